/**
 * Numbers with unit prefixes. The three formatters differ on purpose: `getTrafficFormat` switches
 * at the unit itself and writes no blank; `formatBytes` and `formatFlow` switch only above the unit,
 * write a blank and round to two decimals.
 */

export const _K1024 = 1024;
export const _M1024 = 1024 ** 2;
export const _G1024 = 1024 ** 3;
export const _T1024 = 1024 ** 4;
export const _P1024 = 1024 ** 5;
export const _E1024 = 1024 ** 6;
export const _K1000 = 1000;
export const _M1000 = 1000 ** 2;
export const _G1000 = 1000 ** 3;
export const _T1000 = 1000 ** 4;

/** What the formatters show for a value that is absent or not a number. */
export const NO_VALUE = '--';

const PREFIXES = ['', 'K', 'M', 'G', 'T', 'P', 'E', 'Z', 'Y'];

/** The value as a finite number, or null when it is absent, empty or not numeric. */
function toNumber(value: unknown): number | null {
  if (value === null || value === undefined || (typeof value === 'string' && value.trim() === ''))
    return null;
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/**
 * The number with a unit prefix and no blank ("1.5K", "980"), on base 1000 unless given, with two
 * decimals unless given; a scaled value below 10 gets one decimal where none were asked for.
 */
export function getTrafficFormat(value: unknown, base?: number | null, precision?: number | null): string {
  const n = toNumber(value);
  if (n === null) return NO_VALUE;
  if (n === 0) return '0';
  const b = base ?? 1000;
  let digits = precision ?? 2;
  // Beyond the last prefix the value stays in that prefix rather than losing its unit.
  const e = Math.min(Math.floor(Math.log(n) / Math.log(b)), PREFIXES.length - 1);
  let text: string;
  if (e > 0) {
    const scaled = n / Math.pow(b, e);
    if (scaled < 10 && digits === 0) digits = 1;
    text = scaled.toFixed(digits);
  } else {
    text = n.toFixed(digits);
  }
  return text.replace(/(\.00)$|(\.0)$/, '') + (e > 0 ? PREFIXES[e] : '');
}

/** The number rounded to two decimals (halves upward), in its shortest form: 1.257 gives "1.26". */
export function customToFixed(value: number): string {
  return String(Math.round(value * 100) / 100);
}

function scaled(value: unknown, steps: ReadonlyArray<readonly [number, string]>, unit: string): string {
  const n = toNumber(value);
  if (n === null) return NO_VALUE;
  for (const [size, prefix] of steps) if (n > size) return `${customToFixed(n / size)} ${prefix}${unit}`;
  return `${customToFixed(n)} ${unit}`;
}

const BYTE_STEPS = [
  [_E1024, 'E'],
  [_P1024, 'P'],
  [_T1024, 'T'],
  [_G1024, 'G'],
  [_M1024, 'M'],
  [_K1024, 'K'],
] as const;

const FLOW_STEPS = [
  [_T1000, 'T'],
  [_G1000, 'G'],
  [_M1000, 'M'],
  [_K1000, 'K'],
] as const;

/** A byte count on base 1024 with a blank and the unit: 1025 gives "1 KB", 1024 gives "1024 B". */
export function formatBytes(value: unknown): string {
  return scaled(value, BYTE_STEPS, 'B');
}

/** A rate on base 1000 with a blank and the unit: 1500 gives "1.5 Kbps", 1000 gives "1000 bps". */
export function formatFlow(value: unknown): string {
  return scaled(value, FLOW_STEPS, 'bps');
}
