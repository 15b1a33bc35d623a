/**
 * The reference band of the one-day trends: the service's predicted low and high for each time of
 * day, matched to the trend's points, and the axis top that keeps the whole band in view.
 */
import type { MessageKey } from '../locale/getStr';

/** One node of the prediction reply. */
export interface PredictionNode {
  time?: unknown;
  low?: unknown;
  high?: unknown;
}

/** The prediction reply's `result`. */
export interface PredictionReply {
  dataNodeList?: PredictionNode[] | null;
  errorCode?: unknown;
}

/** One band entry per trend point; without bounds where no node matched. */
export interface BandEntry {
  time: number;
  min?: number;
  max?: number;
}

/** How far apart a point and a node may lie, in minutes of the day. */
const MATCH_MINUTES = 5;

const minutesOfDay = (t: number): number => {
  const d = new Date(t);
  return d.getHours() * 60 + d.getMinutes();
};

/** A point's time of day; the last minutes before midnight count as midnight. */
function pointMinutes(t: number): number {
  const m = minutesOfDay(t);
  return m >= 23 * 60 + 56 ? 0 : m;
}

/**
 * The epoch milliseconds of a time field, or undefined when it holds none: a missing, empty or
 * non-numeric time has no time of day, and compared as NaN it would lie "within" every minute.
 */
export function validTime(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

/**
 * Matches the nodes to the trend points by time of day (on a line from 00:00 to 23:59, no wrap):
 * the last node within five minutes gives the point's bounds, a negative low counting as 0.
 * Nodes and points without a valid time are skipped: such a node matches nothing, such a point
 * gets no entry (it has no place on the time axis either).
 */
export function processingData(
  points: readonly { time?: unknown }[],
  nodes: readonly PredictionNode[],
): BandEntry[] {
  const timed: { node: PredictionNode; minutes: number }[] = [];
  for (const node of nodes) {
    const t = validTime(node?.time);
    if (t !== undefined) timed.push({ node, minutes: minutesOfDay(t) });
  }
  const entries: BandEntry[] = [];
  for (const p of points) {
    const time = validTime(p?.time);
    if (time === undefined) continue;
    const m = pointMinutes(time);
    const entry: BandEntry = { time };
    for (const { node, minutes } of timed) {
      if (Math.abs(minutes - m) > MATCH_MINUTES) continue;
      const low = Number(node.low);
      entry.min = low < 0 ? 0 : low;
      entry.max = Number(node.high);
    }
    entries.push(entry);
  }
  return entries;
}

/**
 * The fixed axis top a band needs: its highest bound rounded up, when that lies above the trend's
 * own highest value (the chart's automatic top counts the series alone); otherwise none.
 */
export function bandAxisTop(entries: readonly BandEntry[], values: readonly unknown[]): number | undefined {
  let bandTop = 0;
  for (const e of entries)
    if (e.max !== undefined && Number.isFinite(e.max) && e.max > bandTop) bandTop = e.max;
  let dataTop = 0;
  for (const v of values) {
    if (v === null || v === undefined || v === '') continue;
    const n = Number(v);
    if (Number.isFinite(n) && n > dataTop) dataTop = n;
  }
  return bandTop > dataTop ? Math.ceil(bandTop) : undefined;
}

/** The alert text for a prediction that came without nodes, by its error code. */
export function predictionErrorKey(errorCode: unknown): MessageKey {
  switch (Number(errorCode)) {
    case 1:
      return 'not_enough_data_calculate_interval';
    case 2:
      return 'not_stationary_data_calculate_interval';
    case 3:
      return 'other_error_data_calculate_interval';
    default:
      return 'no_data_calculate_interval';
  }
}
