/**
 * `Ovra.controller.Sandbox`: the sandbox device list (every device but ADC and WAF) and a device's
 * sandbox statistics over a range: the verdicts of its requests and the types of the files it
 * sent, each a donut chart over its legend.
 */
import { Controller } from '../../framework/app/Controller';
import { define } from '../../framework/class/ClassManager';
import type { Component } from '../../framework/component/Component';
import type { Container } from '../../framework/component/Container';
import { getViewport } from '../../framework/component/Viewport';
import type { Store } from '../../framework/data/Store';
import { StoreManager } from '../../framework/data/StoreManager';
import type { TabPanel } from '../../framework/widgets/tab/TabPanel';
import { request } from '../../shell/Ajax';
import { addActivity } from '../../shell/activity';
import { ConstUtils } from '../../shell/ConstUtils';
import { addShares } from '../analysis';
import { LatestRequests } from '../listLoad';
import { dataOf, fieldOf } from '../records';
import { fileTypeRows, verdictRows, type SandboxRow } from '../sandboxRows';
import { setRangeQuietly, type DateRangeSelector, type DonutChart } from '../widgets';

/** The statistics requests. */
export const URL_SANDBOX_REQUESTS = 'web/sandbox/request-statistics';
export const URL_SANDBOX_FILE_TYPES = 'web/sandbox/sample-file-type-distribution';

type SandboxTab = 'requestPanel' | 'filePanel';

export class Sandbox extends Controller {
  override refs = {
    sandboxList: 'sandboxlist',
    sandbox: 'sandbox',
    sandboxDeviceInfo: 'sandbox deviceinfo',
    sandboxDateSelector: 'sandbox daterangeselect',
  };

  override control = {
    sandboxlist: { activityloaded: 'loadDevices' },
    'sandboxlist ovralist': { itemtap: 'onDeviceItemTapCommand' },
    sandbox: {
      activityloaded: 'sandboxLoadedHandler',
      activityunload: 'sandboxUnloadHandler',
      activeitemchange: 'loadSandboxData',
    },
    'sandbox daterangeselect': { selecteditemchange: 'sandboxDateTimeSelectorChangeHandler' },
  };

  /** The device tapped last. */
  selectedDevice: unknown = null;
  /** The latest request of each tab: the reply of an older one is dropped. */
  private latest = new LatestRequests<SandboxTab>();

  /** Shares of the summed counts, one decimal. */
  wrapData = addShares;

  /** Every opening: the devices from the first page. */
  loadDevices(): void {
    const store = StoreManager.lookup<Store>('SandboxDevices');
    if (!store) return;
    store.getProxy()?.setExtraParam('keyWord', '');
    store.hasNextPage = undefined;
    store.loadPage(1);
  }

  onDeviceItemTapCommand(_list: unknown, _index: number, _target: unknown, record: unknown): void {
    this.selectedDevice = record;
    addActivity('Ovra.view.Sandbox');
  }

  /** Every opening: the header, one day, the request tab. */
  sandboxLoadedHandler(screen: TabPanel): void {
    this.latest.reset();
    this.getRef('sandboxDeviceInfo')?.setData(dataOf(this.selectedDevice));
    setRangeQuietly(this.getRef<DateRangeSelector>('sandboxDateSelector'), ConstUtils.dateRange.day);
    this.loadSandboxData(screen, screen.getActiveItem());
  }

  sandboxUnloadHandler(screen: TabPanel): void {
    screen.setActiveItem(0);
  }

  sandboxDateTimeSelectorChangeHandler(): void {
    const screen = this.getRef<TabPanel>('sandbox');
    if (screen) this.loadSandboxData(screen, screen.getActiveItem());
  }

  /** The selector's range value; one day when there is no selector. */
  getDateType(): number {
    const value = Number(this.getRef<DateRangeSelector>('sandboxDateSelector')?.getValue());
    return Number.isFinite(value) && value > 0 ? value : ConstUtils.dateRange.day;
  }

  /** Loads the shown tab (nothing while the screen is not the one shown). */
  loadSandboxData(screen: TabPanel, tab: Component | null): void {
    if (!tab || getViewport().getActiveItem() !== screen) return;
    const range = this.getRef<DateRangeSelector>('sandboxDateSelector')?.getSelectedTimeRange();
    const params = {
      startTime: range?.startTime,
      endTime: range?.endTime,
      sn: fieldOf(this.selectedDevice, 'sn'),
      timeRange: this.getDateType(),
    };
    const id = tab.getItemId();
    if (id === 'requestPanel') this.requestPanelLoadedHandler(params, tab);
    else if (id === 'filePanel') this.filePanelLoadedHandler(params, tab);
  }

  requestPanelLoadedHandler(params: Record<string, unknown>, tab: Component): void {
    this.loadTab('requestPanel', URL_SANDBOX_REQUESTS, params, tab, 'SandboxRequests', verdictRows);
  }

  filePanelLoadedHandler(params: Record<string, unknown>, tab: Component): void {
    this.loadTab('filePanel', URL_SANDBOX_FILE_TYPES, params, tab, 'SandboxFiles', fileTypeRows);
  }

  private loadTab(
    id: SandboxTab,
    url: string,
    params: Record<string, unknown>,
    tab: Component,
    storeId: string,
    shape: (reply: unknown) => SandboxRow[],
  ): void {
    const isLatest = this.latest.begin(id);
    request<unknown>({
      url,
      params,
      progressui: tab,
      success: (reply) => {
        if (!isLatest()) return;
        const rows = shape(reply);
        (tab as Container).down<DonutChart>('piechart')?.setChartDataSoon(rows);
        StoreManager.lookup<Store>(storeId)?.setData(rows);
      },
      // a failed load must not leave the figures of the device or range shown before
      failure: () => {
        if (!isLatest()) return;
        (tab as Container).down<DonutChart>('piechart')?.setChartDataSoon([]);
        StoreManager.lookup<Store>(storeId)?.removeAll();
      },
    });
  }
}

define('Ovra.controller.Sandbox', Sandbox);
