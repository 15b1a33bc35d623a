/** Cookies of the page: read, write and remove by name. Values are URI-encoded. */

/**
 * The page's cookies as last read, kept for the rest of the running task's code: each read of
 * `document.cookie` asks the browser, and a write makes the next read ask it the slow way. Our own
 * writes drop it; nothing else can change the cookies before the next task.
 */
let lastRead: string | null = null;

function readAll(): string {
  if (lastRead === null) {
    lastRead = document.cookie;
    queueMicrotask(() => {
      lastRead = null;
    });
  }
  return lastRead;
}

function write(cookie: string): void {
  lastRead = null;
  document.cookie = cookie;
}

/** The value of a cookie, or null when it is not set. */
export function getCookie(name: string): string | null {
  const prefix = encodeURIComponent(name) + '=';
  const all = readAll();
  for (const part of all ? all.split('; ') : []) {
    if (part.startsWith(prefix)) {
      try {
        return decodeURIComponent(part.slice(prefix.length));
      } catch {
        return part.slice(prefix.length);
      }
    }
  }
  return null;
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
  write(`${encodeURIComponent(name)}=${encodeURIComponent(value)}; expires=${expires}; path=/; SameSite=Lax`);
}

/** Removes a cookie. */
export function removeCookie(name: string): void {
  write(`${encodeURIComponent(name)}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/; SameSite=Lax`);
}
