/**
 * The traffic object of the monitoring replies and the one reading rule every reader of it
 * follows: the speed, or the bandwidth when the speed is 0 or absent.
 */

/** Traffic of a point or an interface, bits per second; any member may be missing. */
export interface TrafficValues {
  upSpeed?: number | string | null;
  upBandwidth?: number | string | null;
  downSpeed?: number | string | null;
  downBandwidth?: number | string | null;
  totalSpeed?: number | string | null;
  totalBandwidth?: number | string | null;
}

/** A direction of the traffic object. */
export type TrafficDirection = 'up' | 'down' | 'total';

const isValue = (v: unknown): boolean => v !== undefined && v !== null && v !== '';

/**
 * The value of one direction: `<direction>Speed`, else `<direction>Bandwidth` when the speed is 0
 * or absent; undefined when the object or both values are missing.
 */
export function trafficValue(traffic: unknown, direction: TrafficDirection): number | undefined {
  if (!traffic || typeof traffic !== 'object') return undefined;
  const t = traffic as Record<string, unknown>;
  const speed = t[`${direction}Speed`];
  const chosen = isValue(speed) && Number(speed) !== 0 ? speed : t[`${direction}Bandwidth`];
  if (!isValue(chosen)) return isValue(speed) ? Number(speed) : undefined;
  const n = Number(chosen);
  return Number.isFinite(n) ? n : undefined;
}
