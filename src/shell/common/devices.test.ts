/*
 * Checks the kind number, picture path and percentage text derived from loosely typed device
 * fields. Kind and picture share their rows because they weigh the sub-series differently: the
 * kind looks at it only under `FW`, the picture before the series.
 */
import { describe, expect, it } from 'vitest';
import {
  getCpuMemData,
  getDeviceImg,
  getDeviceType,
  isTDevice,
  isWAFDevice,
  type DeviceFields,
} from './devices';

describe('device kind and picture', () => {
  // `IPS` with `T` keeps kind 3 but takes the `t` picture. `constructor` must not be found through
  // the lookup table's prototype.
  it.each<[DeviceFields, number, string]>([
    [{ series: 'FW', onLine: 1 }, 1, 'e_online'],
    [{ series: 'FW', subSeries: 'T', onLine: 1 }, 2, 't_online'],
    [{ series: 'FW', subSeries: 't', onLine: 1 }, 1, 'e_online'],
    [{ series: 'IPS', onLine: 2 }, 3, 's_offline'],
    [{ series: 'IPS', subSeries: 'T', onLine: 1 }, 3, 't_online'],
    [{ series: 'WAF', subSeries: 'T', onLine: 0 }, 4, 't_offline'],
    [{ series: 'WAF', onLine: '1' }, 4, 'w_online'],
    [{ series: 'BDS', onLine: 1 }, 5, 'i_online'],
    [{ series: 'IDS', onLine: 1 }, 6, 'd_online'],
    [{ series: 'VM', onLine: 1 }, 7, 'v_online'],
    [{ series: 'ADC', onLine: 1 }, 8, 'a_online'],
    [{ series: 'waf', onLine: 1 }, 1, 'e_online'],
    [{ series: 'XYZ' }, 1, 'e_offline'],
    [{}, 1, 'e_offline'],
    [{ series: 'constructor' }, 1, 'e_offline'],
  ])('%j has kind %i and picture %s', (fields, kind, picture) => {
    expect(getDeviceType(fields)).toBe(kind);
    expect(getDeviceImg(fields)).toBe(`resources/icons/img/${picture}_96.png`);
  });

  it('reads a record through its fields', () => {
    const data: Record<string, unknown> = { series: 'WAF', subSeries: 'T' };
    // The series is reachable only through `get`; reading the record's own properties would find
    // none and give kind 1.
    const record = { data: {}, get: (f: string) => data[f] };
    expect(getDeviceType(record)).toBe(4);
    expect(isWAFDevice(record)).toBe(true);
    expect(isTDevice(record)).toBe(true);
  });

  it('treats an absent device as an offline NGFW', () => {
    expect(getDeviceType(undefined)).toBe(1);
    expect(getDeviceImg(null)).toBe('resources/icons/img/e_offline_96.png');
  });
});

describe('getCpuMemData', () => {
  it.each([
    [35, '35%'],
    ['35%', '35%'],
    ['7%', '7%'],
    [0, '0%'],
    [null, '--%'],
    [undefined, '--%'],
    ['', '--%'],
    ['--%', '--%'],
  ])('%j gives %j', (value, expected) => {
    expect(getCpuMemData(value)).toBe(expected);
    // A second pass must not add another sign: 35 gives "35%", which already contains one and
    // comes back as it is.
    expect(getCpuMemData(getCpuMemData(value))).toBe(expected);
  });
});
