/*
 * Draws line charts with two series, "in" and "out", and checks labels, paths and legend in the
 * resulting SVG. The chart helper takes a configure step that runs before render, because a
 * setting changed afterwards shows only at the next drawing. Labels and the threshold can be read
 * at once, while a path grows in a transition, so tests of its final shape await settle first. The
 * expected time texts hold in the Shanghai time zone, as labels are written in local time.
 */
import { describe, expect, it } from 'vitest';
import { LineChart, formatLabelText } from './LineChart';
import { container, num, settle, texts } from '../testing';

/**
 * Date.UTC counts months from 0, so 8 is September and prints as 09.
 */
const T0 = Date.UTC(2026, 8, 5, 2, 0); // 10:00 in Shanghai

/**
 * Unless configure changes it, the unit stays at the default "%", and with it the top of 100.
 */
function chart(rows: Array<Record<string, unknown>>, configure = (c: ReturnType<typeof LineChart>) => c) {
  const el = container();
  configure(
    LineChart()
      .container(el)
      .width(300)
      .height(160)
      .data(rows)
      .animateDuration(0)
      .valueFields([
        { label: 'in', field: 'a' },
        { label: 'out', field: 'b' },
      ]),
  ).render();
  return el;
}

describe('LineChart', () => {
  it.each([
    [80, '%', '80%'],
    [0, '%', '0%'],
    [1500, 'B', '1.5KB'],
    [1500, undefined, '1.5K'],
    [2000000, 'bps', '2Mbps'],
  ])('labels %d with unit %s as %s', (value, unit, text) => {
    expect(formatLabelText(value, unit)).toBe(text);
  });

  it('keeps a "%" chart at 100, writes the bottom and top labels and the threshold', () => {
    const rows = [
      { x: T0, a: 5, b: 2 },
      { x: T0 + 3_600_000, a: 7, b: 1 },
    ];
    const el = chart(rows, (c) => c.threshold(80));
    expect(texts(el, '.value-label')).toEqual(['0%', '100%', '80%']);
    expect(el.querySelector('.threshold-line')).not.toBeNull();
    // A threshold of 0 means none: neither label nor line is drawn.
    const none = chart(rows, (c) => c.threshold(0));
    expect(texts(none, '.value-label')).toEqual(['0%', '100%']);
    expect(none.querySelector('.threshold-line')).toBeNull();
  });

  it('tops another unit at 110% of the largest value, hidden series included', () => {
    const el = chart(
      [
        { x: T0, a: 100, b: 1000 },
        { x: T0 + 60_000, a: 200, b: null },
      ],
      (c) => c.unit('B'),
    );
    // The largest value is 1000, so the top lies at about 1100 and prints as 1.1KB. Hiding that
    // series below must not lower it.
    expect(texts(el, '.value-label')).toEqual(['0B', '1.1KB']);
    el.querySelectorAll<HTMLElement>('.legend-item')[1].click();
    expect(texts(el, '.value-label')).toEqual(['0B', '1.1KB']);
    expect(el.querySelectorAll('path.series-line')).toHaveLength(1);
  });

  it('with a top of 0 lays every line on the bottom', async () => {
    const el = chart(
      [
        { x: T0, a: 0, b: 0 },
        { x: T0 + 60_000, a: 0, b: 0 },
      ],
      (c) => c.unit('bps'),
    );
    expect(texts(el, '.value-label')).toEqual(['0bps', '0bps']);
    await settle();
    // The bottom is the height less its margin, 160 - 25 = 135, and the two rows span the full
    // width of 300.
    expect(el.querySelector('path.series-line')?.getAttribute('d')).toMatch(/^M0,135L300,135$/);
  });

  it('breaks a line where a row has no value, and draws the rows in the order they come', async () => {
    const el = chart([
      { x: T0, a: 1 },
      { x: T0 + 1000, a: 2 },
      { x: T0 + 2000, a: null },
      { x: T0 + 3000 },
      { x: T0 + 4000, a: 0 },
      { x: T0 + 5000, a: 3 },
    ]);
    await settle();
    const d = el.querySelector('path.series-line')?.getAttribute('d') ?? '';
    // Each M starts a new piece: the rows at 0 and 1 s form one, those at 4 and 5 s the other.
    // Null and a missing field both break the line, while the 0 at 4 s is a real value.
    expect(d.match(/M/g)).toHaveLength(2);
    expect(d.startsWith('M0,')).toBe(true);
  });

  it('labels three times of the span as month/day hour:minute; one row puts them at the left edge', () => {
    const el = chart([
      { x: T0, a: 1 },
      { x: T0 + 100 * 60_000, a: 2 },
    ]);
    // The labels stand at 15, 50 and 85% of the span, here 15, 50 and 85 minutes after 10:00.
    expect(texts(el, '.time-axis text')).toEqual(['09/05 10:15', '09/05 10:50', '09/05 11:25']);
    const one = chart([{ x: T0, a: 1 }]);
    const xs = Array.from(one.querySelectorAll('.time-axis text')).map((t) => num(t, 'x'));
    expect(xs).toEqual([0, 0, 0]);
  });

  it('without rows shows the empty state and the legend of its two series', () => {
    const el = chart([]);
    expect(texts(el, 'svg text')).toEqual(['没有数据']);
    expect(texts(el, '.legend-label')).toEqual(['in', 'out']);
    expect(el.querySelector('.chart-title')?.textContent).toBe('接口流量趋势');
  });
});
