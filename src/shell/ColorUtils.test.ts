/*
 * Pins the fixed colours and the two lookups that turn a service value into one. The palette is
 * checked by its length and at the seams between its two halves, the lookups by valid, textual and
 * unknown input.
 */
import { describe, expect, it } from 'vitest';
import { ColorUtils } from './ColorUtils';
import { getSingleton, namespaceRoot } from '../framework/class/ClassManager';

describe('ColorUtils', () => {
  it('is registered under its name', () => {
    expect(getSingleton('Ovra.utils.ColorUtils')).toBe(ColorUtils);
    expect(namespaceRoot.Ovra.utils.ColorUtils).toBe(ColorUtils);
  });

  it('holds 36 colours: its own 16, then the category-20 palette', () => {
    const { COLORS } = ColorUtils;
    expect(COLORS).toHaveLength(36);
    expect(COLORS.every((c) => /^#[0-9a-fA-F]{6}$/.test(c))).toBe(true);
    expect(COLORS.slice(0, 3)).toEqual(['#9fbfe8', '#f3be65', '#5eac5e']);
    expect(COLORS[15]).toBe('#990000');
    // Index 16 is the first category-20 entry because the 16 own colours fill 0 to 15; the last is
    // 16 + 20 - 1 = 35.
    expect(COLORS.slice(16, 18)).toEqual(['#1f77b4', '#aec7e8']);
    expect(COLORS[35]).toBe('#9edae5');
  });

  // Both lookups pass their argument through Number, so '2' matches case 2, while undefined
  // becomes NaN, matches no case and takes the default.
  it.each([
    [1, '#7cb5ec'],
    ['2', '#e4d354'],
    [3, '#f7a35c'],
    [4, '#f45b5b'],
    [0, '#f45b5b'],
    [undefined, '#f45b5b'],
  ])('severity %j is %s', (v, c) => expect(ColorUtils.getThreatServerityColor(v)).toBe(c));

  it.each([
    [1, '#34495e'],
    [2, '#7cb5ec'],
    ['3', '#90ed7d'],
    [4, '#e4d354'],
    [5, '#8085e9'],
    [6, '#f7a35c'],
    ['x', '#f7a35c'],
  ])('type %j is %s', (v, c) => expect(ColorUtils.getThreatTypeColor(v)).toBe(c));
});
