/*
 * Runs the device store against a replaced transport, so the tests see the request a load builds
 * and choose the reply it gets. The transport is shared by all stores, so it is put back after
 * each case; otherwise a fake would leak into the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StoreManager } from '../framework/data/StoreManager';
import { defaultTransport, setTransport, type TransportRequest } from '../framework/data/transport';
import { encodeParams } from '../framework/util/http';
import { Device } from './Device';

describe('Device store', () => {
  afterEach(() => setTransport(defaultTransport));

  it('loads page 1 with the paging and extra parameters, rooted at result.devices', async () => {
    const seen: TransportRequest[] = [];
    setTransport(async (req) => {
      seen.push(req);
      return { success: true, result: { devices: [{ sn: 'A', cpu: 3 }], count: 31 } };
    });
    const store = new Device();
    expect(StoreManager.lookup('Device')).toBe(store);
    store.getProxy()!.setExtraParam('keyWord', 'fw');
    await store.loadPage(1);
    expect(seen[0].url).toBe('web/device/getDevices');
    // `toEqual` compares the whole parameter set, so a stray extra parameter fails too. Page 1 at
    // ten a page gives `start` 0.
    expect(seen[0].params).toEqual({
      tags: [],
      keyWord: 'fw',
      content: 'online',
      order: 'ascSort',
      url: '/web/device/summary',
      method: 'GET',
      page: 1,
      start: 0,
      limit: 10,
    });
    expect(encodeParams(seen[0].params)).toContain('page=1&start=0&limit=10');
    // One row is held, while the total of 31 comes from `result.count`; the number 3 reads back as
    // '3%'.
    expect([store.getCount(), store.getTotalCount(), store.getAt(0)?.get('cpu')]).toEqual([1, 31, '3%']);
  });

  it('keeps its rows when a reply has success false', async () => {
    const store = new Device();
    store.setData([{ sn: 'A' }, { sn: 'B' }]);
    setTransport(async () => ({ success: false, result: null, error: { code: 500, message: 'x' } }));
    const callback = vi.fn();
    await store.load({ callback });
    // The callback gets an empty list, yet the two earlier rows stay.
    expect(store.getRecords().map((r) => r.getId())).toEqual(['A', 'B']);
    expect(callback).toHaveBeenCalledWith([], expect.anything(), false);
  });
});
