/**
 * `Ovra.components.PieChart`: a ring chart of a few counted categories with a title and the
 * counted number in its centre. Slices run clockwise from the top, largest first, and grow into
 * place; the centre number counts up. A set whose total is 0 (or no rows at all) draws a full
 * grey ring and "0". The chart follows the widget's size.
 */
import { select, type Selection } from 'd3-selection';
import { arc, pie, type PieArcDatum } from 'd3-shape';
import { format } from 'd3-format';
import { interpolate } from 'd3-interpolate';
import { easeCubic } from 'd3-ease';
import 'd3-transition';
import { define } from '../../framework/class/ClassManager';
import { Container, type ContainerConfig } from '../../framework/component/Container';
import { getStr } from '../../locale/getStr';
import { ColorUtils } from '../../shell/ColorUtils';
import { cancelDraw, drawSoon } from '../drawSoon';
import './piechart.css';

/** A row: the value field, optionally the colour field, and `doNotSum` to leave it out of the total. */
export type PieRow = Record<string, unknown> & { doNotSum?: boolean };

export interface PieChartConfig extends ContainerConfig {
  chartTitle?: string;
  valueField?: string;
  colorField?: string;
  animateDuration?: number;
  /** The number under the title, from the rows; default the total. */
  showNumFun?: (rows: PieRow[]) => number;
}

export interface PieChartObject {
  container(): HTMLElement | undefined;
  container(el: HTMLElement): PieChartObject;
  width(): number;
  width(w: number): PieChartObject;
  height(): number;
  height(h: number): PieChartObject;
  data(): PieRow[] | undefined;
  data(rows: PieRow[]): PieChartObject;
  render(): PieChartObject;
}

/** Colour of the ring drawn when there is nothing to count. */
export const EMPTY_RING_COLOR = '#eee';
const thousands = format(',d');

/** The total of the value field; rows marked `doNotSum` count 0. */
export function pieTotal(rows: readonly PieRow[], valueField: string): number {
  return rows.reduce((sum, r) => sum + (r.doNotSum ? 0 : Number(r[valueField]) || 0), 0);
}

/** Ring thickness: 25 px on a phone wider than 320 px, else 20. */
export function ringWidth(screenWidth: number): number {
  return screenWidth > 320 ? 25 : 20;
}

export class PieChart extends Container {
  static override xtype = 'piechart';

  /** The element the chart draws into. */
  readonly hostEl: HTMLElement;
  chart!: PieChartObject;
  private rows: PieRow[] | undefined = undefined;
  private resizeObserver: ResizeObserver | null = null;
  private lastSize = '';

  constructor(config: PieChartConfig = {}) {
    super({
      chartTitle: getStr('diff_total'),
      valueField: 'count',
      colorField: 'color',
      animateDuration: 500,
      ...config,
    });
    this.hostEl = document.createElement('div');
    this.hostEl.className = 'piechart';
    this.bodyEl.appendChild(this.hostEl);
    this.chart = this.initChart();
    if (typeof ResizeObserver !== 'undefined') {
      this.resizeObserver = new ResizeObserver(() => this.onResize());
      this.resizeObserver.observe(this.el);
    }
  }

  getChartTitle(): string {
    return this.getConfig<string>('chartTitle');
  }

  /** The centre title; shows at the next drawing. */
  setChartTitle(title: string): this {
    return this.setConfig('chartTitle', title);
  }

  /** Draws the rows at the widget's current size. */
  setChartData(rows: PieRow[]): void {
    cancelDraw(this);
    this.rows = rows;
    this.lastSize = `${this.el.clientWidth}x${this.el.clientHeight}`;
    this.chart.data(rows).width(this.el.clientWidth).height(this.el.clientHeight).render();
  }

  /**
   * Draws the rows soon, in a task of its own after the next frame (see `drawSoon`): for a screen
   * that fills its chart in the same task as its lists or its other charts.
   */
  setChartDataSoon(rows: PieRow[]): void {
    drawSoon(this, () => this.setChartData(rows));
  }

  private onResize(): void {
    const size = `${this.el.clientWidth}x${this.el.clientHeight}`;
    if (this.rows && size !== this.lastSize && !this.isDestroyed()) this.setChartData(this.rows);
  }

  /** Makes the chart object drawing into the widget's host element. */
  initChart(): PieChartObject {
    const widget = this;
    const s = { container: this.hostEl as HTMLElement | undefined, width: 0, height: 0 };
    let given: PieRow[] | undefined;
    let drawn: PieRow[] | undefined;
    let svg: Selection<SVGSVGElement, unknown, null, undefined> | null = null;

    function draw(root: Selection<SVGSVGElement, unknown, null, undefined>): void {
      const valueField = widget.getConfig<string>('valueField');
      const colorField = widget.getConfig<string>('colorField');
      const duration = widget.getConfig<number>('animateDuration');
      const showNumFun = widget.getConfig<PieChartConfig['showNumFun']>('showNumFun');
      const rows = drawn as PieRow[];
      const h = s.height - 10;
      const r = h / 2;
      const inner = r - ringWidth(window.screen?.width ?? 0);
      const g = root.append('g').attr('transform', `translate(${s.width / 2},${h / 2})`);
      const slices = pie<PieRow>().value((d) => Number(d[valueField]) || 0)(rows);
      const shape = arc<PieArcDatum<PieRow>>().innerRadius(Math.max(0, inner)).outerRadius(Math.max(0, r));
      g.selectAll('path')
        .data(slices)
        .enter()
        .append('path')
        .attr('class', 'pie-chart-slice')
        // A row without its own colour takes the palette entry of its place in the rows given: the
        // arcs come in the rows' order, while an arc's `index` is its place after sorting by value.
        .attr('fill', (d, i) => String(d.data[colorField] ?? ColorUtils.COLORS[i % ColorUtils.COLORS.length]))
        .attr('d', (d) => shape({ ...d, startAngle: 0, endAngle: 0 }))
        .transition()
        .duration(duration)
        .ease(easeCubic)
        .attrTween('d', (d) => {
          const i = interpolate(
            { startAngle: 0, endAngle: 0 },
            { startAngle: d.startAngle, endAngle: d.endAngle },
          );
          return (t) => shape({ ...d, ...i(t) }) ?? '';
        });
      const f = Math.floor(h * 0.1);
      root
        .append('text')
        .attr('class', 'pie-chart-title')
        .attr('text-anchor', 'middle')
        .attr('x', s.width / 2)
        .attr('y', h / 2 - f / 2)
        .style('font-size', `${f}px`)
        .text(widget.getChartTitle());
      // Counted from the rows given: the grey ring of an empty set counts nothing.
      const source = given ?? [];
      const n = showNumFun ? Number(showNumFun(source)) || 0 : pieTotal(source, valueField);
      const number = root
        .append('text')
        .attr('class', 'pie-chart-subtitle')
        .attr('text-anchor', 'middle')
        .attr('x', s.width / 2)
        .attr('y', h / 2 + 1.25 * f)
        .style('font-size', `${f}px`)
        .text(n === 0 ? '0' : thousands(0));
      if (n !== 0) {
        number
          .transition()
          .duration(duration)
          .ease(easeCubic)
          .tween('text', function () {
            return (t) => {
              this.textContent = thousands(Math.floor(t * n));
            };
          });
      }
    }

    const chart: PieChartObject = {
      container: ((el?: HTMLElement) =>
        el === undefined ? s.container : ((s.container = el), chart)) as PieChartObject['container'],
      width: ((w?: number) =>
        w === undefined ? s.width : ((s.width = w), chart)) as PieChartObject['width'],
      height: ((h?: number) =>
        h === undefined ? s.height : ((s.height = h), chart)) as PieChartObject['height'],
      data: ((rows?: PieRow[]) => {
        if (rows === undefined) return drawn;
        given = rows;
        drawn =
          pieTotal(rows, widget.getConfig<string>('valueField')) === 0
            ? [
                {
                  [widget.getConfig<string>('valueField')]: 1,
                  [widget.getConfig<string>('colorField')]: EMPTY_RING_COLOR,
                  doNotSum: true,
                },
              ]
            : rows;
        return chart;
      }) as PieChartObject['data'],
      render() {
        if (!s.container) return chart;
        if (!svg) svg = select(s.container).append('svg').attr('class', 'pieChart');
        svg.interrupt();
        svg.selectAll('*').interrupt();
        svg.selectAll('*').remove();
        svg.attr('width', s.width).attr('height', s.height);
        if (drawn) draw(svg);
        return chart;
      },
    };
    return chart;
  }

  override destroy(): void {
    this.resizeObserver?.disconnect();
    super.destroy();
  }
}

define('Ovra.components.PieChart', PieChart, { xtype: 'piechart' });
