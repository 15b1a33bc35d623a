/**
 * The signed-in user's own account: details, password and phone changes, push settings and
 * feedback. Refusals use the service's codes: 1021 wrong old password, 1029 new equal to old,
 * 1005 wrong code, 1009 used phone, 9304 a second code within a minute.
 */

import { ServiceError } from '../http.js';
import { accountByName } from '../state.js';
import { accountPasswordMatches } from './account.js';
import { accountExtras, freePhone, sendCode, setPassword, useCode } from './signup.js';
import { textParam } from './params.js';

/** The push mask of a user who never chose: every kind. */
export const DEFAULT_PUSH_MASK = 7;

const fail = (code, message) => new ServiceError(code, message);

/**
 * The signed-in account.
 * @param {import('./index.js').RouteContext} ctx
 */
function me(ctx) {
  const account = accountByName(ctx.state, ctx.user ?? '');
  if (!account) throw fail(1035, 'The user does not exist');
  return account;
}

/** @type {import('./index.js').Route[]} */
export const userRoutes = [
  {
    path: 'web/user/getUserByName',
    handle(ctx) {
      const a = me(ctx);
      return { userName: a.username, mobilePhone: a.phone ?? '', email: a.email ?? '' };
    },
  },
  {
    path: 'web/user/changePWD',
    method: 'POST',
    handle(ctx) {
      const a = me(ctx);
      const oldPwd = textParam(ctx.params, 'oldPwd') ?? '';
      const newPwd = textParam(ctx.params, 'newPwd');
      if (!newPwd) throw fail(1107, 'Missing required parameters');
      if (!accountPasswordMatches(ctx.state, a, oldPwd)) throw fail(1021, 'The old password is wrong');
      if (oldPwd === newPwd) throw fail(1029, 'The new password cannot be the same as the old one');
      setPassword(ctx.state, a, newPwd);
      return null;
    },
  },
  {
    path: 'web/user/phone-status',
    method: 'GET',
    handle(ctx) {
      freePhone(ctx.state, textParam(ctx.params, 'phone'));
      return null;
    },
  },
  {
    path: 'web/user/phone-code',
    method: 'POST',
    handle(ctx) {
      const phone = freePhone(ctx.state, textParam(ctx.params, 'phone'));
      sendCode(ctx, phone, 'text');
      return null;
    },
  },
  {
    path: 'web/user/phone',
    method: 'PUT',
    handle(ctx) {
      const a = me(ctx);
      const phone = freePhone(ctx.state, textParam(ctx.params, 'phone'));
      useCode(ctx, phone, textParam(ctx.params, 'veriCode'));
      a.phone = phone;
      return null;
    },
  },
  {
    path: 'web/user/setting',
    method: 'GET',
    handle(ctx) {
      const a = me(ctx);
      const mask = accountExtras(ctx.state).pushSettings.get(a.username) ?? DEFAULT_PUSH_MASK;
      // The service answers the setting as JSON text, not as an object.
      return JSON.stringify({ pushsetting: mask });
    },
  },
  {
    path: 'web/user/setting',
    method: 'POST',
    handle(ctx) {
      const a = me(ctx);
      const mask = Number(textParam(ctx.params, 'pushSetting'));
      if (!Number.isInteger(mask) || mask < 0 || mask > 7) throw fail(998, 'Illegal input');
      accountExtras(ctx.state).pushSettings.set(a.username, mask);
      return null;
    },
  },
  {
    path: 'web/user/feedback',
    handle(ctx) {
      const a = me(ctx);
      const question = textParam(ctx.params, 'question') ?? '';
      if (!question || question.length > 200) throw fail(998, 'Illegal input');
      const email = textParam(ctx.params, 'email') ?? '';
      const phone = textParam(ctx.params, 'phone') ?? '';
      accountExtras(ctx.state).feedback.push({ user: a.username, question, email, phone });
      ctx.log(`[demo] Feedback from ${a.username} (${question.length} characters)`);
      return null;
    },
  },
];
