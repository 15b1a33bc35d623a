/**
 * `Ovra.view.ThreatList` (`devicethreatlist`): the threat events of the selected device that match
 * the filter, in a chosen range, ten a page. The device header shows the filter under the name.
 */
import { Container, type ContainerConfig } from '../../framework/component/Container';
import { define } from '../../framework/class/ClassManager';
import { html } from '../../framework/util/html';
import { getStr } from '../../locale/getStr';
import { G } from '../../shell/globals';
import { ARROW_PICTURE } from '../../components/DeviceInfo/DeviceInfo';
import { rangeSelector, titleBar } from './parts';
import './security.css';
import '../../components/BackTitleBar/BackTitleBar';
import '../../components/ThreatList/ThreatList';

/** The device header of the list: picture, name, the filter line under it, and the arrow. */
export function filterHeaderTpl(data: Record<string, unknown>): string {
  return html`<div class="device-info-header">
    <img class="device-info-img" src="${String(data.img ?? '')}" alt="" />
    <div class="device-name sec-device-text">
      <div class="sec-device-name">${data.neName}</div>
      <div class="sec-filter-line" style="font-size:${G.minContentFontSize}px">${data.filterMsg}</div>
    </div>
    <div class="device-info-btn-cell"><img class="device-info-btn" src="${ARROW_PICTURE}" alt="" /></div>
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
        titleBar(getStr('diff_threat_list')),
        { xtype: 'deviceinfo', docked: 'top', tpl: filterHeaderTpl },
        rangeSelector({ docked: 'top' }),
        { xtype: 'threatlist' },
      ],
    });
  }
}

define('Ovra.view.ThreatList', ThreatList, { xtype: 'devicethreatlist' });
