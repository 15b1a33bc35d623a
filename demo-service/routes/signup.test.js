// @vitest-environment node
import crypto from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServer } from '../app.js';

const md5 = (text) => crypto.createHash('md5').update(text, 'utf8').digest('hex');

let server;
let base;
/**
 * The server's log callback writes into this one array, so it is emptied in place between tests
 * and not replaced.
 */
const logs = [];

beforeAll(async () => {
  server = await startServer({ port: 0, log: (line) => logs.push(line) });
  base = `http://127.0.0.1:${server.port}/`;
});
afterAll(() => server?.close());
// The logs are cleared after the reset, so lines logged up to its reply do not count for the test.
beforeEach(async () => {
  await call('__demo/reset', { json: {} });
  logs.length = 0;
});

/**
 * Giving `json`, even an empty object, makes the request a POST unless a method is named; without
 * it the request is a GET with no body. The whole reply is returned, so callers can check error
 * codes.
 */
async function call(path, { method, json, token } = {}) {
  const headers = {};
  if (json !== undefined) headers['Content-Type'] = 'application/json';
  if (token) headers.Authorization = `Bearer ${token}`;
  const r = await fetch(base + path, {
    method: method ?? (json !== undefined ? 'POST' : 'GET'),
    headers,
    body: json === undefined ? undefined : JSON.stringify(json),
  });
  return r.json();
}

/**
 * The demo state exposes the last codes by contact, which stands in for receiving the text or
 * mail.
 */
const state = async () => (await call('__demo/state')).result;

/** A captcha and its text, as a person would read it off the picture. */
async function captcha() {
  const { key, image } = await call('oauth/open/app/digital-captcha');
  // Only the newest captcha text is kept there, so it must be read before another captcha is
  // requested.
  return { key, image, text: (await state()).lastCodes.captcha };
}

async function signIn(account, password) {
  return call('oauth/open/app/login', {
    json: { account, passwd: md5(password), captcha: '', deviceToken: 'd' },
  });
}

describe('image captcha and codes', () => {
  it('answers a bare picture with its key; each captcha answers one request', async () => {
    const c = await captcha();
    // The key is twelve random bytes written in hex, hence 24 characters.
    expect(c.key).toMatch(/^[0-9a-f]{24}$/);
    // BM are the first two bytes of a BMP image.
    expect(Buffer.from(c.image, 'base64').subarray(0, 2).toString('ascii')).toBe('BM');
    expect(c.text).toMatch(/^\d{4}$/);
    // The number's format is checked before the captcha is used up, so this failure leaves the
    // captcha good for the next request.
    const wrong = await call('oauth/open/app/phone-code', {
      json: { captchaKey: c.key, captchaValue: c.text, phone: '139' },
    });
    expect(wrong.error.code).toBe(1018);
    const first = await call('oauth/open/app/phone-code', {
      json: { captchaKey: c.key, captchaValue: c.text, phone: '13912345678' },
    });
    expect(first.success).toBe(true);
    expect(logs.some((l) => /13912345678: \d{6}$/.test(l))).toBe(true);
    // The captcha was deleted by the request before, so 1020 comes first, ahead of the one-minute
    // rule that would give 9304.
    const again = await call('oauth/open/app/phone-code', {
      json: { captchaKey: c.key, captchaValue: c.text, phone: '13912345678' },
    });
    expect(again.error.code).toBe(1020);
  });

  it('a second code to the same contact within a minute is refused', async () => {
    for (const expected of [true, false]) {
      // Each round needs its own captcha; a reused one would fail with 1020 and never reach the
      // interval check.
      const c = await captcha();
      const r = await call('oauth/open/app/email-code', {
        json: { captchaKey: c.key, captchaValue: c.text, email: 'new@example.com' },
      });
      if (expected) expect(r.success).toBe(true);
      else expect(r.error.code).toBe(9304);
    }
  });

  // Each row holds a path, a body and the expected error code, where null means success. The taken
  // values belong to the sample accounts.
  it.each([
    ['oauth/open/app/phone/exist', { phone: '13800000001' }, 1009],
    ['oauth/open/app/phone/exist', { phone: '12345' }, 1018],
    ['oauth/open/app/email/exist', { email: 'demo@example.com' }, 1010],
    ['oauth/open/app/phone/exist', { phone: '13912345678' }, null],
    ['oauth/open/app/email/exist', { email: 'free@example.com' }, null],
  ])('%s %j', async (path, json, code) => {
    const r = await call(path, { json: { ...json, deviceToken: 'd' } });
    if (code === null) expect(r.success).toBe(true);
    else expect(r.error.code).toBe(code);
  });
});

describe('sign-up', () => {
  it('creates an account with the texted code, which then signs in; a second one of that name is refused', async () => {
    const c = await captcha();
    await call('oauth/open/app/phone-code', {
      json: { captchaKey: c.key, captchaValue: c.text, phone: '13912345678' },
    });
    const code = (await state()).lastCodes['13912345678'];
    // An empty mail address is allowed because a phone number is given; the handler demands a free
    // address only without a phone or when one is typed.
    const body = { userName: 'newuser1', email: '', password: md5('Abc@123456'), phone: '13912345678' };
    // A seven-character text ending in a letter cannot match a six-digit code. It costs one of
    // three tries, so the right code still works on the next call.
    expect((await call('oauth/open/app/user', { json: { ...body, veriCode: '000000x' } })).error.code).toBe(
      1005,
    );
    expect((await call('oauth/open/app/user', { json: { ...body, veriCode: code } })).success).toBe(true);
    expect((await signIn('newuser1', 'Abc@123456')).result.token).toMatch(/^[0-9a-f]{32}$/);
    // The new account can also sign in by its phone number.
    expect((await signIn('13912345678', 'Abc@123456')).success).toBe(true);
    // The name is checked before the phone and the code, so the answer is 1008 although the number
    // is now taken and the code used up.
    expect((await call('oauth/open/app/user', { json: { ...body, veriCode: code } })).error.code).toBe(1008);
  });
});

describe('password recovery', () => {
  it('the third step takes the token of the second, not the typed code', async () => {
    const c = await captcha();
    // The code is filed under the account text exactly as typed here, so the second step must send
    // the same text.
    const first = await call('oauth/open/app/resetPwdFirst', {
      json: { account: 'demo@example.com', captchaKey: c.key, captchaValue: c.text },
    });
    expect(first.success).toBe(true);
    const code = (await state()).lastCodes['demo@example.com'];
    const second = await call('oauth/open/app/resetPwdSec', {
      json: { account: 'demo@example.com', veriCode: code },
    });
    const token = second.result.veriCode;
    // The token is 32 random hex characters, so it cannot equal the six-digit code.
    expect(token).not.toBe(code);
    const third = (veriCode) =>
      call('oauth/open/app/resetPwdThird', {
        json: { account: 'demo@example.com', newPWD: md5('New@1234567'), veriCode },
      });
    // A wrong token fails without removing the stored one, which is why the right token still
    // succeeds next.
    expect((await third(code)).error.code).toBe(1015);
    expect((await third(token)).success).toBe(true);
    expect((await signIn('demo@example.com', 'Demo@123456')).error.code).toBe(1002);
    expect((await signIn('demo@example.com', 'New@1234567')).success).toBe(true);
  });

  it('an unknown account or a wrong captcha fails the first step', async () => {
    // The captcha is checked before the account, so it must be right here for 1035 to show.
    const c = await captcha();
    const unknown = await call('oauth/open/app/resetPwdFirst', {
      json: { account: 'nobody@example.com', captchaKey: c.key, captchaValue: c.text },
    });
    expect(unknown.error.code).toBe(1035);
    // The failed attempt above used up the first captcha, so a wrong value needs a new one to be
    // tested against.
    const c2 = await captcha();
    const wrong = await call('oauth/open/app/resetPwdFirst', {
      json: { account: 'demo@example.com', captchaKey: c2.key, captchaValue: 'x' },
    });
    expect(wrong.error.code).toBe(1020);
  });
});

describe('signed-in user', () => {
  let token;
  // Runs after the file's outer hook, so the sign-in happens on the freshly reset state.
  beforeEach(async () => {
    token = (await signIn('demo@example.com', 'Demo@123456')).result.token;
  });

  it('gives the details and changes the password', async () => {
    expect((await call('web/user/getUserByName', { method: 'POST', token })).result).toEqual({
      userName: 'demo@example.com',
      mobilePhone: '13800000001',
      email: 'demo@example.com',
    });
    const change = (oldPwd, newPwd) => call('web/user/changePWD', { json: { oldPwd, newPwd }, token });
    // Neither refusal changes the password: a wrong old one gives 1021, a new one equal to the old
    // gives 1029, and the third call still succeeds with the original.
    expect((await change(md5('wrong'), md5('New@1234567'))).error.code).toBe(1021);
    expect((await change(md5('Demo@123456'), md5('Demo@123456'))).error.code).toBe(1029);
    expect((await change(md5('Demo@123456'), md5('New@1234567'))).success).toBe(true);
    expect((await signIn('demo@example.com', 'New@1234567')).success).toBe(true);
  });

  it('changes the phone with the texted code; a used number is refused', async () => {
    expect((await call('web/user/phone-status?phone=13800000002', { token })).error.code).toBe(1009);
    expect((await call('web/user/phone-code', { json: { phone: '13911112222' }, token })).success).toBe(true);
    expect((await call('web/user/phone-code', { json: { phone: '13911112222' }, token })).error.code).toBe(
      9304,
    );
    // The refused second request left the first code in force, and that code is accepted below
    // after one wrong try.
    const code = (await state()).lastCodes['13911112222'];
    const put = (veriCode) =>
      call('web/user/phone', { method: 'PUT', json: { phone: '13911112222', veriCode }, token });
    expect((await put('x')).error.code).toBe(1005);
    expect((await put(code)).success).toBe(true);
    expect((await call('web/user/getUserByName', { method: 'POST', token })).result.mobilePhone).toBe(
      '13911112222',
    );
  });

  it('reads the push mask as JSON text and keeps what is written', async () => {
    // The result is itself JSON text, so it is compared as a string first and parsed afterwards.
    const read = async () => (await call('web/user/setting?type=pushsetting', { token })).result;
    expect(await read()).toBe('{"pushsetting":7}');
    expect((await call('web/user/setting', { json: { pushSetting: 5 }, token })).success).toBe(true);
    expect(JSON.parse(await read())).toEqual({ pushsetting: 5 });
    // A mask of 9 is refused, while 5 was stored just before.
    expect((await call('web/user/setting', { json: { pushSetting: 9 }, token })).error.code).toBe(998);
  });

  it('takes feedback of 1 to 200 characters', async () => {
    const send = (question) => call('web/user/feedback', { json: { question, email: '', phone: '' }, token });
    // The three lengths sit on the limits: 200 passes, 201 and 0 fail with 998.
    expect((await send('x'.repeat(200))).success).toBe(true);
    expect((await send('x'.repeat(201))).error.code).toBe(998);
    expect((await send('')).error.code).toBe(998);
  });
});
