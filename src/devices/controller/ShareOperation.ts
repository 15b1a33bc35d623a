/**
 * `Ovra.controller.ShareOperation`: joint operation. Loads the two tabs of the sharing screen, opens
 * the detail of a device the user shares, invites users to it (after the account check), cancels
 * invitations and removes users, sends the invitee's answers (accept, refuse, leave) and follows
 * the `invitation` pushes.
 *
 * The open detail works on the `SelfDevices` entry itself (`selectedSelfDevice`): every change is
 * made there and drawn at once; the first tab's counts follow when the detail closes and the list
 * reloads. Every failure of a tap says something: the codes the service names for each request,
 * otherwise the text of the code.
 */
import { Controller } from '../../framework/app/Controller';
import { define } from '../../framework/class/ClassManager';
import type { Component } from '../../framework/component/Component';
import type { Model } from '../../framework/data/Model';
import type { Store } from '../../framework/data/Store';
import { StoreManager } from '../../framework/data/StoreManager';
import type { List } from '../../framework/widgets/list/List';
import type { TabPanel } from '../../framework/widgets/tab/TabPanel';
import { toast } from '../../framework/widgets/toast/Toast';
import type { OvraPullRefresh } from '../../components/OvraPullRefresh/OvraPullRefresh';
import { getStr } from '../../locale/getStr';
import { request, type ServiceError } from '../../shell/Ajax';
import { addActivity, topActivity } from '../../shell/activity';
import { ConstUtils } from '../../shell/ConstUtils';
import { runAction } from '../../shell/common/timing';
import type { PushMessage } from '../../shell/push';
import type { ShareUser } from '../../store/SelfDevices';
import {
  SHARE_LIMIT,
  applyAnswer,
  checkFailure,
  failureText,
  invitationContent,
  remainingPlaces,
} from '../shareRules';
import type { SelfDeviceDetail } from '../view/SelfDeviceDetail';
import { PLACES_COLOR, USERS_COLOR } from '../view/SelfDeviceDetail';
import type { ShareOperation as ShareOperationView } from '../view/ShareOperation';

/** The data of a `SelfDevices` entry as the detail changes it. */
export interface SelfDeviceData {
  neAlias?: string;
  neName?: string;
  sn?: string;
  img?: string;
  recievedUsers?: string[];
  wait4RecievingUsers?: string[];
  users: ShareUser[];
  [field: string]: unknown;
}

/** The operation types of the invitee's answers. */
export const INVITEE_REFUSE = 0;
export const INVITEE_ACCEPT = 1;
export const INVITEE_LEAVE = 2;

const store = (id: string): Store | undefined => StoreManager.lookup<Store>(id);

/** Ends a pull: "loaded" after a reload that put the rows in, else straight back to its rest state. */
function endPull(plugin: OvraPullRefresh | undefined, success: boolean): void {
  if (!plugin) return;
  plugin.setState(success ? 'loaded' : 'pull');
  if (plugin.getAutoSnapBack() || !success) plugin.snapBack(true);
}

const removeName = (list: string[] | undefined, name: string): void => {
  const i = list ? list.indexOf(name) : -1;
  if (list && i >= 0) list.splice(i, 1);
};

export class ShareOperation extends Controller {
  override refs = {
    shareOperation: 'shareoperation',
    selfDeviceList: 'shareoperation #selfdevicelist',
    otherDeviceList: 'shareoperation #otherdevicelist',
    selfDeviceDetail: 'selfdevicedetail',
  };

  override control = {
    shareoperation: {
      activityloaded: 'shareOperationLoadedHandler',
      activityunload: 'shareOperationUnloadHandler',
      activeitemchange: 'shareOperationTabChangeHandler',
      fetchLatestSelfDevices: 'pullrefreshFetchLatestSelfDevices',
      fetchLatestOtherDevices: 'pullrefreshFetchLatestOtherDevices',
      receivepushmsg: 'handlePushMessage',
    },
    'shareoperation #selfdevicelist': { itemtap: 'onSelfDeviceListItemTap' },
    'shareoperation #otherdevicelist': { itemtap: 'onOtherDeviceListItemTap' },
    selfdevicedetail: {
      activityloaded: 'selfDeviceDetailLoadedHandler',
      activityunload: 'selfDeviceDetailUnLoadHandler',
      receivepushmsg: 'handlePushMessage',
    },
    'selfdevicedetail #shareBtn': { tap: 'sandInvitation' },
    'selfdevicedetail #shareUsers': { itemtap: 'deleteInvitation' },
  };

  /** The `SelfDevices` entry whose detail is open; null while none is. */
  selectedSelfDevice: SelfDeviceData | null = null;

  /** The latest load of each list. */
  private readonly loadTurns: Record<string, number> = {};

  private detail(): SelfDeviceDetail | null {
    return this.getRef<SelfDeviceDetail>('selfDeviceDetail');
  }

  // ---- the tab screen ------------------------------------------------------------------------

  /** The screen has opened: as a change to the first tab. */
  shareOperationLoadedHandler(view: ShareOperationView): void {
    this.loadTab(view, view.getActiveItem());
  }

  /** The screen has closed: the first tab is made active again (which loads nothing). */
  shareOperationUnloadHandler(view: ShareOperationView): void {
    view.setActiveItem(view.getSelfList());
  }

  /** A change of tab loads the tab now shown, only while the screen itself is shown. */
  shareOperationTabChangeHandler(view: TabPanel, tab: Component | null): void {
    if (topActivity() !== view) return;
    this.loadTab(view as ShareOperationView, tab);
  }

  private loadTab(view: ShareOperationView, tab: Component | null): void {
    if (tab === view.getOtherList()) this.loadOtherDevices();
    else this.loadSelfDevices();
  }

  pullrefreshFetchLatestSelfDevices(plugin: OvraPullRefresh): void {
    this.loadSelfDevices(plugin);
  }

  pullrefreshFetchLatestOtherDevices(plugin: OvraPullRefresh): void {
    this.loadOtherDevices(plugin);
  }

  /** Reads the devices the user shares; every entry's `neName` is its `neAlias` for the header. */
  loadSelfDevices(plugin?: OvraPullRefresh): void {
    this.loadList(
      ConstUtils.URL_SELFDEVICES,
      'SelfDevices',
      this.getRef<List>('selfDeviceList'),
      plugin,
      (records) => {
        for (const r of records) r.set('neName', r.get('neAlias'));
      },
    );
  }

  /** Reads the devices others share with the user. */
  loadOtherDevices(plugin?: OvraPullRefresh): void {
    this.loadList(ConstUtils.URL_OTHERDEVICES, 'OtherDevices', this.getRef<List>('otherDeviceList'), plugin);
  }

  private loadList(
    url: string,
    storeId: string,
    list: List | null,
    plugin: OvraPullRefresh | undefined,
    after?: (records: Model[]) => void,
  ): void {
    // A reply that a later load of the same list has overtaken fills nothing.
    const turn = (this.loadTurns[storeId] = (this.loadTurns[storeId] ?? 0) + 1);
    request<unknown>({
      url,
      method: 'GET',
      // A pull shows its own indicator; other loads mask the list.
      progressUi: plugin ? undefined : list,
      // The failure is told here, with the service's message where it sends one.
      showError: false,
      success: (result) => {
        const target = store(storeId);
        if (target && turn === this.loadTurns[storeId]) {
          const records = target.setData(Array.isArray(result) ? (result as object[]) : []);
          after?.(records);
        }
        endPull(plugin, true);
      },
      failure: (error) => {
        if (turn === this.loadTurns[storeId]) {
          toast(failureText(error));
          // The rows shown stay; a list that never had any shows its empty state, not a blank page.
          const target = store(storeId);
          if (target && target.getCount() === 0) target.setData([]);
        }
        endPull(plugin, false);
      },
    });
  }

  /** A row of the first tab opens the device's detail. */
  onSelfDeviceListItemTap(_list: List, _index: number, _target: HTMLElement, record: Model): void {
    this.selectedSelfDevice = record.data as SelfDeviceData;
    addActivity('Ovra.view.SelfDeviceDetail');
  }

  // ---- the invitee's answers -----------------------------------------------------------------

  /** The arrow opens or closes a row's answers; Accept and the red button answer; the rest does nothing. */
  onOtherDeviceListItemTap(list: List, _index: number, target: HTMLElement, record: Model, e: Event): void {
    const hit = (e.target as Element | null)?.closest?.('.share-arrow, .share-accept, .share-red');
    if (!hit) return;
    if (hit.classList.contains('share-arrow')) {
      const view = list.up<ShareOperationView>('shareoperation');
      view?.toggleRow(target);
    } else if (hit.classList.contains('share-accept')) {
      this.editDevice(record, INVITEE_ACCEPT);
    } else {
      this.editDevice(record, Number(record.get('status')) === 0 ? INVITEE_REFUSE : INVITEE_LEAVE);
    }
  }

  /**
   * Sends an answer of the invitee; the list reloads afterwards, whatever the outcome. One answer
   * per invitation at a time: further taps on its row while one is on its way do nothing.
   */
  editDevice(record: Model, type: number): void {
    const sn = record.get<string>('sn');
    const ownerName = record.get<string>('ownerName');
    runAction(`share.answer:${ownerName}:${sn}`, (done) => {
      request({
        url: ConstUtils.URL_SHARE_INVITEEOPERATION,
        method: 'POST',
        params: { sn, ownerName, type },
        progressUi: this.getRef<List>('otherDeviceList'),
        showError: false,
        success: () => {
          done();
          this.loadOtherDevices();
        },
        failure: (error) => {
          done();
          const key = { 9100: 'share_operation_invalid', 9105: 'have_accepted', 9106: 'device_owner_change' }[
            error.code
          ] as 'share_operation_invalid' | 'have_accepted' | 'device_owner_change' | undefined;
          toast(key ? getStr(key) : failureText(error));
          this.loadOtherDevices();
        },
      });
    });
  }

  // ---- the detail ----------------------------------------------------------------------------

  /** Draws the detail from `selectedSelfDevice`: header, ring, places, invitees, invite bar. */
  selfDeviceDetailLoadedHandler(view?: SelfDeviceDetail | null): void {
    const screen = view ?? this.detail();
    const device = this.selectedSelfDevice;
    if (!screen || !device) return;
    const users = device.users ?? [];
    const n = users.length;
    const left = remainingPlaces(users);
    screen.down('#shareHeader')?.setData(device);
    // the ring in a task of its own after a frame: with the invitees' list in this one it made a long task
    screen.getChart().setChartDataSoon([
      { count: n, color: USERS_COLOR },
      { count: left, color: PLACES_COLOR },
    ]);
    screen.getInput().setValue('');
    screen.showPlaces(left);
    const invitees = store('ShareUsers');
    invitees?.removeAll();
    invitees?.setData(users.map((u) => ({ ...u })));
    screen.setInviteLocked(n >= SHARE_LIMIT);
    screen.showError(null);
  }

  /** The detail has closed: nothing is selected, and the first tab reloads with the new counts. */
  selfDeviceDetailUnLoadHandler(): void {
    this.selectedSelfDevice = null;
    store('ShareUsers')?.removeAll();
    this.loadSelfDevices();
  }

  /** Invite: check the typed account, then invite the user it names to the open device. */
  sandInvitation(): void {
    const screen = this.detail();
    const device = this.selectedSelfDevice;
    if (!screen || !device) return;
    const account = screen.getInput().getValue().trim();
    if (!account) {
      screen.showError(getStr('user_not_null'));
      return;
    }
    // The check and the invitation run as one action: further taps while either is on its way do
    // nothing.
    runAction('share.invite', (done) => {
      request<unknown>({
        url: ConstUtils.URL_SHARE_CHECKUSER,
        method: 'POST',
        params: { account, type: 0 },
        progressUi: screen,
        showError: false,
        success: (result) => {
          const userName = result === null || result === undefined ? '' : String(result);
          if (userName) this.invite(device, userName, done);
          else done();
        },
        failure: (error) => {
          done();
          this.onCheckFailed(error);
        },
      });
    });
  }

  private onCheckFailed(error: ServiceError): void {
    const screen = this.detail();
    if (!screen) return;
    const { text, lock } = checkFailure(error);
    screen.showError(text);
    if (lock) screen.setInviteLocked(true);
  }

  private invite(device: SelfDeviceData, userName: string, done: () => void): void {
    request({
      url: ConstUtils.URL_SHARE_SENDINVITATION,
      method: 'POST',
      params: { sn: [device.sn ?? ''], userName },
      progressUi: this.detail(),
      // The failure is told here, with the service's message where it sends one.
      showError: false,
      success: () => {
        done();
        device.users.push({ name: userName, status: 0 });
        (device.wait4RecievingUsers ??= []).push(userName);
        this.renderIfOpen(device);
      },
      failure: (error) => {
        done();
        toast(failureText(error));
      },
    });
  }

  /** Draws the detail again when it still shows this device. */
  private renderIfOpen(device: SelfDeviceData): void {
    if (this.selectedSelfDevice === device) this.selfDeviceDetailLoadedHandler();
  }

  /** The red button of an invitee: cancel a waiting invitation or remove an accepted user. */
  deleteInvitation(_list: List, _index: number, _target: HTMLElement, record: Model, e: Event): void {
    if (!(e.target as Element | null)?.closest?.('.share-user-btn')) return;
    const device = this.selectedSelfDevice;
    if (!device) return;
    const name = record.get<string>('name');
    const status = Number(record.get('status'));
    const removeUser = (): void => {
      const i = device.users.findIndex((u) => u.name === name);
      if (i >= 0) device.users.splice(i, 1);
      removeName(status === 0 ? device.wait4RecievingUsers : device.recievedUsers, name);
    };
    // One cancel or removal per invitee at a time: further taps on its button do nothing meanwhile.
    runAction(`share.cancel:${device.sn ?? ''}:${name}`, (done) =>
      this.sendCancel(device, name, status, removeUser, done),
    );
  }

  private sendCancel(
    device: SelfDeviceData,
    name: string,
    status: number,
    removeUser: () => void,
    done: () => void,
  ): void {
    request({
      url: ConstUtils.URL_SHARE_CANCEL,
      method: 'POST',
      params: { userName: name, sn: device.sn ?? '', type: status },
      progressUi: this.detail(),
      showError: false,
      success: () => {
        done();
        removeUser();
        this.renderIfOpen(device);
      },
      failure: (error) => {
        done();
        if (error.code === 9100) {
          toast(getStr('share_operation_invalid'));
          removeUser();
        } else if (error.code === 9105) {
          toast(getStr('have_accepted'));
          removeName(device.wait4RecievingUsers, name);
          (device.recievedUsers ??= []).push(name);
          const user = device.users.find((u) => u.name === name);
          if (user) user.status = 1;
        } else if (error.code === 7000) {
          toast(getStr('fail_not_authorized'));
          return;
        } else {
          toast(failureText(error));
        }
        this.renderIfOpen(device);
      },
    });
  }

  // ---- pushes --------------------------------------------------------------------------------

  /**
   * An `invitation` push while a sharing screen is on top: answers to the user's own invitations
   * (4 accepted, 5 refused, 6 left) reload the first tab and change the open detail of that device;
   * changes to devices shared with the user (1 to 3) reload the second tab.
   */
  handlePushMessage(_screen: Component, message: PushMessage): void {
    if (message?.type !== 'invitation') return;
    const content = invitationContent(message.content);
    if (!content) return;
    if (content.type >= 4 && content.type <= 6) {
      this.loadSelfDevices();
      const device = this.selectedSelfDevice;
      if (device && this.detail() && device.sn === content.sn) {
        applyAnswer(device.users, content.type, content.userName);
        removeName(device.wait4RecievingUsers, content.userName);
        if (content.type === 4) {
          if (!device.recievedUsers?.includes(content.userName))
            (device.recievedUsers ??= []).push(content.userName);
        } else {
          removeName(device.recievedUsers, content.userName);
        }
        this.selfDeviceDetailLoadedHandler();
      }
    } else if (content.type >= 1 && content.type <= 3) {
      this.loadOtherDevices();
    }
  }
}

define('Ovra.controller.ShareOperation', ShareOperation);
