import { define } from '../framework/class/ClassManager';
import { Store, type StoreConfig } from '../framework/data/Store';
import { Interface as InterfaceRecord } from '../model/Interface';

/**
 * `Ovra.store.Interface` (id `Interface`): the interfaces of the monitored device, largest total
 * first (an interface without a total last); the monitor opens the first one's chart.
 */
export class Interface extends Store<InterfaceRecord> {
  constructor(config: StoreConfig<InterfaceRecord> = {}) {
    super({
      storeId: 'Interface',
      model: InterfaceRecord,
      sorters: [{ property: 'totalBandwidth', direction: 'DESC' }],
      ...config,
    });
  }
}

define('Ovra.store.Interface', Interface);
