/*
 * Checks text lookup from the choice of language down to the filled text. Most cases fix the
 * locale first and then compare getStr or getStrByName with literal texts of the real tables, so
 * rewording one of those messages breaks a test here. The detection cases instead stub the
 * navigator global and let the locale be read from it. The locale is module state shared by all
 * cases, which is why it is reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fillPlaceholders, getStr, getStrByName, isMessageKey } from './getStr';
import { detectLocale, getLocale, setLocaleForTests, type Locale } from './locale';

// Without this reset, the language fixed or detected by one case would be kept for the next, since
// getLocale reads the navigator only while nothing is stored.
afterEach(() => {
  setLocaleForTests(undefined);
  vi.unstubAllGlobals();
});

describe('detectLocale', () => {
  it.each([
    ['zh-CN', 'zh_CN'],
    ['ZH-CN', 'zh_CN'],
    ['zh-cn', 'zh_CN'],
    ['zh-TW', 'en'],
    ['zh', 'en'],
    ['en-US', 'en'],
    ['', 'en'],
  ])('%j gives %s', (language, locale) => {
    expect(detectLocale(language)).toBe(locale);
  });

  it('reads the web view language once and keeps it for the run', () => {
    setLocaleForTests(undefined);
    vi.stubGlobal('navigator', { language: 'ZH-CN' });
    expect(getLocale()).toBe('zh_CN');
    // The second stub must come after the first getLocale call: it shows that a later change of
    // the browser language is not noticed.
    vi.stubGlobal('navigator', { language: 'en-US' });
    expect(getLocale()).toBe('zh_CN');
    expect(getStr('tip')).toBe('提示');
  });
});

describe('getStr', () => {
  const inLocale = (locale: Locale) => setLocaleForTests(locale);

  it.each([
    ['en', 'Are you sure to delete FW-01?'],
    ['zh_CN', '确认删除FW-01吗？'],
  ] as const)('fills a single value and a list of one alike (%s)', (locale, text) => {
    inLocale(locale);
    expect(getStr('confirm_del_device', 'FW-01')).toBe(text);
    expect(getStr('confirm_del_device', ['FW-01'])).toBe(text);
  });

  it('escapes values but keeps the trusted markup of the text', () => {
    inLocale('en');
    expect(getStr('fail_device_offline', '<img src=x onerror=alert(1)>')).toBe(
      'Device(s) (&lt;img src=x onerror=alert(1)&gt;) is(are) offline',
    );
    expect(getStr('adc_disconnect_failed_as_data_channel_closed')).toContain(' </br> ');
    expect(getStr('diff_list_lastupdated')).toBe('Latest update date&nbsp;');
  });

  it('does not fill braces that a value brings in', () => {
    inLocale('en');
    expect(getStr('share_user_num', '{users.length}')).toBe(
      'There are {users.length} users operating jointly.',
    );
    inLocale('zh_CN');
    expect(getStr('share_user_num', '{users.length}')).toBe('{users.length}人共同运维');
  });

  // Both values are falsy, so a truthiness test on the argument would leave {0} standing; the
  // lookup compares with undefined instead.
  it.each([
    ['the empty text', '', 'Device(s) () is(are) offline'],
    ['0', 0, 'Device(s) (0) is(are) offline'],
  ])('fills a placeholder with %s', (_name, value, text) => {
    inLocale('en');
    expect(getStr('fail_device_offline', value)).toBe(text);
  });

  it('returns the text unchanged without values, placeholders included', () => {
    inLocale('en');
    expect(getStr('fail_device_offline')).toBe('Device(s) ({0}) is(are) offline');
  });

  it('ignores values for texts without placeholders, also an empty one', () => {
    inLocale('en');
    expect(getStr('tip', 'x')).toBe('Tip');
    expect(getStr('operation_ing', 'x')).toBe('');
    inLocale('zh_CN');
    expect(getStr('operation_ing', 'x')).toBe('中');
  });

  it('falls back to the second table in the same language only', () => {
    inLocale('en');
    expect(getStr('diff_yes')).toBe('Yes');
    expect(getStr('vs_running_status_2')).toBe('Unknown');
    inLocale('zh_CN');
    expect(getStr('diff_yes')).toBe('是');
    expect(getStr('vs_running_status_2')).toBe('离线');
  });

  // The keys probe different misses: reason 12 is a gap in the numbering, Tip differs from tip
  // only in case, and constructor and toString are names that plain objects inherit.
  it.each(['inspection_failed_reason_12', 'Tip', 'constructor', 'toString', ''])(
    'gives the empty text for %j, which no table holds',
    (key) => {
      inLocale('en');
      expect(getStrByName(key, 'x')).toBe('');
      expect(isMessageKey(key)).toBe(false);
    },
  );

  it('looks up keys assembled at run time', () => {
    inLocale('en');
    expect(getStrByName(`inspection_failed_reason_${1}`)).not.toBe('');
    expect(isMessageKey('site_not_chosen')).toBe(true);
  });
});

describe('fillPlaceholders', () => {
  it.each([
    ['{0} and {0}', ['a'], 'a and a'],
    ['{1}-{0}', ['a', 'b'], 'b-a'],
    ['{0}', ['a', 'b', 'c'], 'a'],
    ['{0} {1}', ['a'], 'a {1}'],
    ['{x} {} {0}', ['a'], '{x} {} a'],
    ['{0}', ['"&\''], '&quot;&amp;&#39;'],
  ])('%j with %j gives %j', (text, args, result) => {
    expect(fillPlaceholders(text, args)).toBe(result);
  });
});
