import { define } from '../framework/class/ClassManager';
import type { StoreConfig } from '../framework/data/Store';
import type { License } from '../model/License';
import { ConstUtils } from '../shell/ConstUtils';
import { LicenseDetailStore } from './LicenseDetailStore';

/** `Ovra.store.LicenseDeviceDetail` (id `LicenseDeviceDetail`): the licences of one device (loaded with its `sn`), grouped by expiry state. */
export class LicenseDeviceDetail extends LicenseDetailStore {
  constructor(config: StoreConfig<License> = {}) {
    super(ConstUtils.URL_GETSINGLEDEVICELICENSE, { storeId: 'LicenseDeviceDetail', ...config });
  }
}

define('Ovra.store.LicenseDeviceDetail', LicenseDeviceDetail);
