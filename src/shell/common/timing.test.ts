/*
 * Exercises the debounce, single-flight and named-action wrappers under fake timers, so a delay
 * passes only when a test advances the clock. Stub loaders and actions park the completion
 * function they are handed, and the test calls it later to play an answer arriving. The names of
 * running actions live in the module and outlast a test, so the `runAction` tests end each run
 * they start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearBadRequest, debounce, isActionRunning, runAction, type Done } from './timing';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('debounce', () => {
  it('runs once, the delay after the last of a burst, with its argument', () => {
    const fn = vi.fn();
    const wrapped = debounce(fn, 1000);
    wrapped('a');
    vi.advanceTimersByTime(500);
    wrapped('b');
    vi.advanceTimersByTime(400);
    wrapped('c');
    // The calls come at 0, 500 and 900 ms, and each restarts the full delay. The last is therefore
    // due at 1900 ms: this step stops at 1899, and the next millisecond fires it.
    vi.advanceTimersByTime(999);
    expect(fn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fn).toHaveBeenCalledTimes(1);
    expect(fn).toHaveBeenCalledWith('c');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('runs again for calls after the timer has fired', () => {
    const fn = vi.fn();
    const wrapped = debounce(fn, 100);
    wrapped(1);
    vi.advanceTimersByTime(100);
    wrapped(2);
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(100);
    expect(fn.mock.calls).toEqual([[1], [2]]);
  });
});

describe('clearBadRequest', () => {
  function loader() {
    const pending: Done[] = [];
    // Completions are taken oldest first; `finish` does nothing when no run is waiting.
    const fn = vi.fn((done: Done) => void pending.push(done));
    return { fn, finish: () => pending.shift()?.() };
  }

  it('collapses calls during a run into one further run', () => {
    const { fn, finish } = loader();
    const wrapped = clearBadRequest(fn);
    wrapped();
    wrapped();
    wrapped();
    wrapped();
    expect(fn).toHaveBeenCalledTimes(1);
    finish();
    expect(fn).toHaveBeenCalledTimes(2);
    // The three calls made during the first run set a single flag, so ending the re-run starts
    // nothing more.
    finish();
    expect(fn).toHaveBeenCalledTimes(2);
    wrapped();
    expect(fn).toHaveBeenCalledTimes(3);
  });

  it('stays busy until the loader reports', () => {
    const { fn } = loader();
    const wrapped = clearBadRequest(fn);
    wrapped();
    wrapped();
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('ignores a second report of a run that has already ended', () => {
    const runs: Done[] = [];
    const fn = vi.fn((done: Done) => void runs.push(done));
    const wrapped = clearBadRequest(fn);
    wrapped();
    wrapped();
    runs[0]();
    expect(fn).toHaveBeenCalledTimes(2);
    // This completion belongs to run 1 while run 2 is current. If it counted, the next call would
    // start a third run beside the second instead of only marking one.
    runs[0]();
    wrapped();
    expect(fn).toHaveBeenCalledTimes(2);
    runs[1]();
    expect(fn).toHaveBeenCalledTimes(3);
  });

  it('is free again when the loader throws before reporting', () => {
    const fn = vi.fn((_done: Done) => {
      throw new Error('boom');
    });
    const wrapped = clearBadRequest(fn);
    expect(wrapped).toThrow('boom');
    expect(wrapped).toThrow('boom');
    expect(fn).toHaveBeenCalledTimes(2);
  });

  it('with debounce: a burst of pushes reloads once, later pushes once more, never two at once', () => {
    let running = 0;
    let maxRunning = 0;
    const answers: Done[] = [];
    const reload = vi.fn((done: Done) => {
      running++;
      maxRunning = Math.max(maxRunning, running);
      answers.push(() => {
        running--;
        done();
      });
    });
    // The wrapper is busy from the push itself, through the delay, until the answer: the debounced
    // function returns at once and passes the completion on only when its timer fires.
    const onPush = clearBadRequest(debounce(reload, 1000));
    onPush();
    vi.advanceTimersByTime(1000);
    expect(reload).toHaveBeenCalledTimes(1);
    onPush();
    onPush();
    // The re-run goes through the debounce again, so the reload count rises only after another
    // 1000 ms.
    answers.shift()?.();
    expect(reload).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000);
    expect(reload).toHaveBeenCalledTimes(2);
    answers.shift()?.();
    vi.advanceTimersByTime(5000);
    expect(reload).toHaveBeenCalledTimes(2);
    expect(maxRunning).toBe(1);
  });
});

describe('runAction', () => {
  it('refuses a repeat while the first run has not ended, and runs again once it has', () => {
    const done: Done[] = [];
    const action = vi.fn((d: Done) => void done.push(d));
    expect(runAction('save', action)).toBe(true);
    expect(runAction('save', action)).toBe(false);
    expect(isActionRunning('save')).toBe(true);
    // another action is not held up by this one
    expect(runAction('other', (d) => d())).toBe(true);
    done[0]();
    expect(isActionRunning('save')).toBe(false);
    expect(runAction('save', action)).toBe(true);
    expect(action).toHaveBeenCalledTimes(2);
    // Ends the second run, as otherwise "save" would stay in the shared set for later tests.
    done[1]();
  });

  it('counts only the first completion, and ends a run whose action throws', () => {
    let first: Done = () => {};
    runAction('a', (d) => (first = d));
    first();
    let second: Done = () => {};
    runAction('a', (d) => (second = d));
    first(); // a late second report of the ended run must not end the new one
    expect(isActionRunning('a')).toBe(true);
    second();
    expect(() =>
      runAction('b', () => {
        throw new Error('boom');
      }),
    ).toThrow('boom');
    // The name is released before the error is rethrown, so a failed action can be tried again.
    expect(isActionRunning('b')).toBe(false);
  });
});
