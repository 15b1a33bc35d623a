/** IPv4 addresses held as numbers, written as dotted text. */
import { isIpv4, isIpv6 } from './validators';

/** The largest number that is an IPv4 address. */
export const MAX_IPV4 = 4294967295;

/** The four bytes of the number's 32-bit pattern, most significant first; not a number gives 0.0.0.0. */
export function ipToString(value: unknown): string {
  const n = Number(value) >>> 0;
  return [n >>> 24, (n >>> 16) & 255, (n >>> 8) & 255, n & 255].join('.');
}

/**
 * The dotted address of an IPv4 number (a negative one read as its 32-bit two's complement); an
 * address text, IPv4 or IPv6, is returned unchanged. Throws for a number above 4,294,967,295.
 */
export function intToIp(value: unknown): string {
  if (Number(value) > MAX_IPV4) throw new Error('The number is not normal!');
  if (
    value !== null &&
    value !== undefined &&
    value !== '' &&
    value !== 0 &&
    (isIpv4(value) || isIpv6(value))
  ) {
    return String(value);
  }
  return ipToString(value);
}
