/*
 * Checks two paged stores against a stubbed transport that records each request and picks its
 * reply by address. Both stores load through the same stub, so the recorded requests line up with
 * the order of the loads.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defaultTransport, setTransport, type TransportRequest } from '../framework/data/transport';
import { Log } from './Log';
import { LogSeverities } from './LogSeverities';
import { Threat } from './Threat';

afterEach(() => setTransport(defaultTransport));

describe('threat and log lists', () => {
  it('page without a start parameter and keep the next-page flag of the reply', async () => {
    const seen: TransportRequest[] = [];
    setTransport(async (req) => {
      seen.push(req);
      return req.url.includes('threat')
        ? { success: true, result: { threatList: [{ RK: 'a' }], count: 40, hasNextPage: true } }
        : { success: true, result: { logs: [{ severity: 3 }], count: 12 } };
    });
    const threats = new Threat();
    const op = await threats.load({ params: { sn: 'S' } });
    // The instance is not kept, yet it must exist before the log row is read: severity 3 is
    // expected back as 'Error', the name this lookup holds for 3.
    new LogSeverities();
    const logs = new Log();
    await logs.load();
    expect(seen.map((r) => Object.keys(r.params).sort())).toEqual([
      ['limit', 'page', 'sn'],
      ['limit', 'page'],
    ]);
    expect([
      threats.getTotalCount(),
      op.getResultSet()?.message,
      logs.getRecords()[0].get('severity'),
    ]).toEqual([40, true, 'Error']);
  });
});
