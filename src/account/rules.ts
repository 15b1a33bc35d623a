/**
 * The checks of the account screens, in the order the screens run them, and the push-mask and
 * comment-counter arithmetic. Each check gives the message key of the first problem, or null.
 */
import type { MessageKey } from '../locale/getStr';
import { isEmail, isPhone, isPhoneOrTel } from '../shell/common/validators';

/** A new password: 10 to 14 characters (no line break) with a digit, an ASCII letter and a non-word character. */
export const NEW_PASSWORD = /^(?=.*\d)(?=.*[a-zA-Z])(?=.*\W).{10,14}$/;

/** A user name: a letter first, then letters and digits only. */
export const USER_NAME_CONTENT = /^[a-zA-Z]([a-zA-Z]|\d)*$/;

/** A user name of 6 to 13 characters in all. */
export const USER_NAME_LENGTH = /^[a-zA-Z]([a-zA-Z]|\d){5,12}$/;

/** Whether a new password follows the rule (message `pwd_input_message`). */
export function isNewPassword(password: string): boolean {
  return NEW_PASSWORD.test(password);
}

/** What the sign-up screen sends, as typed. */
export interface SignUpInput {
  userName: string;
  password: string;
  email: string;
  phone: string;
  code: string;
  accepted: boolean;
}

/** The sign-up checks in their order; `sms` says whether the contact is the mobile number. */
export function signUpProblem(input: SignUpInput, sms: boolean): MessageKey | null {
  if (!input.userName) return 'register_err_label_name_cannot_null';
  if (!USER_NAME_CONTENT.test(input.userName)) return 'register_err_label_name_err_content';
  if (!USER_NAME_LENGTH.test(input.userName)) return 'register_err_label_name_len_limit';
  if (sms ? !isPhone(input.phone) : !isEmail(input.email))
    return sms ? 'register_text_input_phone_right' : 'register_text_input_email_right';
  if (!isNewPassword(input.password)) return 'pwd_input_message';
  if (!input.code) return 'register_err_label_vericode_cannot_null';
  if (!input.accepted) return 'register_protocol_tip';
  return null;
}

/** The change-password checks in their order. */
export function changePasswordProblem(
  oldPassword: string,
  newPassword: string,
  confirm: string,
): MessageKey | null {
  if (!isNewPassword(newPassword)) return 'pwd_input_message';
  if (newPassword === oldPassword) return 'user_detail_old_new_password_same';
  if (confirm !== newPassword) return 'user_detail_new_confirm_password_diff';
  return null;
}

/** The recovery's third step: the new password and its confirmation. */
export function newPasswordProblem(password: string, confirm: string): MessageKey | null {
  if (!isNewPassword(password)) return 'pwd_input_message';
  if (confirm !== password) return 'user_detail_new_confirm_password_diff';
  return null;
}

/** How the recovery and sign-up screens send a code to an account: by text, by mail, or not at all. */
export function contactKind(account: string, sms: boolean): 'phone' | 'email' | null {
  if (sms && isPhone(account)) return 'phone';
  if (isEmail(account)) return 'email';
  return null;
}

/** The toast for an account that is neither kind. */
export function accountProblemKey(sms: boolean): MessageKey {
  return sms ? 'register_text_input_phone_email' : 'register_text_input_email_right';
}

// ---- push mask ------------------------------------------------------------------

/** Mask bits of the three push kinds. */
export const PUSH_BITS = { pushAlarm: 1, pushMessage: 2, pushInfo: 4 } as const;

export type PushToggles = Record<keyof typeof PUSH_BITS, boolean>;

/** Which toggles a mask turns on. */
export function maskToToggles(mask: number): PushToggles {
  return {
    pushAlarm: (mask & PUSH_BITS.pushAlarm) !== 0,
    pushMessage: (mask & PUSH_BITS.pushMessage) !== 0,
    pushInfo: (mask & PUSH_BITS.pushInfo) !== 0,
  };
}

/** The mask of the toggles. */
export function togglesToMask(t: PushToggles): number {
  return (t.pushAlarm ? 1 : 0) + (t.pushMessage ? 2 : 0) + (t.pushInfo ? 4 : 0);
}

/**
 * The mask of a read's result: JSON text of an object with `pushsetting`; a missing one counts as 0.
 * Anything else (not text, not JSON, not an object, a mask that is no whole number) gives null and
 * leaves the screen as it was.
 */
export function readPushMask(result: unknown): number | null {
  if (typeof result !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(result);
  } catch {
    return null;
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return null;
  const mask = (parsed as { pushsetting?: unknown }).pushsetting;
  if (mask === undefined || mask === null) return 0;
  const n = Number(mask);
  return Number.isInteger(n) && n >= 0 ? n : null;
}

// ---- feedback --------------------------------------------------------------------

/** The longest comment. */
export const COMMENT_MAX = 200;

/** The counter under the comment: its length in UTF-16 code units, then "/200". */
export function commentCounter(text: string): string {
  return `${text.length}/${COMMENT_MAX}`;
}

/** The feedback checks in their order. */
export function feedbackProblem(values: {
  question?: unknown;
  email?: unknown;
  phone?: unknown;
}): MessageKey | null {
  const question = String(values.question ?? '');
  const phone = String(values.phone ?? '');
  const email = String(values.email ?? '');
  if (!question || question.length > COMMENT_MAX) return 'feedback_question_error_text';
  if (phone && !isPhoneOrTel(phone)) return 'feedback_phone_error_text';
  if (email && !isEmail(email)) return 'feedback_email_error_text';
  return null;
}

/** Whether an address from the service may be opened: http(s) only. */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string' || !url) return false;
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}
