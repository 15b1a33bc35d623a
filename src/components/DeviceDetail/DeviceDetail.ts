/**
 * `Ovra.components.DeviceDetail` (`devicedetail`): a plain device-name header docked at the top;
 * screens may give their own template and fill it with `setData`.
 */
import { Component, type ComponentConfig } from '../../framework/component/Component';
import { define } from '../../framework/class/ClassManager';
import { html } from '../../framework/util/html';
import type { DeviceDescriptor } from '../DeviceInfo/DeviceInfo';
import './deviceDetail.css';

/** The default template: the device name on one line. */
export function deviceDetailNameTpl(d: DeviceDescriptor): string {
  return html`<div class="device-detail-row"><div class="device-detail-name">${d.neName ?? ''}</div></div>`
    .markup;
}

export class DeviceDetail extends Component {
  static override xtype = 'devicedetail';

  constructor(config: ComponentConfig = {}) {
    super({ docked: 'top', ...config, tpl: config.tpl ?? (deviceDetailNameTpl as never) });
    this.addCls('device-detail');
    this.el.style.minHeight = '3em';
  }
}

define('Ovra.components.DeviceDetail', DeviceDetail, { xtype: 'devicedetail' });
