/*
 * Checks the fixed lookup stores by value, name and row order, first in English and then in
 * Chinese. Each test builds its own stores after the locale is set, so the names it reads belong
 * to that locale.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { setLocaleForTests } from '../locale/locale';
import type { LookupStore } from './LookupStore';
import { LogSeverities } from './LogSeverities';
import { ThreatAnalysis } from './ThreatAnalysis';
import { ThreatEngines } from './ThreatEngines';
import { ThreatProtocols } from './ThreatProtocols';
import { ThreatSeverities } from './ThreatSeverities';

const names = (s: LookupStore) => s.getRecords().map((r) => [r.get('value'), r.get('name')]);

describe('lookup tables (English)', () => {
  beforeAll(() => setLocaleForTests('en'));

  // The last row asks for 138, one past the highest protocol held, and expects undefined rather
  // than a fallback name.
  it.each([
    [1, 'ICMP'],
    [6, 'TCP'],
    [17, 'UDP'],
    [89, 'OSPFIGP'],
    [99, 'any_private_encryption_scheme'],
    [138, undefined],
  ])('protocol %i names %s', (value, name) => {
    expect(new ThreatProtocols().nameOf(value)).toBe(name);
  });

  it('holds the protocols 0 to 137 in rising order', () => {
    expect(new ThreatProtocols().getRecords().map((r) => r.get('value'))).toEqual(
      Array.from({ length: 138 }, (_, i) => i),
    );
  });

  it('names engines 0 to 13 and misses 14', () => {
    const engines = new ThreatEngines();
    expect([engines.getCount(), engines.nameOf(0), engines.nameOf(10), engines.nameOf(14)]).toEqual([
      14,
      'All',
      'Botnet C&C Detection',
      undefined,
    ]);
  });

  // The order is that of the table, not of the values: 0 leads and 4 down to 1 follow, so sorting
  // by value would break it.
  it('orders threat severities from All down to Low; 5 is missing', () => {
    const s = new ThreatSeverities();
    expect(names(s)).toEqual([
      [0, 'All'],
      [4, 'Critical'],
      [3, 'High'],
      [2, 'Medium'],
      [1, 'Low'],
    ]);
    expect(s.nameOf(5)).toBeUndefined();
  });

  it('starts the log severities with All Levels at -1', () => {
    const s = new LogSeverities();
    expect(names(s).slice(0, 2)).toEqual([
      [-1, 'All Levels'],
      [0, 'Emergency'],
    ]);
    // Nine rows run from -1 to 7, so 9 has no name.
    expect([s.getCount(), s.nameOf(3), s.nameOf(9)]).toEqual([9, 'Error', undefined]);
  });

  // The number 12 finds its row but the text '12' does not, so callers must convert a code sent as
  // text before looking it up.
  it('has the 13 threat actions; lookups are exact', () => {
    const s = new ThreatAnalysis();
    expect([s.getCount(), s.nameOf(12), s.nameOf('12')]).toEqual([13, 'Sinkhole Replace', undefined]);
  });
});

describe('lookup tables (Chinese)', () => {
  it('take their texts in the locale of the run', () => {
    setLocaleForTests('zh_CN');
    try {
      expect([new LogSeverities().nameOf(-1), new ThreatProtocols().nameOf(6)]).toEqual(['所有级别', 'TCP']);
    } finally {
      // The locale is shared by the whole run, so it is reset even when the assertion above
      // throws.
      setLocaleForTests(undefined);
    }
  });
});
