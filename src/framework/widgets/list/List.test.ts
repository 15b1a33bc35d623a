/*
 * Checks the list through the rows it draws and the events it raises, and the row-height
 * arithmetic behind windowing on its own. Most tests build a list with `make`, act on its store or
 * its row elements, and read the result back through `rows` and `texts`. Tests that need a grouped
 * store or a load build the list themselves but still assign it to the shared `list` variable,
 * because the hook after each test destroys what that variable holds. Loads go through a replaced
 * transport, which the same hook puts back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../index';
import { List } from './List';
import { ListPlugin } from './ListPlugin';
import { Store } from '../../data/Store';
import { setTransport, defaultTransport } from '../../data/transport';
import { RowHeights } from './windowing';
import { installKeyboardActivation } from '../../component/focus';
import type { Model } from '../../data/Model';

const fields = ['id', 'name', 'g'];
/**
 * Ids run from `from`, and `g` alternates with the id: `items(2, 3)` gives ids 3 (odd) and 4
 * (even).
 */
const items = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    name: `row ${from + i}`,
    g: (from + i) % 2 ? 'odd' : 'even',
  }));

let list: List;

/**
 * `config` is spread last, so a test can replace the template or the store. The list goes into the
 * document because it keeps a measured height only for a connected row.
 */
function make(config: Record<string, unknown> = {}, data = items(3)): List {
  const store = new Store({ fields, idProperty: 'id', data });
  list = new List({ store, itemTpl: '<b>{name}</b>', ...config });
  document.body.appendChild(list.el);
  return list;
}

/**
 * Reads the page, so for a windowed list it holds only the drawn rows, and group headers are left
 * out. The elements are the live ones, so tests can compare them by identity.
 */
const rows = (l: List) => l.getViewItems();
const texts = (l: List) => rows(l).map((r) => r.textContent);
/**
 * The press raises `itemtouchstart` and the click does the tap. The list listens on the element
 * around its rows, so the press must be told to bubble; `click()` bubbles by itself.
 */
const tap = (el: Element) => {
  el.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
  (el as HTMLElement).click();
};

beforeEach(() => document.body.replaceChildren());
// The list is destroyed before the real timers return, so a timer it started under the fake clock
// is cancelled by that same clock. After a test without a list, the variable may hold one already
// destroyed, for which `destroy` returns at once.
afterEach(() => {
  list?.destroy();
  setTransport(defaultTransport);
  vi.useRealTimers();
});

describe('List rows', () => {
  it('draws one row per record, escaped, and redraws only the row whose record changed', () => {
    make({}, [...items(2), { id: 9, name: '<img src=x onerror=alert(1)>', g: 'x' }]);
    expect(texts(list)).toEqual(['row 0', 'row 1', '<img src=x onerror=alert(1)>']);
    expect(list.el.querySelector('img')).toBeNull();
    const [first, second] = rows(list);
    // Setting a field redraws the inside of that record's row, so both row elements must stay the
    // same objects.
    list.getStore()!.getAt(1)!.set('name', 'renamed');
    expect(texts(list)[1]).toBe('renamed');
    expect(rows(list)[0]).toBe(first);
    expect(rows(list)[1]).toBe(second);
  });

  it('keeps the rows of records that stay when records are added or removed', () => {
    make();
    const store = list.getStore()!;
    const first = rows(list)[0];
    store.add(items(2, 3));
    store.remove(store.getAt(1)!);
    // Ids 0, 1, 2 gain 3 and 4, then lose the record at index 1.
    expect(texts(list)).toEqual(['row 0', 'row 2', 'row 3', 'row 4']);
    expect(rows(list)[0]).toBe(first);
  });

  it('draws a header above each group of a grouped store', () => {
    const store = new Store({
      fields,
      data: items(4),
      grouper: { groupFn: (r: Model) => String(r.get('g')) },
    });
    // Headers need both this setting and a grouped store. Ids 0 and 2 fall under `even`, 1 and 3
    // under `odd`, which gives the row order expected below.
    list = new List({ store, itemTpl: '{name}', grouped: true });
    const headers = Array.from(list.el.querySelectorAll('.x-list-header')).map((h) => h.textContent);
    expect(headers).toEqual(['even', 'odd']);
    expect(texts(list)).toEqual(['row 0', 'row 2', 'row 1', 'row 3']);
  });
});

describe('List empty text and load mask', () => {
  const empty = (l: List) => l.el.querySelector<HTMLElement>('.x-list-emptytext')!;

  it('shows the empty text once the empty store has been loaded, never while it loads', async () => {
    // Keeps the promise's resolver, so the test can look at the list while the load is still open.
    let answer: (v: unknown) => void = () => {};
    setTransport(() => new Promise((r) => (answer = r)));
    const store = new Store({ fields, proxy: { url: 'x', reader: { rootProperty: 'result' } } });
    list = new List({ store, emptyText: '<i>No Data</i>', loadingText: ' ' });
    expect(empty(list).hidden).toBe(true);
    // Not awaited here: the next checks are about the state between the start of the load and its
    // answer.
    const loading = store.load();
    expect(empty(list).hidden).toBe(true);
    expect(list.isMasked()).toBe(true);
    answer({ success: true, result: [] });
    await loading;
    expect(list.isMasked()).toBe(false);
    expect(empty(list).hidden).toBe(false);
    expect(empty(list).innerHTML).toBe('<i>No Data</i>');
  });

  it('puts the empty text in the page only when it first shows, and a new text when it changes', () => {
    make({ emptyText: '<i>No Data</i>' });
    expect(empty(list).innerHTML).toBe('');
    list.getStore()!.removeAll();
    expect(empty(list).hidden).toBe(false);
    expect(empty(list).innerHTML).toBe('<i>No Data</i>');
    // The empty text is on show, so the new one is written at once. Further down, with a row
    // present, a new text is only remembered until the store is empty again.
    list.setEmptyText('<b>Nothing</b>');
    expect(empty(list).innerHTML).toBe('<b>Nothing</b>');
    list.getStore()!.setData(items(1));
    list.setEmptyText('<i>Empty</i>');
    expect(empty(list).hidden).toBe(true);
    list.getStore()!.removeAll();
    expect(empty(list).innerHTML).toBe('<i>Empty</i>');
  });

  it('lets one load go without the mask', async () => {
    setTransport(async () => ({ success: true, result: items(2) }));
    const store = new Store({ fields, proxy: { url: 'x', reader: { rootProperty: 'result' } } });
    // An empty string still masks; only null or undefined turns the mask off. The suppression is
    // used up by the first load, so the second is masked.
    list = new List({ store, loadingText: '' });
    list.suppressNextLoadMask();
    const first = store.load();
    expect(list.isMasked()).toBe(false);
    await first;
    const second = store.load();
    expect(list.isMasked()).toBe(true);
    await second;
    expect(list.isMasked()).toBe(false);
  });

  it('ends the mask when a later load overtakes the first', async () => {
    const answers: ((v: unknown) => void)[] = [];
    setTransport(() => new Promise((r) => answers.push(r)));
    const store = new Store({ fields, proxy: { url: 'x', reader: { rootProperty: 'result' } } });
    list = new List({ store, itemTpl: '{name}', loadingText: ' ' });
    const a = store.load();
    const b = store.load();
    // The second load is answered first, and the late answer to the first, with five rows, must
    // not replace its single row.
    answers[1]({ success: true, result: items(1) });
    answers[0]({ success: true, result: items(5) });
    await Promise.all([a, b]);
    expect(list.isMasked()).toBe(false);
    expect(texts(list)).toEqual(['row 0']);
  });
});

describe('List selection and taps', () => {
  it('selects one row at a time in single mode, and toggles rows in multiple mode', () => {
    make();
    const changes: number[][] = [];
    list.on('selectionchange', (_l: List, sel: Model[]) => changes.push(sel.map((r) => r.get<number>('id'))));
    tap(rows(list)[0]);
    tap(rows(list)[2]);
    // Moving from one row to another raises a single `selectionchange`, although one record leaves
    // and one comes in.
    expect(changes).toEqual([[0], [2]]);
    expect(rows(list).map((r) => r.classList.contains('x-item-selected'))).toEqual([false, false, true]);
    list.setMode('MULTI');
    tap(rows(list)[0]);
    tap(rows(list)[2]);
    // The selection was [2]; the first tap makes it [2, 0] and the second takes 2 out again.
    expect(list.getSelection().map((r) => r.get('id'))).toEqual([0]);
    list.selectAll(true);
    expect(list.getSelectionCount()).toBe(3);
    list.deselectAll();
    expect(list.getSelectionCount()).toBe(0);
    expect(changes.at(-1)).toEqual([]);
  });

  it('raises itemtap with list, index, row, record and event; false from a listener keeps the selection', () => {
    make();
    const seen: unknown[][] = [];
    list.on('itemtap', (...args: unknown[]) => {
      seen.push(args);
      return false;
    });
    tap(rows(list)[1]);
    expect(seen[0][0]).toBe(list);
    expect(seen[0][1]).toBe(1);
    expect(seen[0][2]).toBe(rows(list)[1]);
    expect((seen[0][3] as Model).get('id')).toBe(1);
    expect(list.getSelectionCount()).toBe(0);
  });

  it('never selects with selection disabled, and a disclosure tap is no item tap', () => {
    make({ disableSelection: true, onItemDisclosure: true });
    const taps = vi.fn();
    const disclosed = vi.fn();
    list.on('itemtap', taps);
    list.on('disclose', disclosed);
    tap(rows(list)[0]);
    expect(taps).toHaveBeenCalledTimes(1);
    expect(list.getSelectionCount()).toBe(0);
    (rows(list)[1].querySelector('.x-list-disclosure') as HTMLElement).click();
    expect(taps).toHaveBeenCalledTimes(1);
    expect((disclosed.mock.calls[0][1] as Model).get('id')).toBe(1);
  });

  it('drops selected records that leave the store', () => {
    make({ mode: 'MULTI' });
    // Needs `MULTI`: in single mode only the last record would stay selected.
    list.selectAll();
    list.getStore()!.remove(list.getStore()!.getAt(0)!);
    expect(list.getSelection().map((r) => r.get('id'))).toEqual([1, 2]);
  });
});

describe('List rows for the keyboard and screen readers', () => {
  it('are focusable items of a list, and Enter or Space taps a row; an empty list is no list', () => {
    installKeyboardActivation();
    const l = make();
    const items = l.el.querySelector('.x-list-items') as HTMLElement;
    expect(items.getAttribute('role')).toBe('list');
    expect(rows(l).map((r) => [r.getAttribute('role'), r.tabIndex])).toEqual([
      ['listitem', 0],
      ['listitem', 0],
      ['listitem', 0],
    ]);
    const taps: number[] = [];
    l.on('itemtap', (_l: List, index: number) => taps.push(index));
    // A space is the key value of the space bar. The list has no key listener of its own, hence
    // the activation installed above.
    for (const [i, k] of [
      [1, 'Enter'],
      [2, ' '],
    ] as const)
      rows(l)[i].dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true }));
    expect(taps).toEqual([1, 2]);
    l.getStore()!.removeAll();
    expect(items.hasAttribute('role')).toBe(false);
  });
});

describe('List plugins and scrolling', () => {
  it('keeps plugins by index and starts each with the list', () => {
    const inits: number[] = [];
    class P extends ListPlugin {
      constructor(private n: number) {
        super();
      }
      override init(l: List) {
        super.init(l);
        inits.push(this.n);
      }
    }
    // Plugins start after the store is bound, in the order given, so `init` finds the rows already
    // drawn.
    make({ plugins: [new P(0), new P(1)] });
    expect(inits).toEqual([0, 1]);
    expect(list.getPlugins().map((p) => p.getList())).toEqual([list, list]);
  });

  it('reports the end of a scroll once the scroller has rested', () => {
    vi.useFakeTimers();
    make();
    const ends = vi.fn();
    list.on('scrollend', ends);
    const scroller = list.getScrollEl();
    scroller.dispatchEvent(new Event('scroll'));
    scroller.dispatchEvent(new Event('scroll'));
    // Covers both ways of detecting the end: the native event where the window knows it, else the
    // 150 ms of quiet that the 500 ms below outlast.
    scroller.dispatchEvent(new Event('scrollend'));
    vi.advanceTimersByTime(500);
    expect(ends).toHaveBeenCalled();
  });
});

describe('List windowing', () => {
  it('keeps only the rows near the viewport in the page for a long list', () => {
    make({}, items(5000));
    const drawn = rows(list).length;
    expect(drawn).toBeGreaterThan(10);
    // The bounds are loose because the number of rows drawn depends on the viewport and the row
    // heights.
    expect(drawn).toBeLessThan(200);
    expect(texts(list)[0]).toBe('row 0');
    // Rows far down come into the page when scrolled to.
    list.scrollToRecord(list.getStore()!.getAt(4000)!);
    expect(texts(list)).toContain('row 4000');
    expect(texts(list)).not.toContain('row 0');
    expect(rows(list).length).toBeLessThan(200);
  });

  it('reuses the rows that left the page for the rows that come in, each drawn, marked and tapped as its own', () => {
    make({ mode: 'MULTI' }, items(5000));
    const store = list.getStore()!;
    // This record has no element yet; its selected class is set when its row is drawn.
    list.select(store.getAt(3000)!);
    const before = new Set(rows(list));
    // A row that other code styled is not reused.
    rows(list)[0].style.color = 'red';
    // The style adds a fourth attribute to the first row, and only rows with exactly three go to
    // the pool.
    list.scrollToRecord(store.getAt(3000)!);
    const after = rows(list);
    expect(after.some((r) => before.has(r))).toBe(true);
    expect(after.some((r) => r.style.color === 'red')).toBe(false);
    const selected = after.filter((r) => r.classList.contains('x-item-selected'));
    expect(selected.map((r) => r.textContent)).toEqual(['row 3000']);
    const taps = vi.fn();
    list.on('itemtap', taps);
    tap(after.find((r) => r.textContent === 'row 3001')!);
    expect(taps.mock.calls[0][3]).toBe(store.getAt(3001));
    expect(list.getSelection().map((r) => r.get('name'))).toEqual(['row 3000', 'row 3001']);
  });

  it('draws every row of a short list', () => {
    make({}, items(80));
    // 80 is below the default threshold of 100, so there is no windowing.
    expect(rows(list).length).toBe(80);
  });
});

describe('RowHeights', () => {
  it('estimates unmeasured rows by the mean of the measured ones and finds rows by position', () => {
    const h = new RowHeights(50);
    h.reset(4, () => undefined);
    expect(h.total()).toBe(200);
    h.measure(0, 30);
    h.measure(1, 70);
    // 30 + 70 = 100, so row 1 ends just before 100 and row 2 starts there. A position past the end
    // gives the last row.
    expect(h.offset(2)).toBe(100);
    expect(h.indexAt(0)).toBe(0);
    expect(h.indexAt(99)).toBe(1);
    expect(h.indexAt(100)).toBe(2);
    expect(h.indexAt(10_000)).toBe(3);
    h.reset(3, () => undefined);
    expect(h.total()).toBe(150);
    expect(h.range(0, 40, 0)).toEqual({ first: 0, last: 0 });
    // With no rows, `last` is below `first`, so a loop over the range draws nothing.
    expect(new RowHeights().range(0, 100, 0)).toEqual({ first: 0, last: -1 });
  });

  it('gives the rows below a point the mean of the measured ones, leaving those above where they are', () => {
    const h = new RowHeights(50);
    h.reset(6, () => undefined);
    expect(h.follow(0)).toBe(false);
    h.measure(2, 70);
    h.measure(3, 80);
    // The mean of 70 and 80 is 75, given to rows 4 and 5 only; rows 0 and 1 keep 50, so what is
    // above does not shift.
    expect(h.follow(4)).toBe(true);
    expect([0, 1, 2, 3, 4, 5].map((i) => h.height(i))).toEqual([50, 50, 70, 80, 75, 75]);
    expect(h.total()).toBe(400);
    // A mean that moved less than half a pixel changes nothing.
    h.measure(4, 75.4);
    // The mean is now about 75.13, a move of 0.13.
    expect(h.follow(5)).toBe(false);
    expect(h.height(5)).toBe(75);
  });
});

describe('List scroll position on refresh', () => {
  it('goes back to the top after a scroll, and writes no position while it never left the top', () => {
    make({}, items(30));
    // Found by query because `getScrollEl` would itself mark the list as possibly scrolled.
    const scroller = list.el.querySelector<HTMLElement>('.x-list-scroller')!;
    let top = 0;
    const writes: number[] = [];
    // Replaces the property on this element to log each write; the test changes `top` directly to
    // act as the user, which leaves no entry.
    Object.defineProperty(scroller, 'scrollTop', {
      configurable: true,
      get: () => top,
      set: (v: number) => {
        writes.push(v);
        top = v;
      },
    });
    const store = list.getStore()!;
    store.setData(items(30, 100));
    expect(writes).toEqual([]);
    // the user scrolls: the next refresh goes back to the top
    top = 240;
    scroller.dispatchEvent(new Event('scroll'));
    store.setData(items(30, 200));
    expect(writes).toEqual([0]);
    store.setData(items(30, 300));
    // The jump to the top cleared the mark, so this refresh writes nothing.
    expect(writes).toEqual([0]);
    // a scroll asked for by code counts too
    list.scrollTo(120);
    store.setData(items(30, 400));
    // 120 is the write of `scrollTo` itself, and the last 0 comes from the refresh after it.
    expect(writes).toEqual([0, 120, 0]);
    expect(top).toBe(0);
  });
});
