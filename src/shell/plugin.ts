/**
 * The native utility plugin's operations, bound once at start-up to shell globals of the same
 * names: the plugin's own inside the native shell, browser fall-backs elsewhere (cookies for the
 * token, leaflet and last server; the framework's toast; a fixed version; nothing for the rest).
 * Callbacks come last, success before failure.
 */
import { getNativePlugin, isApp, type NativeUtilPlugin } from '../framework/platform/bridge';
import { getCookie, setCookie } from '../framework/util/cookies';
import { toast as frameworkToast } from '../framework/widgets/toast/Toast';
import { G } from './globals';

/** The version a desktop browser reports. */
export const BROWSER_VERSION = '1.2.2';

export const PLUGIN_OPERATIONS = [
  'saveToken',
  'getToken',
  'connectWebSocket',
  'stopWebsocket',
  'toast',
  'makeCall',
  'sendEmail',
  'openAppStore',
  'getVersion',
  'saveLeaflet',
  'getLeaflet',
  'saveLastServer',
  'getLastServer',
] as const;

function readJsonCookie(name: string): string {
  return getCookie(name) ?? '{}';
}

/** The browser fall-backs. */
export const browserPlugin: NativeUtilPlugin = {
  saveToken(json, success) {
    let record: { token?: unknown; username?: unknown } = {};
    try {
      record = (JSON.parse(json) as typeof record) ?? {};
    } catch {
      record = {};
    }
    setCookie('token', record.token === undefined || record.token === null ? '' : String(record.token));
    setCookie(
      'username',
      record.username === undefined || record.username === null ? '' : String(record.username),
    );
    success?.();
  },
  getToken(success) {
    success(JSON.stringify({ token: getCookie('token') ?? '', username: getCookie('username') ?? '' }));
  },
  connectWebSocket() {},
  stopWebsocket(success) {
    success?.();
  },
  toast(text) {
    frameworkToast(text);
  },
  makeCall() {},
  sendEmail() {},
  openAppStore() {},
  getVersion(success) {
    success(BROWSER_VERSION);
  },
  saveLeaflet(version, success) {
    setCookie('leaflet', JSON.stringify({ leaflet: version }));
    success?.();
  },
  getLeaflet(success) {
    success(readJsonCookie('leaflet'));
  },
  saveLastServer(address, locale, success) {
    const value = address === './' ? G.server.china : address;
    setCookie('Ovra.locale', locale);
    setCookie('lastserver', JSON.stringify({ lastserver: value }));
    success?.();
  },
  getLastServer(success) {
    success(readJsonCookie('lastserver'));
  },
};

/**
 * Cuts a phone number before its first character other than a digit, "-" or "+", unless that
 * character is the first one ("010-1234 ext. 5" → "010-1234").
 */
export function cutPhoneNumber(number: string): string {
  const i = number.search(/[^0-9+-]/);
  return i > 0 ? number.slice(0, i) : number;
}

/** The bound operations; the browser fall-backs until `bindPlugin` runs. */
export const plugin: NativeUtilPlugin = { ...browserPlugin };

/** Binds the operations (start-up step 3) and puts them on `window` under their names. */
export function bindPlugin(): void {
  const native = isApp() ? getNativePlugin() : undefined;
  for (const name of PLUGIN_OPERATIONS) {
    const op = native?.[name];
    const bound = typeof op === 'function' ? op.bind(native) : native ? noop : browserPlugin[name];
    (plugin as unknown as Record<string, unknown>)[name] = bound;
  }
  const dial = plugin.makeCall;
  plugin.makeCall = (number, success, failure) => dial(cutPhoneNumber(String(number)), success, failure);
  for (const name of PLUGIN_OPERATIONS) (window as unknown as Record<string, unknown>)[name] = plugin[name];
}

function noop(): void {}
