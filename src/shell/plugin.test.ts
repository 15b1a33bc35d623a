/*
 * Checks the plugin bindings in two settings: a browser, where the fall-backs keep their state in
 * cookies, and a fake native bridge, where calls are handed on. Binding rewrites one shared
 * `plugin` object and the globals on `window`, so a test sees whatever the latest `bindPlugin`
 * call left there. The bridge is looked up while binding, so a fake one has to be installed before
 * that call.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import '../framework/index';
import { bindPlugin, plugin, cutPhoneNumber, PLUGIN_OPERATIONS } from './plugin';
import { getCookie, removeCookie } from '../framework/util/cookies';
import { G, resetGlobals } from './globals';
import { installFakeBridge } from '../framework/platform/fakeBridge';
import type { NativeUtilPlugin } from '../framework/platform/bridge';

/**
 * Turns a success callback into a promise; an operation that never calls back leaves it pending,
 * and the test then times out.
 */
const answer = (op: (ok: (t: string | null) => void) => void) => new Promise<string | null>((r) => op(r));

beforeEach(() => {
  resetGlobals();
  // Cookies outlive a single test, and the `{}` answers expected below hold only while the cookie
  // is absent.
  for (const c of ['token', 'username', 'leaflet', 'lastserver', 'Ovra.locale']) removeCookie(c);
});

describe('browser fall-backs', () => {
  beforeEach(() => bindPlugin());

  it('binds every operation to a global of the same name', () => {
    for (const op of PLUGIN_OPERATIONS)
      expect(typeof (window as unknown as Record<string, unknown>)[op]).toBe('function');
  });

  it('keeps the token record in the token and username cookies', async () => {
    let saved = false;
    plugin.saveToken(JSON.stringify({ username: 'bob', token: 'abc', url: './' }), () => (saved = true));
    // The fall-back calls back before it returns, so the flag can be read without waiting.
    expect(saved).toBe(true);
    expect(getCookie('token')).toBe('abc');
    // `url` is gone because the answer is rebuilt from the two cookies alone.
    expect(JSON.parse((await answer((ok) => plugin.getToken(ok)))!)).toEqual({
      token: 'abc',
      username: 'bob',
    });
    // An empty token overwrites the old one with empty text, and the callback may be left out.
    plugin.saveToken(JSON.stringify({ username: 'bob', token: '', url: './' }));
    expect(getCookie('token')).toBe('');
  });

  it('remembers the leaflet version and the last server, "./" standing for the China base', async () => {
    expect(await answer((ok) => plugin.getLeaflet(ok))).toBe('{}');
    expect(await answer((ok) => plugin.getLastServer(ok))).toBe('{}');
    plugin.saveLeaflet('1.2.2');
    plugin.saveLastServer('./', 'en');
    expect(JSON.parse((await answer((ok) => plugin.getLeaflet(ok)))!)).toEqual({ leaflet: '1.2.2' });
    expect(JSON.parse((await answer((ok) => plugin.getLastServer(ok)))!)).toEqual({
      lastserver: G.server.china,
    });
    expect(getCookie('Ovra.locale')).toBe('en');
  });

  it('reports the fixed browser version', async () => {
    expect(await answer((ok) => plugin.getVersion(ok))).toBe('1.2.2');
  });
});

describe('native shell', () => {
  let bridge: ReturnType<typeof installFakeBridge>;
  // Uninstalling does not rebind: `plugin` keeps the native operations until `bindPlugin` runs
  // again.
  afterEach(() => bridge.uninstall());

  it("hands every operation of the plugin, and nothing else, to the plugin's own, globals included", () => {
    // A name missing here fails the type check: the list must be the plugin's whole interface.
    const operations: Record<keyof NativeUtilPlugin, true> = {
      saveToken: true,
      getToken: true,
      connectWebSocket: true,
      stopWebsocket: true,
      toast: true,
      makeCall: true,
      sendEmail: true,
      openAppStore: true,
      getVersion: true,
      saveLeaflet: true,
      getLeaflet: true,
      saveLastServer: true,
      getLastServer: true,
    };
    expect([...PLUGIN_OPERATIONS].sort()).toEqual(Object.keys(operations).sort());
    const reached: string[] = [];
    const native = Object.fromEntries(
      Object.keys(operations).map((name) => [name, () => void reached.push(name)]),
    ) as unknown as NativeUtilPlugin;
    bridge = installFakeBridge({ plugin: native });
    bindPlugin();
    const win = window as unknown as Record<string, (...a: unknown[]) => void>;
    for (const name of PLUGIN_OPERATIONS) win[name]('1');
    // Compared unsorted, so a global bound to another operation's function, or one called twice,
    // would fail.
    expect(reached).toEqual([...PLUGIN_OPERATIONS]);
  });

  it('binds the plugin and cuts the dialled number', () => {
    const dialled: string[] = [];
    bridge = installFakeBridge({
      plugin: { makeCall: (n: string) => dialled.push(n), getVersion: (ok) => ok('2.0.0') },
    });
    bindPlugin();
    // The first character outside digits, "-" and "+" is the space at index 12, so the first 12
    // characters are dialled.
    plugin.makeCall('400-810-1234 ext 5');
    let v = '';
    plugin.getVersion((x) => (v = x));
    expect(dialled).toEqual(['400-810-1234']);
    expect(v).toBe('2.0.0');
  });
});

describe('phone number cut', () => {
  // With no such character the search gives -1, and for "(010)1234" it gives 0; both leave the
  // number whole.
  it.each([
    ['+86-10-1234', '+86-10-1234'],
    ['010-1234 (office)', '010-1234'],
    ['(010)1234', '(010)1234'],
    ['12345转6', '12345'],
  ])('%s → %s', (input, out) => expect(cutPhoneNumber(input)).toBe(out));
});
