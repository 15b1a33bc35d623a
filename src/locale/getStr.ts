/**
 * The lookup of every text the app shows: the current locale's map of the main table first, then
 * the same locale's map of the second table, never the other language and never the key itself.
 */
import { escapeHtml } from '../framework/util/html';
import { secondTables } from './DiffProperties';
import type { MessageKey } from './keys';
import { mainTables } from './LocaleProperties';
import { getLocale } from './locale';

export type { MessageKey } from './keys';

/** A value that fills a placeholder. */
export type StrArg = string | number;

/** The values of a lookup: one value, or one per placeholder index. */
export type StrArgs = StrArg | readonly StrArg[];

const PLACEHOLDER = /\{(\d+)\}/g;

/** The raw text of a key in the current locale, or undefined when neither table holds it. */
function lookup(key: string): string | undefined {
  const locale = getLocale();
  return mainTables[locale].get(key) ?? secondTables[locale].get(key);
}

/** Whether a text names a key of either table (in the current locale). */
export function isMessageKey(key: string): key is MessageKey {
  return lookup(key) !== undefined;
}

/**
 * Fills `{0}`, `{1}`, … of a trusted text in one left-to-right pass, so braces that a value brings
 * in stay as they are. Values are escaped: device names and service numbers end up in markup. A
 * placeholder without a value is left standing; values beyond the highest placeholder are ignored.
 */
export function fillPlaceholders(text: string, args: StrArgs): string {
  const values: readonly StrArg[] = Array.isArray(args) ? args : [args as StrArg];
  return text.replace(PLACEHOLDER, (whole, index: string) => {
    const i = Number(index);
    return i < values.length ? escapeHtml(values[i]) : whole;
  });
}

/**
 * Text of a message key in the current locale, with `{0}`, `{1}`, … filled from `args` (one value or
 * a list; values are escaped, the texts themselves are trusted markup). Without `args` the text is
 * returned as it stands, placeholders included.
 */
export function getStr(key: MessageKey, args?: StrArgs): string {
  return getStrByName(key, args);
}

/**
 * `getStr` for keys assembled at run time (`inspection_failed_reason_` and a code, say): a key that
 * neither table holds gives the empty text, which joins to other text as nothing.
 */
export function getStrByName(key: string, args?: StrArgs): string {
  const text = lookup(key);
  if (text === undefined) return '';
  return text !== '' && args !== undefined ? fillPlaceholders(text, args) : text;
}
