import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import '../../framework/index';
import { uncontrol } from '../../framework/event/EventBus';
import { getViewport, resetViewport } from '../../framework/component/Viewport';
import type { Application } from '../../framework/app/Application';
import type { ToggleField } from '../../framework/widgets/toggle/Toggle';
import type { Controller } from '../../framework/app/Controller';
import type { RequestOptions, ServiceError } from '../../shell/Ajax';
import { G, resetGlobals } from '../../shell/globals';
import { plugin } from '../../shell/plugin';
import { getStr } from '../../locale/getStr';

const calls: RequestOptions[] = [];
vi.mock('../../shell/Ajax', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../shell/Ajax')>()),
  request: (o: RequestOptions) => calls.push(o),
}));
const toasts: string[] = [];
vi.mock('../../framework/widgets/toast/Toast', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../framework/widgets/toast/Toast')>()),
  toast: (t: string) => toasts.push(t),
}));

const { UserValidate } = await import('./UserValidate');
const { PushSetting } = await import('./PushSetting');
const { codeFailureToast } = await import('./User');
const { UserValidate: UserValidateView } = await import('../view/UserValidate');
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
    toggle('pushInfo').setValue(0);
    expect(calls.slice(1).map((c) => c.jsonData)).toEqual([{ pushSetting: 6 }, { pushSetting: 2 }]);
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
    [9304, getStr('code_send_limit_once')],
    [4242, '4242'],
  ])('code %s shows %j', (code, shown) => {
    codeFailureToast({ code, message: '' } as ServiceError);
    expect(toasts).toEqual([shown]);
  });

  it('a code whose entry is a handler shows no text (the request layer has run the handler)', () => {
    codeFailureToast({ code: 9301, message: '' } as ServiceError);
    codeFailureToast({ code: -1, message: '' } as ServiceError);
    expect(toasts).toEqual([]);
  });
});
