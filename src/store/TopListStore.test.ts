/*
 * Runs the ranking shared by the top-list stores through two concrete stores, with the transport
 * stubbed to return fixed rows. Loading and direct insertion are both covered, since each reaches
 * the ranking through a different store event.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defaultTransport, setTransport } from '../framework/data/transport';
import { LogTop } from './LogTop';
import { ThreatTop } from './ThreatTop';

afterEach(() => setTransport(defaultTransport));

const reply = (result: object[]) => setTransport(async () => ({ success: true, result }));

describe('top lists', () => {
  // Device a has the largest count, 50, but its online state 2 puts it behind both devices in
  // state 1.
  it('order by online state, then by count, largest first', async () => {
    reply([
      { sn: 'a', onLine: 2, count: 50 },
      { sn: 'b', onLine: 1, count: 10 },
      { sn: 'c', onLine: 1, count: 30 },
    ]);
    const s = new LogTop();
    await s.load();
    expect(s.getRecords().map((r) => [r.get('onLine'), r.get('count')])).toEqual([
      [1, 30],
      [1, 10],
      [2, 50],
    ]);
  });

  // The hidden row's 100 is the full bar, so 50 and 25 give 50 and 25 percent; ranking only the
  // visible rows would give 100 and 50. The total of 3 also includes the hidden row.
  it('hide web application firewalls from the threat list while their count sets the largest bar', async () => {
    reply([
      { sn: 'w', series: 'WAF', onLine: 1, count: 100 },
      { sn: 'f', series: 'FW', onLine: 1, count: 50 },
      { sn: 'i', series: 'IPS', onLine: 1, count: 25 },
    ]);
    const s = new ThreatTop();
    await s.load();
    expect(s.getRecords().map((r) => [r.get('sn'), r.get('percentage')])).toEqual([
      ['f', 50],
      ['i', 25],
    ]);
    expect(s.getTotalCount()).toBe(3);
  });

  it('rank inserted devices and keep the last content when a load fails', async () => {
    const s = new LogTop();
    s.add([
      { sn: 'x', onLine: 1, count: 8 },
      { sn: 'y', onLine: 1, count: 2 },
    ]);
    // The larger count, 8, is the full bar, so 2 becomes 2 / 8 = 25 percent.
    expect(s.getRecords().map((r) => r.get('percentage'))).toEqual([100, 25]);
    expect(s.getTotalCount()).toBe(2);
    setTransport(async () => ({ success: false, message: 'no' }));
    await s.load();
    expect(s.getRecords().map((r) => r.get('sn'))).toEqual(['x', 'y']);
  });

  it('ask for everything in one page of 10000', async () => {
    let params: Record<string, unknown> = {};
    setTransport(async (req) => {
      params = req.params;
      return { success: true, result: [] };
    });
    await new ThreatTop().load();
    expect(params).toMatchObject({ page: 1, start: 0, limit: 10000 });
  });
});
