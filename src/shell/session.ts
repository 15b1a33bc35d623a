/**
 * The session: password sign-in (with the branch to two-step validation), the refresh of a stored
 * token, the session start, sign-out, the phone's push token, and the risk-control tokens that the
 * sign-in request carries.
 */
import { G } from './globals';
import { request } from './Ajax';
import { ConstUtils } from './ConstUtils';
import { plugin } from './plugin';
import { addActivity, createActivityAndCache, topActivity } from './activity';
import { loadDigest, md5Hex } from './digest';
import { deviceToken } from './deviceToken';
import { afterFirstScreen } from './idle';
import { CU } from './CommonUtils';
import { setSessionToken, clearSessionToken } from './session-token';
import { setCookie } from '../framework/util/cookies';
import { getStr } from '../locale/getStr';
import { toast } from '../framework/widgets/toast/Toast';
import { isApp } from '../framework/platform/bridge';
import { maskElement, unmaskElement } from '../framework/widgets/mask/Mask';
import { showServiceError } from './errorDisplay';
import { currentChoice, choiceInForce, whenClientInfoSettled } from './startup';
import { runAction } from './common/timing';

/** Screens every session start and every opening of the sign-in screen drop. */
export const COMMON_DROP_LIST = ['Ovra.view.Leaflet'];

/** Time a stored token's refresh may take before the sign-in screen opens instead. */
export const REFRESH_TIMEOUT_MS = 4000;

/** Handler of the push channel; installed by the push dispatch. */
let pushHandler: (message: unknown) => void = () => {};

export function setPushHandler(fn: (message: unknown) => void): void {
  pushHandler = fn;
}

interface SignInReply {
  type?: number;
  context?: string;
  token?: string;
  username?: string;
}

interface TokenRecord {
  username?: string;
  token?: string;
  url?: string;
}

/** Opens the sign-in screen unless it is already on top. */
function openSignIn(): void {
  if (topActivity()?.getClassName() === 'Ovra.view.Login') return;
  addActivity('Ovra.view.Login', {}, [...COMMON_DROP_LIST]);
}

/**
 * Session start: the home screen (dropping the leaflet and the caller's screens), the push
 * channel, the role list.
 */
export function startSession(account: string, destroyedViews: string[] = []): void {
  G.userName = account;
  addActivity('Ovra.view.Main', {}, [...COMMON_DROP_LIST, ...destroyedViews]);
  plugin.connectWebSocket('', (msg) => pushHandler(msg));
  request({
    url: ConstUtils.URL_GETMODULELIST,
    method: 'GET',
    showError: false,
    success: (result) => {
      G.roles = result;
    },
  });
}

/** The risk-control user-agent token, asked at this moment; absent without the module. */
function currentUaToken(): string | undefined {
  const mod = G.uabModule as { getUA?: () => string } | undefined;
  try {
    return typeof mod?.getUA === 'function' ? mod.getUA() : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Signs in. Without an account: the sign-in screen. With a stored token: its refresh (4 s at most),
 * else the sign-in screen. Otherwise a password sign-in against the account service.
 */
export function signIn(
  account?: string,
  password?: string,
  captcha?: string,
  token?: string,
  destroyedViews?: string[],
): void {
  if (!account) {
    openSignIn();
    return;
  }
  if (token) {
    setSessionToken(token, G.baseURI);
    request({
      url: ConstUtils.URL_REFRESH,
      method: 'GET',
      showError: false,
      timeout: REFRESH_TIMEOUT_MS,
      success: () => startSession(account, destroyedViews),
      failure: () => {
        clearSessionToken();
        openSignIn();
      },
    });
    return;
  }
  // One sign-in at a time: further taps, Enter keys and double taps do nothing while one runs.
  if (signInBusy) return;
  signInBusy = true;
  // The digest rule and the account base come from the chosen service's client-info file, and the
  // MD5 code is fetched in idle time after the first screen: a sign-in tapped while either is still
  // on its way waits for it (the page shows the wait).
  maskElement(document.body);
  loadDigest().then(
    () =>
      whenClientInfoSettled((inForce) => {
        unmaskElement(document.body);
        if (!inForce) {
          signInBusy = false;
          return;
        }
        sendSignIn(account, password ?? '', captcha ?? '', destroyedViews);
      }),
    () => {
      unmaskElement(document.body);
      signInBusy = false;
      toast(getStr('network_error'));
    },
  );
}

/** Whether a password sign-in (or the session start after it) is under way. */
export function isSigningIn(): boolean {
  return signInBusy;
}

/** Lets a new password sign-in go (for tests; a page load starts with none). */
export function resetSignIn(): void {
  signInBusy = false;
}

/** Set from a password sign-in's send until it fails; a session start keeps it for the page's life. */
let signInBusy = false;

function sendSignIn(account: string, password: string, captcha: string, destroyedViews?: string[]): void {
  const choice = currentChoice();
  const body: Record<string, unknown> = {
    account,
    passwd: CU.encrypt(account, password),
    captcha,
  };
  const ua = currentUaToken();
  if (ua !== undefined) body.uaToken = ua;
  settleRiskFallback();
  if (G.webUmidToken !== undefined) body.webUmidToken = G.webUmidToken;
  body.deviceToken = deviceToken();
  request<SignInReply>({
    url: G.loginURI + ConstUtils.URL_LOGIN,
    method: 'POST',
    jsonData: body,
    progressui: document.body,
    success: (result) => {
      // The token belongs to the service it was asked of; another service chosen since gets none.
      if (!choiceInForce(choice)) {
        signInBusy = false;
        console.info('Sign-in answer for a service no longer chosen; no session started');
        return;
      }
      const reply: SignInReply = result ?? {};
      if (Number(reply.type) > 0) {
        signInBusy = false;
        G.loginRes = reply;
        addActivity('Ovra.view.UserValidate');
        return;
      }
      if (typeof reply.token !== 'string' || !reply.token) {
        signInBusy = false;
        showServiceError(0, reply);
        return;
      }
      const username = typeof reply.username === 'string' && reply.username ? reply.username : account;
      completeSignIn(reply.token, username, account, destroyedViews, choice.base, () => {
        signInBusy = false;
      });
    },
    failure: () => {
      signInBusy = false;
      openSignIn();
    },
  });
}

/**
 * Keeps the issued token (cookies, the plugin's record, the request layer) for the service at
 * `base`, the one it was asked of, and starts the session with `sessionUser` once the plugin has
 * stored it. A failed store is reported, not swallowed, and `onStoreFailed` runs.
 */
export function completeSignIn(
  token: string,
  username: string,
  sessionUser: string,
  destroyedViews?: string[],
  base: string = G.baseURI,
  onStoreFailed?: () => void,
): void {
  setCookie('token', token);
  setCookie('username', username);
  setSessionToken(token, base);
  plugin.saveToken(
    JSON.stringify({ username, token, url: base }),
    () => startSession(sessionUser, destroyedViews),
    () => {
      toast(getStr('fail_save_token'));
      onStoreFailed?.();
    },
  );
}

/** The stored session record that start-up step 11 restores, or null when it opens the sign-in screen. */
function restorableSession(text: string | null | undefined): TokenRecord | null {
  if (!text || text === '{}') return null;
  let record: TokenRecord | null = null;
  try {
    record = JSON.parse(text) as TokenRecord;
  } catch {
    record = null;
  }
  // In the native shell the record names the service the token was issued for; a token is
  // never sent to another one.
  const issuedElsewhere = isApp() && !!record?.url && record.url !== G.baseURI;
  return record && record.username && record.token && !issuedElsewhere ? record : null;
}

/** Start-up step 11: restores the stored session, or opens the sign-in screen. */
export function loadToken(): void {
  plugin.getToken(
    (text) => {
      const record = restorableSession(text);
      if (record) signIn(record.username, '', '', record.token);
      else signIn();
    },
    () => signIn(),
  );
}

/**
 * Builds the screen start-up step 11 is expected to show (the home screen for a stored session,
 * the sign-in screen otherwise) in a task of its own while the chain waits for the service, so
 * that showing it then costs little. It is only created and cached: the push, and with it every
 * screen event, stays where it was, and a screen built in vain is simply the cached one if it is
 * pushed later. It is not laid out ahead: its handlers change it when it shows (values, enabled
 * buttons), so that layout would mostly be done again, and when the service answers quickly it
 * only delays the screen.
 */
export function prebuildFirstScreen(): void {
  try {
    plugin.getToken(
      (text) => {
        createActivityAndCache(restorableSession(text) ? 'Ovra.view.Main' : 'Ovra.view.Login');
      },
      () => {},
    );
  } catch (e) {
    console.warn('The first screen could not be built ahead', e);
  }
}

/** Longest wait for the push channel to confirm its closing before sign-out reloads anyway. */
export const SIGN_OUT_RELOAD_MS = 1000;

/**
 * Reloads the page after sign-out, closing the push channel first. A plugin that never answers
 * must not keep the user on a signed-out page, so the reload comes after a short wait at most.
 */
export function doSignOut(): void {
  let reloaded = false;
  const reload = (): void => {
    if (reloaded) return;
    reloaded = true;
    clearTimeout(timer);
    window.location.reload();
  };
  const timer = setTimeout(reload, SIGN_OUT_RELOAD_MS);
  try {
    plugin.stopWebsocket(reload, reload);
  } catch (e) {
    console.warn('The push channel could not be closed', e);
    reload();
  }
}

/**
 * Sign-out: stores the record again with an empty token, then reloads. Once at a time: a second
 * tap while the plugin works does nothing; a failure of the plugin keeps the user signed in.
 */
export function signOut(): void {
  runAction('session.signOut', (done) => {
    plugin.getToken((text) => {
      let record: TokenRecord = {};
      try {
        record = (text ? (JSON.parse(text) as TokenRecord) : {}) ?? {};
      } catch {
        record = {};
      }
      const next = { username: record.username ?? G.userName ?? '', token: '', url: G.baseURI };
      plugin.saveToken(
        JSON.stringify(next),
        () => {
          setCookie('token', '');
          clearSessionToken();
          doSignOut();
        },
        done,
      );
    }, done);
  });
}

/** Registers the phone's push token with the service (called by the native side). */
export function sendTokenToServer(token: string): void {
  request({
    url: ConstUtils.URL_SAVE_APN_TOKEN,
    method: 'POST',
    jsonData: { iosToken: token },
  });
}

interface RiskControlScript {
  use(name: string, cb: (state: string, module: unknown) => void): void;
}

/** Starts the risk-control tokens; without the outside script the user-agent digest stands in. */
/** Why the user-agent digest stands in for the risk-control token, until it has been computed. */
let riskFallbackReason: string | undefined;

/** Computes the stand-in digest once it is due (a token the script gave meanwhile is kept). */
function settleRiskFallback(): void {
  if (riskFallbackReason === undefined) return;
  const why = riskFallbackReason;
  riskFallbackReason = undefined;
  if (G.webUmidToken === undefined) G.webUmidToken = md5Hex(navigator.userAgent);
  console.info(`Risk-control script unavailable (${why}); using the user-agent digest`);
}

export function startRiskControl(): void {
  const awsc = (window as unknown as { AWSC?: RiskControlScript }).AWSC;
  // The digest is computed in idle time after the first screen, or by a sign-in before that: the
  // first hashing at load is a long task on a slow phone.
  const fallBack = (why: string): void => {
    riskFallbackReason = why;
    afterFirstScreen(() => {
      loadDigest().then(settleRiskFallback, () => {
        // the sign-in loads it again and settles the digest then
      });
    });
  };
  if (!awsc || typeof awsc.use !== 'function') {
    fallBack('missing');
    return;
  }
  try {
    awsc.use('uab', (state, module) => {
      if (state === 'loaded') G.uabModule = module;
    });
    awsc.use('um', (state, module) => {
      if (state !== 'loaded') return;
      const um = module as { init?: (o: unknown, cb: (s: string, r: { tn?: string }) => void) => void };
      um.init?.({ appName: __SITE__.riskAppName }, (s, result) => {
        if (s === 'success') G.webUmidToken = result?.tn;
      });
    });
  } catch (e) {
    fallBack(String(e));
  }
}
