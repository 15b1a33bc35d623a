/*
 * Exercises a store from two sides: local content (sorting, filtering, grouping, lookups, events)
 * and loading through a proxy. The local tests fill stores directly and compare the visible order
 * of ids. The loading tests install a transport that records requests and answers from a
 * replaceable function, so data runs from the store through the proxy, the reader and the
 * operation back to the records and callbacks. Overlapping loads are driven by holding back the
 * replies and releasing them in a chosen order. The transport is shared state and is put back
 * after each loading test.
 */
import type { FieldList } from './Field';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpProxy } from './HttpProxy';
import { Model } from './Model';
import { Store } from './Store';
import { StoreManager } from './StoreManager';
import { defaultTransport, setTransport, type TransportRequest } from './transport';

class Row extends Model {
  static override idProperty = 'id';
  static override fields: FieldList = [
    { name: 'id', type: 'int' },
    { name: 'k', type: 'int' },
    { name: 'g', type: 'string' },
  ];
}

/**
 * Items made here carry no `g`, so tests that group by it spell out their items instead.
 */
const rows = (...pairs: [number, number][]) => pairs.map(([id, k]) => ({ id, k }));
/**
 * Reads through `getRecords`, so the result shows the order and the filtering in force rather than
 * the order of insertion.
 */
const ids = (s: Store<Row>) => s.getRecords().map((r) => r.get('id'));

describe('Store sorting', () => {
  it('keeps equal records in their order, ascending and descending by field', () => {
    const data = rows([1, 2], [2, 1], [3, 2], [4, 1], [5, 2]);
    // Ids 2 and 4 have k 1 and ids 1, 3 and 5 have k 2. Descending swaps the two blocks but keeps
    // the order inside each; reversing the ascending list would give 5, 3, 1, 4, 2 and fail.
    expect(ids(new Store({ model: Row, data, sorters: [{ property: 'k' }] }))).toEqual([2, 4, 1, 3, 5]);
    expect(ids(new Store({ model: Row, data, sorters: [{ property: 'k', direction: 'DESC' }] }))).toEqual([
      1, 3, 5, 2, 4,
    ]);
  });

  it('negates a comparison function under DESC, still stable', () => {
    // Equal keys compare as 0, and negating that still means equal. So ids 2 and 4 (k 3) come
    // first, then 1 and 3 (k 1), each pair in the order inserted.
    const byK = (a: Row, b: Row) => a.get<number>('k') - b.get<number>('k');
    const s = new Store({ model: Row, sorters: [{ sorterFn: byK, direction: 'DESC' }] });
    s.setData(rows([1, 1], [2, 3], [3, 1], [4, 3]));
    expect(ids(s)).toEqual([2, 4, 1, 3]);
  });

  it('applies the sorters after insertion, by later sorters among equals', () => {
    const s = new Store({ model: Row, sorters: [{ property: 'k' }, { property: 'id', direction: 'DESC' }] });
    s.setData(rows([1, 1], [2, 2]));
    // The index 0 does not decide the final place: the sorters run over old and new records
    // together. Ids 1 and 4 share k 1 and ids 2 and 3 share k 2, and the second sorter puts the
    // higher id first in each pair.
    s.insert(0, rows([3, 2], [4, 1]));
    expect(ids(s)).toEqual([4, 1, 3, 2]);
  });

  it('puts absent values first ascending, last descending', () => {
    const s = new Store({
      model: Row,
      data: [{ id: 1 }, { id: 2, k: 5 }],
      sorters: [{ property: 'k', direction: 'DESC' }],
    });
    // Item 1 was sent without `k`. Insertion order alone would give 1, 2, so the result must come
    // from the sorter.
    expect(ids(s)).toEqual([2, 1]);
  });
});

describe('Store filters', () => {
  it('hides filtered records from lookups but keeps them, and refilters inserted ones', () => {
    const s = new Store({
      model: Row,
      data: rows([1, 1], [2, 2], [3, 1]),
      filters: [{ property: 'k', value: 1 }],
    });
    expect(ids(s)).toEqual([1, 3]);
    // The record with k 2 is hidden, not removed, which is what lets `clearFilter` bring it back
    // below.
    expect(s.getAllRecords()).toHaveLength(3);
    s.add(rows([4, 2], [5, 1]));
    expect(ids(s)).toEqual([1, 3, 5]);
    // Joins the filter on `k` instead of replacing it: id 2 passes `id < 4` but stays hidden for
    // its k of 2. The `id` given here is the handle `removeFilter` uses.
    s.filter({ id: 'small', filterFn: (r) => r.get<number>('id') < 4 });
    expect(ids(s)).toEqual([1, 3]);
    s.removeFilter('small');
    expect(ids(s)).toEqual([1, 3, 5]);
    s.clearFilter();
    expect(s.getCount()).toBe(5);
  });
});

describe('Store groupers', () => {
  const order = ['new', 'old', 'none'];
  const grouper = {
    groupFn: (r: Row) => r.get<string>('g'),
    // Ranks records by the place of their group in `order`, so `new` (0) comes before `none` (2).
    // A name not listed there would get -1 and sort ahead of them all.
    sorterFn: (a: Row, b: Row) => order.indexOf(a.get('g')) - order.indexOf(b.get('g')),
  };

  it('orders groups by the group order, records keeping their order within a group', () => {
    const s = new Store({
      model: Row,
      grouper,
      data: [
        { id: 1, g: 'none' },
        { id: 2, g: 'new' },
        { id: 3, g: 'old' },
        { id: 4, g: 'none' },
        { id: 5, g: 'new' },
      ],
    });
    expect(s.getGroups().map((g) => [g.name, g.children.map((r) => r.get('id'))])).toEqual([
      ['new', [2, 5]],
      ['old', [3]],
      ['none', [1, 4]],
    ]);
    // The flat record list follows the groups too, so positions in the store match a walk through
    // the groups.
    expect(ids(s)).toEqual([2, 5, 3, 1, 4]);
    s.setGrouper({ ...grouper, direction: 'DESC' });
    expect(s.getGroups().map((g) => g.name)).toEqual(['none', 'old', 'new']);
  });

  it('groups by a property, ordered by its value', () => {
    const s = new Store({ model: Row, grouper: { property: 'k' }, data: rows([1, 10], [2, 9], [3, 10]) });
    // The values are compared as numbers, 9 before 10, although the group names are text;
    // comparing the names would put '10' first. The first record is then id 2, whose group is '9'.
    expect(s.getGroups().map((g) => g.name)).toEqual(['9', '10']);
    expect(s.getGroupString(s.getAt(0)!)).toBe('9');
  });
});

describe('Store content and lookups', () => {
  it('fires refresh on a fill, addrecords on insertion, removerecords and clear', () => {
    const s = new Store({ model: Row });
    const events: string[] = [];
    // One shared array records the four events, so the final check covers their order and that
    // none fires twice. `removeAll` adds `clear` but no second `removerecords`.
    for (const e of ['refresh', 'addrecords', 'removerecords', 'clear']) s.on(e, () => events.push(e));
    s.setData(rows([1, 1], [2, 2]));
    s.insert(0, { id: 3, k: 3 });
    expect(ids(s)).toEqual([3, 1, 2]);
    s.removeAt(1);
    s.removeAll();
    expect(events).toEqual(['refresh', 'addrecords', 'removerecords', 'clear']);
    expect(s.getCount()).toBe(0);
  });

  it('finds records by key as text, by field value exactly, and reads ranges inclusively', () => {
    const s = new Store({ model: Row, data: rows([1, 5], [2, 6], [3, 5]) });
    expect(s.getById(2)?.get('k')).toBe(6);
    expect(s.getById('2')?.get('k')).toBe(6);
    expect(s.getById(null)).toBeUndefined();
    // The third argument is the index to start from: record 1 also has k 5 but sits at index 0 and
    // is skipped. The next check shows that the text '5' does not match the number 5.
    expect(s.findRecord('k', 5, 1)?.get('id')).toBe(3);
    expect(s.find('k', '5')).toBe(-1);
    expect(s.getRange(1, 2).map((r) => r.get('id'))).toEqual([2, 3]);
    const seen: unknown[] = [];
    s.each((r) => {
      seen.push(r.get('id'));
      // Returning false ends the walk. Record 2 is still seen, since the callback runs before its
      // result is known, and record 3 is not reached.
      return r.get('id') !== 2;
    });
    expect(seen).toEqual([1, 2]);
  });

  it('makes records of a store without record class from its fields', () => {
    const s = new Store({
      fields: ['name', { name: 'value', type: 'number' }],
      data: [{ name: 'a', value: '3' }],
    });
    expect(s.getAt(0)?.get('value')).toBe(3);
  });

  it('registers under its store id; lookup finds it', () => {
    const s = new Store({ storeId: 'SomeList' });
    expect(StoreManager.lookup('SomeList')).toBe(s);
    s.destroy();
    expect(StoreManager.lookup('SomeList')).toBeUndefined();
  });
});

describe('Store loading', () => {
  let requests: TransportRequest[];
  let reply: (req: TransportRequest) => Promise<unknown>;

  beforeEach(() => {
    requests = [];
    reply = async () => ({ success: true, result: { list: [], total: 0 } });
    // Looks up `reply` at the time of the request, so a test can assign another one after its
    // store exists or between two loads.
    setTransport((req) => {
      requests.push(req);
      return reply(req);
    });
  });
  // The transport is installed for the whole module, not per store, so a fake left in place would
  // answer later reads as well.
  afterEach(() => setTransport(defaultTransport));

  // Builds a reply function for a page of `n` items with consecutive ids: `pageReply(11, 10)`
  // answers with ids 11 to 20. `total` is independent of `n`, so tests can tell the service's
  // total from the number of records read.
  const pageReply =
    (first: number, n: number, total = 25) =>
    async () => ({
      success: true,
      result: { list: Array.from({ length: n }, (_, i) => ({ id: first + i, k: 0 })), total },
    });

  // The given settings are spread last and replace whole entries, so passing `extraParams` would
  // drop `a` rather than add to it.
  const makeStore = (proxy: Partial<ConstructorParameters<typeof HttpProxy>[0]> = {}) =>
    new Store({
      model: Row,
      pageSize: 10,
      proxy: {
        url: 'list',
        extraParams: { a: 1 },
        reader: { rootProperty: 'result.list', totalProperty: 'result.total' },
        ...proxy,
      },
    });

  it('sends extra parameters, the load parameters and page, start and limit', async () => {
    const s = makeStore();
    await s.loadPage(3, { params: { q: 'x' }, scope: 'ctl', requestName: 'n' });
    expect(requests[0]).toMatchObject({ url: 'list', scope: 'ctl', requestName: 'n' });
    // The start index is (3 - 1) * 10 = 20. `scope` and `requestName` travel beside the
    // parameters, and the exact comparison proves they do not leak into the query.
    expect(requests[0].params).toEqual({ a: 1, q: 'x', page: 3, start: 20, limit: 10 });
  });

  // `as const` keeps the type at the literal false; a plain boolean would not fit settings that
  // take a name or false.
  it.each([
    ['no start', { startParam: false as const }, { a: 1, page: 1, limit: 10 }],
    [
      'no paging at all',
      { pageParam: false as const, startParam: false as const, limitParam: false as const },
      { a: 1 },
    ],
  ])('can switch paging parameters off: %s', async (_n, proxy, expected) => {
    await makeStore(proxy).load();
    expect(requests[0].params).toEqual(expected);
  });

  it('keeps changed extra parameters for later loads', async () => {
    const s = makeStore();
    const proxy = s.getProxy()!;
    proxy.setExtraParam('keyWord', 'fw');
    await s.load();
    // Writes to the live object the proxy hands out, without a setter. The request recorded
    // earlier is unaffected, because the proxy builds a new parameter object for each read.
    proxy.getExtraParams().sn = 'S1';
    proxy.setExtraParam('a', undefined);
    await s.load();
    expect(requests[1].params).toMatchObject({ keyWord: 'fw', sn: 'S1' });
    expect(requests[1].params).not.toHaveProperty('a');
    proxy.setExtraParams({ only: true });
    await s.load();
    expect(requests[2].params).toEqual({ only: true, page: 1, start: 0, limit: 10 });
  });

  it('replaces the content, sets the total and reports the load', async () => {
    const s = makeStore();
    // Content the load must replace: if it were appended to, the count would be 11 instead of 10.
    s.setData(rows([99, 0]));
    reply = pageReply(1, 10);
    const callback = vi.fn();
    const onLoad = vi.fn();
    s.on('load', onLoad);
    await s.load({ callback });
    expect(s.getCount()).toBe(10);
    expect(s.getTotalCount()).toBe(25);
    expect(callback).toHaveBeenCalledWith(s.getRecords(), expect.anything(), true);
    expect(onLoad).toHaveBeenCalledWith(s, s.getRecords(), true, expect.anything());
  });

  it('appends the next page and moves the current page', async () => {
    const s = makeStore();
    reply = pageReply(1, 10);
    await s.load();
    reply = pageReply(11, 10);
    await s.nextPage();
    expect(s.getCurrentPage()).toBe(2);
    expect(requests[1].params).toMatchObject({ page: 2, start: 10 });
    // Ids 1 to 20 show that `nextPage` adds to the first page, where `load` replaces the content.
    expect(ids(s)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
  });

  // The three failures arise at different points: the reader sees the false flag and ignores the
  // item sent with it, the proxy passes on a rejection that has a numeric code, and the reader
  // turns down a reply that is no object. All end as an unsuccessful operation with no records.
  it.each([
    [
      'a reply whose success is false',
      async () => ({ success: false, result: { list: [{ id: 5 }] }, error: { code: 1, message: 'x' } }),
    ],
    ['a rejected request', () => Promise.reject({ code: -2, message: 'timeout' })],
    ['a reply that is not an envelope', async () => 'text'],
  ])('a failed load (%s) keeps records, total and page, and still calls back', async (_n, failing) => {
    const s = makeStore();
    reply = pageReply(1, 10, 30);
    await s.load();
    reply = failing;
    const callback = vi.fn();
    const onLoad = vi.fn();
    s.on('load', onLoad);
    const op = await s.nextPage({ callback });
    expect(op.wasSuccessful()).toBe(false);
    expect(s.getCount()).toBe(10);
    expect(s.getTotalCount()).toBe(30);
    expect(s.getCurrentPage()).toBe(1);
    expect(callback).toHaveBeenCalledWith([], op, false);
    expect(onLoad).toHaveBeenCalledWith(s, [], false, op);
  });

  it('calls back even without a proxy', async () => {
    const callback = vi.fn();
    // `load` also takes a bare function, which serves as the callback.
    await new Store({ model: Row }).load(callback);
    expect(callback).toHaveBeenCalledWith([], expect.anything(), false);
  });

  it('calls back when a load listener throws', async () => {
    const s = makeStore();
    s.on('load', () => {
      throw new Error('listener bug');
    });
    const callback = vi.fn();
    // The listener's error reaches the caller as a rejection, yet the callback has run exactly
    // once.
    await expect(s.load({ callback })).rejects.toThrow('listener bug');
    expect(callback).toHaveBeenCalledOnce();
  });

  it('lets the load started last decide the content when loads overlap', async () => {
    const s = makeStore();
    const pending: ((v: unknown) => void)[] = [];
    // Holds each reply back and keeps its resolver in request order. Both loads reach the
    // transport before anything is awaited, so `pending[1]` exists as soon as the second has been
    // started.
    reply = () => new Promise((resolve) => pending.push(resolve));
    const first = vi.fn();
    const p1 = s.load({ params: { q: 'a' }, callback: first });
    const p2 = s.load({ params: { q: 'ab' } });
    pending[1]({ success: true, result: { list: [{ id: 2 }] } });
    await p2;
    pending[0]({ success: true, result: { list: [{ id: 1 }] } });
    const op1 = await p1;
    expect(ids(s)).toEqual([2]);
    expect(op1.isSuperseded()).toBe(true);
    // The overtaken load still calls back with its own record and success; only the store's
    // content ignores it.
    expect(first).toHaveBeenCalledWith([expect.any(Row)], op1, true);
  });

  it('puts the page back to the one shown when a load fails after overtaking a next page', async () => {
    const s = makeStore();
    reply = pageReply(1, 10, 30);
    await s.load();
    const pending: ((v: unknown) => void)[] = [];
    reply = () => new Promise((resolve) => pending.push(resolve));
    const next = s.nextPage();
    const reload = s.loadPage(1);
    // The overtaking load fails first, then the overtaken page 2 arrives with a good reply.
    // Neither may change what is shown: the store stays on page 1 with 10 records.
    pending[1]({ success: false, error: { code: 1, message: 'x' } });
    await reload;
    pending[0]({ success: true, result: { list: [{ id: 11 }], total: 30 } });
    await next;
    // page 2 was never shown, so the next scroll must ask for it again
    expect([s.getCurrentPage(), s.getCount()]).toEqual([1, 10]);
  });

  it('drops every load still running once its screen has gone, and puts the page back', async () => {
    const s = makeStore();
    reply = pageReply(1, 10, 30);
    await s.load();
    const pending: ((v: unknown) => void)[] = [];
    reply = () => new Promise((resolve) => pending.push(resolve));
    const onLoad = vi.fn();
    s.on('load', onLoad);
    const next = s.nextPage();
    s.supersedeLoads();
    // Checked before any reply comes: the store stops counting as loading and returns to page 1 at
    // once. The late reply then adds no record and fires no `load`.
    expect([s.isLoading(), s.getCurrentPage()]).toEqual([false, 1]);
    pending[0]({ success: true, result: { list: [{ id: 11 }], total: 30 } });
    expect((await next).isSuperseded()).toBe(true);
    expect([s.getCount(), onLoad.mock.calls.length]).toEqual([10, 0]);
  });

  it('lets a read that takes its turn overtake the loads running, and be overtaken', async () => {
    const s = makeStore();
    const pending: ((v: unknown) => void)[] = [];
    reply = () => new Promise((resolve) => pending.push(resolve));
    const next = s.nextPage();
    // `supersede` makes this read take its place in the order of loads, although it leaves the
    // content to the caller. Its `extraParams` stand in for the proxy's, so `b` is sent and `a` is
    // not, and the load after it sends `a` again.
    const pull = s.fetchPage(1, { supersede: true, extraParams: { b: 2 } });
    const later = s.loadPage(1);
    expect(requests.map((r) => r.params)).toEqual([
      { a: 1, page: 2, start: 10, limit: 10 },
      { b: 2, page: 1, start: 0, limit: 10 },
      { a: 1, page: 1, start: 0, limit: 10 },
    ]);
    // Replies come in the order of the requests, so the first two answer before the last one does.
    // They still count as overtaken, since what decides is which read was started last.
    for (const answer of pending) answer({ success: true, result: { list: [{ id: 1 }], total: 1 } });
    expect([(await next).isSuperseded(), (await pull).isSuperseded(), (await later).isSuperseded()]).toEqual([
      true,
      true,
      false,
    ]);
    expect(s.getProxy()?.getExtraParams()).toEqual({ a: 1 });
  });

  it('sends filters instead of applying them when it filters remotely', async () => {
    const s = new Store({
      model: Row,
      remoteFilter: true,
      filters: [{ property: 'k', value: 1 }],
      proxy: { url: 'list', reader: { rootProperty: 'result.list' } },
    });
    // The item has k 2, which the filter on k 1 would hide if it were applied locally; a count of
    // 1 shows that the service's choice stands.
    reply = async () => ({ success: true, result: { list: [{ id: 1, k: 2 }] } });
    await s.load();
    expect(requests[0].params.filter).toBe('[{"property":"k","value":1}]');
    expect(s.getCount()).toBe(1);
  });

  it('reads a page for the caller without touching the content', async () => {
    const s = makeStore();
    s.setData(rows([1, 0]));
    reply = pageReply(5, 2);
    const onAny = vi.fn();
    // Attached after `setData`, so the refresh of that fill is not counted.
    s.on('refresh', onAny).on('load', onAny);
    const op = await s.fetchPage(1);
    expect(op.getRecords()).toHaveLength(2);
    expect(op.getResultSet()?.total).toBe(25);
    expect(op.getResponseText()).toContain('"total":25');
    expect(ids(s)).toEqual([1]);
    expect(onAny).not.toHaveBeenCalled();
  });

  it('uses a GET with the parameters in the query through the default transport', async () => {
    setTransport(defaultTransport);
    const fetchMock = vi.fn(async () => new Response('{"success":true,"result":{"list":[]}}'));
    vi.stubGlobal('fetch', fetchMock);
    try {
      await makeStore().load();
      const [url, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit];
      expect(init.method).toBe('GET');
      // The query keeps the order in which the proxy builds it: extra parameters first, then page,
      // start and limit.
      expect(url).toBe('list?a=1&page=1&start=0&limit=10');
    } finally {
      // Runs even when an expectation fails, so the stubbed `fetch` does not outlive this test.
      vi.unstubAllGlobals();
    }
  });
});
