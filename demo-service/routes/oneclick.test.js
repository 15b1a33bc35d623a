// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestService } from './testService.js';

let server;
let token;
let service;
/**
 * Output of the one service that the tests share. It is never emptied, so it holds the lines of
 * earlier tests too.
 */
const lines = [];

/**
 * Reads `service` and `token` when called, so each request uses the sign-in that `beforeEach` made
 * last.
 */
const call = (path, options) => service.call(token, path, options);
const post = (name, json) => service.demo(name, json);

beforeAll(async () => {
  service = await startTestService({ log: (line) => lines.push(line) });
  ({ server } = service);
});

// If the start in `beforeAll` fails, `server` stays undefined, and the `?.` keeps the teardown
// from adding an error of its own.
afterAll(() => server?.close());

// The tests share one service and change its state, so each begins with a reset. The zero
// `codeShare` matters because the second test raises it to 1, and the other tests expect their
// commands to run without a code.
beforeEach(async () => {
  await post('reset', {});
  await post('control', { oneClick: { codeShare: 0, pushDelay: 0 } });
  token = await service.signIn();
});

/**
 * Takes the first device of the series with status 1 from a single page of 100. With no such
 * device `find` gives undefined, and reading `sn` throws, which fails the test at this point.
 */
async function deviceOf(series) {
  const list = (await call('web/device/getDevices', { params: { page: 1, limit: 100 } })).result.devices;
  return list.find((d) => d.series === series && d.status === 1).sn;
}

describe('one-click targets', () => {
  it('a disconnect changes the servers that succeed and reports each target; the list shows the change', async () => {
    const sn = await deviceOf('ADC');
    const before = (await call('web/device/adc/vs/list', { params: { sn, page: 1, limit: 10 } })).result;
    expect(before.vsList).toHaveLength(10);
    expect(before.total).toBeGreaterThan(10);
    const reply = await call('web/device/adc/network/management', {
      method: 'POST',
      json: { enable: 2, sn, vsysList: [{ vsysid: 0, vsList: [{ vsid: 100 }, { vsid: 110 }] }] },
    });
    // One request names two targets and gets an outcome for each: 100 succeeds while 110 fails,
    // without turning the whole reply into an error.
    expect(reply.result.vsysList[0].vsList.map((v) => [v.vsid, v.result.success])).toEqual([
      [100, true],
      [110, false],
    ]);
    const after = (await call('web/device/adc/vs/list', { params: { sn, page: 1, limit: 10 } })).result
      .vsList;
    expect(after.find((v) => v.vsid === 100).configStatus).toBe(2);
    const detail = (await call('web/device/adc/vs/detail', { params: { sn, vsid: 100, vsysid: 0 } })).result;
    expect(detail.configStatus).toBe(2);
    // `ipPort` arrives as JSON text inside the JSON reply, so it needs a parse of its own.
    expect(JSON.parse(detail.ipPort).ip_port).toBeDefined();
  });

  it('a share of the commands asks for the code; the checked code confirms one command once', async () => {
    await post('control', { oneClick: { codeShare: 1 } });
    const sn = await deviceOf('WAF');
    const body = { enable: 2, sn, siteList: [{ id: 500, name: 'www.example.com', policy: 1 }] };
    const first = await call('web/device/waf/network/management', { method: 'POST', json: body });
    expect(first.error.code).toBe(9306);
    expect((await call('web/user/emergency-phone-code', { method: 'POST', json: {} })).success).toBe(true);
    // The code is taken from the service's log. `match` returns the first hit in all collected
    // lines, so a test placed earlier that also requests a code would change which one is found.
    const code = lines.join('\n').match(/confirmation code for [^:]+: (\d{6})/)[1];
    // A wrong code is refused with 1020 and does not use up the real one, which the next check
    // still accepts.
    expect(
      (await call('web/user/emergency-code-check', { method: 'POST', json: { veriCode: '1' } })).error.code,
    ).toBe(1020);
    const check = await call('web/user/emergency-code-check', { method: 'POST', json: { veriCode: code } });
    const veriCode = check.result.veriCode;
    // The check hands back a different value, and that value, not the logged code, goes into the
    // command's `code` field.
    expect(veriCode).not.toBe(code);
    const done = await call('web/device/waf/network/management', {
      method: 'POST',
      json: { ...body, code: veriCode },
    });
    expect(done.result).toEqual([{ id: 500, result: { success: true, message: '' } }]);
    // The identical command with the same value is asked for a code again, so a confirmation is
    // spent by its first use.
    const again = await call('web/device/waf/network/management', {
      method: 'POST',
      json: { ...body, code: veriCode },
    });
    expect(again.error.code).toBe(9306);
  });

  it('the catch-all site carries a defacement record that the user can clear', async () => {
    const sn = await deviceOf('WAF');
    const id = 2147483647;
    expect((await call('web/device/waf/site/detail', { params: { sn, id } })).result).toMatchObject({
      id,
      action: 1,
    });
    expect(
      (await call('web/device/waf/defacement_info', { method: 'DELETE', params: { sn, siteId: id } }))
        .success,
    ).toBe(true);
    expect((await call('web/device/waf/site/detail', { params: { sn, id } })).result.action).toBe(0);
  });

  it('asset commands send the ids; a device of another kind has no targets', async () => {
    const sn = await deviceOf('IPS');
    const reply = await call('web/device/ips/network/management', {
      method: 'POST',
      json: { enable: 2, sn, assetList: ['a1'] },
    });
    expect(reply.result[0]).toMatchObject({ id: 'a1', result: { success: true } });
    // The keyword narrows the list to asset `a1`, whose status 2 shows the effect of the command
    // above.
    const list = (await call('web/device/ips/critical-assets', { params: { sn, keyWord: 'domain' } })).result;
    expect(list).toMatchObject({ totalCount: 1, returnList: [{ id: 'a1', configStatus: 2 }] });
    expect((await call('web/device/adc/vs/list', { params: { sn } })).error.code).toBe(998);
  });
});
