import type { FieldList } from '../framework/data/Field';
import { define } from '../framework/class/ClassManager';
import { Model } from '../framework/data/Model';
import { ConstUtils } from '../shell/ConstUtils';
import { TOP_HEAD, TOP_TAIL } from './ThreatTop';

/** `Ovra.model.LogTop`: one device of the log top list with its number of log entries. */
export class LogTop extends Model {
  static override fields: FieldList = [...TOP_HEAD, { name: 'displayName', type: 'string' }, ...TOP_TAIL];

  static override proxy = {
    url: ConstUtils.URL_LOG_TOP_N,
    reader: { rootProperty: 'result' },
  };
}

define('Ovra.model.LogTop', LogTop);
