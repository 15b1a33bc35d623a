/**
 * The phone bridge. Inside the native shell the page has a bridge object (`window.cordova`) that
 * raises `deviceready` once the plugins are bound, the document events `backbutton`, `pause` and
 * `resume`, an app exit, an in-app browser whose target "_system" hands a link to the system
 * browser, the platform name, and the app's native utility plugin `OvraUtil`. In a desktop browser
 * none of these exist and every caller takes its browser fall-back.
 */

/** The app's native utility plugin, as the shell exposes it to the page. */
export interface NativeUtilPlugin {
  saveToken(json: string, success?: () => void, failure?: (e?: unknown) => void): void;
  getToken(success: (text: string | null) => void, failure?: (e?: unknown) => void): void;
  connectWebSocket(arg: string, onMessage: (msg: unknown) => void): void;
  stopWebsocket(success?: () => void, failure?: (e?: unknown) => void): void;
  toast(text: string): void;
  makeCall(number: string, success?: () => void, failure?: (e?: unknown) => void): void;
  sendEmail(address: string, success?: () => void, failure?: (e?: unknown) => void): void;
  openAppStore(address: string): void;
  getVersion(success: (version: string) => void, failure?: (e?: unknown) => void): void;
  saveLeaflet(version: string, success?: () => void): void;
  getLeaflet(success: (text: string) => void, failure?: (e?: unknown) => void): void;
  saveLastServer(address: string, locale: string, success?: () => void): void;
  getLastServer(success: (text: string) => void, failure?: (e?: unknown) => void): void;
}

interface BridgeWindow {
  cordova?: {
    platformId?: string;
    InAppBrowser?: { open(url: string, target: string, options?: string): unknown };
  };
  device?: { platform?: string };
  navigator: Navigator & { app?: { exitApp(): void } };
  OvraUtil?: Partial<NativeUtilPlugin>;
}

const w = (): BridgeWindow => window as unknown as BridgeWindow;

/** Whether the native shell is present. */
export function isApp(): boolean {
  return !!w().cordova;
}

export type Platform = 'Android' | 'iOS' | 'other';

/** The phone's platform. */
export function getPlatform(): Platform {
  const name = (w().device?.platform ?? w().cordova?.platformId ?? '').toLowerCase();
  if (name === 'android') return 'Android';
  if (name === 'ios') return 'iOS';
  return 'other';
}

/** Runs `fn` once the bridge is ready: at `deviceready` in the native shell, on the next turn elsewhere. */
export function whenBridgeReady(fn: () => void): void {
  if (isApp()) document.addEventListener('deviceready', () => fn(), { once: true });
  else setTimeout(fn, 0);
}

export type DocumentEvent = 'backbutton' | 'pause' | 'resume';

/** Listens to one of the bridge's document events. */
export function onDocumentEvent(name: DocumentEvent, fn: () => void): void {
  document.addEventListener(name, () => fn(), false);
}

/** Ends the app (native shell only). */
export function exitApp(): void {
  w().navigator.app?.exitApp();
}

/**
 * Opens an address outside the app: in the system browser inside the native shell, in a new tab
 * elsewhere. Only http(s) addresses are opened; anything else is refused (returns false).
 */
export function openExternal(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url, window.location.href);
  } catch {
    return false;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return false;
  const iab = w().cordova?.InAppBrowser;
  if (iab) iab.open(parsed.href, '_system');
  else window.open(parsed.href, '_blank', 'noopener');
  return true;
}

/** The native plugin, when the shell provides it. */
export function getNativePlugin(): Partial<NativeUtilPlugin> | undefined {
  return w().OvraUtil;
}
