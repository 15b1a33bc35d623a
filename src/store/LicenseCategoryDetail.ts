import { define } from '../framework/class/ClassManager';
import type { StoreConfig } from '../framework/data/Store';
import type { License } from '../model/License';
import { ConstUtils } from '../shell/ConstUtils';
import { LicenseDetailStore } from './LicenseDetailStore';

/** `Ovra.store.LicenseCategoryDetail` (id `LicenseCategoryDetail`): the devices with or without one category's licence (loaded with `licenseType`), grouped by expiry state. */
export class LicenseCategoryDetail extends LicenseDetailStore {
  constructor(config: StoreConfig<License> = {}) {
    super(ConstUtils.URL_DEVICE_WITH_SPECIAL_LICENSE, { storeId: 'LicenseCategoryDetail', ...config });
  }
}

define('Ovra.store.LicenseCategoryDetail', LicenseCategoryDetail);
