/*
 * Checks the message body at two levels: the splitter alone, on plain title and value pairs, and
 * the finished markup, parsed into a detached element and queried by style class. The markup cases
 * cover the three branches of `messageBody` in the order it tries them: card, single block, rows.
 * Hostile-looking texts must come back as text content and create no elements.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { setLocaleForTests } from '../locale/locale';
import { messageBody, splitMessage } from './messageBody';

// The link and button labels are compared with English texts, so the locale is fixed first.
beforeAll(() => setLocaleForTests('en'));

function render(data: Parameters<typeof messageBody>[0]): HTMLElement {
  const el = document.createElement('div');
  el.innerHTML = messageBody(data).markup;
  return el;
}

describe('splitMessage', () => {
  // Only a part's first ":" separates, so "Time: 10:30:00" keeps "10:30:00" whole. A trailing ";"
  // yields one more, empty row, and undefined yields a single empty row rather than none.
  it.each([
    [
      'Device: fw1; Level: High',
      [
        ['Device', 'fw1'],
        ['Level', 'High'],
      ],
    ],
    ['Time: 10:30:00', [['Time', '10:30:00']]],
    ['no colon here', [['', 'no colon here']]],
    [
      'A: 1;',
      [
        ['A', '1'],
        ['', ''],
      ],
    ],
    [
      '  A :  x  ;  B:y ',
      [
        ['A', 'x'],
        ['B', 'y'],
      ],
    ],
    [undefined, [['', '']]],
  ])('%j', (text, rows) => {
    expect(splitMessage(text).map((r) => [r.title, r.value])).toEqual(rows);
  });
});

describe('messageBody', () => {
  it('makes a card of a titled message, with a link only for web addresses', () => {
    const el = render({
      isTitle: true,
      title: '<b>News</b>',
      message: 'line 1\nline 2',
      url: 'https://example.com/a',
      isUrl: true,
      image: 'pic.png',
      isThreatAlarm: true,
    });
    expect(el.querySelector('.info-card-title')?.textContent).toBe('<b>News</b>');
    expect(el.querySelector('b')).toBeNull();
    expect(el.querySelector('.info-link')?.textContent).toBe('View Details');
    // The link carries no href, since its tap is reported by the detail screen.
    expect(el.querySelector('.info-link')?.getAttribute('href')).toBeNull();
    expect(el.querySelector('img')?.getAttribute('src')).toBe('pic.png');
    expect(el.querySelector('.info-text')?.textContent).toBe('line 1\nline 2');
    // a titled critical-threat alarm shows the card and no button
    expect(el.querySelector('.alarm-btn')).toBeNull();
    // The card goes by `isUrl` alone and does not inspect `url` itself.
    expect(
      render({ isTitle: true, title: 't', url: 'javascript:alert(1)', isUrl: false }).querySelector(
        '.info-link',
      ),
    ).toBeNull();
  });

  it('keeps an advertisement without title as one block', () => {
    // Without the advertisement branch this text would become two rows, a/b and c/d.
    const el = render({ type: 4, message: 'a: b; c: d\nnext' });
    expect(el.querySelectorAll('.info-row')).toHaveLength(0);
    expect(el.querySelector('.info-block')?.textContent).toBe('a: b; c: d\nnext');
  });

  it('splits other messages into rows and adds the threat button for a critical-threat alarm', () => {
    const el = render({
      type: 1,
      message: 'Device: <img src=x onerror=alert(1)>; Count: 3',
      isThreatAlarm: true,
    });
    const rows = [...el.querySelectorAll('.info-row')].map((r) => [
      r.querySelector('.info-row-title')?.textContent,
      r.querySelector('.info-row-value')?.textContent,
    ]);
    expect(rows).toEqual([
      ['Device', '<img src=x onerror=alert(1)>'],
      ['Count', '3'],
    ]);
    expect(el.querySelector('img')).toBeNull();
    expect(el.querySelector('.alarm-btn')?.textContent).toBe('View details of critical threat');
    // The rows branch alone adds no button; `isThreatAlarm` must be set.
    expect(render({ type: 8, message: 'Reply: fixed' }).querySelector('.alarm-btn')).toBeNull();
  });
});
