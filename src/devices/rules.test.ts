/*
 * Checks the device list's rules: alias limits, search parameters, deletion, the merge of live
 * values and the choice of monitor tabs. Most are pure functions compared through case tables. The
 * merge runs on real Device records instead, so its expectations also cover how a record turns raw
 * values into display text.
 */
import { describe, expect, it } from 'vitest';
import { canDeleteDevice, searchParams, validateNeName } from './deviceRules';
import { mergeRealTimeData } from './liveValues';
import { filterByRules, monitorTabIds, CPU_PANEL_RULES, TRAFFIC_PANEL_RULES } from './tabRules';
import { Device } from '../model/Device';

describe('alias rule', () => {
  // Both limits are probed from either side: 32 ASCII letters fit and 33 do not, while a character
  // beyond ASCII counts 3, so ten take 30 and pass but eleven take 33 and fail despite being few
  // characters.
  it.each([
    ['a'.repeat(32), true],
    ['a'.repeat(33), false],
    ['设'.repeat(10), true],
    ['设'.repeat(11), false],
    ['fw 1', true],
    [' fw', false],
    ['fw ', false],
    ['', false],
    ...[`'`, `"`, '<', '>', '&', '%'].map((c) => [`a${c}b`, false] as [string, boolean]),
  ])('%j → %s', (name, ok) => {
    expect(validateNeName(name)).toBe(ok);
  });
});

describe('search parameters', () => {
  // The 15-character text passes as a serial number and the 14-character one does not, which gives
  // null. Without the administrator flag `sn` is left out, so the request's present value stays.
  it.each([
    ['ABCDEFGHIJ12345', true, { keyWord: 'ABCDEFGHIJ12345', sn: 'ABCDEFGHIJ12345' }],
    ['ABCDEFGHIJ1234', true, { keyWord: 'ABCDEFGHIJ1234', sn: null }],
    ['ABCDEFGHIJ12345', false, { keyWord: 'ABCDEFGHIJ12345' }],
    ['', true, { keyWord: '', sn: null }],
  ])('%j by a self administrator: %s', (text, admin, expected) => {
    expect(searchParams(text, admin)).toEqual(expected);
  });

  it('lets only own devices be deleted', () => {
    expect([1, 2, undefined].map(canDeleteDevice)).toEqual([true, false, false]);
  });
});

describe('live-value merge', () => {
  // Builds new records on each call, since the merge writes into the rows it is given.
  const rows = () => [
    new Device({ sn: 'A', neName: 'a', cpu: 5, mem: 6, traffic: 1, curSession: 2, onLine: 1, series: 'FW' }),
    new Device({ sn: 'B', neName: 'b', cpu: 7, mem: 8, traffic: 3, curSession: 4, onLine: 1, series: 'FW' }),
  ];

  it('writes the listed rows by serial number, later entries winning, and leaves the rest alone', () => {
    const [a, b] = rows();
    const before = b.getData();
    const written = mergeRealTimeData(
      [a, b],
      [
        { sn: 'A', cpu: 10, mem: '', traffic: 1, curSession: 1 },
        { sn: 'Z', cpu: 99 },
        { sn: 'A', cpu: 37, mem: '', traffic: 1500, curSession: 12, newSession: 3 },
      ],
    );
    // A is listed twice but written once, because the later entry replaces the earlier before any
    // row is visited; Z matches no row.
    expect(written).toEqual([a]);
    // The merge hands over 37 and an empty text unchanged; the percent sign and the dashes come
    // from the record.
    expect(a.getData()).toMatchObject({
      cpu: '37%',
      mem: '--%',
      traffic: 1500,
      curSession: 12,
      newSession: 3,
    });
    expect(a.get('neName')).toBe('a');
    expect(a.get('img')).toContain('_online_');
    expect(b.getData()).toEqual(before);
  });

  it('merges nothing from a reply that is not a list', () => {
    const [a] = rows();
    // An object is not an array, so the merge returns before reading a row.
    expect(mergeRealTimeData([a], { sn: 'A', cpu: 1 })).toEqual([]);
    expect(a.get('cpu')).toBe('5%');
  });
});

describe('tab rules', () => {
  const ids = (items: { itemId: string }[]) => items.map((i) => i.itemId);
  const cpu = [{ itemId: 'dateSelector' }, { itemId: 'cpuTrendPanel' }, { itemId: 'storageTrendPanel' }];
  const traffic = [
    { itemId: 'dateSelector' },
    { itemId: 'trafficTrendPanel' },
    { itemId: 'interfaceList' },
    { itemId: 'appRankList' },
    { itemId: 'userRankList' },
  ];

  // The two numbers count the inner tabs left besides the date selector. Kind 4 keeps both system
  // tabs and one of four traffic tabs, so the filtered lists have 3 and 2 items.
  it.each([
    [1, ['cpuPanel', 'trafficPanel'], 1, 4],
    [2, ['cpuPanel'], 1, 4],
    [3, ['cpuPanel'], 1, 4],
    [4, ['cpuPanel', 'trafficPanel'], 2, 1],
    [5, ['cpuPanel', 'trafficPanel'], 1, 4],
    [6, ['cpuPanel'], 1, 4],
    [7, ['cpuPanel', 'trafficPanel'], 1, 4],
    [8, ['cpuPanel', 'trafficPanel'], 1, 1],
  ] as const)('kind %i: tabs %j, %i system and %i traffic inner tabs', (kind, tabs, cpuTabs, trafficTabs) => {
    expect(monitorTabIds(kind, false)).toEqual(tabs);
    // The flag adds the one-click tab at the end, whatever the kind.
    expect(monitorTabIds(kind, true)).toEqual([...tabs, 'oneClickPanel']);
    // The date selector is named by no rule and always stays.
    expect(ids(filterByRules(cpu, CPU_PANEL_RULES, kind))).toHaveLength(cpuTabs + 1);
    expect(ids(filterByRules(traffic, TRAFFIC_PANEL_RULES, kind))).toHaveLength(trafficTabs + 1);
  });
});
