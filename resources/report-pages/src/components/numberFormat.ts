/** Magnitude prefixes, for exponents 0 to 8. */
const PREFIXES = ['', 'K', 'M', 'G', 'T', 'P', 'E', 'Z', 'Y'];

/**
 * The text of a number with a magnitude prefix: 1500 → "1.5K", 1536 on base 1024 → "1.5K",
 * 1234567 → "1.2M". The exponent is chosen before rounding, so 999960 gives "1000K"; values below
 * the base (and fractions or negative numbers) keep `precision` decimals; a trailing ".0" or ".00" is
 * cut. Values of base^9 and above stay in the last prefix ("Y").
 */
export function getNumberFormat(bytes: number, base?: number, precision?: number): string {
  if (bytes === 0) return '0';
  const b = base ?? 1000;
  let digits = precision ?? 1;
  let e = Math.floor(Math.log(bytes) / Math.log(b));
  let text: string;
  if (e > 0) {
    e = Math.min(e, PREFIXES.length - 1);
    const r = bytes / Math.pow(b, e);
    if (digits === 0 && r < 10) digits = 1;
    // toFixed rounds halves away from zero on the exact binary value
    text = r.toFixed(digits);
  } else {
    text = bytes.toFixed(digits);
    e = 0;
  }
  return text.replace(/\.(00|0)$/, '') + PREFIXES[e];
}
