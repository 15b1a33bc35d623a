/**
 * `Ovra.view.ThreatList` (`devicethreatlist`): the threat events of the selected device that match
 * the filter, in a chosen range, ten a page. The device header shows the filter under the name.
 */
import { Container, type ContainerConfig } from '../../framework/component/Container';
import { define } from '../../framework/class/ClassManager';
import { html } from '../../framework/util/html';
import { getStr } from '../../locale/getStr';
import { G } from '../../shell/globals';
import { rangeSelector } from './parts';
import './security.css';

/** The device header of the list: picture, name, the filter line under it, and the arrow. */
export function filterHeaderTpl(data: Record<string, unknown>): string {
  return html`<div class="sec-device-head">
    <img class="sec-device-img" src="${String(data.img ?? '')}" alt="" />
    <div class="sec-device-text">
      <div class="sec-device-name">${data.neName}</div>
      <div class="sec-filter-line" style="font-size:${G.minContentFontSize}px">${data.filterMsg}</div>
    </div>
    <img class="sec-device-arrow" src="resources/icons/img/arrow.png" alt="" />
  </div>`.markup;
}

export class ThreatList extends Container {
  static override xtype = 'devicethreatlist';

  constructor(config: ContainerConfig = {}) {
    super({
      ...config,
      cls: 'sec-screen',
      layout: 'fit',
      items: [
        { xtype: 'backtitlebar', docked: 'top', title: getStr('diff_threat_list') },
        { xtype: 'deviceinfo', docked: 'top', tpl: filterHeaderTpl },
        rangeSelector({ docked: 'top' }),
        { xtype: 'threatlist' },
      ],
    });
  }
}

define('Ovra.view.ThreatList', ThreatList, { xtype: 'devicethreatlist' });
