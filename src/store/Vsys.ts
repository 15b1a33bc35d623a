import { define } from '../framework/class/ClassManager';
import { Store, type StoreConfig } from '../framework/data/Store';
import { Vsys as VsysRecord } from '../model/Vsys';

/** `Ovra.store.Vsys` (id `Vsys`): the virtual servers of the monitored device's one-click list, ten a page. */
export class Vsys extends Store<VsysRecord> {
  constructor(config: StoreConfig<VsysRecord> = {}) {
    super({ storeId: 'Vsys', model: VsysRecord, pageSize: 10, ...config });
  }
}

define('Ovra.store.Vsys', Vsys);
