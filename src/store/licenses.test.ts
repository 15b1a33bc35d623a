/*
 * Covers the licence stores and the device sharing stores: expiry parsing, grouping, the
 * missing-expiry notice, whole-list loading and derived user lists. Time, locale and transport are
 * all fixed here, because grouping reads the current clock, group names come from the locale, and
 * rows come from the stubbed reply. The notice is checked through the document body, which is
 * emptied after each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultTransport, setTransport, type TransportRequest } from '../framework/data/transport';
import { setLocaleForTests } from '../locale/locale';
import { LicenseCategoryDetail } from './LicenseCategoryDetail';
import { LicenseDevice } from './LicenseDevice';
import { LicenseDeviceDetail } from './LicenseDeviceDetail';
import { isExpired } from './licenseGroups';
import { OtherDevices } from './OtherDevices';
import { SelfDevices } from './SelfDevices';

/**
 * Months count from zero in `Date.UTC`, so this is noon on 15 June 2026.
 */
const NOW = Date.UTC(2026, 5, 15, 12, 0, 0);

beforeAll(() => setLocaleForTests('en'));
// The stores call the expiry check without passing a time, so the system clock itself has to be
// pinned; otherwise the group of a dated licence would depend on the day of the run.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
  setTransport(defaultTransport);
  document.body.innerHTML = '';
});

const replyWith = (result: unknown, seen: TransportRequest[] = []) =>
  setTransport(async (req) => {
    seen.push(req);
    return { success: true, result };
  });

describe('licence expiry', () => {
  // A date counts from its 00:00 UTC, so 2026-06-15 has already passed at noon that day while
  // 2026-06-16 has not. With two dates only the first is read, hence 2027 wins over 2020. Undated
  // text must equal '过期' exactly, so '已过期', which merely contains it, does not count.
  it.each([
    ['valid until 2026-06-14', true],
    ['valid until 2026-06-15', true],
    ['valid until 2026-06-16', false],
    ['from 2027-01-01 to 2020-01-01', false],
    ['过期', true],
    ['已过期', false],
    ['permanent', false],
    ['', false],
    [undefined, false],
  ])('%j has expired: %s', (text, expired) => {
    expect(isExpired(text, NOW)).toBe(expired);
  });
});

describe('licence detail stores', () => {
  // The rows arrive with the groups mixed, and n1 carries a long past date although it is not
  // installed: the installed flag is tested first, so it lands in 'Not purchased' rather than
  // 'Expired'.
  const items = [
    { name: 'n1', installed: false, expiredTime: '2020-01-01' },
    { name: 'e1', installed: true, expiredTime: '过期' },
    { name: 'p1', installed: true, expiredTime: 'until 2030-01-01' },
    { name: 'e2', installed: true, expiredTime: 'until 2021-03-04' },
    { name: 'n2', installed: false },
    { name: 'p2', installed: true, expiredTime: 'permanent' },
  ];

  it('group as purchased, expired and not purchased, in that order, keeping the sent order within', async () => {
    const seen: TransportRequest[] = [];
    replyWith(items, seen);
    const s = new LicenseDeviceDetail();
    await s.load({ params: { sn: 'SN1' } });
    expect(s.getGroups().map((g) => [g.name, g.children.map((r) => r.get('name'))])).toEqual([
      ['Already purchased', ['p1', 'p2']],
      ['Expired', ['e1', 'e2']],
      ['Not purchased', ['n1', 'n2']],
    ]);
    expect(seen[0]).toMatchObject({ url: 'web/device/deviceLicenseList', params: { sn: 'SN1' } });
    // The request carries no paging parameters at all, only the one the caller passed.
    expect(Object.keys(seen[0].params)).toEqual(['sn']);
  });

  it('tell once per load which purchased licences lack an expiry text, with their names escaped', async () => {
    replyWith([
      { name: '<i>AV</i>', installed: true },
      { name: 'IPS', installed: true, expiredTime: '2030-01-01' },
      { name: 'URL', installed: false },
    ]);
    const s = new LicenseCategoryDetail();
    await s.load({ params: { licenseType: 'AV' } });
    // Grouping is asked for repeatedly to show that reading the groups does not raise the notice
    // again. Splitting the page on the notice text yields one piece more than its occurrences, so
    // the count below is length minus one.
    s.getGroups();
    s.getGroups();
    const text = document.body.innerHTML;
    expect(text.split('Lacks expiration time').length - 1).toBe(1);
    expect(text).toContain('&lt;i&gt;AV&lt;/i&gt; Lacks expiration time');
    expect(s.getGroups()[0].name).toBe('Already purchased');
  });
});

describe('licence inventory stores', () => {
  it('read devices whole, online first, and count them as complete', async () => {
    const seen: TransportRequest[] = [];
    replyWith(
      Array.from({ length: 37 }, (_, i) => ({ sn: `S${i}`, onLine: i % 3 === 0 ? 2 : 1, series: 'FW' })),
      seen,
    );
    const s = new LicenseDevice();
    await s.load();
    expect(seen).toHaveLength(1);
    expect(seen[0].params).toMatchObject({ page: 1, start: 0, limit: 10000 });
    expect([s.getCount(), s.getTotalCount(), s.first()?.get('onLine'), s.last()?.get('onLine')]).toEqual([
      37, 37, 1, 2,
    ]);
    expect(s.first()?.get('img')).toBe('resources/icons/img/e_online_96.png');
  });
});

describe('sharing stores', () => {
  it('list accepted users, then waiting ones, and count a missing list as empty', () => {
    const s = new SelfDevices();
    s.setData([
      { sn: 'a', recievedUsers: ['u1', 'u2'], wait4RecievingUsers: ['w1'], onLine: 1, series: 'IPS' },
      { sn: 'b', wait4RecievingUsers: ['w2'] },
    ]);
    expect(s.getRecords().map((r) => r.get('users'))).toEqual([
      [
        { name: 'u1', status: 1 },
        { name: 'u2', status: 1 },
        { name: 'w1', status: 0 },
      ],
      [{ name: 'w2', status: 0 }],
    ]);
    expect(s.first()?.get('img')).toBe('resources/icons/img/s_online_96.png');
  });

  // The serial number is sent as a number but looked up as text, and the status '0' has to come
  // back as the number 0.
  it('find a shared device by serial number sent as a number', () => {
    const s = new OtherDevices({ idProperty: 'sn' });
    s.setData([{ sn: 1234567890, status: '0' }]);
    expect(s.getById('1234567890')?.get('status')).toBe(0);
  });
});
