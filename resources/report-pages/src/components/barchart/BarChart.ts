/**
 * The horizontal stacked bar chart of the report pages: one bar per row, drawn from the top in row
 * order, one segment per visible series; the value axis along the top counts in the unit (in 1024s
 * for "B"). Segments grow one series after another.
 */
import { scaleBand, scaleLinear } from 'd3-scale';
import { easeCubicInOut } from 'd3-ease';
import 'd3-transition';
import {
  defineSettings,
  numberOf,
  seriesChartRender,
  type Row,
  type Series,
  type Settings,
  type Svg,
} from '../chart';
import { getNumberFormat } from '../numberFormat';
import { paletteColor } from '../palette';

/**
 * Pixels kept free around the plot. The top strip holds the value labels; there is no bottom
 * margin, so the bands reach down to the full height.
 */
const MARGIN = { left: 15, right: 20, top: 25 };

interface BarSettings {
  container: HTMLElement;
  width: number;
  height: number;
  data: Row[];
  chartTitle: string;
  labelField: string;
  valueFields: Series[];
  unit: string;
  animateDuration: number;
}

/** A bar chart object: its settings and `render`. */
export interface BarChartObject extends Settings<BarSettings, BarChartObject> {
  /** Draws the chart into its container at the set size (the blocks are made at the first call). */
  render(): BarChartObject;
}

/** A new bar chart with the default settings. */
export function BarChart(): BarChartObject {
  // The keys must be listed even where the value is undefined, because defineSettings makes one
  // operation per key found here. A setting left out would have no operation at run time, though
  // the cast below hides that from the type checker.
  const state: Partial<BarSettings> = {
    container: undefined,
    width: undefined,
    height: undefined,
    data: undefined,
    chartTitle: '接口流量排名',
    labelField: 'label',
    valueFields: [{ label: '流量', field: 'count' }],
    unit: undefined,
    animateDuration: 500,
  };
  const chart = {} as BarChartObject;
  defineSettings(chart, state);

  // Read anew at each use, so a later valueFields call or a legend tap that flips hidden takes
  // effect at the next drawing.
  const series = () => state.valueFields ?? [];

  function drawGraph(svg: Svg, rows: Row[], width: number, height: number): void {
    const labelField = state.labelField ?? 'label';
    // the axis counts every series, hidden ones included, so that it stays put when one is hidden
    const sums = rows.map((row) => series().reduce((sum, s) => sum + numberOf(row, s.field), 0));
    // The leading 0 keeps the top of the axis from going negative. Rows {a: 10, b: 20} and {a: 5,
    // b: 40} have the sums 30 and 45, so max is 45.
    const max = Math.max(0, ...sums);
    const linear = scaleLinear()
      .domain([0, max])
      .range([MARGIN.left, width - MARGIN.right]);
    // A d3 scale whose domain is [0, 0] answers with the middle of its range, which would give
    // zero values half-width bars; this puts them on the left edge instead.
    const x = (value: number) => (max === 0 ? MARGIN.left : linear(value));
    // A band scale keeps one entry per distinct label, so rows with equal labels land in the same
    // band, at the place of the first of them.
    const band = scaleBand<string>()
      .domain(rows.map((row) => String(row[labelField] ?? '')))
      .range([MARGIN.top, height])
      .paddingInner(0.25)
      .paddingOuter(0.25);
    renderXaxis(svg, x, max, width, height);
    renderYaxis(svg, height);
    renderBars(svg, rows, x, band, labelField);
  }

  function renderXaxis(svg: Svg, x: (v: number) => number, max: number, width: number, height: number) {
    const base = state.unit === 'B' ? 1024 : 1000;
    // Thirds are rounded down to whole numbers: max 100 gives 0, 33, 66, 100. The labels and the
    // grid lines use the same rounded values, so they stay aligned.
    const ticks = [0, Math.floor(max / 3), Math.floor((2 * max) / 3), max];
    const axis = svg.append('g').attr('class', 'axis value-axis');
    axis
      .append('line')
      .attr('class', 'axis-line')
      .attr('x1', MARGIN.left)
      .attr('x2', width - MARGIN.right)
      .attr('y1', MARGIN.top)
      .attr('y2', MARGIN.top);
    axis
      .selectAll('text')
      .data(ticks)
      .enter()
      .append('text')
      .attr('class', 'axis-label')
      .attr('x', (v) => x(v))
      .attr('y', MARGIN.top - 6)
      .attr('text-anchor', 'middle')
      .text((v) => getNumberFormat(v, base) + (state.unit ?? ''));
    const grid = svg.append('g').attr('class', 'grid');
    // Tick 0 is left out because the label axis already draws a line there. After the slice,
    // indexes 0 and 1 are the inner thirds (dotted) and 2 is the maximum (solid).
    ticks.slice(1).forEach((v, i) => {
      grid
        .append('line')
        .attr('class', i < 2 ? 'grid-line dotted' : 'grid-line')
        .attr('x1', x(v))
        .attr('x2', x(v))
        .attr('y1', MARGIN.top)
        .attr('y2', height);
    });
    grid
      .append('line')
      .attr('class', 'grid-line')
      .attr('x1', MARGIN.left)
      .attr('x2', width - MARGIN.right)
      .attr('y1', height - 0.5)
      .attr('y2', height - 0.5);
  }

  function renderYaxis(svg: Svg, height: number) {
    svg
      .append('line')
      .attr('class', 'axis-line label-axis')
      .attr('x1', MARGIN.left)
      .attr('x2', MARGIN.left)
      .attr('y1', MARGIN.top)
      .attr('y2', height);
  }

  // Stacks the visible series from the left, then writes the row labels over them. Appending order
  // is painting order in SVG, so the labels must come after the rectangles.
  function renderBars(
    svg: Svg,
    rows: Row[],
    x: (v: number) => number,
    band: ReturnType<typeof scaleBand<string>>,
    labelField: string,
  ) {
    const duration = state.animateDuration ?? 0;
    const bandOf = (row: Row) => band(String(row[labelField] ?? '')) ?? MARGIN.top;
    // Running total per row, by row index and not by label: rows sharing a band each start at 0
    // and overlap.
    const offsets = rows.map(() => 0);
    const bars = svg.append('g').attr('class', 'bars');
    let k = 0;
    series().forEach((s, index) => {
      if (s.hidden) return;
      // k counts visible series, so a hidden one leaves no pause. At 500 ms the first visible
      // series starts at 0, the second at 500 and the third at 1000.
      const delay = k * duration;
      rows.forEach((row, r) => {
        const value = numberOf(row, s.field);
        const start = offsets[r];
        offsets[r] += value;
        // The colour goes by the index in the full list, which keeps it equal to the legend swatch
        // when others are hidden. The x scale includes the left margin, so a width is x(value)
        // minus that margin: in a 335 px chart with max 60, value 20 gives 115 - 15 = 100 px.
        // Negative values are held at width 0.
        bars
          .append('rect')
          .attr('class', 'bar')
          .attr('fill', paletteColor(index))
          .attr('x', x(start))
          .attr('y', bandOf(row))
          .attr('height', band.bandwidth())
          .attr('width', 0)
          .transition()
          .delay(delay)
          .duration(duration)
          .ease(easeCubicInOut)
          .attr('width', Math.max(0, x(value) - MARGIN.left));
      });
      k += 1;
    });
    // With no visible series the labels would stand alone, so they are dropped too.
    if (k === 0) return;
    rows.forEach((row) => {
      svg
        .append('text')
        .attr('class', 'bar-label')
        .attr('x', 20)
        .attr('y', bandOf(row) + band.bandwidth() / 2 - 6)
        .attr('dominant-baseline', 'hanging')
        .text(String(row[labelField] ?? ''));
    });
  }

  chart.render = seriesChartRender(chart, state, drawGraph);
  return chart;
}
