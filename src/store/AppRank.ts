import { define } from '../framework/class/ClassManager';
import type { StoreConfig } from '../framework/data/Store';
import { AppRank as AppRankRecord } from '../model/AppRank';
import { RankStore } from './RankStore';

/** `Ovra.store.AppRank` (id `AppRank`): the monitored device's applications by traffic, filled whole with `fillFrom`. */
export class AppRank extends RankStore<AppRankRecord> {
  constructor(config: StoreConfig<AppRankRecord> = {}) {
    super(AppRankRecord, 'app', { storeId: 'AppRank', ...config });
  }
}

define('Ovra.store.AppRank', AppRank);
