/**
 * The small rules of the home screen and its side menu, kept apart from the widgets so they can be
 * checked on their own: the name the menu shows, the two indicators' texts and the `advice` alert.
 */
import type { Locale } from './globals';

/** The user name the side menu shows: an address is cut before its first "@" (not at the start). */
export function menuUserName(name: string | null | undefined): string {
  const text = name ?? '';
  const at = text.indexOf('@');
  return at > 0 ? text.slice(0, at) : text;
}

/**
 * The alarm badge for a count as the service sent it: a whole number above 0 (or its decimal text)
 * shows; 0, and anything that is not a non-negative whole number, shows no badge.
 */
export function alarmBadgeText(count: unknown): string {
  const n =
    typeof count === 'number'
      ? count
      : typeof count === 'string' && /^\d+$/.test(count)
        ? Number(count)
        : NaN;
  return Number.isSafeInteger(n) && n > 0 ? String(n) : '';
}

/** The message dot: one blank shows the dot when anything is counted, the empty text clears it. */
export function messageDotText(count: unknown): string {
  return Number(count) > 0 ? ' ' : '';
}

/** A push message as the home reads it. */
export interface HomePushMessage {
  type?: unknown;
  content?: unknown;
  alert?: unknown;
}

/** Title and text of an alert, still plain service text (escape before showing). */
export interface AdviceAlert {
  title: string;
  text: string;
}

/** An object, or JSON text of one; anything else gives undefined. */
function asObject(value: unknown): Record<string, unknown> | undefined {
  let v = value;
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v);
    } catch {
      return undefined;
    }
  }
  return v !== null && typeof v === 'object' && !Array.isArray(v)
    ? (v as Record<string, unknown>)
    : undefined;
}

/**
 * The alert an `advice` push asks for in the run's language: the title from `alert.<zh|en>.title`,
 * the text from `content.<zh|en>`. Undefined for any other type, for content that is not JSON, and
 * when the title for the language is missing.
 */
export function adviceAlert(
  message: HomePushMessage | null | undefined,
  locale: Locale,
): AdviceAlert | undefined {
  if (!message || message.type !== 'advice') return undefined;
  const content = asObject(message.content);
  if (!content) return undefined;
  const lang = locale === 'zh_CN' ? 'zh' : 'en';
  const title = asObject(asObject(message.alert)?.[lang])?.title;
  if (title === null || title === undefined || typeof title === 'object') return undefined;
  const text = content[lang];
  return { title: String(title), text: text === null || text === undefined ? '' : String(text) };
}
