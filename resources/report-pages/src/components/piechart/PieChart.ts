/**
 * The donut chart of the report pages: one slice per row, largest first from twelve o'clock, the
 * title and the total in the centre, and a legend row per data row with its value and share. A total
 * of 0 draws a plain grey ring.
 */
import { arc, pie, type PieArcDatum } from 'd3-shape';
import { interpolate } from 'd3-interpolate';
import { format } from 'd3-format';
import { easeCubicInOut } from 'd3-ease';
import 'd3-transition';
import { defineSettings, makeBlocks, numberOf, type ChartBlocks, type Row, type Settings } from '../chart';
import { paletteColor } from '../palette';

const EMPTY_RING = '#eee';
const thousands = format(',');

interface PieSettings {
  container: HTMLElement;
  width: number;
  height: number;
  data: Row[];
  chartTitle: string;
  valueField: string;
  animateDuration: number;
}

/** A pie chart object: its settings and `render`. */
export interface PieChartObject extends Settings<PieSettings, PieChartObject> {
  /** Draws the chart into its container at the set size (the blocks are made at the first call). */
  render(): PieChartObject;
}

/** The ring's width: narrower on screens 320 px wide or less. */
function ringWidth(): number {
  return window.screen && window.screen.width > 0 && window.screen.width <= 320 ? 20 : 25;
}

/** A row's share of the total as a percentage with one decimal; "0.0%" for a total of 0. */
export function shareText(value: number, total: number): string {
  return total === 0 ? '0.0%' : `${((value / total) * 100).toFixed(1)}%`;
}

/** A new pie chart with the default settings. */
export function PieChart(): PieChartObject {
  const state: Partial<PieSettings> = {
    container: undefined,
    width: undefined,
    height: undefined,
    data: undefined,
    chartTitle: 'Total',
    valueField: 'count',
    animateDuration: 500,
  };
  let blocks: ChartBlocks | null = null;
  const chart = {} as PieChartObject;
  defineSettings(chart, state);

  chart.render = () => {
    const container = state.container;
    if (!container) return chart;
    if (!blocks) blocks = makeBlocks(container, false);
    const { svg, legend } = blocks;
    const width = state.width ?? 0;
    const height = state.height ?? 0;
    const duration = state.animateDuration ?? 0;
    svg.selectAll('*').remove();
    svg.attr('width', width).attr('height', height);
    legend.replaceChildren();
    const rows = state.data;
    if (!rows) return chart;

    const field = state.valueField ?? 'count';
    const colorOf = (row: Row, i: number) => (row.color ? String(row.color) : paletteColor(i));
    const total = rows.reduce((sum, row) => sum + numberOf(row, field), 0);
    const outer = Math.max(0, (height - 10) / 2);
    const inner = Math.max(0, outer - ringWidth());
    const g = svg
      .append('g')
      .attr('class', 'donut')
      .attr('transform', `translate(${width / 2},${(height - 10) / 2})`);
    const ring = arc<PieArcDatum<number>>().innerRadius(inner).outerRadius(outer);

    if (total === 0) {
      g.append('path')
        .attr('class', 'empty-ring')
        .attr('fill', EMPTY_RING)
        .attr('d', ring({ startAngle: 0, endAngle: 2 * Math.PI } as PieArcDatum<number>));
    } else {
      // laid out over the row positions, so that a slice keeps the colour of its row
      const slices = pie<number>()
        .value((i) => numberOf(rows[i], field))
        .sortValues((a, b) => b - a)(rows.map((_, i) => i));
      g.selectAll('path.slice')
        .data(slices)
        .enter()
        .append('path')
        .attr('class', 'slice')
        .attr('fill', (d) => colorOf(rows[d.data], d.data))
        .transition()
        .duration(duration)
        .ease(easeCubicInOut)
        .attrTween('d', (d) => {
          const sweep = interpolate(
            { startAngle: 0, endAngle: 0 },
            { startAngle: d.startAngle, endAngle: d.endAngle },
          );
          return (t) => ring({ ...d, ...sweep(t) }) ?? '';
        });
    }

    g.append('text')
      .attr('class', 'pie-title')
      .attr('text-anchor', 'middle')
      .attr('y', -14)
      .text(state.chartTitle ?? '');
    const totalText = g
      .append('text')
      .attr('class', 'pie-total')
      .attr('text-anchor', 'middle')
      .attr('y', 35)
      .text('0');
    if (total !== 0) {
      totalText
        .transition()
        .duration(duration)
        .ease(easeCubicInOut)
        .tween('text', function () {
          const count = interpolate(0, total);
          return (t) => {
            this.textContent = thousands(Math.trunc(count(t)));
          };
        });
    }

    rows.forEach((row, i) => {
      const entry = document.createElement('div');
      entry.className = 'pie-legend-row';
      const swatch = document.createElement('span');
      swatch.className = 'legend-swatch';
      swatch.style.backgroundColor = colorOf(row, i);
      const label = document.createElement('span');
      label.className = 'pie-legend-label';
      label.textContent = String(row.label ?? '');
      const value = document.createElement('span');
      value.className = 'pie-legend-value';
      value.textContent = String(row[field] ?? '');
      const share = document.createElement('span');
      share.className = 'pie-legend-share';
      share.textContent = shareText(numberOf(row, field), total);
      entry.append(swatch, label, value, share);
      legend.appendChild(entry);
    });
    return chart;
  };
  return chart;
}
