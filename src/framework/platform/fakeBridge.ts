/**
 * A stand-in native shell for tests: a bridge object, a platform, an exit counter, a recorded
 * in-app browser and a plugin whose operations tests script. Call `fire('backbutton')` and friends
 * to raise the document events.
 */
import type { NativeUtilPlugin } from './bridge';

export interface FakeBridge {
  exits: number;
  opened: { url: string; target: string }[];
  plugin: Partial<NativeUtilPlugin>;
  fire(event: 'deviceready' | 'backbutton' | 'pause' | 'resume'): void;
  uninstall(): void;
}

export function installFakeBridge(
  options: { platform?: 'Android' | 'iOS'; plugin?: Partial<NativeUtilPlugin> } = {},
): FakeBridge {
  const win = window as unknown as Record<string, unknown>;
  const nav = navigator as unknown as Record<string, unknown>;
  const bridge: FakeBridge = {
    exits: 0,
    opened: [],
    plugin: options.plugin ?? {},
    fire(event) {
      document.dispatchEvent(new Event(event));
    },
    uninstall() {
      delete win.cordova;
      delete win.device;
      delete win.OvraUtil;
      delete nav.app;
    },
  };
  win.cordova = {
    platformId: (options.platform ?? 'Android').toLowerCase(),
    InAppBrowser: { open: (url: string, target: string) => bridge.opened.push({ url, target }) },
  };
  win.device = { platform: options.platform ?? 'Android' };
  win.OvraUtil = bridge.plugin;
  nav.app = { exitApp: () => bridge.exits++ };
  return bridge;
}
