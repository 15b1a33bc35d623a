import { describe, it, expect, beforeEach } from 'vitest';
import { setLocaleForTests as setLocale } from '../locale/locale';
import {
  anyUnderWay,
  failureReasonText,
  isCancellable,
  isStartEligible,
  mergeProgress,
  readProgressDetail,
  settingsFor,
  sshSettingsOf,
  startReplyAlerts,
} from './inspectionRules';

// One test below switches to Chinese and does not switch back; without this reset the English
// texts expected elsewhere would depend on test order.
beforeEach(() => setLocale('en'));

describe('the inspection list entries', () => {
  it('sort by online state as numbers, keep the reply order among equals and take the last progress of a serial number', () => {
    const devices = [
      { sn: 'A', onLine: 1 },
      { sn: 'B', onLine: 0 },
      { sn: 'C', onLine: '2' },
      { sn: 'D', onLine: 1 },
    ];
    // D appears twice and the later entry replaces the earlier one in the map, so progress 40 wins
    // over 10. X has no device, so it adds no row.
    const progress = [
      { sn: 'D', status: 1, progress: 10 },
      { sn: 'D', status: 2, progress: 40, connect: true },
      { sn: 'X', status: 1 },
    ];
    // The sort keys are B 0, A 1, D 1 and C 2. A and D tie, so their index in the reply decides,
    // which puts D at index 2.
    const merged = mergeProgress(devices, progress);
    expect(merged.map((e) => e.sn)).toEqual(['B', 'A', 'D', 'C']);
    expect(merged[2]).toMatchObject({ status: 2, progress: 40, connect: true });
    expect(merged[1]).toEqual({ sn: 'A', onLine: 1 });
    // Merging writes to a spread copy, so the device passed in gains no progress fields.
    expect(devices[3]).toEqual({ sn: 'D', onLine: 1 });
  });

  it.each([
    [[{ status: 0 }, { status: '0' }], false],
    [[{ status: 0 }, { status: -1 }], true],
    [[{ status: 99 }], true],
    [[], false],
  ])('keep refreshing for %j: %s', (progress, expected) => {
    expect(anyUnderWay(progress)).toBe(expected);
  });

  // Cancelling looks at the status alone, while starting also needs `connect` true and `onLine` 1.
  // Status 5 qualifies for neither. A missing status equals none of 0, 99 and 5, so it can be
  // cancelled but not started.
  it.each([
    // status, connect, onLine, batch start, batch cancel
    [0, true, 1, true, false],
    [99, true, 1, true, false],
    [0, false, 1, false, false],
    [0, true, 2, false, false],
    [-1, true, 1, false, true],
    [1, true, 1, false, true],
    [4, true, 1, false, true],
    [5, true, 1, false, false],
    [100, true, 1, false, true],
    [undefined, true, 1, false, true],
  ])('status %s, connect %s, online %s: start %s, cancel %s', (status, connect, onLine, start, cancel) => {
    const entry = { sn: 'A', status, connect, onLine };
    expect(isStartEligible(entry)).toBe(start);
    expect(isCancellable(entry)).toBe(cancel);
  });
});

describe('texts of the replies', () => {
  it('one alert per code, each naming its devices followed by commas, under inspection first', () => {
    // Only the error code selects an alert, so E with 10002 and D without a code appear in none. C
    // comes first in the reply, yet the busy alert leads because the two groups are collected
    // separately.
    const alerts = startReplyAlerts([
      { sn: 'C', success: false, errorCode: 11002 },
      { sn: 'A', success: false, errorCode: 11001 },
      { sn: 'E', success: false, errorCode: 10002 },
      { sn: 'B', success: false, errorCode: 11001 },
      { sn: 'D', success: true },
    ]);
    expect(alerts).toEqual(['Device(s) (A,B,) is(are) under inspection', 'Device(s) (C,) is(are) offline']);
    expect(startReplyAlerts([{ sn: '<b>', errorCode: 11002 }])).toEqual([
      'Device(s) (&lt;b&gt;,) is(are) offline',
    ]);
    expect(startReplyAlerts([{ sn: 'A', success: true }])).toEqual([]);
  });

  it('a failed report tells its reason straight after the label, in both languages', () => {
    expect(failureReasonText(4)).toBe('Reasons for failure:User cancels inspection');
    expect(failureReasonText(11)).toBe('Reasons for failure:Device is offline');
    // No text for the reason: the unknown-error text, not a bare number.
    for (const reason of [10, '<b>12</b>', undefined]) {
      expect(failureReasonText(reason)).toBe('Reasons for failure:Unknown Error');
    }
    setLocale('zh_CN');
    expect(failureReasonText(4)).toBe('失败原因:用户取消巡检');
    expect(failureReasonText(10)).toBe('失败原因:未知错误');
  });
});

describe('a progress detail reply', () => {
  const items = () => [
    { name: 'cpu', complete: true, result: 1 },
    { name: 'memory', complete: false },
    { name: 'disk', complete: false, messages: ['kept'] },
    { name: 'license', complete: false },
  ];

  it('under way: the first unfinished item names the step, items take their findings, the bar its colour', () => {
    const out = readProgressDetail([
      {
        progressSummary: {
          status: 1,
          result: 2,
          progress: 30,
          inProgress: 'Checking memory',
          messages: { cpuMessages: ['busy'], licenseMessages: ['expires'] },
        },
        progressItemDetails: items(),
      },
    ]);
    expect(out?.kind).toBe('running');
    // Narrows the union for the compiler so that `items` can be read; a wrong kind has already
    // failed the expectation above.
    if (out?.kind !== 'running') return;
    expect(out.summary.color).toBe('#f7a35c');
    expect(out.items?.map((i) => [i.inProgress, i.messages])).toEqual([
      [undefined, ['busy']],
      ['Checking memory', []],
      [undefined, ['kept']],
      [undefined, ['expires']],
    ]);
  });

  it('finished: progress 100, the last result as the result, every item done', () => {
    // The sent result 0 would mean stopped, but completion replaces it with `lastResult` 4 before
    // that check, so the outcome is complete and takes the colour of level 4.
    const out = readProgressDetail([
      {
        progressSummary: { status: 0, complete: true, result: 0, lastResult: 4, progress: 90 },
        progressItemDetails: items(),
      },
    ]);
    expect(out?.kind).toBe('complete');
    if (out?.kind !== 'complete') return;
    expect(out.summary).toMatchObject({ progress: 100, result: 4, color: '#f45b5b' });
    expect(out.items?.every((i) => i.complete)).toBe(true);
    expect(
      out.items?.every((i) => (Array.isArray(i.messages) && i.messages.length === 0) || i.name === 'disk'),
    ).toBe(true);
  });

  it.each([
    [{ status: 99, result: 2 }, true],
    [{ status: 1, result: 99 }, true],
    [{ status: 1, result: 0 }, false],
    [{ status: 0, complete: false, result: 0 }, false],
  ])('%j stops the poll (failed: %s)', (summary, failed) => {
    // A 99 in either the status or the result marks a failure; a result of 0 without completion
    // just ends the poll.
    expect(readProgressDetail([{ progressSummary: summary, progressItemDetails: [] }])).toMatchObject({
      kind: 'stopped',
      failed,
    });
  });

  // Each row is an argument list, so the first one passes an empty array. Non-arrays count as
  // empty lists, leaving no first element to read.
  it.each([[[]], [null], [undefined], ['text']])('%j changes nothing', (reply) => {
    expect(readProgressDetail(reply)).toBeNull();
  });
});

describe('SSH settings', () => {
  const form = { address: '10.0.0.1', port: '', username: 'admin', password: 'p', save: true };

  it('an empty port is -1 for a save and stays empty for a test; a typed port is sent as typed', () => {
    const current = { sn: 'A', innerPathFlag: 1, protocol: 'ssh' };
    expect(sshSettingsOf('A', form, current, false)).toEqual({
      sn: 'A',
      hostname: 'admin',
      password: 'p',
      address: '10.0.0.1',
      port: -1,
      save: true,
      innerPathFlag: 1,
      protocol: 'ssh',
    });
    // With null as the current settings, `innerPathFlag` and `protocol` come out undefined.
    expect(sshSettingsOf('A', form, null, true).port).toBe('');
    expect(sshSettingsOf('A', { ...form, port: '2222' }, null, false).port).toBe('2222');
  });

  it("a reply's entry for the device is the last one with its serial number; none gives null", () => {
    const reply = [
      { sn: 'A', hostname: 'first' },
      { sn: 'B', hostname: 'other' },
      { sn: 'A', hostname: 'last' },
    ];
    expect(settingsFor(reply, 'A')?.hostname).toBe('last');
    expect(settingsFor(reply, 'C')).toBeNull();
    expect(settingsFor(null, 'A')).toBeNull();
  });
});
