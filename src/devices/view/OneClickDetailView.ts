/**
 * The layout the three one-click detail screens share: the title bar, the device header, the
 * header row with the item's outcome, the labelled rows (which scroll) and the bar with the one
 * button that applies. The controller fills it; the screen draws and delegates taps.
 *
 * Events: `canceltamper` (screen) when the header row's cancel-defacement button is tapped.
 */
import { Container, type ContainerConfig } from '../../framework/component/Container';
import type { Component } from '../../framework/component/Component';
import { html, raw, type SafeHtml } from '../../framework/util/html';
import { openExternal } from '../../framework/platform/bridge';
import { getStr, type MessageKey } from '../../locale/getStr';
import type { DeviceHeader } from './DeviceMonitor';
import { monitorHeaderTpl } from './DeviceMonitor';
import { backTitleBar } from './parts';
import './oneclick.css';

/** One labelled row: the label's message key and the value (markup of the app's own, or text). */
export interface DetailRow {
  label: MessageKey;
  value: SafeHtml | string | number | null | undefined;
}

/** Which of the two buttons shows. */
export type ShownButton = 'disconnect' | 'recover';

export interface OneClickDetailConfig extends ContainerConfig {
  /** The title's message key. */
  titleKey?: MessageKey;
  /** Item ids of the device header, the header row and the rows. */
  deviceInfoId?: string;
  headerId?: string;
  contentId?: string;
}

/** Whether a text is an address the platform may open: http or https only. */
export function isWebAddress(value: unknown): value is string {
  return typeof value === 'string' && /^https?:\/\/\S+$/i.test(value.trim());
}

/** A service address as a row value: always its text; tappable only when it is http(s). */
export function linkValue(value: unknown): SafeHtml {
  if (value === null || value === undefined || value === '') return raw('');
  if (!isWebAddress(value)) return html`<span class="oneclick-url">${value}</span>`;
  return html`<span class="oneclick-url oneclick-link" data-href="${value.trim()}">${value}</span>`;
}

export class OneClickDetailView extends Container {
  constructor(config: OneClickDetailConfig = {}) {
    const { titleKey = 'vsys_sever_detail', deviceInfoId = 'vsysDetailViewDeviceInfo' } = config;
    const headerId = config.headerId ?? 'vsysComponent';
    const contentId = config.contentId ?? 'vsysContent';
    super({
      layout: 'vbox',
      cls: 'oneclick-detail',
      ...config,
      items: [
        backTitleBar(getStr(titleKey)),
        {
          xtype: 'deviceinfo',
          itemId: deviceInfoId,
          docked: 'top',
          cls: 'devicemonitor-header',
          tpl: monitorHeaderTpl,
        },
        { xtype: 'component', itemId: headerId, docked: 'top', cls: 'oneclick-detail-header' },
        { xtype: 'component', itemId: contentId, cls: 'oneclick-detail-rows', flex: 1 },
        {
          xtype: 'container',
          itemId: 'oneClickBtn',
          docked: 'bottom',
          cls: 'oneclick-actions oneclick-detail-actions',
          layout: 'hbox',
          height: 80,
          items: [
            {
              xtype: 'button',
              itemId: 'disconnectButton',
              cls: 'veskBaseButton',
              flex: 1,
              hidden: true,
              text: getStr('ax_oneclick_disconnect'),
            },
            {
              xtype: 'button',
              itemId: 'recoverButton',
              cls: 'veskBaseButton',
              flex: 1,
              hidden: true,
              text: getStr('ax_oneclick_recover'),
            },
          ],
        },
      ],
    });
    this.config.headerId = headerId;
    this.config.contentId = contentId;
    this.config.deviceInfoId = deviceInfoId;
    this.getHeader().el.addEventListener('click', (e) => {
      if ((e.target as Element | null)?.closest?.('.cancel-tamper-btn')) this.fireEvent('canceltamper', this);
    });
    this.getContent().el.addEventListener('click', (e) => {
      const link = (e.target as Element | null)?.closest?.<HTMLElement>('.oneclick-link');
      const href = link?.dataset.href;
      if (href && isWebAddress(href)) openExternal(href);
    });
  }

  /** The device header. */
  getDeviceInfo(): DeviceHeader {
    return this.down<DeviceHeader>(`#${this.getConfig<string>('deviceInfoId')}`) as DeviceHeader;
  }

  /** The header row. */
  getHeader(): Component {
    return this.down(`#${this.getConfig<string>('headerId')}`) as Component;
  }

  /** The labelled rows. */
  getContent(): Component {
    return this.down(`#${this.getConfig<string>('contentId')}`) as Component;
  }

  getDisconnectButton(): Component {
    return this.down('#disconnectButton') as Component;
  }

  getRecoverButton(): Component {
    return this.down('#recoverButton') as Component;
  }

  /** Draws the header row (markup the caller built from escaped parts). */
  setHeaderRow(markup: string): void {
    this.getHeader().setHtml(markup);
  }

  /** Draws the labelled rows. */
  setRows(rows: readonly DetailRow[]): void {
    this.getContent().setHtml(
      html`${rows.map(
        (r) =>
          html`<div class="oneclick-detail-row">
            <div class="oneclick-detail-label">${raw(getStr(r.label))}</div>
            <div class="oneclick-detail-value">${r.value}</div>
          </div>`,
      )}`,
    );
  }

  /** Shows one of the two buttons and hides the other. */
  showButton(which: ShownButton): void {
    this.getDisconnectButton().setHidden(which !== 'disconnect');
    this.getRecoverButton().setHidden(which !== 'recover');
  }

  /** Enables or disables the two buttons. */
  setButtonsEnabled(disconnect: boolean, recover: boolean): void {
    this.getDisconnectButton().setDisabled(!disconnect);
    this.getRecoverButton().setDisabled(!recover);
  }
}
