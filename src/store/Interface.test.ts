/*
 * Checks how interface rows get their totals, order and display texts, and what a monitoring load
 * sends and keeps. The interface cases put rows straight in with `setData`, so they need no
 * transport; the last case replaces it to record the request, and the hook below restores it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defaultTransport, setTransport, type TransportRequest } from '../framework/data/transport';
import { DeviceMonitor } from './DeviceMonitor';
import { Interface } from './Interface';

afterEach(() => setTransport(defaultTransport));

describe('interface store', () => {
  it('lists interfaces by total, largest first, an interface without total last', () => {
    const s = new Interface();
    // Row c has only a bandwidth, so its 20 sorts between the speeds 30 and 10.
    s.setData([
      { name: 'a', traffic: { totalSpeed: 10 } },
      { name: 'none' },
      { name: 'b', traffic: { totalSpeed: 30 } },
      { name: 'c', traffic: { totalBandwidth: 20 } },
    ]);
    expect(s.getRecords().map((r) => r.get('name'))).toEqual(['b', 'c', 'a', 'none']);
  });

  // A speed of 0 counts as missing when a bandwidth exists (5000, '5K'), but stays 0 without one.
  // Without traffic the total is undefined, shown as '--'.
  it.each([
    [{ totalSpeed: 0, totalBandwidth: 5000 }, 5000, '5K'],
    [{ totalSpeed: 1500, totalBandwidth: 5000 }, 1500, '1.50K'],
    [{ totalSpeed: 0 }, 0, '0'],
    [undefined, undefined, '--'],
  ])('takes the speed, else the bandwidth: %j', (traffic, total, text) => {
    const r = new Interface().setData([{ name: 'x', traffic }])[0];
    expect([r.get('totalBandwidth'), r.get('totalBandwidthFormated')]).toEqual([total, text]);
  });

  it('formats up and down on base 1000, each from its own speed or bandwidth', () => {
    // Down has speed 0 and falls back to 999, which is under 1000 and so gets no unit.
    const r = new Interface().setData([
      { traffic: { upSpeed: 2000000, downSpeed: 0, downBandwidth: 999 } },
    ])[0];
    expect([r.get('upBandwidth'), r.get('downBandwidth')]).toEqual(['2M', '999']);
  });
});

describe('monitoring loads', () => {
  it('send no paging parameters and keep absent values absent', async () => {
    const seen: TransportRequest[] = [];
    setTransport(async (req) => {
      seen.push(req);
      return { success: true, result: [{ time: 1000, cpu: 12.5 }, { time: 2000 }] };
    });
    const s = new DeviceMonitor();
    await s.load({ params: { sn: 'SN1', timeRange: 1 } });
    expect(seen[0]).toMatchObject({ url: 'web/monitor/realtimeData', params: { sn: 'SN1', timeRange: 1 } });
    // `toMatchObject` ignores extra keys, so the key list is compared separately to prove that no
    // paging parameter is sent.
    expect(Object.keys(seen[0].params).sort()).toEqual(['sn', 'timeRange']);
    expect(s.getRecords().map((r) => r.get('cpu'))).toEqual([12.5, undefined]);
  });
});
