/*
 * Runs the input checks against tables of accepted and refused texts, most rows sitting at a
 * boundary of a pattern or range. The pattern builders are tested through the expressions they
 * return, the other checks through their direct result. The last group sets fields of the shared
 * globals before each call, so it resets them after every test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  getCommonRegex,
  getStrUTF8Length,
  isEmail,
  isIpv4,
  isIpv6,
  isOverseasServer,
  isPhone,
  isPhoneOrTel,
  isSelfAdmin,
  isSN,
  isUint8,
  substr_count,
} from './validators';
import { G, resetGlobals } from '../globals';

describe('isPhone / isPhoneOrTel / isEmail', () => {
  it.each([
    ['13812345678', true],
    ['013812345678', true],
    ['18812345678', true],
    ['12812345678', false],
    ['1381234567', false],
    ['138 12345678', false],
    ['+8613812345678', false],
  ])('isPhone(%s) is %s', (text, expected) => expect(isPhone(text)).toBe(expected));

  it.each([
    ['010-12345678-123', true],
    ['0755-1234567', true],
    ['12012345678', true],
    ['010-123456', false],
    ['010-12345678-1234567', false],
  ])('isPhoneOrTel(%s) is %s', (text, expected) => expect(isPhoneOrTel(text)).toBe(expected));

  // The pattern is not anchored, so an address within a sentence passes. A domain needs at least
  // one dot, and its labels cannot begin with a hyphen.
  it.each([
    ['user@example.com', true],
    ['mail me at first.last+tag@mail.example.org today', true],
    ["o'neil@a-b.example", true],
    ['user@localhost', false],
    ['user@-bad.com', false],
    ['@example.com', false],
  ])('isEmail(%s) is %s', (text, expected) => expect(isEmail(text)).toBe(expected));
});

describe('isSN and the name pattern', () => {
  it.each([
    ['A'.repeat(14), false],
    ['A1'.repeat(7) + 'B', true],
    ['a'.repeat(24), true],
    ['a'.repeat(25), false],
    ['ABCDEFG-1234567', false],
  ])('isSN().test(%s) is %s', (text, expected) => expect(isSN().test(text)).toBe(expected));

  // The cast is needed because bounds that make no sense yield an empty text instead of a pattern.
  // For (1, 32) the pattern is one edge character, or two edges around 0 to 30 inner ones, which
  // gives lengths 1 to 32.
  const alias = getCommonRegex(1, 32) as RegExp;
  it.each([
    ['a', true],
    ['a b', true],
    ['设备 一号', true],
    [' a', false],
    ['a ', false],
    ['a%b', false],
    ['<b>', false],
    ['', false],
    ['x'.repeat(32), true],
    ['x'.repeat(33), false],
  ])('alias pattern (1, 32) on %j is %s', (text, expected) => expect(alias.test(text)).toBe(expected));

  // For (4, 6) the two edge characters enclose 2 to 4 inner ones, so lengths 4 to 6 match.
  it('accepts the empty text only when min is 0, and counts min above 1', () => {
    expect((getCommonRegex(0, 5) as RegExp).test('')).toBe(true);
    const re = getCommonRegex(4, 6) as RegExp;
    expect(['abc', 'abcd', 'abcdef', 'abcdefg'].map((t) => re.test(t))).toEqual([false, true, true, false]);
  });

  it.each([
    [-1, 5],
    [1, 1],
    [5, 5],
  ])('gives no pattern for bounds (%i, %i)', (min, max) => expect(getCommonRegex(min, max)).toBe(''));

  // The count goes by UTF-16 code unit: the emoji is a surrogate pair, so it counts 3 + 3 = 6.
  it.each([
    ['abc', 3],
    ['中文', 6],
    ['\u0080', 1],
    ['\u0081', 3],
    ['😀', 6],
  ])('getStrUTF8Length(%j) is %i', (text, expected) => expect(getStrUTF8Length(text)).toBe(expected));
});

describe('addresses', () => {
  it.each([
    [0, true],
    [255, true],
    ['255', true],
    [256, false],
    [-1, false],
    [1.5, false],
    ['', false],
    ['x', false],
  ])('isUint8(%j) is %s', (value, expected) => expect(isUint8(value)).toBe(expected));

  it.each([
    ['1.2.3.4', true],
    ['0.0.0.0', true],
    ['10.0.0.254', true],
    ['0.1.2.3', false],
    ['1.02.3.4', false],
    ['1.2.3.00', false],
    ['1.2.3.255', false],
    ['256.1.1.1', false],
    ['1.2.3', false],
    ['', false],
    [null, false],
  ])('isIpv4(%j) is %s', (value, expected) => expect(isIpv4(value)).toBe(expected));

  it.each([
    ['::', true],
    ['::1', true],
    ['fe80::1', true],
    ['FE80::ABCD', true],
    ['1:2:3:4:5:6:7:8', true],
    ['::ffff:1.2.3.4', true],
    ['1:2:3:4:5:6:7', false],
    ['1::2::3', false],
    ['1:2:3:4:5:6:7::8', false],
    [':1', false],
    ['::ffff:1.2.3.255', false],
    ['1.2.3.4', false],
    ['', false],
  ])('isIpv6(%j) is %s', (value, expected) => expect(isIpv6(value)).toBe(expected));

  // The search resumes one character after each hit, so "aa" is found in "aaaa" at 0, 1 and 2.
  it.each([
    ['aaaa', 'aa', 3],
    ['a:b:c', ':', 2],
    ['abc', 'x', 0],
    ['abc', '', 0],
  ])('substr_count(%j, %j) is %i', (text, piece, expected) =>
    expect(substr_count(text, piece)).toBe(expected),
  );
});

describe('standing of the user and the service', () => {
  afterEach(resetGlobals);

  it.each([
    [[], false],
    [null, false],
    [[1, 2], false],
    [[2, 8], true],
  ])('isSelfAdmin with roles %j is %s', (roles, expected) => {
    G.roles = roles;
    expect(isSelfAdmin()).toBe(expected);
  });

  // At least one character must stand before ".cn", so the bare ".cn" counts as overseas, as does
  // a missing domain.
  it.each([
    ['cloud.example.cn', false],
    ['CLOUD.EXAMPLE.CN', false],
    ['.cn', true],
    ['cloud.example.com', true],
    [undefined, true],
  ])('isOverseasServer with domain %j is %s', (domain, expected) => {
    G.cloud_info = { domain };
    expect(isOverseasServer()).toBe(expected);
  });
});
