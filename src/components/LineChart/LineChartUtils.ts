/**
 * `Ovra.components.LineChartUtils`: the factory of the line chart object, a chainable object
 * (`chart.width(300).height(170).data(points).render()`; a setting called without a value gives
 * it) that draws time series into a host element with d3: a y axis whose ticks are the grid, five
 * time labels, monotone lines broken where a value is missing (dots mark the ends of the broken
 * stretches), an optional reference band, and a legend whose labels switch their series on and
 * off. Every text is written as text.
 */
import { select, type Selection } from 'd3-selection';
import { scaleLinear, type ScaleLinear } from 'd3-scale';
import { area, curveMonotoneX, line } from 'd3-shape';
import { axisBottom, axisLeft } from 'd3-axis';
import { easeSinInOut } from 'd3-ease';
import 'd3-transition';
import { defineSingleton } from '../../framework/class/ClassManager';
import { getStr } from '../../locale/getStr';
import { getTimeFormatForChart } from '../../shell/common/times';
import {
  gapDotIndexes,
  gapIndexes,
  getTickValues,
  hasValue,
  withWindowEdges,
  xTickValues,
  yLabelFormat,
  type Point,
} from './axes';

/** One series' legend entry; `show` is switched by the legend and outlasts the drawing. */
export interface SeriesDescription {
  typeId?: number;
  typeText: string;
  color: string;
  show: boolean;
}

/** One point of the reference band. */
export type BandPoint = Record<string, unknown> & { min?: number; max?: number };

export interface LineChartSettings {
  container: HTMLElement | undefined;
  width: number | undefined;
  height: number | undefined;
  data: Point[] | undefined;
  xField: string;
  yFields: string[];
  colors: readonly string[];
  typeArr: SeriesDescription[] | undefined;
  unit: number | undefined;
  ymax: number | undefined;
  yformat: ((v: number) => string) | undefined;
  xformat: ((v: number) => string) | undefined;
  startTime: number | undefined;
  endTime: number | undefined;
  interval: BandPoint[] | undefined;
  xtick: number;
  ytick: number | undefined;
  yLabelText: string | undefined;
  /**
   * Room at the right of the y axis for its labels. Unset, the labels stand inside the plot at its
   * right edge (the top one under the top grid line); set, the plot ends that far from the right and
   * the labels stand beside their grid lines in the room, clear of the lines.
   */
  yLabelWidth: number | undefined;
}

type Accessor<T> = { (): T; (value: T): LineChartObject };

/** The chart object. */
export type LineChartObject = { [K in keyof LineChartSettings]: Accessor<LineChartSettings[K]> } & {
  /** Draws the chart (see the module comment). */
  render(): LineChartObject;
  /** Removes every group, path, circle and text of the drawing (the legend and the clip stay). */
  clearAll(): LineChartObject;
};

export const MARGIN = { left: 30, top: 10, right: 10, bottom: 20 };
/** Height of the legend under the drawing. */
export const LEGEND_HEIGHT = 24;
const HIDDEN_SWATCH = '#999';
const BAND_MS = 1000;

let chartSeq = 0;

type Svg = Selection<SVGSVGElement, unknown, null, undefined>;
type Group = Selection<SVGGElement, unknown, null, undefined>;

/**
 * Makes a chart object. Run as a method of its owner: an owner's `unit` stands in when the chart's
 * own `unit` is not set.
 */
function initLineChart(this: { unit?: number } | undefined): LineChartObject {
  const owner = this;
  const s: LineChartSettings = {
    container: undefined,
    width: undefined,
    height: undefined,
    data: undefined,
    xField: '',
    yFields: [],
    colors: [],
    typeArr: undefined,
    unit: undefined,
    ymax: undefined,
    yformat: undefined,
    xformat: undefined,
    startTime: undefined,
    endTime: undefined,
    interval: undefined,
    xtick: 6,
    ytick: undefined,
    yLabelText: undefined,
    yLabelWidth: undefined,
  };
  let svg: Svg | null = null;
  let legend: HTMLElement | null = null;
  let clipId = '';

  const chart = {} as LineChartObject;
  for (const key of Object.keys(s) as (keyof LineChartSettings)[]) {
    (chart as unknown as Record<string, unknown>)[key] = function (...args: unknown[]) {
      if (args.length === 0) return s[key];
      (s as unknown as Record<string, unknown>)[key] = args[0];
      return chart;
    };
  }

  const width = (): number => s.width ?? 0;
  const height = (): number => s.height ?? 0;
  const shown = (i: number): boolean => s.typeArr?.[i]?.show !== false;
  /** Distance from the chart's right edge to the y axis. */
  const right = (): number => s.yLabelWidth ?? MARGIN.right;

  function yScale(points: Point[]): { y: ScaleLinear<number, number>; ticks: number[] } {
    let ticks: number[];
    if (s.ymax !== undefined && s.ymax !== null) {
      ticks = [0, s.ymax / 4, s.ymax / 2, (3 * s.ymax) / 4, s.ymax];
    } else {
      let max = 0;
      for (const p of points)
        for (const f of s.yFields) if (hasValue(p, f)) max = Math.max(max, Number(p[f]));
      ticks = getTickValues(max, s.unit ?? owner?.unit);
    }
    const top = ticks[ticks.length - 1];
    const y = scaleLinear()
      .domain([0, top])
      .range([height() - MARGIN.bottom, MARGIN.top]);
    return { y, ticks };
  }

  function xScale(points: Point[]): ScaleLinear<number, number> {
    const first = Number(points[0][s.xField]);
    const last = Number(points[points.length - 1][s.xField]);
    return scaleLinear()
      .domain([first, last])
      .range([MARGIN.left, width() - right()]);
  }

  function renderYaxis(root: Svg, points: Point[]): ScaleLinear<number, number> {
    const { y, ticks } = yScale(points);
    const top = ticks[ticks.length - 1];
    const label = s.yformat ?? yLabelFormat(top);
    const g: Group = root
      .append('g')
      .attr('class', 'y axis')
      .attr('transform', `translate(${width() - right()},0)`)
      .call(
        axisLeft(y)
          .tickValues(ticks)
          .tickSize(width() - MARGIN.left - right() + 15)
          .tickFormat((v) => label(Number(v))),
      );
    g.select('.domain').remove();
    g.selectAll<SVGLineElement, number>('.tick line').attr('stroke-dasharray', (_d, i) =>
      i > 0 && i < ticks.length - 1 ? '3,3' : null,
    );
    const texts = g.selectAll<SVGTextElement, number>('.tick text').attr('x', 0).attr('text-anchor', 'end');
    const last = ticks.length - 1;
    if (points.length && s.yLabelWidth !== undefined) {
      texts
        .attr('x', 4)
        .attr('text-anchor', 'start')
        .attr('y', 0)
        .attr('dy', '0.32em')
        .style('display', (_d, i) => (i === 0 || i === last ? null : 'none'));
    } else if (points.length) {
      texts
        .attr('dy', null)
        .attr('y', (_d, i) => (i === last ? 10 : i === 0 ? -8 : 0))
        .style('display', (_d, i) => (i === 0 || i === last ? null : 'none'));
    } else {
      texts
        .attr('dy', null)
        .attr('y', -8)
        .attr('x', -130)
        .style('display', (_d, i) => (i === 2 ? null : 'none'))
        .filter((_d, i) => i === 2)
        .text(getStr('diff_nodata_inrange'));
    }
    return y;
  }

  function renderXaxis(root: Svg, points: Point[]): ScaleLinear<number, number> | null {
    if (!points.length) return null;
    const x = xScale(points);
    const [first, last] = x.domain();
    const span = last - first;
    const g: Group = root
      .append('g')
      .attr('class', 'x axis')
      .attr('transform', `translate(0,${height() - MARGIN.bottom})`)
      .call(
        axisBottom(x)
          .tickValues(xTickValues(first, last))
          .tickFormat((v) => getTimeFormatForChart(Number(v), span)),
      );
    g.select('.domain').remove();
    return x;
  }

  function renderLine(
    root: Svg,
    points: Point[],
    x: ScaleLinear<number, number>,
    y: ScaleLinear<number, number>,
  ) {
    const gaps = gapIndexes(points, s.yFields);
    s.yFields.forEach((field, i) => {
      if (!shown(i)) return;
      const color = s.colors[i] ?? '#333';
      const g = root.append('g').attr('class', `series series-${i}`);
      const px = (p: Point) => x(Number(p[s.xField]));
      const py = (p: Point) => y(Number(p[field]));
      for (const at of gapDotIndexes(points, gaps, field)) {
        g.append('circle')
          .attr('class', 'gap-dot')
          .attr('r', 2)
          .attr('cx', px(points[at]))
          .attr('cy', py(points[at]))
          .attr('fill', color);
      }
      const path = line<Point>()
        .defined((p) => hasValue(p, field))
        .x(px)
        .y(py)
        .curve(curveMonotoneX);
      g.append('path')
        .attr('class', 'line')
        .attr('d', path(points))
        .attr('fill', 'none')
        .attr('stroke', color)
        .attr('stroke-width', 1.5)
        .attr('clip-path', `url(#${clipId})`);
      if (points.length === 1 && hasValue(points[0], field)) {
        g.append('circle')
          .attr('class', 'point')
          .attr('r', 5)
          .attr('cx', px(points[0]))
          .attr('cy', py(points[0]))
          .attr('fill', color);
      }
    });
  }

  function renderBand(root: Svg, x: ScaleLinear<number, number>, y: ScaleLinear<number, number>) {
    const band = s.interval;
    if (!band || !s.yFields.some((_f, i) => shown(i))) return;
    const px = (b: BandPoint) => x(Number(b[s.xField]));
    const g = root.append('g').attr('class', 'band');
    g.append('path')
      .attr('class', 'band-area')
      .attr(
        'd',
        area<BandPoint>()
          .defined((b) => hasValue(b, 'min') && hasValue(b, 'max'))
          .x(px)
          .y0((b) => y(Number(b.min)))
          .y1((b) => y(Number(b.max)))
          .curve(curveMonotoneX)(band),
      )
      .attr('fill', 'pink')
      .attr('opacity', 0.2);
    for (const bound of ['min', 'max'] as const) {
      const along = band.filter((b) => hasValue(b, bound) && Number(b[bound]) !== 0);
      const edge = line<BandPoint>()
        .x(px)
        .y((b) => y(Number(b[bound])))
        .curve(curveMonotoneX);
      g.append('path')
        .attr('class', `band-${bound}`)
        .attr('d', edge(along))
        .attr('fill', 'none')
        .attr('stroke-opacity', 0)
        .transition()
        .duration(BAND_MS)
        .ease(easeSinInOut)
        .attr('stroke', 'red')
        .attr('stroke-width', 0.4)
        .attr('stroke-opacity', 1);
    }
  }

  function drawPlot(root: Svg, points: Point[]) {
    const y = renderYaxis(root, points);
    const x = renderXaxis(root, points);
    if (!x) return;
    renderLine(root, points, x, y);
    renderBand(root, x, y);
  }

  function drawLegend(root: Svg, points: Point[]) {
    if (!legend) return;
    legend.replaceChildren();
    for (const d of s.typeArr ?? []) {
      const item = document.createElement('div');
      item.className = 'lineChart-legend-item';
      const swatch = document.createElement('span');
      swatch.className = 'lineChart-legend-swatch';
      swatch.style.backgroundColor = d.color;
      const text = document.createElement('span');
      text.className = 'lineChart-legend-text';
      text.textContent = d.typeText;
      item.append(swatch, text);
      item.addEventListener('click', () => {
        d.show = !d.show;
        swatch.classList.toggle('legend-hide', !d.show);
        swatch.style.backgroundColor = d.show ? d.color : HIDDEN_SWATCH;
        root.selectAll('g, path, circle').remove();
        drawPlot(root, points);
      });
      legend.appendChild(item);
    }
  }

  chart.render = () => {
    const host = s.container;
    if (!host) return chart;
    if (!svg) {
      svg = select(host).append('svg').attr('class', 'lineChart');
      legend = document.createElement('div');
      legend.className = 'lineChart-legend';
      host.appendChild(legend);
      // One clip path per chart: the id is unique even when hosts share (or lack) an id.
      const holder = host.id || host.parentElement?.id || 'linechart';
      clipId = `${holder}-${++chartSeq}-clippath`;
      svg.append('defs').append('clipPath').attr('id', clipId);
    }
    const root = svg;
    const clip = root.select('clipPath');
    clip.selectAll('rect').remove();
    clip
      .append('rect')
      .attr('x', 0)
      .attr('y', 0)
      .attr('width', width())
      .attr('height', Math.max(0, height() - MARGIN.bottom));
    const single = (s.typeArr?.length ?? 0) === 1;
    if (legend) {
      legend.style.display = single ? 'none' : '';
      legend.style.height = single ? '0px' : `${LEGEND_HEIGHT}px`;
    }
    root.attr('width', width()).attr('height', height());
    if (s.data) {
      const points = withWindowEdges(s.data, s.xField, s.startTime, s.endTime);
      drawPlot(root, points);
      drawLegend(root, points);
    } else {
      renderYaxis(root, []);
    }
    return chart;
  };

  chart.clearAll = () => {
    svg?.selectAll('g, path, circle, text').remove();
    return chart;
  };

  return chart;
}

/**
 * Draws a small chart once into an element outside the page and drops it: the first chart a page
 * draws runs the drawing code (d3's axes, scales and lines) for the first time, which costs it
 * about as much again on a slow phone. Called in idle time once the charts' chunk is in, it leaves
 * a screen's first chart only its own work. Nothing of it shows or stays.
 */
export function warmUpLineChart(): void {
  const host = document.createElement('div');
  const end = Date.now();
  const points: Point[] = [];
  for (let i = 0; i < 48; i++)
    points.push({ x: end - (47 - i) * 1800000, a: i === 20 ? null : (i * 7) % 23, b: (i * 5) % 17 });
  initLineChart
    .call(undefined)
    .container(host)
    .width(320)
    .height(160)
    .xField('x')
    .yFields(['a', 'b'])
    .colors(['#000', '#666'])
    .unit(10)
    .startTime(points[0].x as number)
    .endTime(end)
    .data(points)
    .render();
}

/** The factory's owner. */
export const LineChartUtils = { initLineChart };

defineSingleton('Ovra.components.LineChartUtils', LineChartUtils);
