/**
 * The image captcha of sign-up and password recovery: a plain GET to the account base whose bare
 * JSON reply carries `image` (a JPEG in Base64) and `key`. No envelope, no mask, no error display:
 * a failed load keeps the picture and key on display.
 */
import { sendHttp } from '../framework/util/http';
import { resolveUrl } from '../shell/Ajax';
import { ConstUtils } from '../shell/ConstUtils';
import { G } from '../shell/globals';

/** A captcha ready to show. */
export interface Captcha {
  /** A `data:` address of the picture. */
  src: string;
  key: string;
}

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** The captcha of a reply, or null when the reply lacks either field. */
export function readCaptcha(reply: unknown): Captcha | null {
  if (reply === null || typeof reply !== 'object') return null;
  const { image, key } = reply as { image?: unknown; key?: unknown };
  if (typeof image !== 'string' || typeof key !== 'string' || !key) return null;
  const data = image.replace(/\s+/g, '');
  // only picture data goes into the address
  if (!BASE64.test(data)) return null;
  return { src: `data:image/jpeg;base64,${data}`, key };
}

/**
 * Loads a new captcha; `show` runs only when one arrives. A newer load of the same `slot` wins: an
 * older answer arriving later is ignored, so picture and key always belong together.
 */
export function loadCaptcha(slot: { seq: number }, show: (captcha: Captcha) => void): void {
  const seq = ++slot.seq;
  sendHttp({ url: resolveUrl(G.loginURI + ConstUtils.URL_NEW_CAPTCHA), method: 'GET' }).then(
    (reply) => {
      const captcha = readCaptcha(reply);
      if (captcha && seq === slot.seq) show(captcha);
    },
    () => {
      // a failed load keeps the captcha on display; a tap on the picture tries again
    },
  );
}
