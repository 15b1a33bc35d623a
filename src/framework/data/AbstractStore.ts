import { Observable, type ListenerTable } from '../event/Observable';
import { StoreManager } from './StoreManager';

/** What every store takes: an id to be registered under, and listeners. */
export interface AbstractStoreConfig {
  /** The id that screens and controllers look the store up by. */
  storeId?: string;
  listeners?: ListenerTable;
}

/** The common ground of flat and tree stores: id, registration, events. */
export abstract class AbstractStore extends Observable {
  private readonly storeId: string | undefined;

  constructor(config: AbstractStoreConfig = {}) {
    super();
    this.storeId = config.storeId;
    if (config.listeners) this.on(config.listeners);
    StoreManager.register(this);
  }

  getStoreId(): string | undefined {
    return this.storeId;
  }

  /** Drops the store from the registry and removes its listeners. */
  destroy(): void {
    StoreManager.unregister(this);
    this.clearListeners();
  }
}
