/*
 * Checks that one filter gives both the list's header line and its request parameters, for all
 * four filter types. The expected lines are English, so the locale is set first.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { setLocaleForTests } from '../locale/locale';
import { criticalThreatFilter, filterMessage, filterParams, type ThreatFilter } from './threatFilter';

beforeAll(() => setLocaleForTests('en'));

describe('threat list filter', () => {
  it('opens a critical-threat alarm at one week and critical severity', () => {
    const filter = criticalThreatFilter();
    expect(filter).toEqual({ time: 2, filterType: 'levelPanel', name: 'Critical', value: 4 });
    // A null primary type will do here, since the severity filter does not read it.
    expect(filterMessage(filter, null)).toBe('Severity: Critical');
    expect(filterParams(filter, null)).toEqual({ severity: 4 });
  });

  it.each<[ThreatFilter, string, Record<string, unknown>]>([
    [
      { time: 1, filterType: 'typePanel', name: 'Flood', value: '3_7' },
      'Type: DoS > Flood',
      { pri_type: 3, sec_type: '3_7' },
    ],
    [
      { time: 3, filterType: 'attackerPanel', name: '1.2.3.4', value: '1.2.3.4' },
      'Attacker: 1.2.3.4',
      { src_ip: '1.2.3.4' },
    ],
    [
      { time: 4, filterType: 'victimPanel', name: '10.0.0.1', value: '10.0.0.1' },
      'Victim: 10.0.0.1',
      { dst_ip: '10.0.0.1' },
    ],
  ])('%o', (filter, line, params) => {
    // Passed with every row, but only the type filter uses it: its name goes before "> Flood" and
    // its value 3 becomes `pri_type`.
    const primary = { value: 3, name: 'DoS' };
    expect(filterMessage(filter, primary)).toBe(line);
    expect(filterParams(filter, primary)).toEqual(params);
  });
});
