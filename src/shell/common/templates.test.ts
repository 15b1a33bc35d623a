/*
 * Renders the two row templates into DOM elements and checks what they show, then checks the
 * percentages that size the bars. Row markup goes through one parsing helper, so a value inserted
 * without escaping would turn up as an element or attribute, which the tests look for. The common
 * row also takes its font size from the shared globals, so these are reset after each test of that
 * group.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { getListItemTpl, getMax, getOvraListViewTpl, makePercentage } from './templates';
import { G, resetGlobals } from '../globals';
import { html } from '../../framework/util/html';

const XSS = '<img src=x onerror=alert(1)>';

/** Parses the markup the way a list would show it. */
function render(markup: string): HTMLElement {
  const host = document.createElement('div');
  host.innerHTML = markup;
  return host;
}

describe('getListItemTpl', () => {
  afterEach(resetGlobals);

  interface Row {
    status: number;
    neName: string;
    img: string;
    time: string;
    summary: string;
  }
  const row: Row = {
    status: 1,
    neName: 'FW-1',
    img: 'resources/icons/img/e_online_96.png',
    time: '12:30',
    summary: 'ok',
  };

  it('places every part in its class, placeholders and functions filled per row', () => {
    // The size is read when a row is rendered, not when the template is built; zero or a value
    // that is not a number would give 12.
    G.middleContentFontSize = 10;
    const tpl = getListItemTpl<Row>({
      containerCls: (r) => (r.status === 1 ? 'unread' : 'read'),
      leftIcon: '{img}',
      leftCls: 'deviceIcon',
      centerTitle: '{neName}',
      rightMsg: (r) => `at ${r.time}`,
      rightCls: 'timeCls',
      centerContent: '{summary}',
      contentCls: 'threat',
    });
    const el = render(tpl(row));
    expect(el.querySelector('.tplContainer')?.className).toBe('tplContainer unread');
    expect(el.querySelector('.tplLeft.deviceIcon img')?.getAttribute('src')).toBe(row.img);
    expect(el.querySelector('.tplTitle.device-name')?.textContent).toBe('FW-1');
    expect(el.querySelector('.tplTime.timeCls')?.textContent).toBe('at 12:30');
    const content = el.querySelector<HTMLElement>('.tplContent.threat');
    expect(content?.textContent).toBe('ok');
    expect(content?.style.fontSize).toBe('10px');
    // The compiled template is reused with another row: status 2 must yield `read`, so nothing of
    // the first row may be kept.
    expect(render(tpl({ ...row, status: 2 })).querySelector('.tplContainer')?.className).toBe(
      'tplContainer read',
    );
  });

  it('carries the tick area with both tick pictures', () => {
    const pictures = [...render(getListItemTpl({})({})).querySelectorAll('.tplTick img')].map((i) =>
      i.getAttribute('src'),
    );
    expect(pictures).toEqual(['resources/icons/img/selected.png', 'resources/icons/img/selected-blue.png']);
  });

  it('decides once whether there is a picture', () => {
    const withIcon = getListItemTpl({ leftIcon: '{img}' });
    // An empty row still gets its image element, because the template looks at whether the setting
    // was given and not at what it yields for the row.
    expect(render(withIcon({})).querySelector('.tplLeft img')).not.toBeNull();
    expect(
      render(getListItemTpl({ centerTitle: '{img}' })(row as never)).querySelector('.tplLeft img'),
    ).toBeNull();
    expect(render(getListItemTpl({ leftIcon: '' })({})).querySelector('.tplLeft img')).toBeNull();
  });

  it('shows a device name and any other row value as text', () => {
    const tpl = getListItemTpl({
      containerCls: '{name}',
      leftIcon: '{name}',
      centerTitle: '{name}',
      rightMsg: (r: Record<string, unknown>) => r.name,
      centerContent: '{name}',
    });
    const el = render(tpl({ name: XSS }));
    expect(el.querySelectorAll('img[onerror]')).toHaveLength(0);
    // Parsing decodes the escaped characters, so the text reads back equal to the raw value
    // although no element was made from it.
    expect(el.querySelector('.tplTitle')?.textContent).toBe(XSS);
    expect(el.querySelector('.tplTime')?.textContent).toBe(XSS);
    expect(el.querySelector('.tplContent')?.textContent).toBe(XSS);
    expect(el.querySelector('.tplIcon')?.getAttribute('src')).toBe(XSS);
  });

  it('inserts app-built markup in the content but never into a class attribute', () => {
    const tpl = getListItemTpl({
      // Markup from `html` is normally inserted as it is. Class names are compiled with
      // `escapeSafeHtml`, so the quote in this value is escaped too and cannot end the attribute,
      // while the content below keeps its span and escapes just the inserted address.
      containerCls: () => html`x" onclick="alert(1)`,
      centerContent: (r: { ip: string }) => html`<span class="threat-list-attacker">${r.ip}</span>`,
    });
    const el = render(tpl({ ip: XSS }));
    expect(el.querySelector('[onclick]')).toBeNull();
    expect(el.querySelector('.threat-list-attacker')?.textContent).toBe(XSS);
  });
});

describe('getOvraListViewTpl', () => {
  it('shows the display fields and a bar as wide as the percentage', () => {
    const tpl = getOvraListViewTpl('app', undefined, 'traffic', 'displayTraffic');
    const el = render(tpl({ app: 'HTTP', traffic: 2048, displayTraffic: '2K', percentage: 34 }));
    expect(el.querySelector('.ovraListViewName')?.textContent).toBe('HTTP');
    expect(el.querySelector('.ovraListViewValue')?.textContent).toBe('2K');
    const fill = el.querySelector<HTMLElement>('[style*="5FA2DD"]');
    expect(fill?.style.width).toBe('34%');
  });

  // The field goes through `Number` before it reaches the style: an absent value and the text with
  // a quote become NaN and give 0, while 140 and -5 are clamped to 100 and 0.
  it.each([
    [undefined, '0%'],
    ['50" onmouseover="x', '0%'],
    [140, '100%'],
    [-5, '0%'],
  ])('keeps the bar within the track for percentage %j', (percentage, width) => {
    const el = render(getOvraListViewTpl('user')({ user: 'u', percentage }));
    expect(el.querySelector<HTMLElement>('[style*="5FA2DD"]')?.style.width).toBe(width);
  });

  it('shows the name as text and defaults the value display to the value field', () => {
    const el = render(getOvraListViewTpl('user', undefined, 'traffic')({ user: XSS, traffic: 5 }));
    expect(el.querySelector('img')).toBeNull();
    expect(el.querySelector('.ovraListViewName')?.textContent).toBe(XSS);
    expect(el.querySelector('.ovraListViewValue')?.textContent).toBe('5');
  });
});

describe('makePercentage / getMax', () => {
  it('gives each item its share of the largest value, rounded up', () => {
    // The largest value is 3, so 1 gives 33.3 and rounds up to 34, and 2 gives 66.7 and rounds up
    // to 67. The absent and the empty field count as not present and get 0, but still receive
    // `max`.
    const list = [{ n: 1 }, { n: 3 }, { n: 0 }, {}, { n: '' }, { n: 2 }];
    expect(makePercentage(list, 'n')).toBe(list);
    expect(list.map((e) => (e as { percentage: number }).percentage)).toEqual([34, 100, 0, 0, 0, 67]);
    expect(list.every((e) => (e as { max: number }).max === 3)).toBe(true);
  });

  it('gives 100 to the largest value also where the division is inexact', () => {
    // Multiplying and dividing 0.07 may land just above 100, which rounding up would turn into
    // 101; values that reach the maximum therefore skip the division.
    const list = makePercentage([{ n: 0.07 }, { n: 0.035 }], 'n');
    expect(list.map((e) => (e as { percentage?: number }).percentage)).toEqual([100, 50]);
  });

  it('gives 0 to all when no value is above 0', () => {
    // The search for the maximum starts at 0, so -2 cannot lower it, and a maximum of 0 skips the
    // division.
    const list = makePercentage([{ n: 0 }, { n: -2 }], 'n');
    expect(list).toEqual([
      { n: 0, max: 0, percentage: 0 },
      { n: -2, max: 0, percentage: 0 },
    ]);
  });

  it('changes records through their fields', () => {
    const make = (n: number) => {
      // Having both `get` and `set` marks the item as a record. The results must land in `data`
      // through `set`; assigning properties would put them on the wrapper object and leave `data`
      // unchanged.
      const data: Record<string, unknown> = { n };
      return { data, get: (f: string) => data[f], set: (f: string, v: unknown) => (data[f] = v) };
    };
    const records = [make(5), make(10)];
    makePercentage(records, 'n');
    expect(records.map((r) => r.data)).toEqual([
      { n: 5, max: 10, percentage: 50 },
      { n: 10, max: 10, percentage: 100 },
    ]);
  });

  it('returns an empty or absent list unchanged', () => {
    const empty: unknown[] = [];
    expect(makePercentage(empty, 'n')).toBe(empty);
    expect(makePercentage(undefined, 'n')).toBeUndefined();
    expect(getMax(null, 'n')).toBe(0);
  });
});
