import { define } from '../framework/class/ClassManager';
import { Store, type StoreConfig } from '../framework/data/Store';
import { Device as DeviceRecord } from '../model/Device';

/** `Ovra.store.Device` (id `Device`): the device list, ten devices a page. */
export class Device extends Store<DeviceRecord> {
  constructor(config: StoreConfig<DeviceRecord> = {}) {
    super({ storeId: 'Device', model: DeviceRecord, pageSize: 10, ...config });
  }
}

define('Ovra.store.Device', Device);
