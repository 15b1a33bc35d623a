import { define } from '../framework/class/ClassManager';
import { Store, type StoreConfig } from '../framework/data/Store';
import { TrafficTrend as TrafficTrendRecord } from '../model/TrafficTrend';

/** `Ovra.store.TrafficTrend` (id `TrafficTrend`): the traffic points of the monitored device; kept until the next load. */
export class TrafficTrend extends Store<TrafficTrendRecord> {
  constructor(config: StoreConfig<TrafficTrendRecord> = {}) {
    super({ storeId: 'TrafficTrend', model: TrafficTrendRecord, ...config });
  }
}

define('Ovra.store.TrafficTrend', TrafficTrend);
