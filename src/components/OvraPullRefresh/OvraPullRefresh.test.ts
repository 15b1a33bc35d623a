/*
 * Drives the pull-to-refresh plugin inside an `OvraList` with `OvraListPaging` beside it, over a
 * fake transport whose replies can be queued, held and answered out of order. `list`, `store` and
 * `service` are shared: a test installs the service and the store first and builds the list last,
 * since the list takes its store when constructed. The clock is faked, so window ends and the
 * snap-back are exact, while `service.settle` runs promise callbacks without moving time. After
 * the window arithmetic and single pulls come pulls racing other loads under rowkey paging.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../framework/index';
import { setLocaleForTests } from '../../locale/locale';
import { defaultTransport, setTransport } from '../../framework/data/transport';
import type { Store } from '../../framework/data/Store';
import type { Model } from '../../framework/data/Model';
import { OvraList } from '../OvraList/OvraList';
import { OvraPullRefresh, moveWindowToNow } from './OvraPullRefresh';
import { OvraListPaging } from '../OvraListPaging/OvraListPaging';
import { fakeService, pagedStore, type FakeService } from '../OvraList/testing';

let list: OvraList;
let store: Store;
let service: FakeService;
/**
 * Built from local date parts, where month 11 is December; the indicator test expects this moment
 * as 2026-12-28 09:05.
 */
const NOW = new Date(2026, 11, 28, 9, 5, 0).getTime();
const DAY = 86_400_000;

/**
 * Needs `store` set beforehand. The plugin order is part of the contract: `fetchLatest` looks for
 * the paging plugin at index 1, so the pull goes in at index 0.
 */
function make(pull: OvraPullRefresh = new OvraPullRefresh()) {
  list = new OvraList({ store, itemTpl: '{name}', plugins: [pull, new OvraListPaging()] });
  document.body.appendChild(list.el);
  return pull;
}

const names = () => store.getRecords().map((r) => r.get('name'));
const indicatorText = () => list.el.querySelector('.x-list-pullrefresh')!.textContent;
const line = () => list.el.querySelector('.x-list-paging-msg')?.textContent;

beforeEach(() => {
  setLocaleForTests('en');
  vi.useFakeTimers({ now: NOW });
});
// The list goes before the store, because its `destroy` takes its listeners off the store. The
// `moveWindowToNow` tests run first and build neither, hence the optional calls. The transport is
// module-wide and has to be put back for later tests.
afterEach(() => {
  list?.destroy();
  store?.destroy();
  setTransport(defaultTransport);
  setLocaleForTests(undefined);
  vi.useRealTimers();
});

describe('moveWindowToNow', () => {
  // A start of 0 counts as not set, so that window stays at 0 to 5000; the one-day window keeps
  // its length of `DAY` and ends at `NOW`.
  it.each([
    ['a one-day window', { startTime: 1000, endTime: 1000 + DAY }, { startTime: NOW - DAY, endTime: NOW }],
    ['a window starting at 0', { startTime: 0, endTime: 5000 }, { startTime: 0, endTime: 5000 }],
    ['a window without end', { startTime: 1000 }, { startTime: 1000 }],
    ['no window', { sn: 'A' }, { sn: 'A' }],
  ])('moves %s as it should', (_name, params: Record<string, unknown>, expected) => {
    moveWindowToNow(params, NOW);
    expect(params).toEqual(expected);
  });
});

describe('OvraPullRefresh', () => {
  it('reads page 1 with the window moved to now, replaces the rows, and the next page reads the moved window', async () => {
    service = fakeService(25);
    store = pagedStore();
    // The window is one day long but ended four days ago, so keeping its length and moving its end
    // give clearly different numbers.
    store.getProxy()!.setExtraParams({ sn: 'S1', startTime: NOW - 5 * DAY, endTime: NOW - 4 * DAY });
    const pull = make();
    // Starting on page 2 (rows 10 to 19) makes the return to page 1 visible in both the rows and
    // the page number. This read is `requests[0]`, the pull is `requests[1]`.
    await store.load({ page: 2 });
    const fetched: Model[][] = [];
    pull.on('latestfetched', (_p: unknown, records: Model[]) => fetched.push(records));
    vi.setSystemTime(NOW + 1000);
    pull.startRefresh();
    expect(pull.getState()).toBe('loading');
    await service.settle();
    expect(service.requests[1]).toMatchObject({
      sn: 'S1',
      page: 1,
      start: 0,
      limit: 10,
      startTime: NOW + 1000 - DAY,
      endTime: NOW + 1000,
    });
    expect(names()).toEqual(Array.from({ length: 10 }, (_, i) => `row ${i}`));
    expect(store.getCurrentPage()).toBe(1);
    expect(fetched[0]).toHaveLength(10);
    expect(pull.getState()).toBe('loaded');
    expect(indicatorText()).toContain('Data updated');
    await vi.advanceTimersByTimeAsync(1000);
    expect(pull.getState()).toBe('pull');
    expect(list.getContentEl().style.transform).toBe('');
    // A scroll end makes the paging plugin read on. Its request carries the moved window because
    // the successful pull wrote its parameters back into the proxy.
    list.fireEvent('scrollend', list, 0);
    await service.settle();
    expect(service.requests[2]).toMatchObject({ page: 2, startTime: NOW + 1000 - DAY, endTime: NOW + 1000 });
  });

  it('keeps the rows when the refresh fails, and ends the indicator without claiming an update', async () => {
    service = fakeService(25);
    store = pagedStore();
    const pull = make();
    await store.load();
    const fetched = vi.fn();
    pull.on('latestfetched', fetched);
    // An answered read with `success: false`, not a broken transport: `fetchLatest` then skips the
    // parameter and page updates but still ends the indicator.
    service.next.push({ success: false, error: { code: 1000, message: 'busy' } });
    pull.startRefresh();
    await service.settle();
    expect(store.getCount()).toBe(10);
    expect(fetched).not.toHaveBeenCalled();
    expect(pull.getState()).not.toBe('loading');
    expect(indicatorText()).not.toContain('Data updated');
    await vi.advanceTimersByTimeAsync(1000);
    expect(pull.getState()).toBe('pull');
    expect(list.getContentEl().style.transform).toBe('');
  });

  // Nothing is loaded here, so no service is installed; the date shown comes from the faked clock.
  it('shows the texts of the run and the last update as Y-m-d H:i', () => {
    store = pagedStore();
    const pull = make();
    expect(indicatorText()).toBe('Pull down to update...Latest update date\u00a02026-12-28 09:05');
    pull.setState('release');
    expect(indicatorText()).toContain('Release to update...');
  });

  it('runs a screen operation put in the place of fetchLatest, and stays until that ends the pull', async () => {
    service = fakeService(25);
    store = pagedStore();
    const pull = make();
    const handOff = vi.fn();
    // Assigned on the instance, so it shadows the class method for this one plugin. It resolves at
    // once and sends nothing, which shows that a settled promise alone does not end the pull.
    pull.fetchLatest = async () => handOff(pull);
    pull.startRefresh();
    expect(handOff).toHaveBeenCalledWith(pull);
    expect(service.requests).toHaveLength(0);
    // Five seconds is well past the one second in which a loaded indicator snaps back elsewhere,
    // so no timer is ending the pull.
    await vi.advanceTimersByTimeAsync(5000);
    expect(pull.getState()).toBe('loading');
    pull.setState('loaded');
    if (pull.getAutoSnapBack()) pull.snapBack();
    await vi.advanceTimersByTimeAsync(1000);
    expect(pull.getState()).toBe('pull');
  });

  it('refreshes when pulled down past the indicator and released', async () => {
    service = fakeService(25);
    store = pagedStore();
    const pull = make();
    // A plain `Event` has no `touches`, so the property is defined by hand; on `touchend` the list
    // is empty, the finger having left.
    const touch = (type: string, y: number) => {
      const e = new Event(type, { bubbles: true, cancelable: true });
      Object.defineProperty(e, 'touches', { value: type === 'touchend' ? [] : [{ clientY: y }] });
      list.getScrollEl().dispatchEvent(e);
    };
    touch('touchstart', 100);
    touch('touchmove', 150);
    expect(pull.getState()).toBe('pull');
    // The content follows at half the finger's travel: 150 - 100 = 50 px moved gives 25 px.
    expect(list.getContentEl().style.transform).toBe('translateY(25px)');
    touch('touchmove', 300);
    expect(pull.getState()).toBe('release');
    touch('touchend', 300);
    expect(pull.getState()).toBe('loading');
    await service.settle();
    expect(store.getCount()).toBe(10);
  });
});

describe('a pull among the other loads of its list', () => {
  /** A reply of ten rows named after `tag`, with a cursor and a next-page flag. */
  const reply = (tag: string, hasNextPage = true) => ({
    success: true,
    result: {
      rows: Array.from({ length: 10 }, (_, i) => ({ id: `${tag}${i}`, name: `${tag} ${i}` })),
      count: 100,
      endRowkey: `rk-${tag}`,
      hasNextPage,
    },
  });

  /** A cursor-paged list with a flag and a one-day window, on page 1 of the choice `old`. */
  async function cursorList(): Promise<{ pull: OvraPullRefresh; paging: OvraListPaging }> {
    service = fakeService(100);
    // The next-page flag is read through the reader's message, which both plugins copy into
    // `store.hasNextPage`.
    store = pagedStore({ startParam: false, messageProperty: 'result.hasNextPage' });
    const pull = new OvraPullRefresh({ useRowkey: true });
    list = new OvraList({
      store,
      itemTpl: '{name}',
      plugins: [pull, new OvraListPaging({ useRowkey: true, autoPaging: false })],
    });
    document.body.appendChild(list.el);
    const paging = list.getPlugins()[1] as OvraListPaging;
    store.getProxy()!.setExtraParams({ sn: 'S1', startTime: NOW - DAY, endTime: NOW });
    service.next.push(reply('old'));
    // Loading page 1 directly bypasses the paging plugin's own page load, so the cursor `rk-old`
    // has to be saved by hand, as the overtaking load below does too.
    paging.saveRowkey(await store.loadPage(1));
    return { pull, paging };
  }

  /** What the list pages with: rows, page, window, cursor, flag. */
  const pagingState = (paging: OvraListPaging) => ({
    first: names()[0],
    count: store.getCount(),
    page: store.getCurrentPage(),
    params: { ...store.getProxy()!.getExtraParams() },
    rowkey: paging.getRowkey(),
    hasNextPage: store.hasNextPage,
  });

  // The numbers are positions among the reads still held, and an answered read leaves that list.
  // The pull is asked first, so [1, 0] answers the new choice and then the pull, while [0, 0]
  // answers them in the order asked.
  it.each([
    ['the new choice answers first', [1, 0]],
    ['the pull answers first', [0, 0]],
  ])('drops the reply of a pull overtaken by a new choice (%s)', async (_name, order) => {
    const { pull, paging } = await cursorList();
    service.hold = true;
    // Queued replies go out in order of request, not of answer: the pull gets the first, the new
    // choice the second.
    service.next.push(reply('pull'), reply('new', false));
    vi.setSystemTime(NOW + 60_000);
    pull.startRefresh();
    // another range: the controller sets its parameters and loads page 1 itself
    store.getProxy()!.setExtraParams({ sn: 'S1', startTime: NOW - 7 * DAY, endTime: NOW });
    const load = store.loadPage(1);
    for (const n of order) service.answer(n);
    paging.saveRowkey(await load);
    await service.settle();
    // The end is still `NOW` although the clock stands a minute later: the window the pull moved
    // must not reach the live parameters.
    expect(pagingState(paging)).toEqual({
      first: 'new 0',
      count: 10,
      page: 1,
      params: { sn: 'S1', startTime: NOW - 7 * DAY, endTime: NOW },
      rowkey: 'rk-new',
      hasNextPage: false,
    });
    // The dropped pull still has to end its indicator, or the list would stay in its loading
    // state.
    expect(pull.getState()).not.toBe('loading');
  });

  it.each([
    ['a failed transport', new Error('offline')],
    ['an error status', { success: false, error: { code: 503, message: 'busy' } }],
  ])('leaves page, window, cursor and next-page flag as they were after %s', async (_name, failure) => {
    const { pull, paging } = await cursorList();
    service.next.push(reply('two'));
    list.fireEvent('scrollend', list, 0);
    await service.settle();
    // The parameters are copied, so a later change to the live object shows up in the comparison.
    // They hold `rk-old`, the cursor page 2 was asked with, while the plugin already holds
    // `rk-two`.
    const before = pagingState(paging);
    expect(before).toMatchObject({ count: 20, page: 2, rowkey: 'rk-two' });
    service.next.push(failure);
    vi.setSystemTime(NOW + 60_000);
    pull.startRefresh();
    await service.settle();
    expect(pagingState(paging)).toEqual(before);
    // the next page is page 3 of the same window, after the cursor of page 2
    list.fireEvent('scrollend', list, 0);
    await service.settle();
    expect(service.requests.at(-1)).toMatchObject({
      page: 3,
      rowkey: 'rk-two',
      startTime: NOW - DAY,
      endTime: NOW,
    });
    // With the queue empty the service generates page 3 itself, rows 20 to 29, which join the 20
    // rows kept through the failure.
    expect(store.getCount()).toBe(30);
  });

  // Here the further page is asked first and the pull second, so [1, 0] lets the pull answer first
  // and [0, 0] the page.
  it.each([
    ['the pull answers first', [1, 0]],
    ['the page answers first', [0, 0]],
  ])('supersedes a further page still on its way (%s)', async (_name, order) => {
    const { pull, paging } = await cursorList();
    service.hold = true;
    service.next.push(reply('two'), reply('pull'));
    const pages: number[] = [];
    paging.on('listpaging', (_p: unknown, records: Model[]) => pages.push(records.length));
    list.fireEvent('scrollend', list, 0);
    pull.startRefresh();
    for (const n of order) service.answer(n);
    await service.settle();
    expect(pagingState(paging)).toMatchObject({ first: 'pull 0', count: 10, page: 1, rowkey: 'rk-pull' });
    expect(new Set(names()).size).toBe(10);
    // The abandoned page reports once, with no records, and its late reply adds no second event.
    expect(pages).toEqual([0]);
    // the next scroll end reads page 2 after the pull's cursor
    service.hold = false;
    list.fireEvent('scrollend', list, 0);
    await service.settle();
    expect(service.requests.at(-1)).toMatchObject({ page: 2, rowkey: 'rk-pull' });
    expect(store.getCount()).toBe(20);
  });

  it('lets go of the overtaken page at once: rows take taps, and the next page loads before its reply', async () => {
    const { pull, paging } = await cursorList();
    service.hold = true;
    // Handed out in order of request: the overtaken page, the pull, then the page read after the
    // pull.
    service.next.push(reply('stale'), reply('pull'), reply('two'));
    list.fireEvent('scrollend', list, 0);
    pull.startRefresh();
    // Position 1 is the pull; the stale page stays held at position 0 until the end of the test.
    service.answer(1);
    await service.settle();
    expect([names()[0], paging.isLoading(), line()]).toEqual(['pull 0', false, 'Load More...']);
    const row = list.getViewItems()[0];
    row.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    // Touching a row sets the flag from the paging plugin's `isLoading`, so an abandoned page that
    // still counted as loading would drop the tap.
    expect(list.skipNextTap).toBe(false);
    list.fireEvent('scrollend', list, 0);
    expect(service.requests.at(-1)).toMatchObject({ page: 2, rowkey: 'rk-pull' });
    // The new page 2 has taken position 1 behind the stale read. It is answered first, and the
    // stale reply then arrives last and must leave the 20 rows alone.
    service.answer(1);
    await service.settle();
    service.answer(0);
    await service.settle();
    expect(names()).toEqual([...reply('pull').result.rows, ...reply('two').result.rows].map((r) => r.name));
    expect(list.getScrollToTopOnRefresh()).toBe(true);
  });
});
