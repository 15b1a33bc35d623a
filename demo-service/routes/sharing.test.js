// @vitest-environment node
import crypto from 'node:crypto';
import http from 'node:http';
import { URLSearchParams } from 'node:url';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServer } from '../app.js';

/**
 * The login body carries the password as this lowercase hex digest in `passwd`, not as clear text.
 */
const md5 = (text) => crypto.createHash('md5').update(text, 'utf8').digest('hex');
const GUARD = 'guard@example.com';

let server;
let base;
let demoToken;
let guardToken;

/**
 * Parameters travel in the query string even on a POST, and `json` is the only thing that makes a
 * body. The parsed reply comes back whole, whatever the HTTP status, so tests can read `result`,
 * `error` or `success` from it.
 */
async function call(token, path, { method = 'GET', params = {}, json } = {}) {
  const query = new URLSearchParams(params).toString();
  const r = await fetch(`${base}${path}${query ? `?${query}` : ''}`, {
    method,
    headers: {
      Authorization: `Bearer ${token}`,
      ...(json ? { 'Content-Type': 'application/json' } : {}),
    },
    body: json ? JSON.stringify(json) : undefined,
  });
  return r.json();
}

const demoPost = (name, json) =>
  fetch(`${base}__demo/${name}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(json),
  });

/**
 * The optional `path` is appended to the login address to reach the later sign-in steps. Only the
 * `result` part of the reply is returned.
 */
const login = async (body) =>
  (
    await (
      await fetch(`${base}oauth/open/app/login${body.path ?? ''}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      })
    ).json()
  ).result;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the base address can only be built once the server
  // has started.
  server = await startServer({ port: 0, log: () => {} });
  base = `http://127.0.0.1:${server.port}/`;
});

// The optional call keeps teardown from throwing an error of its own when the start failed.
afterAll(() => server?.close());

// Invitations, answers and the lock on account checks live with the demo state, so each test
// begins with a reset. Without it the lock set by one test would refuse the checks of the next for
// thirty minutes.
beforeEach(async () => {
  await demoPost('reset', {});
  demoToken = (await login({ account: 'demo@example.com', passwd: md5('Demo@123456'), deviceToken: 'd' }))
    .token;
  // The guard account signs in by three steps that must run in order: the password gives a
  // context, the context requests a code, and the context with that code gives the token.
  const { context } = await login({ account: GUARD, passwd: md5('Guard@123456'), deviceToken: 'd' });
  await login({ path: '/phone-code', userToken: context });
  const code = (await (await fetch(`${base}__demo/state`)).json()).result.lastCodes[GUARD];
  guardToken = (await login({ path: '/code-check', userToken: context, verificationCode: code })).token;
});

/** Collects the raw frames of the push stream until `count` frames have arrived. */
function listen() {
  const frames = [];
  let req;
  // Resolves once the response has begun. A test awaits it before causing any push, since earlier
  // ones could be missed.
  const ready = new Promise((resolve) => {
    req = http.get({ host: '127.0.0.1', port: server.port, path: '/__demo/push-events' }, (res) => {
      res.setEncoding('utf8');
      // A blank line ends an event, and pieces without a data line are dropped.
      res.on('data', (chunk) => frames.push(...chunk.split('\n\n').filter((f) => f.includes('data:'))));
      resolve(undefined);
    });
  });
  return { frames, ready, close: () => req.destroy() };
}

describe('joint operation', () => {
  it('shares both ways: own devices with their users, devices of other owners with their state', async () => {
    const mine = (await call(demoToken, 'web/comaintance/getMine2Others')).result;
    expect(mine.length).toBeGreaterThan(4);
    expect(mine.some((d) => d.recievedUsers.length > 0)).toBe(true);
    // Tests for the key itself, because the handler leaves it out only for a listed device with
    // nobody waiting; other devices get an empty array.
    expect(mine.some((d) => !('wait4RecievingUsers' in d))).toBe(true);
    const others = (await call(demoToken, 'web/comaintance/getOthers2Me')).result;
    expect(others.map((d) => d.status)).toContain(0);
    expect(others.every((d) => d.ownerName && d.neAlias)).toBe(true);
  });

  it('counts wrong account checks down to the lock, and names the user of a known account', async () => {
    const check = (account) =>
      call(demoToken, 'web/user/checkAccount', { method: 'POST', params: { account, type: 0 } });
    // The lookup ignores case and answers with the listed spelling, so BOB gives bob. Each success
    // also clears the counter, so the wrong tries below start from five.
    expect((await check('BOB')).result).toBe('bob');
    expect((await check('13800000002')).result).toBe(GUARD);
    const answers = [];
    // Run one after another because each answer depends on the tries left. The user's own name
    // costs a try too, with code 9103. The fifth wrong one brings the count to 0 and sets the
    // lock, so even the valid bob then gets 9104.
    for (const account of ['nobody', 'demo@example.com', 'x', 'y', 'z', 'bob'])
      answers.push((await check(account)).error);
    expect(answers.map((e) => [e.code, e.message])).toEqual([
      [1035, '4'],
      [9103, '3'],
      [1035, '2'],
      [1035, '1'],
      [1035, '0'],
      [9104, expect.any(String)],
    ]);
  });

  it('an invitation between the demo accounts reaches the other account as pushes, and so do the answers', async () => {
    const stream = listen();
    await stream.ready;
    // Accepted and waiting users both count towards the limit of five, so a device with a free
    // place is needed; a full one would fail with 9101.
    const [device] = (await call(demoToken, 'web/comaintance/getMine2Others')).result.filter(
      (d) => d.recievedUsers.length + (d.wait4RecievingUsers ?? []).length < 5,
    );
    const invite = await call(demoToken, 'web/comaintance/sendInvitation', {
      method: 'POST',
      params: { sn: device.sn, userName: GUARD },
    });
    expect(invite.success).toBe(true);
    // The duplicate check comes before the limit check, so this gives 9102 even if the first
    // invitation took the fifth place.
    const again = await call(demoToken, 'web/comaintance/sendInvitation', {
      method: 'POST',
      params: { sn: device.sn, userName: GUARD },
    });
    expect(again.error.code).toBe(9102);
    const shared = (await call(guardToken, 'web/comaintance/getOthers2Me')).result;
    expect(shared).toEqual([
      expect.objectContaining({ sn: device.sn, ownerName: 'demo@example.com', status: 0 }),
    ]);
    // The owner is compared before anything changes, so this failure leaves the invitation waiting
    // and sends no push.
    const wrongOwner = await call(guardToken, 'web/comaintance/inviteeOperation', {
      method: 'POST',
      params: { sn: device.sn, ownerName: 'someone', type: 1 },
    });
    expect(wrongOwner.error.code).toBe(9106);
    await call(guardToken, 'web/comaintance/inviteeOperation', {
      method: 'POST',
      params: { sn: device.sn, ownerName: 'demo@example.com', type: 1 },
    });
    // Type 0 withdraws only an unanswered invitation. The share is accepted by now, so the handler
    // throws before removing it or sending a third push.
    const cancel = await call(demoToken, 'web/comaintance/afterSendInvitation', {
      method: 'POST',
      params: { sn: device.sn, userName: GUARD, type: 0 },
    });
    expect(cancel.error.code).toBe(9105);
    // Pushes arrive on their own connection, possibly after the replies, so the test polls until
    // both are there.
    while (stream.frames.length < 2) await new Promise((r) => setTimeout(r, 10));
    stream.close();
    const pushes = stream.frames.map((f) => JSON.parse(f.replace(/^[\s\S]*?data: /, '')));
    // The JSON is nested three deep: the frame, its `text`, and the `content` string inside that.
    // Type 1 tells the invited user, type 4 tells the owner of the acceptance.
    expect(pushes.map((p) => [p.to, JSON.parse(JSON.parse(p.text).content)])).toEqual([
      [GUARD, { type: 1, sn: device.sn, userName: 'demo@example.com' }],
      ['demo@example.com', { type: 4, sn: device.sn, userName: GUARD }],
    ]);
  });
});

describe('licences', () => {
  it('lists licences of several states and takes renewal requests with a JSON body', async () => {
    const devices = (await call(demoToken, 'web/device/deviceWithLicenseAmount')).result;
    const licences = (
      await call(demoToken, 'web/device/deviceLicenseList', { params: { sn: devices[0].sn } })
    ).result;
    const all = [];
    // Gathers the licences of all devices, since the states checked below need not occur together
    // on one.
    for (const d of devices)
      all.push(...(await call(demoToken, 'web/device/deviceLicenseList', { params: { sn: d.sn } })).result);
    expect(all.some((l) => !l.installed)).toBe(true);
    expect(all.some((l) => l.installed && /Expired|过期/.test(l.expiredTime ?? ''))).toBe(true);
    expect(all.some((l) => l.installed && /Valid until/.test(l.expiredTime ?? ''))).toBe(true);
    // The route reads type and serial number from the JSON body, not from the query.
    const ok = await call(demoToken, 'web/license/applyLicense', {
      method: 'POST',
      json: { type: licences[0].type, sn: devices[0].sn },
    });
    expect(ok.success).toBe(true);
    const bad = await call(demoToken, 'web/license/applyLicense', {
      method: 'POST',
      json: { type: 'X', sn: 'Y' },
    });
    expect(bad.success).toBe(false);
  });
});
