/**
 * The rules of device sharing that need no screen: the five places of a shared device, what the
 * error line says when an account check fails, the text of any other failure, and the reading of
 * an `invitation` push.
 */
import { getStr } from '../locale/getStr';
import type { ServiceError } from '../shell/Ajax';
import { serviceErrorText } from '../shell/ErrorManager';
import type { ShareUser } from '../store/SelfDevices';

/** How many users (pending and accepted together) may share one device. */
export const SHARE_LIMIT = 5;

/** Places still free on a device with these users; never below 0. */
export const remainingPlaces = (users: readonly unknown[]): number => Math.max(0, SHARE_LIMIT - users.length);

/** What the error line shows after a failed account check, and whether the invite bar locks. */
export interface CheckFailure {
  text: string;
  lock: boolean;
}

/** Attempts left, as the check's error message carries them; 0 when it carries no number. */
function attemptsLeft(message: unknown): number {
  const n = Number(String(message ?? '').trim());
  return Number.isFinite(n) ? n : 0;
}

/**
 * The error line of a failed account check: no such account (1035) or the user's own account (9103)
 * with the attempts left, the lock message once none are left (or 9104), the five-user limit
 * (9101); any other failure shows its failure text, so that no tap fails without a word.
 */
export function checkFailure(error: ServiceError): CheckFailure {
  const locked = { text: getStr('input_userInfo_locked'), lock: true };
  switch (error.code) {
    case 1035:
    case 9103: {
      const left = attemptsLeft(error.message);
      if (left <= 0) return locked;
      const lead = getStr(error.code === 1035 ? 'username_donot_exist' : 'not_self');
      return { text: lead + getStr('username_left_time', String(left)), lock: false };
    }
    case 9104:
      return locked;
    case 9101:
      return { text: getStr('share_limit'), lock: true };
    default:
      return { text: failureText(error), lock: false };
  }
}

/**
 * The text of a failure: the table's text for its code, the connection text for a failure on the
 * way, else the service's own message, else the unknown error; never a bare code.
 */
export function failureText(error: ServiceError): string {
  return serviceErrorText(error);
}

/** The content of an `invitation` push: its own type (1 to 6), the device and the user it names. */
export interface InvitationContent {
  type: number;
  sn: string;
  userName: string;
}

/** Reads the content of an `invitation` push, object or JSON text; null when it is neither. */
export function invitationContent(content: unknown): InvitationContent | null {
  let value = content;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  if (typeof value !== 'object' || value === null) return null;
  const c = value as Record<string, unknown>;
  return {
    type: Number(c.type),
    sn: c.sn === undefined || c.sn === null ? '' : String(c.sn),
    userName: c.userName === undefined || c.userName === null ? '' : String(c.userName),
  };
}

/**
 * Applies an answer to an invitation the owner sent: 4 accepted turns the first user of that name
 * into an accepted one, 5 refused and 6 left remove that user. Changes `users` in place; true when
 * a user changed.
 */
export function applyAnswer(users: ShareUser[], type: number, userName: string): boolean {
  const i = users.findIndex((u) => u.name === userName);
  if (i < 0) return false;
  if (type === 4) users[i].status = 1;
  else if (type === 5 || type === 6) users.splice(i, 1);
  else return false;
  return true;
}
