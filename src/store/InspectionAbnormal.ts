import { define } from '../framework/class/ClassManager';
import { Store, type StoreConfig } from '../framework/data/Store';
import { InspectionAbnormal as InspectionAbnormalRecord } from '../model/InspectionAbnormal';

/** `Ovra.store.InspectionAbnormal` (id `InspectionAbnormal`): the abnormal messages of the tapped inspection item, one per text; filled whole by the screen. */
export class InspectionAbnormal extends Store<InspectionAbnormalRecord> {
  constructor(config: StoreConfig<InspectionAbnormalRecord> = {}) {
    super({ storeId: 'InspectionAbnormal', model: InspectionAbnormalRecord, ...config });
  }
}

define('Ovra.store.InspectionAbnormal', InspectionAbnormal);
