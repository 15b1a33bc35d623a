import type { AbstractStore } from './AbstractStore';
import type { Store } from './Store';

const stores = new Map<string, AbstractStore>();

/**
 * The registry of stores by store id. Stores with an id register themselves when created; a
 * later store with the same id takes its place.
 */
export const StoreManager = {
  register(store: AbstractStore): void {
    const id = store.getStoreId();
    if (id !== undefined) stores.set(id, store);
  },

  /** Removes a store (only if it is the one registered under its id). */
  unregister(store: AbstractStore): void {
    const id = store.getStoreId();
    if (id !== undefined && stores.get(id) === store) stores.delete(id);
  },

  /** The store registered under the id; a store given itself is handed back. */
  lookup<S extends AbstractStore = Store>(idOrStore: string | S): S | undefined {
    if (typeof idOrStore !== 'string') return idOrStore;
    return stores.get(idOrStore) as S | undefined;
  },

  /** Every registered store id. */
  getIds(): string[] {
    return [...stores.keys()];
  },

  /** Forgets every store (tests). */
  clear(): void {
    stores.clear();
  },
};
