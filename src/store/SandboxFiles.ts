import { define } from '../framework/class/ClassManager';
import { Store, type StoreConfig } from '../framework/data/Store';
import { SandboxInfo } from '../model/SandboxInfo';

/** `Ovra.store.SandboxFiles` (id `SandboxFiles`): the sandbox sample file type statistic, filled whole by the sandbox screen. */
export class SandboxFiles extends Store<SandboxInfo> {
  constructor(config: StoreConfig<SandboxInfo> = {}) {
    super({ storeId: 'SandboxFiles', model: SandboxInfo, ...config });
  }
}

define('Ovra.store.SandboxFiles', SandboxFiles);
