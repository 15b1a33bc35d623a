/**
 * `Ovra.view.DeviceCloudInspectionDetail` (`deviceCloudInspectionDetail`): a device's inspection
 * screen, three tabs at the bottom: the device and its inspection (progress bar, items, failure,
 * Start or Cancel), the SSH settings with save and connection test, and the last reports. Each
 * tab's content is added once, when it is first needed.
 *
 * Event of the screen: `fetchLatestReport` (plugin), in place of the report list's own reload.
 */
import { define } from '../../framework/class/ClassManager';
import type { Component } from '../../framework/component/Component';
import type { Container } from '../../framework/component/Container';
import { html, raw, type SafeHtml } from '../../framework/util/html';
import { TabPanel, type TabPanelConfig } from '../../framework/widgets/tab/TabPanel';
import type { PullRefresh } from '../../framework/widgets/list/PullRefresh';
import type { List } from '../../framework/widgets/list/List';
import { getStr } from '../../locale/getStr';
import { G } from '../../shell/globals';
import { getListItemTpl } from '../../shell/common/templates';
import '../../components/BackTitleBar/BackTitleBar';
import '../../components/DeviceInfo/DeviceInfo';
import '../../components/DeviceDetail/DeviceDetail';
import '../../components/OvraList/OvraList';
import '../../components/OvraPullRefresh/OvraPullRefresh';
import '../../framework/widgets/form/FormPanel';
import '../../framework/widgets/form/FieldSet';
import '../../framework/widgets/checkbox/Checkbox';
import '../../framework/widgets/field/Field';
import './inspection.css';

const small = (): string => `font-size:${Number(G.minContentFontSize) || 11}px`;

/** One labelled row of the device block: label two fifths, value three fifths. */
const blockRow = (label: string | SafeHtml, value: unknown, style = ''): SafeHtml =>
  html`<div class="inspection-block-row" style="${style}">
    <span class="inspection-block-label">${label}</span><span class="inspection-block-value">${value}</span>
  </div>`;

/** The device block of the detail tab. */
export function deviceBlockTpl(d: Record<string, unknown>): string {
  return html`<div class="inspection-block">
    ${blockRow(raw(`${getStr('inspection_label_sn')}:`), d.sn)}
    ${blockRow(raw(`${getStr('inspection_label_platform')}:`), d.platform)}
    ${blockRow(raw(`${getStr('inspection_label_bootfile')}:`), d.bootfile)}
    <div class="inspection-block-state" style="display:${d.status === 'none' ? 'none' : 'block'}">
      ${raw(getStr('inspection_status_inspect_now'))}...
    </div>
    <div class="inspection-block-state" style="display:${d.cancelStatus === 'block' ? 'block' : 'none'}">
      ${raw(getStr('cancel_inspection_ongoing'))}
    </div>
    ${blockRow(
      raw(`${getStr('inspection_last_result')}:`),
      html`${d.lastTime} <span style="color:${d.color ?? 'inherit'}">${d.lastResult ?? ''}</span>`,
      d.allow === 'none' ? 'display:none' : '',
    )}
  </div>`.markup;
}

/** The progress label: the bar in the summary's colour and the share done. */
export function progressLabelTpl(s: Record<string, unknown>): string {
  const progress = Math.max(0, Math.min(100, Number(s.progress) || 0));
  const fill = typeof s.color === 'string' ? s.color : '#C2E262';
  return html`<div class="inspection-progress" style="${small()}">
    <div>${raw(getStr('inspection_current_progress'))}</div>
    <div class="inspection-bar inspection-bar-detail">
      <span style="width:${progress}%;background:${fill}"></span>
    </div>
    <div>${progress}%</div>
  </div>`.markup;
}

/** The failure block: the heading and the reasons, in red. */
export function failBlockTpl(d: { text?: string }): string {
  return html`<div class="inspection-fail">
    <div class="inspection-fail-title">${raw(getStr('inspection_label_title_failure'))}</div>
    <div class="inspection-fail-text">${d.text ?? ''}</div>
  </div>`.markup;
}

/** The corner mark of an item's picture: a tick when complete, a spinner otherwise. */
const markPicture = (cls: unknown): string =>
  cls === 'icon-complete' ? 'resources/icons/img/icon-complete.png' : 'resources/icons/img/icon-loading.gif';

/** A row of the item list: picture with its corner mark, label with the warning mark, step text. */
export function statusItemTpl(d: Record<string, unknown>): string {
  return html`<div class="inspection-item">
    <span class="inspection-item-picture"
      >${raw(String(d.svg ?? ''))}<img
        class="inspection-item-mark ${d.complete}"
        src="${markPicture(d.complete)}"
        alt=""
    /></span>
    <span class="inspection-item-label"
      >${d.label}<img
        class="inspection-item-warning"
        src="${d.messages ?? ''}"
        alt=""
        style="display:${d.messageswarning}"
    /></span>
    <span class="inspection-item-step" style="${small()}">${d.inProgress}</span>
  </div>`.markup;
}

/** A row of the report list. */
export const reportRowTpl = getListItemTpl<Record<string, unknown>>({
  leftIcon: '{reportIcon}',
  centerTitle: '{result}',
  rightCls: 'inspection-report-mode',
  rightMsg: '{triggerMode}',
  centerContent: (d) =>
    html`<span style="${small()}">${raw(getStr('inspection_label_title_time'))}: ${d.time}</span>`,
});

/** Field ids of the SSH form and the names they send. */
export const SSH_FIELDS = ['sshAddress', 'sshPort', 'sshUsername', 'sshPassword'] as const;

export class DeviceCloudInspectionDetail extends TabPanel {
  static override xtype = 'deviceCloudInspectionDetail';

  constructor(config: TabPanelConfig = {}) {
    super({
      tabBarPosition: 'bottom',
      // a tab loads its content when shown: the tap's own task stays short
      deferTabTap: true,
      ...config,
      cls: 'inspection-view inspection-detail',
      items: [
        { xtype: 'backtitlebar', title: getStr('inspection') },
        { xtype: 'deviceinfo', itemId: 'inspectionDeviceInfo' },
        {
          xtype: 'container',
          itemId: 'detailPanel',
          iconCls: 'home',
          title: getStr('diff_device_detail_info'),
          layout: 'vbox',
        },
        {
          xtype: 'formpanel',
          itemId: 'SSHSettingPanel',
          iconCls: 'settings',
          title: getStr('diff_SSH_Setting'),
          scrollable: 'vertical',
        },
        {
          xtype: 'container',
          itemId: 'inspectionreportPanel',
          iconCls: 'table',
          title: getStr('diff_inspection_report'),
          layout: 'vbox',
        },
      ],
    });
  }

  private panel(itemId: string): Container {
    return this.down<Container>(`#${itemId}`) as Container;
  }

  /** The detail tab's content: device block, progress label, item list, failure block, buttons. */
  initDetailPanel(): void {
    const panel = this.panel('detailPanel');
    if (panel.down('#inspectionStatusView')) return;
    panel.add({ xtype: 'devicedetail', itemId: 'inspectionDeviceDetail', tpl: deviceBlockTpl });
    panel.add({ xtype: 'component', itemId: 'inspectionStatusLabel', hidden: true, tpl: progressLabelTpl });
    panel.add({
      xtype: 'ovralist',
      itemId: 'inspectionStatusView',
      hidden: true,
      flex: 1,
      itemTpl: statusItemTpl,
      scrollToTopOnRefresh: false,
    });
    panel.add({
      xtype: 'component',
      itemId: 'inspectionFail',
      hidden: true,
      tpl: failBlockTpl,
      flex: 1,
      cls: 'inspection-fail-box',
    });
    panel.add({
      xtype: 'button',
      itemId: 'startButton',
      docked: 'bottom',
      cls: 'veskBaseButton inspection-action',
      text: getStr('inspection_button_start'),
    });
    panel.add({
      xtype: 'button',
      itemId: 'endButton',
      docked: 'bottom',
      hidden: true,
      cls: 'veskDangerButton inspection-action',
      text: getStr('inspection_button_cancel'),
    });
  }

  /** The SSH tab's content: the tip, the four fields and the check box, Submit and Test Connection. */
  initSSHSettingPanel(): void {
    const panel = this.panel('SSHSettingPanel');
    if (panel.down('#sshsettingform')) return;
    const field = (itemId: string, name: string, label: string, xtype = 'textfield', extra = {}) => ({
      xtype,
      itemId,
      name,
      label,
      labelWidth: '40%',
      clearIcon: true,
      required: true,
      labelCls: 'inspection-required',
      ...extra,
    });
    panel.add({
      xtype: 'component',
      itemId: 'tipComponent',
      cls: 'inspection-ssh-tip',
      html: getStr('diff_inspection_help_save_info'),
    });
    panel.add({
      xtype: 'fieldset',
      itemId: 'sshsettingform',
      cls: 'inspection-ssh-form',
      items: [
        field('sshAddress', 'address', getStr('inspection_label_address')),
        field('sshPort', 'port', getStr('inspection_label_port')),
        field('sshUsername', 'username', getStr('inspection_label_username'), 'textfield', {
          autoComplete: 'off',
        }),
        // Never offered to the browser's password store: the password is the device's, not the user's.
        field('sshPassword', 'password', getStr('inspection_label_password'), 'passwordfield', {
          autoComplete: 'new-password',
        }),
        {
          xtype: 'checkboxfield',
          itemId: 'saveInCloud',
          name: 'savePwd',
          value: 'save',
          checked: true,
          labelWidth: '40%',
          label: getStr('inspection_label_save_ab'),
        },
      ],
    });
    panel.add({
      xtype: 'container',
      layout: 'hbox',
      cls: 'inspection-ssh-buttons',
      items: [
        { xtype: 'button', itemId: 'confirmButton', flex: 1, cls: 'veskBaseButton', text: getStr('submit') },
        {
          xtype: 'button',
          itemId: 'testButton',
          flex: 1,
          cls: 'veskBaseButton',
          text: getStr('diff_inspection_test_connect'),
        },
      ],
    });
  }

  /** The report tab's content: the heading band and the report list with its pull-down. */
  initInspectionreportPanel(): void {
    const panel = this.panel('inspectionreportPanel');
    if (panel.down('#inspectionReportList')) return;
    panel.add({
      xtype: 'component',
      cls: 'inspection-report-heading',
      html: getStr('inspenction_last_ten_report'),
    });
    const list = panel.add<List>({
      xtype: 'ovralist',
      itemId: 'inspectionReportList',
      store: 'InspectionReport',
      height: '95%',
      flex: 1,
      itemTpl: reportRowTpl,
      plugins: [{ xtype: 'ovrapullrefresh' }],
    });
    const pull = list.getPlugins()[0] as PullRefresh | undefined;
    if (pull) {
      pull.fetchLatest = async () => {
        this.fireEvent('fetchLatestReport', pull);
      };
    }
  }

  /** The detail tab. */
  getDetailPanel(): Component {
    return this.panel('detailPanel');
  }
}

define('Ovra.view.DeviceCloudInspectionDetail', DeviceCloudInspectionDetail, {
  xtype: 'deviceCloudInspectionDetail',
});
