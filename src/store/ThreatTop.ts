import { define } from '../framework/class/ClassManager';
import type { StoreConfig } from '../framework/data/Store';
import { ThreatTop as ThreatTopRecord } from '../model/ThreatTop';
import { isWAFDevice } from '../shell/common/devices';
import { TopListStore } from './TopListStore';

/**
 * `Ovra.store.ThreatTop` (id `ThreatTop`): the devices by their threat events of the last hour.
 * Web application firewalls are read (their counts still set the largest bar) but not shown.
 */
export class ThreatTop extends TopListStore<ThreatTopRecord> {
  constructor(config: StoreConfig<ThreatTopRecord> = {}) {
    super(ThreatTopRecord, {
      storeId: 'ThreatTop',
      filters: [{ id: 'noWaf', filterFn: (r) => !isWAFDevice(r) }],
      ...config,
    });
  }
}

define('Ovra.store.ThreatTop', ThreatTop);
