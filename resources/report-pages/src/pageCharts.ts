/**
 * The charts of the report pages' slides: a report's chart description becomes a chart object and a
 * container of its own, kept with the slide until the slide is first shown.
 */
import { BarChart } from './components/barchart/BarChart';
import { LineChart } from './components/linechart/LineChart';
import { PieChart } from './components/piechart/PieChart';
import type { Row, Series } from './components/chart';
import { byLocale } from './locale';

/** A chart of a report. */
export interface ChartConfig {
  type?: string;
  title?: unknown;
  unit?: string;
  labelField?: string;
  valueFields?: Series[];
  data?: Row[];
  threshold?: number;
  description?: unknown;
}

/** How a page draws its line charts. */
export interface LineOptions {
  /** Inspection reports: an empty title, the threshold line, rows sorted by time. */
  inspection: boolean;
}

/** A chart waiting for its slide: its container (not yet in the page) and how to draw it there. */
export interface DeferredChart {
  container: HTMLElement;
  chart: unknown;
  /** Sizes the chart and draws it into its container. */
  draw(width: number, height: number): void;
  chartInitialized: boolean;
}

/** The chart object and container for a report's chart, or null for a type other than the three. */
export function createChart(given: ChartConfig, options: LineOptions): DeferredChart | null {
  // rows or series that are not lists are drawn as none
  const config: ChartConfig = {
    ...given,
    data: Array.isArray(given.data) ? given.data : undefined,
    valueFields: Array.isArray(given.valueFields) ? given.valueFields : undefined,
  };
  const container = document.createElement('div');
  container.className = 'chart-container';
  const title = config.title === undefined || config.title === null ? undefined : String(config.title);
  switch (config.type) {
    case 'line': {
      const data = config.data;
      if (options.inspection && data) {
        const field = config.labelField ?? 'x';
        data.sort((a, b) => Number(a[field]) - Number(b[field]));
      }
      const chart = LineChart()
        .container(container)
        .chartTitle(options.inspection ? '' : title)
        .data(data)
        .unit(config.unit)
        .labelField(config.labelField)
        .valueFields(config.valueFields);
      if (options.inspection) chart.threshold(config.threshold);
      return deferredChart(container, chart, (w, h) => chart.width(w).height(h).render());
    }
    case 'bar': {
      const chart = BarChart()
        .container(container)
        .chartTitle(title)
        .data(config.data)
        .unit(config.unit)
        .labelField(config.labelField)
        .valueFields(config.valueFields);
      return deferredChart(container, chart, (w, h) => chart.width(w).height(h).render());
    }
    case 'pie': {
      const chart = PieChart().container(container).chartTitle(byLocale('Total', '总数')).data(config.data);
      return deferredChart(container, chart, (w, h) => chart.width(w).height(h).render());
    }
    default:
      return null;
  }
}

function deferredChart(container: HTMLElement, chart: unknown, draw: (w: number, h: number) => void) {
  return { container, chart, draw, chartInitialized: false };
}
