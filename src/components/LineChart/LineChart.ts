/**
 * `Ovra.components.LineChart`: a container holding one line chart, drawn at the widget's own size
 * from properties its screen's controller sets (`chartData`, `startTime`, `endTime`, `interval`,
 * `ymax`, …) when it calls `renderChart`. Creation options that are no framework settings become
 * such properties. A chart in a hidden tab stays empty until its controller draws it again.
 */
import { define } from '../../framework/class/ClassManager';
import { Container, type ContainerConfig } from '../../framework/component/Container';
import {
  LineChartUtils,
  type BandPoint,
  type LineChartObject,
  type SeriesDescription,
} from './LineChartUtils';
import type { Point } from './axes';
import { cancelDraw, drawSoon } from '../drawSoon';
import './linechart.css';

/** Settings of the framework's components and containers: these never become chart properties. */
const FRAMEWORK_SETTINGS = new Set([
  'xtype',
  'xclass',
  'itemId',
  'id',
  'cls',
  'style',
  'hidden',
  'disabled',
  'html',
  'tpl',
  'data',
  'docked',
  'flex',
  'width',
  'height',
  'floating',
  'masked',
  'listeners',
  'items',
  'layout',
  'scrollable',
  'defaultType',
  'defaults',
  'activeItem',
]);

export class LineChart extends Container {
  static override xtype = 'linechart';

  chartData: Point[] = [];
  xField = 'x';
  yFields: string[] = ['value'];
  yformat: ((v: number) => string) | undefined = undefined;
  xformat: ((v: number) => string) | undefined = undefined;
  typeArr: SeriesDescription[] = [];
  colors: readonly string[] = [];
  ytick: number | undefined = 3;
  ymax: number | undefined = undefined;
  unit: number | undefined = 1000;
  startTime: number | undefined = undefined;
  endTime: number | undefined = undefined;
  interval: BandPoint[] | undefined = undefined;
  yLabelText: string | undefined = undefined;

  /** The element the chart draws into. */
  readonly chartEl: HTMLElement;
  chart!: LineChartObject;

  constructor(config: ContainerConfig = {}) {
    const own: ContainerConfig = {};
    const props: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(config)) (FRAMEWORK_SETTINGS.has(k) ? own : props)[k] = v;
    super(own);
    Object.assign(this, props);
    this.chartEl = document.createElement('div');
    this.chartEl.className = 'linechart';
    this.bodyEl.appendChild(this.chartEl);
    this.initChart();
  }

  /** Makes the chart (run as the widget's own member, so the widget's `unit` counts). */
  initChart(): void {
    this.chart = LineChartUtils.initLineChart.call(this);
    this.chart.container(this.chartEl).width(this.chartEl.clientWidth).height(this.chartEl.clientHeight);
  }

  /**
   * Draws the chart soon, in a task of its own after the next frame, with the properties as they
   * are then (several calls before it draws make one drawing). Screens that draw several charts
   * at once use it, so that no one task draws them all.
   */
  renderChartSoon(): void {
    drawSoon(this, () => this.renderChart());
  }

  /** Draws the chart from the properties at the widget's current size (nothing while it has none). */
  renderChart(): void {
    cancelDraw(this);
    const chart = this.chart;
    // measured before anything of it changes: a read after the clearing would lay the page out again
    const w = this.el.clientWidth;
    const h = this.el.clientHeight;
    chart.clearAll();
    if (!(w > 0 && h > 0)) return;
    chart
      .width(w)
      .height(h)
      .data(this.chartData)
      .unit(this.unit)
      .xField(this.xField)
      .yFields(this.yFields)
      .yLabelText(this.yLabelText)
      .colors(this.colors);
    if (this.startTime !== undefined && this.startTime !== null) chart.startTime(this.startTime);
    if (this.endTime !== undefined && this.endTime !== null) chart.endTime(this.endTime);
    if (this.xformat) chart.xformat(this.xformat);
    if (this.yformat) chart.yformat(this.yformat);
    if (this.typeArr) chart.typeArr(this.typeArr);
    if (this.ytick !== undefined && this.ytick !== null) chart.ytick(this.ytick);
    chart.ymax(this.ymax ?? undefined).interval(this.interval ?? undefined);
    chart.render();
  }
}

define('Ovra.components.LineChart', LineChart, { xtype: 'linechart' });
