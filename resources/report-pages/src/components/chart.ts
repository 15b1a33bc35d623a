/**
 * What the bar, line and pie charts of the report pages share: chainable settings, the blocks a
 * chart makes in its container at its first drawing, the empty state and the series legend.
 */
import { select, type Selection } from 'd3-selection';
import { byLocale } from '../locale';
import { paletteColor } from './palette';

/**
 * One setting of a chart: called with a value it stores it (also an absent one) and returns the
 * chart, so that settings chain; called without one it gives the stored value.
 */
export interface Setting<V, C> {
  (): V | undefined;
  (value: V | undefined): C;
}

/** The settings of a chart object as chainable operations. */
export type Settings<S, C> = { [K in keyof S]-?: Setting<S[K], C> };

/** Adds one chainable operation per setting to `chart`, each backed by `state`. */
export function defineSettings<S extends object, C extends object>(chart: C, state: S): void {
  const target = chart as Record<string, unknown>;
  const values = state as Record<string, unknown>;
  for (const key of Object.keys(state)) {
    target[key] = function (...args: unknown[]) {
      if (args.length === 0) return values[key];
      values[key] = args[0];
      return chart;
    };
  }
}

/** A series of a bar or line chart; `hidden` is set and cleared by the legend. */
export interface Series {
  label: string;
  field: string;
  hidden?: boolean;
}

/** A row of chart data: a value per field. */
export type Row = Record<string, unknown>;

export type Svg = Selection<SVGSVGElement, unknown, null, undefined>;

/** The blocks a chart makes in its container at its first drawing. */
export interface ChartBlocks {
  title: HTMLElement | null;
  svg: Svg;
  legend: HTMLElement;
}

/**
 * Makes the blocks of a chart in `container`, in order: the title (when `withTitle`), the drawing
 * and the legend.
 */
export function makeBlocks(container: HTMLElement, withTitle: boolean): ChartBlocks {
  let title: HTMLElement | null = null;
  if (withTitle) {
    title = document.createElement('div');
    title.className = 'chart-title';
    container.appendChild(title);
  }
  const svg = select(container).append('svg').attr('class', 'chart');
  const legend = document.createElement('div');
  legend.className = 'chart-legend';
  container.appendChild(legend);
  return { title, svg, legend };
}

/** A number of a row field, 0 when it holds none. */
export function numberOf(row: Row, field: string): number {
  const value = Number(row[field]);
  return Number.isFinite(value) ? value : 0;
}

/** The empty state: a frame inset 10 px and "No data" centred at mid-height. */
export function drawEmpty(svg: Svg, width: number, height: number): void {
  svg
    .append('rect')
    .attr('class', 'empty-frame')
    .attr('x', 10)
    .attr('y', 10)
    .attr('width', Math.max(0, width - 20))
    .attr('height', Math.max(0, height - 20));
  svg
    .append('text')
    .attr('class', 'empty-text')
    .attr('x', width / 2)
    .attr('y', height / 2)
    .attr('text-anchor', 'middle')
    .text(byLocale('No data', '没有数据'));
}

/**
 * The series legend (bar and line charts), drawn afresh: nothing with fewer than two series, else
 * one entry per series. A tap hides a shown series or shows a hidden one and redraws the graph; the
 * tap goes no further up the page, so the slide deck never sees it.
 */
export function drawLegend(legend: HTMLElement, series: Series[], redraw: () => void): void {
  legend.replaceChildren();
  if (series.length < 2) return;
  series.forEach((entry, i) => {
    const item = document.createElement('span');
    const swatch = document.createElement('span');
    const label = document.createElement('span');
    item.className = 'legend-item';
    swatch.className = 'legend-swatch';
    label.className = 'legend-label';
    label.textContent = entry.label ?? '';
    item.append(swatch, label);
    const paint = () => {
      item.classList.toggle('legend-hidden', !!entry.hidden);
      swatch.style.backgroundColor = entry.hidden ? '' : paletteColor(i);
    };
    paint();
    item.addEventListener('click', (event) => {
      event.stopPropagation();
      entry.hidden = !entry.hidden;
      paint();
      redraw();
    });
    legend.appendChild(item);
  });
}

/** The settings every bar and line chart reads at its drawing. */
export interface SeriesChartSettings {
  container?: HTMLElement;
  width?: number;
  height?: number;
  data?: Row[];
  chartTitle?: string;
  valueFields?: Series[];
}

/**
 * The `render` of a bar or line chart: makes the title, the drawing and the legend at the first call,
 * then draws the graph (the empty state without rows, else `drawGraph`) and the legend. A legend tap
 * redraws the graph alone.
 */
export function seriesChartRender<C>(
  chart: C,
  state: SeriesChartSettings,
  drawGraph: (svg: Svg, rows: Row[], width: number, height: number) => void,
): () => C {
  let blocks: ChartBlocks | null = null;
  return () => {
    if (!state.container) return chart;
    if (!blocks) blocks = makeBlocks(state.container, true);
    const { svg, title, legend } = blocks;
    const width = state.width ?? 0;
    const height = state.height ?? 0;
    if (title) title.textContent = state.chartTitle ?? '';
    svg.attr('width', width).attr('height', height);
    const redraw = () => {
      svg.selectAll('*').remove();
      const rows = state.data ?? [];
      if (rows.length === 0) drawEmpty(svg, width, height);
      else drawGraph(svg, rows, width, height);
    };
    redraw();
    drawLegend(legend, state.valueFields ?? [], redraw);
    return chart;
  };
}
