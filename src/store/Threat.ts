import { define } from '../framework/class/ClassManager';
import { Store, type StoreConfig } from '../framework/data/Store';
import { Threat as ThreatRecord } from '../model/Threat';

/** `Ovra.store.Threat` (id `Threat`): the threat events of one device, ten a page. */
export class Threat extends Store<ThreatRecord> {
  constructor(config: StoreConfig<ThreatRecord> = {}) {
    super({ storeId: 'Threat', model: ThreatRecord, pageSize: 10, ...config });
  }
}

define('Ovra.store.Threat', Threat);
