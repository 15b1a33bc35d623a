/*
 * Checks what two list components render from a store: row markup, the block for an empty store,
 * and the waiting state before a store has answered. Each test assigns its list to the shared
 * `list`, which `html` reads and the teardown destroys. Row tests put records straight into a
 * store, while the waiting test swaps the transport for one it answers by hand, so it can inspect
 * the list between request and reply.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import '../../framework/index';
import { setLocaleForTests } from '../../locale/locale';
import { Store } from '../../framework/data/Store';
import { defaultTransport, setTransport } from '../../framework/data/transport';
import { InfoList } from './InfoList';
import { ThreatList } from '../ThreatList/ThreatList';
import { OvraPullRefresh } from '../OvraPullRefresh/OvraPullRefresh';
import { OvraListPaging } from '../OvraListPaging/OvraListPaging';
import type { OvraList } from '../OvraList/OvraList';

let list: OvraList;
const html = () => list.getViewItems().map((r) => r.innerHTML);

// The assertions compare English texts such as 'Alarm' and 'No Data', so the locale has to be
// fixed before a list renders.
beforeEach(() => setLocaleForTests('en'));
afterEach(() => {
  list?.destroy();
  setLocaleForTests(undefined);
});

describe('InfoList and ThreatList rows', () => {
  it('marks unread messages, picks the picture by type, and escapes the summary', () => {
    const store = new Store({
      fields: ['type', 'status', 'infoSummary', 'disptime'],
      data: [
        { type: 1, status: 1, infoSummary: '<b>cpu</b> high', disptime: '2020/01/02 10:00' },
        { status: 2, infoSummary: 'plain' },
      ],
    });
    list = new InfoList({ store });
    // Rows come in store order: status 1 gives the unread row, status 2 the read one. The second
    // record has no type and so gets the fallback picture.
    const [unread, read] = html();
    expect(unread).toContain('tplContainer unread');
    expect(unread).toContain('resources/icons/img/info1.png');
    expect(unread).toContain('Alarm');
    expect(unread).toContain('&lt;b&gt;cpu&lt;/b&gt; high');
    expect(unread).toContain('01/02');
    expect(read).toContain('tplContainer read');
    expect(read).toContain('resources/icons/img/info.png');
    expect(list.getPlugins().map((p) => p.constructor)).toEqual([OvraPullRefresh, OvraListPaging]);
  });

  it('shows attacker and victim with their marks', () => {
    const store = new Store({
      fields: ['image', 'name', 'srcIp', 'dstIp', 'detectTime'],
      data: [{ image: 'resources/icons/img/threat4.png', name: 'Scan', srcIp: '10.0.0.1', dstIp: '<x>' }],
    });
    list = new ThreatList({ store });
    const row = list.getViewItems()[0];
    expect(row.querySelector('.tplContent.threat .threat-list-attacker')!.textContent).toBe('10.0.0.1');
    // `textContent` gives back '<x>' only if the address was escaped; parsed as markup it would
    // become an element with no text.
    expect(row.querySelector('.threat-list-victim')!.textContent).toBe('<x>');
    expect(row.querySelector('.threat-list-victim img')!.getAttribute('src')).toBe(
      'resources/icons/img/victim.png',
    );
    expect(list.getPlugins()).toHaveLength(2);
  });

  it('shows the no-data block for an empty store', async () => {
    const store = new Store({ fields: ['name'] });
    list = new ThreatList({ store });
    store.setData([]);
    const empty = list.el.querySelector<HTMLElement>('.x-list-emptytext')!;
    expect(empty.hidden).toBe(false);
    expect(empty.querySelector('img')!.getAttribute('src')).toBe('resources/icons/img/nodata.png');
    expect(empty.querySelector('img')!.getAttribute('alt')).toBe('no data');
    expect(empty.textContent).toBe('No Data');
  });

  it('shows its loading state until its store answers, and the no-data block only after an empty answer', async () => {
    list = new InfoList();
    // `:scope >` accepts only a mask that is a direct child of the list's element, not one nested
    // deeper.
    const mask = () => list.el.querySelector(':scope > .x-mask');
    expect([list.isAwaiting(), !!mask(), list.el.classList.contains('ovra-awaiting')]).toEqual([
      true,
      true,
      true,
    ]);
    let answer: (reply: unknown) => void = () => {};
    setTransport(() => new Promise((resolve) => (answer = resolve)));
    const store = new Store({ fields: ['name'], proxy: { url: 'web/x', reader: { rootProperty: 'rows' } } });
    list.setStore(store);
    const load = store.load();
    expect(list.isAwaiting()).toBe(true);
    // `answer` is the promise's resolver only once `load` has called the transport. Were that call
    // deferred, this would run the empty placeholder and `await load` would never finish.
    answer({ success: true, rows: [] });
    await load;
    expect([list.isAwaiting(), !!mask(), list.el.classList.contains('ovra-awaiting')]).toEqual([
      false,
      false,
      false,
    ]);
    expect(list.el.querySelector<HTMLElement>('.x-list-emptytext')!.hidden).toBe(false);
    // emptied for another opening: waiting again, however often asked
    store.removeAll();
    // Two calls in a row, yet the single load below must end the waiting, so calls must not add
    // up.
    list.awaitLoad();
    list.awaitLoad();
    expect(list.el.classList.contains('ovra-awaiting')).toBe(true);
    answer = () => {};
    setTransport(async () => ({ success: true, rows: [{ name: 'a' }] }));
    await store.load();
    expect([list.isAwaiting(), !!mask()]).toEqual([false, false]);
    setTransport(defaultTransport);
  });
});
