// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEFAULTS } from '../settings.js';
import { createState } from '../state.js';
import { alarmRoutes } from './alarms.js';
import { logRoutes } from './logs.js';
import { sandboxRoutes } from './sandbox.js';
import { threatRoutes } from './threats.js';

/**
 * Months count from 0 in `Date.UTC`, so 11 is December. The handlers get this fixed time as their
 * clock, which keeps the ranges below independent of the day the tests run.
 */
const NOW = Date.UTC(2026, 11, 28, 6, 0, 0);
const DAY = 86400000;
const routes = [...threatRoutes, ...logRoutes, ...alarmRoutes, ...sandboxRoutes];

/**
 * Builds a fresh state for each test and runs the handlers directly, without a server or sign-in.
 * An error thrown by a handler therefore reaches the test as an exception, and changes to `state`
 * can be read straight away.
 */
function caller() {
  const state = createState(DEFAULTS);
  const call = (path, params = {}, body = undefined) => {
    const route = routes.find((r) => r.path === path);
    // Body fields are merged over the query parameters and win on a shared name, while `body` is
    // also passed on its own. A path missing from `routes` leaves `route` undefined and throws
    // here.
    return route.handle({ params: { ...params, ...(body ?? {}) }, body, state, now: () => NOW });
  };
  return { state, call };
}

describe('demo threat routes', () => {
  it('pages the event list with a next-page flag that agrees with the count, filters applied', () => {
    const { state, call } = caller();
    const sn = state.devices[0].sn;
    const range = { sn, startTime: NOW - 7 * DAY, endTime: NOW };
    const first = call('web/icenter/not-aggregate-threat-list', { ...range, page: 1, limit: 10 });
    expect(first.threatList).toHaveLength(10);
    expect(first.hasNextPage).toBe(true);
    const critical = call('web/icenter/not-aggregate-threat-list', {
      ...range,
      severity: 4,
      page: 1,
      limit: 10,
    });
    expect(critical.count).toBeGreaterThan(0);
    expect(critical.count).toBeLessThan(first.count);
    expect(critical.threatList.every((e) => e.severity === 4)).toBe(true);
    // With 23 matching events this gives page 3, which must hold 23 - 20 = 3 rows. With 40 it
    // gives page 4 with a full 10 rows, where the next-page flag must still be false.
    const lastPage = Math.ceil(critical.count / 10);
    const last = call('web/icenter/not-aggregate-threat-list', {
      ...range,
      severity: 4,
      page: lastPage,
      limit: 10,
    });
    expect(last.hasNextPage).toBe(false);
    expect(last.threatList.length).toBe(critical.count - (lastPage - 1) * 10);
    // the detail of a listed event is that event
    const detail = call('web/threatEvent/specialThreat', { rowkey: first.threatList[0].RK });
    expect(detail.event_name).toBe(first.threatList[0].event_name);
    // A source address is either a number or a text containing a colon, as IPv6 addresses do.
    expect(typeof detail.src_ip === 'number' || detail.src_ip.includes(':')).toBe(true);
  });

  it('counts the same events in the distributions as in the list', () => {
    const { state, call } = caller();
    const range = { sn: state.devices[5].sn, startTime: NOW - DAY, endTime: NOW };
    // Only `count` is needed, and it covers the whole range whatever the page size, so one row is
    // enough.
    const total = call('web/icenter/not-aggregate-threat-list', { ...range, page: 1, limit: 1 }).count;
    const sum = (rows) => rows.reduce((a, r) => a + r.count, 0);
    expect(sum(call('web/threat-view/severity-distribution', range))).toBe(total);
    const primaries = call('web/threat-view/pri-type-distribution', range);
    expect(sum(primaries)).toBe(total);
    // Drills into one primary type: its secondary types must add up to its own count. The range
    // needs at least one event, or `first` is undefined.
    const first = primaries[0];
    expect(sum(call('web/threat-view/sec-type-distribution', { ...range, pri_type: first.pri_type }))).toBe(
      first.count,
    );
    expect(call('web/threat-top10/src-ip', range).length).toBeLessThanOrEqual(10);
  });

  it('sends a larger tree to the r3 generation', () => {
    const { call } = caller();
    const r2 = call('web/threatEvent/typeTree', { bootfile: 'r2-5.1.1', platform: 'N3400' });
    const r3 = call('web/threatEvent/typeTree', { bootfile: 'r3-6.0.2', platform: 'S2600' });
    expect(r3.length).toBeGreaterThan(r2.length);
    expect(r2[0].children.length).toBeGreaterThan(0);
  });
});

describe('demo log routes', () => {
  it('continues after the cursor and ends with an empty one', () => {
    const { state, call } = caller();
    const base = { sn: state.devices[0].sn, startTime: NOW - DAY, endTime: NOW, limit: 10 };
    const first = call('web/systemLog/logs', base);
    expect(first.logs).toHaveLength(10);
    // The cursor is the `endRowkey` of the page before, sent with `upOrDown: 0`. Entries run from
    // newest to oldest, so the second page may start no later than the tenth entry of the first.
    const second = call('web/systemLog/logs', { ...base, rowkey: first.endRowkey, upOrDown: 0 });
    expect(second.count).toBe(first.count);
    expect(second.logs[0].timestamp).toBeLessThanOrEqual(first.logs[9].timestamp);
    let page = first;
    let seen = first.logs.length;
    // A page of fewer than 10 entries ends the walk. For 25 entries the pages hold 10, 10 and 5;
    // for 20 a third, empty page is fetched before the loop stops. The sum then shows that no
    // entry was skipped or repeated.
    while (page.logs.length === 10) {
      page = call('web/systemLog/logs', { ...base, rowkey: page.endRowkey, upOrDown: 0 });
      seen += page.logs.length;
    }
    expect(seen).toBe(first.count);
    // A cursor without `upOrDown` is rejected with an exception.
    expect(() => call('web/systemLog/logs', { ...base, rowkey: first.endRowkey })).toThrow();
    const emergencies = call('web/systemLog/logs', { ...base, severity: 0 });
    expect(emergencies.logs.every((l) => l.severity === 0)).toBe(true);
  });
});

describe('demo message routes', () => {
  it('filters by type, marks read once and lowers the unread count', () => {
    const { state, call } = caller();
    const alarms = call('web/message/getMessages', { type: 1, status: 3, page: 1, start: 0, limit: 10 });
    expect(alarms.messages.every((m) => m.type === 1)).toBe(true);
    expect(alarms.count).toBeGreaterThan(10);
    const unread = alarms.messages.find((m) => m.status === 1);
    const before = state.unread[1];
    // The same message is marked twice on purpose: the unread count of its type may drop by one
    // only, so the second call must change nothing.
    call('web/message/handleMessages', {}, { messages: [{ type: 1, id: unread.id }] });
    call('web/message/handleMessages', {}, { messages: [{ type: 1, id: unread.id }] });
    expect(state.unread[1]).toBe(before - 1);
    const all = call('web/message/getMessages', { type: 1023, status: 3, page: 1, limit: 100 });
    // Sets ignore order and repeats, so this checks only which types occur. Each is a power of
    // two, and 1023 has the bits of all seven set.
    expect(new Set(all.messages.map((m) => m.type))).toEqual(new Set([1, 2, 4, 8, 16, 32, 64]));
    const unreadNow = all.messages.filter((m) => m.status === 1);
    const counted = Object.values(state.unread).reduce((a, b) => a + b, 0);
    // Compares the listed messages with the counters kept by type in `state.unread`, after one was
    // marked read. It holds only while the page of 100 has room for every unread message.
    expect(unreadNow).toHaveLength(counted);
  });
});

describe('demo sandbox routes', () => {
  it('names the file types the app orders, "other" among them', () => {
    const { state, call } = caller();
    const sn = state.devices[0].sn;
    const range = { sn, startTime: NOW - 7 * DAY, endTime: NOW };
    const types = call('web/sandbox/sample-file-type-distribution', range);
    expect(types.map((r) => r.fileType)).toContain('other');
    const verdicts = call('web/sandbox/request-statistics', range);
    // Only the sum has to be positive, since a single verdict may be zero for this device.
    expect(verdicts.black + verdicts.white + verdicts.unknown).toBeGreaterThan(0);
  });
});
