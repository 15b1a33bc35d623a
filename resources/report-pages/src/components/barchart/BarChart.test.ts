/*
 * Draws bar charts into a DOM container and checks the resulting SVG and legend. The chart helper
 * renders with an animation time of 0, and segments turns the drawn rectangles back into value
 * ranges, so that the expectations read in data units rather than pixels. Even at duration 0 the
 * widths are set by a transition after render returns, so a test must await settle before it reads
 * them. Texts, axis labels and positions are there at once.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BarChart } from './BarChart';
import { setLocale } from '../../locale';
import { container, num, settle, texts } from '../testing';

const WIDTH = 335; // value 60 spans 15 … 315: 5 px per unit

/**
 * Renders at 335 by 200 with one series per field, labelled by the field in capitals. Without a
 * unit argument the setting is stored as undefined, so the labels carry no suffix.
 */
function chart(rows: Array<Record<string, unknown>>, fields = ['a', 'b', 'c'], unit?: string) {
  const el = container();
  const bar = BarChart()
    .container(el)
    .width(WIDTH)
    .height(200)
    .data(rows)
    .unit(unit)
    .animateDuration(0)
    .valueFields(fields.map((field) => ({ label: field.toUpperCase(), field })));
  bar.render();
  return { el, bar };
}

/** The segments of the bars as value ranges, from the drawn rectangles. */
function segments(el: HTMLElement, max: number): Array<[number, number]> {
  // The 35 is the left and right margin together (15 + 20). With max 60 a unit is 300 / 60 = 5 px,
  // so a rectangle at x 65 with width 100 reads back as [10, 30].
  const unit = (WIDTH - 35) / max;
  return Array.from(el.querySelectorAll('rect.bar')).map((r) => {
    const from = (num(r, 'x') - 15) / unit;
    return [Math.round(from), Math.round(from + num(r, 'width') / unit)];
  });
}

// The locale is shared by the whole module graph, so a test that switches to English would
// otherwise change the texts of the next one.
afterEach(() => setLocale('zh_CN'));

describe('BarChart', () => {
  it('settings chain and read back, an absent value clearing the default', () => {
    const bar = BarChart();
    expect(bar.chartTitle()).toBe('接口流量排名');
    expect(bar.valueFields()).toEqual([{ label: '流量', field: 'count' }]);
    expect(bar.animateDuration()).toBe(500);
    expect(bar.unit('B').labelField('name')).toBe(bar);
    expect(bar.unit()).toBe('B');
    // An explicit undefined counts as an argument, so it is stored; a call with no argument reads.
    bar.labelField(undefined);
    expect(bar.labelField()).toBeUndefined();
  });

  it.each([
    ['B', 3072, ['0B', '1KB', '2KB', '3KB']],
    ['bps', 3000, ['0bps', '1Kbps', '2Kbps', '3Kbps']],
    [undefined, 3000, ['0', '1K', '2K', '3K']],
    ['B', 0, ['0B', '0B', '0B', '0B']],
  ])('unit %s with a largest sum of %d labels the axis %j', (unit, max, labels) => {
    const { el } = chart([{ label: 'x', a: max }], ['a'], unit);
    expect(texts(el, '.value-axis text')).toEqual(labels);
  });

  it('stacks the series of a bar one after another, and hiding one closes the gap but keeps the axis', async () => {
    const { el } = chart([{ label: 'eth0', a: 10, b: 20, c: 30 }]);
    await settle();
    expect(segments(el, 60)).toEqual([
      [0, 10],
      [10, 30],
      [30, 60],
    ]);
    expect(texts(el, '.value-axis text').at(-1)).toBe('60');

    const legend = el.querySelectorAll<HTMLElement>('.legend-item');
    legend[1].click();
    await settle();
    expect(legend[1].classList.contains('legend-hidden')).toBe(true);
    // With b hidden, c moves from 30–60 to 10–40. Passing 60 again also proves that the scale is
    // unchanged: a rescaled axis would give other ranges.
    expect(segments(el, 60)).toEqual([
      [0, 10],
      [10, 40],
    ]);
    expect(texts(el, '.value-axis text').at(-1)).toBe('60');
    expect(el.querySelector('.chart-title')?.textContent).toBe('接口流量排名');
  });

  it('hiding every series leaves axes and grid without bars or labels; showing one grows it again', async () => {
    const { el } = chart([{ label: 'eth0', a: 10, b: 20 }], ['a', 'b']);
    const legend = el.querySelectorAll<HTMLElement>('.legend-item');
    legend[0].click();
    legend[1].click();
    expect(el.querySelectorAll('rect.bar, .bar-label')).toHaveLength(0);
    expect(el.querySelectorAll('.grid-line').length).toBeGreaterThan(0);
    legend[1].click();
    // Read before settle on purpose: the rectangle starts at width 0 and grows from there.
    expect(el.querySelector('rect.bar')?.getAttribute('width')).toBe('0');
    await settle();
    expect(segments(el, 30)).toEqual([[0, 20]]);
    expect(texts(el, '.bar-label')).toEqual(['eth0']);
  });

  it('draws rows with the same label in one band, top to bottom in row order', async () => {
    const { el } = chart(
      [
        { label: 'a', a: 1 },
        { label: 'b', a: 2 },
        { label: 'a', a: 3 },
      ],
      ['a'],
    );
    const ys = Array.from(el.querySelectorAll('rect.bar')).map((r) => num(r, 'y'));
    // The first and third rows share the label "a" and therefore the band; "b" comes second in the
    // domain and lies lower.
    expect(ys[0]).toBe(ys[2]);
    expect(ys[0]).toBeLessThan(ys[1]);
  });

  it('without rows shows the inset frame and the empty text, and still its legend', () => {
    setLocale('en');
    const { el } = chart([]);
    expect(texts(el, 'svg text')).toEqual(['No data']);
    expect(el.querySelector('rect.empty-frame')?.getAttribute('width')).toBe(String(WIDTH - 20));
    expect(texts(el, '.legend-label')).toEqual(['A', 'B', 'C']);
    setLocale('zh_CN');
    chart([], ['a']);
    // This searches the whole body, so it also expects the English chart drawn above to be gone
    // from the page. The single series is why no legend entry is found next.
    expect(texts(document.body, 'svg text')).toEqual(['没有数据']);
    expect(document.querySelectorAll('.legend-item')).toHaveLength(0);
  });

  it('writes service texts as plain text', () => {
    const { el } = chart([{ label: '<img src=x onerror=alert(1)>', a: 1 }], ['a']);
    expect(el.querySelector('img')).toBeNull();
    expect(texts(el, '.bar-label')).toEqual(['<img src=x onerror=alert(1)>']);
  });
});
