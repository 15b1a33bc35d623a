/*
 * Checks compareVersion with some pairs in both orders, since only the first version's positions
 * count: 1.2.1 against 1.2 gives 1, the reverse 0.
 */
import { describe, expect, it } from 'vitest';
import { compareVersion } from './versions';

describe('compareVersion', () => {
  it.each([
    ['1.10', '1.9', 1],
    ['1.2', '1.2', 0],
    ['2.0', '10.0', -1],
    ['1.2', '', 0],
    ['', '1.2', 0],
    [null, '1.2', 0],
    ['1.2', '1.2.1', 0],
    ['1.2.1', '1.2', 1],
    ['1.1a', '1.0', 0],
    ['1.0', '1.1a', 0],
    ['1..3', '1.0.2', 1],
    ['1.2.2', '1.2.3', -1],
  ])('(%j, %j) is %i', (a, b, expected) => expect(compareVersion(a, b)).toBe(expected));
});
