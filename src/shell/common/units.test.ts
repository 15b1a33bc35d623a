/*
 * Tables of input and expected text pin the rounding and the switch points of the three
 * formatters, along with the placeholder for input that is no number.
 */
import { describe, expect, it } from 'vitest';
import { _E1024, _M1024, _T1000, customToFixed, formatBytes, formatFlow, getTrafficFormat } from './units';

describe('getTrafficFormat', () => {
  // For 9960 on base 1000 with precision 0, the scaled 9.96 is below 10, so one decimal is used;
  // toFixed gives "10.0" and the ".0" is cut before K is added. "1.50K" and "0.50" keep their
  // zeros because only an ending of ".0" or ".00" is cut.
  it.each([
    [0, undefined, undefined, '0'],
    [999, undefined, undefined, '999'],
    [1000, undefined, undefined, '1K'],
    [1500, 1000, 0, '1.5K'],
    [9960, 1000, 0, '10K'],
    [15000, 1000, 0, '15K'],
    [120, 1000, 0, '120'],
    [1536, 1024, 2, '1.50K'],
    [2048, 1024, undefined, '2K'],
    [0.5, undefined, undefined, '0.50'],
    [12.5, 1000, 0, '13'],
    [15_000_000, 1000, 0, '15M'],
    [123_456_789, 1000, 2, '123.46M'],
    [1e30, 1000, 0, '1000000Y'],
    ['1500', 1000, 0, '1.5K'],
  ])('(%s, %s, %s) is %j', (n, base, precision, expected) => {
    expect(getTrafficFormat(n, base, precision)).toBe(expected);
  });

  it.each([undefined, null, '', 'abc', NaN])('shows the placeholder for %j', (value) => {
    expect(getTrafficFormat(value, 1000, 0)).toBe('--');
  });
});

describe('customToFixed', () => {
  it.each([
    [1.5, '1.5'],
    [2, '2'],
    [1.257, '1.26'],
    [1.0009765625, '1'],
    [-1.255, '-1.25'],
  ])('%s is %j', (n, expected) => expect(customToFixed(n)).toBe(expected));
});

describe('formatBytes / formatFlow', () => {
  // A step applies only when its size is exceeded, so exactly 1024 ** 2 falls through to the K
  // step and reads 1024 KB.
  it.each([
    [0, '0 B'],
    [1024, '1024 B'],
    [1025, '1 KB'],
    [_M1024, '1024 KB'],
    [1.5 * _M1024, '1.5 MB'],
    [2 * _E1024, '2 EB'],
  ])('formatBytes(%s) is %j', (n, expected) => expect(formatBytes(n)).toBe(expected));

  it.each([
    [999, '999 bps'],
    [1000, '1000 bps'],
    [1500, '1.5 Kbps'],
    [2.345 * _T1000, '2.35 Tbps'],
  ])('formatFlow(%s) is %j', (n, expected) => expect(formatFlow(n)).toBe(expected));

  it('shows the placeholder for an absent value', () => {
    expect(formatBytes(undefined)).toBe('--');
    expect(formatFlow(null)).toBe('--');
  });
});
