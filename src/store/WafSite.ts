import { define } from '../framework/class/ClassManager';
import { Store, type StoreConfig } from '../framework/data/Store';
import { WafSite as WafSiteRecord } from '../model/WafSite';

/** `Ovra.store.WafSite` (id `WafSite`): the web sites of the monitored device's one-click list, ten a page. */
export class WafSite extends Store<WafSiteRecord> {
  constructor(config: StoreConfig<WafSiteRecord> = {}) {
    super({ storeId: 'WafSite', model: WafSiteRecord, pageSize: 10, ...config });
  }
}

define('Ovra.store.WafSite', WafSite);
