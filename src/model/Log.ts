import type { FieldList } from '../framework/data/Field';
import { define } from '../framework/class/ClassManager';
import { Model } from '../framework/data/Model';
import { ConstUtils } from '../shell/ConstUtils';
import { lookupName, secondsTime } from './derive';

/** One entry of the log list reply (`result.logs`, `result.count`, cursor `result.endRowkey`). */
export interface LogItem {
  /** Seconds of Unix time. */
  timestamp?: number;
  /** Log severity 0 (emergency) to 7 (debug); the service also sends 8 to 15. */
  severity?: number;
  log_msg?: string;
}

/** Log severity pictures, from the mildest (1) to the gravest (4), by sent severity. */
const LOG_PICTURES: ReadonlyArray<readonly [readonly number[], string]> = [
  [[6, 7, 14, 15], 'log1'],
  [[4, 5, 12, 13], 'log2'],
  [[2, 3, 10, 11], 'log3'],
  [[0, 1, 8, 9], 'log4'],
];

/** The picture of a log severity; "log.png" for any value outside the table. */
export function logPicture(severity: unknown): string {
  const n = severity === '' || severity === null ? NaN : Number(severity);
  const row = LOG_PICTURES.find(([values]) => values.includes(n));
  return `resources/icons/img/${row ? row[1] : 'log'}.png`;
}

/** `Ovra.model.Log`: one log entry of a device. */
export class Log extends Model {
  static override fields: FieldList = [
    { name: 'timestamp', mapping: 'timestamp', type: 'date', derive: secondsTime },
    { name: 'severity', mapping: 'severity', derive: (v) => lookupName('LogSeverities', v) ?? v },
    { name: 'message', mapping: 'log_msg', type: 'string' },
    { name: 'image', mapping: 'severity', type: 'string', derive: logPicture },
  ];

  static override proxy = {
    url: ConstUtils.URL_LOG_LIST,
    startParam: false as const,
    reader: { rootProperty: 'result.logs', totalProperty: 'result.count' },
  };
}

define('Ovra.model.Log', Log);
