// @vitest-environment node
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { URLSearchParams } from 'node:url';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServer } from './app.js';

/**
 * The lower-case hex form in which signIn() sends a password unless told otherwise.
 */
const md5 = (text) => crypto.createHash('md5').update(text, 'utf8').digest('hex');

/**
 * The server below is started without accounts of its own, so these four values must match the
 * service's default settings.
 */
const USER = 'demo@example.com';
const PASSWORD = 'Demo@123456';
const TWO_STEP_USER = 'guard@example.com';
const TWO_STEP_PASSWORD = 'Guard@123456';

/**
 * One server serves nearly all tests; the reset before each test keeps them apart. The few tests
 * that need other start options run a second server and close it themselves.
 */
let tmp;
let server;
let base;
/**
 * Filled by the server's log option and not emptied between tests, so a test looks at the newest
 * line only.
 */
const logs = [];

beforeAll(async () => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'demo-service-'));
  fs.mkdirSync(path.join(tmp, 'dist', 'assets'), { recursive: true });
  // The app page test compares the whole served text with this markup plus one script tag, so a
  // change here needs the same change there.
  fs.writeFileSync(path.join(tmp, 'dist', 'index.html'), '<html><body><div id="app"></div></body></html>');
  fs.writeFileSync(path.join(tmp, 'dist', 'assets', 'main.js'), 'console.log(1);');
  // Placed one level above the served folder, exactly where a path that escaped from `dist` would
  // find it.
  fs.writeFileSync(path.join(tmp, 'secret.txt'), 'TOP-SECRET');
  // The control path is left at its default, which has to be on: the reset before each test goes
  // through it.
  server = await startServer({
    port: 0,
    distDir: path.join(tmp, 'dist'),
    log: (line) => logs.push(line),
  });
  // Ends in a slash, so the paths given to call() must start without one.
  base = `http://127.0.0.1:${server.port}/`;
});

afterAll(async () => {
  // The optional call covers a failed start, where server was never set; the folder is still
  // removed.
  await server?.close();
  fs.rmSync(tmp, { recursive: true, force: true });
});

beforeEach(async () => {
  // Replaces the service's whole state, sessions included, so a token from one test is worthless
  // in the next and each test signs in for itself.
  await demoPost('reset', {});
});

/** A service call; `json` is sent as the JSON body, `form` as form fields. */
async function call(servicePath, { method, json, form, token } = {}) {
  const headers = {};
  let body;
  // A JSON body wins if both kinds are given. An empty object still counts as a body, since it is
  // sent as `{}`.
  if (json !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(json);
  } else if (form !== undefined) {
    headers['Content-Type'] = 'application/x-www-form-urlencoded';
    body = new URLSearchParams(form).toString();
  }
  if (token) headers.Authorization = `Bearer ${token}`;
  // Without an explicit method, a non-empty body makes the call a POST. That is why
  // `demoPost('reset', {})` posts although it has nothing to say.
  const response = await fetch(base + servicePath, {
    method: method ?? (body ? 'POST' : 'GET'),
    headers,
    body,
  });
  return { status: response.status, text: await response.text(), headers: response.headers };
}

async function callJson(servicePath, options) {
  // The HTTP status is dropped, because the service reports most refusals as 200 with an error
  // code. A reply that is not JSON makes this throw, so tests of such replies use call() directly.
  const reply = await call(servicePath, options);
  return JSON.parse(reply.text);
}

function demoPost(name, json) {
  return callJson(`__demo/${name}`, { json });
}

async function signIn(account = USER, password = PASSWORD, digest = true) {
  // Returns the whole reply for a refused sign-in too, leaving the verdict to the test. The device
  // token is only a filler of 32 characters.
  const reply = await callJson('oauth/open/app/login', {
    json: { account, passwd: digest ? md5(password) : password, captcha: '', deviceToken: 'd'.repeat(32) },
  });
  return reply;
}

async function token() {
  // Sends the digest, so it works only while encryptFlag has its default value. A refused sign-in
  // shows up here as a TypeError on the missing result.
  return (await signIn()).result.token;
}

/** A request with the path sent exactly as written (fetch would normalise it). */
function rawGet(rawPath, headers = {}) {
  return new Promise((resolve, reject) => {
    // Besides leaving the path alone, this lets a test replace the Host header.
    const req = http.request({ host: '127.0.0.1', port: server.port, path: rawPath, headers }, (res) => {
      let text = '';
      res.on('data', (c) => (text += c));
      res.on('end', () => resolve({ status: res.statusCode, text, headers: res.headers }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('sign-in', () => {
  // Columns are the name, the service's encryptFlag, whether the digest is sent, and the outcome.
  // A sign-in is accepted exactly when the second and third agree.
  it.each([
    ['digest on, digest sent', true, true, true],
    ['digest on, password as typed', true, false, false],
    ['digest off, password as typed', false, false, true],
    ['digest off, digest sent', false, true, false],
  ])('%s', async (_name, flag, digest, accepted) => {
    await demoPost('control', { clientInfo: { encryptFlag: flag } });
    // Confirms that the app would be told the same flag as the one the sign-in check goes by.
    const info = await callJson('main/resources/cloud_apk_info.json');
    expect(info.encryptFlag).toBe(flag);
    const reply = await signIn(USER, PASSWORD, digest);
    if (accepted) {
      expect(reply.success).toBe(true);
      expect(reply.result).toMatchObject({ username: USER });
      expect(reply.result.token).toMatch(/^[0-9a-f]{32}$/);
    } else {
      expect(reply).toMatchObject({ success: false, error: { code: 1002 } });
    }
  });

  it('accepts the account in any letter case and refuses unknown accounts and missing fields', async () => {
    expect((await signIn(USER.toUpperCase())).success).toBe(true);
    expect((await signIn('nobody@example.com')).error.code).toBe(1002);
    // A missing account is reported as a bad request with 1107, distinct from the 1002 given for
    // wrong credentials.
    const missing = await callJson('oauth/open/app/login', { json: { passwd: md5(PASSWORD) } });
    expect(missing.error.code).toBe(1107);
  });

  it('asks the second account for a code, which the console shows, and signs in with it', async () => {
    // A correct password is only the first half for this account: the reply carries a context to
    // continue with and no token.
    const first = await signIn(TWO_STEP_USER, TWO_STEP_PASSWORD);
    expect(first.result.type).toBe(1);
    expect(first.result.token).toBeUndefined();
    const userToken = first.result.context;

    // The wrong code comes first on purpose: the same context must still be usable for the correct
    // code further down.
    const bad = await callJson('oauth/open/app/login/code-check', {
      json: { userToken, verificationCode: 'x' },
    });
    expect(bad.error).toMatchObject({ code: 1005, err_code: '1005' });

    expect((await callJson('oauth/open/app/login/phone-code', { json: { userToken } })).success).toBe(true);
    // The code reaches the test only through the log, as six digits ending the newest line.
    // Nothing else may log between the request and this read.
    const code = /(\d{6})$/.exec(logs.at(-1))[1];
    const good = await callJson('oauth/open/app/login/code-check', {
      json: { userToken, verificationCode: code },
    });
    expect(good.result).toMatchObject({ username: TWO_STEP_USER });
    // Shows that the token from the code check opens a normal session.
    const roles = await callJson('web/user/role', { token: good.result.token });
    expect(roles.result).toEqual([1]);

    // The context is used up once the check succeeded.
    const again = await callJson('oauth/open/app/login/code-check', {
      json: { userToken, verificationCode: code },
    });
    expect(again.error.err_code).toBe('1105');
  });
});

describe('session token', () => {
  it.each([
    ['no header', undefined],
    ['an unknown token', 'f'.repeat(32)],
  ])('a signed-in call with %s fails with 1007', async (_name, bad) => {
    // An undefined token makes call() leave the header out, so the first row tests a missing
    // header and the second a well-formed token that no session has.
    const reply = await callJson('web/device/getDevices', { token: bad });
    expect(reply).toMatchObject({ success: false, result: null, error: { code: 1007 } });
  });

  it('accepts a valid token on every signed-in call until the sessions are revoked', async () => {
    const t = await token();
    for (const p of ['web/login/refresh', 'web/user/role', 'web/message/getSum', 'web/device/realData']) {
      // The path is passed as the assertion's message, so a failure in the loop names the call
      // that caused it.
      expect((await callJson(p, { token: t })).success, p).toBe(true);
    }
    // Kept out of the loop because this call needs a JSON body.
    expect((await callJson('web/login/iosToken', { json: { iosToken: 'abc' }, token: t })).success).toBe(
      true,
    );
    await demoPost('control', { revokeSessions: true });
    // The very token that worked above must now fail, so the refusal comes from the revoked
    // session and not from the token's form.
    expect((await callJson('web/login/refresh', { token: t })).error.code).toBe(1007);
  });

  it('counts all unread messages without a type and only alarms with type 1', async () => {
    const t = await token();
    const all = (await callJson('web/message/getSum', { token: t })).result;
    const alarms = (await callJson('web/message/getSum?type=1', { token: t })).result;
    // Compares the counts instead of fixing them, so the sample messages may change as long as
    // there is an unread alarm and at least one unread message of another type.
    expect(alarms).toBeGreaterThan(0);
    expect(all).toBeGreaterThan(alarms);
  });
});

describe('device list', () => {
  it('pages by start and limit, with the total of the whole query', async () => {
    const t = await token();
    // Fourteen devices split into pages of ten and four, while count stays at 14 on a page that
    // holds only ten.
    const one = (await callJson('web/device/getDevices?page=1&start=0&limit=10', { token: t })).result;
    const two = (await callJson('web/device/getDevices?page=2&start=10&limit=10', { token: t })).result;
    expect(one.devices).toHaveLength(10);
    expect(one.count).toBe(14);
    expect(two.devices).toHaveLength(4);
    const sns = [...one.devices, ...two.devices].map((d) => d.sn);
    // Fourteen distinct serial numbers over both pages mean that no device is repeated or lost at
    // the page boundary.
    expect(new Set(sns).size).toBe(14);
    // Without start the page number decides where the page begins.
    const byPage = (await callJson('web/device/getDevices?page=2&limit=10', { token: t })).result;
    // Page 2 with a limit of 10 must start at the eleventh device, just as start=10 does.
    expect(byPage.devices.map((d) => d.sn)).toEqual(two.devices.map((d) => d.sn));
  });

  it('filters by keyword and serial number', async () => {
    const t = await token();
    const waf = (await callJson('web/device/getDevices?keyWord=waf&limit=10', { token: t })).result;
    expect(waf.count).toBe(2);
    expect(waf.devices.every((d) => d.series === 'WAF')).toBe(true);
    const sn = waf.devices[0].sn;
    // An empty keyword must not filter anything out, so the serial number alone decides.
    const bySn = (await callJson(`web/device/getDevices?keyWord=&sn=${sn}`, { token: t })).result;
    expect(bySn.devices.map((d) => d.sn)).toEqual([sn]);
  });

  it('reports an online push in later lists and live values', async () => {
    const t = await token();
    const { devices } = (await callJson('web/device/getDevices?limit=100', { token: t })).result;
    // Picks whichever device is not online, so the test does not depend on a particular serial
    // number.
    const offline = devices.find((d) => d.onLine !== 1);
    // The content is sent as JSON text inside the message, the nested form that the service has to
    // unpack before it finds the serial number.
    await demoPost('push', { type: 'onLine', content: JSON.stringify({ sn: offline.sn }) });
    const after = (await callJson(`web/device/getDevices?sn=${offline.sn}`, { token: t })).result.devices[0];
    expect(after.onLine).toBe(1);
    const live = (await callJson('web/device/realData', { token: t })).result.find(
      (d) => d.sn === offline.sn,
    );
    // The live values must follow the pushed state as well, not just the list.
    expect(live.cpu).toBeGreaterThan(0);
  });
});

describe('site information', () => {
  it('points the account base at the address the request reached', async () => {
    const reply = await rawGet('/main/resources/cloud_apk_info.json', { Host: 'demo.local:9999' });
    expect(JSON.parse(reply.text).loginUrl).toBe('http://demo.local:9999/');
    // The characters do not fit a host name, so the header is ignored and the reply names the
    // address the server really listens on.
    const odd = await rawGet('/main/resources/cloud_apk_info.json', { Host: 'x"><script>' });
    expect(JSON.parse(odd.text).loginUrl).toBe(`http://127.0.0.1:${server.port}/`);
  });

  it('answers preflights for the headers the app sends', async () => {
    // Sent without a token, as a browser would do it, so the session check must not come first.
    const reply = await call('web/device/getDevices', { method: 'OPTIONS' });
    expect(reply.status).toBe(204);
    expect(reply.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
    expect(reply.headers.get('access-control-allow-headers')).toMatch(/Content-Type/);
  });
});

describe('control path', () => {
  it('fails a path with an error code and the basic information on request', async () => {
    // The pattern covers `web/user/role` but not `web/login/refresh`, which the last expectation
    // relies on. A basicInfoFail of true is answered with code 1000.
    await demoPost('control', {
      error: { 'web/user/*': { code: 9001, message: 'No domain' } },
      basicInfoFail: true,
    });
    const t = await token();
    expect((await callJson('web/user/role', { token: t })).error).toEqual({
      code: 9001,
      message: 'No domain',
    });
    expect((await callJson('web/website/basic-info')).error.code).toBe(1000);
    expect((await callJson('web/login/refresh', { token: t })).success).toBe(true);
  });

  it('answers a malformed reply and an HTTP status', async () => {
    await demoPost('control', {
      malformed: ['web/website/basic-info'],
      status: { 'web/message/getSum': 502 },
    });
    // Read with call(), since the point is a 200 reply whose text cannot be parsed.
    const bad = await call('web/website/basic-info');
    expect(bad.status).toBe(200);
    expect(() => JSON.parse(bad.text)).toThrow();
    // No token is sent: the forced status is answered before the session check, so this is 502 and
    // not a 1007 reply.
    expect((await call('web/message/getSum')).status).toBe(502);
  });

  it('delays a path, and reset puts everything back', async () => {
    await demoPost('control', { delay: { 'web/website/*': 300 } });
    let begun = Date.now();
    await call('web/website/basic-info');
    // The bound sits a little below the 300 ms delay to leave room for timer rounding. The bound
    // after the reset has to stay under 300, or it could not show that the delay is gone.
    expect(Date.now() - begun).toBeGreaterThanOrEqual(280);
    await demoPost('reset', {});
    begun = Date.now();
    await call('web/website/basic-info');
    expect(Date.now() - begun).toBeLessThan(250);
    expect((await callJson('__demo/state')).result.faults.delay).toEqual({});
  });

  it('changes nothing on an invalid request and refuses bodies that are not JSON', async () => {
    // The delay is valid and the status is not. The delay must not be kept, so the request counts
    // as a whole.
    const reply = await demoPost('control', { delay: { 'web/a': 100 }, status: { 'web/b': 'oops' } });
    expect(reply.success).toBe(false);
    expect((await callJson('__demo/state')).result.faults.delay).toEqual({});
    // Even a reset, which ignores its body's content, insists on the JSON type.
    const form = await call('__demo/reset', { form: { a: '1' } });
    expect(form.status).toBe(415);
  });

  it('is absent when switched off', async () => {
    // The control setting is read from the start options, so this needs a server of its own; the
    // finally block closes it even when the expectation fails.
    const off = await startServer({
      port: 0,
      control: false,
      distDir: path.join(tmp, 'dist'),
      log: () => {},
    });
    try {
      const reply = await fetch(`http://127.0.0.1:${off.port}/__demo/state`);
      expect(reply.status).toBe(404);
    } finally {
      await off.close();
    }
  });
});

describe('app files', () => {
  it('serves the app page with the push bridge and a policy without unsafe-eval', async () => {
    const reply = await call('');
    expect(reply.status).toBe(200);
    expect(reply.text).toBe(
      '<html><body><div id="app"></div><script src="__demo/push-bridge.js" defer></script></body></html>',
    );
    const csp = reply.headers.get('content-security-policy');
    expect(csp).toMatch(/script-src 'self'/);
    expect(csp).toMatch(/frame-ancestors 'self'/);
    expect(csp).not.toMatch(/unsafe-eval/);
    const js = await call('assets/main.js');
    // Matches only the beginning, so a charset after the type is allowed.
    expect(js.headers.get('content-type')).toMatch(/^text\/javascript/);
  });

  it.each([
    '/../secret.txt',
    '/..%2fsecret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/%2e%2e/secret.txt',
    '/..%5csecret.txt',
  ])('refuses to leave the app folder: %s', async (rawPath) => {
    const reply = await rawGet(rawPath);
    // Checked apart from the status, so that a leak would show under any code. Both 403 and 404
    // are fine: some of these paths are resolved to a plain missing file before the lookup, while
    // others keep their encoded separators.
    expect(reply.text).not.toContain('TOP-SECRET');
    expect([403, 404]).toContain(reply.status);
  });

  it('says the app is not built when the folder is missing', async () => {
    // Starting must succeed without the app folder; only the request for the page reports the
    // problem.
    const bare = await startServer({ port: 0, distDir: path.join(tmp, 'none'), log: () => {} });
    try {
      const reply = await fetch(`http://127.0.0.1:${bare.port}/`);
      expect(reply.status).toBe(503);
      expect(await reply.text()).toBe('App not built: run npm run build');
    } finally {
      await bare.close();
    }
  });
});

describe('push', () => {
  it('delivers a pushed message to every open page stream', async () => {
    // The stream is opened before the push because a message goes only to pages connected at that
    // moment. The promise is awaited at the very end.
    const received = new Promise((resolve, reject) => {
      const req = http.get({ host: '127.0.0.1', port: server.port, path: '/__demo/push-events' }, (res) => {
        let text = '';
        res.on('data', (chunk) => {
          // Chunks are collected because a message may arrive in pieces, and stream lines that do
          // not begin with `data: ` are passed over.
          text += chunk;
          const match = /^data: (.*)$/m.exec(text);
          if (match) {
            resolve(match[1]);
            // Frees the connection. An error event caused by this has no effect, since the promise
            // is already resolved.
            req.destroy();
          }
        });
      });
      req.on('error', reject);
    });
    // Wait until the stream is registered before pushing.
    while ((await callJson('__demo/state')).result.pushPages === 0)
      await new Promise((r) => setTimeout(r, 10));
    const message = { type: 'alarm', jump: true, content: { sn: 'X' } };
    const reply = await demoPost('push', message);
    // Exactly one stream is open, the one above, so another test that left its stream open would
    // break this count.
    expect(reply.result.delivered).toBe(1);
    expect(JSON.parse(await received)).toEqual(message);
  });
});
