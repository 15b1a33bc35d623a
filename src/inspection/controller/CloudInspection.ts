/**
 * Cloud inspection: the device list (devices, then their progress, merged; refreshed every 5 s while
 * an inspection is under way; batch start and cancel), a device's inspection screen (progress polled
 * every 5 s, start and cancel, SSH settings with save and connection test, the last reports), the
 * findings of one item, and one report handed to the report page in a frame.
 *
 * One list timer and one poll timer, each cleared before it starts again. Every list chain and every
 * poll carries a number: a reply is used only when it is the newest one asked since the last stop,
 * and for the device still open, so a late reply can never undo what a newer one showed.
 * SSH credentials live only in the form and in `deviceConfig`; both are cleared when the screen is
 * left, and neither is ever logged.
 */
import { Controller } from '../../framework/app/Controller';
import { define } from '../../framework/class/ClassManager';
import type { Component } from '../../framework/component/Component';
import type { Model } from '../../framework/data/Model';
import type { Store } from '../../framework/data/Store';
import { StoreManager } from '../../framework/data/StoreManager';
import { formatDate } from '../../framework/util/date';
import type { Button } from '../../framework/widgets/button/Button';
import type { TextField } from '../../framework/widgets/field/Field';
import type { CheckboxField } from '../../framework/widgets/checkbox/Checkbox';
import type { List } from '../../framework/widgets/list/List';
import type { PullRefresh } from '../../framework/widgets/list/PullRefresh';
import { Msg } from '../../framework/widgets/messagebox/MessageBox';
import type { TabPanel } from '../../framework/widgets/tab/TabPanel';
import type { TitleBar } from '../../framework/widgets/bar/TitleBar';
import { getStr, type MessageKey, type StrArgs } from '../../locale/getStr';
import { levelText } from '../../model/inspectionLevels';
import { INSPECTION_TIME } from '../../model/InspectionReport';
import { InspectionDevice } from '../../model/InspectionDevice';
import { request, showRequestError, type ServiceError } from '../../shell/Ajax';
import { ConstUtils as CON } from '../../shell/ConstUtils';
import { G } from '../../shell/globals';
import { addActivity, backActivity } from '../../shell/activity';
import type { SimpleList } from '../../components/SimpleList/SimpleList';
import {
  CODE_OFFLINE,
  CODE_UNDER_INSPECTION,
  anyUnderWay,
  asList,
  errorMessagesText,
  failureReasonText,
  isCancellable,
  isStartEligible,
  lastResultColour,
  mergeProgress,
  readProgressDetail,
  settingsFor,
  sshSettingsOf,
  startReplyAlerts,
  statusOf,
  type InspectionEntry,
  type PollOutcome,
  type ProgressEntry,
  type ProgressItem,
  type ProgressSummary,
  type SshSettings,
  type StartReplyEntry,
} from '../inspectionRules';
import {
  applicationDirectory,
  hideReportFrame,
  loadReportFrame,
  reportPageAddress,
  toggleReportMenu,
} from '../../security/reportFrame';
import { runAction, type Done } from '../../shell/common/timing';
import { setListLoading } from '../listLoading';
import { getPlatform } from '../../framework/platform/bridge';
import type { DeviceCloudInspectionDetail } from '../view/DeviceCloudInspectionDetail';
import { REPORT_FAILED_CLS, type DeviceInspectionReportDetail } from '../view/DeviceInspectionReportDetail';

/** The list's refresh and the inspection screen's poll. */
export const REFRESH_MS = 5000;
/** The pause between a change of batch mode and the list's reload. */
export const MODE_CHANGE_MS = 300;

/** The changing actions of these screens, each run once at a time (see `runAction`). */
const ACTION_BATCH_START = 'inspection.batchStart';
const ACTION_BATCH_CANCEL = 'inspection.batchCancel';
const ACTION_START = 'inspection.start';
const ACTION_CANCEL = 'inspection.cancel';
const ACTION_SAVE_SSH = 'inspection.saveSsh';
const ACTION_TEST_SSH = 'inspection.testSsh';

type Timer = ReturnType<typeof setInterval>;

/** The display flags that follow an inspection status code. */
const FLAGS = ['status', 'statusfail', 'cancelStatus', 'statusComplete', 'allow'] as const;

/** What the controller writes into the open device. */
interface DeviceWrite {
  code?: number;
  /** The progress block's flag, when it does not follow the code. */
  statusShown?: boolean;
  progress?: unknown;
  lastResult?: unknown;
  lastTime?: unknown;
  connect?: boolean | null;
  onLine?: number;
}

export class CloudInspection extends Controller {
  override refs = {
    cloudDeviceList: 'clouddevicelist',
    batchButton: 'clouddevicelist #batchButton',
    inspectionBtn: 'clouddevicelist #inspectionBtn',
    detailView: 'deviceCloudInspectionDetail',
    detailDeviceInfo: 'deviceCloudInspectionDetail #inspectionDeviceInfo',
    detailDeviceBlock: 'deviceCloudInspectionDetail #inspectionDeviceDetail',
    statusLabel: 'deviceCloudInspectionDetail #inspectionStatusLabel',
    statusView: 'deviceCloudInspectionDetail #inspectionStatusView',
    failBlock: 'deviceCloudInspectionDetail #inspectionFail',
    detailStartButton: 'deviceCloudInspectionDetail #startButton',
    detailEndButton: 'deviceCloudInspectionDetail #endButton',
    sshAddress: 'deviceCloudInspectionDetail #sshAddress',
    sshPort: 'deviceCloudInspectionDetail #sshPort',
    sshUsername: 'deviceCloudInspectionDetail #sshUsername',
    sshPassword: 'deviceCloudInspectionDetail #sshPassword',
    saveInCloud: 'deviceCloudInspectionDetail #saveInCloud',
    confirmButton: 'deviceCloudInspectionDetail #confirmButton',
    testButton: 'deviceCloudInspectionDetail #testButton',
    reportList: 'deviceCloudInspectionDetail #inspectionReportList',
    abnormalView: 'deviceinspectionabnomaldetail',
    abnormalDeviceInfo: 'deviceinspectionabnomaldetail #abnormaldetaildeviceinfo',
    abnormalLabel: 'deviceinspectionabnomaldetail #abnormalDetail',
    reportDetail: 'deviceinspectionreportdetail',
    reportContainer: 'deviceinspectionreportdetail #reportContainer',
  };

  override control = {
    clouddevicelist: {
      activityloaded: 'onCloudDeviceViewLoaded',
      activityshown: 'onCloudDeviceViewLoaded',
      activityhidden: 'onCloudDeviceViewHidden',
      activityunload: 'onCloudDeviceViewDestroyed',
      itemtap: 'showDeviceCloudInspectionDetail',
      fetchLatest: 'pullrefreshfetchLatest',
      backtap: 'onTapListBackButton',
    },
    'clouddevicelist #batchButton': { tap: 'onTapBatchButton' },
    'clouddevicelist #startButton': { tap: 'onTapStartButton' },
    'clouddevicelist #endButton': { tap: 'onTapEndButton' },
    deviceCloudInspectionDetail: {
      activityloaded: 'initDeviceCloudInspectionDetail',
      activityunload: 'destroyDeviceCloudInspectionDetail',
      fetchLatestReport: 'pullrefreshfetchLatestReport',
    },
    'deviceCloudInspectionDetail #inspectionStatusView': { itemtap: 'showInspectionWarningDetail' },
    'deviceCloudInspectionDetail #startButton': { tap: 'onTapStartInspectionBtn' },
    'deviceCloudInspectionDetail #endButton': { tap: 'onCancelInspectionBtn' },
    'deviceCloudInspectionDetail #confirmButton': { tap: 'onTapSSHSettingConfirmBtn' },
    'deviceCloudInspectionDetail #testButton': { tap: 'onTapSSHSettingTestBtn' },
    'deviceCloudInspectionDetail #inspectionReportList': { itemtap: 'showDeviceInspectionReportDetail' },
    deviceinspectionreportdetail: {
      activityloaded: 'onDeviceInspectionReportDetailLoad',
      beforeactivityunload: 'onDeviceInspectionReportDetailLeaving',
      activityunload: 'onDeviceInspectionReportDetailLeft',
    },
    'deviceinspectionreportdetail #inspectionMenuButton': { tap: 'toggleReportMenu' },
    deviceinspectionabnomaldetail: { activityloaded: 'onDeviceInspectionAbnomalDetailLoad' },
  };

  /** True outside batch mode. */
  isSimple = true;
  /** Whether the next list load starts the list timer; every progress reply of the list sets it. */
  refreshDeviceList = true;
  /** The list timer. */
  timeinterval: Timer | null = null;
  /** The inspection screen's progress poll. */
  timeout: Timer | null = null;
  /** The device whose inspection screen is open. */
  deviceRecord: InspectionDevice | null = null;
  /** That device's SSH settings. */
  deviceConfig: SshSettings | null = null;
  /** The inspection item tapped last. */
  abnormalDetailRecord: Model | null = null;
  /** The report tapped last. */
  selectedReport: Model | null = null;
  /** The report frame, kept from the first report reply on. */
  reportIframe: HTMLIFrameElement | null = null;

  /** Bumped by every stop of the list timer: chains asked before it answer into nothing. */
  private listGeneration = 0;
  private listAsked = 0;
  /** Whether a failed load of the still empty list has been told (once until a load answers). */
  private listFailureTold = false;
  private listShown = 0;
  /** Bumped by every stop of the poll. */
  private pollGeneration = 0;
  private pollAsked = 0;
  private pollShown = 0;
  /** Bumped when a device is opened and when its screen is left: replies for an earlier opening are dropped. */
  private opening = 0;
  private listenedPanel: TabPanel | null = null;
  /** The number of the last report asked for; bumped too when the report screen is left. */
  private reportAsked = 0;
  /** The report container masked by the page load under way (one mask, whatever ends it). */
  private pageMasked: Component | null = null;

  // ---- shared --------------------------------------------------------------------

  private alert(key: MessageKey, args?: StrArgs, fn?: () => void): void {
    this.alertText(getStr(key, args), fn);
  }

  private alertText(text: string, fn?: () => void): void {
    Msg.alert(getStr('inspection_tip'), text, fn ? () => fn() : undefined);
  }

  private store<M extends Model>(id: string): Store<M> | undefined {
    return StoreManager.lookup(id) as Store<M> | undefined;
  }

  private ref<T extends Component = Component>(name: keyof CloudInspection['refs']): T | null {
    return this.getRef<T>(name);
  }

  // ---- list ------------------------------------------------------------------------

  /** Stops the list timer; chains already under way change nothing any more. */
  private stopListTimer(): void {
    if (this.timeinterval !== null) clearInterval(this.timeinterval);
    this.timeinterval = null;
    this.listGeneration++;
  }

  /** Stops the progress poll; polls already under way change nothing any more. */
  private stopPoll(): void {
    if (this.timeout !== null) clearInterval(this.timeout);
    this.timeout = null;
    this.pollGeneration++;
  }

  /** The list load: the chain now and, while `refreshDeviceList` holds, every 5 s. */
  loadDeviceList(plugin?: PullRefresh): void {
    this.stopListTimer();
    this.requestDeviceList(plugin);
    if (this.refreshDeviceList) {
      this.timeinterval = setInterval(() => this.requestDeviceList(plugin), REFRESH_MS);
    }
  }

  /**
   * The request chain: devices, then progress, merged into the list's store. `once` (the load on
   * entering batch mode) leaves the refresh flag and the pull alone.
   */
  requestDeviceList(plugin?: PullRefresh, once = false): void {
    const generation = this.listGeneration;
    const asked = ++this.listAsked;
    const current = (): boolean => generation === this.listGeneration && asked > this.listShown;
    const name = once ? undefined : CON.URL_INSPECTION_LICENSE_DEVICES;
    this.showListLoading('cloudDeviceList', 'InspectionDevice');
    // A failed load keeps the rows as they were; the pull it started ends, and the list stops waiting.
    // With no rows to keep, the list shows its no-data picture and the failure is told once.
    const failed = (error: ServiceError): void => {
      if (!current()) return;
      this.hideListLoading('cloudDeviceList');
      if (plugin && !once) this.endPull(plugin);
      if (!this.showEmptyAfterFailure('cloudDeviceList', 'InspectionDevice')) return;
      if (!this.listFailureTold) showRequestError(error);
      this.listFailureTold = true;
    };
    request<unknown>({
      url: CON.URL_INSPECTION_LICENSE_DEVICES,
      method: 'GET',
      showError: false,
      requestName: name,
      failure: failed,
      success: (devices) => {
        if (!current()) return;
        request<unknown>({
          url: CON.URL_INSPECTION_PROGRESS,
          method: 'GET',
          showError: false,
          requestName: once ? undefined : CON.URL_INSPECTION_PROGRESS,
          failure: failed,
          success: (reply) => {
            if (!current()) return;
            this.listShown = asked;
            this.listFailureTold = false;
            this.hideListLoading('cloudDeviceList');
            const progress = asList<ProgressEntry>(reply);
            if (!once) {
              if (anyUnderWay(progress)) this.refreshDeviceList = true;
              else {
                this.refreshDeviceList = false;
                this.stopListTimer();
              }
            }
            this.fillList(mergeProgress(asList<InspectionEntry>(devices), progress));
            if (plugin && !once) this.endPull(plugin);
          },
        });
      },
    });
  }

  private fillList(entries: InspectionEntry[]): void {
    const store = this.store<InspectionDevice>('InspectionDevice');
    if (!store) return;
    const list = this.ref<List>('cloudDeviceList');
    // Rows ticked in batch mode before the reload answered stay ticked (the rows are new records).
    const ticked = new Set(this.isSimple ? [] : (list?.getSelection() ?? []).map((r) => r.get('sn')));
    // Bound first, so that the list takes an empty answer as answered (its no-data picture shows).
    if (list && list.getStore() !== store) list.setStore(store);
    store.setData(entries.map((e) => new InspectionDevice(e)));
    if (list && ticked.size) {
      list.select(
        store.getRecords().filter((r) => ticked.has(r.get('sn'))),
        true,
        true,
      );
    }
  }

  /**
   * After a failed load of a list that has no rows: the list shows its no-data picture rather than
   * nothing. Whether the list was empty.
   */
  private showEmptyAfterFailure(listRef: keyof CloudInspection['refs'], storeId: string): boolean {
    const store = this.store(storeId);
    const list = this.ref<List>(listRef);
    if (!store || !list || store.getCount() > 0) return false;
    if (list.getStore() !== store) list.setStore(store);
    store.setData([]);
    return true;
  }

  /** A list whose store is empty waits for its rows in its own area; with rows, it keeps them meanwhile. */
  private showListLoading(listRef: 'cloudDeviceList' | 'reportList', storeId: string): void {
    const list = this.ref<List>(listRef);
    if (list && !(this.store(storeId)?.getCount() ?? 0)) setListLoading(list, true);
  }

  private hideListLoading(listRef: 'cloudDeviceList' | 'reportList'): void {
    const list = this.ref<List>(listRef);
    if (list) setListLoading(list, false);
  }

  /** Empties the device list; it waits for its next load rather than saying "No Data" meanwhile. */
  private emptyDeviceList(): void {
    this.store('InspectionDevice')?.removeAll();
    this.showListLoading('cloudDeviceList', 'InspectionDevice');
  }

  private endPull(plugin: PullRefresh): void {
    plugin.setState('loaded');
    if (plugin.getAutoSnapBack()) plugin.snapBack(true);
  }

  pullrefreshfetchLatest(plugin: PullRefresh): void {
    this.stopListTimer();
    this.loadDeviceList(plugin);
  }

  onCloudDeviceViewLoaded(): void {
    this.loadDeviceList();
  }

  onCloudDeviceViewHidden(): void {
    this.stopListTimer();
  }

  onCloudDeviceViewDestroyed(): void {
    // The next opening shows the list waiting from its first frame, never the rows or "No Data" of this one.
    this.emptyDeviceList();
    this.leaveBatchMode();
    this.stopListTimer();
    this.stopPoll();
  }

  /** The list's back button: batch mode ends, then the list goes. */
  onTapListBackButton(): void {
    this.leaveBatchMode();
    backActivity();
  }

  showDeviceCloudInspectionDetail(
    _list: List,
    _index: number,
    _target: HTMLElement,
    record: Model,
    e?: Event,
  ): void {
    if (!this.isSimple) {
      e?.stopPropagation();
      return;
    }
    if (statusOf(record.raw) === 5) {
      this.alert('inspection_cancel_doing');
      return;
    }
    this.deviceRecord = record as InspectionDevice;
    this.opening++;
    addActivity('Ovra.view.DeviceCloudInspectionDetail');
    this.loadDeviceConfig();
  }

  private enterBatchMode(): void {
    this.ref<Button>('batchButton')?.setText(getStr('diff_inspection_button_multi_cancel'));
    this.ref('inspectionBtn')?.show();
    this.ref<SimpleList>('cloudDeviceList')?.beginSimple();
    this.isSimple = false;
  }

  private leaveBatchMode(): void {
    this.ref<Button>('batchButton')?.setText(getStr('diff_inspection_button_multi_start'));
    this.ref('inspectionBtn')?.hide();
    this.ref<SimpleList>('cloudDeviceList')?.endSimple();
    this.isSimple = true;
  }

  onTapBatchButton(): void {
    if (this.isSimple) {
      this.enterBatchMode();
      this.stopListTimer();
      setTimeout(() => this.requestDeviceList(undefined, true), MODE_CHANGE_MS);
    } else {
      this.leaveBatchMode();
      setTimeout(() => this.loadDeviceList(), MODE_CHANGE_MS);
    }
  }

  private selectedEntries(): InspectionEntry[] {
    const list = this.ref<List>('cloudDeviceList');
    return (list?.getSelection() ?? []).map((r) => r.raw as InspectionEntry);
  }

  /** Batch start: one request per action; taps while it runs do nothing. */
  onTapStartButton(): void {
    runAction(ACTION_BATCH_START, (done) => this.batchStart(done));
  }

  private batchStart(done: Done): void {
    const selected = this.selectedEntries();
    if (!selected.length) {
      done();
      this.alert('inspection_choose_no_device');
      return;
    }
    const eligible = selected.filter(isStartEligible);
    if (eligible.length < selected.length) this.alert('inspection_devices_cannot_start');
    request<unknown>({
      url: CON.URL_INSPECTION_START,
      method: 'POST',
      jsonData: eligible.map((e) => ({ sn: e.sn })),
      // A start that did not reach the service is told, not left for the user to wonder about.
      showError: true,
      failure: done,
      success: (reply) => {
        done();
        for (const text of startReplyAlerts(asList<StartReplyEntry>(reply))) this.alertText(text);
        this.refreshDeviceList = true;
        this.leaveBatchMode();
        setTimeout(() => this.loadDeviceList(), MODE_CHANGE_MS);
      },
    });
  }

  /** Batch cancel: one request per action; taps while it runs do nothing. */
  onTapEndButton(): void {
    runAction(ACTION_BATCH_CANCEL, (done) => this.batchCancel(done));
  }

  private batchCancel(done: Done): void {
    const selected = this.selectedEntries();
    if (!selected.length) {
      done();
      this.alert('inspection_choose_no_device');
      return;
    }
    const sns = selected.filter(isCancellable).map((e) => e.sn);
    if (!sns.length) {
      done();
      this.leaveBatchMode();
      setTimeout(() => this.loadDeviceList(), MODE_CHANGE_MS);
      return;
    }
    request<unknown>({
      url: CON.URL_INSPECTION_CANCEL,
      method: 'POST',
      jsonData: sns,
      showError: true,
      failure: done,
      success: () => {
        done();
        this.emptyDeviceList();
        setTimeout(() => this.loadDeviceList(), MODE_CHANGE_MS);
        this.leaveBatchMode();
        this.alert('cancel_inspection_ongoing');
      },
    });
  }

  // ---- inspection screen -------------------------------------------------------------

  /** The SSH settings of the device just opened. */
  private loadDeviceConfig(): void {
    this.deviceConfig = null;
    const record = this.deviceRecord;
    const opening = this.opening;
    const sn = record?.get<string>('sn');
    request<unknown>({
      url: CON.URL_INSPECTION_DEVICE_CONFIG,
      method: 'GET',
      params: { sns: [sn ?? ''] },
      success: (reply) => {
        if (opening === this.opening && record === this.deviceRecord)
          this.deviceConfig = settingsFor(reply, sn);
      },
    });
  }

  /** Whether a reply asked at `opening` for `record` still concerns the open screen. */
  private stillOpen(opening: number, record: InspectionDevice | null): boolean {
    return opening === this.opening && record !== null && record === this.deviceRecord;
  }

  private detailView(): DeviceCloudInspectionDetail | null {
    return this.ref<DeviceCloudInspectionDetail>('detailView');
  }

  /** Writes the inspection's state into the open device: received values and display values alike. */
  private writeDevice(w: DeviceWrite): void {
    const record = this.deviceRecord;
    if (!record) return;
    const raw = record.raw as Record<string, unknown>;
    if (w.code !== undefined) {
      raw.status = w.code;
      for (const f of FLAGS) record.data[f] = InspectionDevice.getField(f)?.convert(w.code, record);
      if (w.statusShown !== undefined) record.data.status = w.statusShown ? 'flex' : 'none';
    }
    if (w.progress !== undefined) {
      raw.progress = w.progress;
      record.data.progress = InspectionDevice.getField('progress')?.convert(w.progress, record);
    }
    if (w.lastResult !== undefined) {
      const text = levelText(w.lastResult);
      const colour = lastResultColour(w.lastResult);
      if (text !== undefined) record.data.lastResult = text;
      if (colour !== undefined) record.data.color = colour;
    }
    if (w.lastTime !== undefined && typeof w.lastTime === 'number' && w.lastTime > 0) {
      record.data.lastTime = formatDate(new Date(w.lastTime), INSPECTION_TIME);
    }
    if (w.connect !== undefined) {
      raw.connect = w.connect;
      record.data.connect = w.connect;
      record.data.inspectionfail = InspectionDevice.getField('inspectionfail')?.convert(w.connect, record);
    }
    if (w.onLine !== undefined) {
      raw.onLine = w.onLine;
      record.data.onLine = w.onLine;
    }
  }

  /** Shows or hides items of the detail tab. */
  private showItems(
    shown: (keyof CloudInspection['refs'])[],
    hidden: (keyof CloudInspection['refs'])[],
  ): void {
    for (const name of shown) this.ref(name)?.show();
    for (const name of hidden) this.ref(name)?.hide();
  }

  /** The header (and the device block) show the open device. */
  setRealTimeInfo(): void {
    const data = this.deviceRecord?.getData();
    if (!data) return;
    this.ref('detailDeviceInfo')?.setData(data);
  }

  /** The screen load: on every push, when the detail tab is shown again, and after a start. */
  initDeviceCloudInspectionDetail(): void {
    this.store('InspectionStatus')?.removeAll();
    this.stopListTimer();
    const view = this.detailView();
    if (!view || !this.deviceRecord) return;
    view.initDetailPanel();
    if (this.listenedPanel !== view) {
      view.on('activeitemchange', this.getDeviceCloudInspectionDetailData, this);
      this.listenedPanel = view;
    }
    this.setRealTimeInfo();
    this.ref('detailDeviceBlock')?.setData(this.deviceRecord.getData());
    this.stopPoll();
    const code = statusOf(this.deviceRecord.raw);
    if ([1, 2, 3, 4].includes(code)) {
      this.startPoll();
    } else if (code === 5 || code === 100) {
      this.showItems([], ['detailStartButton', 'detailEndButton', 'statusLabel', 'statusView', 'failBlock']);
    } else if (code === 99) {
      this.showItems(['detailStartButton', 'failBlock'], ['detailEndButton', 'statusLabel', 'statusView']);
      this.startPoll();
    } else {
      this.showItems(['detailStartButton'], ['detailEndButton', 'statusLabel', 'statusView', 'failBlock']);
    }
  }

  /** The poll: now, then every 5 s (any poll before it stopped first). */
  private startPoll(): void {
    this.stopPoll();
    const url = CON.URL_INSPECTION_PROGRESS_DETAIL;
    this.loadInspectionStatusList(url);
    this.timeout = setInterval(() => this.loadInspectionStatusList(url), REFRESH_MS);
  }

  /** One progress poll of the open device. */
  loadInspectionStatusList(url: string): void {
    const record = this.deviceRecord;
    if (!record) return;
    const generation = this.pollGeneration;
    const opening = this.opening;
    const asked = ++this.pollAsked;
    request<unknown>({
      url,
      method: 'GET',
      params: { sn: [record.get<string>('sn') ?? ''] },
      showError: false,
      success: (reply) => {
        if (generation !== this.pollGeneration || asked <= this.pollShown || !this.stillOpen(opening, record))
          return;
        const outcome = readProgressDetail(reply);
        if (!outcome) return;
        this.pollShown = asked;
        this.showProgress(outcome);
      },
    });
  }

  private showProgress(outcome: PollOutcome): void {
    const s = outcome.summary;
    if (outcome.kind === 'stopped') {
      this.stopPoll();
      this.showItems(['detailStartButton'], ['detailEndButton', 'statusLabel', 'statusView']);
      if (outcome.failed) {
        this.writeDevice({ code: 0 });
        this.ref('failBlock')?.setData({ text: errorMessagesText(s.messages) });
        this.ref('failBlock')?.show();
      } else {
        this.ref('failBlock')?.hide();
      }
    } else {
      if (outcome.items) this.showItemsOf(outcome.items);
      if (outcome.kind === 'complete') {
        this.writeDevice({ code: 0, lastResult: s.lastResult, lastTime: s.lastTime });
        this.showItems(['detailStartButton'], ['detailEndButton', 'failBlock']);
        this.fillProgressLabel(s);
        this.stopPoll();
      } else {
        this.writeDevice({ code: 1, progress: s.progress });
        this.fillProgressLabel(s);
        this.showItems(['detailEndButton', 'statusLabel', 'statusView'], ['detailStartButton', 'failBlock']);
      }
    }
    this.setRealTimeInfo();
    // The device block follows too: it must not read "Inspecting..." over a finished or failed run.
    this.ref('detailDeviceBlock')?.setData(this.deviceRecord?.getData());
  }

  private fillProgressLabel(s: ProgressSummary): void {
    this.ref('statusLabel')?.setData(s);
  }

  private showItemsOf(items: ProgressItem[]): void {
    const store = this.store('InspectionStatus');
    const list = this.ref<List>('statusView');
    if (!store) return;
    store.removeAll();
    const records = store.add(items);
    if (list && list.getStore() !== store) list.setStore(store);
    const firstOpen = records.find((r) => r.raw.complete !== true);
    if (firstOpen && list) list.scrollToRecord(firstOpen);
  }

  /** A change of tab. */
  getDeviceCloudInspectionDetailData(_panel: unknown, tab: Component | null): void {
    const id = tab?.getItemId();
    if (id === 'detailPanel') {
      this.initDeviceCloudInspectionDetail();
    } else if (id === 'SSHSettingPanel') {
      this.stopPoll();
      this.detailView()?.initSSHSettingPanel();
      this.setRealTimeInfo();
      this.showSshSettings();
    } else if (id === 'inspectionreportPanel') {
      this.stopPoll();
      // The list is there before its load starts, so that it can show the load under way.
      this.detailView()?.initInspectionreportPanel();
      this.loadInspectionReportData();
      this.setRealTimeInfo();
    }
  }

  private sshFields(): (Component & { setValue(v: unknown): unknown })[] {
    const names = [
      'sshAddress',
      'sshPort',
      'sshUsername',
      'sshPassword',
      'saveInCloud',
      'confirmButton',
      'testButton',
    ] as const;
    return names
      .map((n) => this.ref(n))
      .filter((c): c is Component & { setValue(v: unknown): unknown } => !!c);
  }

  private showSshSettings(): void {
    const inner = this.deviceRecord?.raw.inner === true;
    if (inner) this.alert('inspection_support_inner');
    for (const c of this.sshFields()) c.setDisabled(inner);
    const config = this.deviceConfig;
    const port = config?.port;
    this.ref<TextField>('sshPort')?.setValue(
      port === undefined || port === null || Number(port) === -1 ? '' : String(port),
    );
    this.ref<TextField>('sshAddress')?.setValue(config?.address ?? '');
    this.ref<TextField>('sshUsername')?.setValue(config?.hostname ?? '');
    this.ref<TextField>('sshPassword')?.setValue(config?.password ?? '');
  }

  /** Empties the SSH form: nothing of the credentials stays in a cached screen. */
  private clearSshForm(): void {
    for (const name of ['sshAddress', 'sshPort', 'sshUsername', 'sshPassword'] as const) {
      this.ref<TextField>(name)?.setValue('');
    }
  }

  private readSshForm() {
    const text = (name: 'sshAddress' | 'sshPort' | 'sshUsername' | 'sshPassword'): string =>
      this.ref<TextField>(name)?.getValue() ?? '';
    return {
      address: text('sshAddress'),
      port: text('sshPort'),
      username: text('sshUsername'),
      password: text('sshPassword'),
      save: this.ref<CheckboxField>('saveInCloud')?.isChecked() ?? false,
    };
  }

  /** Single start: the progress check, then the start; taps while either runs do nothing. */
  onTapStartInspectionBtn(): void {
    const record = this.deviceRecord;
    if (record) runAction(ACTION_START, (done) => this.singleStart(record, done));
  }

  private singleStart(record: InspectionDevice, done: Done): void {
    const opening = this.opening;
    request<unknown>({
      url: CON.URL_INSPECTION_PROGRESS,
      method: 'GET',
      requestName: CON.URL_INSPECTION_PROGRESS,
      // Nothing on the screen would change: a failed check is told.
      showError: true,
      failure: done,
      success: (reply) => {
        if (!this.stillOpen(opening, record)) return done();
        let entry: ProgressEntry | undefined;
        for (const p of asList<ProgressEntry>(reply)) if (p?.sn === record.get('sn')) entry = p;
        if (entry) {
          const code = statusOf(entry);
          this.writeDevice({ connect: entry.connect, code, statusShown: code !== 0 });
        }
        if (record.raw.connect === true && Number(record.raw.onLine) === 1) {
          this.sendStart(record, opening, done);
        } else {
          done();
          this.alert(
            record.raw.connect !== true ? 'inspection_no_ssh_setting_tip' : 'inspection_device_not_online',
          );
        }
      },
    });
  }

  private sendStart(record: InspectionDevice, opening: number, done: () => void): void {
    request<unknown>({
      url: CON.URL_INSPECTION_START,
      method: 'POST',
      jsonData: [{ sn: record.get('sn') }],
      progressui: this.detailView(),
      failure: done,
      success: (reply) => {
        done();
        if (!this.stillOpen(opening, record)) return;
        const first = asList<StartReplyEntry>(reply)[0];
        if (first?.success === true) {
          this.refreshDeviceList = true;
          this.writeDevice({ code: 1 });
          this.store('InspectionStatus')?.removeAll();
          this.showItems(['statusLabel', 'statusView'], ['failBlock']);
          this.initDeviceCloudInspectionDetail();
        } else if (first?.errorCode === CODE_UNDER_INSPECTION) {
          this.alert('fail_device_under_inspection', record.get<string>('neName') ?? '');
          this.writeDevice({ code: 1 });
          this.initDeviceCloudInspectionDetail();
        } else if (first?.errorCode === CODE_OFFLINE) {
          this.alert('fail_device_offline', record.get<string>('neName') ?? '');
          this.writeDevice({ onLine: 0 });
          this.initDeviceCloudInspectionDetail();
        }
      },
    });
  }

  /** Single cancel: one request per action; taps while it runs do nothing. */
  onCancelInspectionBtn(): void {
    const record = this.deviceRecord;
    if (record) runAction(ACTION_CANCEL, (done) => this.singleCancel(record, done));
  }

  private singleCancel(record: InspectionDevice, done: Done): void {
    this.stopPoll();
    const opening = this.opening;
    request<unknown>({
      url: CON.URL_INSPECTION_CANCEL,
      method: 'POST',
      jsonData: [record.get('sn')],
      progressui: this.detailView(),
      failure: () => {
        done();
        // The inspection goes on: keep following it.
        if (this.stillOpen(opening, record)) this.startPoll();
      },
      success: () => {
        done();
        if (!this.stillOpen(opening, record)) return;
        this.alert('cancel_inspection_ongoing', undefined, () => {
          backActivity();
          this.loadDeviceList();
        });
      },
    });
  }

  /** Submit of the SSH settings: one save per action; taps while it runs do nothing. */
  onTapSSHSettingConfirmBtn(): void {
    const record = this.deviceRecord;
    if (record) runAction(ACTION_SAVE_SSH, (done) => this.saveSshSettings(record, done));
  }

  private saveSshSettings(record: InspectionDevice, done: Done): void {
    const opening = this.opening;
    const settings = sshSettingsOf(record.get('sn'), this.readSshForm(), this.deviceConfig, false);
    request<unknown>({
      url: CON.URL_INSPECTION_DEVICE_CONFIG,
      method: 'POST',
      jsonData: [settings],
      progressui: this.detailView(),
      failure: done,
      success: () => {
        done();
        if (!this.stillOpen(opening, record)) return;
        this.alert('inspection_ssh_save_success');
        this.deviceConfig = settings;
        this.writeDevice({ connect: true });
      },
    });
  }

  /** The connection test changes nothing, but one test per action all the same: one answer per tap. */
  onTapSSHSettingTestBtn(): void {
    const record = this.deviceRecord;
    if (record) runAction(ACTION_TEST_SSH, (done) => this.testSshSettings(record, done));
  }

  private testSshSettings(record: InspectionDevice, done: Done): void {
    const settings = sshSettingsOf(record.get('sn'), this.readSshForm(), this.deviceConfig, true);
    request<{ connect?: boolean } | null>({
      url: CON.URL_INSPECTION_CONNECTION_TEST,
      method: 'POST',
      jsonData: settings,
      progressui: this.detailView(),
      failure: done,
      success: (reply) => {
        done();
        this.alert(reply?.connect === true ? 'inspection_connect_correct' : 'inspection_connect_wrong');
      },
    });
  }

  showInspectionWarningDetail(_list: List, _index: number, _target: HTMLElement, record: Model): void {
    this.abnormalDetailRecord = record;
    addActivity('Ovra.view.DeviceInspectionAbnomalDetail');
  }

  onDeviceInspectionAbnomalDetailLoad(): void {
    const item = this.abnormalDetailRecord;
    const data = this.deviceRecord?.getData();
    if (data) this.ref('abnormalDeviceInfo')?.setData(data);
    if (!item) return;
    const raw = item.raw as Record<string, unknown>;
    raw.svg = item.get('svg');
    const messages = Array.isArray(raw.messages) ? (raw.messages as unknown[]) : [];
    const store = this.store('InspectionAbnormal');
    store?.removeAll();
    store?.add(messages.map((m) => ({ message: m })));
    this.ref('abnormalLabel')?.setData({ svg: item.get('svg'), label: item.get('label') });
  }

  destroyDeviceCloudInspectionDetail(): void {
    this.stopPoll();
    const view = this.detailView();
    if (this.listenedPanel)
      this.listenedPanel.un('activeitemchange', this.getDeviceCloudInspectionDetailData, this);
    this.listenedPanel = null;
    view?.setActiveItem(view.getDetailPanel());
    this.store('InspectionReport')?.removeAll();
    this.clearSshForm();
    this.deviceConfig = null;
    this.opening++;
  }

  // ---- reports ---------------------------------------------------------------------

  loadInspectionReportData(plugin?: PullRefresh): void {
    const record = this.deviceRecord;
    if (!record) return;
    const opening = this.opening;
    if (!plugin) this.showListLoading('reportList', 'InspectionReport');
    request<unknown>({
      url: CON.URL_INSPECTION_RECORD,
      method: 'GET',
      params: { sn: record.get<string>('sn') ?? '' },
      showError: false,
      requestName: 'loadInspectionReportData',
      failure: (error) => {
        // The list keeps what it showed; a pull it started ends all the same. An empty list says why.
        if (plugin) this.endPull(plugin);
        if (!this.stillOpen(opening, record)) return;
        this.hideListLoading('reportList');
        if (this.showEmptyAfterFailure('reportList', 'InspectionReport')) showRequestError(error);
      },
      success: (reply) => {
        if (this.stillOpen(opening, record)) {
          this.hideListLoading('reportList');
          const store = this.store('InspectionReport');
          const list = this.ref<List>('reportList');
          // Bound first, so that the list takes an empty answer as answered (its no-data picture shows).
          if (store && list && list.getStore() !== store) list.setStore(store);
          store?.setData(asList<object>(reply));
        }
        if (plugin) this.endPull(plugin);
      },
    });
  }

  pullrefreshfetchLatestReport(plugin: PullRefresh): void {
    this.loadInspectionReportData(plugin);
  }

  showDeviceInspectionReportDetail(_list: List, _index: number, _target: HTMLElement, record: Model): void {
    if (Number(record.raw.result) === 99) {
      this.alertText(failureReasonText(record.raw.reason));
      return;
    }
    this.selectedReport = record;
    addActivity('Ovra.view.DeviceInspectionReportDetail');
  }

  onDeviceInspectionReportDetailLoad(): void {
    const report = this.selectedReport;
    const screen = this.ref<DeviceInspectionReportDetail>('reportDetail');
    const container = this.ref('reportContainer');
    if (!report || !screen || !container) return;
    screen.down<TitleBar>('backtitlebar')?.setTitle(String(report.get('time') ?? ''));
    // The previous report never shows under this report's title, nor does its page take this report.
    const frame = screen.getFrame();
    container.removeCls(REPORT_FAILED_CLS);
    this.dropReportPage(frame);
    const asked = ++this.reportAsked;
    request<unknown>({
      url: CON.URL_INSPECTION_REPORT_MOBILE,
      method: 'GET',
      params: { id: String(report.raw.id ?? '') },
      progressui: container,
      success: (text) => {
        // Only the reply for the report tapped last, on a screen still there, points the frame.
        if (asked !== this.reportAsked) return;
        if (!frame || text === null || text === undefined) {
          container.addCls(REPORT_FAILED_CLS);
          return;
        }
        this.reportIframe = frame;
        const data = typeof text === 'string' ? text : JSON.stringify(text);
        const ios = getPlatform() === 'iOS';
        this.pageMasked?.setMasked(false);
        container.setMasked(true);
        this.pageMasked = container;
        loadReportFrame(
          frame,
          reportPageAddress('inspection', ios, Date.now(), ios ? applicationDirectory() : ''),
          () => {
            this.pageMasked?.setMasked(false);
            this.pageMasked = null;
            return { type: 'init', data, locale: G.locale };
          },
        );
      },
      failure: () => {
        // The wrapper has told the error; the screen shows that there is nothing to show.
        if (asked === this.reportAsked) container.addCls(REPORT_FAILED_CLS);
      },
    });
  }

  /** The report screen starts to go: a reply still on its way is dropped, even one that answers during the slide. */
  onDeviceInspectionReportDetailLeaving(): void {
    this.reportAsked++;
  }

  /** The report screen has gone: a page still loading in the hidden frame gets no report. */
  onDeviceInspectionReportDetailLeft(): void {
    this.reportAsked++;
    this.dropReportPage(this.ref<DeviceInspectionReportDetail>('reportDetail')?.getFrame() ?? null);
  }

  /** Hides the frame, drops what its last load had pending, and ends that load's mask. */
  private dropReportPage(frame: HTMLIFrameElement | null): void {
    if (frame) hideReportFrame(frame);
    this.pageMasked?.setMasked(false);
    this.pageMasked = null;
  }

  /** The title bar's menu button: opens or closes the page's side menu, only while a report shows. */
  toggleReportMenu(): void {
    toggleReportMenu(this.reportIframe);
  }
}

define('Ovra.controller.CloudInspection', CloudInspection);
