import { define } from '../framework/class/ClassManager';
import type { FieldList } from '../framework/data/Field';
import { Store, type StoreConfig } from '../framework/data/Store';
import { deviceImgField } from '../model/derive';

/** One device of the "others to me" sharing reply. */
export interface OtherDeviceItem {
  neAlias?: string;
  sn?: string;
  ownerName?: string;
  /** 0 the invitation is not accepted yet; other values accepted. */
  status?: number;
  onLine?: number;
  series?: string;
  subSeries?: string;
  platform?: string;
}

const FIELDS: FieldList = [
  'neAlias',
  'sn',
  'ownerName',
  { name: 'status', type: 'int' },
  { name: 'onLine', type: 'number' },
  { name: 'series', type: 'string' },
  { name: 'subSeries', type: 'string' },
  { name: 'platform', type: 'string' },
  deviceImgField('img'),
];

/**
 * `Ovra.store.OtherDevices` (id `OtherDevices`): the devices other users share with the user;
 * filled whole by the sharing screen.
 */
export class OtherDevices extends Store {
  constructor(config: StoreConfig = {}) {
    super({ storeId: 'OtherDevices', fields: FIELDS, ...config });
  }
}

define('Ovra.store.OtherDevices', OtherDevices);
