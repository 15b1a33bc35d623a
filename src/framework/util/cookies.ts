/** Cookies of the page: read, write and remove by name. Values are URI-encoded. */

/**
 * The page's cookies as last read (raw name → raw value), kept for the rest of the running task's
 * code: each read of `document.cookie` is a synchronous question to the browser (2-4 ms on a slow
 * phone, more after a write). Our own writes are applied to it as they are made; a change from
 * elsewhere (another page of the site) is seen from the next task on, or once a hold has ended.
 */
let lastRead: Map<string, string> | null = null;
let holdTimer: ReturnType<typeof setTimeout> | undefined;

/**
 * From now until `releaseCookieReads` (or `maxMs` at the most), one read of the page's cookies
 * serves every task, our own writes applied to it. For the start, whose steps each read a cookie
 * or two in tasks of their own: a value another page writes meanwhile is seen after the hold, as it
 * would have been had the start read everything at once.
 */
export function holdCookieReads(maxMs: number): void {
  clearTimeout(holdTimer);
  holdTimer = setTimeout(releaseCookieReads, maxMs);
}

/** Ends a hold: the next read asks the browser again. */
export function releaseCookieReads(): void {
  if (holdTimer === undefined) return;
  clearTimeout(holdTimer);
  holdTimer = undefined;
  lastRead = null;
}

function readAll(): Map<string, string> {
  if (lastRead === null) {
    const all = document.cookie;
    const read = new Map<string, string>();
    for (const part of all ? all.split('; ') : []) {
      const at = part.indexOf('=');
      const name = at < 0 ? '' : part.slice(0, at);
      // the first of two cookies of one name is the one a read by name gives
      if (!read.has(name)) read.set(name, at < 0 ? part : part.slice(at + 1));
    }
    lastRead = read;
    queueMicrotask(() => {
      if (holdTimer === undefined) lastRead = null;
    });
  }
  return lastRead;
}

function write(rawName: string, rawValue: string | null, attributes: string): void {
  document.cookie = `${rawName}=${rawValue ?? ''}; ${attributes}`;
  if (rawValue === null) lastRead?.delete(rawName);
  else lastRead?.set(rawName, rawValue);
}

/** The value of a cookie, or null when it is not set. */
export function getCookie(name: string): string | null {
  const raw = readAll().get(encodeURIComponent(name));
  if (raw === undefined) return null;
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

/** Lifetime of a cookie set without one: ten years. */
const LONG_LIFE_DAYS = 3650;

/**
 * Sets a cookie for the whole site; `days` absent keeps it for ten years. Setting a long-lived
 * cookie to the value it already has writes nothing (the start sets the same ones every time).
 */
export function setCookie(name: string, value: string, days = LONG_LIFE_DAYS): void {
  if (days === LONG_LIFE_DAYS && getCookie(name) === value) return;
  const expires = new Date(Date.now() + days * 864e5).toUTCString();
  write(
    encodeURIComponent(name),
    days > 0 ? encodeURIComponent(value) : null,
    `expires=${expires}; path=/; SameSite=Lax`,
  );
}

/** Removes a cookie. */
export function removeCookie(name: string): void {
  write(encodeURIComponent(name), null, 'expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/; SameSite=Lax');
}
