/*
 * Tests the cookie helpers against the real `document.cookie`, with spies counting how often its
 * getter and setter run. The helpers share one module-level map of cookies, dropped by a microtask
 * after a read unless a hold is on. `await Promise.resolve()` therefore stands for the end of a
 * task here.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getCookie, holdCookieReads, releaseCookieReads, removeCookie, setCookie } from './cookies';

const cookieSetter = (): ReturnType<typeof vi.spyOn> => vi.spyOn(document, 'cookie', 'set');

// The hold is released while the fake clock that issued its timer is still installed, and before
// the cookies go, so no held map reaches the next test.
afterEach(() => {
  releaseCookieReads();
  vi.useRealTimers();
  vi.restoreAllMocks();
  for (const name of ['a', 'b']) removeCookie(name);
});

describe('cookies', () => {
  it('reads what was just written, in the same task', () => {
    setCookie('a', 'one two');
    expect(getCookie('a')).toBe('one two');
    setCookie('a', 'three');
    expect(getCookie('a')).toBe('three');
    removeCookie('a');
    expect(getCookie('a')).toBeNull();
  });

  it('asks the browser once per task, own writes included', async () => {
    // Lets a clear queued by earlier reads run, so that the count starts without a map.
    await Promise.resolve();
    const reads = vi.spyOn(document, 'cookie', 'get');
    // The comparison inside this call makes the single read; the later writes only update the map.
    setCookie('a', '1');
    setCookie('b', '2');
    expect([getCookie('a'), getCookie('b')]).toEqual(['1', '2']);
    removeCookie('b');
    expect(getCookie('b')).toBeNull();
    expect(reads).toHaveBeenCalledTimes(1);
    await Promise.resolve();
    expect(getCookie('a')).toBe('1');
    expect(reads).toHaveBeenCalledTimes(2);
  });

  it('writes nothing when a long-lived cookie already has the value', () => {
    setCookie('a', 'x');
    const writes = cookieSetter();
    setCookie('a', 'x');
    expect(writes).not.toHaveBeenCalled();
    // A new value is written, and the call with 1 day skips the comparison, which makes two
    // writes.
    setCookie('a', 'y');
    // a shorter lifetime is always written
    setCookie('a', 'y', 1);
    expect(writes).toHaveBeenCalledTimes(2);
  });

  it('sees a change made elsewhere once the running task has ended', async () => {
    setCookie('b', '1');
    expect(getCookie('b')).toBe('1');
    // Assigning directly bypasses the map, which still holds 1 until the microtask clears it.
    document.cookie = 'b=2; path=/';
    await Promise.resolve();
    expect(getCookie('b')).toBe('2');
  });

  it('serves one read across tasks while held, and asks again once the hold ends', async () => {
    setCookie('a', '1');
    // The map left by `setCookie` must be gone before the hold starts; otherwise it would be kept
    // and the first read below would not be counted.
    await Promise.resolve();
    holdCookieReads(3000);
    const reads = vi.spyOn(document, 'cookie', 'get');
    expect(getCookie('a')).toBe('1');
    await Promise.resolve();
    setCookie('b', '2');
    await Promise.resolve();
    expect([getCookie('a'), getCookie('b')]).toEqual(['1', '2']);
    expect(reads).toHaveBeenCalledTimes(1);
    // a change from elsewhere shows only after the hold
    document.cookie = 'a=3; path=/';
    await Promise.resolve();
    expect(getCookie('a')).toBe('1');
    releaseCookieReads();
    expect(getCookie('a')).toBe('3');
    expect(reads).toHaveBeenCalledTimes(2);
  });

  it('ends a hold that nothing releases after its longest time', async () => {
    // Must precede the hold, whose timeout has to land on the fake clock.
    vi.useFakeTimers();
    setCookie('a', '1');
    holdCookieReads(3000);
    expect(getCookie('a')).toBe('1');
    document.cookie = 'a=2; path=/';
    vi.advanceTimersByTime(2999);
    await Promise.resolve();
    expect(getCookie('a')).toBe('1');
    vi.advanceTimersByTime(1);
    expect(getCookie('a')).toBe('2');
  });
});
