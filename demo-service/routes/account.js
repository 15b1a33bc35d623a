/**
 * Sign-in, the two-step code, the session refresh, the role list and the phone's push token.
 */

import crypto from 'node:crypto';
import { ServiceError } from '../http.js';
import { accountByName, findAccount, newCode, openSession, TWO_STEP_LIFETIME } from '../state.js';
import { textParam } from './params.js';

/**
 * The lower-case hexadecimal MD5 digest of a text's UTF-8 bytes, as the app sends passwords.
 * @param {string} text
 */
export function md5Hex(text) {
  return crypto.createHash('md5').update(text, 'utf8').digest('hex');
}

const MISSING = () => new ServiceError(1107, 'Missing required parameters');
const WRONG_LOGIN = () => new ServiceError(1002, 'Username or password is incorrect');

/** The account service's two-step check reports its code also as text in `err_code`. */
const twoStepError = (code, message) => new ServiceError(code, message, { err_code: String(code) });

/**
 * Whether the password as sent matches: the digest while the client-info file asks for one, else the
 * password as typed.
 * @param {boolean} digest
 * @param {string} sent
 * @param {string} password
 */
export function passwordMatches(digest, sent, password) {
  return digest ? sent.toLowerCase() === md5Hex(password) : sent === password;
}

/**
 * Whether the password as sent matches the account's: its plain password, or the digest of one set
 * through the app (sign-up, recovery, change).
 * @param {import('../state.js').DemoState} state
 * @param {import('../state.js').Account} account
 * @param {string} sent
 */
export function accountPasswordMatches(state, account, sent) {
  const digest = state.clientInfo.encryptFlag;
  if (account.passwordDigest) return (digest ? sent.toLowerCase() : md5Hex(sent)) === account.passwordDigest;
  return passwordMatches(digest, sent, account.password);
}

/**
 * The live two-step sign-in of a user token, or the 1105 failure.
 * @param {import('./index.js').RouteContext} ctx
 */
function pendingSignIn(ctx) {
  const userToken = textParam(ctx.params, 'userToken');
  if (!userToken) throw twoStepError(1107, 'Missing required parameters');
  const pending = ctx.state.pending.get(userToken);
  if (!pending || pending.expires < ctx.now()) {
    ctx.state.pending.delete(userToken);
    throw twoStepError(1105, 'Invalid user context');
  }
  return { userToken, pending };
}

/** @type {import('./index.js').Route[]} */
export const accountRoutes = [
  {
    path: 'oauth/open/app/login',
    method: 'POST',
    handle(ctx) {
      const account = textParam(ctx.params, 'account');
      const passwd = textParam(ctx.params, 'passwd');
      // The device and risk-control tokens are fingerprints the real service scores; any value passes here.
      if (!account || passwd === undefined) throw MISSING();
      const found = findAccount(ctx.state, account);
      if (!found || !accountPasswordMatches(ctx.state, found, passwd)) throw WRONG_LOGIN();
      if (found.twoStep) {
        const context = crypto.randomBytes(16).toString('hex');
        ctx.state.pending.set(context, {
          username: found.username,
          code: null,
          failures: 0,
          expires: ctx.now() + TWO_STEP_LIFETIME,
        });
        return { type: 1, context };
      }
      return { type: 0, token: openSession(ctx.state, found.username), username: found.username };
    },
  },
  {
    path: 'oauth/open/app/login/phone-code',
    method: 'POST',
    handle(ctx) {
      const { pending } = pendingSignIn(ctx);
      pending.code = newCode();
      pending.failures = 0;
      ctx.state.lastCodes[pending.username] = pending.code;
      ctx.log(`[demo] Two-step code for ${pending.username}: ${pending.code}`);
      return null;
    },
  },
  {
    path: 'oauth/open/app/login/code-check',
    method: 'POST',
    handle(ctx) {
      const { userToken, pending } = pendingSignIn(ctx);
      const typed = textParam(ctx.params, 'verificationCode');
      if (pending.code === null || typed !== pending.code) {
        pending.failures += 1;
        if (pending.failures >= 3) {
          pending.code = null;
          throw twoStepError(1027, 'Third verification code error, please send new code');
        }
        throw twoStepError(1005, 'Incorrect verification code');
      }
      ctx.state.pending.delete(userToken);
      return { token: openSession(ctx.state, pending.username), username: pending.username };
    },
  },
  {
    path: 'web/login/refresh',
    handle(ctx) {
      return { token: ctx.token, username: ctx.user };
    },
  },
  {
    path: 'web/user/role',
    handle(ctx) {
      return [...(accountByName(ctx.state, ctx.user)?.roles ?? [])];
    },
  },
  {
    path: 'web/login/iosToken',
    method: 'POST',
    handle(ctx) {
      const iosToken = textParam(ctx.params, 'iosToken');
      if (!iosToken) throw MISSING();
      ctx.state.pushTokens.set(ctx.user, iosToken);
      return null;
    },
  },
];
