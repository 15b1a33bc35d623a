/**
 * The password digest rule and the device token. A password leaves the app as the lower-case hex
 * MD5 of its UTF-8 text when the service asks for digests (`encryptFlag` of its client-info file)
 * and the account is not one of the operator's own staff accounts (the staff mail domain is a
 * setting of the build); otherwise as typed. The MD5 code arrives in a chunk of its own: nothing on
 * the way to the first screen needs it, and the sign-in waits for it (it is fetched in idle time).
 */

import { importChunk } from './chunks';

type Md5 = (text: string) => string;

let md5Fn: Md5 | undefined;
let loading: Promise<void> | undefined;

/** Loads the MD5 code once; a failed load is forgotten, so that the next call tries again. */
export function loadDigest(): Promise<void> {
  if (md5Fn) return Promise.resolve();
  return (loading ??= importChunk('src/shell/md5.ts', () => import('./md5')).then(
    (m) => {
      md5Fn = m.md5;
    },
    (e: unknown) => {
      loading = undefined;
      throw e;
    },
  ));
}

/** Puts in place the MD5 code that a feature chunk brings itself. */
export function useDigest(fn: Md5): void {
  md5Fn ??= fn;
}

function md5(text: string): string {
  if (!md5Fn) throw new Error('The MD5 code has not been loaded (loadDigest)');
  return md5Fn(text);
}

/** Whether a password of this account is sent as its digest. */
export function needEncrypt(account: string | null | undefined, encryptFlag: boolean): boolean {
  if (!encryptFlag) return false;
  const staff = '@' + __SITE__.staffMailDomain.toLowerCase();
  return !String(account ?? '')
    .toLowerCase()
    .includes(staff);
}

/** The password as it leaves the app for this account. */
export function encrypt(account: string | null | undefined, password: string, encryptFlag: boolean): string {
  return needEncrypt(account, encryptFlag) ? md5(password) : password;
}

/** MD5 of a text as 32 lower-case hexadecimal characters. */
export function md5Hex(text: string): string {
  return md5(text);
}

/**
 * The per-device fingerprint: MD5 of a fixed canvas drawing's PNG data (as the web view renders
 * it), the user-agent text and the screen's colour depth, height and width.
 */
export function computeDeviceToken(base = './'): string {
  let image = '';
  try {
    const canvas = document.createElement('canvas');
    const ctx = canvas.getContext('2d');
    if (ctx) {
      ctx.textBaseline = 'top';
      ctx.font = "14px 'Arial'";
      ctx.fillStyle = '#f60';
      ctx.fillRect(125, 1, 62, 20);
      ctx.fillStyle = '#069';
      ctx.fillText(base, 2, 15);
      ctx.fillStyle = 'rgba(102, 204, 0, 0.7)';
      ctx.fillText(base, 4, 17);
    }
    image = canvas.toDataURL('image/png').replace('data:image/png;base64,', '');
  } catch {
    image = '';
  }
  const s = window.screen;
  return md5(`${image}${navigator.userAgent}${s?.colorDepth ?? ''}${s?.height ?? ''}${s?.width ?? ''}`);
}
