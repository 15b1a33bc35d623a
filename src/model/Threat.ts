import type { FieldList } from '../framework/data/Field';
import { define } from '../framework/class/ClassManager';
import { Model } from '../framework/data/Model';
import { ConstUtils } from '../shell/ConstUtils';
import { orEmpty, secondsTime, severityPicture } from './derive';

/** One event of the threat list reply (`result.threatList`, `result.count`, `result.hasNextPage`). */
export interface ThreatItem {
  /** The event's row key. */
  RK?: string;
  event_name?: string;
  src_ip?: string;
  dst_ip?: string;
  /** Seconds of Unix time. */
  end_time?: number;
  /** 1 (low) to 4 (critical). */
  severity?: number;
}

/** `Ovra.model.Threat`: one threat event of a device's threat list, keyed by its row key. */
export class Threat extends Model {
  static override idProperty = 'rowKey';

  static override fields: FieldList = [
    { name: 'rowKey', mapping: 'RK', type: 'string' },
    { name: 'name', mapping: 'event_name', type: 'string', derive: orEmpty },
    { name: 'srcIp', mapping: 'src_ip' },
    { name: 'dstIp', mapping: 'dst_ip' },
    { name: 'detectTime', mapping: 'end_time', type: 'string', derive: secondsTime },
    { name: 'image', mapping: 'severity', type: 'string', derive: severityPicture },
  ];

  static override proxy = {
    url: ConstUtils.URL_THREAT_LIST_NEW,
    startParam: false as const,
    reader: {
      rootProperty: 'result.threatList',
      totalProperty: 'result.count',
      messageProperty: 'result.hasNextPage',
    },
  };
}

define('Ovra.model.Threat', Threat);
