import { define } from '../framework/class/ClassManager';
import { Store, type StoreConfig } from '../framework/data/Store';

/**
 * `Ovra.store.ShareUsers` (id `ShareUsers`): the users of the shared device whose detail is open
 * (`status` 1 accepted, 0 invited and not yet answered), as the sharing screen put them in.
 */
export class ShareUsers extends Store {
  constructor(config: StoreConfig = {}) {
    super({ storeId: 'ShareUsers', fields: ['name', { name: 'status', type: 'int' }], ...config });
  }
}

define('Ovra.store.ShareUsers', ShareUsers);
