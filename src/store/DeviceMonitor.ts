import { define } from '../framework/class/ClassManager';
import { Store, type StoreConfig } from '../framework/data/Store';
import { DeviceMonitor as DeviceMonitorRecord } from '../model/DeviceMonitor';

/** `Ovra.store.DeviceMonitor` (id `DeviceMonitor`): the system points of the monitored device over the chosen window (CPU and
 * memory, storage and firewall CPU of web application firewalls); kept until the next load.
 */
export class DeviceMonitor extends Store<DeviceMonitorRecord> {
  constructor(config: StoreConfig<DeviceMonitorRecord> = {}) {
    super({ storeId: 'DeviceMonitor', model: DeviceMonitorRecord, ...config });
  }
}

define('Ovra.store.DeviceMonitor', DeviceMonitor);
