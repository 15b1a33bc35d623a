/**
 * `Ovra.view.DeviceMonitor` (`devicemonitor`): the screen of one device. A title bar and the device
 * header at the top, and at the bottom the tabs that the device's kind and capability list allow:
 * system (CPU and memory, storage), traffic (trends, interfaces, ranks) and one-click. Each opening
 * builds the tabs afresh; a tab's inner tabs are built the first time it shows.
 */
import { define, isDefined } from '../../framework/class/ClassManager';
import type { Component, ComponentConfig } from '../../framework/component/Component';
import type { Container } from '../../framework/component/Container';
import { TabPanel, type TabPanelConfig } from '../../framework/widgets/tab/TabPanel';
import { html } from '../../framework/util/html';
import { getStr, type MessageKey } from '../../locale/getStr';
import { CU } from '../../shell/CommonUtils';
import { ColorUtils } from '../../shell/ColorUtils';
import { DeviceUtils } from '../../shell/DeviceUtils';
import { getTrafficFormat } from '../../shell/common/units';
import { G } from '../../shell/globals';
import {
  CPU_PANEL_RULES,
  MONITOR_TAB_RULES,
  TRAFFIC_PANEL_RULES,
  filterByRules,
  monitorTabIds,
  type TabRule,
} from '../tabRules';
import { compareBox } from './compareBox';
import { backTitleBar } from './parts';
import { getOvraListViewTpl } from '../../shell/common/templates';
import './InterfaceList';
import '../../components/DateRangeSelect/DateRangeSelect';
import '../../components/LineChart/LineChart';
import './devices.css';

const ARROW_PICTURE = 'resources/icons/img/arrow.png';

/** The device header of the monitor: picture, name, live values and the drop-down arrow. */
export function monitorHeaderTpl(data: Record<string, unknown>): string {
  const fontSize = Number(G.minContentFontSize) || 11;
  return html`<div class="monitor-header">
    <img class="monitor-header-icon" src="${data.img}" alt="" />
    <div class="monitor-header-text">
      <div class="device-name">${data.neName}</div>
      <div class="device-live" style="font-size:${fontSize}px">${DeviceUtils.getRealTimeInfo(data)}</div>
    </div>
    <div class="device-info-btn-cell"><img class="device-info-btn" src="${ARROW_PICTURE}" alt="" /></div>
  </div>`.markup;
}

/** The device header as the monitor uses it (the shared header widget adds the drop-down). */
export interface DeviceHeader extends Component {
  detailViewHide?(): void;
  destroyDetailView?(): void;
}

const trafficLabel = (v: unknown): string => getTrafficFormat(v, 1000, 0);

/** A line chart of one series, as the trend inner tabs hold them. */
function chart(
  itemId: string,
  field: string,
  legend: MessageKey,
  extra: Record<string, unknown> = {},
): ComponentConfig {
  const colors = ColorUtils.COLORS;
  return {
    xtype: 'linechart',
    itemId,
    cls: 'trend-chart',
    flex: 1,
    xField: 'time',
    yFields: [field],
    colors,
    unit: 1000,
    typeArr: [
      {
        typeId: field,
        typeText: getStr(legend),
        color: (extra.legendColor as string) ?? colors[0],
        show: true,
      },
    ],
    ...extra,
  };
}

/** A chart's label line, with the band's check box at its right when there is one. */
function label(key: MessageKey, box?: string): ComponentConfig {
  return {
    xtype: 'container',
    cls: 'trend-label',
    layout: 'hbox',
    items: [{ xtype: 'component', html: getStr(key), flex: 1 }, ...(box ? [compareBox(box)] : [])],
  };
}

/** The date selector of a tab, without the last-ten-minutes option. */
function dateSelector(): ComponentConfig {
  return { xtype: 'daterangeselect', itemId: 'dateSelector', docked: 'top', hasLastMinuteItem: false };
}

function trendPanel(itemId: string, title: MessageKey, items: ComponentConfig[]): ComponentConfig {
  return { xtype: 'container', itemId, title: getStr(title), cls: 'trend-panel', layout: 'vbox', items };
}

function rankList(itemId: string, title: MessageKey, storeId: string, nameField: string): ComponentConfig {
  return {
    xtype: 'ovralist',
    itemId,
    title: getStr(title),
    cls: 'rank-list',
    store: storeId,
    itemTpl: getOvraListViewTpl(nameField, nameField, 'traffic', 'displayTraffic'),
  };
}

export class DeviceMonitor extends TabPanel {
  static override xtype = 'devicemonitor';

  /** The system tab. */
  cpuTab: ComponentConfig = {
    xtype: 'tabpanel',
    itemId: 'cpuPanel',
    title: getStr('diff_system'),
    iconCls: 'cpuCls',
    cls: 'monitor-inner',
    tabBarPosition: 'top',
    deferTabTap: true,
  };

  /** The traffic tab. */
  trafficTab: ComponentConfig = {
    xtype: 'tabpanel',
    itemId: 'trafficPanel',
    title: getStr('device_card_flow'),
    iconCls: 'trafficCls',
    cls: 'monitor-inner',
    tabBarPosition: 'top',
    deferTabTap: true,
  };

  /** The one-click tab: the one-click list, when its screen class has arrived. */
  get oneClickTab(): ComponentConfig {
    return {
      xtype: 'container',
      itemId: 'oneClickPanel',
      title: getStr('ax_oneclick_disconnect'),
      iconCls: 'oneClickCls',
      layout: 'vbox',
      items: isDefined('Ovra.view.OneClickDisconnect') ? [{ xtype: 'oneclickdisconnectlist', flex: 1 }] : [],
    };
  }

  /** The system tab's content: its date selector and inner tabs (made anew for each build). */
  get cpuPanelContent(): ComponentConfig[] {
    return [
      dateSelector(),
      trendPanel('cpuTrendPanel', 'diff_cpu_mem_usage', [
        label('diff_cpu', 'showcompareLineContainer'),
        chart('cpuchart', 'cpu', 'diff_cpu'),
        label('diff_memory'),
        chart('memorychart', 'mem', 'diff_memory', { ymax: 100 }),
      ]),
      trendPanel('storageTrendPanel', 'diff_storage_waf_usage', [
        label('diff_storage'),
        chart('storagechart', 'wafDisk', 'diff_storage', { ymax: 100 }),
        label('diff_waf_cpu'),
        chart('wafchart', 'wafCpu', 'diff_waf_cpu', { ymax: 100 }),
      ]),
    ];
  }

  /** The traffic tab's content. */
  get trafficPanelContent(): ComponentConfig[] {
    return [
      dateSelector(),
      trendPanel('trafficTrendPanel', 'diff_whole_device', [
        label('diff_traffic', 'showtrafficcompareLineContainer'),
        chart('trafficchart', 'traffic', 'diff_totalstream', {
          yformat: trafficLabel,
          legendColor: ColorUtils.COLORS[2],
        }),
        label('diff_session', 'showsessioncompareLineContainer'),
        chart('sessionchart', 'session', 'diff_session', { yformat: trafficLabel }),
      ]),
      { xtype: 'interfacelist', itemId: 'interfaceList', title: getStr('alarm_rule_interfaces') },
      rankList('appRankList', 'diff_app', 'AppRank', 'app'),
      rankList('userRankList', 'diff_user', 'UserRank', 'user'),
    ];
  }

  /** The monitor's own tab rules. */
  supportedDeviceTypes: readonly TabRule[] = MONITOR_TAB_RULES;

  constructor(config: TabPanelConfig = {}) {
    super({
      cls: 'devicemonitor',
      ...config,
      tabBarPosition: 'bottom',
      // a tab builds and loads its content: the tap's own task stays short
      deferTabTap: true,
      items: [
        backTitleBar(getStr('diff_monitor'), [
          { xtype: 'backbutton', align: 'left' },
          {
            xtype: 'button',
            itemId: 'selectAllBtn',
            cls: 'batchButton',
            text: getStr('select_all_btn'),
            align: 'left',
            hidden: true,
          },
          { xtype: 'batchbutton', align: 'right', hidden: true },
        ]),
        {
          xtype: 'deviceinfo',
          itemId: 'deviceInfo',
          docked: 'top',
          cls: 'devicemonitor-header',
          tpl: monitorHeaderTpl,
        },
      ],
    });
  }

  /** The device header. */
  getDeviceInfo(): DeviceHeader | null {
    return this.down<DeviceHeader>('#deviceInfo');
  }

  /** Builds the tabs for the selected device: system, traffic by kind, one-click by capability. */
  handleTabBar(): void {
    const ids = monitorTabIds(CU.deviceType, CU.hasOneClickCapability());
    for (const item of this.getInnerItems()) this.remove(item, true);
    const defs: Record<string, ComponentConfig> = {
      cpuPanel: this.cpuTab,
      trafficPanel: this.trafficTab,
      oneClickPanel: this.oneClickTab,
    };
    for (const id of ids) this.add({ ...defs[id] });
    this.setActiveItem(0);
    this.setTabBarHidden(ids.length < 2);
  }

  /** Builds the system tab's inner tabs (once per opening and kind). */
  initCpuPanel(): void {
    const panel = this.down<TabPanel>('#cpuPanel');
    if (panel) this._initPanel(panel, this.cpuPanelContent, CPU_PANEL_RULES);
  }

  /** Builds the traffic tab's inner tabs (once per opening and kind). */
  initTrafficPanel(): void {
    const panel = this.down<TabPanel>('#trafficPanel');
    if (panel) this._initPanel(panel, this.trafficPanelContent, TRAFFIC_PANEL_RULES);
  }

  /** Rebuilds a panel's inner tabs when the selected device's kind differs from the one they were built for. */
  _initPanel(
    panel: TabPanel & { lastDeviceType?: number },
    content: ComponentConfig[],
    rules: readonly TabRule[],
  ): void {
    const kind = CU.deviceType;
    if (panel.lastDeviceType !== kind) {
      const items = this._handleComponent(panel, content, rules);
      for (const item of panel.getInnerItems()) panel.remove(item, true);
      panel.down('#dateSelector')?.destroy();
      for (const item of items) panel.add(item);
      panel.setActiveItem(0);
      panel.lastDeviceType = kind;
    }
    panel.setTabBarHidden(panel.getInnerItems().length === 1);
  }

  /** The content a panel keeps for the selected device's kind. */
  _handleComponent(
    _panel: Container,
    content: ComponentConfig[],
    rules: readonly TabRule[],
  ): ComponentConfig[] {
    return filterByRules(content as (ComponentConfig & { itemId?: string })[], rules, CU.deviceType);
  }
}

define('Ovra.view.DeviceMonitor', DeviceMonitor, { xtype: 'devicemonitor' });
