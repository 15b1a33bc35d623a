/**
 * Checks of what the user typed (mail, phone, serial number, names, addresses) and of the
 * signed-in user's standing. All are pure except the two that read the shell's globals.
 */
import { G } from '../globals';

const EMAIL_ATOM = "[\\w!#$%&'*+/=?^`{|}~-]+";
const EMAIL_LABEL = '\\w(?:[\\w-]*\\w)?';
// Not anchored: an address standing inside other words is accepted.
const EMAIL = new RegExp(`${EMAIL_ATOM}(?:\\.${EMAIL_ATOM})*@(?:${EMAIL_LABEL}\\.)+${EMAIL_LABEL}`);

/** Whether the text holds an e-mail address. */
export function isEmail(text: unknown): boolean {
  return EMAIL.test(String(text ?? ''));
}

/** Whether the text is a mobile number: optional 0, then 1, then 3, 4, 5, 7 or 8, then nine digits. */
export function isPhone(text: unknown): boolean {
  return /^0?1[34578]\d{9}$/.test(String(text ?? ''));
}

/** Whether the text is an 11-digit mobile number or a landline with area code and optional extension. */
export function isPhoneOrTel(text: unknown): boolean {
  return /(^1\d{10}$)|(^\d{3,4}-\d{7,8}-\d{1,6}$)|(^\d{3,4}-\d{7,8}$)/.test(String(text ?? ''));
}

const SN = /^[a-zA-Z0-9]{15,24}$/;

/** The serial-number pattern (15 to 24 letters or digits) that callers test texts against. */
export function isSN(): RegExp {
  return SN;
}

const FORBIDDEN = `'"<>&%`;

/**
 * The name pattern for min to max characters: none of ' " < > & % anywhere and no blank at either
 * end. Bounds that make no sense give the empty text.
 */
export function getCommonRegex(min: number, max: number): RegExp | '' {
  if (min < 0 || max < 2 || min >= max) return '';
  const edge = `[^${FORBIDDEN} ]`;
  const inner = `[^${FORBIDDEN}]`;
  const alternatives: string[] = [];
  if (min === 0) alternatives.push('', edge);
  if (min === 1) alternatives.push(edge);
  alternatives.push(`${edge}${inner}{${min < 2 ? 0 : min - 2},${max - 2}}${edge}`);
  return new RegExp(`^(?:${alternatives.join('|')})$`);
}

/** Storage length of a text: 1 for each character code 0 to 128, 3 for every other code. */
export function getStrUTF8Length(text: unknown): number {
  const s = String(text ?? '');
  let length = 0;
  for (let i = 0; i < s.length; i++) length += s.charCodeAt(i) <= 128 ? 1 : 3;
  return length;
}

/** Whether the number (or numeric text) is a whole number from 0 to 255. */
export function isUint8(value: unknown): boolean {
  if (typeof value === 'string' && value.trim() === '') return false;
  if (typeof value !== 'number' && typeof value !== 'string') return false;
  const n = Number(value);
  return Number.isInteger(n) && n >= 0 && n <= 255;
}

const isEmpty = (v: unknown): boolean => v === null || v === undefined || v === '';

/**
 * Whether the value is a usable IPv4 address: four groups 0 to 255 without leading zeros, first
 * group 0 only in 0.0.0.0, last group not 255.
 */
export function isIpv4(value: unknown): boolean {
  if (isEmpty(value)) return false;
  const text = String(value);
  const m = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(text);
  if (!m) return false;
  const groups = m.slice(1);
  if (!groups.every(isUint8)) return false;
  if (groups.some((g) => g.length > 1 && g[0] === '0')) return false;
  if (groups[0] === '0' && text !== '0.0.0.0') return false;
  return groups[3] !== '255';
}

/** Whether the value is an IPv6 address, also with an embedded IPv4 part. */
export function isIpv6(value: unknown): boolean {
  if (isEmpty(value)) return false;
  let text = String(value);
  if (text.length < 3) return text === '::';
  const dot = text.indexOf('.');
  if (dot > 0) {
    const lastColon = text.lastIndexOf(':');
    if (!isIpv4(lastColon < 0 ? text : text.slice(lastColon + 1))) return false;
    if (lastColon === 0) return false;
    text = text.slice(0, Math.max(lastColon, 0)) + ':0:0';
  }
  if (!text.includes('::')) return /^(?:[a-f0-9]{1,4}:){7}[a-f0-9]{1,4}$/i.test(text);
  if (substr_count(text, ':') >= 8) return false;
  return /^(?::|(?:[a-f0-9]{1,4}:)+):(?:(?:[a-f0-9]{1,4}:)*[a-f0-9]{1,4})?$/i.test(text);
}

/** How often the piece occurs in the text, overlapping hits included. An empty piece occurs 0 times. */
export function substr_count(text: unknown, piece: unknown): number {
  const s = String(text ?? '');
  const p = String(piece ?? '');
  if (p === '') return 0;
  let count = 0;
  for (let at = s.indexOf(p); at >= 0; at = s.indexOf(p, at + 1)) count++;
  return count;
}

/** Whether the signed-in user holds the self-administrator role (8). */
export function isSelfAdmin(): boolean {
  const roles = G.roles;
  return Array.isArray(roles) && roles.length > 0 && roles.some((r) => r === 8 || r === '8');
}

/** Whether the chosen service is not the Chinese instance (its domain does not end in ".cn"). */
export function isOverseasServer(): boolean {
  return !/^.+\.cn$/i.test(String(G.cloud_info?.domain ?? ''));
}
