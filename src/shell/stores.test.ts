import { describe, expect, it } from 'vitest';
import { Application } from '../framework/app/Application';
import { StoreManager } from '../framework/data/StoreManager';
import { FEATURE_CLASSES, FEATURE_LOADERS } from '../features';
import '../classes';
import { STORES } from './app';

describe("the application's stores", () => {
  it('are complete once every chunk has arrived, each id naming its one instance', async () => {
    const app = new Application({ name: 'Ovra', stores: STORES });
    // Stores of the first chunk are none of a feature's; the rest come with their chunks.
    const early = STORES.filter((id) => app.getStore(id) !== undefined);
    expect(early.every((id) => FEATURE_CLASSES[`Ovra.store.${id}`] === undefined)).toBe(true);

    for (const load of Object.values(FEATURE_LOADERS)) await load();
    app.createArrived();

    expect(STORES).toHaveLength(40);
    expect(new Set(STORES).size).toBe(40);
    for (const id of STORES) {
      const store = app.getStore(id);
      expect(store, id).toBeDefined();
      expect(StoreManager.lookup(id), id).toBe(store);
    }
    // Every store that arrives later is named in the chunk table.
    const late = STORES.filter((id) => !early.includes(id));
    expect(late.every((id) => FEATURE_CLASSES[`Ovra.store.${id}`] !== undefined)).toBe(true);
    // importing every chunk takes a few seconds while the other test files run beside it
  }, 30_000);
});
