import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../framework/index';
import { uncontrol } from '../../framework/event/EventBus';
import { getViewport, resetViewport } from '../../framework/component/Viewport';
import type { Application } from '../../framework/app/Application';
import { G, resetGlobals } from '../../shell/globals';
import type { RequestOptions } from '../../shell/Ajax';
import { ConstUtils } from '../../shell/ConstUtils';
import { setLocaleForTests } from '../../locale/locale';
import { SelfDevices } from '../../store/SelfDevices';
import { OtherDevices } from '../../store/OtherDevices';
import { ShareUsers } from '../../store/ShareUsers';
import { checkFailure } from '../shareRules';
import { resetRunningActions } from '../../shell/common/timing';

const calls: RequestOptions[] = [];
const toasts: string[] = [];
const pushed: string[] = [];

vi.mock('../../shell/Ajax', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../shell/Ajax')>()),
  request: (o: RequestOptions) => calls.push(o),
}));
vi.mock('../../framework/widgets/toast/Toast', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../framework/widgets/toast/Toast')>()),
  toast: (text: string) => toasts.push(text),
}));
vi.mock('../../shell/activity', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../shell/activity')>()),
  addActivity: (name: string) => pushed.push(name),
}));

const { ShareOperation } = await import('./ShareOperation');
const { ShareOperation: ShareView } = await import('../view/ShareOperation');
const { SelfDeviceDetail } = await import('../view/SelfDeviceDetail');

let controller: InstanceType<typeof ShareOperation>;
let view: InstanceType<typeof ShareView>;
let detail: InstanceType<typeof SelfDeviceDetail>;
const stores: { destroy(): void }[] = [];

const callsTo = (url: string) => calls.filter((c) => c.url === url);
const last = (url: string) => callsTo(url).at(-1)!;
const SN = 'FW000000000000001';

/** Opens the tab screen with one own device of the given users and opens its detail. */
function openDetail(received: string[] = [], waiting: string[] = []): void {
  view.fireEvent('activityloaded', view);
  last(ConstUtils.URL_SELFDEVICES).success!(
    [
      {
        neAlias: '<b>gw</b>',
        sn: SN,
        recievedUsers: received,
        wait4RecievingUsers: waiting,
        onLine: 1,
        series: 'FW',
      },
    ],
    { success: true },
  );
  const list = view.getSelfList();
  list.fireEvent('itemtap', list, 0, list.getItemAt(0), list.getStore()!.getAt(0), new Event('click'));
  expect(pushed).toEqual(['Ovra.view.SelfDeviceDetail']);
  G.activityStack.push(detail);
  detail.fireEvent('activityloaded', detail);
}

const places = () => detail.down('#shareUsersDesc')!.el.textContent;
const errorLine = () => (detail.getErrorLine().isHidden() ? null : detail.getErrorLine().el.textContent);
const userRows = () =>
  detail
    .getUserList()
    .getViewItems()
    .map((el) => el.textContent!.replace(/\s+/g, ' ').trim());

function invite(account: string): void {
  detail.getInput().setValue(account);
  detail.getButton().press();
}

/** Taps the red button of an invitee row. */
function tapUserButton(i: number): void {
  const list = detail.getUserList();
  const row = list.getItemAt(i)!;
  const e = new Event('click');
  Object.defineProperty(e, 'target', { value: row.querySelector('.share-user-btn') });
  list.fireEvent('itemtap', list, i, row, list.getStore()!.getAt(i), e);
}

beforeAll(() => setLocaleForTests('en'));

beforeEach(() => {
  vi.useFakeTimers();
  resetGlobals();
  calls.length = 0;
  toasts.length = 0;
  pushed.length = 0;
  stores.push(new SelfDevices(), new OtherDevices(), new ShareUsers());
  controller = new ShareOperation();
  controller.setUp({} as Application);
  view = new ShareView();
  detail = new SelfDeviceDetail();
  getViewport().add(view);
  getViewport().add(detail);
  G.activityStack.push(view);
});

afterEach(() => {
  resetRunningActions();
  uncontrol(controller);
  for (const s of stores.splice(0)) s.destroy();
  resetViewport();
  vi.useRealTimers();
});

describe('inviting', () => {
  it('checks the account, invites the user it names, and draws the new user as waiting', () => {
    openDetail();
    expect(places()).toBe('Number of users can be invited: 5');
    invite(' bob ');
    expect(last(ConstUtils.URL_SHARE_CHECKUSER)).toMatchObject({
      method: 'POST',
      params: { account: 'bob', type: 0 },
      showError: false,
    });
    last(ConstUtils.URL_SHARE_CHECKUSER).success!('bob', { success: true });
    expect(last(ConstUtils.URL_SHARE_SENDINVITATION)).toMatchObject({
      params: { sn: [SN], userName: 'bob' },
    });
    last(ConstUtils.URL_SHARE_SENDINVITATION).success!(null, { success: true });
    expect(userRows()).toEqual(['bob Unaccepted Cancel']);
    expect(places()).toBe('Number of users can be invited: 4');
    expect(detail.getInput().getValue()).toBe('');
    expect(controller.selectedSelfDevice!.wait4RecievingUsers).toEqual(['bob']);
  });

  it('refuses an empty input before any request; an empty check answer ends without an invitation', () => {
    openDetail();
    invite('   ');
    expect(errorLine()).toContain('Please Input the Information of User!');
    expect(callsTo(ConstUtils.URL_SHARE_CHECKUSER)).toHaveLength(0);
    invite('x');
    last(ConstUtils.URL_SHARE_CHECKUSER).success!('', { success: true });
    expect(callsTo(ConstUtils.URL_SHARE_SENDINVITATION)).toHaveLength(0);
  });

  it('locks the invite bar with five users, and a cancelled invitation unlocks it', () => {
    openDetail(['a', 'b', 'c'], ['d', 'e']);
    expect(places()).toBe('Number of users can be invited: 0');
    expect(detail.getButton().isDisabled() && detail.getInput().isDisabled()).toBe(true);
    expect(userRows()[3]).toBe('d Unaccepted Cancel');
    tapUserButton(3);
    expect(last(ConstUtils.URL_SHARE_CANCEL)).toMatchObject({
      params: { userName: 'd', sn: SN, type: 0 },
      showError: false,
    });
    last(ConstUtils.URL_SHARE_CANCEL).success!(null, { success: true });
    expect(detail.getButton().isDisabled()).toBe(false);
    expect(places()).toBe('Number of users can be invited: 1');
  });

  it('a failed check shows its message and locks the bar only when no try is left, until drawn again', () => {
    openDetail();
    invite('nobody');
    last(ConstUtils.URL_SHARE_CHECKUSER).failure!({ code: 1035, message: '3' });
    expect(errorLine()).toContain('Username does not exist! You only can try 3 time(s) now.');
    expect(detail.getButton().isDisabled()).toBe(false);
    invite('nobody');
    last(ConstUtils.URL_SHARE_CHECKUSER).failure!({ code: 1035, message: '0' });
    expect(errorLine()).toContain('5 times in a row');
    expect(detail.getButton().isDisabled()).toBe(true);
    detail.fireEvent('activityloaded', detail);
    expect(detail.getButton().isDisabled()).toBe(false);
    expect(errorLine()).toBeNull();
  });
});

describe('the error line of a failed check', () => {
  it.each([
    [1035, '2', 'Username does not exist! You only can try 2 time(s) now.', false],
    [9103, '1', 'Cannot invite yourself!You only can try 1 time(s) now.', false],
    [
      9103,
      '0',
      'You have entered an incorrect username 5 times in a row. Please try again in 30 minutes!',
      true,
    ],
    [
      9104,
      '4',
      'You have entered an incorrect username 5 times in a row. Please try again in 30 minutes!',
      true,
    ],
    [9101, '', 'At most 5 users can be authorized to jointly operate one device.', true],
    [
      1035,
      '<img>',
      'You have entered an incorrect username 5 times in a row. Please try again in 30 minutes!',
      true,
    ],
    [-1, '', 'Network error, please try again later.', false],
    // an unknown code: the service's message, else the unknown error, never the bare code
    [4242, 'Account service busy', 'Account service busy', false],
    [4242, '', 'Unknown Error', false],
    [500, '', 'Unknown Error', false],
  ])('%i with %j', (code, message, text, lock) => {
    const failure = checkFailure({ code, message });
    expect(failure.lock).toBe(lock);
    if (code === -1) expect(failure.text).not.toBe('');
    else expect(failure.text).toBe(text);
  });
});

describe('cancelling and removing', () => {
  it.each([
    [9100, 'The invitation of joint operation is invalid', ['a Accepted Delete']],
    [9105, 'The user has accepted Invitation.', ['a Accepted Delete', 'w Accepted Delete']],
    [7000, 'Unauthorized to view device data', ['a Accepted Delete', 'w Unaccepted Cancel']],
    [4242, 'Unknown Error', ['a Accepted Delete', 'w Unaccepted Cancel']],
  ])('code %i toasts %j and leaves the rows %j', (code, toast, rows) => {
    openDetail(['a'], ['w']);
    tapUserButton(1);
    last(ConstUtils.URL_SHARE_CANCEL).failure!({ code, message: '' });
    expect(toasts).toEqual([toast]);
    expect(userRows()).toEqual(rows);
  });

  it('a tap beside the button sends nothing', () => {
    openDetail(['a']);
    const list = detail.getUserList();
    list.fireEvent('itemtap', list, 0, list.getItemAt(0), list.getStore()!.getAt(0), new Event('click'));
    expect(callsTo(ConstUtils.URL_SHARE_CANCEL)).toHaveLength(0);
  });

  it('closing the detail forgets the device and reloads the first tab', () => {
    openDetail(['a']);
    const loads = callsTo(ConstUtils.URL_SELFDEVICES).length;
    detail.fireEvent('activityunload', detail);
    expect(controller.selectedSelfDevice).toBeNull();
    expect(callsTo(ConstUtils.URL_SELFDEVICES)).toHaveLength(loads + 1);
  });
});

describe('the invitee', () => {
  function openOthers(status: number) {
    view.setActiveItem(view.getOtherList());
    last(ConstUtils.URL_OTHERDEVICES).success!(
      [{ neAlias: 'lab', sn: 'S2', ownerName: '<i>owner</i>', status, onLine: 1 }],
      { success: true },
    );
  }
  function tap(selector: string) {
    const list = view.getOtherList();
    const row = list.getItemAt(0)!;
    const e = new Event('click');
    Object.defineProperty(e, 'target', { value: row.querySelector(selector) });
    list.fireEvent('itemtap', list, 0, row, list.getStore()!.getAt(0), e);
    return row;
  }

  it('opens a waiting row by both buttons and an accepted one by Delete; the owner name is escaped', () => {
    openOthers(0);
    const row = tap('.share-arrow');
    expect(row.querySelector<HTMLElement>('.share-other-strip')!.style.transform).toBe('translateX(-100px)');
    expect(row.innerHTML).toContain('&lt;i&gt;owner&lt;/i&gt;');
    tap('.share-arrow');
    expect(row.querySelector<HTMLElement>('.share-other-strip')!.style.transform).toBe('');
    openOthers(1);
    expect(tap('.share-arrow').querySelector<HTMLElement>('.share-other-strip')!.style.transform).toBe(
      'translateX(-50px)',
    );
    expect(view.getOtherList().getItemAt(0)!.querySelector('.share-accept')).toBeNull();
  });

  it.each([
    [0, '.share-accept', 1],
    [0, '.share-red', 0],
    [1, '.share-red', 2],
  ])('status %i, %s sends type %i and the list reloads after a failure too', (status, button, type) => {
    openOthers(status);
    tap(button);
    expect(last(ConstUtils.URL_SHARE_INVITEEOPERATION)).toMatchObject({
      params: { sn: 'S2', ownerName: '<i>owner</i>', type },
      showError: false,
    });
    const loads = callsTo(ConstUtils.URL_OTHERDEVICES).length;
    last(ConstUtils.URL_SHARE_INVITEEOPERATION).failure!({ code: 9106, message: '' });
    expect(toasts).toEqual(['The owner of device had changed, the invitation is inefficient!']);
    expect(callsTo(ConstUtils.URL_OTHERDEVICES)).toHaveLength(loads + 1);
  });

  it('an answer runs once at a time: Accept and Refuse tapped while it runs send nothing more', () => {
    openOthers(0);
    tap('.share-accept');
    tap('.share-accept');
    tap('.share-red');
    expect(callsTo(ConstUtils.URL_SHARE_INVITEEOPERATION)).toHaveLength(1);
    last(ConstUtils.URL_SHARE_INVITEEOPERATION).failure!({ code: 4242, message: 'Owner is away' });
    expect(toasts).toEqual(['Owner is away']);
    openOthers(0);
    tap('.share-accept');
    expect(callsTo(ConstUtils.URL_SHARE_INVITEEOPERATION)).toHaveLength(2);
  });

  it('a tap on the row beside the arrow and the buttons does nothing', () => {
    openOthers(0);
    tap('.share-row-text');
    expect(callsTo(ConstUtils.URL_SHARE_INVITEEOPERATION)).toHaveLength(0);
  });
});

describe('tabs, pulls and pushes', () => {
  it('a tab change loads its list only while the screen shows; closing returns to the first tab silently', () => {
    view.fireEvent('activityloaded', view);
    expect(callsTo(ConstUtils.URL_SELFDEVICES)).toHaveLength(1);
    view.setActiveItem(view.getOtherList());
    expect(callsTo(ConstUtils.URL_OTHERDEVICES)).toHaveLength(1);
    G.activityStack.pop();
    view.fireEvent('activityunload', view);
    expect(view.getActiveItem()).toBe(view.getSelfList());
    expect(callsTo(ConstUtils.URL_SELFDEVICES)).toHaveLength(1);
  });

  it('a pull reloads with its plugin and ends, after a failure as well', async () => {
    const pull = view.getSelfList().getPlugins()[0] as unknown as {
      startRefresh(): void;
      getState(): string;
    };
    pull.startRefresh();
    expect(last(ConstUtils.URL_SELFDEVICES).progressUi).toBeUndefined();
    last(ConstUtils.URL_SELFDEVICES).failure!({ code: -1, message: '' });
    await vi.advanceTimersByTimeAsync(1000);
    expect(pull.getState()).toBe('pull');
    pull.startRefresh();
    expect(pull.getState()).toBe('loading');
    last(ConstUtils.URL_SELFDEVICES).success!([], { success: true });
    await vi.advanceTimersByTimeAsync(1000);
    expect(pull.getState()).toBe('pull');
  });

  it('a reply overtaken by a later load of the same list fills nothing', () => {
    view.fireEvent('activityloaded', view);
    const [first] = callsTo(ConstUtils.URL_SELFDEVICES);
    controller.loadSelfDevices();
    last(ConstUtils.URL_SELFDEVICES).success!([{ neAlias: 'new', sn: 'N' }], { success: true });
    first.success!([{ neAlias: 'old', sn: 'O' }], { success: true });
    expect(view.getSelfList().getStore()!.getAt(0)!.get('neName')).toBe('new');
  });

  it('an answer push changes the open detail of its device; another device only reloads the list', () => {
    openDetail([], ['w', 'x']);
    const loads = () => callsTo(ConstUtils.URL_SELFDEVICES).length;
    const before = loads();
    const push = (content: unknown) =>
      detail.fireEvent('receivepushmsg', detail, { type: 'invitation', content });
    push(JSON.stringify({ type: 4, sn: SN, userName: 'w' }));
    expect(userRows()).toEqual(['w Accepted Delete', 'x Unaccepted Cancel']);
    push({ type: 6, sn: SN, userName: 'w' });
    expect(userRows()).toEqual(['x Unaccepted Cancel']);
    push({ type: 5, sn: 'OTHER', userName: 'x' });
    expect(userRows()).toEqual(['x Unaccepted Cancel']);
    expect(loads()).toBe(before + 3);
    const others = callsTo(ConstUtils.URL_OTHERDEVICES).length;
    push({ type: 2, sn: 'S', userName: 'o' });
    detail.fireEvent('receivepushmsg', detail, { type: 'alarm', content: { type: 1 } });
    expect(callsTo(ConstUtils.URL_OTHERDEVICES)).toHaveLength(others + 1);
  });

  it('escapes the device name in the first tab and the header', () => {
    openDetail();
    expect(view.getSelfList().getItemAt(0)!.innerHTML).toContain('&lt;b&gt;gw&lt;/b&gt;');
    expect(detail.down('#shareHeader')!.el.innerHTML).toContain('&lt;b&gt;gw&lt;/b&gt;');
  });
});

describe('one action at a time, and failures in words', () => {
  it('an invitation runs once through the check and the invite: taps meanwhile send nothing', () => {
    openDetail();
    invite('bob');
    invite('bob');
    expect(callsTo(ConstUtils.URL_SHARE_CHECKUSER)).toHaveLength(1);
    last(ConstUtils.URL_SHARE_CHECKUSER).success!('bob', { success: true });
    invite('bob');
    expect(callsTo(ConstUtils.URL_SHARE_CHECKUSER)).toHaveLength(1);
    // the invitation's own failure: the service's message, the form as it was
    last(ConstUtils.URL_SHARE_SENDINVITATION).failure!({ code: 4321, message: 'Try later' });
    expect(toasts).toEqual(['Try later']);
    expect(userRows()).toEqual([]);
    invite('bob');
    expect(callsTo(ConstUtils.URL_SHARE_CHECKUSER)).toHaveLength(2);
  });

  it('a cancel runs once per invitee; another invitee can be cancelled meanwhile', () => {
    openDetail(['a'], ['w']);
    tapUserButton(1);
    tapUserButton(1);
    tapUserButton(0);
    expect(callsTo(ConstUtils.URL_SHARE_CANCEL).map((c) => c.params!.userName)).toEqual(['w', 'a']);
  });

  it('a failed first load says why and shows the empty list, not a blank tab; a later failure keeps the rows', () => {
    view.fireEvent('activityloaded', view);
    const list = view.getSelfList();
    const empty = () => !list.el.querySelector<HTMLElement>('.x-list-emptytext')!.hidden;
    last(ConstUtils.URL_SELFDEVICES).failure!({ code: 4242, message: '' });
    expect(toasts).toEqual(['Unknown Error']);
    expect(empty()).toBe(true);
    list.getStore()!.setData([{ neAlias: 'gw', sn: SN, recievedUsers: [], wait4RecievingUsers: [] }]);
    view.fireEvent('fetchLatestSelfDevices', undefined);
    last(ConstUtils.URL_SELFDEVICES).failure!({ code: 503, message: '' });
    expect(list.getStore()!.getCount()).toBe(1);
    expect(empty()).toBe(false);
  });
});
