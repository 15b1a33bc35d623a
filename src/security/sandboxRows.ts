/**
 * The rows of the sandbox statistics: the three request verdicts in their fixed order and
 * colours, and the submitted file types in the reply's order with palette colours, the "other"
 * types moved to the end (and left out when none were sent). Each row carries its share.
 */
import { ColorUtils } from '../shell/ColorUtils';
import { ThreatUtils } from '../shell/ThreatUtils';
import { getStr, type MessageKey } from '../locale/getStr';
import { addShares, asList } from './analysis';

/** One row of a sandbox chart and its legend. */
export interface SandboxRow {
  name: string;
  count: number;
  countDisplay: string;
  percentage: string;
  color: string;
}

/** The verdicts: reply field, name and colour, in the order they are shown. */
export const VERDICTS: readonly { field: 'black' | 'white' | 'unknown'; key: MessageKey; color: string }[] = [
  { field: 'black', key: 'black_request_number', color: '#FF6E6E' },
  { field: 'white', key: 'white_request_number', color: '#7CB5EC' },
  { field: 'unknown', key: 'unknown_request_number', color: '#E4D354' },
];

/** The file type the service sends for everything it does not name. */
export const OTHER_FILE_TYPE = 'other';

const countOf = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) && n > 0 ? n : 0;
};

function row(name: string, count: number, color: string): SandboxRow {
  return { name, count, countDisplay: ThreatUtils.formatNumber(count), percentage: '0.0', color };
}

/** The verdict rows; none when nothing was judged (the chart then shows its empty ring). */
export function verdictRows(reply: unknown): SandboxRow[] {
  const r = (reply ?? {}) as Record<string, unknown>;
  const rows = VERDICTS.map((v) => row(getStr(v.key), countOf(r[v.field]), v.color));
  return rows.some((x) => x.count > 0) ? addShares(rows) : [];
}

/**
 * The file-type rows: the i-th type of the reply takes palette colour i; "other" keeps the colour
 * of its place but is shown last, and only when it counts something.
 */
export function fileTypeRows(reply: unknown): SandboxRow[] {
  const rows: SandboxRow[] = [];
  let other: SandboxRow | null = null;
  asList(reply).forEach((item, i) => {
    const color = ColorUtils.COLORS[i % ColorUtils.COLORS.length];
    const type = item.fileType === null || item.fileType === undefined ? '' : String(item.fileType);
    if (type === OTHER_FILE_TYPE) other = row(getStr('other_type'), countOf(item.count), color);
    else rows.push(row(type, countOf(item.count), color));
  });
  const last = other as SandboxRow | null;
  if (last && last.count > 0) rows.push(last);
  return addShares(rows);
}
