/*
 * Drives the sign-in, start-up and sign-out flows of the session code on a fake clock, with the
 * network faked through a stubbed `fetch`, and checks what they leave behind: cookies, the
 * plugin's record, globals and the screen on top. Tests prepare the answer first, call the entry
 * point, then let `settle` run promises, timers and slides before asserting. The modules under
 * test keep state for the page's life, so the shared setup puts it back before each test. The
 * block about the chosen service swaps the single shared answer for a table of routes with delays,
 * to play out answers that arrive late or out of order.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import '../framework/index';
import { md5 } from 'js-md5';
// the digest's chunk, in place before the fake clock: its first import would take real time
import './md5';
import { define } from '../framework/class/ClassManager';
import { Container } from '../framework/component/Container';
import { Viewport, resetViewport } from '../framework/component/Viewport';
import { removeCookie, getCookie, setCookie } from '../framework/util/cookies';
import { G, resetGlobals } from './globals';
import {
  signIn,
  signOut,
  doSignOut,
  startRiskControl,
  resetSignIn,
  loadToken,
  prebuildFirstScreen,
} from './session';
import { hookViewport, topActivity } from './activity';
import { plugin, bindPlugin } from './plugin';
import { CU } from './CommonUtils';
import { getCloudInfo } from './startup';
import { installFakeBridge, type FakeBridge } from '../framework/platform/fakeBridge';
import { getStr } from '../locale/getStr';
import { setErrorReader } from './errorDisplay';
import { getError } from './ErrorManager';
import { resetRunningActions } from './common/timing';

// Bare containers under the class names that the session code pushes, so `getClassName()` on the
// top screen tells which branch was taken without building real screens. The xtypes come out as
// `slogin`, `smain` and `suservalidate`.
for (const name of ['Login', 'Main', 'UserValidate']) {
  define(`Ovra.view.${name}`, class extends Container {}, { xtype: `s${name.toLowerCase()}` });
}

let bodies: Record<string, unknown>[] = [];
/**
 * Read when a request is made, not when the stub is installed, so a test may assign it at any
 * point before the call it is meant for.
 */
let reply: unknown;

beforeEach(() => {
  vi.useFakeTimers();
  resetViewport();
  resetGlobals();
  // Needed between tests: a successful sign-in leaves the busy flag set for the page's life, and
  // the next test's `signIn` would return before sending anything.
  resetSignIn();
  resetRunningActions();
  bindPlugin();
  hookViewport();
  for (const c of ['token', 'username']) removeCookie(c);
  bodies = [];
  reply = { success: true, result: { token: 'T9', username: 'bob@x.com' } };
  G.loginURI = 'https://acct.example/';
  vi.stubGlobal('fetch', async (input: string, init: RequestInit) => {
    if (String(input).includes('oauth/open/app/login')) bodies.push(JSON.parse(String(init.body)));
    // The role list that `startSession` asks for needs its own answer; any other address gets
    // `reply`.
    return new Response(
      JSON.stringify(input.includes('web/user/role') ? { success: true, result: [1] } : reply),
    );
  });
});
afterEach(() => {
  vi.unstubAllGlobals();
  // `CU` is a module object shared by the tests, so a digest switch left on would change the
  // password sent by a later one.
  vi.useRealTimers();
  CU.encryptFlag = false;
});

/**
 * The async form also runs promise callbacks between timers, which a sign-in needs: it passes
 * through the digest load, the client-info wait and the request before the new screen slides in.
 */
const settle = () => vi.advanceTimersByTimeAsync(Viewport.slideDuration * 3);

describe('password sign-in', () => {
  // The third row expects an account in the staff mail domain to be sent as typed even with the
  // switch on; the upper-case domain pins that the match ignores case.
  it.each([
    [true, 'bob@x.com', md5('Secret#123')],
    [false, 'bob@x.com', 'Secret#123'],
    [true, `Ops@${__SITE__.staffMailDomain.toUpperCase()}`, 'Secret#123'],
  ])('with the digest switch %s, %s sends the password as %s', async (flag, account, sent) => {
    CU.encryptFlag = flag;
    signIn(account, 'Secret#123', '');
    await settle();
    expect(bodies[0].passwd).toBe(sent);
  });

  it('writes the cookies and the record, then starts the session on the home screen', async () => {
    const saved: string[] = [];
    const save = plugin.saveToken;
    // Records the text and still calls through, because the session starts from the store's
    // success callback; swallowing the call would leave the home screen unopened.
    plugin.saveToken = (json, ok, fail) => {
      saved.push(json);
      save(json, ok, fail);
    };
    signIn('bob@x.com', 'pw', '', undefined, ['Ovra.view.Login']);
    await settle();
    expect(getCookie('token')).toBe('T9');
    expect(getCookie('username')).toBe('bob@x.com');
    expect(JSON.parse(saved[0])).toEqual({ username: 'bob@x.com', token: 'T9', url: './' });
    expect(topActivity()?.getClassName()).toBe('Ovra.view.Main');
    expect(G.userName).toBe('bob@x.com');
    expect(G.roles).toEqual([1]);
    plugin.saveToken = save;
  });

  it('branches to two-step validation without writing a cookie or a record', async () => {
    // A numeric type above 0 is checked before any token, so the flow leaves ahead of
    // `completeSignIn`, the step that writes both cookies and calls `saveToken`.
    reply = { success: true, result: { type: 1, context: 'ctx' } };
    const save = vi.spyOn(plugin, 'saveToken');
    signIn('guard@x.com', 'pw', '');
    await settle();
    expect(topActivity()?.getClassName()).toBe('Ovra.view.UserValidate');
    expect(G.loginRes).toEqual({ type: 1, context: 'ctx' });
    expect(getCookie('token')).toBeNull();
    expect(save).not.toHaveBeenCalled();
  });

  it('reports a failed store of the token instead of doing nothing', async () => {
    // Fails at once. `startSession` hangs on the success callback alone, so the toast must appear
    // and the home screen must not.
    plugin.saveToken = (_j, _ok, fail) => fail?.();
    signIn('bob@x.com', 'pw', '');
    await settle();
    expect(document.querySelector('.x-toast')?.textContent).toBeTruthy();
    expect(topActivity()?.getClassName()).not.toBe('Ovra.view.Main');
  });

  it('sends no uaToken without the risk-control script, and the user-agent digest as webUmidToken', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    startRiskControl();
    signIn('bob@x.com', 'pw', '');
    await settle();
    expect(bodies[0]).not.toHaveProperty('uaToken');
    expect(bodies[0].webUmidToken).toBe(md5(navigator.userAgent));
    // Both the idle task and the send can settle the digest; whichever comes first clears the
    // stored reason, so the console line appears once.
    expect(info).toHaveBeenCalledOnce();
    info.mockRestore();
  });
});

describe('sign-in and the chosen service', () => {
  const A = 'https://a.example/';
  const B = 'https://b.example/';
  interface Call {
    url: string;
    auth: string | null;
  }
  let calls: Call[];
  /** path ending → [delay in ms, body or HTTP status] */
  let routes: Record<string, [number, unknown]>;
  let bridge: FakeBridge | null = null;
  let saved: string[];

  beforeEach(() => {
    setErrorReader(getError);
    calls = [];
    saved = [];
    // Rebuilt for each test, since tests overwrite entries and change delays in place.
    routes = {
      'web/website/basic-info': [0, { success: true, result: { sms: false } }],
      'main/resources/cloud_apk_info.json': [0, { encryptFlag: true, loginUrl: 'https://acct.example/' }],
      'oauth/open/app/login': [0, { success: true, result: { token: 'T1', username: 'bob' } }],
      'web/user/role': [0, { success: true, result: [1] }],
    };
    vi.stubGlobal('fetch', (input: string, init: RequestInit) => {
      const auth = new Headers(init.headers).get('Authorization');
      calls.push({ url: String(input), auth });
      if (String(input).includes('oauth/open/app/login')) bodies.push(JSON.parse(String(init.body)));
      // Matched by the end of the address, so one entry serves whichever base is in force; an
      // address without an entry gets a 404. The delay is taken at request time, so changing a
      // route later leaves a running request alone.
      const key = Object.keys(routes).find((k) => String(input).endsWith(k));
      const [delay, body] = key ? routes[key] : [0, 404];
      return new Promise((resolve) =>
        setTimeout(
          () =>
            resolve(
              typeof body === 'number'
                ? new Response('{"success":true,"result":{"token":"X"}}', { status: body })
                : new Response(JSON.stringify(body)),
            ),
          delay,
        ),
      );
    });
  });
  afterEach(() => {
    bridge?.uninstall();
    bridge = null;
  });

  /** A native shell whose token store records what it is given. */
  function inShell(): void {
    // The store confirms immediately, which lets the session start go on, and keeps the JSON so
    // that a test can read which service the record names.
    bridge = installFakeBridge({
      plugin: {
        saveToken: (json: string, ok?: () => void) => {
          saved.push(json);
          ok?.();
        },
        saveLastServer: (_b: string, _l: string, ok?: () => void) => ok?.(),
        connectWebSocket: () => {},
      },
    });
    G.isApp = true;
    // The shared setup bound the plugin before this bridge existed, so it has to be bound again
    // here.
    bindPlugin();
  }

  it('waits for a client-info answer still on its way, then digests by its flag and uses its base', async () => {
    routes['main/resources/cloud_apk_info.json'][0] = 3000;
    getCloudInfo();
    await vi.advanceTimersByTimeAsync(1);
    expect(G.cloud_info).toBeDefined();
    signIn('bob@x.com', 'pw', '');
    // 1 + 2990 = 2991 ms, just short of the 3000 ms answer, so nothing may have been sent yet;
    // `settle` then carries the clock past it.
    await vi.advanceTimersByTimeAsync(2990);
    expect(bodies).toEqual([]);
    await settle();
    expect(bodies).toHaveLength(1);
    expect(bodies[0].passwd).toBe(md5('pw'));
    expect(calls.find((c) => c.url.includes('login'))?.url).toBe('https://acct.example/oauth/open/app/login');
  });

  it('sends once the client-info file has failed or timed out, to the chosen service, as typed', async () => {
    // Leftovers of an earlier service: its account base and a digest switch that is on. After the
    // file fails with a 500 neither may be used, hence the plain `pw` and the page-relative
    // address.
    G.loginURI = 'https://earlier.example/';
    CU.encryptFlag = true;
    G.baseURI = './';
    routes['main/resources/cloud_apk_info.json'] = [0, 500];
    getCloudInfo();
    signIn('bob@x.com', 'pw', '');
    await settle();
    expect(bodies).toHaveLength(1);
    expect(bodies[0].passwd).toBe('pw');
    expect(calls.find((c) => c.url.includes('login'))?.url).toBe(
      new URL('./oauth/open/app/login', window.location.href).href,
    );
  });

  it('gives the token to no other service chosen while the sign-in was answered late', async () => {
    inShell();
    G.baseURI = A;
    getCloudInfo();
    await settle();
    routes['oauth/open/app/login'][0] = 3000;
    signIn('bob@x.com', 'pw', '');
    await vi.advanceTimersByTimeAsync(10);
    // The choice changes 10 ms into a sign-in that takes 3000 ms. When the answer comes,
    // `choiceInForce` fails for the choice noted at send, so the token is dropped before any store
    // and the busy flag is released.
    G.baseURI = B;
    getCloudInfo();
    await vi.advanceTimersByTimeAsync(3000);
    await settle();
    expect(topActivity()?.getClassName()).not.toBe('Ovra.view.Main');
    expect(saved).toEqual([]);
    expect(getCookie('token')).toBeNull();
    // a later call to the new service carries nothing of the first
    getCloudInfo();
    await settle();
    expect(calls.filter((c) => c.url.startsWith(B)).every((c) => c.auth === null)).toBe(true);
    // a sign-in to the service in force is taken again and names that service
    routes['oauth/open/app/login'][0] = 0;
    signIn('bob@x.com', 'pw', '');
    await settle();
    // Exactly one record proves two things: the late answer for the first service stored nothing,
    // and it did not block this second sign-in.
    expect(saved.map((j) => JSON.parse(j).url)).toEqual([B]);
    expect(topActivity()?.getClassName()).toBe('Ovra.view.Main');
  });

  it('takes one sign-in at a time: repeats while one runs do nothing, a failure lets the next go', async () => {
    routes['oauth/open/app/login'] = [30, { success: false, error: { code: 1002, message: 'no' } }];
    // The first call sets the busy flag synchronously, so the other four return at once and one
    // body is sent. The refusal clears the flag; the accepted sign-in after it does not, which is
    // why the count stays at 2.
    for (let i = 0; i < 5; i++) signIn('bob@x.com', 'pw', '');
    await settle();
    expect(bodies).toHaveLength(1);
    routes['oauth/open/app/login'] = [30, { success: true, result: { token: 'T1', username: 'bob' } }];
    signIn('bob@x.com', 'pw', '');
    await vi.advanceTimersByTimeAsync(30);
    signIn('bob@x.com', 'pw', '');
    await settle();
    expect(bodies).toHaveLength(2);
    expect(topActivity()?.getClassName()).toBe('Ovra.view.Main');
    // nothing after the session start either
    signIn('bob@x.com', 'pw', '');
    await settle();
    expect(bodies).toHaveLength(2);
  });

  // The first four rows reach the token check and fail it: `Number('risky')` is NaN, which is not
  // above 0, so that row falls through to the check as well. The last two carry a textual token
  // that would pass, so they must be turned away by the success flag or the HTTP status before
  // that.
  it.each([
    ['result null', { success: true, result: null }],
    ['no token', { success: true, result: { username: 'bob' } }],
    ['a token that is not text', { success: true, result: { token: 12 } }],
    ['an unknown type', { success: true, result: { type: 'risky' } }],
    ['success that is not true', { success: 'true', result: { token: 'T1' } }],
    ['HTTP 500 with a session body', 500],
  ])('a reply with %s starts no session and shows the failure text', async (_name, body) => {
    routes['oauth/open/app/login'] = [0, body];
    signIn('bob@x.com', 'pw', '');
    await settle();
    expect(topActivity()?.getClassName()).not.toBe('Ovra.view.Main');
    expect(getCookie('token')).toBeNull();
    expect(document.querySelector('.x-toast')?.textContent).toBe(getStr('unknown_error'));
  });
});

describe('the first screen built ahead', () => {
  it.each([
    ['no stored session', null, 'Ovra.view.Login'],
    ['a stored session', 'T1', 'Ovra.view.Main'],
  ])('with %s builds %s without pushing it; step 11 then shows that very screen', async (_c, token, name) => {
    if (token) {
      setCookie('token', token);
      setCookie('username', 'bob@x.com');
    }
    // Answers the token refresh that `loadToken` makes for a stored session; its success is what
    // opens the home screen.
    reply = { success: true, result: {} };
    prebuildFirstScreen();
    const built = G.cachedActivity[name];
    expect(built).toBeDefined();
    expect(G.activityStack).toEqual([]);
    // not in the page until step 11 shows it
    expect(built?.el.isConnected).toBe(false);
    loadToken();
    await settle();
    // Compares identity, not class name: a second screen of the same class would mean that the
    // cached one had been ignored.
    expect(topActivity()).toBe(built);
    expect(built?.el.isConnected).toBe(true);
    expect(built?.el.classList.contains('x-card-inactive')).toBe(false);
  });
});

describe('sign-out', () => {
  let reload: ReturnType<typeof vi.fn>;
  beforeEach(() => {
    reload = vi.fn();
    Object.defineProperty(window, 'location', {
      value: { reload, href: window.location.href },
      configurable: true,
    });
  });

  it('stores the record with an empty token, empties the cookie and reloads', () => {
    document.cookie = 'token=abc; path=/';
    document.cookie = 'username=bob; path=/';
    signOut();
    // Empty rather than null: sign-out overwrites the token cookie instead of removing it, and
    // leaves the user name alone.
    expect(getCookie('token')).toBe('');
    expect(getCookie('username')).toBe('bob');
    expect(reload).toHaveBeenCalledOnce();
  });

  it('runs once at a time: a second tap while the plugin works does nothing; a failed store lets the next one go', () => {
    let answer: ((text: string | null) => void) | undefined;
    // Holds the callback back, so the first sign-out stays in progress until the test calls
    // `answer`.
    const getToken = vi.spyOn(plugin, 'getToken').mockImplementation((ok) => (answer = ok));
    const saveToken = vi.spyOn(plugin, 'saveToken').mockImplementation((_json, _ok, failed) => failed?.());
    signOut();
    signOut();
    expect(getToken).toHaveBeenCalledOnce();
    answer!('{"username":"bob","token":"abc"}');
    expect(saveToken).toHaveBeenCalledOnce();
    expect(reload).not.toHaveBeenCalled();
    // The failed store ran `done`, which frees the action, so this tap reaches the plugin again.
    signOut();
    expect(getToken).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['never answers', () => {}],
    ['answers late', (ok?: () => void) => setTimeout(() => ok?.(), 5000)],
  ])('reloads once, after 1,000 ms at most, when the push channel %s', async (_n, stop) => {
    plugin.stopWebsocket = stop;
    doSignOut();
    await vi.advanceTimersByTimeAsync(999);
    expect(reload).not.toHaveBeenCalled();
    // Runs to 5999 ms, past both the 1000 ms limit and the late answer at 5000 ms, whose call to
    // `reload` must find the page already reloading and do nothing.
    await vi.advanceTimersByTimeAsync(5000);
    expect(reload).toHaveBeenCalledOnce();
  });
});
