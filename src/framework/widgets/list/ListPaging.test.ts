/*
 * Runs the paging plugin on a real list and store against a fake service, and judges it by the
 * page numbers the service was asked for. The cases cover when paging must stop, with or without a
 * total in the replies, and which scroll events may ask for a page. List, store and service are
 * shared variables that each test fills before its first load.
 */
import { afterEach, describe, expect, it } from 'vitest';
import '../../index';
import { defaultTransport, setTransport } from '../../data/transport';
import type { Store } from '../../data/Store';
import { fakeService, pagedStore, type FakeService } from '../../../components/OvraList/testing';
import { List } from './List';
import { ListPaging } from './ListPaging';

let list: List;
let store: Store;
let service: FakeService;

function make(): ListPaging {
  list = new List({ store, itemTpl: '{name}', plugins: [new ListPaging({ autoPaging: false })] });
  document.body.appendChild(list.el);
  return list.getPlugins()[0] as ListPaging;
}

afterEach(() => {
  // The list goes first: its plugin takes its listeners off the store while being destroyed.
  list?.destroy();
  store?.destroy();
  setTransport(defaultTransport);
});

describe('ListPaging', () => {
  it('without a total in the replies, stops once a page comes back short', async () => {
    service = fakeService(14);
    store = pagedStore({ total: false });
    const paging = make();
    await store.load();
    // A full first page proves nothing about the end: the count is not below 1 × page size.
    expect(paging.storeFullyLoaded()).toBe(false);
    await paging.loadNextPage();
    expect(store.getCount()).toBe(14);
    expect(paging.storeFullyLoaded()).toBe(true);
    // With 14 rows, fewer than two full pages, this call returns before any request.
    await paging.loadNextPage();
    expect(service.requests.map((r) => r.page)).toEqual([1, 2]);
  });

  it('loads the next page on a tap on the end line, until the end', async () => {
    service = fakeService(15);
    store = pagedStore();
    make();
    await store.load();
    const line = list.el.querySelector<HTMLElement>('.x-list-paging')!;
    line.click();
    // The click handler does not hand back its promise, so the test waits on the service instead.
    await service.settle();
    expect(store.getCount()).toBe(15);
    line.click();
    await service.settle();
    expect(service.requests).toHaveLength(2);
  });
});

describe('ListPaging after a new first page', () => {
  it.each([
    ['on scroll ends', false, 'scrollend'],
    ['while scrolling', true, 'scroll'],
  ])(
    'takes the list jumping to its top by itself for no end of a scroll (paging %s)',
    async (_name, autoPaging, event) => {
      // With 100 records the store is far from full, so only the jump check can hold a page back.
      service = fakeService(100);
      store = pagedStore();
      list = new List({ store, itemTpl: '{name}', plugins: [new ListPaging({ autoPaging })] });
      document.body.appendChild(list.el);
      const scroller = list.getScrollEl();
      const report = async () => {
        scroller.dispatchEvent(new Event(event));
        await new Promise((r) => requestAnimationFrame(() => r(null)));
        await service.settle();
      };
      await store.load();
      await store.nextPage();
      list.scrollTo(400); // a browser reports the move as a scroll, which happy-dom does not
      // a new choice: page 1 again, which the list shows from its top
      await store.loadPage(1);
      expect(scroller.scrollTop).toBe(0);
      // Reported twice, because the jump must keep counting as one beyond the first event.
      await report();
      await report();
      expect(service.requests.map((r) => r.page)).toEqual([1, 2, 1]);
      // a finger on the list: from then on its end counts again
      scroller.dispatchEvent(new TouchEvent('touchstart', { touches: [{ clientY: 10 } as Touch] }));
      scroller.dispatchEvent(new TouchEvent('touchend'));
      await report();
      // The list has not moved since the jump; the touch alone lets page 2 follow.
      expect(service.requests.map((r) => r.page)).toEqual([1, 2, 1, 2]);
    },
  );
});
