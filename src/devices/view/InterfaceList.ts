/**
 * `Ovra.view.InterfaceList` (`interfacelist`): the device's interfaces, largest total first, each
 * with its picture, name and speeds, and under them a chart area that opens when the interface's
 * history is drawn into it. A touch on the upper part of a row fires `getinterfacetraffic` (list,
 * index, record); a touch on the chart area fires nothing.
 */
import { define } from '../../framework/class/ClassManager';
import type { Model } from '../../framework/data/Model';
import type { ListConfig } from '../../framework/widgets/list/List';
import { html, raw } from '../../framework/util/html';
import { getStr } from '../../locale/getStr';
import { G } from '../../shell/globals';
import { OvraList } from '../../components/OvraList/OvraList';
import { getStartandEndTime, type InterfacePoint } from '../trends';
import { drawInterfaceChart } from './interfaceChart';

/** Height of an open chart area, and of the chart in it. */
export const CHART_AREA_HEIGHT = 200;
export const CHART_HEIGHT = 170;

/** An interface row: picture, name, and total, out and in speeds; the chart area below. */
export function interfaceRowTpl(data: Record<string, unknown>): string {
  const fontSize = Number(G.middleContentFontSize) || 12;
  return html`<div class="interface-row">
    <div class="interface-row-top">
      <img src="resources/icons/img/interface.png" alt="" />
      <div class="interface-row-text">
        <div class="interface-name">${data.name}</div>
        <div class="interface-figures" style="font-size:${fontSize}px">
          <span>${raw(getStr('license_column_totalBandwidth'))}: ${data.totalBandwidthFormated}bps</span>
          <span>↑ ${data.upBandwidth}bps</span>
          <span>↓ ${data.downBandwidth}bps</span>
        </div>
      </div>
    </div>
    <div class="interface-chart"></div>
  </div>`.markup;
}

export class InterfaceList extends OvraList {
  static override xtype = 'interfacelist';

  constructor(config: ListConfig = {}) {
    super({ cls: 'interface-list', store: 'Interface', itemTpl: interfaceRowTpl, ...config });
    this.on(
      'itemtap',
      (_list: InterfaceList, index: number, _target: HTMLElement, record: Model, e: Event) => {
        if ((e.target as Element | null)?.closest?.('.interface-chart')) return false;
        this.fireEvent('getinterfacetraffic', this, index, record);
        return false;
      },
    );
  }

  private chartArea(index: number): HTMLElement | null {
    return this.getItemAt(index)?.querySelector<HTMLElement>('.interface-chart') ?? null;
  }

  /** Closes every row's chart area, then draws the points into row `index`'s and opens it. */
  toggleItemOpenDetail(index: number, points: InterfacePoint[], range: number): void {
    for (const area of this.el.querySelectorAll<HTMLElement>('.interface-chart')) {
      area.innerHTML = '';
      area.style.height = '0px';
    }
    const area = this.chartArea(index);
    if (!area) return;
    area.style.height = `${CHART_AREA_HEIGHT}px`;
    this.renderChart(area, points, range);
  }

  /** Draws an interface history into a row's chart area. */
  renderChart(area: HTMLElement, points: InterfacePoint[], range: number): void {
    const axis = getStartandEndTime(range);
    const width = Math.max(0, (area.parentElement?.clientWidth ?? area.clientWidth) - 30);
    drawInterfaceChart(area, points, axis, width, CHART_HEIGHT);
  }
}

define('Ovra.view.InterfaceList', InterfaceList, { xtype: 'interfacelist' });
