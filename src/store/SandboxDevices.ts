import { define } from '../framework/class/ClassManager';
import { Store, type StoreConfig } from '../framework/data/Store';
import { SandboxDevice } from '../model/SandboxDevice';
import { isADCDevice, isWAFDevice } from '../shell/common/devices';

/**
 * `Ovra.store.SandboxDevices` (id `SandboxDevices`): the devices of the sandbox list, ten a page.
 * Application delivery controllers and web application firewalls are left out of each page (the
 * total stays the service's).
 */
export class SandboxDevices extends Store<SandboxDevice> {
  constructor(config: StoreConfig<SandboxDevice> = {}) {
    super({
      storeId: 'SandboxDevices',
      model: SandboxDevice,
      pageSize: 10,
      filters: [{ id: 'sandboxKinds', filterFn: (r) => !isADCDevice(r) && !isWAFDevice(r) }],
      ...config,
    });
  }
}

define('Ovra.store.SandboxDevices', SandboxDevices);
