/*
 * Checks dotted text made from numbers, and address texts that pass through. Above 4294967295 the
 * two functions part: `intToIp` throws, `ipToString` wraps round.
 */
import { describe, expect, it } from 'vitest';
import { intToIp, ipToString } from './addresses';

/**
 * Multiplies because `192 << 24` would come out negative.
 */
const ip = (a: number, b: number, c: number, d: number): number => a * 2 ** 24 + b * 2 ** 16 + c * 2 ** 8 + d;

describe('intToIp', () => {
  it.each([
    [ip(192, 168, 1, 1), '192.168.1.1'],
    [0, '0.0.0.0'],
    [-1, '255.255.255.255'],
    [4294967295, '255.255.255.255'],
    [ip(10, 0, 0, 1) + 0.9, '10.0.0.1'],
    ['10.1.1.1', '10.1.1.1'],
    ['fe80::1', 'fe80::1'],
    [String(ip(10, 0, 0, 1)), '10.0.0.1'],
    ['not an address', '0.0.0.0'],
    [undefined, '0.0.0.0'],
  ])('(%j) is %j', (value, expected) => expect(intToIp(value)).toBe(expected));

  it('refuses a number above the address range', () => {
    expect(() => intToIp(4294967296)).toThrow('The number is not normal!');
    expect(() => intToIp('4294967296')).toThrow('The number is not normal!');
  });
});

describe('ipToString', () => {
  // 4294967296 is 2 ** 32, so its low 32 bits are zero; address text becomes NaN, which `>>> 0`
  // turns into 0.
  it.each([
    [ip(172, 16, 0, 254), '172.16.0.254'],
    [-2, '255.255.255.254'],
    [4294967296, '0.0.0.0'],
    ['10.1.1.1', '0.0.0.0'],
  ])('(%j) is %j', (value, expected) => expect(ipToString(value)).toBe(expected));
});
