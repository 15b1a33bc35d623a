/** Draws an interface's history (out, in and total speed) into a row's chart area. */
import { LineChartUtils } from '../../components/LineChart/LineChartUtils';
import { ColorUtils } from '../../shell/ColorUtils';
import { getTrafficFormat } from '../../shell/common/units';
import { getStr } from '../../locale/getStr';
import type { TimeAxis, InterfacePoint } from '../trends';

/** The three series of an interface chart, in the palette's first three colours. */
const SERIES = [
  { field: 'uptraffic', key: 'interface_column_upBandwidth' },
  { field: 'downtraffic', key: 'license_column_downBandwidth' },
  { field: 'totaltraffic', key: 'license_column_totalBandwidth' },
] as const;

/** Room right of the axis for its labels, the widest being three digits and a unit ("998Mbps"). */
const Y_LABEL_WIDTH = 58;

/**
 * Draws the chart into the area. The chart is made without a unit (the list has none), so its top
 * tick is the largest value rounded up to an even number rather than a round number of thousands.
 */
export function drawInterfaceChart(
  area: HTMLElement,
  points: InterfacePoint[],
  axis: TimeAxis,
  width: number,
  height: number,
): void {
  const colors = ColorUtils.COLORS.slice(0, 3);
  const host = document.createElement('div');
  host.className = 'linechart interface-chart-body';
  area.appendChild(host);
  const chart = LineChartUtils.initLineChart.call(undefined);
  chart
    .container(host)
    .width(width)
    .height(height)
    .data(points as unknown as Record<string, unknown>[])
    .xField('time')
    .yFields(SERIES.map((s) => s.field))
    .colors(colors)
    .typeArr(SERIES.map((s, i) => ({ typeId: i, typeText: getStr(s.key), color: colors[i], show: true })))
    .yformat((v: number) => `${getTrafficFormat(v, 1000, 0)}bps`)
    .ytick(3)
    // The labels ("237Mbps") beside the axis rather than over the lines near the top and bottom.
    .yLabelWidth(Y_LABEL_WIDTH);
  if (axis.startTime) chart.startTime(axis.startTime).endTime(axis.endTime);
  chart.render();
}
