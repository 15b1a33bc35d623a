/**
 * The session token in memory, with the service base it was issued for. The request layer adds it
 * to calls to that service only.
 */

let current: { token: string; base: string } | null = null;

/** Remembers the token issued by the service at `base` (an absolute or page-relative address). */
export function setSessionToken(token: string | null | undefined, base: string): void {
  current = token ? { token, base } : null;
}

export function getSessionToken(): { token: string; base: string } | null {
  return current;
}

export function clearSessionToken(): void {
  current = null;
}
