import { define } from '../framework/class/ClassManager';
import { Store, type StoreConfig } from '../framework/data/Store';
import { CoreAsset as CoreAssetRecord } from '../model/CoreAsset';

/** `Ovra.store.CoreAssets` (id `CoreAssets`): the critical assets of the monitored device's one-click list, ten a page. */
export class CoreAssets extends Store<CoreAssetRecord> {
  constructor(config: StoreConfig<CoreAssetRecord> = {}) {
    super({ storeId: 'CoreAssets', model: CoreAssetRecord, pageSize: 10, ...config });
  }
}

define('Ovra.store.CoreAssets', CoreAssets);
