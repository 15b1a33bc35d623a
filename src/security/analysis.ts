/**
 * The rows of the threat analysis: distributions by severity and by threat type (with a chart
 * colour and a share of the sum), and ranks of attackers and victims (with a bar as wide as the
 * share of the largest count). Also the threat-type tree as the store keeps it, and which tree
 * generation a device reads.
 */
import { ColorUtils } from '../shell/ColorUtils';
import { ThreatUtils } from '../shell/ThreatUtils';
import { makePercentage } from '../shell/common/templates';
import { DEVICE_NGFW, DEVICE_XNGFW, getDeviceType, type DeviceDescriptor } from '../shell/common/devices';
import type { ThreatTypeItem } from '../store/ThreatTypes';

/** One row of a distribution or rank list of the analysis. */
export interface AnalysisRow {
  /** The key of the row: severity, primary or secondary type id, or an IP. */
  value: unknown;
  name: string;
  count: number;
  countDisplay: string;
  /** Distributions: share of the sum with one decimal ("12.5"); ranks: whole percent of the largest. */
  percentage: string | number;
  color?: string;
  /** Marks a primary-type row, which drills down instead of opening the threat list. */
  priType?: boolean;
}

/** A list from a reply: anything that is not a list counts as an empty one. */
export function asList<T = Record<string, unknown>>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter((v) => v !== null && typeof v === 'object') as T[]) : [];
}

const countOf = (row: Record<string, unknown>): number => {
  const n = Number(row.count);
  return Number.isFinite(n) ? n : 0;
};

/**
 * A count's share of the sum as text with exactly one decimal, rounded to the nearest tenth with
 * an exact tie going up. Whole counts are rounded exactly (no floating-point halves lost).
 */
export function shareText(count: number, sum: number): string {
  if (!sum) return '0.0';
  let tenths: number;
  if (Number.isInteger(count) && Number.isInteger(sum) && sum > 0 && count >= 0) {
    tenths = Math.floor((2000 * count + sum) / (2 * sum));
  } else {
    tenths = Math.round((count * 1000) / sum);
  }
  return `${Math.floor(tenths / 10)}.${tenths % 10}`;
}

/** Sets every row's `percentage` to its share of the summed counts; gives the same rows. */
export function addShares<R extends { count: number; percentage?: unknown }>(rows: R[]): R[] {
  const sum = rows.reduce((a, r) => a + r.count, 0);
  for (const r of rows) r.percentage = shareText(r.count, sum);
  return rows;
}

function baseRow(item: Record<string, unknown>, value: unknown): AnalysisRow {
  const count = countOf(item);
  return { value, name: '', count, countDisplay: ThreatUtils.formatNumber(count), percentage: '0.0' };
}

/** The severity distribution: names from the severity table, severity colours. */
export function levelRows(reply: unknown): AnalysisRow[] {
  return addShares(
    asList(reply).map((item) => {
      const row = baseRow(item, item.severity);
      row.name = ThreatUtils.getSeverityName(row.value);
      row.color = ColorUtils.getThreatServerityColor(row.value);
      return row;
    }),
  );
}

/** The primary-type distribution: names from the type tree, type colours, rows that drill down. */
export function primaryTypeRows(reply: unknown): AnalysisRow[] {
  return addShares(
    asList(reply).map((item) => {
      const row = baseRow(item, item.pri_type);
      row.name = ThreatUtils.getThreatTypeName(row.value);
      row.priType = true;
      row.color = ColorUtils.getThreatTypeColor(row.value);
      return row;
    }),
  );
}

/** The secondary types of one primary type: their own names, palette colours by position. */
export function secondaryTypeRows(reply: unknown, primary: unknown): AnalysisRow[] {
  return addShares(
    asList(reply).map((item, i) => {
      const row = baseRow(item, item.sec_type);
      row.name = ThreatUtils.getThreatTypeName(primary, row.value);
      row.color = ColorUtils.COLORS[i % ColorUtils.COLORS.length];
      return row;
    }),
  );
}

/** Attackers (`src_ip`) or victims (`dst_ip`) in the reply's order, bars by the largest count. */
export function rankRows(reply: unknown, ipField: 'src_ip' | 'dst_ip'): AnalysisRow[] {
  const rows = asList(reply).map((item) => {
    const row = baseRow(item, item[ipField]);
    row.name = row.value === undefined || row.value === null ? '' : String(row.value);
    row.percentage = 0;
    return row;
  });
  return makePercentage(rows, 'count');
}

/** The generation of a device's threat-type tree: "r2" for firewalls, "r3" for every other kind. */
export function treeVersionOf(device: DeviceDescriptor | null | undefined): 'r2' | 'r3' {
  const kind = getDeviceType(device ?? {});
  return kind === DEVICE_NGFW || kind === DEVICE_XNGFW ? 'r2' : 'r3';
}

/**
 * The root of the threat-type tree from the reply: the primary types under the root "0", each
 * secondary type a leaf whose id is made unique in the tree as primary id "_" secondary id.
 * Works on a copy; the reply stays as it came.
 */
export function typeTreeRoot(reply: unknown): ThreatTypeItem {
  const primaries = asList<ThreatTypeItem>(reply).map((p) => ({
    ...p,
    children: asList<ThreatTypeItem>(p.children).map((c) => ({
      ...c,
      leaf: true,
      id: `${String(p.id)}_${String(c.id)}`,
    })),
  }));
  return { id: '0', cnName: '所有', enName: 'All', expanded: true, children: primaries };
}
