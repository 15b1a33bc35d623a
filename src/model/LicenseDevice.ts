import type { FieldList } from '../framework/data/Field';
import { define } from '../framework/class/ClassManager';
import { Model } from '../framework/data/Model';
import { ConstUtils } from '../shell/ConstUtils';
import { deviceImgField } from './derive';

/** One device of the licence inventory reply (`result` is the list). */
export interface LicenseDeviceItem {
  neName?: string;
  sn?: string;
  series?: string;
  subSeries?: string;
  /** 1 online. */
  onLine?: number | string;
  licenseAmount?: number;
  platform?: string;
  version?: string;
  neIp?: string;
}

/** `Ovra.model.LicenseDevice`: a device with the number of its licences (the inventory's first tab). */
export class LicenseDevice extends Model {
  static override fields: FieldList = [
    { name: 'neName', type: 'string' },
    { name: 'sn', type: 'string' },
    { name: 'series', type: 'string' },
    { name: 'subSeries', type: 'string' },
    'onLine',
    { name: 'licenseAmount', type: 'int' },
    deviceImgField('img'),
    'platform',
    'version',
    'neIp',
  ];

  static override proxy = {
    url: ConstUtils.URL_GETDEVICELICENSE,
    reader: { rootProperty: 'result' },
  };
}

define('Ovra.model.LicenseDevice', LicenseDevice);
