/**
 * The start-up chain: eleven steps run one after another, each calling `nextStep` when its native
 * call or request has answered. Also the network prompt, the update check and `getCloudInfo`, which
 * the sign-in screen calls again on every change of service.
 */
import { G, type ClientInfo, type CloudInfo, type PlatformRelease } from './globals';
import { request, requestJson } from './Ajax';
import { ConstUtils } from './ConstUtils';
import { plugin, bindPlugin } from './plugin';
import { addActivity, hookViewport } from './activity';
import { loadToken } from './session';
import { CU } from './CommonUtils';
import { compareVersion } from './common/versions';
import { getStr } from '../locale/getStr';
import { setCookie } from '../framework/util/cookies';
import { Msg } from '../framework/widgets/messagebox/MessageBox';
import { getPlatform, isApp, openExternal } from '../framework/platform/bridge';

/** Delay before the network prompt's Yes repeats the step. */
export const RETRY_DELAY_MS = 1000;

function log(...args: unknown[]): void {
  if (G.isDev) console.log(...args);
}

// ---- the steps ----------------------------------------------------------------

/** Step 1: remember the locale. */
export function registLocaleOnload(): void {
  setCookie('Ovra.locale', G.locale);
}

/** Step 1: the app type cookie. */
export function setAppType(): void {
  setCookie('appType', '2');
}

/** Step 2: the screen stack follows the viewport. */
export function registEventOnload(): void {
  hookViewport();
  nextStep();
}

/** Step 3: bind the native plugin or its fall-backs. */
export function registFunctionOnload(): void {
  bindPlugin();
  nextStep();
}

/** Step 4: the installed version. A failed answer counts as unknown rather than stalling the chain. */
export function checkUserVersion(): void {
  plugin.getVersion(
    (version) => {
      G.userVersion = version || undefined;
      nextStep();
    },
    () => {
      G.userVersion = undefined;
      nextStep();
    },
  );
}

/** Whether the leaflet shows for the remembered leaflet version. */
export function leafletDue(storedText: string | null | undefined): boolean {
  if (G.isDev) return true;
  let stored: unknown;
  try {
    stored = (JSON.parse(storedText || '{}') as { leaflet?: unknown } | null)?.leaflet;
  } catch {
    stored = undefined;
  }
  if (stored === undefined || stored === null || stored === '') return true;
  return compareVersion(G.userVersion, String(stored)) === 1;
}

/** Step 5: show the leaflet (step 6) or skip it (step 7). */
export function checkLeafletOnload(): void {
  plugin.getLeaflet(
    (text) => (leafletDue(text) ? nextStep() : nextStep(2)),
    () => nextStep(2),
  );
}

/** Step 6: the packaged leaflet list; the chain waits while the leaflet shows. */
export function registLeafletOnload(): void {
  request<Record<string, unknown>>({
    url: './resources/LoadingPicture.json',
    method: 'GET',
    showError: false,
    success: (result) => {
      const list = result?.[G.locale];
      if (Array.isArray(list) && list.length > 0) {
        G.leaflets = list.map(String);
        // The enter label continues the chain; without a leaflet screen there is nothing to wait for.
        if (addActivity('Ovra.view.Leaflet')) return;
      }
      nextStep();
    },
    failure: () => nextStep(),
  });
}

/** Step 7: the remembered service. A failed answer counts as nothing remembered. */
export function checkLastServerOnload(): void {
  const apply = (text: string | null | undefined): void => {
    let stored: unknown;
    try {
      stored = (JSON.parse(text || '{}') as { lastserver?: unknown } | null)?.lastserver;
    } catch {
      stored = undefined;
    }
    if (typeof stored === 'string' && stored) {
      G.server.lastServer = stored;
      G.baseURI = stored;
    } else {
      G.baseURI = G.locale === 'zh_CN' ? G.server.china : G.server.overseas;
    }
    if (!isApp()) G.baseURI = './';
    nextStep();
  };
  plugin.getLastServer(apply, () => apply('{}'));
}

/** The client-info file's address: the chosen service's, or the development path in a browser. */
export function clientInfoUrl(): string {
  return isApp() ? ConstUtils.URL_UPDATE_MESSAGE : __SITE__.clientInfoDevPath;
}

/** The account base from the client-info file, only when it is an absolute http(s) address. */
export function acceptLoginUrl(value: unknown): string | null {
  if (typeof value !== 'string' || !value) return null;
  try {
    const u = new URL(value);
    if (u.protocol !== 'http:' && u.protocol !== 'https:') return null;
  } catch {
    return null;
  }
  return value.endsWith('/') ? value : value + '/';
}

/** Which service the account base and digest flag in force were read from. */
let clientInfoBase: string | null = null;

function applyClientInfo(info: ClientInfo | undefined, base: string): boolean {
  const login = acceptLoginUrl(info?.loginUrl);
  CU.encryptFlag = !!info?.encryptFlag;
  if (!login) return false;
  G.loginURI = login;
  clientInfoBase = base;
  return true;
}

/** Step 8: the client-info file. */
export function checkVersionInfoOnload(): void {
  const base = G.baseURI;
  requestJson<ClientInfo>({
    url: clientInfoUrl(),
    showError: false,
    success: (info) => {
      G.serverVersion = info ?? {};
      applyClientInfo(info, base);
      nextStep();
    },
    failure: () => funcFailureOnload()(),
  });
}

/** Opens an update address: the system browser on Android, the store on iOS; http(s) only. */
function openUpdate(entry: PlatformRelease): void {
  const url = entry.url ?? '';
  if (!/^https?:\/\//i.test(url)) {
    console.warn('Update address refused: not an http(s) address');
    return;
  }
  if (getPlatform() === 'iOS') plugin.openAppStore(url);
  else openExternal(url);
}

/** What the update check decides for an entry and an installed version. */
export function updateDecision(
  entry: PlatformRelease | undefined,
  installed: string | undefined,
): 'none' | 'optional' | 'forced' {
  const current = installed || '1.0.0';
  if (!entry || compareVersion(entry.version, current) !== 1) return 'none';
  const forced = (Array.isArray(entry.forcibleVersions) ? entry.forcibleVersions : []).some(
    (v) => compareVersion(v, current) === 1,
  );
  return forced ? 'forced' : 'optional';
}

/** Step 9: offer or force an update. */
export function checkUpdationOnload(): void {
  const platform = getPlatform();
  if (platform === 'other') {
    nextStep();
    return;
  }
  const entry = platform === 'Android' ? G.serverVersion?.android : G.serverVersion?.ios;
  const decision = updateDecision(entry, G.userVersion);
  if (decision === 'none' || !entry) {
    nextStep();
  } else if (decision === 'forced') {
    Msg.alert(getStr('diff_update_reminder'), getStr('diff_update_reminder_content_forcible'), () =>
      openUpdate(entry),
    );
  } else {
    Msg.confirm(getStr('diff_update_reminder'), getStr('diff_update_reminder_content'), (id) => {
      if (id === 'yes') openUpdate(entry);
      else nextStep();
    });
  }
}

/** Step 10: the service's basic information. */
export function checkServerInfoOnload(): void {
  getCloudInfo(() => nextStep(), funcFailureOnload());
}

/** Step 11: the stored session, or the sign-in screen. */
export function checkTokenOnload(): void {
  loadToken();
}

const STEPS: (() => void)[] = [
  () => {
    registLocaleOnload();
    setAppType();
    nextStep();
  },
  registEventOnload,
  registFunctionOnload,
  checkUserVersion,
  checkLeafletOnload,
  registLeafletOnload,
  checkLastServerOnload,
  checkVersionInfoOnload,
  checkUpdationOnload,
  checkServerInfoOnload,
  checkTokenOnload,
];

/**
 * Moves the chain and runs the step it lands on: no argument the next step, "start" step 1, "end"
 * step 11, a number above 0 that many steps on, anything else the same step again.
 */
export function nextStep(arg?: unknown): void {
  if (arg === undefined) G.currentStep += 1;
  else if (arg === 'start') G.currentStep = 1;
  else if (arg === 'end') G.currentStep = 11;
  else if (typeof arg === 'number' && arg > 0) G.currentStep += arg;
  log('Step', G.currentStep);
  const step = STEPS[G.currentStep - 1];
  if (G.currentStep >= 1 && G.currentStep <= 11 && step) step();
}

/** The network prompt as a handler: Yes repeats the step after 1 s, No goes to step 11. */
export function funcFailureOnload(): () => void {
  return () => {
    Msg.confirm(getStr('tip'), getStr('diff_network_err'), (id) => {
      if (id === 'yes') setTimeout(() => nextStep(0), RETRY_DELAY_MS);
      else nextStep('end');
    });
  };
}

/** Counts choices of service; answers for an older choice are ignored. */
let cloudGeneration = 0;

/**
 * Fetches the chosen service's basic information and re-reads its client-info file. The handlers
 * run once both have answered, and only for the choice still in force (the same base, no newer
 * call): success when the basic information loaded (the choice is then remembered), failure
 * otherwise. On a change of service the old account base and digest flag are dropped first, so
 * sign-in waits for the new ones.
 */
export function getCloudInfo(success?: () => void, failure?: () => void): void {
  const generation = ++cloudGeneration;
  const base = G.baseURI;
  if (clientInfoBase !== base) {
    G.loginURI = '';
    CU.encryptFlag = false;
  }
  G.cloud_info = undefined;
  let basic: 'pending' | 'ok' | 'failed' = 'pending';
  let clientInfoDone = false;
  // A base changed since (an invalid private address empties it) makes these answers stale too, so
  // a service is never remembered unless it is the one that answered.
  const current = (): boolean => generation === cloudGeneration && G.baseURI === base;
  const finish = (): void => {
    if (!current() || basic === 'pending' || !clientInfoDone) return;
    if (basic === 'ok') {
      if (success) {
        plugin.saveLastServer(base, G.locale, () => {});
        success();
      }
    } else {
      failure?.();
    }
  };
  request<CloudInfo>({
    url: ConstUtils.URL_CLOUD_INFO,
    method: 'GET',
    showError: false,
    progressui: document.body,
    success: (info) => {
      if (!current()) return;
      G.cloud_info = info ?? {};
      basic = 'ok';
      finish();
    },
    failure: () => {
      if (!current()) return;
      G.cloud_info = undefined;
      basic = 'failed';
      finish();
    },
  });
  requestJson<ClientInfo>({
    url: clientInfoUrl(),
    showError: false,
    success: (info) => {
      if (!current()) return;
      applyClientInfo(info, base);
      clientInfoDone = true;
      finish();
    },
    failure: () => {
      if (!current()) return;
      clientInfoDone = true;
      finish();
    },
  });
}

/** Whether sign-in can go to an account service (its base came from the chosen service). */
export function accountBaseReady(): boolean {
  return !!G.loginURI;
}

/** The chain's functions, for `window`. */
export const chainFunctions = {
  nextStep,
  registLocaleOnload,
  setAppType,
  registEventOnload,
  registFunctionOnload,
  checkUserVersion,
  checkLeafletOnload,
  registLeafletOnload,
  checkLastServerOnload,
  checkVersionInfoOnload,
  checkUpdationOnload,
  checkServerInfoOnload,
  checkTokenOnload,
  funcFailureOnload,
  getCloudInfo,
};
