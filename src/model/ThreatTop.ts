import type { FieldList } from '../framework/data/Field';
import { define } from '../framework/class/ClassManager';
import { Model } from '../framework/data/Model';
import { ConstUtils } from '../shell/ConstUtils';
import { deviceImgField } from './derive';

/** One device of a top-list reply (`result` is the list), threat events or log entries. */
export interface TopDeviceItem {
  sn?: string;
  neName?: string;
  /** 1 online; other values offline. */
  onLine?: number;
  /** Threat events (or log entries) of the device in the window. */
  count?: number;
  platform?: string;
  series?: string;
  subSeries?: string;
  /** Threat top list only: the device's system image, sent with the threat-type tree request. */
  bootfile?: string;
  /** Log top list only. */
  displayName?: string;
  /** 1 own device, other values shared. */
  status?: number;
  version?: string;
  neIp?: string;
}

/** The fields a top-list device starts with, up to its `platform`. */
export const TOP_HEAD: FieldList = [
  { name: 'sn', type: 'string' },
  { name: 'neName', type: 'string' },
  { name: 'onLine', type: 'int' },
  { name: 'count', type: 'int' },
  // The bar length, set by the store over every device read.
  { name: 'percentage', type: 'int', defaultValue: 0 },
  { name: 'platform', type: 'string' },
  { name: 'series', type: 'string' },
  { name: 'subSeries', type: 'string' },
];

/** The fields a top-list device ends with. */
export const TOP_TAIL: FieldList = [
  deviceImgField('img'),
  { name: 'status', type: 'int' },
  'version',
  'neIp',
];

/**
 * `Ovra.model.ThreatTop`: one device of the threat top list with its number of threat events;
 * also the device header of the threat screens (the message detail builds one itself).
 */
export class ThreatTop extends Model {
  static override fields: FieldList = [...TOP_HEAD, { name: 'bootfile', type: 'string' }, ...TOP_TAIL];

  static override proxy = {
    url: ConstUtils.URL_THREAT_TOP_N,
    reader: { rootProperty: 'result' },
  };
}

define('Ovra.model.ThreatTop', ThreatTop);
