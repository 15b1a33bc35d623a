/**
 * The live values of the device list: the reply of the live-value request merged into the rows by
 * serial number, one pass over the reply and one over the rows.
 */

/** One entry of the live-value reply. */
export interface RealTimeValue {
  sn?: unknown;
  cpu?: unknown;
  mem?: unknown;
  newSession?: unknown;
  curSession?: unknown;
  traffic?: unknown;
}

/** A row that takes the values (a device record). */
export interface LiveRow {
  get(field: string): unknown;
  set(values: object): unknown;
}

/** The fields the merge writes; every other field of a row stays as it is. */
export const LIVE_FIELDS = ['cpu', 'mem', 'newSession', 'curSession', 'traffic'] as const;

/**
 * Merges a live-value reply into the rows: each row whose serial number the reply lists gets that
 * entry's values (of two entries with the same serial number the later wins); rows the reply does
 * not list, and entries for devices that are no row, change nothing. A reply that is not a list
 * merges nothing. Gives the rows written.
 */
export function mergeRealTimeData<R extends LiveRow>(rows: readonly R[], reply: unknown): R[] {
  if (!Array.isArray(reply)) return [];
  const bySerial = new Map<string, RealTimeValue>();
  for (const entry of reply as unknown[]) {
    if (!entry || typeof entry !== 'object') continue;
    const sn = (entry as RealTimeValue).sn;
    if (sn !== undefined && sn !== null) bySerial.set(String(sn), entry as RealTimeValue);
  }
  const written: R[] = [];
  if (bySerial.size === 0) return written;
  for (const row of rows) {
    const entry = bySerial.get(String(row.get('sn')));
    if (!entry) continue;
    row.set({
      cpu: entry.cpu,
      mem: entry.mem,
      newSession: entry.newSession,
      curSession: entry.curSession,
      traffic: entry.traffic,
    });
    written.push(row);
  }
  return written;
}
