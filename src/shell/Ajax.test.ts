/*
 * Exercises the request wrapper, its address and token helpers and the parameter encoder against a
 * stubbed `fetch`, so no call leaves the test run. Each stubbed call is recorded in `calls`, and
 * each code passed to the error reader in `shown`; both are module-level and emptied before every
 * test. Most wrapper tests go through `run`, which turns the two callbacks into one promise, then
 * check the outcome, the displayed codes and the mask.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import '../framework/index';
import { request, resolveUrl, sessionHeaders } from './Ajax';
import { G, resetGlobals } from './globals';
import { setSessionToken, clearSessionToken } from './session-token';
import { setErrorReader } from './errorDisplay';
import { Container } from '../framework/component/Container';
import { encodeParams } from '../framework/util/http';

type FetchImpl = (url: string, init: RequestInit) => Promise<Response>;
let calls: { url: string; init: RequestInit }[] = [];

/**
 * Records the call before running `impl`, so the address and init can be checked even when the
 * reply is a rejection.
 */
function stubFetch(impl: FetchImpl): void {
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    calls.push({ url, init });
    return impl(url, init);
  });
}

/**
 * Builds a new `Response` on each call, because a body can be read only once and some tests send
 * several requests.
 */
const json = (body: unknown, status = 200) =>
  Promise.resolve(
    new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } }),
  );

/**
 * Resolves for failures too, under `err`, so a failed request never rejects the awaiting test. The
 * handlers come after the spread and replace those in `options`.
 */
function run(
  options: Parameters<typeof request>[0],
): Promise<{ ok?: unknown; err?: { code: number; message: string } }> {
  return new Promise((resolve) => {
    request({
      ...options,
      success: (r) => resolve({ ok: r }),
      failure: (e) => resolve({ err: e }),
    });
  });
}

let shown: number[] = [];
beforeEach(() => {
  resetGlobals();
  clearSessionToken();
  calls = [];
  shown = [];
  // The reader receives the code after `displayCode` has mapped it, so `shown` can differ from the
  // code the failure handler gets.
  setErrorReader((code) => {
    shown.push(code);
    return String(code);
  });
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('request wrapper', () => {
  it('hands the result to success and unmasks the progress target', async () => {
    stubFetch(() => json({ success: true, result: { n: 1 }, error: null }));
    const panel = new Container();
    const p = run({ url: 'web/x', progressui: panel });
    // The mask goes on synchronously inside `request`, so it must be checked before the first
    // await.
    expect(panel.isMasked()).toBe(true);
    expect(await p).toEqual({ ok: { n: 1 } });
    expect(panel.isMasked()).toBe(false);
    expect(shown).toEqual([]);
  });

  // Columns: case name, stubbed fetch, code given to the failure handler, code displayed. A 502
  // without an envelope reaches the handler as 502 but is displayed as 0, while a lost connection
  // is -1 and displayed as 1.
  it.each([
    [
      'a reply that is not JSON',
      () => Promise.resolve(new Response('<html>oops</html>', { status: 200 })),
      -3,
      0,
    ],
    ['an HTTP error status', () => Promise.resolve(new Response('down', { status: 502 })), 502, 0],
    ['a network failure', () => Promise.reject(new TypeError('Failed to fetch')), -1, 1],
    [
      'an envelope error',
      () => json({ success: false, result: null, error: { code: 1017, message: 'exists' } }),
      1017,
      1017,
    ],
    [
      'an envelope with an error status',
      () => json({ success: false, error: { code: 1007, message: 'gone' } }, 401),
      1007,
      1007,
    ],
    [
      'an error status whose body claims success',
      () => json({ success: true, result: { token: 'T' } }, 500),
      500,
      0,
    ],
    [
      'an error status with an error but success true',
      () => json({ success: true, result: 1, error: { code: 1000, message: 'x' } }, 503),
      1000,
      1000,
    ],
    ['an envelope whose success is not true', () => json({ success: 'true', result: 1 }), 0, 0],
    [
      'an error code that is not a number',
      () => json({ success: false, error: { code: 'E_BAD', message: 'x' } }),
      0,
      0,
    ],
  ])('reports %s once with a numeric code, shows it once and unmasks', async (_n, impl, code, displayed) => {
    stubFetch(impl as FetchImpl);
    const panel = new Container();
    const failure = vi.fn();
    // The wrapper unmasks and displays the error before it calls `failure`, so both have happened
    // once this promise resolves.
    await new Promise<void>((resolve) =>
      request({ url: 'web/x', progressui: panel, failure: (e) => (failure(e), resolve()) }),
    );
    expect(failure).toHaveBeenCalledTimes(1);
    expect(failure.mock.calls[0][0].code).toBe(code);
    expect(typeof failure.mock.calls[0][0].message).toBe('string');
    expect(shown).toEqual([displayed]);
    expect(panel.isMasked()).toBe(false);
  });

  it('fails on a time-out and shows nothing when showError is false', async () => {
    vi.useFakeTimers();
    // This fetch settles only when its signal aborts, so the time-out alone can end the request.
    stubFetch(
      (_u, init) =>
        new Promise((_res, rej) =>
          init.signal?.addEventListener('abort', () => rej(new DOMException('aborted', 'AbortError'))),
        ),
    );
    const p = run({ url: 'web/slow', timeout: 4000, showError: false, progressui: document.body });
    await vi.advanceTimersByTimeAsync(3999);
    expect(document.body.querySelector('.x-mask')).not.toBeNull();
    // 3999 + 2 = 4001 ms, just past the 4000 ms limit.
    await vi.advanceTimersByTimeAsync(2);
    expect((await p).err?.code).toBe(-2);
    expect(shown).toEqual([]);
    expect(document.body.querySelector('.x-mask')).toBeNull();
  });

  it('sends the method in any case, params on POST as a form and lists as repeated names', async () => {
    stubFetch(() => json({ success: true, result: null }));
    await run({ url: 'web/a', method: 'post', params: { ids: [1, 2], q: 'x y' } });
    await run({ url: 'web/b', method: 'Get', params: { sn: ['A', 'B'] } });
    // With no method named, the JSON body makes it a POST, and since the body is taken, `params`
    // go into the query string.
    await run({ url: 'web/c', jsonData: { a: 1 }, params: { p: 1 } });
    expect(calls[0].init.method).toBe('POST');
    expect(calls[0].init.body).toBe('ids=1&ids=2&q=x+y');
    expect(calls[1].init.method).toBe('GET');
    expect(calls[1].url).toMatch(/web\/b\?sn=A&sn=B$/);
    expect(calls[2].init.method).toBe('POST');
    expect(calls[2].init.body).toBe('{"a":1}');
    expect(calls[2].url).toMatch(/web\/c\?p=1$/);
  });

  it('runs handlers with the scope and survives a throwing handler', async () => {
    stubFetch(() => json({ success: true, result: 1 }));
    const scope = { seen: false };
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    await new Promise<void>((resolve) =>
      request({
        url: 'web/x',
        scope,
        // A `function`-style method is needed here: an arrow function would ignore the scope
        // passed through `call`. It resolves before throwing, otherwise the await would never end.
        success(this: typeof scope) {
          this.seen = true;
          resolve();
          throw new Error('handler bug');
        },
      }),
    );
    expect(scope.seen).toBe(true);
    expect(err).toHaveBeenCalled();
    err.mockRestore();
  });
});

describe('addresses and the session token', () => {
  it('resolves relative paths against the service base and keeps absolute ones', () => {
    // The trailing slash matters: without it, URL resolution would replace `app` instead of
    // appending to it.
    G.baseURI = 'https://svc.example/app/';
    expect(resolveUrl('web/device/info')).toBe('https://svc.example/app/web/device/info');
    expect(resolveUrl('https://acct.example/oauth/open/app/login')).toBe(
      'https://acct.example/oauth/open/app/login',
    );
  });

  it('sends the token only to the chosen service that issued it', () => {
    G.baseURI = 'https://svc.example/';
    setSessionToken('T1', 'https://svc.example/');
    expect(sessionHeaders('https://svc.example/web/x')).toEqual({ Authorization: 'Bearer T1' });
    expect(sessionHeaders('https://acct.example/oauth/open/app/login')).toEqual({});
    // Target and chosen base now agree, but the token was issued by the first service, so it is
    // still withheld.
    G.baseURI = 'https://other.example/';
    expect(sessionHeaders('https://other.example/web/x')).toEqual({});
  });

  it('leaves absent values out of parameters', () => {
    // Only `undefined` drops a name; null is sent as an empty value and 0 is kept.
    expect(encodeParams({ a: undefined, b: null, c: 0 })).toBe('b=&c=0');
  });
});
