/**
 * Loading a screen's list afresh: the first page of its store, bound to the list once it has
 * succeeded; emptying a store when its screen closes; and keeping only the latest of several
 * overlapping requests.
 */
import type { Operation } from '../framework/data/Operation';
import type { Store } from '../framework/data/Store';
import type { BoundList } from './widgets';

/**
 * Loads the store's first page and binds it to the list (looked up when the reply arrives) once a
 * load succeeds; an overtaken load changes nothing. Until then the list is not bound and shows no
 * progress itself, so it is masked while the load runs. The reply's next-page flag is kept on the
 * store, as the list's paging plugin hears only of loads after the binding.
 */
export function loadFirstPage(
  store: Store,
  list: () => BoundList | null,
  onLoaded?: (operation: Operation, list: BoundList | null) => void,
): void {
  const unbound = list();
  const masked = !!unbound && unbound.getStore() !== store;
  if (masked) unbound.setMasked(true);
  store.hasNextPage = undefined;
  void store.loadPage(1, {
    callback: (_records, operation, success) => {
      if (masked) unbound.setMasked(false);
      if (operation.isSuperseded()) return;
      if (!success) {
        // the list shows its no-data line rather than a blank screen once the error toast is gone
        const target = list();
        if (target && target.getStore() !== store && store.getCount() === 0) {
          target.setStore(store);
          store.removeAll(); // tells the list that the store is settled empty
        }
        return;
      }
      const flag = operation.getResultSet()?.message;
      if (flag !== undefined && flag !== null) store.hasNextPage = flag;
      const target = list();
      onLoaded?.(operation, target);
      if (target && target.getStore() !== store) target.setStore(store);
    },
  });
}

/**
 * Empties a store when its screen closes: no rows, page 1, paging afresh; a load or pull still on
 * its way was made for the screen left, so its reply is dropped.
 */
export function resetStore(store: Store | undefined): void {
  if (!store) return;
  store.supersedeLoads();
  store.removeAll();
  store.setCurrentPage(1);
  store.setTotalCount(0);
  store.hasNextPage = undefined;
}

/** Hands out tokens per key; only the token handed out last for a key is current. */
export class LatestRequests<K extends string = string> {
  private tokens = new Map<K, object>();

  /** A new request for the key: its check says whether it is still the latest. */
  begin(key: K): () => boolean {
    const token = {};
    this.tokens.set(key, token);
    return () => this.tokens.get(key) === token;
  }

  /** Forgets every request: replies of those started before are dropped. */
  reset(): void {
    this.tokens.clear();
  }
}
