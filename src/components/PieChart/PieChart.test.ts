/*
 * Checks the pie chart through the SVG it draws: slice angles and colours come from the data bound
 * to the paths, texts from the title and subtitle elements. `make` gives the element a fixed size
 * before rows are set, because the layout follows from it. Timers are real here, so tests wait for
 * the count-up and for deferred drawing with margins above the durations they set.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import '../../framework/index';
import { setLocaleForTests } from '../../locale/locale';
import { ColorUtils } from '../../shell/ColorUtils';
import { PieChart, pieTotal, ringWidth, type PieRow } from './PieChart';

let chart: PieChart;

/**
 * The getters read `size` at each access, so a test that keeps the array can resize the chart by
 * changing it.
 */
function make(config: Record<string, unknown> = {}, size: [number, number] = [300, 200]) {
  chart = new PieChart(config);
  document.body.appendChild(chart.el);
  Object.defineProperty(chart.el, 'clientWidth', { configurable: true, get: () => size[0] });
  Object.defineProperty(chart.el, 'clientHeight', { configurable: true, get: () => size[1] });
  return chart;
}
const slices = () =>
  Array.from(chart.el.querySelectorAll('path.pie-chart-slice')).map((p) => {
    // d3 keeps an element's bound datum in `__data__`. Dividing its angles by pi makes a full
    // circle 2 and three quarters 1.5.
    const d = (p as unknown as { __data__: { startAngle: number; endAngle: number } }).__data__;
    return [d.startAngle / Math.PI, d.endAngle / Math.PI, p.getAttribute('fill')];
  });
const text = (cls: string) => chart.el.querySelector(`.${cls}`)!;
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

beforeEach(() => setLocaleForTests('en'));
afterEach(() => {
  chart?.destroy();
  setLocaleForTests(undefined);
});

describe('PieChart', () => {
  it('draws 3 and 1 as three quarters from the top clockwise and a quarter after it, counting up to 4', async () => {
    make();
    chart.setChartData([
      { count: 1, color: '#111' },
      { count: 3, color: '#333' },
    ]);
    // Paths stand in row order while angles go by size: 3 of 4 takes 0 to 1.5 from the top, and 1
    // of 4 follows from 1.5 to 2, though its row comes first.
    expect(slices()).toEqual([
      [1.5, 2, '#111'],
      [0, 1.5, '#333'],
    ]);
    expect(text('pie-chart-title').textContent).toBe('Total');
    expect(text('pie-chart-subtitle').textContent).toBe('0');
    await wait(700);
    expect(text('pie-chart-subtitle').textContent).toBe('4');
    const ring = chart.el.querySelectorAll('path.pie-chart-slice')[1].getAttribute('d')!;
    // The arc radii in the path: 200 / 2 - 5 = 95 outside, and 95 - 25 = 70 inside.
    expect(ring).toMatch(/A95,95/);
    expect(ring).toMatch(/A70,70/);
  });

  it('lays out a 300 x 200 widget with 19-px texts, and writes large numbers with thousands separators', async () => {
    make({ animateDuration: 20 });
    chart.setChartData([{ count: 1_200_000 }]);
    const title = text('pie-chart-title') as SVGTextElement;
    expect(title.style.fontSize).toBe('19px');
    expect(title.getAttribute('x')).toBe('150');
    // The centre lies at 95, the radius, and the title sits half a font size above it: 85.5. The
    // subtitle goes 1.25 font sizes below: 118.75.
    expect(title.getAttribute('y')).toBe(String(95 - 9.5));
    expect(text('pie-chart-subtitle').getAttribute('y')).toBe(String(95 + 1.25 * 19));
    expect(slices()[0][2]).toBe('#9fbfe8');
    await wait(120);
    expect(text('pie-chart-subtitle').textContent).toBe('1,200,000');
  });

  it.each([
    ['an empty list', []],
    ['rows that are all 0', [{ count: 0 }, { count: 0, color: '#f00' }]],
  ])('draws the full grey ring and 0 for %s', (_name, rows: PieRow[]) => {
    // The first row's count, as the sharing detail shows: never the grey placeholder's value.
    make({ showNumFun: (r: PieRow[]) => Number(r[0]?.count ?? 0) });
    chart.setChartData(rows);
    // One slice over the whole circle, in grey even where a row has a colour of its own.
    expect(slices()).toEqual([[0, 2, '#eee']]);
    expect(text('pie-chart-subtitle').textContent).toBe('0');
    chart.setConfig('showNumFun', undefined);
    chart.setChartData(rows);
    expect(text('pie-chart-subtitle').textContent).toBe('0');
  });

  // The third row is the largest and is drawn first from the top, yet the other two keep entries 0
  // and 1.
  it('gives a row without a colour the palette entry of its place in the rows, not of its size', () => {
    make();
    chart.setChartData([{ count: 1 }, { count: 2 }, { count: 3, color: '#333' }]);
    expect(slices().map((s) => s[2])).toEqual([ColorUtils.COLORS[0], ColorUtils.COLORS[1], '#333']);
  });

  it('shows the number of showNumFun while the ring is split by the values, and the new title', async () => {
    make({ animateDuration: 10, showNumFun: (r: PieRow[]) => Number(r[0].count) });
    chart.setChartTitle('Users');
    chart.setChartData([
      { count: 2, color: '#a00' },
      { count: 3, color: '#0a0' },
    ]);
    expect(slices().map((s) => s[2])).toEqual(['#a00', '#0a0']);
    // The shown number does not touch the split: 3 of 5 is 1.2 of 2, although the subtitle counts
    // to 2.
    expect(slices()[1]).toEqual([0, 1.2, '#0a0']);
    await wait(80);
    expect(text('pie-chart-subtitle').textContent).toBe('2');
    expect(text('pie-chart-title').textContent).toBe('Users');
  });

  it('counts rows marked doNotSum out of the total, and has a thinner ring on a 320-px phone', () => {
    expect(pieTotal([{ count: 2 }, { count: 5, doNotSum: true }], 'count')).toBe(2);
    // The limit is inclusive: 320 still gets the thin ring.
    expect([ringWidth(320), ringWidth(321)]).toEqual([20, 25]);
  });

  it('draws the same rows again at a new size', () => {
    const size: [number, number] = [300, 200];
    make({}, size);
    chart.setChartData([{ count: 1 }]);
    size[1] = 120;
    // Called through a cast because the method is not public. The radius becomes 120 / 2 - 5 = 55,
    // so the title moves to 49.5, and the new drawing replaces the old `svg`.
    (chart as unknown as { onResize(): void }).onResize();
    expect(text('pie-chart-title').getAttribute('y')).toBe(String(55 - 5.5));
    expect(chart.el.querySelectorAll('svg')).toHaveLength(1);
  });

  it('draws soon after a frame, the last rows asked for; drawing at once drops the waiting drawing', async () => {
    make();
    chart.setChartDataSoon([{ count: 1 }]);
    chart.setChartDataSoon([{ count: 2 }, { count: 2 }]);
    // Nothing is drawn synchronously; the second call replaces the first one's rows, so two slices
    // appear later.
    expect(chart.el.querySelectorAll('path.pie-chart-slice')).toHaveLength(0);
    await wait(60);
    expect(chart.el.querySelectorAll('path.pie-chart-slice')).toHaveLength(2);
    chart.setChartDataSoon([{ count: 5 }]);
    chart.setChartData([{ count: 1 }, { count: 1 }, { count: 1 }]);
    await wait(60);
    // Had the waiting drawing survived, its single row would have replaced these three slices by
    // now.
    expect(chart.el.querySelectorAll('path.pie-chart-slice')).toHaveLength(3);
  });
});
