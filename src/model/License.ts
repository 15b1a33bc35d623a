import type { FieldList } from '../framework/data/Field';
import { define } from '../framework/class/ClassManager';
import { Model } from '../framework/data/Model';
import { constantField, deviceImgField } from './derive';

/** One licence of one device, as both licence detail replies send it (`result` is the list). */
export interface LicenseItem {
  name?: string;
  /** The licence type code, sent with a renewal request. */
  type?: string;
  sn?: string;
  neName?: string;
  series?: string;
  subSeries?: string;
  onLine?: number | string;
  /** Purchased and installed on the device. */
  installed?: boolean;
  /** Words describing the expiry: a YYYY-MM-DD date among them, or "过期" (expired). */
  expiredTime?: string;
  version?: string;
  customer?: string;
  platform?: string;
  additional?: unknown;
}

/** `Ovra.model.License`: one licence of one device; the two detail stores carry the proxies. */
export class License extends Model {
  static override fields: FieldList = [
    'name',
    'type',
    { name: 'sn', type: 'string' },
    'neName',
    { name: 'series', type: 'string' },
    { name: 'subSeries', type: 'string' },
    'onLine',
    { name: 'installed', type: 'boolean' },
    'expiredTime',
    deviceImgField('deviceImg'),
    constantField('licenseImg', 'resources/icons/img/info2.png'),
    'version',
    'customer',
    'platform',
    'additional',
  ];
}

define('Ovra.model.License', License);
