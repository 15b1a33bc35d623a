import type { FieldList } from '../framework/data/Field';
import { define } from '../framework/class/ClassManager';
import { Model } from '../framework/data/Model';
import { formatDate } from '../framework/util/date';
import { deviceImgField } from './derive';
import { INSPECTION_TIME } from './InspectionReport';
import { levelOf, levelText } from './inspectionLevels';

/**
 * One device of the inspection device lists, with what the progress and record replies add to
 * it (the inspection screen merges them by serial number).
 */
export interface InspectionDeviceItem {
  onLine?: number;
  sn?: string;
  neName?: string;
  platform?: string;
  series?: string;
  subSeries?: string;
  bootfile?: string;
  /** The inspection connection to the device is set up. */
  connect?: boolean | null;
  /** The service reaches the device by its internal route (no SSH connection needed). */
  inner?: boolean | null;
  /** Inspection status code: 0, -1 idle; 1 to 3 running; 4 completed; 5, 100 cancelling; 99 failed. */
  status?: number | string;
  /** Per cent done; -1 for none. */
  progress?: number | string;
  /** Milliseconds since the epoch, a text, or -1 for none. */
  lastTime?: number | string;
  /** Result level of the last inspection: 1 to 4, 99 failed. */
  lastResult?: number | string;
  isInternal?: boolean;
  address?: string;
  port?: number | string;
  username?: string;
  password?: string;
  isRegular?: boolean;
  isSmart?: boolean;
  isSave?: boolean;
  version?: string;
  neIp?: string;
}

const RESULT_COLOURS: ReadonlyMap<number, string> = new Map([
  [1, '#5CB85C'],
  [2, '#f7a35c'],
  [3, '#f7a35c'],
  [4, '#f45b5b'],
  [99, '#FF0000'],
]);

/** A display value by status code: `shown` for the listed codes, else `hidden`. */
const byCode =
  (codes: readonly number[], shown: string, hidden = 'none') =>
  (v: unknown): string =>
    codes.includes(levelOf(v)) ? shown : hidden;

/** The last inspection's time: "--" for none (absent, 0, empty, -1), a number as date and time, a text as sent. */
function lastTime(v: unknown): string {
  if (v === undefined || v === null || v === '' || v === 0 || v === -1 || v === '-1') return '--';
  if (typeof v === 'number') return formatDate(new Date(v), INSPECTION_TIME);
  return String(v);
}

/**
 * `Ovra.model.InspectionDevice`: a device of the cloud inspection list, keyed by `sn`. Its display
 * values (which blocks of the row show, the progress, the last time, result and colour) are
 * computed when the item enters the store; the sent status code stays readable as `raw.status`.
 */
export class InspectionDevice extends Model {
  static override idProperty = 'sn';

  static override fields: FieldList = [
    { name: 'onLine', type: 'number' },
    { name: 'sn', type: 'string' },
    { name: 'neName', type: 'string' },
    { name: 'platform', type: 'string' },
    { name: 'series', type: 'string' },
    { name: 'subSeries', type: 'string' },
    { name: 'bootfile', type: 'string' },
    { name: 'connect', type: 'boolean' },
    { name: 'inner', type: 'boolean' },
    // The SSH settings and inspection options; the settings screen fetches its own copy.
    { name: 'isInternal', type: 'boolean', defaultValue: false },
    { name: 'address', type: 'string' },
    { name: 'port', type: 'number' },
    { name: 'username', type: 'string' },
    { name: 'password', type: 'string' },
    { name: 'isRegular', type: 'boolean', defaultValue: false },
    { name: 'isSmart', type: 'boolean', defaultValue: false },
    { name: 'isSave', type: 'boolean', defaultValue: true },
    'version',
    'neIp',
    { name: 'status', derive: byCode([1, 2, 3], 'flex') },
    { name: 'statusfail', mapping: 'status', derive: byCode([99], 'block') },
    { name: 'cancelStatus', mapping: 'status', derive: byCode([5, 100], 'block') },
    { name: 'statusComplete', mapping: 'status', derive: byCode([4], 'block') },
    { name: 'allow', mapping: 'status', derive: byCode([1, 2, 3, 4, 5, 99], 'none', 'block') },
    {
      name: 'inspectionfail',
      derive: (_v, r) => (r.get('connect') === true || r.get('inner') === true ? 'none' : 'inline-block'),
    },
    {
      name: 'progress',
      derive: (v) => {
        const n = levelOf(v);
        return Number.isFinite(n) && n !== -1 ? n : 0;
      },
    },
    { name: 'lastTime', derive: lastTime },
    { name: 'lastResult', derive: (v) => levelText(v) },
    { name: 'color', mapping: 'lastResult', derive: (v) => RESULT_COLOURS.get(levelOf(v)) },
    deviceImgField('img'),
  ];
}

define('Ovra.model.InspectionDevice', InspectionDevice);
