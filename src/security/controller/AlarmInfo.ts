/**
 * `Ovra.controller.AlarmInfo`: the alarm list (alarms only), the message centre (every type) and
 * the message detail. Both lists page through the one store `AlarmInfo`; opening an unread message
 * marks it read; the detail lays out the body, opens a critical-threat alarm's device threats and
 * asks for a licence renewal from a licence notice; pushes reload the list they concern.
 */
import { Controller } from '../../framework/app/Controller';
import { define } from '../../framework/class/ClassManager';
import { ThreatTop } from '../../model/ThreatTop';
import type { Component } from '../../framework/component/Component';
import type { Model } from '../../framework/data/Model';
import type { Store } from '../../framework/data/Store';
import { StoreManager } from '../../framework/data/StoreManager';
import { openExternal } from '../../framework/platform/bridge';
import { request } from '../../shell/Ajax';
import { addActivity, topActivity } from '../../shell/activity';
import { CU } from '../../shell/CommonUtils';
import { ConstUtils } from '../../shell/ConstUtils';
import { G } from '../../shell/globals';
import { messageBody } from '../messageBody';
import { LatestRequests, resetStore } from '../listLoad';
import { dataOf, fieldOf, type Fields } from '../records';
import { criticalThreatFilter } from '../threatFilter';
import type { BoundList } from '../widgets';
import type { OvraList } from '../../components/OvraList/OvraList';
import type { Threat } from './Threat';

/** The device behind a critical-threat alarm. */
export const URL_THREAT_DEVICE_INFO = 'web/device/mobile/threat/basic-info';

/** Fields of the device record the threat list opens with. */
const DEVICE_FIELDS = ['sn', 'neName', 'onLine', 'platform', 'series', 'subSeries', 'status', 'bootfile'];

/** The picture of a message type: `info<type>.png`, `info.png` for none. */
export function infoPicture(type: unknown): string {
  const t = Number(type);
  return `resources/icons/img/info${Number.isFinite(t) && t !== 0 ? t : ''}.png`;
}

/** The read marking's body: one {type, id} per message, in order. */
export function readMarkingBody(records: readonly unknown[]): { messages: { type: unknown; id: unknown }[] } {
  return { messages: records.map((r) => ({ type: fieldOf(r, 'type'), id: fieldOf(r, 'id') })) };
}

type ListScreen = Component;
/** The message list of either screen. */
type InfoListWidget = BoundList & Partial<Pick<OvraList, 'awaitLoad'>>;

export class AlarmInfo extends Controller {
  override refs = {
    infoView: 'infoview',
    alarmInfoView: 'alarminfoview',
    infoList: 'infoview infolist',
    alarmInfoList: 'alarminfoview infolist',
    infoDetail: 'infodetail',
    imgType: 'infodetail #imgType',
    lbType: 'infodetail #lbType',
    lbTime: 'infodetail #lbTime',
    lbDescribe: 'infodetail #lbDescribe',
    toolBottom: 'infodetail #toolBottom',
    btBuy: 'infodetail #btBuy',
  };

  override control = {
    infoview: {
      activityloaded: 'onInfoViewLoaded',
      activityshown: 'onInfoViewShown',
      activityunload: 'onInfoViewDestroyCommand',
      receivepushmsg: 'onReceivePushMsg',
    },
    alarminfoview: {
      activityloaded: 'onAlarmInfoViewLoaded',
      activityshown: 'onAlarmInfoViewShown',
      activityunload: 'onInfoViewDestroyCommand',
      receivepushmsg: 'onReceivePushMsg',
    },
    'infoview infolist': { itemtap: 'onInfoViewItemTapCommand' },
    'alarminfoview infolist': { itemtap: 'onInfoViewItemTapCommand' },
    infodetail: {
      activityloaded: 'onInfoDetailInitialize',
      receivepushmsg: 'onReceivePushMsg',
      viewDetail: 'viewDetail',
      openlink: 'onOpenLink',
    },
    'infodetail #btBuy': { tap: 'onButtonBuyTap' },
  };

  /** The message tapped last, shown by the detail. */
  InfoRecord: Model | null = null;
  /** Messages whose read marking is on its way, so that a second tap sends none. */
  private marking = new Set<unknown>();
  /** The latest critical-threat device request: an older reply is dropped. */
  private latest = new LatestRequests<'threat'>();

  private store(): Store | undefined {
    return StoreManager.lookup<Store>('AlarmInfo');
  }

  // ---- lists ----------------------------------------------------------------

  onInfoViewLoaded(view: ListScreen): void {
    this.onLoadInfoList(view, ConstUtils.messageType.all);
  }

  onAlarmInfoViewLoaded(view: ListScreen): void {
    this.onLoadInfoList(view, ConstUtils.messageType.alarm);
  }

  /**
   * Back on the message centre from a screen above it: the store is shared, so a list opened
   * above (the alarm list) may have left its own messages, or none, in it.
   */
  onInfoViewShown(view: ListScreen): void {
    if (!this.holdsType(ConstUtils.messageType.all)) this.onLoadInfoList(view, ConstUtils.messageType.all);
  }

  /** Back on the alarm list: the message centre opened above it by a jump leaves all types behind. */
  onAlarmInfoViewShown(view: ListScreen): void {
    if (!this.holdsType(ConstUtils.messageType.alarm))
      this.onLoadInfoList(view, ConstUtils.messageType.alarm);
  }

  /** Whether the shared store holds (or is loading) the messages of this type mask. */
  private holdsType(type: number): boolean {
    return this.store()?.getProxy()?.getExtraParams().type === type;
  }

  /**
   * Loads the first page of the messages of a type mask, read and unread, into the view's list.
   * The list is bound first, so that it shows its own loading state while the page is on its way.
   */
  onLoadInfoList(view: ListScreen, type: number): void {
    const store = this.store();
    if (!store) return;
    const list = view.down<InfoListWidget>('infolist');
    // The other list (on a screen below or above) lets go of the shared store, whose rows are no
    // longer its own; and rows of another type never show under this list's title.
    const other = this.getRef<InfoListWidget>(view.isXType('alarminfoview') ? 'infoList' : 'alarmInfoList');
    if (other && other !== list && other.getStore() === store) {
      other.setStore(null);
      other.awaitLoad?.();
    }
    if (!this.holdsType(type)) resetStore(store);
    if (list && list.getStore() !== store) list.setStore(store);
    store.getProxy()?.setExtraParams({
      status: ConstUtils.infoType.all,
      type,
      timezone: CU.formatLocalTimeZone(),
    });
    store.hasNextPage = undefined;
    if (store.getCount() === 0) list?.awaitLoad?.();
    store.loadPage(1);
  }

  /**
   * Leaving either list: the shared store empty at page 1, and the list left showing its loading
   * state for its next opening (which loads once the screen has slid in).
   */
  onInfoViewDestroyCommand(view?: ListScreen): void {
    if (view && typeof view.down === 'function') {
      // The list shown now (revealed before this one's unload) may have loaded its own type already.
      const own = view.isXType('alarminfoview') ? ConstUtils.messageType.alarm : ConstUtils.messageType.all;
      if (!this.holdsType(own)) return;
      view.down<InfoListWidget>('infolist')?.awaitLoad?.();
    }
    resetStore(this.store());
  }

  reloadInfo(): void {
    const view = this.getRef('infoView');
    if (!view) return;
    this.onInfoViewDestroyCommand();
    this.onLoadInfoList(view, ConstUtils.messageType.all);
  }

  reloadAlarm(): void {
    const view = this.getRef('alarmInfoView');
    if (!view) return;
    this.onInfoViewDestroyCommand();
    this.onLoadInfoList(view, ConstUtils.messageType.alarm);
  }

  /** A push: the message centre reloads for any, the alarm list for alarms, the list under the detail for any. */
  onReceivePushMsg(screen: Component, message: { type?: unknown } | null): void {
    if (screen.isXType('infoview')) {
      this.reloadInfo();
    } else if (screen.isXType('alarminfoview')) {
      if (message?.type === 'alarm') this.reloadAlarm();
    } else if (screen.isXType('infodetail') && G.activityStack.length > 2) {
      const below = G.activityStack[G.activityStack.length - 2];
      if (below.isXType('infoview')) this.reloadInfo();
      else if (below.isXType('alarminfoview')) this.reloadAlarm();
    }
  }

  /** A message: kept for the detail, marked read when unread, and the detail opened at once. */
  onInfoViewItemTapCommand(_list: unknown, _index: number, _target: unknown, record: Model): void {
    this.InfoRecord = record;
    if (Number(record.get('status')) === ConstUtils.infoType.unread) this.setMsgReadHandler([record]);
    addActivity('Ovra.view.InfoDetail');
  }

  /** Marks messages read on the service, then in the list. */
  setMsgReadHandler(records: Model[]): void {
    const pending = records.filter((r) => !this.marking.has(r));
    if (!pending.length) return;
    for (const r of pending) this.marking.add(r);
    const done = (): void => {
      for (const r of pending) this.marking.delete(r);
    };
    request({
      url: ConstUtils.URL_HANDLERMESSAGE,
      method: 'POST',
      jsonData: readMarkingBody(pending),
      success: () => {
        done();
        for (const r of pending) r.set('status', ConstUtils.infoType.read);
      },
      failure: done,
    });
  }

  // ---- detail ----------------------------------------------------------------

  /** Every opening: the tapped message's picture, type, time, body and renewal bar. */
  onInfoDetailInitialize(): void {
    const record = this.InfoRecord;
    if (!record) return;
    const data = record.getData();
    this.getRef<Component & { setSrc?: (s: string) => void }>('imgType')?.setSrc?.(infoPicture(data.type));
    this.getRef('lbType')?.setHtml(CU.getInfoTitle(data.type));
    this.getRef('lbTime')?.setData({ disptime: data.disptime });
    this.getRef('lbDescribe')?.setHtml(messageBody(data));
    this.getRef('toolBottom')?.setHidden(Number(data.type) !== ConstUtils.messageType.licence);
  }

  /** The card's link: opened outside the app, and only when it is a web address. */
  onOpenLink(): void {
    const record = this.InfoRecord;
    const url = record?.get('url');
    if (record?.get('isUrl') && typeof url === 'string') openExternal(url.trim());
  }

  /** The critical-threat button: the device's critical threats of the last week. */
  viewDetail(): void {
    const record = this.InfoRecord;
    if (!record) return;
    const threat = this.getApplication().getController<Threat>('Threat');
    if (!threat) return;
    threat.threatAnalyzeFilterObj = criticalThreatFilter();
    const isLatest = this.latest.begin('threat');
    request<Fields>({
      url: URL_THREAT_DEVICE_INFO,
      params: { sn: record.get('sn') },
      success: (reply) => {
        // Dropped when another message was opened meanwhile or the detail was left.
        if (!isLatest() || this.InfoRecord !== record) return;
        if (!topActivity()?.isXType('infodetail')) return;
        const item: Fields = {};
        for (const name of DEVICE_FIELDS) item[name] = dataOf(reply)[name];
        threat.setSelectedDevice(new ThreatTop(item));
        threat.reloadThreatTypes();
        addActivity('Ovra.view.ThreatList');
      },
    });
  }

  /** The renewal bar of a licence notice. */
  onButtonBuyTap(): void {
    const record = this.InfoRecord;
    if (!record) return;
    const extra = dataOf(record.get('extra'));
    CU.buyLicense(extra.sn, extra.licenseType);
  }
}

define('Ovra.controller.AlarmInfo', AlarmInfo);
