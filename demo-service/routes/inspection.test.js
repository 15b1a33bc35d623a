// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestService } from './testService.js';
import { CANCEL_TIME, COMPLETED_TIME, DEMO_ITEM_TIME } from './inspection.js';

/**
 * One service serves the whole file; the reset, the clock and the token are renewed before each
 * test, so a run or a setting left by one test doesn't reach the next.
 */
let service;
let token;
const T0 = Date.UTC(2026, 11, 28, 8, 0, 0);

beforeAll(async () => {
  service = await startTestService();
});
// When the start itself fails, `service` is still undefined and this hook adds no second error.
afterAll(() => service?.server.close());
beforeEach(async () => {
  await service.demo('reset', {});
  // Every later time is an offset from T0, so the clock must stand there before a test starts a
  // run.
  await at(T0);
  token = await service.signIn();
});

/** A service call: a POST with the JSON body when one is given, else a GET. */
const call = (path, { json } = {}) =>
  service.call(token, path, { method: json !== undefined ? 'POST' : 'GET', json });

/**
 * Sets the demo clock to an absolute time in ms, not a step forward, so the tests pass through a
 * run without waiting.
 */
const at = (now) => call('__demo/control', { json: { now } });
/**
 * Gives undefined for a device the progress list lacks; reading `.status` of that then throws.
 */
const progressOf = async (sn) => (await call('web/inspection/progress')).result.find((p) => p.sn === sn);
const detailOf = async (sn) => (await call(`web/inspection/progress-detail?sn=${sn}`)).result[0];

// Of the seed's licensed devices: online and reachable, one whose first run completes, one whose
// first run breaks off; one without a way to reach it; one offline.
const DMZ = 'IPSX20190H55ZWX3';
const CORE = 'FWXX2022WZNWHTV9';
const UNREACHABLE = 'FWTX20206GMFT2DU';
const OFFLINE = 'FWXX2023HTA5HETV';

describe('demo inspections', () => {
  it('start answers per device: started, offline, unreachable, already under inspection', async () => {
    const reply = await call('web/inspection/start-inspection', {
      json: [{ sn: DMZ }, { sn: OFFLINE }, { sn: UNREACHABLE }],
    });
    // The answers come in the order of the request, and a refused device does not stop the others.
    expect(reply.result).toEqual([
      { sn: DMZ, success: true },
      { sn: OFFLINE, success: false, errorCode: 11002 },
      { sn: UNREACHABLE, success: false, errorCode: 11003 },
    ]);
    // The clock has not moved, so the run started above is still going.
    expect((await call('web/inspection/start-inspection', { json: [{ sn: DMZ }] })).result[0].errorCode).toBe(
      11001,
    );
  });

  it('a run goes item by item, shows completed for a while, then idle with a new record and its report', async () => {
    await call('web/inspection/start-inspection', { json: [{ sn: DMZ }] });
    // Two and a half items in, two are complete and the third is running. Progress counts whole
    // items only: 2 of 10 gives 20, not 25.
    await at(T0 + 2.5 * DEMO_ITEM_TIME);
    expect(await progressOf(DMZ)).toMatchObject({ status: expect.any(Number), progress: 20 });
    const running = await detailOf(DMZ);
    expect(running.progressSummary).toMatchObject({ status: 1, complete: false });
    expect(running.progressSummary.result).toBeGreaterThanOrEqual(1);
    expect(running.progressItemDetails.filter((i) => i.complete)).toHaveLength(2);

    // A full run has ten items, so it ends ten item times after its start.
    const end = T0 + 10 * DEMO_ITEM_TIME;
    await at(end + 1000);
    expect((await progressOf(DMZ)).status).toBe(4);
    expect((await detailOf(DMZ)).progressSummary).toMatchObject({ status: 0, complete: true });
    // Just past the time for which completed is shown. `lastTime` must still be the end of the
    // run, not the moment of this request.
    await at(end + COMPLETED_TIME + 1000);
    const idle = await progressOf(DMZ);
    expect(idle).toMatchObject({ status: 0, lastTime: end });
    const records = (await call(`web/inspection/record?sn=${DMZ}`)).result;
    expect(records[0]).toMatchObject({ time: end, result: idle.lastResult });
    const body = (await call(`web/inspection/report/mobile?id=${records[0].id}`)).result;
    // The report arrives as JSON text inside the JSON reply, hence the second parse.
    expect(JSON.parse(body)).toMatchObject({ result: idle.lastResult, chapterList: expect.any(Array) });
  });

  it('a cancel shows cancelling, then leaves a record of reason 4; a broken-off run fails with its reasons', async () => {
    await call('web/inspection/start-inspection', { json: [{ sn: DMZ }, { sn: CORE }] });
    await at(T0 + DEMO_ITEM_TIME);
    // Cancelling takes bare serial numbers, where starting takes objects with `sn`.
    await call('web/inspection/cancel-inspection', { json: [DMZ] });
    expect((await progressOf(DMZ)).status).toBe(100);
    // One ms past the cancelling period, so the run has turned into a record.
    await at(T0 + DEMO_ITEM_TIME + CANCEL_TIME + 1);
    expect(await progressOf(DMZ)).toMatchObject({ status: 0, lastResult: 99 });
    expect((await call(`web/inspection/record?sn=${DMZ}`)).result[0]).toMatchObject({
      result: 99,
      reason: 4,
    });

    // CORE started together with DMZ and was not cancelled, so its failure comes from the run
    // itself.
    await at(T0 + 5 * DEMO_ITEM_TIME);
    expect((await progressOf(CORE)).status).toBe(99);
    const failed = (await detailOf(CORE)).progressSummary;
    expect(failed).toMatchObject({ status: 99, result: 99 });
    expect(failed.messages.errorMessages).toEqual([expect.any(String)]);
  });

  it('SSH settings are kept per device (without the password unless kept in the cloud), and tested', async () => {
    // A device without settings gives an empty list, not an error.
    expect((await call(`web/inspection/device-config?sns=${UNREACHABLE}`)).result).toEqual([]);
    const settings = { sn: UNREACHABLE, hostname: 'admin', password: 'p', address: '10.0.0.9', port: -1 };
    await call('web/inspection/device-config', { json: [{ ...settings, save: false }] });
    expect((await call(`web/inspection/device-config?sns=${UNREACHABLE}`)).result[0]).toMatchObject({
      password: '',
    });
    expect((await progressOf(UNREACHABLE)).connect).toBe(true);
    const test = (c) => call('web/inspection/connection-test', { json: c });
    // An empty port is accepted, while 70000 lies above 65535, the highest TCP port. A failed
    // connection is still a normal result with `connect` false.
    expect((await test({ ...settings, port: '' })).result).toEqual({ connect: true });
    expect((await test({ ...settings, port: '70000' })).result).toEqual({ connect: false });
    expect((await test({ ...settings, address: 'unreachable.example' })).result).toEqual({ connect: false });
  });
});
