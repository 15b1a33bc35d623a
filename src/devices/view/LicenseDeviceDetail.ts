/**
 * `Ovra.view.LicenseDeviceDetail` (`licensedevicedetail`): the licences of one device, under its
 * header (picture, name, serial number and the drop-down arrow), grouped as purchased, expired and
 * not purchased, each with its "Buy" link.
 */
import { define } from '../../framework/class/ClassManager';
import { Container, type ContainerConfig } from '../../framework/component/Container';
import { html } from '../../framework/util/html';
import type { List } from '../../framework/widgets/list/List';
import { ARROW_PICTURE, type DeviceDescriptor } from '../../components/DeviceInfo/DeviceInfo';
import { getStr } from '../../locale/getStr';
import { G } from '../../shell/globals';
import { licenseInfoRowTpl } from './licenseRows';
import { backTitleBar } from './parts';
import './license.css';

/** The header of the screen: picture, name over "SN: " and the serial number, arrow. */
export function licenseDeviceHeaderTpl(d: DeviceDescriptor): string {
  const small = Number(G.minContentFontSize) || 11;
  return html`<div class="device-info-header">
    <img class="device-info-img" src="${d.img ?? ''}" alt="" />
    <div class="license-header-text">
      <div class="device-name">${d.neName ?? ''}</div>
      <div class="license-header-sn" style="font-size:${small}px">SN: ${d.sn ?? ''}</div>
    </div>
    <div class="device-info-btn-cell"><img class="device-info-btn" src="${ARROW_PICTURE}" alt="" /></div>
  </div>`.markup;
}

export class LicenseDeviceDetail extends Container {
  static override xtype = 'licensedevicedetail';

  constructor(config: ContainerConfig = {}) {
    super({
      itemId: 'licensedevicedetail',
      cls: 'license-detail',
      layout: 'fit',
      ...config,
      items: [
        backTitleBar(getStr('license_title')),
        { xtype: 'deviceinfo', itemId: 'licenseDeviceHeader', tpl: licenseDeviceHeaderTpl },
        {
          xtype: 'ovralist',
          itemId: 'licenseInfoList',
          cls: 'license-detail-list',
          store: 'LicenseDeviceDetail',
          grouped: true,
          itemTpl: licenseInfoRowTpl,
        },
      ],
    });
  }

  getList(): List {
    return this.down<List>('#licenseInfoList') as List;
  }
}

define('Ovra.view.LicenseDeviceDetail', LicenseDeviceDetail, { xtype: 'licensedevicedetail' });
