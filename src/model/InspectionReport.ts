import type { FieldList } from '../framework/data/Field';
import { define } from '../framework/class/ClassManager';
import { Model } from '../framework/data/Model';
import { formatDate } from '../framework/util/date';
import { getStr, type MessageKey } from '../locale/getStr';
import { toDate } from '../shell/common/times';
import { levelOf, levelText } from './inspectionLevels';

/** One report of the inspection record reply. */
export interface InspectionReportItem {
  /** The report's identifier, with which the report screen fetches it. */
  id?: string | number;
  /** Milliseconds since the epoch, or a date text. */
  time?: number | string;
  /** Result level 1 to 4; 99 failed. */
  result?: number | string;
  /** For a failed report, the failure reason 1 to 11. */
  reason?: number;
  /** 1 normal, 2 regular, 3 smart. */
  triggerMode?: number | string;
}

/** The pattern of every inspection time the screens show. */
export const INSPECTION_TIME = 'Y-m-d H:i:s';

const REPORT_ICONS: ReadonlyMap<number, string> = new Map([
  [1, 'report-healthy'],
  [2, 'report-risk'],
  [3, 'report-risk'],
  [4, 'report-broken'],
]);

const TRIGGER_MODES: ReadonlyMap<number, MessageKey> = new Map<number, MessageKey>([
  [1, 'diff_inspection_trigger_mode_1'],
  [2, 'diff_inspection_trigger_mode_2'],
  [3, 'diff_inspection_trigger_mode_3'],
]);

/** A report time as YYYY-MM-DD HH:MM:SS; a report without one takes the current time. */
function reportTime(v: unknown): string {
  if (v === undefined || v === null || v === '' || v === 0) return formatDate(new Date(), INSPECTION_TIME);
  const date = toDate(typeof v === 'number' || typeof v === 'string' ? v : String(v));
  return date ? formatDate(date, INSPECTION_TIME) : String(v);
}

/**
 * `Ovra.model.InspectionReport`: one inspection report of a device. The sent `id`, `result` and
 * `reason` stay readable as `raw`.
 */
export class InspectionReport extends Model {
  static override fields: FieldList = [
    { name: 'time', type: 'string', derive: reportTime },
    {
      name: 'result',
      type: 'string',
      derive: (v) => {
        const level = levelOf(v);
        return levelText([1, 2, 3, 4].includes(level) ? level : 99);
      },
    },
    {
      name: 'reportIcon',
      type: 'string',
      derive: (_v, r) =>
        `resources/icons/img/${REPORT_ICONS.get(levelOf(r.raw.result)) ?? 'report-fail'}.png`,
    },
    {
      name: 'triggerMode',
      type: 'string',
      derive: (v) => {
        const key = TRIGGER_MODES.get(levelOf(v));
        return key ? getStr(key) : undefined;
      },
    },
  ];
}

define('Ovra.model.InspectionReport', InspectionReport);
