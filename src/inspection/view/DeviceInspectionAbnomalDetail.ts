/**
 * `Ovra.view.DeviceInspectionAbnomalDetail` (`deviceinspectionabnomaldetail`): the findings of one
 * inspection item: the device, the item's picture and name, and one row per message.
 */
import { define } from '../../framework/class/ClassManager';
import { Container, type ContainerConfig } from '../../framework/component/Container';
import { html, raw } from '../../framework/util/html';
import { getStr } from '../../locale/getStr';
import { G } from '../../shell/globals';
import { ARROW_PICTURE, type DeviceDescriptor } from '../../components/DeviceInfo/DeviceInfo';
import '../../components/BackTitleBar/BackTitleBar';
import '../../components/DeviceInfo/DeviceInfo';
import '../../components/OvraList/OvraList';
import './inspection.css';

/** The header: picture, name and under it the serial number, and the arrow. */
export function abnormalDeviceTpl(d: DeviceDescriptor): string {
  // The size line takes `G.minContentFontSize` when it converts to a non-zero number and 11
  // otherwise: "14" gives 14px, while undefined becomes NaN and gives 11px. The `??` fallbacks
  // replace only null and undefined, so a serial number of 0 is still shown.
  return html`<div class="device-info-header">
    <img class="device-info-img" src="${d.img ?? ''}" alt="" />
    <div class="inspection-abnormal-device">
      <div class="device-name">${d.neName ?? ''}</div>
      <div style="font-size:${Number(G.minContentFontSize) || 11}px">SN: ${d.sn ?? ''}</div>
    </div>
    <div class="device-info-btn-cell"><img class="device-info-btn" src="${ARROW_PICTURE}" alt="" /></div>
  </div>`.markup;
}

/** The item's picture and its name with the "Abnormal Information" words. */
export function abnormalLabelTpl(d: Record<string, unknown>): string {
  // A missing `svg` becomes an empty string before `String` runs, so the word "undefined" is never
  // drawn; `label` has no such fallback. Name and suffix are joined without a space, so any
  // separator has to come from the translated text.
  return html`<div class="inspection-abnormal-label">
    <span class="inspection-item-picture">${raw(String(d.svg ?? ''))}</span>
    <span>${d.label}${raw(getStr('diff_abnormal_info_detail_label'))}</span>
  </div>`.markup;
}

export class DeviceInspectionAbnomalDetail extends Container {
  static override xtype = 'deviceinspectionabnomaldetail';

  constructor(config: ContainerConfig = {}) {
    // The place of `...config` decides what a caller can change: `layout` stands before it and can
    // be overridden, `cls` and `items` stand after it and win. Passing `{ layout: 'hbox', cls: 'x'
    // }` therefore gives an hbox without the class `x`.
    super({
      layout: 'vbox',
      ...config,
      cls: 'inspection-view inspection-abnormal',
      items: [
        { xtype: 'backtitlebar', title: getStr('diff_abnormal_info_detail_title') },
        { xtype: 'deviceinfo', itemId: 'abnormaldetaildeviceinfo', tpl: abnormalDeviceTpl },
        { xtype: 'component', itemId: 'abnormalDetail', tpl: abnormalLabelTpl },
        {
          xtype: 'ovralist',
          itemId: 'inspectionAbnormalDetailView',
          store: 'InspectionAbnormal',
          flex: 1,
          itemTpl: '<div class="inspection-abnormal-message">{message}</div>',
        },
      ],
    });
  }
}

// Runs once when the module is loaded, so import the module before creating the screen by its
// xtype.
define('Ovra.view.DeviceInspectionAbnomalDetail', DeviceInspectionAbnomalDetail, {
  xtype: 'deviceinspectionabnomaldetail',
});
