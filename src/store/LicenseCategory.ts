/*
 * Binds the licence category record to the shared whole-list store and registers the class by
 * name.
 */
import { define } from '../framework/class/ClassManager';
import type { StoreConfig } from '../framework/data/Store';
import { LicenseCategory as LicenseCategoryRecord } from '../model/LicenseCategory';
import { WholeListStore } from './WholeListStore';

/** `Ovra.store.LicenseCategory` (id `LicenseCategory`): the licence categories, read whole, as sent. */
export class LicenseCategory extends WholeListStore<LicenseCategoryRecord> {
  constructor(config: StoreConfig<LicenseCategoryRecord> = {}) {
    // `config` is spread last, so a caller's `storeId` replaces the default one.
    super(LicenseCategoryRecord, { storeId: 'LicenseCategory', ...config });
  }
}

define('Ovra.store.LicenseCategory', LicenseCategory);
