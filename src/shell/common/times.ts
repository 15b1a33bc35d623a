/**
 * Dates and times as the lists, charts and records show them, in the phone's local time. Records
 * keep display times made by `getLocaleTimeFormat`; the lists read them back with `getTimeFormat`.
 */
import { formatDate, parseDate } from '../../framework/util/date';
import { escapeHtml, raw, SafeHtml } from '../../framework/util/html';
import { getStr } from '../../locale/getStr';
import { getLocale } from '../../locale/locale';

/** A time as the helpers take it: a date, milliseconds of Unix time, or a text. */
export type TimeValue = Date | number | string | null | undefined;

const ONE_DAY = 86_400_000;

// The forms `getLocaleTimeFormat` writes come first; the service's own forms follow.
const TEXT_PATTERNS = [
  'Y/m/d H:i:s',
  'Y/m/d H:i',
  'm/d/Y H:i:s',
  'm/d/Y H:i',
  'Y-m-d H:i:s',
  'Y-m-d H:i',
  'Y/m/d',
  'm/d/Y',
  'Y-m-d',
];

/** Reads a time; null when it cannot be read. */
export function toDate(time: TimeValue): Date | null {
  let date: Date | null = null;
  if (time instanceof Date) date = time;
  else if (typeof time === 'number') date = new Date(time);
  else if (typeof time === 'string') {
    const text = time.trim();
    if (/^-?\d+$/.test(text)) date = new Date(Number(text));
    else if (/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/.test(text)) date = new Date(text);
    else {
      for (const pattern of TEXT_PATTERNS) {
        date = parseDate(text, pattern);
        if (date) break;
      }
    }
  }
  return date && !isNaN(date.getTime()) ? date : null;
}

const sameDay = (a: Date, b: Date): boolean =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** "H:i" for a time of today, "m/d" for any other day; the empty text for a time that cannot be read. */
export function getTimeFormat(time: TimeValue): string {
  const date = toDate(time);
  if (!date) return '';
  return formatDate(date, sameDay(date, new Date()) ? 'H:i' : 'm/d');
}

/** "H:i" on a chart spanning at most one day, else "m/d". */
export function getTimeFormatForChart(time: TimeValue, interval: number): string {
  const date = toDate(time);
  if (!date) return '';
  return formatDate(date, interval <= ONE_DAY ? 'H:i' : 'm/d');
}

/** The date as "m/d/Y" in English or "Y/m/d" in Chinese, with a blank and the hour pattern when given. */
export function getLocaleTimeFormat(time: TimeValue, hourPattern?: string): string {
  const date = toDate(time);
  if (!date) return '';
  const datePattern = getLocale() === 'en' ? 'm/d/Y' : 'Y/m/d';
  return formatDate(date, hourPattern ? `${datePattern} ${hourPattern}` : datePattern);
}

const pad = (n: number): string => (n < 10 ? '0' : '') + n;

/** The phone's current offset from UTC as a sign and four digits, "+0800" east of UTC by eight hours. */
export function formatLocalTimeZone(): string {
  const offset = -new Date().getTimezoneOffset();
  const abs = Math.abs(offset);
  return (offset < 0 ? '-' : '+') + pad(Math.floor(abs / 60)) + pad(abs % 60);
}

/** The local hour of the date, two digits. */
export function getHours(date: TimeValue): string {
  const d = toDate(date);
  return d ? pad(d.getHours()) : '';
}

/** The local minute of the date, two digits. */
export function getMinutes(date: TimeValue): string {
  const d = toDate(date);
  return d ? pad(d.getMinutes()) : '';
}

/**
 * The labelled expiry text: the label and the text, or with one full stop (the ideographic one in
 * Chinese) the label, the first part, a line break and the second. A text with more full stops is
 * shown as it came after the label: hiding it would leave a purchased licence without its expiry.
 */
export function getExpiredTime(text: unknown): SafeHtml {
  if (text === null || text === undefined) return raw('');
  const separator = getLocale() === 'zh_CN' ? '。' : '.';
  const pieces = String(text).split(separator);
  const label = getStr('diff_expireTime');
  if (pieces.length === 1) return raw(label + escapeHtml(pieces[0]));
  if (pieces.length === 2) return raw(`${label}${escapeHtml(pieces[0])}<br>${escapeHtml(pieces[1])}`);
  return raw(label + escapeHtml(text));
}
