/*
 * Checks the pull-to-refresh plugin against a fake service, with a controlled clock so that window
 * ends and printed dates can be compared exactly. A test assigns the shared store first, and the
 * service where requests are made, then calls make, which builds the list around that store. It
 * drives the plugin by startRefresh, touch events or setState, and reads state, rows and recorded
 * requests once the service has settled. Teardown destroys the list and store and restores
 * transport, locale and clock.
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
 * Months count from 0, so this is 28 December 2026, 09:05 local time, which the indicator test
 * expects as 2026-12-28 09:05.
 */
const NOW = new Date(2026, 11, 28, 9, 5, 0).getTime();
const DAY = 86_400_000;

/**
 * Needs store assigned beforehand. The plugin order matters: the pull plugin looks for its paging
 * partner at index 1.
 */
function make(pull: OvraPullRefresh = new OvraPullRefresh()) {
  list = new OvraList({ store, itemTpl: '{name}', plugins: [pull, new OvraListPaging()] });
  document.body.appendChild(list.el);
  return pull;
}

const names = () => store.getRecords().map((r) => r.get('name'));
const indicatorText = () => list.el.querySelector('.x-list-pullrefresh')!.textContent;

beforeEach(() => {
  setLocaleForTests('en');
  vi.useFakeTimers({ now: NOW });
});
afterEach(() => {
  // The moveWindowToNow cases build no list or store, hence the optional calls.
  list?.destroy();
  store?.destroy();
  setTransport(defaultTransport);
  setLocaleForTests(undefined);
  vi.useRealTimers();
});

describe('moveWindowToNow', () => {
  it.each([
    ['a one-day window', { startTime: 1000, endTime: 1000 + DAY }, { startTime: NOW - DAY, endTime: NOW }],
    ['a window starting at 0', { startTime: 0, endTime: 5000 }, { startTime: 0, endTime: 5000 }],
    ['a window without end', { startTime: 1000 }, { startTime: 1000 }],
    ['no window', { sn: 'A' }, { sn: 'A' }],
  ])('moves %s as it should', (_name, params: Record<string, unknown>, expected) => {
    // The function changes params in place and returns nothing, so the same object is compared
    // afterwards. A start of 0 counts as no window and leaves both values alone.
    moveWindowToNow(params, NOW);
    expect(params).toEqual(expected);
  });
});

describe('OvraPullRefresh', () => {
  it('reads page 1 with the window moved to now, replaces the rows, and the next page reads the moved window', async () => {
    service = fakeService(25);
    store = pagedStore();
    // The window is one day long and ended four days ago; only its length survives the refresh.
    store.getProxy()!.setExtraParams({ sn: 'S1', startTime: NOW - 5 * DAY, endTime: NOW - 4 * DAY });
    const pull = make();
    // Starting from page 2 makes the return to page 1 visible. This load is requests[0], so the
    // refresh is requests[1].
    await store.load({ page: 2 });
    const fetched: Model[][] = [];
    pull.on('latestfetched', (_p: unknown, records: Model[]) => fetched.push(records));
    // The clock moves on after the load, so an end of NOW + 1000 proves the time is read at the
    // refresh.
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
    // Reaching the end makes the paging plugin ask for page 2. That request carries the moved
    // window because the refresh wrote it into the proxy's own extra parameters.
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
    // Queued after the first load, so the failure answers the refresh and ten rows are there to be
    // kept.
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
    // An own property on the instance shadows the class method, so startRefresh runs this instead
    // and no request goes out.
    pull.fetchLatest = async () => handOff(pull);
    pull.startRefresh();
    expect(handOff).toHaveBeenCalledWith(pull);
    expect(service.requests).toHaveLength(0);
    // The replaced operation's promise has long resolved by now, yet the state stays until
    // setState and snapBack end the pull.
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
    // A plain Event has no touches, so they are defined on it; touchend carries none, as the
    // finger has left.
    const touch = (type: string, y: number) => {
      const e = new Event(type, { bubbles: true, cancelable: true });
      Object.defineProperty(e, 'touches', { value: type === 'touchend' ? [] : [{ clientY: y }] });
      list.getScrollEl().dispatchEvent(e);
    };
    touch('touchstart', 100);
    touch('touchmove', 150);
    expect(pull.getState()).toBe('pull');
    // The finger has travelled 50 px and the content half of that, still short of the release
    // point; the next move, 200 px from the start, passes it.
    expect(list.getContentEl().style.transform).toBe('translateY(25px)');
    touch('touchmove', 300);
    expect(pull.getState()).toBe('release');
    touch('touchend', 300);
    expect(pull.getState()).toBe('loading');
    await service.settle();
    expect(store.getCount()).toBe(10);
  });
});
