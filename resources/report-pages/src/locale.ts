/**
 * The page's language: "zh_CN" until the report message names another. The pages and their
 * components read it whenever they choose a text by language.
 */
export type PageLocale = 'zh_CN' | 'en' | string;

let current: PageLocale = 'zh_CN';

/** The page's current language. */
export function getLocale(): PageLocale {
  return current;
}

/** Sets the page's language (from the report message), the page's `lang` with it. */
export function setLocale(locale: PageLocale): void {
  current = locale;
  document.documentElement.lang = locale === 'en' ? 'en' : 'zh-CN';
}

/** Whether texts are English: only "en" gives English, any other language Chinese. */
export function isEnglish(): boolean {
  return current === 'en';
}

/** The text of a pair by the page's language. */
export function byLocale(en: string, zh: string): string {
  return isEnglish() ? en : zh;
}
