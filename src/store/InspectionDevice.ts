import { define } from '../framework/class/ClassManager';
import { Store, type StoreConfig } from '../framework/data/Store';
import { InspectionDevice as InspectionDeviceRecord } from '../model/InspectionDevice';

/** `Ovra.store.InspectionDevice` (id `InspectionDevice`): the inspection device list of the signed-in user, as put in; filled whole by the screen. */
export class InspectionDevice extends Store<InspectionDeviceRecord> {
  constructor(config: StoreConfig<InspectionDeviceRecord> = {}) {
    super({ storeId: 'InspectionDevice', model: InspectionDeviceRecord, ...config });
  }
}

define('Ovra.store.InspectionDevice', InspectionDevice);
