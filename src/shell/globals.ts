/**
 * The shell's global state, one typed object for the run. Code inside the app imports `G` and
 * reads and writes through it; `exposeGlobals` makes each entry reachable on `window` under the
 * same name, as the native side and code that names globals by text expect.
 */
import type { Component } from '../framework/component/Component';
import { isApp as bridgePresent } from '../framework/platform/bridge';
import { getLocale } from '../locale/locale';

export type Locale = 'zh_CN' | 'en';

/** The three public service bases (site settings), the private choice and the remembered one. */
export interface ServerTable {
  china: string;
  overseas: string;
  eu: string;
  privatecloud: string;
  lastServer: string;
}

/** Per-platform entry of the client-info file. */
export interface PlatformRelease {
  version?: string;
  url?: string;
  forcibleVersions?: string[];
}

/** The client-info file. */
export interface ClientInfo {
  encryptFlag?: boolean;
  loginUrl?: string;
  android?: PlatformRelease;
  ios?: PlatformRelease;
}

export interface ContactPoint {
  tel?: string;
  email?: string;
}

export interface LocaleInfo {
  protocol_url?: string;
  help_url?: string;
  home_url?: string;
  presale?: ContactPoint;
  aftersale?: ContactPoint;
}

/** The service's basic information. */
export interface CloudInfo {
  sms?: boolean;
  domain?: string;
  zh_CN?: LocaleInfo;
  en?: LocaleInfo;
}

export interface Globals {
  locale: Locale;
  isApp: boolean;
  isBeta: boolean;
  isDev: boolean;
  baseURI: string;
  loginURI: string;
  server: ServerTable;
  cloud_info: CloudInfo | undefined;
  serverVersion: ClientInfo | undefined;
  userVersion: string | undefined;
  leaflets: string[] | undefined;
  userName: string | undefined;
  minContentFontSize: number;
  middleContentFontSize: number;
  roles: unknown;
  loginRes: unknown;
  deviceToken: string | undefined;
  uabModule: unknown;
  webUmidToken: string | undefined;
  /** Open screens, bottom first. */
  activityStack: Component[];
  /** Class name → the one cached screen of that class. */
  cachedActivity: Record<string, Component | undefined>;
  /** Transition state of the slide under way. */
  activityAction: 'add' | 'back' | undefined;
  destroyedViews: string[] | undefined;
  exitFlag: boolean;
  exitFlagTimeout: ReturnType<typeof setTimeout> | -1;
  currentStep: number;
  /** The side menu, once built. */
  ovra_mainmenu: Component | null;
}

/** Pixel font sizes of list and header templates, by screen width. */
export function fontSizesFor(width: number, locale: Locale): { min: number; middle: number } {
  if (width <= 320) return { min: locale === 'zh_CN' ? 9 : 8, middle: 10 };
  return { min: locale === 'zh_CN' ? 11 : 10, middle: 12 };
}

function initialGlobals(): Globals {
  const locale = getLocale();
  const fonts = fontSizesFor(window.screen?.width || window.innerWidth, locale);
  return {
    locale,
    isApp: bridgePresent(),
    isBeta: false,
    isDev: false,
    baseURI: './',
    loginURI: './',
    server: {
      china: __SITE__.china,
      overseas: __SITE__.overseas,
      eu: __SITE__.eu,
      privatecloud: '',
      lastServer: '',
    },
    cloud_info: undefined,
    serverVersion: undefined,
    userVersion: undefined,
    leaflets: undefined,
    userName: undefined,
    minContentFontSize: fonts.min,
    middleContentFontSize: fonts.middle,
    roles: undefined,
    loginRes: undefined,
    deviceToken: undefined,
    uabModule: undefined,
    webUmidToken: undefined,
    activityStack: [],
    cachedActivity: {},
    activityAction: undefined,
    destroyedViews: undefined,
    exitFlag: false,
    exitFlagTimeout: -1,
    currentStep: 1,
    ovra_mainmenu: null,
  };
}

/** The shell's globals. */
export const G: Globals = initialGlobals();

/** Puts every global on `window` as a live property (reads and writes go to `G`). */
export function exposeGlobals(): void {
  for (const key of Object.keys(G) as (keyof Globals)[]) {
    Object.defineProperty(window, key, {
      configurable: true,
      enumerable: true,
      get: () => G[key],
      set: (v) => {
        (G as unknown as Record<string, unknown>)[key] = v;
      },
    });
  }
}

/** Back to the values at load (tests). */
export function resetGlobals(): void {
  Object.assign(G, initialGlobals());
}
