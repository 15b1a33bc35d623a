/*
 * Checks how times are read from dates, numbers and texts and written back as short display texts.
 * The clock is frozen at one afternoon and the locale set to English before each test, because the
 * output depends on today's date and on the language; both are restored afterwards. Several cases
 * rely on reading and writing being inverse, since displayed times are parsed again later.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  formatLocalTimeZone,
  getExpiredTime,
  getHours,
  getLocaleTimeFormat,
  getMinutes,
  getTimeFormat,
  getTimeFormatForChart,
  toDate,
} from './times';
import { setLocaleForTests } from '../../locale/locale';

// Tests run in Asia/Shanghai (UTC+8).
const NOW = new Date(2024, 2, 15, 14, 5, 0);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  setLocaleForTests('en');
});
afterEach(() => {
  vi.useRealTimers();
  setLocaleForTests(undefined);
});

describe('toDate', () => {
  // A text of digits alone is taken as milliseconds, and one with a `T` goes to the `Date`
  // constructor. Both name 04:30 UTC here, which is 12:30 local time at UTC+8.
  it.each([
    ['2023/05/01 12:30', new Date(2023, 4, 1, 12, 30)],
    ['2023/05/01 12:30:45', new Date(2023, 4, 1, 12, 30, 45)],
    ['05/01/2023 12:30', new Date(2023, 4, 1, 12, 30)],
    ['05/01/2023 12:30:45', new Date(2023, 4, 1, 12, 30, 45)],
    ['2023-05-01 12:30:45', new Date(2023, 4, 1, 12, 30, 45)],
    ['2023-05-01', new Date(2023, 4, 1)],
    [String(Date.UTC(2023, 4, 1, 4, 30)), new Date(2023, 4, 1, 12, 30)],
    ['2023-05-01T04:30:00Z', new Date(2023, 4, 1, 12, 30)],
    [Date.UTC(2023, 4, 1, 4, 30), new Date(2023, 4, 1, 12, 30)],
  ])('reads %j', (text, expected) => expect(toDate(text)?.getTime()).toBe(expected.getTime()));

  // Month 13 and 30 February must be refused, not rolled over into a later date.
  it.each(['', 'soon', '2023/13/01 12:30', '2023/02/30', null, undefined])('cannot read %j', (text) => {
    expect(toDate(text)).toBeNull();
  });
});

describe('getTimeFormat', () => {
  // The calendar day decides, not the elapsed time: 23:59 of the day before is about 14 hours back
  // yet shows its date, and the same day a year earlier does too. Seconds are cut off, so 13:59:59
  // stays 13:59.
  it.each([
    [new Date(2024, 2, 15, 0, 1), '00:01'],
    [new Date(2024, 2, 15, 9, 7).getTime(), '09:07'],
    ['2024/03/15 13:59:59', '13:59'],
    ['03/15/2024 08:00', '08:00'],
    [new Date(2024, 2, 14, 23, 59), '03/14'],
    ['2023/05/01 12:30:45', '05/01'],
    [new Date(2023, 2, 15, 12, 0), '03/15'],
    ['unreadable', ''],
  ])('%j gives %j', (time, expected) => expect(getTimeFormat(time)).toBe(expected));
});

describe('getTimeFormatForChart', () => {
  const t = new Date(2024, 0, 2, 6, 30);
  // The limit is inclusive: exactly one day still shows the hour, one millisecond more shows the
  // date.
  it.each([
    [86_400_000, '06:30'],
    [86_400_001, '01/02'],
    [600_000, '06:30'],
  ])('interval %i gives %j', (interval, expected) =>
    expect(getTimeFormatForChart(t, interval)).toBe(expected),
  );
});

describe('getLocaleTimeFormat', () => {
  const t = new Date(2023, 4, 1, 12, 30, 5);
  it.each([
    ['zh_CN', 'H:i', '2023/05/01 12:30'],
    ['en', 'H:i', '05/01/2023 12:30'],
    ['en', 'H:i:s', '05/01/2023 12:30:05'],
    ['zh_CN', undefined, '2023/05/01'],
    ['en', undefined, '05/01/2023'],
  ] as const)('%s with %j gives %j', (locale, hours, expected) => {
    setLocaleForTests(locale);
    expect(getLocaleTimeFormat(t, hours)).toBe(expected);
  });

  it.each(['zh_CN', 'en'] as const)('its texts read back as the same minute in %s', (locale) => {
    setLocaleForTests(locale);
    expect(toDate(getLocaleTimeFormat(t, 'H:i:s'))?.getTime()).toBe(t.getTime());
    // Today's time must come back as an hour; a text read with month and day swapped would not.
    expect(getTimeFormat(getLocaleTimeFormat(NOW, 'H:i'))).toBe('14:05');
  });

  it('gives nothing for a time that cannot be read', () => expect(getLocaleTimeFormat('x', 'H:i')).toBe(''));
});

describe('hours, minutes, zone', () => {
  it('pads hour and minute', () => {
    expect(getHours(new Date(2024, 0, 1, 7, 3))).toBe('07');
    expect(getMinutes(new Date(2024, 0, 1, 17, 3))).toBe('03');
    expect(getHours(new Date(2024, 0, 1, 17, 30))).toBe('17');
    expect(Number(getMinutes(new Date(2024, 0, 1, 17, 30)))).toBe(30);
  });

  it('writes the offset from UTC', () => {
    expect(formatLocalTimeZone()).toBe('+0800');
    const spy = vi.spyOn(Date.prototype, 'getTimezoneOffset');
    // `getTimezoneOffset` is positive west of UTC, so the sign is turned: 210 minutes is 3 hours
    // and 30 minutes behind, written -0330.
    spy.mockReturnValue(210);
    expect(formatLocalTimeZone()).toBe('-0330');
    spy.mockReturnValue(0);
    expect(formatLocalTimeZone()).toBe('+0000');
    spy.mockRestore();
  });
});

describe('getExpiredTime', () => {
  // The separator depends on the language, so the dots in the Chinese `2024.01.01` split nothing.
  // One separator becomes a line break, two leave the text whole. Escaping is applied to the
  // pieces, which keeps the inserted `<br>` as markup.
  it.each([
    ['en', '2024-01-01', 'Expiration time:2024-01-01'],
    ['en', 'a.b', 'Expiration time:a<br>b'],
    ['en', 'a.b.c', 'Expiration time:a.b.c'],
    ['zh_CN', '2024.01.01', '有效时间: 2024.01.01'],
    ['zh_CN', '已过期。请续费', '有效时间: 已过期<br>请续费'],
    ['zh_CN', '一。二。三', '有效时间: 一。二。三'],
    ['en', '<img src=x onerror=alert(1)>', 'Expiration time:&lt;img src=x onerror=alert(1)&gt;'],
  ] as const)('%s: %j gives %j', (locale, text, expected) => {
    setLocaleForTests(locale);
    expect(getExpiredTime(text).markup).toBe(expected);
  });
});
