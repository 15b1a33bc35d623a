/**
 * Trend helpers of the device monitor: the time axis of a range, and the chart points of the traffic
 * and interface replies.
 */
import { ConstUtils } from '../shell/ConstUtils';
import { trafficValue } from '../model/traffic';

/** Calendar days that each range value looks back; the ten-minute range has no axis of its own. */
const RANGE_DAYS: Readonly<Record<number, number>> = {
  [ConstUtils.dateRange.day]: 1,
  [ConstUtils.dateRange.week]: 7,
  [ConstUtils.dateRange.month]: 30,
  [ConstUtils.dateRange.threemonth]: 90,
};

/** Start and end of a chart's time axis, epoch ms. */
export interface TimeAxis {
  startTime: number;
  endTime: number;
}

/**
 * The time axis of a range: from the same local clock time 1, 7, 30 or 90 calendar days ago to
 * now; both 0 for any other value.
 */
export function getStartandEndTime(range: unknown, now: Date = new Date()): TimeAxis {
  const days = RANGE_DAYS[Number(range)];
  if (!days) return { startTime: 0, endTime: 0 };
  const start = new Date(now.getTime());
  start.setDate(start.getDate() - days);
  return { startTime: start.getTime(), endTime: now.getTime() };
}

/** Something that holds a point's values (a record or a plain object). */
interface PointSource {
  get?(field: string): unknown;
  [field: string]: unknown;
}

const read = (p: PointSource, field: string): unknown =>
  typeof p.get === 'function' ? p.get(field) : p[field];

/** A point of the traffic chart. */
export interface TrafficPoint {
  time: number;
  traffic: number | null;
}

/** Traffic chart points: the total speed, else the total bandwidth; null (a gap) without traffic. */
export function trafficPoints(records: readonly PointSource[]): TrafficPoint[] {
  return records.map((r) => ({
    time: Number(read(r, 'time')),
    traffic: trafficValue(read(r, 'traffic'), 'total') ?? null,
  }));
}

/** A point of an interface history chart. */
export interface InterfacePoint {
  time: number;
  uptraffic: number | null;
  downtraffic: number | null;
  totaltraffic: number | null;
}

const num = (v: unknown): number | null => {
  if (v === undefined || v === null || v === '') return null;
  const n = Number(v);
  return Number.isFinite(n) ? n : null;
};

/** Interface history points from the reply; all three values null where a point has no traffic. */
export function interfacePoints(reply: unknown): InterfacePoint[] {
  if (!Array.isArray(reply)) return [];
  return (reply as PointSource[])
    .filter((p) => p && typeof p === 'object')
    .map((p) => {
      const t = (p.traffic ?? null) as Record<string, unknown> | null;
      const has = !!t && typeof t === 'object';
      return {
        time: Number(p.time),
        uptraffic: has ? num(t.upBandwidth) : null,
        downtraffic: has ? num(t.downBandwidth) : null,
        totaltraffic: has ? num(t.totalBandwidth) : null,
      };
    });
}

/** The field values of each record, in order (what the charts are given). */
export function getChartData(
  records: readonly { getData(): Record<string, unknown> }[],
): Record<string, unknown>[] {
  return records.map((r) => r.getData());
}
