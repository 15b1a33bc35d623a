// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildDevices, dailyShape, deviceItem, liveValues } from './data.js';

const T = Date.UTC(2024, 4, 1, 6, 0, 0); // 14:00 in China Standard Time

describe('generated devices', () => {
  it('are the same for a seed and differ between seeds', () => {
    expect(buildDevices(7)).toEqual(buildDevices(7));
    // Only serial numbers are compared across seeds, because names, series and platforms come from
    // the fixed catalogue and match for any seed.
    expect(buildDevices(7).map((d) => d.sn)).not.toEqual(buildDevices(8).map((d) => d.sn));
  });

  it('cover every series, both online states and shared devices, with valid unique serial numbers', () => {
    const devices = buildDevices(1);
    const kinds = new Set(devices.map((d) => d.series + (d.subSeries === 'T' ? '/T' : '')));
    expect([...kinds].sort()).toEqual(['ADC', 'BDS', 'FW', 'FW/T', 'IDS', 'IPS', 'VM', 'WAF']);
    expect(devices.some((d) => d.onLine === 1) && devices.some((d) => d.onLine !== 1)).toBe(true);
    expect(devices.some((d) => d.status === 2)).toBe(true);
    expect(devices.every((d) => /^[a-zA-Z0-9]{15,24}$/.test(d.sn))).toBe(true);
    expect(new Set(devices.map((d) => d.sn)).size).toBe(devices.length);
  });
});

describe('live values', () => {
  const device = buildDevices(1)[0];

  it('repeat for the same time and seed, and move as time passes within their ranges', () => {
    expect(liveValues(device, T, 1)).toEqual(liveValues(device, T, 1));
    // Samples lie one minute apart, two noise steps, so each reads freshly hashed noise values
    // instead of a point eased between the same two.
    const samples = Array.from({ length: 30 }, (_, i) => liveValues(device, T + i * 60000, 1));
    expect(new Set(samples.map((s) => s.curSession)).size).toBeGreaterThan(20);
    for (const s of samples) {
      expect(s.cpu).toBeGreaterThanOrEqual(1);
      expect(s.cpu).toBeLessThanOrEqual(99);
      expect(s.mem).toBeGreaterThanOrEqual(5);
      expect(s.mem).toBeLessThanOrEqual(95);
      // New sessions are at most 4% × 1.3 = 5.2% of the current ones, so the strict comparison
      // holds while curSession is above zero.
      expect(s.newSession).toBeLessThan(s.curSession);
    }
  });

  it('follow a daily shape: busier in the afternoon than at night', () => {
    expect(dailyShape(T)).toBeGreaterThan(0.9);
    expect(dailyShape(T + 12 * 3600000)).toBeLessThan(0.1);
    // The load factor is about 1.48 at 14:00 and 0.32 at 02:00. The 15% noise can bring these no
    // closer than 1.26 and 0.37, so the order holds for any seed.
    expect(liveValues(device, T, 1).traffic).toBeGreaterThan(liveValues(device, T + 12 * 3600000, 1).traffic);
  });

  it('are empty for an offline device', () => {
    // The device is online in the catalogue, so the last argument, 2, has to override its own
    // state.
    expect(deviceItem(device, T, 1, 2)).toMatchObject({
      onLine: 2,
      cpu: '',
      mem: '',
      traffic: 0,
      curSession: 0,
    });
  });
});
