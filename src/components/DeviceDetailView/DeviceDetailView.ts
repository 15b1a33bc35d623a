/**
 * `Ovra.components.DeviceDetailView` (`devicedetailview`): the device header's drop-down, filled
 * from the device information request: platform, serial number, version, address and location.
 */
import { Component, type ComponentConfig } from '../../framework/component/Component';
import { define } from '../../framework/class/ClassManager';
import { html, raw } from '../../framework/util/html';
import { getStr, type MessageKey } from '../../locale/getStr';
import './deviceDetailView.css';

/** The `result` of the device information request, as far as the drop-down shows it. */
export interface DeviceInfoReply {
  platform?: string;
  sn?: string;
  version?: string;
  neIp?: string;
  location?: string | null;
}

const LINES: readonly [MessageKey, keyof DeviceInfoReply][] = [
  ['device_card_platform', 'platform'],
  ['device_card_sn', 'sn'],
  ['device_card_version', 'version'],
  ['device_card_ip', 'neIp'],
];

/** The fifth line: a location that is present and not empty, between "(" and ")". */
export function locationLine(location: unknown): string {
  return location === null || location === undefined || location === '' ? '' : `(${String(location)})`;
}

/** The drop-down's markup for a reply (every value escaped). */
export function deviceDetailTpl(data: DeviceInfoReply | null | undefined): string {
  const d = data ?? {};
  const rows = LINES.map(
    ([key, field]) =>
      html`<div class="device-info-line">
        <span class="device-info-label">${getStr(key)}:</span
        ><span class="device-info-value">${d[field] ?? ''}</span>
      </div>`.markup,
  ).join('');
  return html`<div class="device-info-detail">
    ${raw(rows)}
    <div class="device-info-location">${locationLine(d.location)}</div>
  </div>`.markup;
}

export class DeviceDetailView extends Component {
  static override xtype = 'devicedetailview';

  constructor(config: ComponentConfig = {}) {
    super({ tpl: deviceDetailTpl as never, ...config });
    // an empty drop-down still shows its labels
    if (config.data === undefined || config.data === null) this.setData({});
  }
}

define('Ovra.components.DeviceDetailView', DeviceDetailView, { xtype: 'devicedetailview' });
