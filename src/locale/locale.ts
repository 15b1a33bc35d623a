/**
 * The language of the run. It is decided once, from the web view's language, the first time a text
 * is needed, and stays fixed: texts looked up while classes are defined would not follow a change.
 */

/** The two languages the app's texts exist in. */
export type Locale = 'zh_CN' | 'en';

let current: Locale | undefined;

/** Simplified Chinese for "zh-CN" in any letter case; English for every other language, zh-TW included. */
export function detectLocale(language: string): Locale {
  return language.toLowerCase() === 'zh-cn' ? 'zh_CN' : 'en';
}

/** The locale of the run, read from `navigator.language` on first use. */
export function getLocale(): Locale {
  if (current === undefined) {
    const language = typeof navigator === 'undefined' ? '' : (navigator.language ?? '');
    current = detectLocale(language);
  }
  return current;
}

/** Fixes the locale for a test; `undefined` makes the next use read the web view's language again. */
export function setLocaleForTests(locale: Locale | undefined): void {
  current = locale;
}
