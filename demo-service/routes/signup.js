/**
 * The account service before sign-in: the image captcha, availability of a mobile number or mail
 * address, codes by text or mail (printed to the console), account creation and the three steps of
 * password recovery. Wrong input fails with the service's codes: 1020 wrong captcha, 1005 wrong code,
 * 1008 existing user, 1009 used phone, 1010 used mail address, 1035 unknown account.
 */

import crypto from 'node:crypto';
import { ServiceError } from '../http.js';
import { captchaText, drawCaptcha } from '../captcha.js';
import { findAccount, newCode } from '../state.js';
import { md5Hex } from './account.js';
import { textParam } from './params.js';

/** How long a captcha, a code or a recovery token stays good. */
export const CODE_LIFETIME = 10 * 60 * 1000;
/** The shortest time between two codes to one contact. */
export const CODE_INTERVAL = 60 * 1000;
/** Wrong tries a code survives. */
const CODE_TRIES = 3;

const PHONE = /^0?1[34578]\d{9}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * @typedef {object} AccountExtras
 * @property {Map<string, {text: string, expires: number}>} captchas key → captcha
 * @property {Map<string, {code: string, sentAt: number, failures: number}>} codes contact → code sent
 * @property {Map<string, {token: string, expires: number}>} resets account name → recovery token
 * @property {Map<string, number>} pushSettings user name → push mask
 * @property {{user: string, question: string, email: string, phone: string}[]} feedback
 */

/** @type {WeakMap<object, AccountExtras>} */
const extrasOf = new WeakMap();

/**
 * The account service's memory beside the accounts, kept with the demo state (a reset starts it anew).
 * @param {import('../state.js').DemoState} state
 * @returns {AccountExtras}
 */
export function accountExtras(state) {
  let extras = extrasOf.get(state);
  if (!extras) {
    extras = {
      captchas: new Map(),
      codes: new Map(),
      resets: new Map(),
      pushSettings: new Map(),
      feedback: [],
    };
    extrasOf.set(state, extras);
  }
  return extras;
}

const fail = (code, message) => new ServiceError(code, message);
const missing = () => fail(1107, 'Missing required parameters');

/**
 * Checks and uses up a captcha: each one answers one request, right or wrong.
 * @param {import('./index.js').RouteContext} ctx
 */
function useCaptcha(ctx) {
  const key = textParam(ctx.params, 'captchaKey');
  const value = textParam(ctx.params, 'captchaValue');
  const { captchas } = accountExtras(ctx.state);
  const captcha = key ? captchas.get(key) : undefined;
  if (key) captchas.delete(key);
  if (!captcha || captcha.expires < ctx.now() || !value || value.trim() !== captcha.text)
    throw fail(1020, 'Captcha error');
}

/**
 * Sends a new code to a contact (printed to the console), at most one a minute.
 * @param {import('./index.js').RouteContext} ctx
 * @param {string} contact
 * @param {string} how "text" or "mail"
 */
export function sendCode(ctx, contact, how) {
  const { codes } = accountExtras(ctx.state);
  const last = codes.get(contact);
  if (last && ctx.now() - last.sentAt < CODE_INTERVAL) throw fail(9304, 'Please try again after one minute');
  const code = newCode();
  codes.set(contact, { code, sentAt: ctx.now(), failures: 0 });
  ctx.state.lastCodes[contact] = code;
  ctx.log(`[demo] Code by ${how} for ${contact}: ${code}`);
}

/**
 * Checks a typed code against the last one sent to the contact; a good code is used up.
 * @param {import('./index.js').RouteContext} ctx
 * @param {string} contact
 * @param {string | undefined} typed
 */
export function useCode(ctx, contact, typed) {
  const { codes } = accountExtras(ctx.state);
  const sent = codes.get(contact);
  if (!sent || ctx.now() - sent.sentAt > CODE_LIFETIME) throw fail(1005, 'Incorrect verification code');
  if (typed !== sent.code) {
    sent.failures += 1;
    if (sent.failures >= CODE_TRIES) {
      codes.delete(contact);
      throw fail(1027, 'Third verification code error, please send new code');
    }
    throw fail(1005, 'Incorrect verification code');
  }
  codes.delete(contact);
}

/**
 * Sets an account's password from what the app sent (its digest, or the text when digests are off).
 * @param {import('../state.js').DemoState} state
 * @param {import('../state.js').Account} account
 * @param {string} sent
 */
export function setPassword(state, account, sent) {
  account.passwordDigest = state.clientInfo.encryptFlag ? sent.toLowerCase() : md5Hex(sent);
  delete account.password;
}

/**
 * @param {import('../state.js').DemoState} state
 * @param {string} phone
 */
export function phoneTaken(state, phone) {
  return state.accounts.some((a) => a.phone === phone);
}

/**
 * @param {import('../state.js').DemoState} state
 * @param {string} email
 */
function emailTaken(state, email) {
  const key = email.toLowerCase();
  return state.accounts.some((a) => a.email?.toLowerCase() === key || a.account.toLowerCase() === key);
}

/**
 * Checks a mobile number that an account is to get.
 * @param {import('../state.js').DemoState} state
 * @param {string | undefined} phone
 */
export function freePhone(state, phone) {
  if (!phone || !PHONE.test(phone)) throw fail(1018, 'Illegal phone number');
  if (phoneTaken(state, phone)) throw fail(1009, 'The phone number has been registered');
  return phone;
}

/**
 * @param {import('../state.js').DemoState} state
 * @param {string | undefined} email
 */
function freeEmail(state, email) {
  if (!email || !EMAIL.test(email)) throw fail(1019, 'Illegal email address');
  if (emailTaken(state, email)) throw fail(1010, 'The email address has been registered');
  return email;
}

/** @type {import('./index.js').Route[]} */
export const signupRoutes = [
  {
    path: 'oauth/open/app/digital-captcha',
    method: 'GET',
    bare: true,
    handle(ctx) {
      const text = captchaText();
      const key = crypto.randomBytes(12).toString('hex');
      accountExtras(ctx.state).captchas.set(key, { text, expires: ctx.now() + CODE_LIFETIME });
      ctx.state.lastCodes.captcha = text;
      return { image: drawCaptcha(text).toString('base64'), key };
    },
  },
  {
    path: 'oauth/open/app/phone/exist',
    handle(ctx) {
      freePhone(ctx.state, textParam(ctx.params, 'phone'));
      return null;
    },
  },
  {
    path: 'oauth/open/app/email/exist',
    handle(ctx) {
      freeEmail(ctx.state, textParam(ctx.params, 'email'));
      return null;
    },
  },
  {
    path: 'oauth/open/app/phone-code',
    method: 'POST',
    handle(ctx) {
      const phone = textParam(ctx.params, 'phone');
      if (!phone || !PHONE.test(phone)) throw fail(1018, 'Illegal phone number');
      useCaptcha(ctx);
      sendCode(ctx, phone, 'text');
      return null;
    },
  },
  {
    path: 'oauth/open/app/email-code',
    method: 'POST',
    handle(ctx) {
      const email = textParam(ctx.params, 'email');
      if (!email || !EMAIL.test(email)) throw fail(1019, 'Illegal email address');
      useCaptcha(ctx);
      sendCode(ctx, email, 'mail');
      return null;
    },
  },
  {
    path: 'oauth/open/app/user',
    method: 'POST',
    handle(ctx) {
      const userName = textParam(ctx.params, 'userName');
      const password = textParam(ctx.params, 'password');
      const phone = textParam(ctx.params, 'phone');
      const email = textParam(ctx.params, 'email') ?? '';
      const veriCode = textParam(ctx.params, 'veriCode');
      if (!userName || !password || !veriCode) throw missing();
      if (findAccount(ctx.state, userName)) throw fail(1008, 'The user already exists');
      if (phone !== undefined) freePhone(ctx.state, phone);
      if (phone === undefined || email) freeEmail(ctx.state, email);
      useCode(ctx, phone ?? email, veriCode);
      /** @type {import('../state.js').Account} */
      const account = {
        account: userName,
        password: '',
        username: userName,
        roles: [8],
        twoStep: false,
        email: email || undefined,
        phone,
      };
      setPassword(ctx.state, account, password);
      ctx.state.accounts.push(account);
      ctx.log(`[demo] New account ${userName}`);
      return null;
    },
  },
  {
    path: 'oauth/open/app/resetPwdFirst',
    handle(ctx) {
      const typed = textParam(ctx.params, 'account');
      if (!typed) throw missing();
      useCaptcha(ctx);
      const account = findAccount(ctx.state, typed);
      if (!account) throw fail(1035, 'The user does not exist');
      sendCode(ctx, typed, PHONE.test(typed) ? 'text' : 'mail');
      return null;
    },
  },
  {
    path: 'oauth/open/app/resetPwdSec',
    method: 'POST',
    handle(ctx) {
      const typed = textParam(ctx.params, 'account');
      if (!typed) throw missing();
      const account = findAccount(ctx.state, typed);
      if (!account) throw fail(1035, 'The user does not exist');
      useCode(ctx, typed, textParam(ctx.params, 'veriCode'));
      // The third step proves the check with this token, not with the code the user typed.
      const token = crypto.randomBytes(16).toString('hex');
      accountExtras(ctx.state).resets.set(account.username, { token, expires: ctx.now() + CODE_LIFETIME });
      return { veriCode: token };
    },
  },
  {
    path: 'oauth/open/app/resetPwdThird',
    method: 'POST',
    handle(ctx) {
      const typed = textParam(ctx.params, 'account');
      const newPWD = textParam(ctx.params, 'newPWD');
      const token = textParam(ctx.params, 'veriCode');
      if (!typed || !newPWD) throw missing();
      const account = findAccount(ctx.state, typed);
      if (!account) throw fail(1035, 'The user does not exist');
      const { resets } = accountExtras(ctx.state);
      const reset = resets.get(account.username);
      if (!reset || reset.expires < ctx.now() || !token || token !== reset.token)
        throw fail(1015, 'Failed to reset the password');
      resets.delete(account.username);
      setPassword(ctx.state, account, newPWD);
      return null;
    },
  },
];
