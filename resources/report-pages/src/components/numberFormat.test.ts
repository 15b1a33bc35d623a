/*
 * Checks the number texts case by case, each entry giving the argument list and the expected
 * result.
 */
import { describe, expect, it } from 'vitest';
import { getNumberFormat } from './numberFormat';

describe('getNumberFormat', () => {
  // A negative number has a NaN logarithm and so gets no prefix: -1250 stays "-1250". The last
  // case shows the largest prefix being kept.
  it.each([
    [[0], '0'],
    [[999], '999'],
    [[1500], '1.5K'],
    [[2000], '2K'],
    [[1536, 1024], '1.5K'],
    [[3072, 1024], '3K'],
    [[999960], '1000K'],
    [[0.5], '0.5'],
    [[1234567], '1.2M'],
    [[5000000, 1000, 0], '5M'],
    [[25000000, 1000, 0], '25M'],
    [[1500, 1000, 2], '1.50K'],
    [[1000, 1000, 2], '1K'],
    [[-1250], '-1250'],
    [[-1.25], '-1.3'],
    [[12], '12'],
    [[1e30], '1000000Y'],
  ] as Array<[[number, number?, number?], string]>)('%j gives %s', (args, text) => {
    expect(getNumberFormat(...args)).toBe(text);
  });
});
