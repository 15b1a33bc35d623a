/*
 * Checks the pure helpers behind the device trend charts: the time axis, the chart points and the
 * prediction band. Each case feeds plain objects to one helper and compares the whole result, so a
 * stray or missing entry fails as well as a wrong number. The cases share no state; times of day
 * are built in the local zone because the helpers read local hours and minutes.
 */
import { describe, expect, it } from 'vitest';
import { bandAxisTop, predictionErrorKey, processingData } from './prediction';
import { getStartandEndTime, interfacePoints, trafficPoints } from './trends';

// Local times (the tests run in Asia/Shanghai).
const at = (hh: number, mm: number, day = 1) => new Date(2024, 4, day, hh, mm).getTime();

describe('time axis', () => {
  it('goes back calendar days at the same clock time, and is empty for other values', () => {
    // On 31 March 2024, 30 days back is 1 March and 90 days back is 1 January, since February has
    // 29 days; the last case shows the day count rolling over two month ends.
    const now = new Date(2024, 2, 31, 10, 30);
    expect(getStartandEndTime(1, now)).toEqual({
      startTime: new Date(2024, 2, 30, 10, 30).getTime(),
      endTime: now.getTime(),
    });
    expect(getStartandEndTime(3, now).startTime).toBe(new Date(2024, 2, 1, 10, 30).getTime());
    expect(getStartandEndTime(4, now).startTime).toBe(new Date(2024, 0, 1, 10, 30).getTime());
    expect(getStartandEndTime(5, now)).toEqual({ startTime: 0, endTime: 0 });
  });
});

describe('chart points', () => {
  it('take the total speed, else the bandwidth, and leave a gap without traffic', () => {
    expect(
      trafficPoints([
        { time: 1, traffic: { totalSpeed: 0, totalBandwidth: 1500 } },
        { time: 2, traffic: { totalSpeed: 700, totalBandwidth: 1500 } },
        { time: 3 },
      ]),
    ).toEqual([
      { time: 1, traffic: 1500 },
      { time: 2, traffic: 700 },
      { time: 3, traffic: null },
    ]);
    expect(
      interfacePoints([
        { time: 1, traffic: { upBandwidth: 1, downBandwidth: 2, totalBandwidth: 3 } },
        { time: 2 },
      ]),
    ).toEqual([
      { time: 1, uptraffic: 1, downtraffic: 2, totaltraffic: 3 },
      { time: 2, uptraffic: null, downtraffic: null, totaltraffic: null },
    ]);
    expect(interfacePoints(null)).toEqual([]);
  });
});

describe('band matching', () => {
  // Only points fold to midnight, from 23:56 on: 23:58 becomes minute 0, three from a node at
  // 00:03, whereas a node at 23:58 stays minute 1438. The limit is inclusive, so 10:00 and 10:05
  // match.
  it.each([
    [
      '23:58 takes 00:03 (counts as midnight)',
      at(23, 58),
      [{ time: at(0, 3, 9), low: 1, high: 2 }],
      { min: 1, max: 2 },
    ],
    ['00:01 does not take 23:58', at(0, 1), [{ time: at(23, 58), low: 1, high: 2 }], {}],
    ['23:55 does not take 00:00', at(23, 55), [{ time: at(0, 0), low: 1, high: 2 }], {}],
    [
      'the last matching node wins',
      at(10, 0),
      [
        { time: at(10, 2), low: 1, high: 2 },
        { time: at(10, 4), low: 3, high: 4 },
        { time: at(10, 6), low: 5, high: 6 },
      ],
      { min: 3, max: 4 },
    ],
    ['a negative low is 0', at(10, 0), [{ time: at(10, 0), low: -3, high: 4 }], { min: 0, max: 4 }],
    [
      'seconds are ignored',
      at(10, 0) + 59000,
      [{ time: at(10, 5) + 59000, low: 1, high: 2 }],
      { min: 1, max: 2 },
    ],
  ])('%s', (_name, time, nodes, bounds) => {
    expect(processingData([{ time }], nodes)).toEqual([{ time, ...bounds }]);
  });

  // Null and the empty string matter here because Number() turns both into 0, a valid epoch time,
  // so they must be rejected before conversion.
  it.each([
    ['missing', undefined],
    ['null', null],
    ['empty', ''],
    ['not a number', 'noon'],
    ['NaN', Number.NaN],
  ])('skips a node and a point whose time is %s', (_name, bad) => {
    const time = at(10, 0);
    // The bounds 7 and 9 differ from the good node's, so a wrong match would show in the result.
    const good = { time: at(10, 1), low: 1, high: 2 };
    // a node without a time matches no point, before or after a node that does
    expect(processingData([{ time }], [good, { time: bad, low: 7, high: 9 }])).toEqual([
      { time, min: 1, max: 2 },
    ]);
    expect(processingData([{ time }], [{ time: bad, low: 7, high: 9 }])).toEqual([{ time }]);
    // a point without a time gets no entry, and takes no bounds of any node
    expect(processingData([{ time: bad }, { time }], [good])).toEqual([{ time, min: 1, max: 2 }]);
  });

  it('takes a time given as digits', () => {
    const time = at(10, 0);
    expect(processingData([{ time: String(time) }], [{ time: String(at(10, 3)), low: 1, high: 2 }])).toEqual([
      { time, min: 1, max: 2 },
    ]);
  });

  it('gives entries without bounds for an empty node list', () => {
    expect(processingData([{ time: 5 }, { time: 6 }], [])).toEqual([{ time: 5 }, { time: 6 }]);
  });

  // 87.4 exceeds 60 and rounds up to 88; below 90, or with no bound, no fixed top is needed.
  it.each([
    [[{ time: 0, max: 87.4 }], [60, null], 88],
    [[{ time: 0, max: 87.4 }], [90], undefined],
    [[{ time: 0 }], [10], undefined],
  ])('band %j over values %j: top %s', (entries, values, top) => {
    expect(bandAxisTop(entries, values)).toBe(top);
  });

  // Unlisted codes share the default text; undefined becomes NaN, which equals no case.
  it.each([
    [1, 'not_enough_data_calculate_interval'],
    [2, 'not_stationary_data_calculate_interval'],
    [3, 'other_error_data_calculate_interval'],
    [7, 'no_data_calculate_interval'],
    [undefined, 'no_data_calculate_interval'],
  ])('error code %s alerts %s', (code, key) => {
    expect(predictionErrorKey(code)).toBe(key);
  });
});
