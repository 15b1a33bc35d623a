import { define } from '../framework/class/ClassManager';
import type { StoreConfig } from '../framework/data/Store';
import { LicenseDevice as LicenseDeviceRecord } from '../model/LicenseDevice';
import { WholeListStore } from './WholeListStore';

/**
 * `Ovra.store.LicenseDevice` (id `LicenseDevice`): the devices of the licence inventory, read
 * whole, online ones (the smaller `onLine`) first.
 */
export class LicenseDevice extends WholeListStore<LicenseDeviceRecord> {
  constructor(config: StoreConfig<LicenseDeviceRecord> = {}) {
    super(LicenseDeviceRecord, {
      storeId: 'LicenseDevice',
      sorters: [{ sorterFn: (a, b) => Number(a.get('onLine')) - Number(b.get('onLine')) }],
      ...config,
    });
  }
}

define('Ovra.store.LicenseDevice', LicenseDevice);
