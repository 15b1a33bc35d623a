/*
 * Checks the line chart at three levels: the axis helpers on their own, the chart object drawn
 * into a plain element, and the widget that wraps it. The chart tests mostly draw at 300 by 170
 * into one shared element and then read the SVG back: path data, attributes and the values d3
 * binds to its ticks. That element is made anew before each test, and the reading helpers look at
 * whichever element it currently names. The widget tests bring their own elements, and queued
 * drawings run on fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../framework/index';
import { setLocaleForTests } from '../../locale/locale';
import { LineChartUtils, type LineChartObject, type SeriesDescription } from './LineChartUtils';
import { LineChart } from './LineChart';
import { getTickValues, withWindowEdges, xTickValues, yLabelFormat } from './axes';

/**
 * Months count from 0, so 11 is December; the time is local.
 */
const T0 = new Date(2026, 11, 28, 8, 0).getTime();
const MIN = 60_000;
let host: HTMLElement;

/**
 * The chart's own `unit` stays unset, so the 1000 of the owner passed to `call` is what rounds the
 * axis. `extra` runs last before the drawing, so its settings override the ones made here. Every
 * call makes a new chart object, which appends its own svg, so two calls in one test leave two
 * drawings in `host`.
 */
function chart(data: Record<string, unknown>[] | undefined, extra: (c: LineChartObject) => void = () => {}) {
  const c = LineChartUtils.initLineChart.call({ unit: 1000 });
  c.container(host).width(300).height(170).xField('time').yFields(['value']).colors(['#f00']);
  if (data) c.data(data);
  extra(c);
  return c.render();
}
/**
 * d3 keeps the bound datum of an element in `__data__`; for an axis tick that is the raw number,
 * before any label formatting.
 */
const ticksOf = (axis: string) =>
  Array.from(host.querySelectorAll(`.${axis}.axis .tick`)).map(
    (t) => (t as unknown as { __data__: number }).__data__,
  );
/**
 * Labels of the middle ticks stay in the DOM with `display: none`, so a plain text query would
 * return them too.
 */
const shownLabels = () =>
  Array.from(host.querySelectorAll<SVGTextElement>('.y.axis .tick text'))
    .filter((t) => t.style.display !== 'none')
    .map((t) => t.textContent);
/**
 * Points lie five minutes apart from `T0`; a null stands for a missing value but keeps its place
 * in time.
 */
const pts = (...values: (number | null)[]) => values.map((value, i) => ({ time: T0 + i * 5 * MIN, value }));

// The locale is fixed because the text for empty data is compared in English.
beforeEach(() => {
  setLocaleForTests('en');
  host = document.createElement('div');
  host.id = 'cpu';
  document.body.appendChild(host);
});
afterEach(() => {
  document.body.replaceChildren();
  setLocaleForTests(undefined);
});

describe('y ticks and labels', () => {
  // With a unit the top is rounded up and then quartered: 45.3 gives 46, in steps of 11.5. A
  // maximum of 999 ends at 1000, but 1000 itself moves on to 2000. Without a unit the maximum is
  // the top as it stands.
  it.each([
    [0, 1000, [0, 0.25, 0.5, 0.75, 1]],
    [1, 1000, [0, 0.25, 0.5, 0.75, 1]],
    [1.2, 1000, [0, 0.5, 1, 1.5, 2]],
    [45.3, 1000, [0, 11.5, 23, 34.5, 46]],
    [999, 1000, [0, 250, 500, 750, 1000]],
    [1000, 1000, [0, 500, 1000, 1500, 2000]],
    [2500, 1000, [0, 1000, 2000, 3000, 4000]],
    [12_345_678, 1000, [0, 3_500_000, 7_000_000, 10_500_000, 14_000_000]],
    [12_345_678, undefined, [0, 3_086_419.5, 6_172_839, 9_259_258.5, 12_345_678]],
  ])('max %d with unit %s gives %j', (max, unit, ticks) => expect(getTickValues(max, unit)).toEqual(ticks));

  it.each([
    [100, '100'],
    [46, '46'],
    [2, '2.0'],
    [1, '1.0'],
    [14_000_000, '14,000,000'],
  ])('labels the top of a range of %d as %s', (range, text) => expect(yLabelFormat(range)(range)).toBe(text));

  it('draws the ticks for a maximum of 45.3 on a 300 x 170 chart and shows only 0 and the top', () => {
    chart(pts(10, 45.3, 20));
    expect(ticksOf('y')).toEqual([0, 11.5, 23, 34.5, 46]);
    expect(shownLabels()).toEqual(['0', '46']);
    // This second chart adds another svg to the same host, hence the last two labels below. The
    // explicit `ymax` of 100 wins over the data's 45.
    chart(pts(10, 45), (c) => c.ymax(100));
    expect(shownLabels().slice(-2)).toEqual(['0', '100']);
  });

  it('with room for the labels, ends the plot before it and stands 0 and the top beside their lines', () => {
    chart(pts(10, 45.3, 20), (c) => c.yLabelWidth(56));
    const axis = host.querySelector('.y.axis')!;
    // The axis stands at 300 - 56 = 244. Its ticks point left, so the grid lines have a negative
    // `x2`, running 15 past the left margin of 30.
    expect(axis.getAttribute('transform')).toBe('translate(244,0)');
    expect(axis.querySelector('.tick line')!.getAttribute('x2')).toBe(String(-(244 - 30 + 15)));
    expect(host.querySelector('path.line')!.getAttribute('d')).toMatch(/244,[\d.]+$/);
    const texts = Array.from(axis.querySelectorAll<SVGTextElement>('.tick text')).filter(
      (t) => t.style.display !== 'none',
    );
    expect(texts.map((t) => [t.textContent, t.getAttribute('x'), t.getAttribute('text-anchor')])).toEqual([
      ['0', '4', 'start'],
      ['46', '4', 'start'],
    ]);
  });

  it('draws five grid lines, the middle three dashed, no x axis and "No data" for empty data', () => {
    chart([], (c) => c.ymax(100));
    const lines = Array.from(host.querySelectorAll('.y.axis .tick line'));
    expect(ticksOf('y')).toEqual([0, 25, 50, 75, 100]);
    expect(lines.map((l) => l.getAttribute('stroke-dasharray'))).toEqual([null, '3,3', '3,3', '3,3', null]);
    // With no label room set, the right margin of 10 applies: 300 - 30 - 10 + 15 = 275.
    expect(lines[0].getAttribute('x2')).toBe(String(-(300 - 25)));
    expect(host.querySelector('.x.axis')).toBeNull();
    expect(shownLabels()).toEqual(['No data']);
    expect(host.querySelectorAll('path.line')).toHaveLength(0);
  });
});

describe('x axis and window edges', () => {
  it('puts five ticks at the middles of five slices', () => {
    expect(xTickValues(0, 1000)).toEqual([100, 300, 500, 700, 900]);
  });

  it('stretches the axis over the window when the data starts 30 minutes in, not when 5 minutes in', () => {
    const start = T0 - 30 * MIN;
    const data = pts(1, 2, 3);
    const end = Number(data[2].time);
    // The added edge point holds a time but no value, so it widens the axis without lengthening
    // the line. The window ends exactly at the last point, so nothing is added there and three
    // points become four.
    expect(withWindowEdges(data, 'time', start, end)[0]).toEqual({ time: start });
    expect(withWindowEdges(data, 'time', start, end)).toHaveLength(4);
    expect(withWindowEdges(data, 'time', T0 - 5 * MIN, end)).toEqual(data);
    expect(withWindowEdges(data, 'time', undefined, undefined)).toEqual(data);
    chart(data, (c) => c.startTime(start).endTime(end));
    // The window spans 40 minutes, so the middle of the first fifth lies 4 minutes after its
    // start.
    expect(ticksOf('x')[0]).toBe(start + (end - start) / 10);
  });
});

describe('series', () => {
  it('breaks the line at a missing value and dots both neighbours; 0 is a value', () => {
    // The null at index 2 splits the path into two stretches, each opened by its own `M`. The dots
    // sit at indexes 1 and 3, and the first of these has the value 0.
    chart(pts(5, 0, null, 7, 8));
    const d = host.querySelector('path.line')!.getAttribute('d')!;
    expect(d.match(/M/g)).toHaveLength(2);
    const dots = Array.from(host.querySelectorAll('circle.gap-dot'));
    expect(dots.map((c) => c.getAttribute('r'))).toEqual(['2', '2']);
    expect(dots.every((c) => c.getAttribute('fill') === '#f00')).toBe(true);
    expect(host.querySelectorAll('circle.point')).toHaveLength(0);
  });

  it('draws a single point as one circle of radius 5', () => {
    chart(pts(3));
    const circles = host.querySelectorAll('circle');
    expect(circles).toHaveLength(1);
    expect(circles[0].getAttribute('r')).toBe('5');
    // First and last time coincide here, so the axis has no span, yet five ticks are still
    // expected.
    expect(ticksOf('x')).toHaveLength(5);
  });

  it('has a legend only for several series, whose labels toggle their series (text, never markup)', () => {
    const typeArr: SeriesDescription[] = [
      { typeText: '<b>up</b>', color: '#a00', show: true },
      { typeText: 'down', color: '#0a0', show: true },
    ];
    const data = [0, 1, 2].map((i) => ({ time: T0 + i * MIN, up: i, down: 2 * i }));
    const c = chart(data, (c) => c.yFields(['up', 'down']).colors(['#a00', '#0a0']).typeArr(typeArr));
    const legend = host.querySelector<HTMLElement>('.lineChart-legend')!;
    expect(legend.style.height).toBe('24px');
    const items = legend.querySelectorAll<HTMLElement>('.lineChart-legend-item');
    expect(items[0].textContent).toBe('<b>up</b>');
    expect(legend.querySelector('b')).toBeNull();
    expect(host.querySelectorAll('path.line')).toHaveLength(2);
    // A click redraws the plot but does not rebuild the legend, so `items` stays valid for the
    // second click. The switch is written into the caller's own `typeArr` entry.
    items[0].click();
    expect(typeArr[0].show).toBe(false);
    expect(host.querySelectorAll('path.line')).toHaveLength(1);
    expect(items[0].querySelector('.legend-hide')).not.toBeNull();
    // A hidden series still counts for the top of the axis.
    expect(ticksOf('y').at(-1)).toBe(4);
    items[0].click();
    expect(host.querySelectorAll('path.line')).toHaveLength(2);
    // Rendering again reuses the svg and legend elements, so `legend` still names the live one; a
    // single entry hides it.
    c.clearAll().typeArr([typeArr[0]]).render();
    expect(legend.style.display).toBe('none');
  });

  it('lays the band behind the series, its lower edge leaving out bounds of 0, not clipped', () => {
    const data = pts(5, 6, 7, 8);
    // The first two lower bounds are 0 and get filtered out of the lower edge. The plot runs from
    // 30 to 290, so that edge starts at the third of four points, 30 + 260 * 2 / 3, about 203,
    // while the upper edge starts at 30.
    const band = data.map((p, i) => ({ time: p.time, min: i < 2 ? 0 : 3, max: 9 }));
    chart(data, (c) => c.interval(band));
    const area = host.querySelector('path.band-area')!;
    expect(area.getAttribute('fill')).toBe('pink');
    expect(area.getAttribute('opacity')).toBe('0.2');
    expect(area.getAttribute('clip-path')).toBeNull();
    const lower = host.querySelector('path.band-min')!.getAttribute('d')!;
    const upper = host.querySelector('path.band-max')!.getAttribute('d')!;
    expect(lower.startsWith(`M${(30 + (260 * 2) / 3).toFixed(0)}`)).toBe(true);
    expect(upper.startsWith('M30')).toBe(true);
  });

  it('gives each chart a clip path of its own and clears everything but legend and clip', () => {
    const a = chart(pts(1, 2));
    const other = document.createElement('div');
    // Both hosts carry the same id on purpose: clip ids are built from it, and a running number
    // has to keep them apart, or one chart could be clipped by the other's rectangle.
    other.id = 'cpu';
    document.body.appendChild(other);
    // Redirects `chart` to the second element; `a` keeps drawing in the first.
    host = other;
    chart(pts(1, 2));
    const ids = Array.from(document.querySelectorAll('clipPath')).map((c) => c.id);
    expect(new Set(ids).size).toBe(2);
    expect(document.querySelector('path.line')!.getAttribute('clip-path')).toBe(`url(#${ids[0]})`);
    a.clearAll();
    const first = document.querySelector('svg')!;
    expect(first.querySelectorAll('g, path, circle, text')).toHaveLength(0);
    expect(first.querySelector('clipPath rect')).not.toBeNull();
  });
});

describe('LineChart widget', () => {
  it('takes unknown creation options as chart properties and draws at its size, nothing while hidden', () => {
    const w = new LineChart({ itemId: 'cpuchart', ymax: 100, xField: 'time', colors: ['#00f'] });
    document.body.appendChild(w.el);
    // Options are assigned after the class fields get their defaults, so `ymax` from the creation
    // options survives, while `unit` keeps its default of 1000.
    expect(w.ymax).toBe(100);
    expect(w.unit).toBe(1000);
    expect(w.getItemId()).toBe('cpuchart');
    w.chartData = pts(10, 20);
    w.renderChart();
    expect(w.chartEl.querySelector('.axis')).toBeNull();
    // An own property hides the inherited size getter. The size is put on `w.el`, the element
    // `renderChart` measures, not on `chartEl`.
    Object.defineProperty(w.el, 'clientWidth', { value: 300 });
    Object.defineProperty(w.el, 'clientHeight', { value: 170 });
    w.renderChart();
    expect(w.chartEl.querySelector('svg')!.getAttribute('width')).toBe('300');
    expect(w.chartEl.querySelectorAll('path.line')).toHaveLength(1);
    expect(ticksOfIn(w.chartEl)).toEqual([0, 25, 50, 75, 100]);
  });

  it('draws soon one chart per task after a frame, in the order asked, once per chart, none destroyed', () => {
    vi.useFakeTimers();
    try {
      const drawn: string[] = [];
      const widgets = ['a', 'b', 'c'].map((id) => {
        const w = new LineChart({ itemId: id, xField: 'time' });
        document.body.appendChild(w.el);
        const draw = w.renderChart.bind(w);
        // The queued callback looks up `renderChart` on the widget when it runs, so this
        // replacement records queued and direct drawings alike.
        w.renderChart = () => (drawn.push(id), draw());
        return w;
      });
      const [a, b, c] = widgets;
      b.renderChartSoon();
      a.renderChartSoon();
      // Asking again neither adds a second drawing nor moves `b` from its place at the front.
      b.renderChartSoon();
      c.renderChartSoon();
      c.destroy();
      expect(drawn).toEqual([]);
      vi.advanceTimersByTime(17);
      expect(drawn).toEqual(['b']);
      vi.advanceTimersByTime(17);
      expect(drawn).toEqual(['b', 'a']);
      vi.advanceTimersByTime(100);
      expect(drawn).toEqual(['b', 'a']);
      // a drawing asked for now goes out of the queue with it
      a.renderChartSoon();
      // The direct call cancels the queued one, so `a` is recorded once more rather than twice.
      a.renderChart();
      vi.advanceTimersByTime(100);
      expect(drawn).toEqual(['b', 'a', 'a']);
    } finally {
      // Runs even when an expectation fails, so fake timers don't leak into other tests.
      vi.useRealTimers();
    }
  });
});

/**
 * Reads ticks inside a given element, since a widget's chart lies outside `host`.
 */
function ticksOfIn(el: HTMLElement) {
  return Array.from(el.querySelectorAll('.y.axis .tick')).map(
    (t) => (t as unknown as { __data__: number }).__data__,
  );
}
