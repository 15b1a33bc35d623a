/*
 * Checks the share arithmetic, the distribution and rank rows, and the threat-type tree. Rows take
 * their names from stores, so the setup creates the severity table and fills the type store with a
 * tree already passed through `typeTreeRoot`. The same small reply serves the setup and the tree
 * cases, so nothing may modify it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { setLocaleForTests } from '../locale/locale';
import { ThreatSeverities } from '../store/ThreatSeverities';
import { ThreatTypes } from '../store/ThreatTypes';
import {
  levelRows,
  primaryTypeRows,
  rankRows,
  secondaryTypeRows,
  shareText,
  treeVersionOf,
  typeTreeRoot,
} from './analysis';

const REPLY_TREE = [
  { id: 3, cnName: '拒绝服务', enName: 'DoS', children: [{ id: 7, cnName: '洪水', enName: 'Flood' }] },
  { id: 5, cnName: '垃圾邮件', enName: 'Spam' },
];

beforeAll(() => {
  setLocaleForTests('en');
  new ThreatSeverities();
  new ThreatTypes().setRoot(typeTreeRoot(REPLY_TREE));
});

describe('shareText', () => {
  // 1 of 16 is exactly 6.25 percent: floor((2000 + 16) / 32) gives 63 tenths, so the tie goes up
  // to 6.3. A sum of 0 returns before any division.
  it.each([
    [1, 8, '12.5'],
    [1, 3, '33.3'],
    [2, 3, '66.7'],
    [0, 3, '0.0'],
    [3, 2000, '0.2'], // 0.15 exactly: a tie goes up, though 0.15 is no binary fraction
    [1, 16, '6.3'],
    [5, 5, '100.0'],
    [0, 0, '0.0'],
  ])('%i of %i is %s', (count, sum, text) => expect(shareText(count, sum)).toBe(text));
});

describe('distribution rows', () => {
  it('names severities by the table, colours them, and shares the sum', () => {
    const rows = levelRows([
      { severity: 4, count: 12345 },
      { severity: 0, count: 0 },
      { severity: 9, count: 5 },
    ]);
    // The sum is 12350, so 12345 is 99.96 percent and rounds to 100.0, while 5 is 0.04 percent and
    // rounds to 0.0. Severity 9 is not in the table and gets an empty name.
    expect(rows.map((r) => [r.value, r.name, r.countDisplay, r.percentage, r.color])).toEqual([
      [4, 'Critical', '12,345', '100.0', '#f45b5b'],
      [0, 'All', '0', '0.0', '#f45b5b'],
      [9, '', '5', '0.0', '#f45b5b'],
    ]);
  });

  it('gives "0.0" everywhere when the counts sum to 0, and nothing for a missing list', () => {
    expect(levelRows([{ severity: 1, count: 0 }]).map((r) => r.percentage)).toEqual(['0.0']);
    expect(levelRows(null)).toEqual([]);
    expect(primaryTypeRows({ not: 'a list' })).toEqual([]);
  });

  it('marks primary rows to drill down and names secondary rows by the tree', () => {
    const primaries = primaryTypeRows([
      { pri_type: 3, count: 1 },
      { pri_type: 99, count: 3 },
    ]);
    expect(primaries.map((r) => [r.name, r.priType, r.color, r.percentage])).toEqual([
      ['DoS', true, '#90ed7d', '25.0'],
      ['', true, '#f7a35c', '75.0'],
    ]);
    const secondaries = secondaryTypeRows(
      [
        { sec_type: 7, count: 2 },
        { sec_type: 8, count: 2 },
      ],
      3,
    );
    // Secondary type 8 is not in the tree, so its row falls back to the name of primary type 3.
    // Colours go by position, not by type.
    expect(secondaries.map((r) => [r.name, r.priType, r.color])).toEqual([
      ['Flood', undefined, '#9fbfe8'],
      ['DoS', undefined, '#f3be65'],
    ]);
  });

  it('ranks attackers in reply order with bars of the largest count', () => {
    const rows = rankRows(
      [
        { src_ip: '1.1.1.1', count: 3 },
        { src_ip: '2.2.2.2', count: 10 },
        { src_ip: '3.3.3.3', count: 1 },
      ],
      'src_ip',
    );
    // Bars measure against the largest count, not the sum of 14: 3 of 10 is 30. The rows are not
    // sorted by count.
    expect(rows.map((r) => [r.name, r.value, r.percentage])).toEqual([
      ['1.1.1.1', '1.1.1.1', 30],
      ['2.2.2.2', '2.2.2.2', 100],
      ['3.3.3.3', '3.3.3.3', 10],
    ]);
    // A largest count of 0 must give a bar of 0 rather than the NaN of 0 / 0.
    expect(rankRows([{ dst_ip: 'x', count: 0 }], 'dst_ip')[0].percentage).toBe(0);
  });
});

describe('threat-type tree', () => {
  it('makes secondary ids unique and leaves the reply as it came', () => {
    // The deep copy keeps `REPLY_TREE` as an untouched reference, so the later comparison would
    // reveal any change to the argument.
    const reply = JSON.parse(JSON.stringify(REPLY_TREE));
    const root = typeTreeRoot(reply);
    expect(root).toMatchObject({ id: '0', cnName: '所有', enName: 'All', expanded: true });
    expect(root.children?.[0].children).toEqual([{ id: '3_7', cnName: '洪水', enName: 'Flood', leaf: true }]);
    expect(root.children?.[1].children).toEqual([]);
    expect(reply).toEqual(REPLY_TREE);
    expect(typeTreeRoot(undefined).children).toEqual([]);
  });

  // An absent or unknown series counts as a firewall and so reads "r2".
  it.each([
    [{ series: 'FW' }, 'r2'],
    [{ series: 'FW', subSeries: 'T' }, 'r2'],
    [{ series: 'XYZ' }, 'r2'],
    [{}, 'r2'],
    [{ series: 'IPS' }, 'r3'],
    [{ series: 'WAF' }, 'r3'],
    [{ series: 'VM' }, 'r3'],
  ])('%o reads tree %s', (device, version) => expect(treeVersionOf(device)).toBe(version));
});
