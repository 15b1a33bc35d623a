/*
 * Covers the two halves of the error table: codes that resolve to a text, and the two codes that
 * resolve to a handler the caller must run. The handler tests replace the message box and the
 * screen stack with an array of recorded alerts and an array of screen types. A test fills the
 * stack, runs the code, then calls the recorded done to play the user's OK, so the state before
 * and after closing the alert can be told apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { namespaceRoot } from '../framework/class/ClassManager';
import { setLocaleForTests } from '../locale/locale';
import { ConstUtils } from './ConstUtils';
import { ErrorManager, getError, setErrorHandlerHooks, type ErrorHandler } from './ErrorManager';

afterEach(() => setLocaleForTests(undefined));

describe('getError', () => {
  it.each([
    ['en', 1002, 'Username or password is incorrect'],
    ['en', 1008, 'User already exists'],
    ['en', 1017, 'User already exists'],
    ['en', '1017', 'User already exists'],
    ['en', 9100, 'The invitation of joint operation is invalid'],
    ['en', 9101, 'At most 5 users can be authorized to jointly operate one device.'],
    ['en', 11002, 'Device(s) ({0}) is(are) offline'],
    ['en', 0, 'Unknown Error'],
    ['zh_CN', 1002, '用户名或密码不正确'],
    ['zh_CN', 9302, '域账户不支持一键断网'],
    ['zh_CN', 1007, '当前登录已失效，请重新登录。'],
  ] as const)('%s %j gives %j', (locale, code, text) => {
    setLocaleForTests(locale);
    expect(getError(code)).toBe(text);
  });

  // A negative number passes the whole-number check, finds no entry and comes back as its own
  // digits, just like 9306.
  it.each([
    [9306, '9306'],
    ['9306', '9306'],
    [-1, '-1'],
  ])('gives a code without entry, %j, back as text', (code, text) => {
    setLocaleForTests('en');
    expect(getError(code)).toBe(text);
  });

  // These are turned away by the digit pattern before any lookup, so 'constructor' never reaches
  // the table and the markup is not echoed back.
  it.each(['constructor', '<img src=x onerror=alert(1)>', NaN, 'E_1002', '', 1.5])(
    'shows a code that is not a whole number, %j, as the unknown error',
    (code) => {
      setLocaleForTests('en');
      expect(getError(code)).toBe('Unknown Error');
    },
  );

  it('every text entry names a key with a text in both languages', () => {
    for (const locale of ['en', 'zh_CN'] as const) {
      setLocaleForTests(locale);
      // Handler entries pass this filter untouched: getError returns the function itself, which is
      // never equal to an empty string.
      const empty = Object.keys(ErrorManager).filter((code) => getError(code) === '');
      expect(empty).toEqual([]);
    }
  });

  it('gives the handler itself for 9301 and 9401', () => {
    expect(getError(9301)).toBe(ErrorManager['9301']);
    expect(typeof getError('9401')).toBe('function');
  });
});

describe('error handlers', () => {
  let stack: string[];
  let alerts: { title: string; text: string; done: () => void }[];
  const setTopScreenTab = vi.fn();
  // Mimics the real stack's refusal to pop its last screen.
  const backActivity = vi.fn(() => {
    if (stack.length > 1) stack.pop();
  });

  beforeEach(() => {
    setLocaleForTests('en');
    alerts = [];
    // mockClear forgets the recorded calls but keeps the implementation, so backActivity goes on
    // popping in the next test.
    setTopScreenTab.mockClear();
    backActivity.mockClear();
    setErrorHandlerHooks({
      alert: (title, text, done) => alerts.push({ title, text, done }),
      backActivity,
      // Reads the stack at call time, because the 9401 handler asks twice, before and after the
      // pop, and needs a different answer each time.
      topScreenType: () => stack[stack.length - 1],
      setTopScreenTab,
    });
  });

  const run = (code: number) => (getError(code) as ErrorHandler)();

  it('9301 alerts and pops the screen on OK', () => {
    stack = ['main', 'devicemonitor', 'vsysdetail'];
    run(9301);
    expect(alerts).toHaveLength(1);
    expect(alerts[0].title).toBe('Tip');
    expect(alerts[0].text).toBe('Data channel is cloesd </br> Cannot show details of the virtual server.');
    expect(backActivity).not.toHaveBeenCalled();
    alerts[0].done();
    expect(stack).toEqual(['main', 'devicemonitor']);
    expect(setTopScreenTab).not.toHaveBeenCalled();
  });

  // The tab switch needs both conditions: a WAF site detail was on top before the pop, and a
  // device monitor is on top after it. Each of the other rows breaks one of them; the last has the
  // monitor on top at first, but it is the screen being closed.
  it.each([
    [
      'a site detail over the monitor',
      ['main', 'devicemonitor', 'wafsitedetailview'],
      ['main', 'devicemonitor'],
      1,
    ],
    [
      'a site detail over another screen',
      ['main', 'deviceview', 'wafsitedetailview'],
      ['main', 'deviceview'],
      0,
    ],
    [
      'another screen over the monitor',
      ['main', 'devicemonitor', 'vsysdetail'],
      ['main', 'devicemonitor'],
      0,
    ],
    ['the monitor itself', ['main', 'devicemonitor'], ['main'], 0],
  ])(
    '9401 on %s pops it and switches tab only when a monitor is revealed',
    (_name, before, after, switches) => {
      stack = [...before];
      run(9401);
      expect(alerts[0].title).toBe('Tip');
      expect(alerts[0].text).toMatch(/^Monitoring mode does not support/);
      // The alert alone must leave the stack as it was; the pop waits for done.
      expect(stack).toEqual(before);
      alerts[0].done();
      expect(stack).toEqual(after);
      expect(setTopScreenTab).toHaveBeenCalledTimes(switches);
      if (switches) expect(setTopScreenTab).toHaveBeenCalledWith(0);
    },
  );

  it('9401 leaves the tab alone when the pop is refused', () => {
    stack = ['main', 'devicemonitor', 'wafsitedetailview'];
    // Swallows a single pop, as the stack may do during a slide. The site detail then stays on
    // top, so the second read does not find a monitor and no tab is changed.
    backActivity.mockImplementationOnce(() => undefined);
    run(9401);
    alerts[0].done();
    expect(setTopScreenTab).not.toHaveBeenCalled();
  });
});

describe('registration', () => {
  // Identity is compared, not content: both names must lead to the very object the modules export.
  it('puts the table and the constants on the namespace under both names', () => {
    expect(namespaceRoot.Ovra.utils.ErrorManager).toBe(ErrorManager);
    expect(namespaceRoot.Ovra.EM).toBe(ErrorManager);
    expect(namespaceRoot.Ovra.utils.ConstUtils).toBe(ConstUtils);
    expect(namespaceRoot.Ovra.CON).toBe(ConstUtils);
  });
});
