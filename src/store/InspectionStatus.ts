import { define } from '../framework/class/ClassManager';
import { Store, type StoreConfig } from '../framework/data/Store';
import { InspectionStatus as InspectionStatusRecord } from '../model/InspectionStatus';

/** `Ovra.store.InspectionStatus` (id `InspectionStatus`): the items of the selected device's current or last inspection, as sent; filled whole by the screen. */
export class InspectionStatus extends Store<InspectionStatusRecord> {
  constructor(config: StoreConfig<InspectionStatusRecord> = {}) {
    super({ storeId: 'InspectionStatus', model: InspectionStatusRecord, ...config });
  }
}

define('Ovra.store.InspectionStatus', InspectionStatus);
