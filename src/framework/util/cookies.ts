/** Cookies of the page: read, write and remove by name. Values are URI-encoded. */

/** The value of a cookie, or null when it is not set. */
export function getCookie(name: string): string | null {
  const prefix = encodeURIComponent(name) + '=';
  // one read: every read of the page's cookies asks the browser afresh
  const all = document.cookie;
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

/** Sets a cookie for the whole site; `days` absent keeps it for ten years. */
export function setCookie(name: string, value: string, days = 3650): void {
  const expires = new Date(Date.now() + days * 864e5).toUTCString();
  document.cookie = `${encodeURIComponent(name)}=${encodeURIComponent(value)}; expires=${expires}; path=/; SameSite=Lax`;
}

/** Removes a cookie. */
export function removeCookie(name: string): void {
  document.cookie = `${encodeURIComponent(name)}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/; SameSite=Lax`;
}
