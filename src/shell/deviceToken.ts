/**
 * The device token that sign-in sends. Drawing and hashing its canvas is a long task on a slow
 * phone, so it is computed in idle time once the first screen has shown, or on first use if that
 * comes sooner; either way for the service base in force at launch.
 */
import { G } from './globals';
import { computeDeviceToken, loadDigest } from './digest';
import { afterFirstScreen } from './idle';

let base: string | undefined;

/** Launch: the token is to be computed for the service base in force now. */
export function planDeviceToken(): void {
  base = G.baseURI;
  G.deviceToken = undefined;
  afterFirstScreen(() => {
    loadDigest().then(
      () => void deviceToken(),
      () => {
        // the sign-in loads it again when it needs the token
      },
    );
  });
}

/** The device token, computed on the first call (once the MD5 code is loaded). */
export function deviceToken(): string {
  if (G.deviceToken === undefined) G.deviceToken = computeDeviceToken(base);
  return G.deviceToken;
}
