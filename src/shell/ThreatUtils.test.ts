/*
 * Runs the three helpers against real stores rather than mocks. Both stores are created once, each
 * tree test loads its own root, and the locale is shared global state. The helpers read tree and
 * locale at the moment of the call, so a test sets both just before it. The locale returns to
 * English after each test because the expected names depend on it.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ThreatUtils } from './ThreatUtils';
import { getSingleton } from '../framework/class/ClassManager';
import { ThreatTypes } from '../store/ThreatTypes';
import { ThreatSeverities } from '../store/ThreatSeverities';
import { setLocaleForTests } from '../locale/locale';

const { getThreatTypeName, getSeverityName, formatNumber } = ThreatUtils;

let types: ThreatTypes;
beforeAll(() => {
  setLocaleForTests('en');
  // The instance is not kept: the helper finds the store by lookup, so creating it is enough.
  new ThreatSeverities();
  types = new ThreatTypes();
});
afterEach(() => setLocaleForTests('en'));

/**
 * Primary ids mix number and string on purpose, since the lookup compares them as strings. A
 * secondary id carries its parent's, as in "1_3".
 */
const TREE = {
  id: '0',
  cnName: '所有',
  enName: 'All',
  expanded: true,
  children: [
    {
      id: 1,
      cnName: '扫描',
      enName: 'Scan',
      children: [{ id: '1_3', cnName: '端口扫描', enName: 'Port scan', leaf: true }],
    },
    {
      id: '2',
      cnName: '攻击',
      enName: 'Attack',
      children: [{ id: '2_7', cnName: '注入', enName: 'Injection', leaf: true }],
    },
  ],
};

describe('getThreatTypeName', () => {
  it('is registered under its name', () => expect(getSingleton('Ovra.utils.ThreatUtils')).toBe(ThreatUtils));

  it('gives the empty text before the tree has arrived', () => {
    types.setRoot({ id: '0', cnName: '所有' });
    expect(getThreatTypeName(1)).toBe('');
  });

  // With 2 and 7 the lookup goes to "2", then "2_7". With 2 and 9 there is no "2_9", so the
  // primary name stands alone even with the whole-name flag.
  it.each<[unknown, unknown, boolean | undefined, string]>([
    [1, undefined, undefined, 'Scan'],
    ['1', undefined, undefined, 'Scan'],
    [1, null, true, 'Scan'],
    [1, 3, undefined, 'Port scan'],
    ['2', '7', undefined, 'Injection'],
    [2, 7, true, 'Attack-Injection'],
    [2, 9, undefined, 'Attack'],
    [2, 9, true, 'Attack'],
    [5, undefined, undefined, ''],
    [5, 1, true, ''],
  ])('(%j, %j, %j) gives %j', (primary, secondary, whole, expected) => {
    types.setRoot(TREE);
    expect(getThreatTypeName(primary, secondary, whole)).toBe(expected);
  });

  it('names by the Chinese names in Chinese', () => {
    types.setRoot(TREE);
    setLocaleForTests('zh_CN');
    expect(getThreatTypeName(1, 3, true)).toBe('扫描-端口扫描');
  });
});

describe('getSeverityName / formatNumber', () => {
  it.each([
    [0, 'All'],
    [4, 'Critical'],
    ['1', 'Low'],
    [9, ''],
    [undefined, ''],
  ])('getSeverityName(%j) is %j', (value, expected) => expect(getSeverityName(value)).toBe(expected));

  // The sign is put back after grouping, so -12345 is grouped as 12,345 first. 'x' becomes NaN and
  // gives the empty text.
  it.each([
    [1234567, '1,234,567'],
    [1000, '1,000'],
    [999, '999'],
    [0, '0'],
    [-12345, '-12,345'],
    ['2500', '2,500'],
    [undefined, ''],
    ['x', ''],
  ])('formatNumber(%j) is %j', (value, expected) => expect(formatNumber(value)).toBe(expected));
});
