import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import '../../framework/index';
import { uncontrol } from '../../framework/event/EventBus';
import { getViewport, resetViewport } from '../../framework/component/Viewport';
import type { Application } from '../../framework/app/Application';
import type { ToggleField } from '../../framework/widgets/toggle/Toggle';
import type { Controller } from '../../framework/app/Controller';
import type { Component } from '../../framework/component/Component';
import type { ActionField } from '../../components/ActionField/ActionField';
import type { RequestOptions, ServiceError } from '../../shell/Ajax';
import { G, resetGlobals } from '../../shell/globals';
import { plugin } from '../../shell/plugin';
import { getStr } from '../../locale/getStr';
import { resetRunningActions } from '../../shell/common/timing';
import { setErrorReader } from '../../shell/errorDisplay';
import { getError } from '../../shell/ErrorManager';

const calls: RequestOptions[] = [];
vi.mock('../../shell/Ajax', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../shell/Ajax')>()),
  request: (o: RequestOptions) => calls.push(o),
  requestJson: (o: RequestOptions) => calls.push(o),
}));
const toasts: string[] = [];
vi.mock('../../framework/widgets/toast/Toast', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../framework/widgets/toast/Toast')>()),
  toast: (t: string) => toasts.push(t),
}));

const { UserValidate } = await import('./UserValidate');
const { PushSetting } = await import('./PushSetting');
const { codeFailureToast } = await import('./User');
const { ContactUs } = await import('./ContactUs');
const { AboutUs } = await import('./AboutUs');
const { UserValidate: UserValidateView } = await import('../view/UserValidate');
const { ContactUs: ContactUsView } = await import('../view/ContactUs');
const { AboutUs: AboutUsView } = await import('../view/AboutUs');
const { installFakeBridge } = await import('../../framework/platform/fakeBridge');
const { bindPlugin } = await import('../../shell/plugin');
const { PushSetting: PushSettingView } = await import('../view/PushSetting');

const controllers: Controller[] = [];
function setUp<T extends Controller>(c: T): T {
  c.setUp({} as Application);
  controllers.push(c);
  return c;
}

beforeEach(() => {
  vi.useFakeTimers();
  resetGlobals();
  calls.length = 0;
  toasts.length = 0;
});
afterEach(() => {
  resetRunningActions();
  for (const c of controllers.splice(0)) uncontrol(c);
  resetViewport();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const last = () => calls[calls.length - 1];

describe('two-step validation', () => {
  it('a token the phone cannot keep is reported, and the user stays on the screen', () => {
    setUp(new UserValidate());
    const view = new UserValidateView();
    getViewport().add(view);
    G.loginURI = 'https://acct.example/';
    G.loginRes = { type: 1, context: 'ctx' };
    vi.spyOn(plugin, 'saveToken').mockImplementation((_json, _ok, failed) => failed?.());
    const push = vi.spyOn(plugin, 'connectWebSocket');
    view.fireEvent('submit', { userToken: 'ctx', verificationCode: '123456' });
    expect(last().url).toBe('https://acct.example/oauth/open/app/login/code-check');
    last().success!({ token: 'T', username: 'bob' } as never, {} as never);
    expect(toasts).toContain(getStr('fail_save_token'));
    expect(push).not.toHaveBeenCalled();
  });

  it.each([
    ['no token', { username: 'bob' }],
    ['an empty token', { token: '', username: 'bob' }],
    ['a token that is no text', { token: 42, username: 'bob' }],
    ['no result', null],
  ])('a check answered with %s shows the code-0 text and starts no session', (_name, result) => {
    setErrorReader(getError);
    setUp(new UserValidate());
    const view = new UserValidateView();
    getViewport().add(view);
    G.loginRes = { type: 1, context: 'ctx' };
    const save = vi.spyOn(plugin, 'saveToken');
    const push = vi.spyOn(plugin, 'connectWebSocket');
    view.fireEvent('submit', { userToken: 'ctx', verificationCode: '123456' });
    last().success!(result as never, {} as never);
    expect(toasts).toEqual([getStr('unknown_error')]);
    expect(save).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
    // the screen stays usable: the next check is sent
    view.fireEvent('submit', { userToken: 'ctx', verificationCode: '123456' });
    expect(calls.filter((c) => c.url.endsWith('code-check'))).toHaveLength(2);
  });

  it('a check runs once at a time: a second submit while it runs sends nothing', () => {
    setUp(new UserValidate());
    const view = new UserValidateView();
    getViewport().add(view);
    view.fireEvent('submit', { userToken: 'ctx', verificationCode: '1' });
    view.fireEvent('submit', { userToken: 'ctx', verificationCode: '1' });
    expect(calls.filter((c) => c.url.endsWith('code-check'))).toHaveLength(1);
    last().failure!({ code: 1001, message: '' });
    view.fireEvent('submit', { userToken: 'ctx', verificationCode: '1' });
    expect(calls.filter((c) => c.url.endsWith('code-check'))).toHaveLength(2);
  });

  it('a code answer that arrives after the screen was left starts no countdown', () => {
    const c = setUp(new UserValidate());
    const view = new UserValidateView();
    getViewport().add(view);
    view.fireEvent('activityloaded', view);
    view.fireEvent('activityunload', view);
    last().success!(null as never, {} as never);
    expect(c.countdown).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('push settings', () => {
  function open(result: unknown) {
    const c = setUp(new PushSetting());
    const view = new PushSettingView();
    getViewport().add(view);
    view.fireEvent('activityloaded', view);
    calls[0].success!(result as never, {} as never);
    const toggle = (id: string) => view.down<ToggleField>(`#${id}`)!;
    return { c, view, toggle };
  }

  it('applies a read without writing, then writes the whole mask on each change', () => {
    const { toggle } = open('{"pushsetting": 7}');
    expect(calls).toHaveLength(1);
    expect(['pushAlarm', 'pushMessage', 'pushInfo'].map((id) => toggle(id).getValue())).toEqual([1, 1, 1]);
    toggle('pushAlarm').setValue(0);
    expect(calls.slice(1).map((c) => c.jsonData)).toEqual([{ pushSetting: 6 }]);
    last().success!(null, { success: true });
    toggle('pushInfo').setValue(0);
    expect(calls.slice(1).map((c) => c.jsonData)).toEqual([{ pushSetting: 6 }, { pushSetting: 2 }]);
  });

  it('one write at a time: changes while it runs are written once, as the mask of the moment, after it', () => {
    const { toggle } = open('{"pushsetting": 7}');
    toggle('pushAlarm').setValue(0);
    toggle('pushInfo').setValue(0);
    toggle('pushMessage').setValue(0);
    expect(calls.slice(1).map((c) => c.jsonData)).toEqual([{ pushSetting: 6 }]);
    last().failure!({ code: 4242, message: '' });
    expect(calls.slice(1).map((c) => c.jsonData)).toEqual([{ pushSetting: 6 }, { pushSetting: 0 }]);
    // a quick off and on again while a write runs ends where that write left it: nothing more
    toggle('pushAlarm').setValue(1);
    toggle('pushAlarm').setValue(0);
    last().success!(null, { success: true });
    expect(calls).toHaveLength(3);
  });

  it('before a read has been applied nothing is written; a result that is no JSON text changes nothing', () => {
    const { c, toggle } = open({ pushsetting: 5 });
    expect(c.isLoaded).toBe(false);
    toggle('pushAlarm').setValue(1);
    expect(calls).toHaveLength(1);
  });
});

describe('phone change code failure', () => {
  it.each([
    [9304, '', getStr('code_send_limit_once')],
    [4242, 'Number on hold', 'Number on hold'],
    [4242, '', getStr('unknown_error')],
    [500, '', getStr('unknown_error')],
    [-1, '', getStr('network_error')],
    [-2, '', getStr('network_error')],
  ])('code %s with message %j shows %j, never a bare code', (code, message, shown) => {
    codeFailureToast({ code, message } as ServiceError);
    expect(toasts).toEqual([shown]);
  });
});

describe('inside the native shell', () => {
  let bridge: ReturnType<typeof installFakeBridge>;
  const dialled: string[] = [];
  const mailed: string[] = [];
  beforeEach(() => {
    dialled.length = 0;
    mailed.length = 0;
    bridge = installFakeBridge({
      plugin: {
        makeCall: (n: string) => dialled.push(n),
        sendEmail: (a: string) => mailed.push(a),
        getVersion: (ok: (v: string) => void) => ok('1.2.2'),
      },
    });
    bindPlugin();
  });
  afterEach(() => bridge.uninstall());

  it('contact rows call or mail their value; a remark after the number is not dialled', () => {
    G.cloud_info = {
      sms: true,
      [G.locale]: {
        presale: { tel: '400-810-0001 (9:00-18:00)', email: 'pre@x.cn' },
        aftersale: { tel: 'ext. 12', email: 'after@x.cn' },
      },
    };
    setUp(new ContactUs());
    const view = new ContactUsView();
    for (const id of ['phoneBefore', 'phoneAfter', 'emailBefore', 'emailAfter'])
      view.down<ActionField>(`#${id}`)!.getButton().el.click();
    expect(dialled).toEqual(['400-810-0001', 'ext. 12']);
    expect(mailed).toEqual(['pre@x.cn', 'after@x.cn']);
  });

  it('without the basic information the rows keep their built-in values', () => {
    G.cloud_info = undefined;
    const view = new ContactUsView();
    const label = view.down<ActionField>('#phoneBefore')!;
    expect(label.getLabel()).toBe(getStr('diff_contact_phone_content_before'));
  });

  it('about on Android: a newer version opens in the system browser; an address that is no http(s) does not', () => {
    setUp(new AboutUs());
    const view = new AboutUsView();
    getViewport().add(view);
    for (const url of ['javascript:alert(1)', 'https://dl.example.cn/a.apk']) {
      view.fireEvent('activityloaded', view);
      last().success!({ android: { version: '2.0.0', url } } as never, {} as never);
      expect(view.getStatusText()).toBe(getStr('diff_need_update_latest'));
      (view.down('#upgrade') as Component).el.click();
    }
    expect(bridge.opened).toEqual([{ url: 'https://dl.example.cn/a.apk', target: '_system' }]);
    view.fireEvent('activityloaded', view);
    last().failure!({ code: -1, message: '' });
    expect(view.getStatusText()).toBe(getStr('diff_already_latest_version'));
    expect(view.needUpdate).toBe(false);
  });
});
