/**
 * `Ovra.controller.OneClickDisconnect`: the device monitor's one-click tab and the three detail
 * screens. It lists an ADC's virtual servers, a WAF's web sites or an IPS's critical assets (search,
 * paging, batch mode, push refresh), cuts them off or restores them singly or in batches, asks for
 * the texted code when the service wants one, keeps each target's last outcome in the status
 * overlay and lays it on the rows and detail screens.
 *
 * Every handler works by the open device's kind (`deviceType` of `Ovra.CU`) and does nothing for a
 * kind without one-click targets, except that a push refresh always ends its run.
 */
import { Controller } from '../../framework/app/Controller';
import { define } from '../../framework/class/ClassManager';
import type { Component } from '../../framework/component/Component';
import { query } from '../../framework/component/ComponentQuery';
import type { Model } from '../../framework/data/Model';
import type { Store } from '../../framework/data/Store';
import { StoreManager } from '../../framework/data/StoreManager';
import type { Button } from '../../framework/widgets/button/Button';
import type { TextField } from '../../framework/widgets/field/Field';
import { Msg } from '../../framework/widgets/messagebox/MessageBox';
import { toast } from '../../framework/widgets/toast/Toast';
import type { ListPlugin } from '../../framework/widgets/list/ListPlugin';
import { getStr, type MessageKey } from '../../locale/getStr';
import { request, showRequestError, type ServiceError } from '../../shell/Ajax';
import { addActivity, backActivity, topActivity } from '../../shell/activity';
import { CU } from '../../shell/CommonUtils';
import { ConstUtils } from '../../shell/ConstUtils';
import {
  CONNECT_OPERATION,
  DISCONNECT_OPERATION,
  OPERATION_ING,
  formatStatusText,
} from '../../shell/common/oneclick';
import { clearBadRequest, debounce, runAction, type Done } from '../../shell/common/timing';
import type { Device as DeviceRecord } from '../../model/Device';
import {
  DETAIL_PUSH_PAIRS,
  LIST_PUSH_PAIRS,
  TARGETS,
  appliesTo,
  applyAnswer,
  applyFailure,
  commandErrorText,
  commandItem,
  entryOf,
  isPushOf,
  layOverlay,
  markInProgress,
  sameKey,
  settleUnanswered,
  targetOf,
  type Overlay,
  type TargetKind,
  type TargetInfo,
} from '../oneClickRules';
import { CaptchaMessageBox } from '../view/CaptchaMessageBox';
import type { OneClickDetailView } from '../view/OneClickDetailView';
import type { OneClickDisconnect as OneClickList } from '../view/OneClickDisconnect';
import { buttonFor, detailRows, headerRow } from '../view/oneClickDetailRows';
import { SWITCH_ID_PREFIX } from '../view/oneClickRows';

/** The quiet time of the push refreshes: a burst of pushes reloads once, this long after its first. */
export const PUSH_DELAY_MS = 1000;
/** The list redraws its rows this long after batch mode begins or ends. */
export const BATCH_REDRAW_MS = 300;
/** The time-out of the site and asset commands. */
export const COMMAND_TIMEOUT_MS = 60000;
/** Seconds the resend button waits, less one (the box starts at 60, shown before the first tick). */
export const REMAIN_TIME = 59;
/** The code the service answers when a command needs the texted code first. */
export const CODE_REQUIRED = 9306;
/**
 * The changing actions of the one-click screens, each run once at a time (`runAction`): a
 * disconnect or recover command, and the request for a texted code. The resend of a command with
 * its code follows the answer to the first send, so it is never taken for a repeat.
 */
const COMMAND_ACTION = 'oneClickCommand';
const CODE_ACTION = 'oneClickCode';

type Data = Record<string, unknown>;

/** The in-progress alerts of a switch tap, by kind: while disconnecting, while recovering. */
const IN_PROGRESS_TEXTS: Record<TargetKind, [MessageKey, MessageKey]> = {
  vsys: ['disconnect_ing_tip', 'recover_ing_tip'],
  site: ['site_disconnect_ing_tip', 'site_recover_ing_tip'],
  asset: ['coreasset_disconnect_ing_tip', 'coreasset_recover_ing_tip'],
};

/** The builders' alerts by kind: nothing selected, nothing applies. */
const BATCH_TEXTS: Record<TargetKind, [MessageKey, MessageKey]> = {
  vsys: ['vsys_not_chosen', 'vsys_none_tip'],
  site: ['site_not_chosen', 'sites_none_tip'],
  asset: ['asset_not_chosen', 'assets_none_tip'],
};

/** A virtual-system entry of a virtual-server command. */
interface VsysEntry {
  vsysid: unknown;
  vsList: Data[];
}

/** A command body: the direction, the device, the targets and, once confirmed, the code. */
interface CommandBody {
  enable: number;
  sn: unknown;
  vsysList?: VsysEntry[];
  siteList?: Data[];
  assetList?: unknown[];
  code?: unknown;
}

interface PushMessage {
  type?: unknown;
  module?: unknown;
}

const lookupStore = (id: string): Store | undefined => StoreManager.lookup<Store>(id);
const directionOf = (button: Component): number =>
  button.getItemId() === 'disconnectButton' ? DISCONNECT_OPERATION : CONNECT_OPERATION;

export class OneClickDisconnect extends Controller {
  override refs = {
    deviceMonitor: 'devicemonitor',
    backButton: 'devicemonitor backbutton',
    batchButton: 'devicemonitor batchbutton',
    selectAllBtn: 'devicemonitor #selectAllBtn',
    oneClickList: 'oneclickdisconnectlist',
    searchField: 'oneclickdisconnectlist #searchField',
    actionBar: 'oneclickdisconnectlist #oneClickBtn',
    vsysDetailView: 'vsysdetailview',
    wafSiteDetailView: 'wafsitedetailview',
    coreAssetDetailView: 'coreassetdetailview',
  };

  override control = {
    oneclickdisconnectlist: {
      initialize: 'onOneClickDisconnectListBoxReady',
      itemtap: 'showDetail',
      select: 'syncSelectAllText',
      deselect: 'syncSelectAllText',
    },
    'oneclickdisconnectlist #searchField': { change: 'searchHandler' },
    'oneclickdisconnectlist #disconnectButton': { tap: 'onTapDisOrRecoverButton' },
    'oneclickdisconnectlist #recoverButton': { tap: 'onTapDisOrRecoverButton' },
    devicemonitor: { receivepushmsg: 'onReceivePushMsg' },
    'devicemonitor batchbutton': { tap: 'onTapBatchButton' },
    'devicemonitor #selectAllBtn': { tap: 'onSelectAllButton' },
    vsysdetailview: {
      activityloaded: 'onLoadVsysDetailView',
      receivepushmsg: 'onVsysdetailviewReceivePushMsg',
    },
    wafsitedetailview: {
      activityloaded: 'onLoadWafSiteDetailView',
      receivepushmsg: 'onWafSitedetailviewReceivePushMsg',
      canceltamper: 'onTapCancelTamper',
    },
    coreassetdetailview: {
      activityloaded: 'onLoadAssetDetailView',
      receivepushmsg: 'onAssetdetailviewReceivePushMsg',
    },
    'vsysdetailview #disconnectButton': { tap: 'onTapSingleDisOrRecoverButton' },
    'vsysdetailview #recoverButton': { tap: 'onTapSingleDisOrRecoverButton' },
    'wafsitedetailview #disconnectButton': { tap: 'onTapSingleDisOrRecoverButton' },
    'wafsitedetailview #recoverButton': { tap: 'onTapSingleDisOrRecoverButton' },
    'coreassetdetailview #disconnectButton': { tap: 'onTapSingleDisOrRecoverButton' },
    'coreassetdetailview #recoverButton': { tap: 'onTapSingleDisOrRecoverButton' },
  };

  /** The monitored device; its serial number goes into every request. */
  deviceRecord: DeviceRecord | undefined = undefined;
  /** The virtual system addressed (every virtual-server list load makes it 0). */
  vsysId: number | undefined = undefined;
  /** True outside batch mode. */
  isSimple = true;
  /** The target whose detail opened last: a server's row data, a site's or an asset's record. */
  vsysRecord: Data | undefined = undefined;
  siteRecord: Model | undefined = undefined;
  assetRecord: Model | undefined = undefined;
  /** Seconds left on the resend button; shared by every code box. */
  remainTime = REMAIN_TIME;
  /** The countdown timer, 0 when none runs. */
  timeInterval = 0;
  /** Asks to clear the defacement record of the site opened last; defined anew at each opening. */
  onClickTamperProofBtn: (() => void) | undefined = undefined;

  /** The debounced list reload of the push refresh, and its single-flight wrapper. */
  receivePushMsgHandler!: (done: Done) => void;
  getCleanRequest!: () => void;
  /** The same pair for the detail screens. */
  detailviewReceivePushMsgHandler!: (done: Done) => void;
  getDetailCleanRequest!: () => void;

  private statusResponse: Overlay = null;

  override init(): void {
    this.receivePushMsgHandler = debounce((done: Done) => this.reloadListForPush(done), PUSH_DELAY_MS);
    this.getCleanRequest = clearBadRequest(this.receivePushMsgHandler);
    this.detailviewReceivePushMsgHandler = debounce(
      (done: Done) => this.reloadDetailForPush(done),
      PUSH_DELAY_MS,
    );
    this.getDetailCleanRequest = clearBadRequest(this.detailviewReceivePushMsgHandler);
  }

  // ---- state ----------------------------------------------------------------------------------

  /** The status overlay: none, or the entries of the targets commanded on the open device. */
  getStatusResponse(): Overlay {
    return this.statusResponse;
  }

  setStatusResponse(value: Overlay | undefined): void {
    this.statusResponse = value ?? null;
  }

  private info(): TargetInfo | undefined {
    return targetOf(CU.deviceType);
  }

  private sn(): unknown {
    return this.deviceRecord?.get('sn');
  }

  private list(): OneClickList | null {
    return this.getRef<OneClickList>('oneClickList');
  }

  private searchText(): string {
    return this.getRef<TextField>('searchField')?.getValue() ?? '';
  }

  // ---- the tab --------------------------------------------------------------------------------

  /** The one-click tab became the monitor's active tab: kind's rows, batch mode off, page 1. */
  initPanel(record: DeviceRecord): void {
    this.list()?.initOneClickDisconnectView(CU.deviceType);
    this.getRef<Component & { setHandler(h: () => void): unknown }>('backButton')?.setHandler(() => {
      this.getRef<Button>('batchButton')?.setText(getStr('button_multi_start'));
      this.getRef('actionBar')?.hide();
      const field = this.getRef<TextField>('searchField');
      if (field) {
        // Emptying the field as the monitor closes is no search of its own.
        field.suspendEvents();
        field.setValue('');
        field.resumeEvents();
      }
      backActivity();
    });
    this.clearBatchState();
    this.deviceRecord = record;
    this.loadListData();
  }

  /** At the list's creation: the listeners of its plugins for the open device's kind. */
  onOneClickDisconnectListBoxReady(list: OneClickList): void {
    const info = this.info();
    const pull = list.getPlugins()[0];
    pull?.on('latestfetched', () => this.onLatestfetched());
    if (info) this.onListBoxReady(info.storeId, info.key, list);
  }

  /** Lays the overlay on every loaded row whenever a further page has arrived. */
  onListBoxReady(storeId: string, key: string, list: OneClickList | null = this.list()): void {
    const paging = list?.getPlugins()[1] as ListPlugin | undefined;
    paging?.on('listpaging', () => {
      const store = lookupStore(storeId);
      if (store) this.layOnRecords(store.getRecords(), key);
    });
  }

  private layOnRecords(records: readonly Model[], key: string): void {
    layOverlay(
      records,
      this.statusResponse,
      key,
      (r) => r.get(key),
      (r, entry) => {
        r.set('status', entry.status);
        r.set('operationType', entry.operationType);
      },
    );
  }

  /** Loads page 1 of the open device's targets. */
  loadListData(): void {
    const info = this.info();
    if (!info) return;
    if (info.kind === 'vsys') this.loadVsysServerData();
    else this.loadSiteOrAssetsListData(info.storeId, info.listUrl);
  }

  /** Page 1 of the virtual servers, with the overlay laid on; `done` runs once the load has ended. */
  loadVsysServerData(done?: Done): void {
    this.vsysId = 0;
    this.loadPageOne(TARGETS.vsys.storeId, TARGETS.vsys.listUrl, 'vsid', { vsysid: 0 }, done);
  }

  /** Page 1 of the sites or assets, with the overlay laid on; `done` runs once the load has ended. */
  loadSiteOrAssetsListData(storeId: string, url: string, done?: Done): void {
    this.loadPageOne(storeId, url, 'id', {}, done);
  }

  private loadPageOne(storeId: string, url: string, key: string, extra: Data, done?: Done): void {
    const store = lookupStore(storeId);
    const proxy = store?.getProxy();
    if (!store || !proxy) {
      done?.();
      return;
    }
    proxy.setExtraParams({ ...proxy.getExtraParams(), sn: this.sn(), ...extra, keyWord: this.searchText() });
    store.setCurrentPage(1);
    const overlay = this.statusResponse;
    void store.loadPage(1, {
      requestName: overlay ? url : undefined,
      callback: (records, operation, success) => {
        try {
          if (overlay && success && !operation.isSuperseded()) this.layOnRecords(records, key);
          // The ticks followed the targets across the reload (the list keeps them by key).
          if (success && !operation.isSuperseded()) this.syncSelectAllText();
        } finally {
          // A failed or overtaken load still ends the run that asked for it.
          done?.();
        }
      },
    });
  }

  /** After a command on sites or assets: the detail (silently) and the list. */
  refreshPage(): void {
    const info = this.info();
    if (info?.kind === 'site') {
      this.onSiteDetailViewLoaded();
      this.loadSiteOrAssetsListData(info.storeId, info.listUrl);
    } else if (info?.kind === 'asset') {
      this.onCoreAssetDetailViewLoaded();
      this.loadSiteOrAssetsListData(info.storeId, info.listUrl);
    }
  }

  /** Every change of the search text: page 1 again, with the text. */
  searchHandler(): void {
    this.loadListData();
  }

  /** A pull-down refresh replaced the rows: no overlay; a select-all stays, single picks go. */
  onLatestfetched(): void {
    this.statusResponse = null;
    const list = this.list();
    if (!list) return;
    if (this.getRef<Button>('selectAllBtn')?.getText() === getStr('deselect_all_btn')) list.selectAll(true);
    else list.deselectAll(true);
  }

  // ---- batch mode -----------------------------------------------------------------------------

  onTapBatchButton(button: Button): void {
    const list = this.list();
    if (button.getText() === getStr('button_multi_start')) {
      button.setText(getStr('button_multi_cancel'));
      this.getRef('actionBar')?.show();
      this.isSimple = false;
      list?.beginSimple();
      const selectAll = this.getRef<Button>('selectAllBtn');
      selectAll?.setText(getStr('select_all_btn'));
      selectAll?.show();
      this.getRef('backButton')?.hide();
      this.getRef('searchField')?.disable();
    } else {
      this.clearBatchState();
    }
    setTimeout(() => {
      if (list && !list.isDestroyed()) list.redrawRows();
    }, BATCH_REDRAW_MS);
  }

  /** Leaves batch mode: back button, search and the batch button's first text return. */
  clearBatchState(): void {
    this.isSimple = true;
    this.getRef('selectAllBtn')?.hide();
    this.getRef('backButton')?.show();
    this.getRef('searchField')?.enable();
    const batch = this.getRef<Button>('batchButton');
    batch?.setText(getStr('button_multi_start'));
    batch?.show();
    this.getRef('actionBar')?.hide();
    this.list()?.endSimple();
  }

  /**
   * In batch mode the select-all button tells what a tap on it does by the real selection:
   * "Deselect All" while every loaded row is ticked, else "Select All".
   */
  syncSelectAllText(): void {
    const list = this.list();
    const button = this.getRef<Button>('selectAllBtn');
    if (this.isSimple || !list || !button) return;
    const rows = list.getStore()?.getCount() ?? 0;
    const all = rows > 0 && list.getSelectionCount() >= rows;
    button.setText(getStr(all ? 'deselect_all_btn' : 'select_all_btn'));
  }

  onSelectAllButton(button: Button): void {
    const list = this.list();
    if (button.getText() === getStr('select_all_btn')) {
      button.setText(getStr('deselect_all_btn'));
      list?.selectAll(true);
    } else {
      button.setText(getStr('select_all_btn'));
      list?.deselectAll(true);
    }
  }

  /** The action bar's buttons: the batch command of the open device's kind. */
  onTapDisOrRecoverButton(button: Button): void {
    const info = this.info();
    if (info?.kind === 'vsys') this.onVsysTapDisOrRecoverButton(button);
    else if (info) this.onSiteOrAssetTapDisOrRecoverButton(button, info.kind);
  }

  /** The selected rows (in list order) that the direction applies to; null when none is selected. */
  private batchRows(kind: TargetKind, enable: number): Model[] | null {
    const list = this.list();
    const store = list?.getStore();
    const selected = list?.getSelection() ?? [];
    if (!store || !selected.length) {
      Msg.alert(getStr(TARGETS[kind].tip), getStr(BATCH_TEXTS[kind][0]));
      return null;
    }
    return store
      .getRecords()
      .filter((r) => selected.includes(r) && appliesTo(kind, enable, r.get('configStatus')));
  }

  onVsysTapDisOrRecoverButton(button: Button): void {
    const enable = directionOf(button);
    const rows = this.batchRows('vsys', enable);
    if (!rows) return;
    const items = rows.map((r) => commandItem('vsys', r.getData() as Data));
    this.disOrRecoverVsys(enable, items.length ? [{ vsysid: this.vsysId, vsList: items }] : []);
  }

  onSiteOrAssetTapDisOrRecoverButton(button: Button, kind: TargetKind): void {
    const enable = directionOf(button);
    const rows = this.batchRows(kind, enable);
    if (!rows) return;
    const items = rows.map((r) => commandItem(kind, r.getData() as Data));
    if (kind === 'site') this.disOrRecoverSite(enable, items);
    else this.disOrRecoverAssets(enable, items);
  }

  // ---- row taps -------------------------------------------------------------------------------

  /** A row tap: in batch mode only the tick; on the switch the single command; elsewhere the detail. */
  showDetail(
    list: OneClickList,
    index: number,
    target: HTMLElement,
    record: Model,
    e: Event,
  ): boolean | void {
    const info = this.info();
    if (!info) return;
    if (info.kind === 'vsys') return this.showVsysDetail(list, index, target, record, e);
    return this.showSiteOrAssetDetail(list, index, target, record, e);
  }

  showVsysDetail(
    _list: unknown,
    _index: number,
    _target: HTMLElement,
    record: Model,
    e: Event,
  ): boolean | void {
    return this.tapRow(TARGETS.vsys, record, e);
  }

  showSiteOrAssetDetail(
    _list: unknown,
    _index: number,
    _target: HTMLElement,
    record: Model,
    e: Event,
  ): boolean | void {
    const info = this.info();
    if (info && info.kind !== 'vsys') return this.tapRow(info, record, e);
  }

  private tapRow(info: TargetInfo, record: Model, e: Event): boolean | void {
    if (!this.isSimple) {
      // Batch mode: the list toggles the tick, nothing else happens.
      e.stopPropagation();
      return;
    }
    const toggle = (e.target as Element | null)?.closest?.('.onoffswitch');
    const box = toggle?.querySelector<HTMLInputElement>(`input[id^="${SWITCH_ID_PREFIX}"]`);
    if (box) {
      e.stopPropagation();
      // The state the row was drawn with, whatever the box's live state.
      this.switchTapped(info, record, box.hasAttribute('checked'));
      return false;
    }
    if (info.kind === 'vsys') this.vsysRecord = { ...(record.getData() as Data) };
    else if (info.kind === 'site') this.siteRecord = record;
    else this.assetRecord = record;
    addActivity(info.detailView);
    return false;
  }

  private switchTapped(info: TargetInfo, record: Model, on: boolean): void {
    const entry = entryOf(this.statusResponse, info.key, record.get(info.key));
    if (entry?.status === OPERATION_ING) {
      const [disconnecting, recovering] = IN_PROGRESS_TEXTS[info.kind];
      const text = entry.operationType === DISCONNECT_OPERATION ? disconnecting : recovering;
      Msg.alert(getStr(info.tip), getStr(text));
      return;
    }
    const enable = on ? DISCONNECT_OPERATION : CONNECT_OPERATION;
    const item = commandItem(info.kind, record.getData() as Data);
    if (info.kind === 'vsys') this.disOrRecoverVsys(enable, [{ vsysid: this.vsysId, vsList: [item] }]);
    else if (info.kind === 'site') this.disOrRecoverSite(enable, [item]);
    else this.disOrRecoverAssets(enable, [item]);
  }

  // ---- commands -------------------------------------------------------------------------------

  /** Refuses an empty command with the nothing-applies alert and leaves batch mode. */
  private refuseEmpty(kind: TargetKind): void {
    Msg.alert(getStr(TARGETS[kind].tip), getStr(BATCH_TEXTS[kind][1]));
    this.clearBatchState();
  }

  disOrRecoverVsys(enable: number, vsysList: VsysEntry[]): void {
    const body: CommandBody = { enable, sn: this.sn(), vsysList };
    if (!vsysList.length || !vsysList.some((v) => v.vsList.length)) {
      this.refuseEmpty('vsys');
      return;
    }
    this.sendManageCommand(body, enable, false);
  }

  disOrRecoverSite(enable: number, siteList: Data[]): void {
    const body: CommandBody = { enable, sn: this.sn(), siteList };
    if (!siteList.length) {
      this.refuseEmpty('site');
      return;
    }
    this.manageIpsOrWaf(siteList, ConstUtils.URL_WAF_MANAGEMENT, body, false);
  }

  disOrRecoverAssets(enable: number, assetList: Data[]): void {
    const body: CommandBody = { enable, sn: this.sn(), assetList: assetList.map((a) => a.id) };
    if (!assetList.length) {
      this.refuseEmpty('asset');
      return;
    }
    this.manageIpsOrWaf(assetList, ConstUtils.URL_IPS_MANAGEMENT, body, false);
  }

  /** Posts a virtual-server command; `confirmed`: the resend after the texted code. */
  sendManageCommand(body: CommandBody, enable: number, confirmed: boolean): void {
    const items = (body.vsysList ?? []).flatMap((v) => v.vsList);
    runAction(COMMAND_ACTION, (done) =>
      request<{ vsysList?: { vsList?: Data[] }[] } | null>({
        url: ConstUtils.URL_NETWORK_MANAGEMENT,
        method: 'POST',
        jsonData: body,
        showError: false,
        progressui: document.body,
        success: (result) => {
          done();
          const reply = result?.vsysList?.[0]?.vsList;
          this.answered('vsys', Array.isArray(reply) ? reply : [], items, enable);
        },
        failure: (error) => {
          done();
          this.refused('vsys', error, items, enable, confirmed, () => this.getPhoneValidate(body, enable));
        },
      }),
    );
  }

  /** Posts a site or asset command to `path`; `items` are the target objects sent. */
  manageIpsOrWaf(items: Data[], path: string, body: CommandBody, confirmed: boolean): void {
    const kind: TargetKind = path === ConstUtils.URL_IPS_MANAGEMENT ? 'asset' : 'site';
    const enable = body.enable;
    runAction(COMMAND_ACTION, (done) =>
      request<Data[] | null>({
        url: path,
        method: 'POST',
        jsonData: body,
        showError: false,
        progressui: document.body,
        timeout: COMMAND_TIMEOUT_MS,
        success: (result) => {
          done();
          this.answered(kind, Array.isArray(result) ? result : [], items, enable);
        },
        failure: (error) => {
          done();
          this.refused(kind, error, items, enable, confirmed, () =>
            this.confirmDisOrRecover(items, path, body),
          );
        },
      }),
    );
  }

  private answered(kind: TargetKind, reply: Data[], sent: Data[], enable: number): void {
    const key = TARGETS[kind].key;
    this.statusResponse = settleUnanswered(
      applyAnswer(this.statusResponse, reply, key, enable),
      sent,
      reply,
      key,
      enable,
    );
    this.clearBatchState();
    this.reloadAfterCommand(kind);
  }

  /**
   * A refused command. 9306 before the code: the confirmation starts. Any other refusal, and 9306
   * once the code has been given, marks the targets failed with a message that says why, so that no
   * target stays in progress.
   */
  private refused(
    kind: TargetKind,
    error: ServiceError,
    items: Data[],
    enable: number,
    confirmed: boolean,
    confirm: () => void,
  ): void {
    if (error.code === CODE_REQUIRED && !confirmed) {
      confirm();
      return;
    }
    Msg.alert(getStr('vsys_tip'), commandErrorText(error));
    this.statusResponse = applyFailure(this.statusResponse, items, TARGETS[kind].key, enable);
    this.clearBatchState();
    this.reloadAfterCommand(kind);
  }

  private reloadAfterCommand(kind: TargetKind): void {
    if (kind === 'vsys') {
      this.onVsysDetailViewLoaded();
      this.loadVsysServerData();
    } else {
      this.refreshPage();
    }
  }

  // ---- the texted code ------------------------------------------------------------------------

  /** 9306 on a virtual-server command: the code, then the command again with it. */
  getPhoneValidate(body: CommandBody, enable: number): void {
    this.getPhoneCode(() =>
      this.showCaptchaMessageBox((code) => {
        const items = (body.vsysList ?? []).flatMap((v) => v.vsList);
        this.statusResponse = markInProgress(this.statusResponse, items, 'vsid', enable);
        this.clearBatchState();
        this.reloadAfterCommand('vsys');
        this.sendManageCommand({ ...body, code }, enable, true);
      }),
    );
  }

  /** 9306 on a site or asset command: the code, then the command again with it. */
  confirmDisOrRecover(items: Data[], path: string, body: CommandBody): void {
    const kind: TargetKind = path === ConstUtils.URL_IPS_MANAGEMENT ? 'asset' : 'site';
    this.getPhoneCode(() =>
      this.showCaptchaMessageBox((code) => {
        this.statusResponse = markInProgress(this.statusResponse, items, 'id', body.enable);
        this.clearBatchState();
        this.reloadAfterCommand(kind);
        this.manageIpsOrWaf(items, path, { ...body, code }, true);
      }),
    );
  }

  /**
   * Asks the service to text a code. Without a box: the page is masked and a failure is shown, and
   * the command is dropped. From a box (resend): no mask, the failure goes to the box's error line.
   */
  getPhoneCode(next: () => void, box?: CaptchaMessageBox): void {
    if (!box) {
      // One texted code at a time: a repeat while the request runs sends nothing.
      runAction(CODE_ACTION, (done) =>
        request({
          url: ConstUtils.URL_USER_EMERGENCY_PHONECODE,
          method: 'POST',
          progressui: document.body,
          success: () => {
            done();
            next();
          },
          // The service's message, else the text of the code; never a bare code such as "-1".
          failure: (error) => {
            done();
            toast(commandErrorText(error));
          },
        }),
      );
      return;
    }
    box.getResendButton().disable();
    request({
      url: ConstUtils.URL_USER_EMERGENCY_PHONECODE,
      method: 'POST',
      showError: false,
      success: () => {
        box.setError('');
        this.captchaSendStart(box);
      },
      failure: (error) => box.setError(commandErrorText(error)),
    });
  }

  /** Opens a new code box; `next` receives the code the check confirmed. */
  showCaptchaMessageBox(next: (code: unknown) => void): CaptchaMessageBox {
    const box = new CaptchaMessageBox();
    const submit = box.getSubmitButton();
    const cancel = box.getCancelButton();
    const stop = (): void => {
      this.stopCountdown();
      this.remainTime = REMAIN_TIME;
    };
    const onCancel = (): void => {
      stop();
      box.close();
    };
    submit.on('tap', () => {
      submit.disable();
      cancel.disable();
      request<{ veriCode?: unknown } | null>({
        url: ConstUtils.URL_USER_VERIFYCODE,
        method: 'POST',
        jsonData: { veriCode: box.getTextField().getValue() },
        showError: false,
        success: (result) => {
          stop();
          submit.enable();
          cancel.enable();
          box.close();
          next(result?.veriCode);
        },
        failure: (error) => {
          submit.enable();
          cancel.enable();
          box.setError(commandErrorText(error));
        },
      });
    });
    cancel.on('tap', onCancel);
    box.getResendButton().on('tap', () => this.getPhoneCode(() => undefined, box));
    box.open(onCancel);
    this.captchaSendStart(box);
    return box;
  }

  private stopCountdown(): void {
    if (this.timeInterval) clearInterval(this.timeInterval);
    this.timeInterval = 0;
  }

  /** The resend countdown: "(59)" a second from now, down to "(2)", then "Send Code" enabled. */
  captchaSendStart(box: CaptchaMessageBox): void {
    this.stopCountdown();
    const button = box.getResendButton();
    this.timeInterval = window.setInterval(() => {
      if (button.isDestroyed()) {
        this.stopCountdown();
        return;
      }
      if (this.remainTime === 1) {
        button.enable();
        button.setText(getStr('label_send_verify_code'));
        this.remainTime = REMAIN_TIME;
        this.stopCountdown();
        return;
      }
      button.setText(`${getStr('label_resend')}(${this.remainTime})`);
      this.remainTime--;
      button.disable();
    }, 1000);
  }

  // ---- push refresh ---------------------------------------------------------------------------

  /** A push on the monitor: the one-click pairs reload the list while the one-click tab shows. */
  onReceivePushMsg(_view: unknown, message: PushMessage | null | undefined): void {
    if (!isPushOf(message, LIST_PUSH_PAIRS)) return;
    const active = this.getRef<Component & { getActiveItem(): Component | null }>(
      'deviceMonitor',
    )?.getActiveItem();
    if (active?.getItemId() === 'oneClickPanel') this.getCleanRequest();
  }

  /** The list reload of a push-refresh run; `done` always runs, whatever the device kind. */
  private reloadListForPush(done: Done): void {
    const info = this.info();
    if (info?.kind === 'vsys') this.loadVsysServerData(done);
    else if (info?.kind === 'site') this.loadSiteOrAssetsListData(info.storeId, info.listUrl, done);
    else if (info?.kind === 'asset') {
      this.statusResponse = null;
      this.list()?.deselectAll(true);
      this.getRef<Button>('selectAllBtn')?.setText(getStr('select_all_btn'));
      this.loadSiteOrAssetsListData(info.storeId, info.listUrl, done);
    } else done();
  }

  onVsysdetailviewReceivePushMsg(_view: unknown, message: PushMessage | null | undefined): void {
    if (isPushOf(message, DETAIL_PUSH_PAIRS.vsys)) this.getDetailCleanRequest();
  }

  onWafSitedetailviewReceivePushMsg(_view: unknown, message: PushMessage | null | undefined): void {
    if (isPushOf(message, DETAIL_PUSH_PAIRS.site)) this.getDetailCleanRequest();
  }

  onAssetdetailviewReceivePushMsg(_view: unknown, message: PushMessage | null | undefined): void {
    if (isPushOf(message, DETAIL_PUSH_PAIRS.asset)) this.getDetailCleanRequest();
  }

  /**
   * The reloads of a detail push-refresh run: the list and the detail, side by side. A run whose
   * screen has closed meanwhile loads nothing, so that no late answer can close another screen.
   */
  private reloadDetailForPush(done: Done): void {
    const info = this.info();
    if (!info || !topActivity()?.isXType(info.detailXType)) {
      done();
      return;
    }
    if (info.kind === 'vsys') {
      this.loadVsysServerData(done);
      this.onVsysDetailViewLoaded(true, done);
    } else if (info.kind === 'site') {
      this.loadSiteOrAssetsListData(info.storeId, info.listUrl, done);
      this.onSiteDetailViewLoaded(true, done);
    } else {
      this.loadSiteOrAssetsListData(info.storeId, info.listUrl, done);
      this.onCoreAssetDetailViewLoaded(true, done);
    }
  }

  // ---- detail screens -------------------------------------------------------------------------

  onLoadVsysDetailView(): void {
    this.onVsysDetailViewLoaded(true);
  }

  /** The site screen opened: the cancel-defacement request for this site, then its detail. */
  onLoadWafSiteDetailView(): void {
    const siteId = this.siteRecord?.get('id');
    const sn = this.sn();
    this.onClickTamperProofBtn = () =>
      Msg.confirm(getStr('site_tip'), getStr('cancel_site_tip'), (button) => {
        if (button !== 'yes') return;
        runAction('wafCancelTamper', (done) =>
          request({
            url: ConstUtils.URL_WAF_CANCEL_TAMPER,
            method: 'DELETE',
            params: { siteId: siteId as string, sn: sn as string },
            requestName: ConstUtils.URL_WAF_CANCEL_TAMPER,
            progressui: this.getRef('wafSiteDetailView'),
            success: () => {
              done();
              this.onSiteDetailViewLoaded();
              this.loadSiteOrAssetsListData(TARGETS.site.storeId, TARGETS.site.listUrl);
            },
            failure: () => done(),
          }),
        );
      });
    this.onSiteDetailViewLoaded(true);
  }

  onLoadAssetDetailView(): void {
    this.onCoreAssetDetailViewLoaded(true);
  }

  /** The header row's cancel-defacement button. */
  onTapCancelTamper(): void {
    this.onClickTamperProofBtn?.();
  }

  onVsysDetailViewLoaded(showError?: boolean, callback?: Done): void {
    this.loadDetail(TARGETS.vsys, this.vsysRecord, showError, callback);
  }

  onSiteDetailViewLoaded(showError?: boolean, callback?: Done): void {
    this.loadDetail(TARGETS.site, this.siteRecord?.getData() as Data | undefined, showError, callback);
  }

  onCoreAssetDetailViewLoaded(showError?: boolean, callback?: Done): void {
    this.loadDetail(TARGETS.asset, this.assetRecord?.getData() as Data | undefined, showError, callback);
  }

  private detailView(info: TargetInfo): OneClickDetailView | undefined {
    return query<OneClickDetailView>(info.detailXType).find((v) => !v.isDestroyed());
  }

  /**
   * Loads the chosen item's detail into its screen. The item data is the list's record under the
   * item's key, else the kept one; the overlay is laid on it. With `showError` the screen is masked
   * and a failure is shown, but only while that screen is still on top.
   */
  private loadDetail(info: TargetInfo, chosen: Data | undefined, showError?: boolean, callback?: Done): void {
    if (!chosen) return;
    const key = chosen[info.key];
    const listed = lookupStore(info.storeId)?.getById(key);
    const item: Data = { ...((listed?.getData() as Data | undefined) ?? chosen) };
    for (const entry of this.statusResponse ?? []) {
      if (!sameKey(entry[info.key], key)) continue;
      item.status = entry.status;
      item.operationType = entry.operationType;
    }
    item.status_text = formatStatusText(item);
    const view = this.detailView(info);
    const device = this.deviceRecord?.getData();
    if (device) view?.getDeviceInfo()?.setData(device);
    if (info.kind !== 'asset') view?.showButton(buttonFor(info.kind, item.configStatus));
    const params: Data =
      info.kind === 'vsys'
        ? { vsysid: this.vsysId ?? 0, vsid: key, sn: this.sn() }
        : { id: key, sn: this.sn() };
    request<Data | null>({
      url: info.detailUrl,
      method: 'GET',
      params: params as Record<string, string>,
      requestName: info.detailUrl,
      progressui: showError ? view : undefined,
      showError: false,
      success: (result) => {
        try {
          const reply = result && typeof result === 'object' ? result : {};
          if (view && !view.isDestroyed()) this.fillDetail(info, view, item, reply);
          if (info.kind === 'vsys' && this.vsysRecord) this.vsysRecord.configStatus = reply.configStatus;
        } finally {
          callback?.();
        }
      },
      failure: (error) => {
        // A late answer for a screen that has closed must not alert over, or close, another one.
        if (showError && view && topActivity() === view) showRequestError(error);
        callback?.();
      },
    });
  }

  private fillDetail(info: TargetInfo, view: OneClickDetailView, item: Data, reply: Data): void {
    const disconnectRunning = item.operationType === DISCONNECT_OPERATION && item.status === OPERATION_ING;
    const recoverRunning = item.operationType === CONNECT_OPERATION && item.status === OPERATION_ING;
    if (disconnectRunning) view.getDisconnectButton().disable();
    else if (recoverRunning) view.getRecoverButton().disable();
    else view.setButtonsEnabled(true, true);
    view.setRows(detailRows(info.kind, reply));
    if (info.kind === 'vsys') {
      item.vsname = reply.vsname;
      item.runningStatus = reply.runningStatus;
    } else if (info.kind === 'site') item.action = reply.action;
    else item.name = reply.name;
    view.setHeaderRow(headerRow(info.kind, item));
    view.showButton(buttonFor(info.kind, reply.configStatus));
  }

  /** Single commands of the detail screens, by the open device's kind. */
  onTapSingleDisOrRecoverButton(button: Button): void {
    const info = this.info();
    if (info?.kind === 'vsys') this.onTapVsysSingleDisOrRecoverButton(button);
    else if (info?.kind === 'site') this.onTapSiteSingleDisOrRecoverButton(button);
    else if (info?.kind === 'asset') this.onTapCoreAssetSingleDisOrRecoverButton(button);
  }

  onTapVsysSingleDisOrRecoverButton(button: Button): void {
    if (!this.vsysRecord) return;
    const item = commandItem('vsys', this.vsysRecord);
    this.disOrRecoverVsys(directionOf(button), [{ vsysid: this.vsysId, vsList: [item] }]);
  }

  onTapSiteSingleDisOrRecoverButton(button: Button): void {
    if (!this.siteRecord) return;
    this.disOrRecoverSite(directionOf(button), [commandItem('site', this.siteRecord.getData() as Data)]);
  }

  onTapCoreAssetSingleDisOrRecoverButton(button: Button): void {
    if (!this.assetRecord) return;
    this.disOrRecoverAssets(directionOf(button), [commandItem('asset', this.assetRecord.getData() as Data)]);
  }
}

define('Ovra.controller.OneClickDisconnect', OneClickDisconnect);
