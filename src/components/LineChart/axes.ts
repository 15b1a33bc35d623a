/**
 * The numbers behind the line chart's axes: the y ticks for a maximum, the y label format, the
 * five x ticks, the window-edge points, and the points where a series has a gap.
 */
import { tickStep } from 'd3-array';
import { format, precisionFixed } from 'd3-format';

/** A chart point: the x field (epoch ms) and one value per y field; absent or null is missing. */
export type Point = Record<string, unknown>;

/** Threshold of the window-edge points: data this far from a window end gets an empty point there. */
export const WINDOW_EDGE_MS = 600_000;

const quarters = (top: number, scale = 1): number[] => [0, 0.25, 0.5, 0.75, 1].map((q) => q * top * scale);
const evenCeil = (v: number): number => {
  const c = Math.ceil(v);
  return c % 2 === 0 ? c : c + 1;
};

/**
 * The five y ticks for the largest value: the power of `unit` the maximum reaches decides whether
 * the top is rounded in thousands (always 1000, whatever the unit) or in ones; the top is even.
 */
export function getTickValues(max: number, unit?: number): number[] {
  const i = Math.floor(Math.log(max) / Math.log(unit as number));
  if (i > 0) {
    const power = Math.pow(1000, i);
    return quarters(evenCeil(max / power), power);
  }
  if (max > 1) return quarters(evenCeil(max));
  return quarters(1);
}

/**
 * The default y label: "," between thousands and as many decimals as a tenth of the axis range,
 * brought to 1, 2 or 5 times a power of ten, needs ("0", "46"; "0.0", "2.0").
 */
export function yLabelFormat(range: number): (v: number) => string {
  const step = range > 0 ? tickStep(0, range, 10) : 1;
  return format(`,.${precisionFixed(step)}f`);
}

/** The five x ticks: the middles of five equal slices from the first to the last x value. */
export function xTickValues(first: number, last: number): number[] {
  const slice = (last - first) / 5;
  return [0.5, 1.5, 2.5, 3.5, 4.5].map((k) => first + k * slice);
}

const isSet = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/**
 * The points with an empty point put in front when they start at least 10 minutes after the
 * window's start, and one appended when they end at least 10 minutes before its end (a window end
 * that is not set adds nothing). The caller's list is left as it is.
 */
export function withWindowEdges(
  data: Point[],
  xField: string,
  startTime?: number,
  endTime?: number,
): Point[] {
  if (!data.length) return [];
  const out = [...data];
  const first = Number(data[0][xField]);
  const last = Number(data[data.length - 1][xField]);
  if (isSet(startTime) && first >= startTime + WINDOW_EDGE_MS) out.unshift({ [xField]: startTime });
  if (isSet(endTime) && last <= endTime - WINDOW_EDGE_MS) out.push({ [xField]: endTime });
  return out;
}

/** Whether a point has a value for the field (0 is a value). */
export function hasValue(point: Point | undefined, field: string): boolean {
  const v = point?.[field];
  return v !== undefined && v !== null && v !== '' && Number.isFinite(Number(v));
}

/** Positions of the points that lack a value in any of the fields. */
export function gapIndexes(data: Point[], fields: string[]): number[] {
  const out: number[] = [];
  data.forEach((p, i) => {
    if (fields.some((f) => !hasValue(p, f))) out.push(i);
  });
  return out;
}

/** Positions that carry a gap dot for one field: the neighbours of gap points that have a value. */
export function gapDotIndexes(data: Point[], gaps: number[], field: string): number[] {
  const dots = new Set<number>();
  for (const g of gaps) {
    if (g > 0 && hasValue(data[g - 1], field)) dots.add(g - 1);
    if (g < data.length - 1 && hasValue(data[g + 1], field)) dots.add(g + 1);
  }
  return [...dots].sort((a, b) => a - b);
}
