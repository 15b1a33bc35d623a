// @vitest-environment node
import crypto from 'node:crypto';
import { URLSearchParams } from 'node:url';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServer } from '../app.js';

/**
 * The login below sends this hex digest in `passwd`, not the plain text.
 */
const md5 = (text) => crypto.createHash('md5').update(text, 'utf8').digest('hex');
/**
 * The demo clock is pinned here, so the windows below have fixed bounds whatever the real date is.
 */
const NOW = Date.UTC(2024, 4, 1, 6, 0, 0);
const DAY = 86400000;

let server;
let base;
let token;

/**
 * Parameters go into the query string for every method, PUT included. The HTTP status is not
 * checked: the tests read refusals from `success` and `error` in the body.
 */
async function call(path, { method = 'GET', params = {} } = {}) {
  const query = new URLSearchParams(params).toString();
  const r = await fetch(`${base}${path}${query ? `?${query}` : ''}`, {
    method,
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });
  return r.json();
}

/**
 * Needs no token, so it can reset the demo and set the clock before the sign-in.
 */
const post = (name, json) =>
  fetch(`${base}__demo/${name}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(json),
  });

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is then read back from `server.port`.
  server = await startServer({ port: 0, log: () => {} });
  base = `http://127.0.0.1:${server.port}/`;
});

afterAll(() => server?.close());

beforeEach(async () => {
  // Renames and deletions live in the demo's state, so without the reset the first test's edits
  // would carry over into the others.
  await post('reset', {});
  await post('control', { now: NOW });
  const r = await fetch(`${base}oauth/open/app/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      account: 'demo@example.com',
      passwd: md5('Demo@123456'),
      deviceToken: 'd'.repeat(32),
    }),
  });
  token = (await r.json()).result.token;
});

async function devices() {
  return (await call('web/device/getDevices', { params: { page: 1, start: 0, limit: 100 } })).result.devices;
}

describe('device edits', () => {
  it('renames and deletes own devices; shared ones cannot be deleted', async () => {
    // The first device has to be an own one (status 1), or the deletion below would be answered
    // with 997.
    const [first] = await devices();
    const renamed = await call(`web/device/${first.sn}/alias`, { method: 'PUT', params: { alias: 'fw 1' } });
    expect(renamed.success).toBe(true);
    expect((await devices())[0].neName).toBe('fw 1');
    // The angle brackets are among the characters an alias may not contain.
    expect(
      (await call(`web/device/${first.sn}/alias`, { method: 'PUT', params: { alias: '<b>' } })).success,
    ).toBe(false);

    const shared = (await devices()).find((d) => d.status === 2);
    expect((await call('web/device/deleteDevice', { params: { sn: shared.sn } })).error.code).toBe(997);
    expect((await call('web/device/deleteDevice', { params: { sn: first.sn } })).success).toBe(true);
    const after = await devices();
    expect(after.some((d) => d.sn === first.sn)).toBe(false);
    // The live data comes from another route, which must leave out the deleted device too.
    const live = (await call('web/device/realData')).result;
    expect(live.some((d) => d.sn === first.sn)).toBe(false);
  });
});

describe('capabilities', () => {
  it('lists the one-click pair of own ADC, WAF and IPS devices on their own path only', async () => {
    const list = await devices();
    // Status 1 matters: a shared device gets only the traffic entry, without the one-click pair.
    const own = (series) => list.find((d) => d.series === series && d.status === 1);
    const cap = async (path, d) => (await call(path, { params: { sn: d.sn } })).result;
    expect(await cap('web/device/ips/capability', own('IPS'))).toContainEqual({
      category: 'emergency',
      type: 'critical_asset',
    });
    expect(await cap('web/device/waf/capability', own('WAF'))).toContainEqual({
      category: 'emergency',
      type: 'waf',
    });
    expect(await cap('web/device/adc/capability', own('ADC'))).toContainEqual({
      category: 'server_loadbalance',
      type: 'virtual_servers_management',
    });
    // A WAF is not among the series the ADC path serves, so the request fails instead of giving a
    // shorter list.
    expect((await call('web/device/adc/capability', { params: { sn: own('WAF').sn } })).success).toBe(false);
  });
});

describe('trends', () => {
  it('span the window at the range step, with rare gaps, and session points under tag', async () => {
    const fw = (await devices()).find((d) => d.series === 'FW' && d.onLine === 1);
    const params = { sn: fw.sn, startTime: NOW - DAY, endTime: NOW, timeRange: 1 };
    const cpu = (await call('web/monitor/realtimeData', { params })).result;
    expect(cpu.length).toBeGreaterThan(200);
    // A day in five-minute steps has 1440 / 5 = 288 intervals, so 289 points with both ends.
    expect(cpu.length).toBeLessThanOrEqual(289);
    expect(cpu.every((p) => p.time >= NOW - DAY && p.time <= NOW)).toBe(true);
    // A gap keeps its point and time but has no `cpu`.
    expect(cpu.filter((p) => p.cpu === undefined).length).toBeLessThan(20);
    expect(cpu.every((p) => p.cpu === undefined || (p.cpu > 0 && p.cpu < 100))).toBe(true);
    // The presence of `tag` alone switches this path from CPU and memory to sessions.
    const sessions = (
      await call('web/monitor/realtimeData', {
        params: { sn: fw.sn, startTime: NOW - DAY, endTime: NOW, tag: 1 },
      })
    ).result;
    expect(sessions[0]).toEqual({ time: expect.any(Number), session: expect.any(Number) });
    const week = (
      await call('web/monitor/realtimeData', {
        params: { ...params, startTime: NOW - 7 * DAY, timeRange: 2 },
      })
    ).result;
    // Seven days in hourly steps: 7 * 24 + 1 = 169 points at most.
    expect(week.length).toBeLessThanOrEqual(169);
  });

  it('give ranks with an unnamed member, interfaces with history, and predictions or their codes', async () => {
    const list = (await devices()).filter((d) => d.onLine === 1);
    const fw = list.find((d) => d.series === 'FW');
    const ranks = (
      await call('web/monitor/appTraffic', {
        params: { sn: fw.sn, startTime: NOW - 600000, endTime: NOW, timeRange: 5 },
      })
    ).result;
    // The empty name holds the traffic that could not be attributed; the route adds it only when
    // there are other ranks.
    expect(ranks['']).toBeGreaterThan(0);
    expect(Object.keys(ranks).length).toBeGreaterThan(3);
    const ifs = (await call('web/monitor/ifTraffic', { params: { sn: fw.sn } })).result;
    expect(ifs[0]).toMatchObject({ name: expect.any(String), traffic: { totalSpeed: expect.any(Number) } });
    // The name must come from the device's own interface list, as an unknown one is refused.
    const history = (
      await call('web/monitor/traffic/interface/history', {
        params: { sn: fw.sn, startTime: NOW - DAY, endTime: NOW, timeRange: 1, interface: ifs[0].name },
      })
    ).result;
    // This also needs the first point not to be a gap, since a gap has no `traffic` to read.
    expect(history[0].traffic.totalBandwidth).toBeGreaterThan(0);

    // The answer depends on (device index + type) % 7: 3 gives code 1, 5 gives code 2, and 6 gives
    // code 3 for odd indexes only. Index 3, for example, gives 4, 5 and 6 for the three types, so
    // a band, code 2 and code 3. Asking every online device for every type is what brings all the
    // cases up.
    const answers = [];
    for (const d of list)
      for (const type of [1, 2, 3])
        answers.push((await call('web/monitor/prediction', { params: { sn: d.sn, type } })).result);
    // One node per five minutes of a day makes 288. A node is dropped when none of the earlier
    // days has a value for its time, so the full count means that no slot was lost.
    expect(answers.some((a) => a.dataNodeList?.length === 288)).toBe(true);
    for (const code of [1, 2, 3]) expect(answers.some((a) => a.errorCode === code)).toBe(true);
  });
});
