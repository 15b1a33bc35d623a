import { define } from '../framework/class/ClassManager';
import { Store, type StoreConfig } from '../framework/data/Store';
import { DeviceSession as DeviceSessionRecord } from '../model/DeviceSession';

/** `Ovra.store.DeviceSession` (id `DeviceSession`): the session points of the monitored device; kept until the next load. */
export class DeviceSession extends Store<DeviceSessionRecord> {
  constructor(config: StoreConfig<DeviceSessionRecord> = {}) {
    super({ storeId: 'DeviceSession', model: DeviceSessionRecord, ...config });
  }
}

define('Ovra.store.DeviceSession', DeviceSession);
