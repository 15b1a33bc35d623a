/**
 * The time line chart of the report pages: one monotone line per visible series over rows in time
 * order (the chart does not sort), broken where a row has no value, with an optional dashed threshold.
 * Lines grow from left to right.
 */
import { scaleLinear } from 'd3-scale';
import { line, curveMonotoneX } from 'd3-shape';
import { easeSinInOut } from 'd3-ease';
import { timeFormat } from 'd3-time-format';
import 'd3-transition';
import { defineSettings, seriesChartRender, type Row, type Series, type Settings, type Svg } from '../chart';
import { getNumberFormat } from '../numberFormat';
import { paletteColor } from '../palette';

/**
 * The bottom strip holds the time labels. Left and right have no margin, so lines run over the
 * full width.
 */
const MARGIN = { top: 10, bottom: 25 };
const LABEL_HEIGHT = 10;
/**
 * Formats in the local time zone of the browser, not in UTC.
 */
const timeLabel = timeFormat('%m/%d %H:%M');

interface LineSettings {
  container: HTMLElement;
  width: number;
  height: number;
  data: Row[];
  chartTitle: string;
  labelField: string;
  valueFields: Series[];
  unit: string;
  threshold: number;
  animateDuration: number;
}

/** A line chart object: its settings and `render`. */
export interface LineChartObject extends Settings<LineSettings, LineChartObject> {
  /** Draws the chart into its container at the set size (the blocks are made at the first call). */
  render(): LineChartObject;
}

/** The value of a row for a series, or null where the series has a gap. */
function valueOf(row: Row, field: string): number | null {
  // Null and empty text are caught before the conversion, since Number turns both into 0 and the
  // gap would be drawn as a drop to the bottom. Text that is no number gives null as well.
  const raw = row[field];
  if (raw === null || raw === undefined || raw === '') return null;
  const value = Number(raw);
  return Number.isFinite(value) ? value : null;
}

/** The text of a value label: "80%" for the unit "%", else the formatted number and the unit. */
export function formatLabelText(value: number, unit: string | undefined): string {
  // A percentage keeps its digits as they are: 1500 with "%" is "1500%", while with "B" it becomes
  // "1.5KB". Prefixes here count in 1000s for bytes too, as no base is passed.
  if (unit === '%') return `${value}%`;
  return getNumberFormat(value) + (unit ?? '');
}

/** A new line chart with the default settings. */
export function LineChart(): LineChartObject {
  // Keys with undefined values must stay listed, because defineSettings creates one operation per
  // key of this object.
  const state: Partial<LineSettings> = {
    container: undefined,
    width: undefined,
    height: undefined,
    data: undefined,
    chartTitle: '接口流量趋势',
    labelField: 'x',
    valueFields: [{ label: 'eth0', field: 'y1' }],
    unit: '%',
    threshold: undefined,
    animateDuration: 1000,
  };
  const chart = {} as LineChartObject;
  defineSettings(chart, state);

  const series = () => state.valueFields ?? [];

  function drawGraph(svg: Svg, rows: Row[], width: number, height: number): void {
    const labelField = state.labelField ?? 'x';
    const timeOf = (row: Row) => Number(row[labelField]);
    // The first and last rows give the time span, so the rows must come in time order. Reading
    // rows[0] is safe because seriesChartRender calls drawGraph only when there are rows.
    const start = timeOf(rows[0]);
    const end = timeOf(rows[rows.length - 1]);
    const timeScale = scaleLinear().domain([start, end]).range([0, width]);
    // With a single time the d3 scale would answer with the middle of the range; this puts the
    // point at the left edge.
    const x = (time: number) => (end === start ? 0 : timeScale(time));

    // Hidden series count too, so a legend tap does not shift the scale. Starting at 0 means
    // negative values never set the top; they fall below the bottom line.
    let largest = 0;
    for (const row of rows) {
      for (const s of series()) largest = Math.max(largest, valueOf(row, s.field) ?? 0);
    }
    // The 10% leaves room above the highest point: 45 gives 49.5, rounded up to 50. A "%" chart
    // stays at 100 whatever the data, and as the scale does not clamp, a value of 120 is drawn
    // above the top line.
    const top = state.unit === '%' ? 100 : Math.ceil(1.1 * largest);
    // The range runs from large to small because y grows downwards in SVG.
    const valueScale = scaleLinear()
      .domain([0, top])
      .range([height - MARGIN.bottom, MARGIN.top]);
    // When the values are all 0 the domain is [0, 0], which d3 would map to mid-height, so the
    // bottom is given directly.
    const y = (value: number) => (top === 0 ? height - MARGIN.bottom : valueScale(value));

    renderXaxis(svg, x, start, end, width, height);
    renderYaxis(svg, y, top, width, height);
    renderLines(svg, rows, timeOf, x, y);
  }

  function renderXaxis(svg: Svg, x: (t: number) => number, start: number, end: number, w: number, h: number) {
    const axis = svg.append('g').attr('class', 'axis time-axis');
    const bottom = h - MARGIN.bottom;
    axis
      .append('line')
      .attr('class', 'axis-line')
      .attr('x1', 0)
      .attr('x2', w)
      .attr('y1', bottom)
      .attr('y2', bottom);
    const span = end - start;
    // Keeping away from 0 and 1 leaves room for the centred texts, which would be cut off at the
    // edges.
    const times = [0.15, 0.5, 0.85].map((f) => start + Math.floor(span * f));
    axis
      .selectAll('text')
      .data(times)
      .enter()
      .append('text')
      .attr('class', 'axis-label')
      .attr('x', (t) => x(t))
      .attr('y', bottom + 5)
      .attr('dominant-baseline', 'hanging')
      .attr('text-anchor', 'middle')
      .text((t) => timeLabel(new Date(t)));
  }

  function renderYaxis(svg: Svg, y: (v: number) => number, top: number, w: number, h: number) {
    const grid = svg.append('g').attr('class', 'grid');
    const bottom = h - MARGIN.bottom;
    // The 35 is both margins together. At height 160 the step is round(125 / 3) = 42, so the lines
    // lie at 10, 52 and 94, with the axis at 135.
    const step = Math.round((h - 35) / 3);
    const hline = (at: number, cls: string) =>
      grid.append('line').attr('class', cls).attr('x1', 0).attr('x2', w).attr('y1', at).attr('y2', at);
    hline(MARGIN.top, 'grid-line');
    hline(MARGIN.top + step, 'grid-line dotted');
    hline(MARGIN.top + 2 * step, 'grid-line dotted');
    // Half a pixel inwards puts a 1 px stroke wholly inside the drawing instead of half outside
    // it.
    for (const at of [0.5, w - 0.5]) {
      grid
        .append('line')
        .attr('class', 'grid-line')
        .attr('x1', at)
        .attr('x2', at)
        .attr('y1', MARGIN.top)
        .attr('y2', bottom);
    }
    const label = (value: number, baseline: number, cls: string) =>
      svg
        .append('text')
        .attr('class', cls)
        .attr('x', w - 5)
        .attr('y', baseline)
        .attr('text-anchor', 'end')
        .text(formatLabelText(value, state.unit));
    label(0, bottom - 5, 'value-label');
    label(top, MARGIN.top + LABEL_HEIGHT, 'value-label');
    const threshold = state.threshold;
    // The baseline lies 10 px under the threshold line, so the text hangs below it. A threshold of
    // 0 or undefined writes nothing.
    if (threshold) label(threshold, y(threshold) + 10, 'value-label threshold-label');
  }

  function renderLines(
    svg: Svg,
    rows: Row[],
    timeOf: (row: Row) => number,
    x: (t: number) => number,
    y: (v: number) => number,
  ) {
    const n = rows.length;
    const duration = state.animateDuration ?? 0;
    const lines = svg.append('g').attr('class', 'lines');
    series().forEach((s, index) => {
      if (s.hidden) return;
      // Rows without a value end the current piece of the line, so the 0 fallback in the y
      // accessor is never drawn; it satisfies the type.
      const path = line<Row>()
        .defined((row) => valueOf(row, s.field) !== null)
        .x((row) => x(timeOf(row)))
        .y((row) => y(valueOf(row, s.field) ?? 0))
        .curve(curveMonotoneX);
      // The line grows by whole rows, its path rebuilt at every step from the first floor(t * n) +
      // 1 rows. With 4 rows, t = 0.5 shows 3; at t = 1 the count would be 5 and is held at 4. The
      // colour follows the index in the full list, as in the legend.
      lines
        .append('path')
        .attr('class', 'series-line')
        .attr('stroke', paletteColor(index))
        .attr('d', path(rows.slice(0, 1)))
        .transition()
        .duration(duration)
        .ease(easeSinInOut)
        .attrTween('d', () => (t: number) => path(rows.slice(0, Math.min(n, Math.floor(t * n) + 1))) ?? '');
    });
    // Drawn after the series, so it lies over them, and without a transition. It runs from the
    // first to the last row's time, so with one row it has no length.
    const threshold = state.threshold;
    if (threshold) {
      const at = y(threshold);
      lines
        .append('line')
        .attr('class', 'threshold-line')
        .attr('x1', x(timeOf(rows[0])))
        .attr('x2', x(timeOf(rows[n - 1])))
        .attr('y1', at)
        .attr('y2', at);
    }
  }

  chart.render = seriesChartRender(chart, state, drawGraph);
  return chart;
}
