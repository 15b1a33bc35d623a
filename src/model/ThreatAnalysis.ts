/*
 * Turns the detail reply of one threat event into display texts and row flags. Some derive
 * functions read the reply through `r.raw`, which keeps the sent names, and others read finished
 * fields through `r.get`, which takes the model's names. Number codes become names through lookup
 * tables, and each lookup has its own fallback for a code the table lacks. Most optional values
 * come paired with a boolean flag computed from the field beside it.
 */
import type { DeriveContext, FieldConfig, FieldList } from '../framework/data/Field';
import { define } from '../framework/class/ClassManager';
import { Model } from '../framework/data/Model';
import { ConstUtils } from '../shell/ConstUtils';
import { ThreatUtils } from '../shell/ThreatUtils';
import { ipToString } from '../shell/common/addresses';
import { isFilled, lookupName, orEmpty, secondsTime, severityPicture } from './derive';

/** The threat event detail reply (`result` is one object). */
export interface ThreatAnalysisItem {
  severity?: number;
  event_name?: string;
  app_name?: string;
  /** IP protocol number. */
  protocol?: number;
  src_hostname?: string;
  /** IPv4 address as a 32-bit number. */
  src_ip?: number | string;
  dst_hostname?: string;
  dst_ip?: number | string;
  /**
   * Has no model field of its own; together with `sec_type` it is read from `raw` to build `type`.
   */
  pri_type?: number | string;
  sec_type?: number | string;
  action_id?: number;
  end_time?: number;
  /** The detecting engine's number. */
  defender_id?: number | string;
  threat_profile?: string;
  threat_id?: number | string;
  URL?: string;
  low_reputation_IP?: string;
  reputation_index?: number | string;
  attack_num?: number | string;
  hit_count?: number | string;
  duration?: number | string;
  zone?: string;
  alarm_message?: string;
}

const hostAndIp =
  (host: string, ip: string) =>
  (_v: unknown, r: DeriveContext): string => {
    const name = orEmpty(r.raw[host]);
    return (name ? `${name}/` : '') + ipToString(r.raw[ip]);
  };

/** A plain field shown as sent, and the flag that shows its row when it is filled. */
const shownWhenFilled = (name: string, flag: string): FieldConfig[] => [
  { name },
  { name: flag, type: 'boolean', derive: (_v, r) => isFilled(r.get(name)) },
];

/**
 * `Ovra.model.ThreatAnalysis`: the detail of one threat event, read as a single item with
 * `rowkey`. Names come from the lookup tables and the threat-type tree; the `is…Visible` flags
 * decide which optional rows the detail shows.
 */
export class ThreatAnalysis extends Model {
  /**
   * `defender_id` feeds two fields: `detectEngine` turns it into a name, while the field
   * `defender_id` keeps it as text. `isTypeVisible` compares with the text '1' by strict equality,
   * so that field has to stay a string.
   */
  static override fields: FieldList = [
    { name: 'image', mapping: 'severity', type: 'string', derive: severityPicture },
    {
      name: 'severity',
      mapping: 'severity',
      type: 'string',
      derive: (v) => ThreatUtils.getSeverityName(v),
    },
    { name: 'name', mapping: 'event_name', type: 'string', derive: orEmpty },
    {
      name: 'appAndProtocol',
      mapping: 'protocol',
      type: 'string',
      // An empty application name becomes `Unknown-APP`, and a protocol missing from the table
      // drops the slash as well: `HTTP` with a protocol named `TCP` gives `HTTP/TCP`, without one
      // just `HTTP`.
      derive: (v, r) => {
        const app = orEmpty(r.raw.app_name) || 'Unknown-APP';
        const protocol = lookupName('ThreatProtocols', v);
        return protocol === undefined ? app : `${app}/${protocol}`;
      },
    },
    { name: 'srcHostAndIp', type: 'string', derive: hostAndIp('src_hostname', 'src_ip') },
    { name: 'dstHostAndIp', type: 'string', derive: hostAndIp('dst_hostname', 'dst_ip') },
    {
      name: 'type',
      type: 'string',
      derive: (_v, r) => ThreatUtils.getThreatTypeName(r.raw.pri_type, r.raw.sec_type, true),
    },
    { name: 'isTypeVisible', type: 'boolean', derive: (_v, r) => r.get('defender_id') === '1' },
    {
      name: 'action',
      mapping: 'action_id',
      type: 'string',
      // An action code without a name shows as empty text, not as the bare number.
      derive: (v) => lookupName('ThreatAnalysis', v) ?? '',
    },
    { name: 'detectTime', mapping: 'end_time', type: 'string', derive: secondsTime },
    {
      name: 'detectEngine',
      mapping: 'defender_id',
      // Unlike `action`, an engine without a name keeps the value as sent.
      derive: (v) => lookupName('ThreatEngines', v) ?? v,
    },
    { name: 'profile', mapping: 'threat_profile', type: 'string', derive: orEmpty },
    { name: 'isThreatProfileVisible', type: 'boolean', derive: (_v, r) => r.get('profile') !== '' },
    { name: 'threatId', mapping: 'threat_id' },
    { name: 'isThreatIdVisible', type: 'boolean', derive: (_v, r) => isFilled(r.get('threatId')) },
    ...shownWhenFilled('URL', 'isUrlVisible'),
    ...shownWhenFilled('low_reputation_IP', 'isLowReputationIpVisible'),
    ...shownWhenFilled('reputation_index', 'isReputationIndexVisible'),
    ...shownWhenFilled('attack_num', 'isAttakNumVisible'),
    ...shownWhenFilled('hit_count', 'isHitCountVisible'),
    ...shownWhenFilled('duration', 'isDurationVisible'),
    ...shownWhenFilled('zone', 'isZoneVisible'),
    ...shownWhenFilled('alarm_message', 'isAlarmMessageVisible'),
    { name: 'defender_id', type: 'string' },
  ];

  /**
   * The root is the event object itself, not a list inside `result`; `rowkey` is not set here, so
   * it has to come with the load.
   */
  static override proxy = {
    url: ConstUtils.URL_THREAT_SPECIAL,
    reader: { rootProperty: 'result' },
  };
}

define('Ovra.model.ThreatAnalysis', ThreatAnalysis);
