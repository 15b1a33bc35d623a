import { define } from '../framework/class/ClassManager';
import type { StoreConfig } from '../framework/data/Store';
import { UserRank as UserRankRecord } from '../model/UserRank';
import { RankStore } from './RankStore';

/** `Ovra.store.UserRank` (id `UserRank`): the monitored device's users by traffic, filled whole with `fillFrom`. */
export class UserRank extends RankStore<UserRankRecord> {
  constructor(config: StoreConfig<UserRankRecord> = {}) {
    super(UserRankRecord, 'user', { storeId: 'UserRank', ...config });
  }
}

define('Ovra.store.UserRank', UserRank);
