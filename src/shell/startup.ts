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
import { loadToken, prebuildFirstScreen } from './session';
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

/** The account base before a service's client-info file names one: the chosen service itself. */
export const DEFAULT_LOGIN_URI = './';

/** Which service the account base and digest flag in force belong to (read or defaulted). */
let clientInfoBase: string | null = null;

/** Puts the account base and digest flag back to their defaults, for the service at `base`. */
function defaultClientInfo(base: string): void {
  G.loginURI = DEFAULT_LOGIN_URI;
  CU.encryptFlag = false;
  clientInfoBase = base;
}

/**
 * Takes the account base and digest flag from a client-info answer. An answer without a usable
 * account base (`[]`, `{}`, a `loginUrl` that is not http(s)) counts as a failed read: nothing
 * changes, so a service keeps what was read or defaulted for it.
 */
function applyClientInfo(info: unknown, base: string): boolean {
  if (clientInfoBase !== base) defaultClientInfo(base);
  const login = isPlainObject(info) ? acceptLoginUrl(info.loginUrl) : null;
  if (!login) {
    console.warn('Client-info file without a usable account base; the chosen service is used');
    return false;
  }
  G.loginURI = login;
  CU.encryptFlag = (info as ClientInfo).encryptFlag === true;
  return true;
}

function isPlainObject(x: unknown): x is Record<string, unknown> {
  return typeof x === 'object' && x !== null && !Array.isArray(x);
}

/** Step 8: the client-info file; a spinner shows while the chain waits for the service. */
export function checkVersionInfoOnload(): void {
  const base = G.baseURI;
  requestJson<ClientInfo>({
    url: clientInfoUrl(),
    showError: false,
    progressui: document.body,
    success: (info) => {
      G.serverVersion = isPlainObject(info) ? info : {};
      applyClientInfo(info, base);
      nextStep();
    },
    failure: () => funcFailureOnload()(),
  });
  // Step 10's basic information is asked for now too, and the first screen is built (in a task of
  // its own) while the service answers: on a phone both round trips would otherwise come in turn.
  readServiceEarly();
  setTimeout(prebuildFirstScreen, 0);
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
  // An unknown installed version forces nothing: "1.0.0" only stands in for the offer.
  const forced =
    !!installed &&
    (Array.isArray(entry.forcibleVersions) ? entry.forcibleVersions : []).some(
      (v) => compareVersion(v, installed) === 1,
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

/**
 * Step 10: the service's basic information. The answer asked for at step 8 serves when nothing has
 * been chosen since (its client-info file was read at that very step); a repeat after the network
 * prompt asks afresh for both.
 */
export function checkServerInfoOnload(): void {
  const read = earlyRead;
  earlyRead = null;
  if (read && read.base === G.baseURI && read.generation === cloudGeneration) {
    const go = (ok: boolean): void => {
      if (!ok) {
        funcFailureOnload()();
        return;
      }
      plugin.saveLastServer(read.base, G.locale, () => {});
      nextStep();
    };
    if (read.outcome === undefined) read.then = go;
    else go(read.outcome);
    return;
  }
  loadService(() => nextStep(), funcFailureOnload(), 'start');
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
/** The choice whose basic information is in `cloud_info`, for the sign-in screen to reuse. */
let answered: { base: string; generation: number } | null = null;
/** The choice whose client-info answer is still awaited, and who waits for it. */
let pendingClientInfo: { generation: number; waiters: ((inForce: boolean) => void)[] } | null = null;

/** Ends the wait for a client-info answer; waiters learn whether their choice is still in force. */
function settleClientInfo(generation: number, inForce: boolean): void {
  if (!pendingClientInfo || pendingClientInfo.generation !== generation) return;
  const { waiters } = pendingClientInfo;
  pendingClientInfo = null;
  for (const fn of waiters) {
    try {
      fn(inForce);
    } catch (e) {
      console.error('A client-info waiter failed', e);
    }
  }
}

/** The service choice in force, to tell later whether an answer still belongs to it. */
export interface ServiceChoice {
  base: string;
  generation: number;
}

export function currentChoice(): ServiceChoice {
  return { base: G.baseURI, generation: cloudGeneration };
}

/** Whether no other service has been chosen since `choice` was taken. */
export function choiceInForce(choice: ServiceChoice): boolean {
  return choice.generation === cloudGeneration && choice.base === G.baseURI;
}

/**
 * Runs `fn` once the chosen service's client-info answer (or its failure or time-out) is in, at
 * once when none is awaited; `fn(false)` when another service was chosen meanwhile.
 */
export function whenClientInfoSettled(fn: (inForce: boolean) => void): void {
  if (pendingClientInfo) pendingClientInfo.waiters.push(fn);
  else fn(true);
}

/**
 * Fetches the chosen service's basic information and re-reads its client-info file. The handlers
 * run when the basic information answers, only for the choice still in force (the same base, no
 * newer call): success when it loaded (the choice is then remembered), failure otherwise. The
 * client-info answer sets the account base and the digest flag whenever it comes; until then a
 * newly chosen service has the defaults (its own base, passwords as typed), so nothing of the
 * previous service survives.
 *
 * With `reuse`, the answers already read for this very choice (nothing chosen since) serve again:
 * no request is sent and the handlers run as if it had been.
 */
export function getCloudInfo(success?: () => void, failure?: () => void, reuse = false): void {
  loadService(success, failure, reuse ? 'reuse' : 'choice');
}

/**
 * Asks for the basic information of the service at `base`; `done` learns whether it loaded, only
 * while that choice is still in force (`cloud_info` is set or emptied first).
 */
function requestBasicInfo(base: string, generation: number, done: (ok: boolean) => void): void {
  const current = (): boolean => choiceInForce({ base, generation });
  request<CloudInfo>({
    url: ConstUtils.URL_CLOUD_INFO,
    method: 'GET',
    showError: false,
    progressui: document.body,
    success: (info) => {
      if (!current()) return;
      G.cloud_info = info ?? {};
      answered = { base, generation };
      done(true);
    },
    failure: () => {
      if (!current()) return;
      G.cloud_info = undefined;
      done(false);
    },
  });
}

/** Step 8's request for the basic information, kept for step 10. */
interface EarlyRead {
  base: string;
  generation: number;
  /** Whether it loaded, once it has answered. */
  outcome?: boolean;
  /** Step 10, when it came before the answer. */
  then?: (ok: boolean) => void;
}
let earlyRead: EarlyRead | null = null;

/** Step 8 asks for the basic information too, unless it already has for this very choice. */
function readServiceEarly(): void {
  const base = G.baseURI;
  const asked = earlyRead;
  // step 8 repeated after the network prompt: an answer on its way or in serves, a failure is asked again
  if (asked && asked.base === base && asked.generation === cloudGeneration && asked.outcome !== false) return;
  if (pendingClientInfo) settleClientInfo(pendingClientInfo.generation, false);
  const generation = ++cloudGeneration;
  G.cloud_info = undefined;
  answered = null;
  const read: EarlyRead = { base, generation };
  earlyRead = read;
  requestBasicInfo(base, generation, (ok) => {
    read.outcome = ok;
    const then = read.then;
    read.then = undefined;
    then?.(ok);
  });
}

/**
 * `start`: the chain's own read (step 10 and its retries), the same choice as step 8, so what step 8
 * read stays until a new answer replaces it. `choice`: a service chosen on the sign-in screen starts
 * from the defaults. `reuse`: a choice that may be served by the answers already in.
 */
function loadService(
  success: (() => void) | undefined,
  failure: (() => void) | undefined,
  mode: 'start' | 'choice' | 'reuse',
): void {
  const base = G.baseURI;
  if (
    mode === 'reuse' &&
    G.cloud_info &&
    answered?.base === base &&
    answered.generation === cloudGeneration
  ) {
    if (success) {
      plugin.saveLastServer(base, G.locale, () => {});
      success();
    }
    return;
  }
  if (pendingClientInfo) settleClientInfo(pendingClientInfo.generation, false);
  const generation = ++cloudGeneration;
  if (mode !== 'start' || clientInfoBase !== base) defaultClientInfo(base);
  G.cloud_info = undefined;
  answered = null;
  pendingClientInfo = { generation, waiters: [] };
  // A base changed since (an invalid private address empties it) makes these answers stale too, so
  // a service is never remembered unless it is the one that answered.
  const current = (): boolean => choiceInForce({ base, generation });
  requestBasicInfo(base, generation, (ok) => {
    if (!ok) {
      failure?.();
    } else if (success) {
      plugin.saveLastServer(base, G.locale, () => {});
      success();
    }
  });
  requestJson<ClientInfo>({
    url: clientInfoUrl(),
    showError: false,
    success: (info) => {
      if (current()) applyClientInfo(info, base);
      settleClientInfo(generation, current());
    },
    failure: () => settleClientInfo(generation, current()),
  });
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
