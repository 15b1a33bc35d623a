import { describe, expect, it } from 'vitest';
import { PICTURES } from './pictures';
import { getDeviceImg } from './devices';
import { getConfigStatusImg, getIPSConfigStatusImg, getRunningStatusImg } from './oneclick';
import { getListItemTpl } from './templates';

describe('PICTURES', () => {
  it('lists 16 device pictures, 6 running states, 3 site states and 2 ticks, each once', () => {
    expect(PICTURES).toHaveLength(27);
    expect(new Set(PICTURES).size).toBe(PICTURES.length);
    expect(PICTURES.every((p) => /^resources\/icons\/img\/[\w-]+\.png$/.test(p))).toBe(true);
  });

  it('holds every picture the helpers return', () => {
    const series = ['FW', 'IPS', 'WAF', 'BDS', 'IDS', 'VM', 'ADC', 'other'];
    const returned = [
      ...series.flatMap((s) => [1, 2].map((onLine) => getDeviceImg({ series: s, onLine }))),
      getDeviceImg({ series: 'FW', subSeries: 'T', onLine: 1 }),
      getDeviceImg({ series: 'FW', subSeries: 'T', onLine: 0 }),
      ...[1, 2, 3, 4, 5, 6].map(getRunningStatusImg),
      ...[0, 1, 2].map(getConfigStatusImg),
      ...[1, 2].map(getIPSConfigStatusImg),
      ...[...getListItemTpl({})({}).matchAll(/src="([^"]+)"/g)].map((m) => m[1]),
    ];
    expect(new Set(returned)).toEqual(new Set(PICTURES));
  });
});
