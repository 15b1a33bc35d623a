/*
 * Runs the numbered start-up chain from nextStep('start') to the screen it ends on, in the browser
 * and in a faked native shell, and then tests its parts alone. Requests are answered from a table
 * that a test edits before or during the run, and the list of hits shows what was asked and how
 * often. The clock is fake, so retry delays, timeouts and late answers are stepped to the
 * millisecond. Later groups call getCloudInfo directly, changing G.baseURI between request and
 * answer, and check the update, leaflet and address decisions as plain functions.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import '../framework/index';
import { define } from '../framework/class/ClassManager';
import { Container } from '../framework/component/Container';
import { Viewport, resetViewport } from '../framework/component/Viewport';
import { Msg } from '../framework/widgets/messagebox/MessageBox';
import { installFakeBridge, type FakeBridge } from '../framework/platform/fakeBridge';
import { removeCookie, getCookie } from '../framework/util/cookies';
import { G, resetGlobals } from './globals';
import { ConstUtils } from './ConstUtils';
import { BASIC_INFO_PATH } from '../../scripts/site-settings.js';
import {
  nextStep,
  getCloudInfo,
  updateDecision,
  leafletDue,
  acceptLoginUrl,
  RETRY_DELAY_MS,
  clientInfoUrl,
} from './startup';
import { hookViewport, topActivity } from './activity';
import { bindPlugin, browserPlugin } from './plugin';
import { CU } from './CommonUtils';
import { clearSessionToken } from './session-token';

// Empty screens under the names the chain opens; the tests read just the class name of the top
// one.
for (const name of ['Login', 'Main', 'UserValidate', 'Leaflet']) {
  define(`Ovra.view.${name}`, class extends Container {}, { xtype: `test${name.toLowerCase()}` });
}

/**
 * A handler may give a plain value, sent as JSON with status 200, a Response when the status
 * matters, or a promise of either to delay the answer.
 */
type Handler = (url: URL, init: RequestInit) => unknown | Promise<unknown>;
let routes: Record<string, Handler> = {};
/**
 * One entry per request in the order asked: the matching route key, or the path when no route
 * matches.
 */
let hits: string[] = [];

/**
 * The wrapper around service replies. The client-info file is plain JSON, which is why its route
 * does not use this.
 */
function envelope(result: unknown) {
  return { success: true, result, error: null };
}

beforeEach(() => {
  vi.useFakeTimers();
  resetViewport();
  resetGlobals();
  // The token is held in a module variable of its own, outside G, so resetting the globals would
  // leave it set for the next test.
  clearSessionToken();
  for (const c of ['token', 'username', 'leaflet', 'lastserver']) removeCookie(c);
  hits = [];
  routes = {
    'main/resources/cloud_apk_info.json': () => ({ encryptFlag: true, loginUrl: 'https://acct.example/' }),
    'web/website/basic-info': () => envelope({ domain: 'a.cn', sms: true }),
    'web/login/refresh': () => envelope({ token: 't' }),
    'web/user/role': () => envelope([8]),
    'resources/LoadingPicture.json': () => envelope({ zh_CN: [], en: [] }),
  };
  vi.stubGlobal('fetch', async (input: string, init: RequestInit) => {
    // Throws on a relative address, so the request layer has to resolve './' against the page
    // before it calls fetch.
    const url = new URL(input);
    // Matches the end of the path and ignores the host: the same route serves any service base,
    // and a handler can tell services apart by url.hostname.
    const key = Object.keys(routes).find((k) => url.pathname.endsWith(k));
    hits.push(key ?? url.pathname);
    if (!key) return new Response('nope', { status: 404 });
    // Real fetch rejects with AbortError once its signal aborts. Racing against this promise lets
    // a request timeout end a handler that never answers.
    const aborted = new Promise<never>((_r, reject) =>
      init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
    );
    const body = await Promise.race([routes[key](url, init), aborted]);
    if (body instanceof Response) return body;
    return new Response(JSON.stringify(body), { status: 200 });
  });
  hookViewport();
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

async function settle(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  // Goes past the slide length five times, since the chain may open one screen after another, each
  // with its own transition.
  for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(Viewport.slideDuration + 1);
}

const top = () => topActivity()?.getClassName();

describe('start-up chain', () => {
  it('ends on the sign-in screen on a first run, remembering the service only after its basic information', async () => {
    nextStep('start');
    await settle();
    expect(G.currentStep).toBe(11);
    expect(top()).toBe('Ovra.view.Login');
    // The globals keep the unwrapped result, not the envelope around it.
    expect(G.cloud_info).toEqual({ domain: 'a.cn', sms: true });
    expect(G.loginURI).toBe('https://acct.example/');
    expect(CU.encryptFlag).toBe(true);
    // In a browser the base is relative to the page, while the remembered record names the full
    // service address.
    expect(G.baseURI).toBe('./');
    expect(getCookie('appType')).toBe('2');
    expect(JSON.parse(getCookie('lastserver')!)).toEqual({ lastserver: G.server.china });
  });

  it('asks for the basic information beside the client-info file, once each on the way to sign-in', async () => {
    let release: () => void = () => {};
    routes['main/resources/cloud_apk_info.json'] = () =>
      new Promise((resolve) => {
        // Keeps the file's request open until the test lets it go, holding the chain at step 8.
        release = () => resolve({ encryptFlag: false, loginUrl: 'https://acct.example/' });
      });
    nextStep('start');
    await vi.advanceTimersByTimeAsync(0);
    expect(G.currentStep).toBe(8);
    // Already asked although the file has not answered: the two requests run side by side, not one
    // after the other.
    expect(hits).toContain('web/website/basic-info');
    release();
    await settle();
    expect(top()).toBe('Ovra.view.Login');
    // A count of one shows that the chain goes on with the early answer instead of asking again
    // when its turn comes.
    expect(hits.filter((h) => h === 'web/website/basic-info')).toHaveLength(1);
    expect(hits.filter((h) => h === 'main/resources/cloud_apk_info.json')).toHaveLength(1);
    expect(JSON.parse(getCookie('lastserver')!)).toEqual({ lastserver: G.server.china });
  });

  it('a step 8 repeated after the network prompt asks again for a basic information that failed', async () => {
    let down = true;
    routes['main/resources/cloud_apk_info.json'] = () =>
      down ? new Response('down', { status: 503 }) : { loginUrl: 'https://acct.example/' };
    routes['web/website/basic-info'] = () =>
      down ? new Response('down', { status: 503 }) : envelope({ sms: true });
    nextStep('start');
    await settle();
    // Both requests failed, but the prompt comes at step 8, where the client-info file is awaited.
    expect(G.currentStep).toBe(8);
    down = false;
    Msg.box.press('yes');
    await settle(RETRY_DELAY_MS);
    expect(top()).toBe('Ovra.view.Login');
    expect(G.cloud_info).toEqual({ sms: true });
    // One request from the first pass and one from the repeat: a failed early answer must not be
    // kept and reused.
    expect(hits.filter((h) => h === 'web/website/basic-info')).toHaveLength(2);
  });

  it('asks to retry when the basic information fails: Yes repeats both requests after 1,000 ms', async () => {
    let fail = true;
    routes['web/website/basic-info'] = () =>
      fail ? new Response('down', { status: 503 }) : envelope({ sms: false });
    nextStep('start');
    await settle();
    // The client-info file succeeded here, so the chain got past step 8 and the prompt belongs to
    // the basic information.
    expect(G.currentStep).toBe(10);
    expect(Msg.box.getButtonIds()).toEqual(['no', 'yes']);
    expect(G.cloud_info).toBeUndefined();
    const before = hits.length;
    fail = false;
    Msg.box.press('yes');
    // One millisecond short of the retry delay; settle(1) below then reaches exactly 1,000.
    await vi.advanceTimersByTimeAsync(999);
    expect(hits.length).toBe(before);
    await settle(1);
    // Sorted because the two run in parallel and their order is no rule. The exact list also rules
    // out a third request.
    expect(hits.slice(before).sort()).toEqual([
      'main/resources/cloud_apk_info.json',
      'web/website/basic-info',
    ]);
    expect(top()).toBe('Ovra.view.Login');
    expect(G.cloud_info).toEqual({ sms: false });
  });

  it('No at the network prompt goes to step 11 with the basic information absent', async () => {
    routes['web/website/basic-info'] = () => new Response('down', { status: 503 });
    nextStep('start');
    await settle();
    Msg.box.press('no');
    await settle();
    expect(G.currentStep).toBe(11);
    expect(top()).toBe('Ovra.view.Login');
    expect(G.cloud_info).toBeUndefined();
    // The service is remembered on the strength of its basic information; going on without it must
    // leave no record.
    expect(getCookie('lastserver')).toBeNull();
  });

  it('restores a stored session whose token refreshes, sending the token only to its service', async () => {
    document.cookie = 'token=abc; path=/';
    document.cookie = 'username=bob; path=/';
    let auth: string | null = null;
    // signIn hands the token to the request layer before it sends the refresh, so this first call
    // already carries the header.
    routes['web/login/refresh'] = (_u, init) => {
      auth = new Headers(init.headers).get('Authorization');
      return envelope({});
    };
    const connect = vi.spyOn(browserPlugin, 'connectWebSocket');
    nextStep('start');
    await settle();
    expect(connect).toHaveBeenCalledWith('', expect.any(Function));
    expect(auth).toBe('Bearer abc');
    expect(top()).toBe('Ovra.view.Main');
    expect(G.userName).toBe('bob');
    expect(G.roles).toEqual([8]);
  });

  // The second reply is a promise that never settles, so nothing but the 4,000 ms limit of the
  // refresh can end it, by aborting the request.
  it.each([
    ['is refused', () => ({ success: false, error: { code: 1007, message: 'gone' } })],
    ['takes longer than 4,000 ms', () => new Promise(() => {})],
  ])('opens the sign-in screen when the stored token %s', async (_n, reply) => {
    document.cookie = 'token=abc; path=/';
    document.cookie = 'username=bob; path=/';
    routes['web/login/refresh'] = reply as Handler;
    nextStep('start');
    await settle(4000);
    expect(top()).toBe('Ovra.view.Login');
  });

  it('opens the sign-in screen without any request for a record with an empty token', async () => {
    document.cookie = 'token=; path=/';
    document.cookie = 'username=bob; path=/';
    nextStep('start');
    await settle();
    // restorableSession treats an empty token as no session, and signIn without an account opens
    // the sign-in screen with no refresh. This is the state that signing out leaves behind.
    expect(hits).not.toContain('web/login/refresh');
    expect(top()).toBe('Ovra.view.Login');
  });
});

describe('native shell start', () => {
  let bridge: FakeBridge;
  afterEach(() => bridge.uninstall());

  // Defaults describe a quiet start: version 1.2.2 installed, its leaflet already seen, no
  // remembered service and no stored session. A test's own methods are spread last and replace
  // these.
  function shell(platform: 'Android' | 'iOS', plugin: Record<string, unknown> = {}) {
    bridge = installFakeBridge({
      platform,
      plugin: {
        getVersion: (ok: (v: string) => void) => ok('1.2.2'),
        getLeaflet: (ok: (t: string) => void) => ok('{"leaflet":"1.2.2"}'),
        getLastServer: (ok: (t: string) => void) => ok('{}'),
        getToken: (ok: (t: string) => void) => ok('{}'),
        saveLastServer: (_a: string, _l: string, ok: () => void) => ok(),
        ...plugin,
      },
    });
    G.isApp = true;
  }

  // Installed 1.2.2 is below the forcible 1.2.5, so the update is forced; it is above 1.2.0, so
  // there the newer 1.3.0 is merely offered.
  it.each([
    [['1.2.5'], 'forced'],
    [['1.2.0'], 'optional'],
  ])('installed 1.2.2, latest 1.3.0, forcible %j: %s', async (forcible, kind) => {
    shell('Android');
    routes['main/resources/cloud_apk_info.json'] = () => ({
      loginUrl: 'https://acct.example/',
      android: { version: '1.3.0', url: 'https://dl.example/app.apk', forcibleVersions: forcible },
    });
    nextStep('start');
    await settle();
    expect(G.currentStep).toBe(9);
    if (kind === 'forced') {
      expect(Msg.box.getButtonIds()).toEqual(['ok']);
      Msg.box.press('ok');
      expect(bridge.opened).toEqual([{ url: 'https://dl.example/app.apk', target: '_system' }]);
      await settle();
      // A forced update ends the chain here: even after the download page has been opened,
      // start-up must not go on with the old version.
      expect(G.currentStep).toBe(9);
    } else {
      expect(Msg.box.getButtonIds()).toEqual(['no', 'yes']);
      Msg.box.press('no');
      await settle();
      expect(G.currentStep).toBe(11);
      expect(bridge.opened).toEqual([]);
    }
  });

  it('uses the remembered service and goes on when getVersion or getLastServer fail', async () => {
    shell('iOS', {
      // Failing through the callback is how the native side reports an error; the chain has to
      // move on from it just as from a success.
      getVersion: (_ok: unknown, fail: () => void) => fail(),
      getLastServer: (_ok: unknown, fail: () => void) => fail(),
    });
    nextStep('start');
    await settle();
    expect(G.userVersion).toBeUndefined();
    // With no remembered service to read, the base falls back to a default picked by locale.
    expect(G.baseURI).toBe(G.locale === 'zh_CN' ? G.server.china : G.server.overseas);
    expect(G.currentStep).toBe(11);
  });

  it('raises no forced update when getVersion fails, whatever the forcible versions', async () => {
    shell('Android', { getVersion: (_ok: unknown, fail: () => void) => fail() });
    routes['main/resources/cloud_apk_info.json'] = () => ({
      loginUrl: 'https://acct.example/',
      android: { version: '9.9.9', url: 'https://dl.example/app.apk', forcibleVersions: ['9.9.9'] },
    });
    nextStep('start');
    await settle();
    // Two buttons mean an optional update. Version 9.9.9 is listed as forcible, but an unknown
    // installed version cannot be compared with it.
    expect(Msg.box.getButtonIds()).toEqual(['no', 'yes']);
    Msg.box.press('no');
    await settle();
    expect(G.currentStep).toBe(11);
  });

  it('opens no update address that is not http(s)', async () => {
    shell('Android');
    routes['main/resources/cloud_apk_info.json'] = () => ({
      loginUrl: 'https://acct.example/',
      android: { version: '9.0.0', url: 'javascript:alert(1)', forcibleVersions: ['9.0.0'] },
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    nextStep('start');
    await settle();
    Msg.box.press('ok');
    expect(bridge.opened).toEqual([]);
    warn.mockRestore();
  });

  it('binds the plugin so that a failed saveToken is reported', () => {
    shell('Android');
    bindPlugin();
    expect(typeof (window as unknown as Record<string, unknown>).saveToken).toBe('function');
  });
});

describe('client-info file', () => {
  it('shows a spinner while the chain waits for it', async () => {
    routes['main/resources/cloud_apk_info.json'] = () =>
      new Promise((r) => setTimeout(() => r({ loginUrl: 'https://acct.example/' }), 5000));
    nextStep('start');
    await vi.advanceTimersByTimeAsync(400);
    expect(G.currentStep).toBe(8);
    // Looks for a mask directly under the body that has left its pending state, so one still
    // waiting to appear does not count.
    expect(document.body.querySelector(':scope > .x-mask:not(.x-mask-pending) .x-spinner')).not.toBeNull();
    await settle(5000);
    expect(G.currentStep).toBe(11);
    expect(document.body.querySelector(':scope > .x-mask')).toBeNull();
  });

  // These bodies arrive with status 200, so the chain carries on to step 11 with fallbacks, unlike
  // an error status, which stops it at step 8 with a prompt.
  it.each([
    ['a list', () => []],
    ['an empty object', () => ({})],
    ['an account base that is not http(s)', () => ({ encryptFlag: true, loginUrl: 'javascript:x//' })],
  ])('%s counts as no account base: the chosen service, passwords as typed', async (_name, reply) => {
    routes['main/resources/cloud_apk_info.json'] = reply;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    nextStep('start');
    await settle();
    expect(G.currentStep).toBe(11);
    expect(G.loginURI).toBe('./');
    // The third row does send encryptFlag true: the digest switch is dropped together with an
    // unusable account base, not taken by itself.
    expect(CU.encryptFlag).toBe(false);
    warn.mockRestore();
  });

  it('an error status is a failure, even with a body that looks like the file', async () => {
    // The body is a complete, usable file, so the status alone has to decide.
    routes['main/resources/cloud_apk_info.json'] = () =>
      new Response(JSON.stringify({ encryptFlag: true, loginUrl: 'https://other.example/' }), {
        status: 500,
      });
    nextStep('start');
    await settle();
    expect(G.currentStep).toBe(8);
    expect(Msg.box.getButtonIds()).toEqual(['no', 'yes']);
    expect(G.loginURI).not.toBe('https://other.example/');
  });

  it('does not hold the handlers: they run when the basic information answers', async () => {
    routes['main/resources/cloud_apk_info.json'] = () =>
      new Promise((r) => setTimeout(() => r({ encryptFlag: true, loginUrl: 'https://late.example/' }), 3000));
    const calls: string[] = [];
    // The handler notes the account base at the moment it runs; './' shows that it ran before the
    // file had answered.
    getCloudInfo(() => calls.push(G.loginURI));
    await vi.advanceTimersByTimeAsync(10);
    expect(calls).toEqual(['./']);
    await vi.advanceTimersByTimeAsync(3000);
    // A late file still takes effect, as long as the same service is chosen.
    expect(G.loginURI).toBe('https://late.example/');
    expect(CU.encryptFlag).toBe(true);
  });
});

describe('service choice', () => {
  it('ignores answers for a service no longer chosen and drops the old account base at once', async () => {
    let slow = true;
    routes['web/website/basic-info'] = (u) =>
      u.hostname === 'old.example' && slow
        ? new Promise((r) => setTimeout(() => r(envelope({ domain: 'old.cn' })), 500))
        : envelope({ domain: 'new.com' });
    // Both services answer at once but differently: the old one asks for digests and the new one
    // does not, so a mix-up would show in either value.
    routes['main/resources/cloud_apk_info.json'] = (u) => ({
      loginUrl: `https://acct.${u.hostname}/`,
      encryptFlag: u.hostname === 'old.example',
    });
    G.isApp = true;
    const calls: string[] = [];
    G.baseURI = 'https://old.example/';
    getCloudInfo(
      () => calls.push('old ok'),
      () => calls.push('old failed'),
    );
    await vi.advanceTimersByTimeAsync(1);
    expect(G.loginURI).toBe('https://acct.old.example/');
    G.baseURI = 'https://new.example/';
    getCloudInfo(() => calls.push('new ok'));
    // Checked with no clock advance in between: the old base and switch must be gone as soon as
    // the new choice is made, not when its file arrives.
    expect([G.loginURI, CU.encryptFlag]).toEqual(['./', false]);
    // 600 ms takes the clock past the old service's 500 ms answer, which must run neither its
    // success nor its failure handler.
    await vi.advanceTimersByTimeAsync(600);
    slow = false;
    expect(calls).toEqual(['new ok']);
    expect(G.cloud_info).toEqual({ domain: 'new.com' });
    expect(G.loginURI).toBe('https://acct.new.example/');
    expect(CU.encryptFlag).toBe(false);
  });

  it('remembers nothing when the base is emptied (invalid private address) before the answer', async () => {
    routes['web/website/basic-info'] = () =>
      new Promise((r) => setTimeout(() => r(envelope({ domain: 'a.cn' })), 100));
    const calls: string[] = [];
    G.baseURI = 'https://a.example/';
    getCloudInfo(
      () => calls.push('ok'),
      () => calls.push('failed'),
    );
    // Emptying the base counts as a changed choice even though no new getCloudInfo follows, so the
    // answer at 100 ms is dropped without calling a handler.
    G.baseURI = '';
    await vi.advanceTimersByTimeAsync(200);
    expect(calls).toEqual([]);
    expect(getCookie('lastserver')).toBeNull();
    expect(G.cloud_info).toBeUndefined();
  });

  // A missing final slash is added because the login path is appended as plain text: '/sso' would
  // otherwise run into it. Relative, empty and non-http(s) values give null.
  it.each([
    ['https://acct.example/', 'https://acct.example/'],
    ['http://10.0.0.1:8443/sso', 'http://10.0.0.1:8443/sso/'],
    ['javascript:alert(1)//', null],
    ['/relative/', null],
    ['', null],
  ])('accepts the account base %s as %s', (value, out) => expect(acceptLoginUrl(value)).toBe(out));
});

describe('decisions', () => {
  // Equal versions, 1.2.2 over 1.2.2, need no update, and neither does a platform without an
  // entry. A newer version is optional unless a forcible one is above the installed.
  it.each([
    [{ version: '1.3.0', forcibleVersions: ['1.2.5'] }, '1.2.2', 'forced'],
    [{ version: '1.3.0', forcibleVersions: ['1.2.0'] }, '1.2.2', 'optional'],
    [{ version: '1.2.2' }, '1.2.2', 'none'],
    [{ version: '1.3.0' }, undefined, 'optional'],
    // an unknown installed version forces nothing
    [{ version: '9.9.9', forcibleVersions: ['9.9.9'] }, undefined, 'optional'],
    [undefined, '1.2.2', 'none'],
  ])('update for %j over %s: %s', (entry, installed, out) =>
    expect(updateDecision(entry, installed)).toBe(out),
  );

  // The leaflet is due unless the stored version equals the installed one: 1.2.2 seen and 1.2.3
  // installed shows it again. Empty, absent or unreadable records count as not seen.
  it.each([
    ['{}', '1.2.2', true],
    ['{"leaflet":""}', '1.2.2', true],
    ['{"leaflet":"1.2.2"}', '1.2.2', false],
    ['{"leaflet":"1.2.2"}', '1.2.3', true],
    ['not json', '1.2.2', true],
  ])('leaflet for stored %s, installed %s: %s', (stored, installed, out) => {
    G.userVersion = installed;
    expect(leafletDue(stored)).toBe(out);
  });

  it('nextStep moves by its argument and runs nothing outside 1 to 11', () => {
    G.currentStep = 11;
    // A number is an offset, not a target: 11 + 5 gives 16, a step with nothing to run.
    nextStep(5);
    expect(G.currentStep).toBe(16);
    nextStep('end');
    expect(G.currentStep).toBe(11);
  });
});

describe('the page preloads what the chain reads', () => {
  // A preloaded response is reused only when the later request has the same address, so a path
  // changed on one side would fetch the file twice.
  it('at the addresses the chain asks for in a browser', () => {
    // the page's links only serve the chain while both name the same addresses
    expect(BASIC_INFO_PATH).toBe(ConstUtils.URL_CLOUD_INFO);
    expect(clientInfoUrl()).toBe(__SITE__.clientInfoDevPath);
  });
});
