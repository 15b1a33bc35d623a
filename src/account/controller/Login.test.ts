import { describe, it, expect, beforeAll, beforeEach, afterEach, vi } from 'vitest';
import '../../framework/index';
import '../view/Login';
import './Login';
import { Application } from '../../framework/app/Application';
import { define } from '../../framework/class/ClassManager';
import { Container } from '../../framework/component/Container';
import { resetViewport, Viewport } from '../../framework/component/Viewport';
import { installFakeBridge, type FakeBridge } from '../../framework/platform/fakeBridge';
import type { Button } from '../../framework/widgets/button/Button';
import type { TextField } from '../../framework/widgets/field/Field';
import type { SelectField } from '../../framework/widgets/picker/Picker';
import { getStr } from '../../locale/getStr';
import { G, resetGlobals } from '../../shell/globals';
import { addActivity, hookViewport, topActivity } from '../../shell/activity';
import { plugin } from '../../shell/plugin';
import { signIn } from '../../shell/session';
import { getCloudInfo } from '../../shell/startup';
import { CU } from '../../shell/CommonUtils';
import type { Login as LoginView } from '../view/Login';

vi.mock('../../shell/session', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../shell/session')>()),
  signIn: vi.fn(),
}));

// Stand-ins for the screens the links open.
for (const name of ['Register', 'Recover']) {
  define(`Ovra.view.${name}`, class extends Container {}, { xtype: `${name.toLowerCase()}view` });
}

const CHINA = 'https://cn.cloud.example/';
const OVERSEAS = 'https://intl.cloud.example/';
const EU = 'https://eu.cloud.example/';
const BASIC = 'web/website/basic-info';
const CLIENT_INFO = 'main/resources/cloud_apk_info.json';

// ---- the service, faked at the fetch level ---------------------------------------

interface Service {
  basic: 'ok' | 'fail' | 'hold';
  sms: boolean;
  loginUrl: string | undefined;
}
let service: Service;
let requests: string[];
let held: (() => void)[];

function answer(body: unknown): Promise<unknown> {
  return Promise.resolve({ ok: true, status: 200, text: async () => JSON.stringify(body) });
}

function fakeFetch(url: string): Promise<unknown> {
  requests.push(url);
  if (url.endsWith(BASIC)) {
    const body =
      service.basic === 'fail'
        ? { success: false, result: null, error: { code: 1000, message: 'down' } }
        : { success: true, result: { sms: service.sms, domain: 'cloud.example.cn' }, error: null };
    if (service.basic !== 'hold') return answer(body);
    return new Promise((resolve) => held.push(() => resolve(answer(body))));
  }
  if (url.endsWith(CLIENT_INFO)) {
    if (service.loginUrl === 'fail') return answer({ success: false, error: { code: 500, message: 'x' } });
    return answer({ encryptFlag: true, loginUrl: service.loginUrl });
  }
  return Promise.reject(new Error(`unexpected request ${url}`));
}

const basicRequests = (): string[] => requests.filter((u) => u.endsWith(BASIC));

/** Lets the fake service answer and the handlers run. */
async function flush(): Promise<void> {
  await vi.advanceTimersByTimeAsync(1);
}

// ---- the screen ---------------------------------------------------------------------

const view = (): LoginView => G.cachedActivity['Ovra.view.Login'] as LoginView;
const part = <T>(id: string): T => view().down(`#${id}`) as T;
const select = (): SelectField => part<SelectField>('serverSelectField');
const address = (): TextField => part<TextField>('serverTextField');
/** The address field, or null while it has not been needed yet. */
const madeAddress = (): TextField | null => view().down<TextField>('#serverTextField');
const account = (): TextField => part<TextField>('userNameTextField');
const password = (): TextField => part<TextField>('passwordTextField');
const buttons = (): Button[] =>
  ['logInButton', 'lostpasswordButton', 'registerButton'].map((id) => part<Button>(id));

const toastText = (): string => document.querySelector('.x-toast')?.textContent ?? '';

async function open(): Promise<void> {
  addActivity('Ovra.view.Login', {}, ['Ovra.view.Leaflet']);
  await flush();
}

/** Types into the address field key by key, without leaving it. */
function type(field: TextField, text: string): void {
  const input = field.getInput();
  for (let i = 1; i <= text.length; i++) {
    input.value = text.slice(0, i);
    input.dispatchEvent(new Event('input'));
  }
}

const leave = (field: TextField): void => void field.getInput().dispatchEvent(new Event('blur'));
const confirm = (field: TextField): void =>
  void field.getInput().dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));

let bridge: FakeBridge | null;
let pluginToast: ReturnType<typeof vi.spyOn>;

beforeAll(() => {
  new Application({ name: 'Ovra', controllers: ['Login'] });
});

beforeEach(() => {
  vi.useFakeTimers();
  resetViewport();
  resetGlobals();
  hookViewport();
  service = { basic: 'ok', sms: false, loginUrl: 'https://account.cloud.example/' };
  requests = [];
  held = [];
  vi.stubGlobal('fetch', vi.fn(fakeFetch));
  bridge = installFakeBridge();
  vi.spyOn(plugin, 'getToken').mockImplementation((ok) => ok('{}'));
  vi.spyOn(plugin, 'saveLastServer').mockImplementation(() => {});
  pluginToast = vi.spyOn(plugin, 'toast').mockImplementation(() => {});
  vi.mocked(signIn).mockClear();
});

afterEach(() => {
  bridge?.uninstall();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

// ---- tests ----------------------------------------------------------------------------

describe('loading the screen', () => {
  it.each([
    ['nothing remembered, Chinese', '', 'zh_CN', CHINA],
    ['nothing remembered, English', '', 'en', OVERSEAS],
    ['a remembered public base', EU, 'zh_CN', EU],
    ['a remembered private address', 'https://10.1.2.3:8443/', 'en', ''],
  ])('%s selects its option and loads that service', async (_name, last, locale, option) => {
    G.server.lastServer = last;
    G.locale = locale as 'zh_CN' | 'en';
    await open();
    expect(select().getRawValue()).toBe(option);
    const base = option || last;
    expect(G.baseURI).toBe(base);
    expect(basicRequests()).toEqual([base + BASIC]);
    // the private address field is made only once that choice shows it
    if (option) expect(madeAddress()).toBeNull();
    else expect([address().isHidden(), address().getValue()]).toEqual([false, last]);
    expect(buttons().every((b) => !b.isDisabled())).toBe(true);
  });

  it('shows a remembered address as text, never as markup', async () => {
    G.server.lastServer = 'https://x.example/"><img src=x onerror=alert(1)>';
    await open();
    expect(address().getValue()).toBe(G.server.lastServer);
    expect(view().el.querySelector('img[src=x]')).toBeNull();
  });

  it('outside the native shell uses the page-relative base for a public choice', async () => {
    bridge?.uninstall();
    bridge = null;
    await open();
    expect(G.baseURI).toBe('./');
    expect(buttons().every((b) => !b.isDisabled())).toBe(true);
  });

  it('pushing the cached screen again with the same choice loads nothing again', async () => {
    await open();
    define('Ovra.view.Other', class extends Container {});
    addActivity('Ovra.view.Other');
    await vi.advanceTimersByTimeAsync(Viewport.slideDuration + 1);
    addActivity('Ovra.view.Login');
    await vi.advanceTimersByTimeAsync(Viewport.slideDuration + 1);
    expect(topActivity()).toBe(view());
    expect(basicRequests()).toHaveLength(1);
    expect(buttons().every((b) => !b.isDisabled())).toBe(true);
  });

  it.each([
    [
      'a record with a user name',
      (ok: (t: string | null) => void) => ok('{"username":"alice","token":"t"}'),
      'alice',
    ],
    ['a record without one', (ok: (t: string | null) => void) => ok('{"token":"t"}'), ''],
    ['"{}"', (ok: (t: string | null) => void) => ok('{}'), ''],
    ['an empty answer', (ok: (t: string | null) => void) => ok(''), ''],
    ['no answer text', (ok: (t: string | null) => void) => ok(null), ''],
    ['broken JSON', (ok: (t: string | null) => void) => ok('{user'), ''],
    ['a plugin failure', (_ok: unknown, fail?: (e?: unknown) => void) => fail?.('no store'), ''],
  ])('fills the account from %s and focuses it', async (_name, impl, name) => {
    vi.mocked(plugin.getToken).mockImplementation(impl as typeof plugin.getToken);
    await open();
    expect(account().getValue()).toBe(name);
    await vi.advanceTimersByTimeAsync(50); // focused once the screen has been drawn
    expect(document.activeElement).toBe(account().getInput());
  });

  it('keeps the typed password while another screen covers it, not once it is dropped or left', async () => {
    await open();
    account().setValue('alice');
    password().setValue('secret');
    addActivity('Ovra.view.Register');
    await vi.advanceTimersByTimeAsync(Viewport.slideDuration + 1);
    expect(topActivity()?.getClassName()).toBe('Ovra.view.Register');
    expect(password().getValue()).toBe('secret');
    window.dispatchEvent(new Event('pagehide'));
    expect(password().getValue()).toBe('');
    password().setValue('secret');
    const input = password().getInput();
    view().destroy();
    expect(input.value).toBe('');
  });

  it('is served by what the start read for the same service; a choice of the user asks afresh', async () => {
    G.baseURI = CHINA;
    getCloudInfo();
    await flush();
    G.locale = 'zh_CN';
    requests = [];
    await open();
    expect(select().getRawValue()).toBe(CHINA);
    expect(requests).toEqual([]);
    expect(plugin.saveLastServer).toHaveBeenLastCalledWith(CHINA, 'zh_CN', expect.any(Function));
    expect(buttons().every((b) => !b.isDisabled())).toBe(true);
    select().setValue(EU);
    select().setValue(CHINA);
    await flush();
    expect(basicRequests()).toEqual([EU + BASIC, CHINA + BASIC]);
    expect(requests.filter((u) => u.endsWith(CLIENT_INFO))).toHaveLength(2);
  });

  it('asks afresh when the start could not read the basic information', async () => {
    service.basic = 'fail';
    G.baseURI = CHINA;
    getCloudInfo();
    await flush();
    service.basic = 'ok';
    G.locale = 'zh_CN';
    await open();
    expect(basicRequests()).toEqual([CHINA + BASIC, CHINA + BASIC]);
    expect(buttons().every((b) => !b.isDisabled())).toBe(true);
  });
});

describe('buttons follow the chosen service', () => {
  it('stay disabled, with their styles, until the basic information has arrived', async () => {
    service.basic = 'hold';
    await open();
    const [logIn, lost, register] = buttons();
    expect(buttons().every((b) => b.isDisabled())).toBe(true);
    expect(logIn.hasCls('login-button-disable')).toBe(true);
    expect(lost.hasCls('login-button-disable-text') && register.hasCls('login-button-disable-text')).toBe(
      true,
    );
    held.forEach((release) => release());
    await flush();
    expect(buttons().every((b) => !b.isDisabled())).toBe(true);
    expect(logIn.hasCls('login-button-disable')).toBe(false);
    expect(lost.hasCls('login-button-disable-text') || register.hasCls('login-button-disable-text')).toBe(
      false,
    );
    // a new choice disables them at once, until its own answer
    select().setValue(EU);
    expect(buttons().every((b) => b.isDisabled())).toBe(true);
    held.forEach((release) => release());
    await flush();
    expect(buttons().every((b) => !b.isDisabled())).toBe(true);
  });

  it('a failed basic information disables them with the network text and drops the mobile placeholder', async () => {
    service.sms = true;
    await open();
    expect(account().getInput().placeholder).toBe(getStr('input_username'));
    service.basic = 'fail';
    select().setValue(EU);
    await flush();
    expect(buttons().every((b) => b.isDisabled())).toBe(true);
    expect(account().getInput().placeholder).toBe(getStr('input_username_without_mobile'));
    expect(toastText()).toBe(getStr('network_error'));
    expect(pluginToast).not.toHaveBeenCalled();
    // another choice recovers
    service.basic = 'ok';
    select().setValue(CHINA);
    await flush();
    expect(buttons().every((b) => !b.isDisabled())).toBe(true);
  });

  it.each([
    ['fails', 'fail'],
    ['gives no account base', undefined],
    ['names an account base that is not http(s)', 'javascript:alert(1)//'],
  ])(
    'are usable as soon as the basic information answers, even when the client-info file %s',
    async (_name, loginUrl) => {
      service.loginUrl = 'https://earlier.example/';
      await open();
      expect(G.loginURI).toBe('https://earlier.example/');
      service.loginUrl = loginUrl;
      select().setValue(EU);
      await flush();
      expect(buttons().every((b) => !b.isDisabled())).toBe(true);
      // nothing of the earlier service survives: the chosen service itself, passwords as typed
      expect(G.loginURI).toBe('./');
      expect(CU.encryptFlag).toBe(false);
    },
  );
});

describe('private address', () => {
  async function choosePrivate(): Promise<void> {
    await open();
    select().setValue('');
    await flush();
    pluginToast.mockClear();
    requests = [];
  }

  it('counts when the field is left or confirmed with a changed text, not on each keystroke', async () => {
    await choosePrivate();
    type(address(), 'cloud.example.com');
    expect(basicRequests()).toEqual([]);
    leave(address());
    await flush();
    expect(G.baseURI).toBe('https://cloud.example.com/');
    expect(basicRequests()).toEqual(['https://cloud.example.com/' + BASIC]);
    leave(address());
    confirm(address());
    await flush();
    expect(basicRequests()).toHaveLength(1);
    type(address(), '10.0.0.1');
    confirm(address());
    await flush();
    expect(basicRequests()).toEqual(['https://cloud.example.com/' + BASIC, 'https://10.0.0.1/' + BASIC]);
    expect(buttons().every((b) => !b.isDisabled())).toBe(true);
  });

  it.each([
    ['10.0.0.1', 'https://10.0.0.1/'],
    ['http://10.0.0.1:8080/cloud', 'http://10.0.0.1:8080/cloud/'],
    ['cloud.example.com/', 'https://cloud.example.com/'],
  ])('%s becomes the base %s', async (text, base) => {
    await choosePrivate();
    type(address(), text);
    leave(address());
    await flush();
    expect(G.baseURI).toBe(base);
  });

  it('outside the native shell a valid address keeps the page-relative base', async () => {
    bridge?.uninstall();
    bridge = null;
    await choosePrivate();
    type(address(), 'cloud.example.com');
    leave(address());
    await flush();
    expect(G.baseURI).toBe('./');
    expect(buttons().every((b) => !b.isDisabled())).toBe(true);
  });

  it.each(['10.0.0', 'HTTP://cloud.example.com', 'a@cloud.example.com', '300.1.1.1'])(
    'refuses %s: empty base, one message, buttons disabled, no request',
    async (text) => {
      await choosePrivate();
      type(address(), text);
      leave(address());
      await flush();
      expect(G.baseURI).toBe('');
      expect(pluginToast).toHaveBeenCalledOnce();
      expect(pluginToast).toHaveBeenCalledWith(getStr('diff_vantora_private_invalid'));
      expect(buttons().every((b) => b.isDisabled())).toBe(true);
      expect(basicRequests()).toEqual([]);
    },
  );

  it('with nothing remembered still asks the empty base, then shows the message once', async () => {
    await open();
    pluginToast.mockClear();
    select().setValue('');
    expect(G.baseURI).toBe('');
    expect(address().isHidden()).toBe(false);
    // made below the choice of service, with its picture
    expect(select().el.nextElementSibling).toBe(address().el);
    expect(address().el.querySelector('.login-icon-address img')).not.toBeNull();
    await flush();
    expect(basicRequests()).toHaveLength(2);
    expect(pluginToast).toHaveBeenCalledOnce();
    expect(buttons().every((b) => b.isDisabled())).toBe(true);
  });

  it('choosing it after a public base was remembered fills in and uses that base', async () => {
    G.server.lastServer = EU;
    await open();
    select().setValue('');
    await flush();
    expect(address().getValue()).toBe(EU);
    expect(G.baseURI).toBe(EU);
    expect(buttons().every((b) => !b.isDisabled())).toBe(true);
    // The fill is not the user's change: leaving the field untouched does nothing.
    requests = [];
    leave(address());
    await flush();
    expect(basicRequests()).toEqual([]);
  });

  it('is ignored while a public option is chosen or the field is being filled', async () => {
    await open();
    select().setValue('');
    await flush();
    select().setValue(OVERSEAS);
    await flush();
    expect(address().isHidden()).toBe(true);
    requests = [];
    type(address(), '10.0.0.1');
    leave(address());
    expect(G.baseURI).toBe(OVERSEAS);
    expect(basicRequests()).toEqual([]);
    select().setValue('');
    await flush();
    requests = [];
    address().setConfig('isListenChange', false);
    type(address(), '10.0.0.2');
    leave(address());
    await flush();
    expect(G.baseURI).toBe('');
    expect(basicRequests()).toEqual([]);
  });
});

describe('commands', () => {
  const tapSignIn = (): void => void part<Button>('logInButton').el.click();

  it.each([
    ['', 'pw', true, 'diff_username'],
    ['', 'pw', false, 'diff_username_without_mobile'],
    ['alice', '', false, 'diff_passowrd'],
  ] as const)(
    'account "%s", password "%s", sms %s: %s, before the validity check',
    async (acc, pw, sms, key) => {
      service.sms = sms;
      await open();
      G.baseURI = '';
      account().setValue(acc);
      password().setValue(pw);
      tapSignIn();
      expect(toastText()).toBe(getStr(key));
      expect(pluginToast).not.toHaveBeenCalled();
      expect(signIn).not.toHaveBeenCalled();
    },
  );

  it('signs in with the typed account and password and the drop list', async () => {
    await open();
    account().setValue('alice@example.com');
    password().setValue(' pw ');
    tapSignIn();
    const drops = ['Ovra.view.Recover', 'Ovra.view.Register', 'Ovra.view.Login'];
    expect(signIn).toHaveBeenCalledWith('alice@example.com', ' pw ', '', undefined, drops);
    // the controller itself trims nothing
    view().fireEvent('signInCommand', ' bob ', ' x ');
    expect(signIn).toHaveBeenLastCalledWith(' bob ', ' x ', '', undefined, drops);
  });

  it('Enter in the password field signs in too', async () => {
    await open();
    account().setValue('alice');
    password().setValue('pw');
    confirm(password());
    expect(signIn).toHaveBeenCalledOnce();
  });

  it('does not sign in while the service is not ready', async () => {
    service.basic = 'hold';
    await open();
    account().setValue('alice');
    password().setValue('pw');
    view().fireEvent('signInCommand', 'alice', 'pw');
    G.baseURI = '';
    view().fireEvent('signInCommand', 'alice', 'pw');
    expect(signIn).not.toHaveBeenCalled();
    expect(pluginToast).toHaveBeenCalledOnce();
  });

  it.each([
    ['lostpasswordButton', 'Ovra.view.Recover'],
    ['registerButton', 'Ovra.view.Register'],
  ])('%s opens %s when the service is ready', async (id, screen) => {
    await open();
    part<Button>(id).el.click();
    await vi.advanceTimersByTimeAsync(Viewport.slideDuration + 1);
    expect(topActivity()?.getClassName()).toBe(screen);
  });

  it.each(['gotoRecoverCommand', 'gotoRegisterCommand'])(
    '%s with an empty base stays here',
    async (command) => {
      await open();
      G.baseURI = '';
      view().fireEvent(command, view());
      await vi.advanceTimersByTimeAsync(Viewport.slideDuration + 1);
      expect(topActivity()).toBe(view());
      expect(pluginToast).toHaveBeenCalledWith(getStr('diff_vantora_private_invalid'));
    },
  );
});
