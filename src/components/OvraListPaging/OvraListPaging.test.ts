/*
 * Runs a real list, pull-refresh plugin and paging plugin over a store whose transport is a fake
 * service, then checks which reads went out and what the list shows. Tests install the service,
 * then the store, then call `make`, because the list takes the shared `store` when it is built.
 * Scrolling is simulated by firing `scrollend`, and the service's recorded requests are the main
 * evidence. The groups cover the ways paging is steered: by total count, by the flag in the latest
 * reply, and by a cursor passed from reply to request. The last table feeds reply texts straight
 * to the cursor parser.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../framework/index';
import { setLocaleForTests } from '../../locale/locale';
import { defaultTransport, setTransport } from '../../framework/data/transport';
import type { Store } from '../../framework/data/Store';
import type { Model } from '../../framework/data/Model';
import { OvraList } from '../OvraList/OvraList';
import { OvraPullRefresh } from '../OvraPullRefresh/OvraPullRefresh';
import { OvraListPaging, rowkeyOf } from './OvraListPaging';
import { fakeService, pagedStore, type FakeService } from '../OvraList/testing';

let list: OvraList;
let store: Store;
let service: FakeService;

/**
 * The plugin order matters: tests reach the pull-refresh plugin at index 0, and the cast below
 * expects the paging plugin at index 1.
 */
function make(paging: Record<string, unknown> = {}, pull: Record<string, unknown> = {}) {
  list = new OvraList({
    store,
    itemTpl: '{name}',
    plugins: [new OvraPullRefresh(pull), new OvraListPaging(paging)],
  });
  document.body.appendChild(list.el);
  return list.getPlugins()[1] as OvraListPaging;
}

/**
 * `settle` turns the microtask queue ten times, so an unheld page has arrived before the next
 * assertion. It needs no timers and so also works under fake ones.
 */
const scrollEnd = async () => {
  list.fireEvent('scrollend', list, 0);
  await service.settle();
};
const line = () => list.el.querySelector('.x-list-paging-msg')?.textContent;
/**
 * One entry per request in sending order, undefined where a request lacked the parameter.
 */
const sent = (key: string) => service.requests.map((r) => r[key]);

// The paging plugin reads its texts in its constructor, so the locale must be set before `make`
// for the English assertions to hold.
beforeEach(() => setLocaleForTests('en'));
afterEach(() => {
  list?.destroy();
  store?.destroy();
  setTransport(defaultTransport);
  setLocaleForTests(undefined);
  vi.useRealTimers();
});

describe('OvraListPaging by total count', () => {
  it('loads pages 2 and 3 of 25 rows as the list scrolls, then shows the end and asks no more', async () => {
    service = fakeService(25);
    store = pagedStore();
    make();
    await store.load();
    expect(line()).toBe('Load More...');
    await scrollEnd();
    await scrollEnd();
    // Page p starts at (p - 1) * 10, so 25 rows arrive as 10, 10 and 5. The third page brings the
    // count to the total, which ends the paging.
    expect(sent('start')).toEqual([0, 10, 20]);
    expect(sent('page')).toEqual([1, 2, 3]);
    expect(store.getCount()).toBe(25);
    expect(line()).toBe('No More Records');
    await scrollEnd();
    expect(service.requests).toHaveLength(3);
  });

  it('asks for another page at every scroll end when the reader reads no total', async () => {
    service = fakeService(100);
    store = pagedStore({ total: false });
    make();
    await store.load();
    for (let i = 0; i < 3; i++) await scrollEnd();
    expect(sent('page')).toEqual([1, 2, 3, 4]);
  });

  it('asks for no page while the store loads, and decides again once the load has ended', async () => {
    vi.useFakeTimers();
    service = fakeService(25);
    store = pagedStore();
    make();
    await store.load();
    service.hold = true;
    const reload = store.load();
    await scrollEnd();
    expect(service.requests).toHaveLength(2);
    // The hold is lifted before the release; otherwise the page 2 read that follows would be held
    // too and never finish.
    service.hold = false;
    service.release();
    await reload;
    await vi.runAllTimersAsync();
    await service.settle();
    // The second 1 is the reload. Page 2 follows it without another `scrollend`.
    expect(sent('page')).toEqual([1, 1, 2]);
  });

  it('fires listpaging with the records of the page, and with none when the read fails', async () => {
    service = fakeService(25);
    store = pagedStore();
    const paging = make();
    const pages: number[][] = [];
    paging.on('listpaging', (p: OvraListPaging, records: Model[]) => {
      expect(p).toBe(paging);
      pages.push(records.map((r) => r.get<number>('id')));
    });
    await store.load();
    await scrollEnd();
    // A queued reply is taken when a request is made, so this error meets the page 3 read and the
    // 20 rows already loaded stay.
    service.next.push(new Error('offline'));
    await scrollEnd();
    expect(pages).toEqual([[10, 11, 12, 13, 14, 15, 16, 17, 18, 19], []]);
    expect(paging.isLoading()).toBe(false);
    expect(store.getCount()).toBe(20);
  });

  it('drops a row tap that began while a further page was loading', async () => {
    service = fakeService(25);
    store = pagedStore();
    make();
    await store.load();
    const taps = vi.fn();
    list.on('itemtap', taps);
    service.hold = true;
    list.fireEvent('scrollend', list, 0);
    // The touch begins while page 2 is held, and the click comes after it has arrived. The tap is
    // still dropped because the decision is made at touch start; the next touch decides anew.
    const row = list.getViewItems()[0];
    row.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    service.release();
    await service.settle();
    row.click();
    expect(taps).not.toHaveBeenCalled();
    row.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    row.click();
    expect(taps).toHaveBeenCalledTimes(1);
  });
});

describe('OvraListPaging by next-page flag', () => {
  it('follows the flag of the latest reply whatever the total, and starts afresh on a page-1 load and when emptied', async () => {
    let flag = true;
    service = fakeService(1000, () => ({ hasNextPage: flag }));
    // The reader's message slot carries the flag, which the paging plugin copies to
    // `store.hasNextPage` after a successful load.
    store = pagedStore({ messageProperty: 'result.hasNextPage' });
    make();
    // A pull-down copies the flag: with true, pages continue past the total.
    await (list.getPlugins()[0] as OvraPullRefresh).fetchLatest();
    // Ten rows against a total of 5 would count as fully loaded, so page 2 goes out solely because
    // the flag is true.
    store.setTotalCount(5);
    await scrollEnd();
    expect(sent('page')).toEqual([1, 2]);
    // Page 3 is still requested, as the stored flag is true until that reply brings false; the
    // second scroll end then sends nothing.
    flag = false;
    await scrollEnd();
    await scrollEnd();
    expect(sent('page')).toEqual([1, 2, 3]);
    expect(line()).toBe('No More Records');
    // Another device: the flag of the earlier list does not stop this one.
    store.removeAll();
    expect(store.hasNextPage).toBeUndefined();
    flag = true;
    await store.load({ page: 1 });
    expect(store.hasNextPage).toBe(true);
    await scrollEnd();
    expect(sent('page')).toEqual([1, 2, 3, 1, 2]);
  });
});

describe('OvraListPaging rowkey cursor', () => {
  it('sends the kept cursor and upOrDown 0 with each further page and keeps the cursor of its reply', async () => {
    service = fakeService(100, (p) => ({ endRowkey: `rk${p.page}` }));
    store = pagedStore({ startParam: false });
    const paging = make({ useRowkey: true, autoPaging: false }, { useRowkey: true });
    // The controller loads page 1 itself and keeps its cursor.
    const first = await store.load({ page: 1 });
    // A plain `load` does not pass through the plugin's page hooks, so the first cursor, `rk1`,
    // has to be saved by hand.
    paging.saveRowkey(first);
    await scrollEnd();
    await scrollEnd();
    expect(service.requests.map((r) => [r.rowkey, r.upOrDown, 'start' in r])).toEqual([
      [undefined, undefined, false],
      ['rk1', 0, false],
      ['rk2', 0, false],
    ]);
    // A refresh sends no cursor and keeps the cursor of its own reply.
    await (list.getPlugins()[0] as OvraPullRefresh).fetchLatest();
    // Tests for the key itself, since a parameter left on the proxy by the earlier pages would
    // show up here even with an undefined value.
    expect('rowkey' in service.requests[3]).toBe(false);
    expect('upOrDown' in service.requests[3]).toBe(false);
    // The cursor was `rk3` after page 3; the refresh reads page 1 and sets it back to `rk1`, so
    // paging resumes from the top.
    expect(paging.getRowkey()).toBe('rk1');
    await scrollEnd();
    expect(service.requests[4].rowkey).toBe('rk1');
  });

  it('neither sends nor keeps a cursor without useRowkey', async () => {
    service = fakeService(100, () => ({ endRowkey: 'rk' }));
    store = pagedStore();
    const paging = make();
    await store.load();
    await scrollEnd();
    expect('rowkey' in service.requests[1]).toBe(false);
    expect(paging.getRowkey()).toBeUndefined();
  });

  // Columns are the case name, the reply text, whether the old cursor is kept, and the cursor
  // read. A successful reply without a result does not keep the old cursor but replaces it with
  // undefined.
  it.each([
    ['an empty response', '', true, undefined],
    ['text that is not JSON', '<html>', true, undefined],
    ['a failed reply', JSON.stringify({ success: false, result: { endRowkey: 'x' } }), true, undefined],
    ['a reply without result', JSON.stringify({ success: true }), false, undefined],
    ['a reply with a cursor', JSON.stringify({ success: true, result: { endRowkey: 'k9' } }), false, 'k9'],
  ])('reads the cursor of %s', (_name, text, keep, rowkey) => {
    expect(rowkeyOf({ getResponseText: () => text })).toEqual(keep ? { keep } : { keep, rowkey });
  });
});
