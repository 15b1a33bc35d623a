/*
 * Renders donut charts into a fresh container and reads back the SVG paths, centre texts and
 * legend rows. Fills, title and legend are in place as soon as `render` returns, but the total is
 * counted up by a transition, so the case that checks a non-zero total awaits `settle` first. The
 * share text is also checked on its own, without a chart.
 */
import { describe, expect, it } from 'vitest';
import { PieChart, shareText } from './PieChart';
import { PALETTE } from '../palette';
import { container, settle, texts } from '../testing';

function chart(rows: Array<Record<string, unknown>> | undefined) {
  const el = container();
  PieChart().container(el).width(300).height(210).data(rows).animateDuration(0).render();
  return el;
}

/**
 * The first span of a legend row is the colour swatch, which has no text; dropping it leaves
 * label, value and share.
 */
const legend = (el: HTMLElement) =>
  Array.from(el.querySelectorAll('.pie-legend-row')).map((row) => texts(row, 'span').slice(1));

describe('PieChart', () => {
  it('draws a grey ring, the total 0 and every share at 0.0% when all rows are 0', () => {
    const el = chart([
      { label: 'a', count: 0 },
      { label: 'b', count: 0 },
    ]);
    expect(el.querySelector('path.empty-ring')?.getAttribute('fill')).toBe('#eee');
    expect(el.querySelectorAll('path.slice')).toHaveLength(0);
    expect(texts(el, '.pie-total')).toEqual(['0']);
    expect(legend(el)).toEqual([
      ['a', '0', '0.0%'],
      ['b', '0', '0.0%'],
    ]);
  });

  it('draws the ring and 0 without legend rows for an empty list, and nothing without data', () => {
    const el = chart([]);
    expect(el.querySelector('path.empty-ring')).not.toBeNull();
    expect(texts(el, '.pie-total')).toEqual(['0']);
    expect(el.querySelectorAll('.pie-legend-row')).toHaveLength(0);
    // Without data `render` returns right after clearing, so even the title and the 0 are missing.
    const none = chart(undefined);
    expect(none.querySelector('svg')?.childNodes).toHaveLength(0);
    expect(none.querySelector('.chart-legend')?.childNodes).toHaveLength(0);
  });

  it('colours slices by their row, counts the total up and lists value and share per row', async () => {
    const el = chart([
      { label: 'low', count: 200 },
      { label: 'high', count: 1034, color: '#123456' },
    ]);
    expect(texts(el, '.pie-title')).toEqual(['Total']);
    // `pie` returns its arcs in input order and sorting changes only their angles, so the paths
    // follow the rows: row 0 takes the palette, row 1 its own colour.
    const fills = Array.from(el.querySelectorAll('path.slice')).map((p) => p.getAttribute('fill'));
    // the largest slice comes first but keeps the colour of its row
    expect(fills).toEqual([PALETTE[0], '#123456']);
    await settle();
    expect(texts(el, '.pie-total')).toEqual(['1,234']);
    // 200 / 1234 is 16.2%. The legend prints the raw field, so 1034 has no thousands comma, unlike
    // the total.
    expect(legend(el)).toEqual([
      ['low', '200', '16.2%'],
      ['high', '1034', '83.8%'],
    ]);
  });

  it.each([
    [0, 0, '0.0%'],
    [614, 1000, '61.4%'],
    [1, 3, '33.3%'],
  ])('share of %d in %d is %s', (value, total, text) => {
    expect(shareText(value, total)).toBe(text);
  });
});
