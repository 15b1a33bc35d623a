/**
 * `Ovra.components.DeviceInfo` (`deviceinfo`): the device header docked at the top of the device
 * and analysis screens: the device's picture and name and an arrow. A tap opens a drop-down with the
 * device's details (fetched from the service on its first opening), later taps hide and show it;
 * the drop-down goes with the screen when the screen is popped.
 */
import { Component, type ComponentConfig } from '../../framework/component/Component';
import { define } from '../../framework/class/ClassManager';
import { html } from '../../framework/util/html';
import { request } from '../../shell/Ajax';
import { DeviceDetailView, type DeviceInfoReply } from '../DeviceDetailView/DeviceDetailView';
import './deviceInfo.css';

/** The service path of the device information. */
export const URL_DEVICE_INFO = 'web/device/info';

/** The arrow's picture. */
export const ARROW_PICTURE = 'resources/icons/img/arrow.png';

/** A device descriptor: the data of a device record or an object with its fields. */
export interface DeviceDescriptor {
  sn?: string;
  neName?: string;
  img?: string;
  [key: string]: unknown;
}

/** The default header: picture, name in a growing cell, and the arrow. */
export function deviceInfoTpl(d: DeviceDescriptor): string {
  return html`<div class="device-info-header">
    <img class="device-info-img" src="${d.img ?? ''}" alt="" />
    <div class="device-name">${d.neName ?? ''}</div>
    <div class="device-info-btn-cell"><img class="device-info-btn" src="${ARROW_PICTURE}" alt="" /></div>
  </div>`.markup;
}

export interface DeviceInfoConfig extends ComponentConfig {
  deviceDetailView?: DeviceDetailView | null;
  deviceDetail?: DeviceInfoReply | null;
}

export class DeviceInfo extends Component {
  static override xtype = 'deviceinfo';

  private detailView: DeviceDetailView | null = null;
  private detail: DeviceInfoReply | null = null;
  /** The serial number the kept details were fetched for: they show only under that device. */
  private detailSn: string | null = null;
  private holder: Component | null = null;
  private readonly onHolderUnload = (): void => this.destroyDetailView();

  constructor(config: DeviceInfoConfig = {}) {
    super({ docked: 'top', ...config, tpl: config.tpl ?? (deviceInfoTpl as never) });
    this.addCls('device-info');
    this.el.style.minHeight = '3em';
    this.detail = config.deviceDetail ?? null;
    this.detailSn = this.detail?.sn !== undefined ? String(this.detail.sn) : null;
    this.on('tap', () => this.tapDevice());
  }

  /** The drop-down, or null when none exists. */
  getDeviceDetailView(): DeviceDetailView | null {
    return this.detailView;
  }

  /** The last device information fetched, or null. */
  getDeviceDetail(): DeviceInfoReply | null {
    return this.detail;
  }

  /** Relays `beforeactivityunload` of the container that holds the header. */
  override setParent(parent: Component | null): void {
    this.holder?.un('beforeactivityunload', this.onHolderUnload);
    super.setParent(parent);
    this.holder = parent;
    parent?.on('beforeactivityunload', this.onHolderUnload);
  }

  private arrow(): HTMLElement | null {
    return this.el.querySelector('.device-info-btn');
  }

  /** A tap on the header: opens, hides or shows the drop-down. */
  tapDevice(): void {
    const data = this.getData<DeviceDescriptor | null | undefined>();
    if (!data) return;
    if (!this.detailView) {
      this.openDetailView(data);
      this.arrow()?.classList.add('expand');
    } else if (this.detailView.hasCls('device-info-hide')) {
      this.detailViewShow();
      this.arrow()?.classList.add('expand');
    } else {
      this.detailViewHide();
      this.arrow()?.classList.remove('expand');
    }
  }

  /** The serial number of the device the header shows now. */
  private shownSn(): string {
    return String(this.getData<DeviceDescriptor | null | undefined>()?.sn ?? '');
  }

  private openDetailView(data: DeviceDescriptor): void {
    const sn = String(data.sn ?? '');
    // Details kept from another device would show its serial number and address under this one.
    const kept = this.detail && this.detailSn === sn ? this.detail : undefined;
    const view = new DeviceDetailView({ cls: 'device-info-panel', data: kept });
    view.el.addEventListener('transitionend', () => {
      if (view.hasCls('visuallyhidden')) view.addCls('device-info-hide');
    });
    this.detailView = view;
    this.placeDetailView(view);
    request<DeviceInfoReply>({
      url: URL_DEVICE_INFO,
      method: 'GET',
      params: { sn },
      success: (result) => {
        this.detail = result ?? null;
        this.detailSn = sn;
        // A reply for a device the header no longer shows fills no drop-down.
        if (!view.isDestroyed() && this.shownSn() === sn) view.setData(result ?? {});
      },
    });
  }

  /** Puts the drop-down under the header, its top-left corner at the header's bottom-left corner. */
  private placeDetailView(view: DeviceDetailView): void {
    const host = this.el.parentElement ?? document.body;
    host.classList.add('device-info-host');
    view.el.style.top = `${this.el.offsetTop + this.el.offsetHeight}px`;
    view.el.style.left = `${this.el.offsetLeft}px`;
    host.appendChild(view.el);
  }

  /** Shows a hidden drop-down. */
  detailViewShow(): void {
    this.detailView?.removeCls(['device-info-hide', 'visuallyhidden']);
  }

  /** Fades the drop-down out; it stops being displayed when its fade has ended. */
  detailViewHide(): void {
    this.detailView?.addCls('visuallyhidden');
  }

  /** Destroys the drop-down; the next tap creates and fetches anew, showing the kept details first. */
  destroyDetailView(): void {
    if (!this.detailView) return;
    this.detailView.destroy();
    this.detailView = null;
  }

  override destroy(): void {
    this.destroyDetailView();
    this.holder?.un('beforeactivityunload', this.onHolderUnload);
    super.destroy();
  }
}

define('Ovra.components.DeviceInfo', DeviceInfo, { xtype: 'deviceinfo' });
