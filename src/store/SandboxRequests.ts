import { define } from '../framework/class/ClassManager';
import { Store, type StoreConfig } from '../framework/data/Store';
import { SandboxInfo } from '../model/SandboxInfo';

/** `Ovra.store.SandboxRequests` (id `SandboxRequests`): the sandbox request statistic (malicious, safe and undetected-risk files), filled whole by the sandbox screen. */
export class SandboxRequests extends Store<SandboxInfo> {
  constructor(config: StoreConfig<SandboxInfo> = {}) {
    super({ storeId: 'SandboxRequests', model: SandboxInfo, ...config });
  }
}

define('Ovra.store.SandboxRequests', SandboxRequests);
