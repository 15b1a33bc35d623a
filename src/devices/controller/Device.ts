/**
 * `Ovra.controller.Device`: the device list (search, rename, delete, live values every sixty
 * seconds, online and offline pushes) and the device monitor (opening with the capability query,
 * the tabs by kind and capability, trends, interfaces, ranks and the reference band).
 *
 * Every load of the monitor carries a turn number per chart or list; a reply whose turn has passed
 * (another range, another inner tab, another device) is dropped, so the last choice decides what
 * shows rather than the last reply.
 */
import { Controller } from '../../framework/app/Controller';
import { define, getSingleton } from '../../framework/class/ClassManager';
import type { Component } from '../../framework/component/Component';
import { query } from '../../framework/component/ComponentQuery';
import type { Container } from '../../framework/component/Container';
import type { Store } from '../../framework/data/Store';
import type { Operation } from '../../framework/data/Operation';
import { StoreManager } from '../../framework/data/StoreManager';
import type { TextField } from '../../framework/widgets/field/Field';
import type { TabPanel } from '../../framework/widgets/tab/TabPanel';
import { Msg } from '../../framework/widgets/messagebox/MessageBox';
import { toast } from '../../framework/widgets/toast/Toast';
import { getStr } from '../../locale/getStr';
import { request, showRequestError } from '../../shell/Ajax';
import { addActivity, backToActivity, topActivity } from '../../shell/activity';
import { ConstUtils } from '../../shell/ConstUtils';
import { CU, type CapabilityEntry } from '../../shell/CommonUtils';
import { DEVICE_IPS, DEVICE_WAF, getDeviceImg, getDeviceType } from '../../shell/common/devices';
import { isSelfAdmin } from '../../shell/common/validators';
import { runAction } from '../../shell/common/timing';
import { G } from '../../shell/globals';
import { whenIdle } from '../../shell/idle';
import type { Device as DeviceRecord } from '../../model/Device';
import type { RankStore } from '../../store/RankStore';
import { canDeleteDevice, searchParams, validateNeName } from '../deviceRules';
import { mergeRealTimeData } from '../liveValues';
import {
  bandAxisTop,
  predictionErrorKey,
  processingData,
  type BandEntry,
  type PredictionReply,
} from '../prediction';
import { getChartData, getStartandEndTime, interfacePoints, trafficPoints, type TimeAxis } from '../trends';
import type { Device as DeviceView } from '../view/Device';
import type { DeviceMonitor } from '../view/DeviceMonitor';
import type { InterfaceList } from '../view/InterfaceList';
import { isBoxTicked, setBoxTicked } from '../view/compareBox';

/** Milliseconds between a live-value reply and the next request. */
export const REFRESH_INTERVAL_MS = 60000;
/** Quiet time after the last keystroke in the search box before the list is searched. */
export const SEARCH_DELAY_MS = 500;

/** The date-range selector as the controller uses it. */
export interface DateSelector extends Component {
  userInteract: boolean;
  getValue(): unknown;
  setValue(value: unknown): unknown;
  changeOptions(flags: Record<string, boolean>): unknown;
  getSelectedTimeRange(): TimeAxis | undefined;
}

/** A line chart widget as the controller uses it. */
export interface ChartWidget extends Component {
  chartData: unknown[];
  startTime?: number;
  endTime?: number;
  interval?: BandEntry[] | null;
  ymax?: number | null;
  renderChart(): void;
  renderChartSoon?(): void;
}

/** What the one-click controller offers the monitor. */
interface OneClickController {
  initPanel?(record: DeviceRecord): void;
  setStatusResponse?(value: null): void;
}

/** Push message fields read here. */
interface PushMessage {
  type?: unknown;
  content?: unknown;
}

type Turn = 'capability' | 'system' | 'traffic' | 'session' | 'app' | 'user' | 'interfaces' | 'history';

/** Range options of the trend and interface tabs: no last ten minutes. */
const TREND_OPTIONS = { hasLastMinuteItem: false };
/** Range options of the rank tabs: the last ten minutes first. */
const RANK_OPTIONS = { hasLastMinuteItem: true };

/** The trends: their store, turn, selector, range parameter, request name and charted field. */
const TRENDS = {
  system: {
    store: 'DeviceMonitor',
    turn: 'system',
    selector: 'cpuDateSelector',
    rangeParam: 'timeRange',
    requestName: 'cpuMemData',
    field: 'cpu',
  },
  traffic: {
    store: 'TrafficTrend',
    turn: 'traffic',
    selector: 'trafficDateSelector',
    rangeParam: 'timeRange',
    requestName: 'trafficTrendData',
    field: 'traffic',
  },
  session: {
    store: 'DeviceSession',
    turn: 'session',
    selector: 'trafficDateSelector',
    rangeParam: 'tag',
    requestName: 'sessionTrendData',
    field: 'session',
  },
} as const satisfies Record<string, { turn: Turn; rangeParam: 'timeRange' | 'tag' } & Record<string, string>>;
type TrendKind = keyof typeof TRENDS;

/** The boxes of each panel, with the chart, trend and prediction type they serve. */
const BOXES = {
  cpu: { box: 'showcompareLineContainer', chart: 'cpuchart', trend: 'system', type: 1 },
  session: { box: 'showsessioncompareLineContainer', chart: 'sessionchart', trend: 'session', type: 2 },
  traffic: { box: 'showtrafficcompareLineContainer', chart: 'trafficchart', trend: 'traffic', type: 3 },
} as const;
type BoxKind = keyof typeof BOXES;

const store = <S extends Store = Store>(id: string): S | undefined => StoreManager.lookup<S>(id);

export class Device extends Controller {
  override refs = {
    deviceView: 'deviceview',
    deviceList: 'deviceview #deviceList',
    searchField: 'deviceview #searchField',
    deviceMonitor: 'devicemonitor',
    cpuPanel: 'devicemonitor #cpuPanel',
    trafficPanel: 'devicemonitor #trafficPanel',
    cpuDateSelector: 'devicemonitor #cpuPanel #dateSelector',
    trafficDateSelector: 'devicemonitor #trafficPanel #dateSelector',
    interfaceList: 'devicemonitor interfacelist',
  };

  override control = {
    deviceview: {
      activityloaded: 'onDeviceViewLoaded',
      activityshown: 'onDeviceViewShown',
      activityunload: 'onDeviceViewDestroyed',
      showdetail: 'showDeviceDetail',
      editalias: 'editAlias',
      deletedevice: 'deleteDevice',
      receivepushmsg: 'onDeviceViewReceivePushMsg',
      pause: 'stopRefreshRealTimeData',
      resume: 'startRefreshRealTimeData',
    },
    // The field reports every keystroke: the list is searched once typing pauses, or at once on Enter.
    'deviceview #searchField': { change: 'onSearchChange', action: 'loadDeviceList' },
    devicemonitor: {
      activityloaded: 'initDeviceMonitor',
      activityhidden: 'onDeviceMonitorHidden',
      activityunload: 'destroyDeviceMonitor',
      onTapShowCompareLineButton: 'showTrafficCompareData',
    },
    'devicemonitor #cpuPanel #dateSelector': { selecteditemchange: 'onCPUDateSelectorChange' },
    'devicemonitor #trafficPanel #dateSelector': { selecteditemchange: 'onTrafficDateSelectorChange' },
    interfacelist: { getinterfacetraffic: 'getInterfaceTrafficData' },
  };

  /** Handle of the pending live-value timer; 0 when none is pending. */
  refreshRealTimeDataTimeOutId = 0;
  /** The selected interface of the interface list: its row and its name. */
  interfaceIndex = 0;
  interfaceName: string | undefined = undefined;

  private deviceRecord: DeviceRecord | undefined = undefined;
  /** Changes whenever the live values start or stop: a reply of an earlier run is dropped. */
  private liveRun = 0;
  /** True after a failed live-value request, until one succeeds: a run of failures shows one message. */
  private liveFailing = false;
  private searchTimer: ReturnType<typeof setTimeout> | null = null;
  /** A search that was still waiting when a row opened the monitor: it runs when the list shows again. */
  private searchDeferred = false;
  private deviceStoreHooked = false;
  /** Rows deleted since the list's first page was read: the next page starts that much earlier. */
  private deletedSinceFirstPage = 0;
  private readonly turns: Record<Turn, number> = {
    capability: 0,
    system: 0,
    traffic: 0,
    session: 0,
    app: 0,
    user: 0,
    interfaces: 0,
    history: 0,
  };
  private readonly onMonitorTabChange = (panel: Container, tab: Component | null): void =>
    this.getDeviceMonitorData(panel, tab);
  private readonly onCpuInnerChange = (panel: TabPanel, tab: Component | null): void =>
    this.cpuPanelTabChange(panel, tab);
  private readonly onTrafficInnerChange = (panel: TabPanel, tab: Component | null): void =>
    this.trafficPanelTabChange(panel, tab);

  // ---- selected device ----------------------------------------------------------------------

  /** The device whose monitor was opened last. */
  getDeviceRecord(): DeviceRecord | undefined {
    return this.deviceRecord;
  }

  setDeviceRecord(record: DeviceRecord | undefined): void {
    this.deviceRecord = record;
  }

  private sn(): unknown {
    return this.deviceRecord?.get('sn');
  }

  private next(turn: Turn): number {
    return ++this.turns[turn];
  }

  private current(turn: Turn, value: number): boolean {
    return this.turns[turn] === value;
  }

  // ---- the list -----------------------------------------------------------------------------

  private deviceStore(): Store<DeviceRecord> | undefined {
    return store<Store<DeviceRecord>>('Device');
  }

  /** Every push of the list: empty search box, page 1, and the live values 60 s from now. */
  onDeviceViewLoaded(): void {
    const field = this.getRef<TextField>('searchField');
    if (field) {
      // Emptying the box is no search of its own.
      field.suspendEvents();
      field.setValue('');
      field.resumeEvents();
    }
    this.cancelSearch();
    this.hookDeviceStore();
    this.loadDeviceList();
    this.startRefreshRealTimeData();
  }

  private hookDeviceStore(): void {
    const devices = this.deviceStore();
    if (!devices || this.deviceStoreHooked) return;
    this.deviceStoreHooked = true;
    devices.on('beforeload', (_s: Store, operation: Operation) => {
      const field = this.getRef<TextField>('searchField');
      devices.getProxy()?.setExtraParam('keyWord', field ? field.getValue() : '');
      if (!operation.addRecords) this.deletedSinceFirstPage = 0;
      else if (this.deletedSinceFirstPage && operation.start !== undefined) {
        // The service no longer counts the deleted rows: read on from where the list really ends.
        (operation as { start: number }).start = Math.max(0, operation.start - this.deletedSinceFirstPage);
      }
    });
    // A pull reads page 1 again without the store's own load.
    const pull = this.getRef<DeviceView>('deviceView')?.getList()?.getPlugins()[0];
    pull?.on('latestfetched', () => (this.deletedSinceFirstPage = 0));
  }

  /** A keystroke in the search box: search once typing pauses. */
  onSearchChange(): void {
    this.cancelSearch();
    this.searchTimer = setTimeout(() => {
      this.searchTimer = null;
      this.loadDeviceList();
    }, SEARCH_DELAY_MS);
  }

  private cancelSearch(): void {
    if (this.searchTimer !== null) clearTimeout(this.searchTimer);
    this.searchTimer = null;
    this.searchDeferred = false;
  }

  /**
   * Opening the monitor holds back a search still waiting for typing to pause: run under the
   * monitor, it would replace the rows, and the monitor's device with them.
   */
  private holdSearch(): void {
    if (this.searchTimer === null) return;
    this.cancelSearch();
    this.searchDeferred = true;
  }

  /** The list shows again (the monitor went): a search held back by the opening runs now. */
  onDeviceViewShown(): void {
    if (this.searchDeferred) this.loadDeviceList();
  }

  /** Sets the search parameters from the box and loads page 1 in place of the rows. */
  loadDeviceList(): void {
    this.cancelSearch();
    const devices = this.deviceStore();
    const proxy = devices?.getProxy();
    if (!devices || !proxy) return;
    const text = this.getRef<TextField>('searchField')?.getValue() ?? '';
    const params = searchParams(text, isSelfAdmin());
    proxy.setExtraParam('keyWord', params.keyWord);
    if (params.sn !== undefined) proxy.setExtraParams({ ...proxy.getExtraParams(), sn: params.sn });
    devices.hasNextPage = undefined;
    void devices.loadPage(1);
  }

  /** True when the text is a valid alias. */
  validateNeName(name: unknown): boolean {
    return validateNeName(name);
  }

  /** Asks for the new name and renames the device. */
  editAlias(list: Component | null, _index: unknown, _item: unknown, record: DeviceRecord): void {
    Msg.prompt(getStr('enter_alias'), '', (button, value) => {
      if (button !== 'ok') return;
      const alias = value ?? '';
      if (!this.validateNeName(alias)) {
        toast(getStr('report_template_name_error'));
        return;
      }
      // One rename at a time: a second OK while the first request is on its way sends nothing.
      runAction('deviceAlias', (done) =>
        request({
          url: `web/device/${encodeURIComponent(String(record.get('sn')))}/alias`,
          method: 'PUT',
          params: { alias },
          progressui: list,
          success: () => {
            done();
            toast(getStr('device_alias_edit_success'));
            record.set('neName', alias);
          },
          failure: () => done(),
        }),
      );
    });
  }

  /** Deletes one of the user's own devices after confirmation; shared devices cannot be deleted. */
  deleteDevice(list: Component | null, _index: unknown, _item: unknown, record: DeviceRecord): void {
    if (!canDeleteDevice(record.get('status'))) {
      Msg.alert(getStr('tip'), getStr('cannot_del_share_device'));
      return;
    }
    Msg.confirm(getStr('tip'), getStr('confirm_del_device', String(record.get('neName') ?? '')), (button) => {
      if (button !== 'yes') return;
      runAction('deviceDelete', (done) =>
        request({
          url: ConstUtils.URL_DEL_DEVICE,
          params: { sn: record.get('sn') },
          progressui: list,
          success: () => {
            done();
            const devices = this.deviceStore();
            if (devices && devices.indexOf(record) >= 0) {
              devices.remove(record);
              this.deletedSinceFirstPage++;
            }
            toast(getStr('device_delete_success'));
          },
          failure: () => done(),
        }),
      );
    });
  }

  // ---- live values ------------------------------------------------------------------------------

  /** Arms the live-value timer (the first refresh 60 s from now). */
  startRefreshRealTimeData(): void {
    this.delayRefreshRealTimeData();
  }

  /** Clears the pending timer and arms a new one of the full 60 s. */
  delayRefreshRealTimeData(): void {
    this.clearLiveTimer();
    const run = ++this.liveRun;
    this.refreshRealTimeDataTimeOutId = window.setTimeout(
      () => this.fetchRealTimeData(run),
      REFRESH_INTERVAL_MS,
    );
  }

  /** Stops the live values: no timer, and a reply still under way arms nothing. */
  stopRefreshRealTimeData(): void {
    this.clearLiveTimer();
    this.liveRun++;
  }

  private clearLiveTimer(): void {
    if (this.refreshRealTimeDataTimeOutId) clearTimeout(this.refreshRealTimeDataTimeOutId);
    this.refreshRealTimeDataTimeOutId = 0;
  }

  private fetchRealTimeData(run: number): void {
    this.refreshRealTimeDataTimeOutId = 0;
    request<unknown>({
      url: ConstUtils.URL_DEVICE_REALDATA,
      requestName: ConstUtils.URL_DEVICE_REALDATA,
      // A failure that lasts shows its message once, not every minute.
      showError: !this.liveFailing,
      success: (result) => {
        if (run !== this.liveRun) return;
        this.liveFailing = false;
        this.updateDeviceRealTimeData(result);
        this.setRealTimeInfo();
        this.delayRefreshRealTimeData();
      },
      failure: () => {
        if (run !== this.liveRun) return;
        this.liveFailing = true;
        this.delayRefreshRealTimeData();
      },
    });
  }

  /**
   * Merges live values into the rows by serial number. The rows on screen are drawn again once at
   * the end: row by row, each redraw would make the list measure the page again.
   */
  updateDeviceRealTimeData(values: unknown): void {
    const devices = this.deviceStore();
    if (!devices) return;
    let written: unknown[] = [];
    devices.suspendEvents();
    try {
      written = mergeRealTimeData(devices.getRecords(), values);
    } finally {
      devices.resumeEvents();
    }
    if (written.length) this.getRef<DeviceView>('deviceView')?.getList()?.redrawRows();
    // The monitor's device when it is no row (opened by a jump, or the rows reloaded since):
    // its header follows the live values all the same.
    const selected = this.deviceRecord;
    if (selected && devices.indexOf(selected) < 0) mergeRealTimeData([selected], values);
  }

  /** Shows the selected device's values in the device headers of the monitor and the server detail. */
  setRealTimeInfo(): void {
    const data = this.deviceRecord?.getData();
    if (!data) return;
    const monitor = this.getRef<DeviceMonitor>('deviceMonitor');
    monitor?.getDeviceInfo()?.setData(data);
    for (const header of query('vsysdetailview deviceinfo')) header.setData(data);
  }

  // ---- pushes and closing -------------------------------------------------------------------

  /** `onLine` and `offLine` pushes for a listed device. */
  onDeviceViewReceivePushMsg(_view: unknown, message: PushMessage | null | undefined): void {
    const value = message?.type === 'onLine' ? 1 : message?.type === 'offLine' ? 2 : 0;
    if (!value) return;
    let content = message?.content;
    if (typeof content === 'string') {
      try {
        content = JSON.parse(content);
      } catch {
        return; // not a device: nothing to update
      }
    }
    const sn = (content as { sn?: unknown } | null)?.sn;
    if (sn === undefined || sn === null) return;
    this.refreshDeviceOnlineProp({ sn, onLine: value });
  }

  /** Sets the online state of the first row with the serial number, and its picture. */
  refreshDeviceOnlineProp(values: { sn: unknown; onLine: number }): void {
    const record = this.deviceStore()?.findRecord('sn', String(values.sn));
    if (!record) return;
    record.set('onLine', values.onLine);
    record.set('img', getDeviceImg(record.getData()));
  }

  /** The list was popped: no rows, page 1, no live values. */
  onDeviceViewDestroyed(): void {
    this.cancelSearch();
    const devices = this.deviceStore();
    if (devices) {
      devices.removeAll();
      devices.setCurrentPage(1);
    }
    this.deletedSinceFirstPage = 0;
    this.stopRefreshRealTimeData();
    // An opening from the list that is still asking for the capabilities was abandoned.
    this.next('capability');
  }

  // ---- opening the monitor --------------------------------------------------------------------

  /**
   * Opens the monitor of a device (a row of the list, or the device of a push jump) on a tab. With
   * the monitor of the same device on top only the tab changes; the monitor of another device on
   * top shows the new one in its place. A monitor that lies below other screens (a one-click
   * detail over it) is gone back to first and treated the same: it is never twice on the stack.
   */
  showDeviceDetail(
    _list: unknown,
    _index: unknown,
    _item: unknown,
    record: DeviceRecord | null | undefined,
    _event?: unknown,
    _options?: unknown,
    tabIndex?: number | null,
  ): void {
    this.holdSearch();
    const held = this.cachedMonitor();
    if (held && topActivity() !== held && G.activityStack.includes(held)) {
      // Refused while a slide runs, as a push would be.
      if (!backToActivity(held)) return;
    }
    const top = topActivity();
    if (top?.isXType('devicemonitor')) {
      const shown = this.sn();
      if (!record || String(record.get('sn')) === String(shown)) {
        this.selectMonitorTab(tabIndex);
        return;
      }
      this.selectDevice(record);
      this.getDeviceCapacity(tabIndex, true);
      return;
    }
    if (!record) return;
    this.selectDevice(record);
    this.getDeviceCapacity(tabIndex);
  }

  private cachedMonitor(): DeviceMonitor | undefined {
    const monitor = G.cachedActivity['Ovra.view.DeviceMonitor'] as DeviceMonitor | undefined;
    return monitor && !monitor.isDestroyed() ? monitor : undefined;
  }

  private selectDevice(record: DeviceRecord): void {
    this.deviceRecord = record;
    CU.deviceRecord = record;
    CU.deviceType = getDeviceType(record);
  }

  /** Selects a tab by index; 0, none and an index past the last tab change nothing. */
  private selectMonitorTab(tabIndex: number | null | undefined): void {
    const monitor = this.getRef<DeviceMonitor>('deviceMonitor');
    if (!monitor || !tabIndex) return;
    if (tabIndex > 0 && tabIndex < monitor.getInnerItems().length) monitor.setActiveItem(tabIndex);
  }

  /**
   * Asks for the device's capability list, then opens the monitor with its tabs. `inPlace`: the
   * monitor is on top already and shows the new device without a slide.
   */
  getDeviceCapacity(tabIndex?: number | null, inPlace = false): void {
    const kind = CU.deviceType;
    const url =
      kind === DEVICE_WAF
        ? ConstUtils.URL_WAF_CAPACITY
        : kind === DEVICE_IPS
          ? ConstUtils.URL_IPS_CAPACITY
          : ConstUtils.URL_DEVICE_CAPACITY;
    const turn = this.next('capability');
    // The screen the opening started from: when another one is on top by the answer (the back key
    // left the list, another screen was opened), the user has abandoned the opening.
    const origin = topActivity();
    const open = (capabilities: CapabilityEntry[] | null): void => {
      if (!this.current('capability', turn)) return;
      if (!inPlace && topActivity() !== origin) return;
      CU.deviceCapabilty = capabilities;
      if (inPlace) this.reopenMonitor(tabIndex);
      else this.openMonitor(tabIndex);
    };
    const mask = inPlace ? this.getRef('deviceMonitor') : this.getRef('deviceView');
    request<unknown>({
      url,
      method: 'GET',
      params: { sn: this.sn() },
      showError: false,
      progressui: mask,
      requestName: url,
      success: (result) => open(Array.isArray(result) ? (result as CapabilityEntry[]) : null),
      failure: () => open(null),
    });
  }

  private openMonitor(tabIndex: number | null | undefined): void {
    // The monitor does not open while a slide runs; a search it held back runs then.
    if (!addActivity('Ovra.view.DeviceMonitor')) {
      if (this.searchDeferred && topActivity()?.isXType('deviceview')) this.loadDeviceList();
      return;
    }
    const monitor = G.cachedActivity['Ovra.view.DeviceMonitor'] as DeviceMonitor | undefined;
    if (!monitor) return;
    this.resetInterface();
    monitor.handleTabBar();
    this.selectMonitorTab(tabIndex);
  }

  /** The monitor on top shows another device: reset it as when left, rebuild, and load as when opened. */
  private reopenMonitor(tabIndex: number | null | undefined): void {
    const monitor = this.getRef<DeviceMonitor>('deviceMonitor');
    if (!monitor || topActivity() !== monitor) return;
    this.destroyDeviceMonitor();
    monitor.getDeviceInfo()?.destroyDetailView?.();
    this.resetInterface();
    monitor.handleTabBar();
    this.selectMonitorTab(tabIndex);
    this.initDeviceMonitor();
  }

  private resetInterface(): void {
    this.interfaceIndex = 0;
    this.interfaceName = undefined;
  }

  /** The monitor's slide has ended: tab changes load from now on; the shown tab loads now. */
  initDeviceMonitor(): void {
    const monitor = this.getRef<DeviceMonitor>('deviceMonitor');
    if (!monitor) return;
    monitor.un('activeitemchange', this.onMonitorTabChange);
    monitor.on('activeitemchange', this.onMonitorTabChange);
    const active = monitor.getActiveItem();
    this.getDeviceMonitorData(monitor, active?.getItemId() === 'cpuPanel' ? null : active);
    this.setRealTimeInfo();
    // The traffic tab's inner tabs are built in idle time while another tab shows: built in the
    // tap on the traffic tab, with its chart and loads, they made that task a long one.
    whenIdle(() => {
      if (this.getRef<DeviceMonitor>('deviceMonitor') !== monitor || monitor.isDestroyed()) return;
      if (monitor.getActiveItem()?.getItemId() !== 'trafficPanel') monitor.initTrafficPanel();
    });
  }

  /** Hides the batch and select-all buttons and shows the back button. */
  initBackTitleBar(): void {
    const monitor = this.getRef<DeviceMonitor>('deviceMonitor');
    monitor?.down('batchbutton')?.hide();
    monitor?.down('#selectAllBtn')?.hide();
    monitor?.down('backbutton')?.show();
  }

  /** Tab dispatch: builds and loads the newly shown tab (none given counts as the system tab). */
  getDeviceMonitorData(_panel: unknown, tab: Component | null | undefined): void {
    const monitor = this.getRef<DeviceMonitor>('deviceMonitor');
    if (!monitor) return;
    this.initBackTitleBar();
    const cpu = this.getRef<TabPanel>('cpuPanel');
    const traffic = this.getRef<TabPanel>('trafficPanel');
    cpu?.un('activeitemchange', this.onCpuInnerChange);
    traffic?.un('activeitemchange', this.onTrafficInnerChange);
    const id = tab ? tab.getItemId() : 'cpuPanel';
    if (id === 'cpuPanel') {
      monitor.initCpuPanel();
      this.getRef<TabPanel>('cpuPanel')?.on('activeitemchange', this.onCpuInnerChange);
      this.applyBoxRule('cpu');
      this.untick('session');
      this.untick('traffic');
      this.loadCPUMemoryData();
    } else if (id === 'trafficPanel') {
      monitor.initTrafficPanel();
      this.getRef<TabPanel>('trafficPanel')?.on('activeitemchange', this.onTrafficInnerChange);
      this.applyBoxRule('session');
      this.applyBoxRule('traffic');
      this.untick('cpu');
      this.loadTrafficData();
    } else if (id === 'oneClickPanel') {
      this.resetOneClickList(monitor);
      const record = this.deviceRecord;
      if (record) this.oneClickController()?.initPanel?.(record);
    }
  }

  /** Empties the one-click list's store and puts it back on page 1, when the tab holds the list. */
  private resetOneClickList(monitor: DeviceMonitor): void {
    const list = monitor.down<Component & { getStore?(): Store | null }>('oneclickdisconnectlist');
    const oneClickStore = list?.getStore?.();
    if (!oneClickStore) return;
    oneClickStore.removeAll();
    oneClickStore.setCurrentPage(1);
  }

  private oneClickController(): OneClickController | undefined {
    const app = getSingleton<{ getController(name: string): unknown }>('Ovra.app');
    return app?.getController('OneClickDisconnect') as OneClickController | undefined;
  }

  /** Covered by another screen: the header's drop-down closes and is fetched again next time. */
  onDeviceMonitorHidden(): void {
    const info = this.getRef<DeviceMonitor>('deviceMonitor')?.getDeviceInfo();
    info?.detailViewHide?.();
    info?.destroyDetailView?.();
  }

  /** Popped: tab changes stop loading, and tabs, boxes and ranges go back to their first state. */
  destroyDeviceMonitor(): void {
    const monitor = this.getRef<DeviceMonitor>('deviceMonitor');
    if (!monitor) return;
    monitor.un('activeitemchange', this.onMonitorTabChange);
    // Replies still under way belong to the device just left.
    for (const turn of ['system', 'traffic', 'session', 'app', 'user', 'interfaces', 'history'] as Turn[])
      this.next(turn);
    monitor.setActiveItem(0);
    const cpu = this.getRef<TabPanel>('cpuPanel');
    if (cpu) {
      cpu.un('activeitemchange', this.onCpuInnerChange);
      cpu.setActiveItem(0);
      this.untick('cpu');
    }
    const traffic = this.getRef<TabPanel>('trafficPanel');
    if (traffic) {
      traffic.un('activeitemchange', this.onTrafficInnerChange);
      traffic.setActiveItem(0);
      this.untick('session');
      this.untick('traffic');
    }
    this.resetOneClickList(monitor);
    this.oneClickController()?.setStatusResponse?.(null);
    monitor.down('batchbutton')?.hide();
    this.quietly(this.getRef<DateSelector>('trafficDateSelector'), (s) => {
      s.changeOptions(TREND_OPTIONS);
      s.setValue(ConstUtils.dateRange.day);
    });
    this.quietly(this.getRef<DateSelector>('cpuDateSelector'), (s) => s.setValue(ConstUtils.dateRange.day));
  }

  /** Changes a selector without `selecteditemchange`, so that no second load follows. */
  private quietly(selector: DateSelector | null, change: (s: DateSelector) => void): void {
    if (!selector) return;
    const before = selector.userInteract;
    selector.userInteract = false;
    try {
      change(selector);
    } finally {
      selector.userInteract = before;
    }
  }

  // ---- trends ---------------------------------------------------------------------------------

  /** The selector's range value; one day without a selector. */
  getDateType(selector: DateSelector | null | undefined): number {
    const value = Number(selector?.getValue());
    return Number.isFinite(value) && value > 0 ? value : ConstUtils.dateRange.day;
  }

  /** The field values of a store's records, in store order. */
  getChartData(source: Store): Record<string, unknown>[] {
    return getChartData(source.getRecords());
  }

  /** Start and end of a chart's time axis for a range value. */
  getStartandEndTime(range: unknown): TimeAxis {
    return getStartandEndTime(range);
  }

  private timeParams(selector: DateSelector | null): Record<string, unknown> {
    const range = selector?.getSelectedTimeRange() ?? getStartandEndTime(ConstUtils.dateRange.day);
    return { startTime: range.startTime, endTime: range.endTime, sn: this.sn() };
  }

  private chart(itemId: string): ChartWidget | null {
    return this.getRef<DeviceMonitor>('deviceMonitor')?.down<ChartWidget>(`#${itemId}`) ?? null;
  }

  /** Draws a chart over a range's time axis; no band and no fixed top unless given. */
  private draw(
    itemId: string,
    points: unknown[],
    range: number,
    band: { interval?: BandEntry[] | null; ymax?: number | null; keepTop?: boolean } = {},
  ): void {
    const chart = this.chart(itemId);
    if (typeof chart?.renderChart !== 'function') return;
    const axis = getStartandEndTime(range);
    chart.chartData = points;
    chart.startTime = axis.startTime;
    chart.endTime = axis.endTime;
    chart.interval = band.interval ?? null;
    if (!band.keepTop) chart.ymax = band.ymax ?? null;
    // each chart in a task of its own after a frame: the tab's charts in one task make a long one
    if (typeof chart.renderChartSoon === 'function') chart.renderChartSoon();
    else chart.renderChart();
  }

  /**
   * Loads a trend for its selector's range and hands its chart points to `done` once the load is
   * through, unless a later load of the same trend has started meanwhile. A failed load gives no
   * points, so the chart shows "No data" on the new axis rather than the last points.
   */
  private loadTrend(
    kind: TrendKind,
    done: (points: Record<string, unknown>[], range: number, success: boolean) => void,
  ): void {
    const spec = TRENDS[kind];
    const trend = store(spec.store);
    if (!trend || !this.deviceRecord) return;
    const selector = this.getRef<DateSelector>(spec.selector);
    const range = this.getDateType(selector);
    const seq = this.next(spec.turn);
    const panel = selector?.getParent() ?? null;
    panel?.setMasked(true);
    void trend.load({
      params: { ...this.timeParams(selector), [spec.rangeParam]: range },
      requestName: spec.requestName,
      callback: (_records, _operation, success) => {
        panel?.setMasked(false);
        if (!this.current(spec.turn, seq)) return;
        const records = success ? this.getChartData(trend) : [];
        done(
          kind === 'traffic' ? (trafficPoints(records) as unknown as Record<string, unknown>[]) : records,
          range,
          success,
        );
      },
    });
  }

  /**
   * CPU and memory of the system tab's range. The CPU chart has no fixed top, and its band only
   * while its box is ticked: a ticked box always means the band is drawn, so such a reload asks for
   * the prediction again.
   */
  loadCPUMemoryData(): void {
    this.loadTrend('system', (points, range) => {
      if (this.isTicked('cpu')) {
        this.draw('memorychart', points, range, { keepTop: true });
        this.predictAndDraw('cpu', points, range, false);
        return;
      }
      this.draw('cpuchart', points, range);
      this.draw('memorychart', points, range, { keepTop: true });
    });
  }

  /** Storage and WAF engine CPU of the system tab's range. */
  loadStorageData(): void {
    this.loadTrend('system', (points, range) => {
      this.draw('storagechart', points, range, { keepTop: true });
      this.draw('wafchart', points, range, { keepTop: true });
    });
  }

  /** The system tab's active inner tab: CPU and memory, or storage. */
  loadCpuData(): void {
    const active = this.getRef<TabPanel>('cpuPanel')?.getActiveItem()?.getItemId();
    if (active === 'storageTrendPanel') this.loadStorageData();
    else this.loadCPUMemoryData();
  }

  /** What the traffic tab's active inner tab shows. */
  loadTrafficData(): void {
    const active = this.getRef<TabPanel>('trafficPanel')?.getActiveItem()?.getItemId();
    if (active === 'appRankList') this.loadAppRankData();
    else if (active === 'userRankList') this.loadUserRankData();
    else if (active === 'interfaceList') this.loadInterfaceTraffic();
    else this.loadTraffic();
  }

  /** Traffic and session trends, requested side by side. */
  loadTraffic(): void {
    this.loadTrafficTrendData();
    this.loadSessionTrendData();
  }

  /** The traffic trend; with its band while its box is ticked. */
  loadTrafficTrendData(): void {
    this.loadTrend('traffic', (points, range) => this.drawTrend('traffic', points, range, false));
  }

  /** The session trend; with its band while its box is ticked. */
  loadSessionTrendData(): void {
    this.loadTrend('session', (points, range) => this.drawTrend('session', points, range, false));
  }

  /** Replaces a rank store's rows with the reply's members. */
  getRankData(rank: RankStore, reply: unknown): void {
    rank.fillFrom(reply && typeof reply === 'object' ? (reply as Record<string, number>) : null);
  }

  loadAppRankData(): void {
    this.loadRank('app', 'AppRank', ConstUtils.URL_APPRANK, 'loadAppRankData', 'appRankList');
  }

  loadUserRankData(): void {
    this.loadRank('user', 'UserRank', ConstUtils.URL_USERRANK, 'loadUserRankData', 'userRankList');
  }

  private loadRank(turn: Turn, storeId: string, url: string, requestName: string, listId: string): void {
    const rank = store<RankStore>(storeId);
    if (!rank || !this.deviceRecord) return;
    const selector = this.getRef<DateSelector>('trafficDateSelector');
    const seq = this.next(turn);
    request<unknown>({
      url,
      method: 'GET',
      params: { ...this.timeParams(selector), timeRange: this.getDateType(selector) },
      requestName,
      showError: false,
      progressui: this.getRef<DeviceMonitor>('deviceMonitor')?.down(`#${listId}`),
      success: (result) => {
        if (this.current(turn, seq)) this.getRankData(rank, result);
      },
      // A failed rank shows no rows rather than those of another range, and says why: an empty
      // list alone would read as a device without traffic. A reply overtaken by another choice
      // says nothing.
      failure: (error) => {
        if (!this.current(turn, seq)) return;
        rank.setData([]);
        showRequestError(error);
      },
    });
  }

  /** The interface list, then the history of its first (largest) interface. */
  loadInterfaceTraffic(): void {
    const interfaces = store('Interface');
    if (!interfaces || !this.deviceRecord) return;
    const seq = this.next('interfaces');
    void interfaces.load({
      params: { sn: this.sn() },
      callback: (_records, _operation, success) => {
        if (!this.current('interfaces', seq)) return;
        const first = success ? interfaces.first() : undefined;
        this.interfaceIndex = 0;
        this.interfaceName = first ? String(first.get('name')) : undefined;
        if (first) this.getInterfaceTrafficDetailAction(this.getRef('interfaceList'), 0);
      },
    });
  }

  /** A touched interface row: select it and draw its history. */
  getInterfaceTrafficData(list: InterfaceList, index: number, record: { get(f: string): unknown }): void {
    this.interfaceIndex = index;
    this.interfaceName = String(record.get('name'));
    this.getInterfaceTrafficDetailAction(list, index);
  }

  /** The selected interface's history for the new range. */
  loadInterfaceTrafficDetailData(): void {
    this.getInterfaceTrafficDetailAction(this.getRef('interfaceList'), this.interfaceIndex);
  }

  /** Requests the selected interface's history and draws it into row `index`. */
  getInterfaceTrafficDetailAction(list: InterfaceList | null, index: number): void {
    const name = this.interfaceName;
    if (!list || name === undefined) return;
    const selector = this.getRef<DateSelector>('trafficDateSelector');
    const range = this.getDateType(selector);
    const seq = this.next('history');
    request<unknown>({
      url: ConstUtils.URL_DEVICE_INTERFACE_TRAFFIC_DETAIL,
      method: 'GET',
      params: { ...this.timeParams(selector), timeRange: range, interface: name },
      progressui: list,
      success: (result) => {
        if (this.current('history', seq) && !list.isDestroyed())
          list.toggleItemOpenDetail(index, interfacePoints(result), range);
      },
    });
  }

  /** A new inner tab of the system tab starts at one day. */
  cpuPanelTabChange(panel: TabPanel, _tab: Component | null): void {
    const selector = panel.down<DateSelector>('#dateSelector');
    this.quietly(selector, (s) => s.changeOptions(TREND_OPTIONS));
    this.applyBoxRule('cpu');
    this.loadCpuData();
  }

  /** A new inner tab of the traffic tab: trends and interfaces start at one day, ranks at ten minutes. */
  trafficPanelTabChange(panel: TabPanel, tab: Component | null): void {
    const selector = panel.down<DateSelector>('#dateSelector');
    const id = tab?.getItemId();
    const ranks = id === 'appRankList' || id === 'userRankList';
    this.quietly(selector, (s) => s.changeOptions(ranks ? RANK_OPTIONS : TREND_OPTIONS));
    this.applyBoxRule('session');
    this.applyBoxRule('traffic');
    this.loadTrafficData();
  }

  onCPUDateSelectorChange(_selector: DateSelector): void {
    const active = this.getRef<TabPanel>('cpuPanel')?.getActiveItem()?.getItemId();
    if (active === 'storageTrendPanel') {
      this.loadStorageData();
      return;
    }
    this.applyBoxRule('cpu');
    this.loadCPUMemoryData();
  }

  onTrafficDateSelectorChange(_selector: DateSelector): void {
    const active = this.getRef<TabPanel>('trafficPanel')?.getActiveItem()?.getItemId();
    if (active === 'appRankList') this.loadAppRankData();
    else if (active === 'userRankList') this.loadUserRankData();
    else if (active === 'interfaceList') this.loadInterfaceTrafficDetailData();
    else {
      this.applyBoxRule('session');
      this.applyBoxRule('traffic');
      this.loadTraffic();
    }
  }

  // ---- reference band ---------------------------------------------------------------------------

  private box(kind: BoxKind): Component | null {
    return this.getRef<DeviceMonitor>('deviceMonitor')?.down(`#${BOXES[kind].box}`) ?? null;
  }

  private untick(kind: BoxKind): void {
    const box = this.box(kind);
    if (box) setBoxTicked(box, false);
  }

  /** A box shows while its panel's range is one day, keeping its state; hidden, it is unticked. */
  private applyBoxRule(kind: BoxKind): void {
    const box = this.box(kind);
    if (!box) return;
    const selector = this.getRef<DateSelector>(kind === 'cpu' ? 'cpuDateSelector' : 'trafficDateSelector');
    if (this.getDateType(selector) === ConstUtils.dateRange.day) box.show();
    else {
      setBoxTicked(box, false);
      box.hide();
    }
  }

  private isTicked(kind: BoxKind): boolean {
    const box = this.box(kind);
    return !!box && isBoxTicked(box);
  }

  /** A tap on a box's picture (already switched): the trend with its band, or without. */
  showTrafficCompareData(picture: Component): void {
    const box = picture.up();
    const id = box?.getItemId();
    const kind = (Object.keys(BOXES) as BoxKind[]).find((k) => BOXES[k].box === id);
    if (!kind || !box) return;
    // The CPU box redraws the CPU chart alone: the memory chart beside it stays as it is.
    this.loadTrend(BOXES[kind].trend, (points, range) => this.drawTrend(kind, points, range, true));
  }

  /** Draws a box's chart from fresh trend points: with the band while the box is ticked, else plain. */
  private drawTrend(kind: BoxKind, points: Record<string, unknown>[], range: number, tapped: boolean): void {
    if (this.isTicked(kind)) this.predictAndDraw(kind, points, range, tapped);
    else this.draw(BOXES[kind].chart, points, range);
  }

  /**
   * Asks for the prediction of a trend just loaded (whether that load succeeded or not: the band is
   * matched to the points there are), then draws the chart with its band. When the prediction
   * fails, a tap leaves the chart as it was; a reload draws its new points without a band, so that
   * the chart shows the range chosen.
   */
  private predictAndDraw(
    kind: BoxKind,
    points: Record<string, unknown>[],
    range: number,
    tapped: boolean,
  ): void {
    const { field, turn } = TRENDS[BOXES[kind].trend];
    const chart = BOXES[kind].chart;
    const seq = this.turns[turn];
    request<PredictionReply | null>({
      url: ConstUtils.URL_COMPARELINE_PREDICTION,
      method: 'GET',
      params: { sn: this.sn(), type: BOXES[kind].type },
      success: (result) => {
        if (!this.current(turn, seq)) return;
        let interval: BandEntry[] | null = null;
        let ymax: number | undefined;
        const nodes = result?.dataNodeList;
        if (Array.isArray(nodes)) {
          interval = processingData(points, nodes);
          if (interval.length)
            ymax = bandAxisTop(
              interval,
              points.map((p) => p[field]),
            );
        } else {
          Msg.alert(getStr('inspection_tip'), getStr(predictionErrorKey(result?.errorCode)));
        }
        this.draw(chart, points, range, { interval, ymax });
      },
      failure: () => {
        if (!tapped && this.current(turn, seq)) this.draw(chart, points, range);
      },
    });
  }
}

define('Ovra.controller.Device', Device);
