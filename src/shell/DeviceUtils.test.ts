/*
 * Checks the live-value line of `getRealTimeInfo`: exact markup where the layout matters, only the
 * part texts where number formatting matters. `line` builds the expected markup from plain texts,
 * while `partsOf` parses real markup, so the tests need a DOM. Labels follow the current language,
 * so the hooks set it around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DeviceUtils } from './DeviceUtils';
import { getSingleton } from '../framework/class/ClassManager';
import { setLocaleForTests } from '../locale/locale';

beforeEach(() => setLocaleForTests('en'));
afterEach(() => setLocaleForTests(undefined));

/**
 * Stays in entity form because `toBe` compares markup strings; a literal non-breaking space would
 * not match.
 */
const GAP = '&nbsp;&nbsp;&nbsp;';
/** The line as markup: each part kept whole, a wrap allowed after each gap. */
const line = (parts: string[]) => parts.map((p) => `<span class="live-part">${p}</span>`).join(`${GAP}<wbr>`);
/** The parts of the line, as text. */
const partsOf = (markup: string) => {
  const host = document.createElement('div');
  host.innerHTML = markup;
  return [...host.querySelectorAll('.live-part')].map((p) => p.textContent);
};
const values = { cpu: '12%', mem: '40%', traffic: 1500, curSession: 120 };

describe('getRealTimeInfo', () => {
  it('is registered under its name and alias', () => {
    expect(getSingleton('Ovra.utils.DeviceUtils')).toBe(DeviceUtils);
    expect(getSingleton('Ovra.DeviceUtils')).toBe(DeviceUtils);
  });

  it.each(['FW', 'IPS', 'ADC', undefined])('shows four parts for series %j', (series) => {
    // Traffic 1500 is divided by 1000 and gets its unit before `bps`, giving 1.5Kbps; 120 sessions
    // stay below 1000 and carry no unit.
    expect(DeviceUtils.getRealTimeInfo({ ...values, series }).markup).toBe(
      line(['CPU: 12%', 'Memory: 40%', 'Speed: 1.5Kbps', 'Sessions: 120']),
    );
  });

  it('shows the first three parts for a WAF device', () => {
    expect(DeviceUtils.getRealTimeInfo({ ...values, series: 'WAF', subSeries: 'T' }).markup).toBe(
      line(['CPU: 12%', 'Memory: 40%', 'Speed: 1.5Kbps']),
    );
  });

  // 9960 sessions are 9.96 thousand, expected rounded as 10K without a trailing `.0`.
  it.each([
    [{ traffic: 0, curSession: 1500 }, 'Speed: 0bps', 'Sessions: 1.5K'],
    [{ traffic: 15_000_000, curSession: 9960 }, 'Speed: 15Mbps', 'Sessions: 10K'],
  ])('formats %j', (live, speed, sessions) => {
    const markup = DeviceUtils.getRealTimeInfo({ series: 'FW', cpu: '--%', mem: '--%', ...live }).markup;
    // Skips CPU and memory, which come first.
    expect(partsOf(markup).slice(2)).toEqual([speed, sessions]);
  });

  it('writes the texts of the current language', () => {
    setLocaleForTests('zh_CN');
    expect(DeviceUtils.getRealTimeInfo({ ...values, series: 'FW' }).markup).toBe(
      line(['CPU: 12%', '内存: 40%', '速率: 1.5Kbps', '会话: 120']),
    );
  });

  it('shows values from the service as text', () => {
    const host = document.createElement('div');
    host.innerHTML = DeviceUtils.getRealTimeInfo({ cpu: '<img src=x onerror=alert(1)>', mem: '1%' }).markup;
    expect(host.querySelector('img')).toBeNull();
    // `textContent` decodes the entities, so escaped input reads back exactly as it was sent.
    expect(host.textContent).toContain('CPU: <img src=x onerror=alert(1)>');
  });
});
