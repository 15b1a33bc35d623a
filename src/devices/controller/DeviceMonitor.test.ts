import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import '../../framework/index';
import { uncontrol } from '../../framework/event/EventBus';
import { getViewport, resetViewport } from '../../framework/component/Viewport';
import { getVisibleMessageBoxes } from '../../framework/widgets/messagebox/MessageBox';
import { setTransport, type TransportRequest } from '../../framework/data/transport';
import type { Application } from '../../framework/app/Application';
import type { Component } from '../../framework/component/Component';
import type { TabPanel } from '../../framework/widgets/tab/TabPanel';
import { G, resetGlobals } from '../../shell/globals';
import type { RequestOptions } from '../../shell/Ajax';
import { CU } from '../../shell/CommonUtils';
import { setErrorReader } from '../../shell/errorDisplay';
import { getError } from '../../shell/ErrorManager';
import { getStr } from '../../locale/getStr';
import { Device as DeviceRecord } from '../../model/Device';
import '../../store/DeviceMonitor';
import '../../store/DeviceSession';
import '../../store/TrafficTrend';
import '../../store/Interface';
import '../../store/AppRank';
import '../../store/UserRank';
import { DeviceMonitor as DeviceMonitorStore } from '../../store/DeviceMonitor';
import { DeviceSession } from '../../store/DeviceSession';
import { TrafficTrend } from '../../store/TrafficTrend';
import { Interface } from '../../store/Interface';
import { AppRank } from '../../store/AppRank';
import { UserRank } from '../../store/UserRank';
import { TICKED_PICTURE } from '../view/compareBox';

const calls: RequestOptions[] = [];

vi.mock('../../shell/Ajax', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../shell/Ajax')>()),
  request: (o: RequestOptions) => calls.push(o),
}));
// Pushing creates the screen and puts it on the stack; the tests fire the end of the slide.
vi.mock('../../shell/activity', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../shell/activity')>();
  const { G: globals } = await import('../../shell/globals');
  const { getViewport: viewport } = await import('../../framework/component/Viewport');
  return {
    ...real,
    addActivity: (name: string) => {
      const screen = real.createActivityAndCache(name)!;
      globals.activityStack.push(screen);
      viewport().add(screen);
      return true;
    },
  };
});

const { Device } = await import('./Device');
await import('../view/DeviceMonitor');
type Monitor = import('../view/DeviceMonitor').DeviceMonitor;

interface Read {
  url: string;
  params: Record<string, unknown>;
  answer(result: unknown, success?: boolean): void;
}
const reads: Read[] = [];
const NOW = new Date(2024, 4, 1, 12, 0).getTime();

const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

let controller: InstanceType<typeof Device>;
const stores: { destroy(): void }[] = [];

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  resetGlobals();
  calls.length = 0;
  reads.length = 0;
  setTransport(
    (req: TransportRequest) =>
      new Promise((resolve) => {
        reads.push({
          url: req.url,
          params: { ...req.params },
          answer: (result, success = true) =>
            resolve(
              success ? { success: true, result } : { success: false, error: { code: 5, message: 'x' } },
            ),
        });
      }),
  );
  stores.push(
    new DeviceMonitorStore(),
    new DeviceSession(),
    new TrafficTrend(),
    new Interface(),
    new AppRank(),
    new UserRank(),
  );
  controller = new Device();
  controller.setUp({} as Application);
  G.activityStack.push(getViewport().add({ xtype: 'container', itemId: 'home' }));
});

afterEach(() => {
  for (const box of getVisibleMessageBoxes()) box.pressFirstButton();
  uncontrol(controller);
  for (const s of stores.splice(0)) s.destroy();
  resetViewport();
  G.cachedActivity = {};
  vi.useRealTimers();
});

const device = (series: string, sn = 'SN0000000000000001', subSeries = '') =>
  new DeviceRecord({ sn, neName: `<b>${series}</b>`, series, subSeries, onLine: 1, status: 1 });

const monitor = () => G.cachedActivity['Ovra.view.DeviceMonitor'] as Monitor;
const tabTitles = (panel: TabPanel) => panel.getInnerItems().map((i) => i.getConfig<string>('title'));
const capability = () => calls.find((c) => /capability$/.test(c.url))!;

/** Opens a device's monitor: row tap, capability answer, then the end of the slide. */
function open(record: DeviceRecord, caps: unknown[] | null, tabIndex?: number): Monitor {
  calls.length = 0;
  controller.showDeviceDetail(null, null, null, record, null, null, tabIndex);
  if (caps) capability().success!(caps, { success: true });
  else capability().failure!({ code: 1, message: '' });
  const m = monitor();
  m.fireEvent('activityloaded', m);
  return m;
}

describe('opening and tabs', () => {
  it('an IPS with critical assets gets System and One Click Disconnect and loads one day of CPU', () => {
    const m = open(device('IPS'), [{ category: 'emergency', type: 'critical_asset' }]);
    expect(capability()).toMatchObject({
      url: 'web/device/ips/capability',
      method: 'GET',
      params: { sn: 'SN0000000000000001' },
      showError: false,
      requestName: 'web/device/ips/capability',
    });
    expect(tabTitles(m)).toEqual(['System', 'One Click Disconnect']);
    expect(m.isTabBarHidden()).toBe(false);
    const cpu = m.down<TabPanel>('#cpuPanel')!;
    expect(cpu.isTabBarHidden()).toBe(true);
    const read = reads.find((r) => r.url === 'web/monitor/realtimeData')!;
    expect(read.params).toMatchObject({ sn: 'SN0000000000000001', timeRange: 1 });
    expect(Number(read.params.endTime) - Number(read.params.startTime)).toBe(86400000);
    expect(CU.deviceType).toBe(3);
    // The header escapes the name.
    expect(m.getDeviceInfo()!.el.querySelector('b')).toBeNull();
    expect(m.getDeviceInfo()!.el.textContent).toContain('<b>IPS</b>');
  });

  it.each([
    ['IDS', '', null, ['System'], 1, 0],
    ['FW', 'T', [], ['System'], 1, 0],
    [
      'FW',
      '',
      [{ category: 'server_loadbalance', type: 'virtual_servers_management' }],
      ['System', 'Traffic', 'One Click Disconnect'],
      1,
      4,
    ],
    ['WAF', '', [], ['System', 'Traffic'], 2, 1],
    ['ADC', '', [], ['System', 'Traffic'], 1, 1],
  ])('%s/%s with %j: tabs %j, %i and %i inner tabs', (series, sub, caps, tabs, cpuTabs, trafficTabs) => {
    const m = open(device(series, 'SN0000000000000002', sub), caps as unknown[] | null);
    expect(tabTitles(m)).toEqual(tabs);
    expect(m.isTabBarHidden()).toBe(tabs.length === 1);
    expect(m.down<TabPanel>('#cpuPanel')!.getInnerItems()).toHaveLength(cpuTabs);
    const traffic = m.down<TabPanel>('#trafficPanel');
    if (traffic) {
      m.setActiveItem(1);
      expect(traffic.getInnerItems()).toHaveLength(trafficTabs);
      expect(traffic.isTabBarHidden()).toBe(trafficTabs === 1);
    }
  });

  it('a jump for the device on top only changes the tab; one for another device shows that device', () => {
    const m = open(device('WAF'), [{ category: 'emergency', type: 'waf' }]);
    G.activityStack.push(m);
    calls.length = 0;
    controller.showDeviceDetail(null, null, null, device('WAF'), null, null, 2);
    expect(calls).toHaveLength(0);
    expect(m.getActiveItem()!.getItemId()).toBe('oneClickPanel');
    m.setActiveItem(0);
    expect(m.getActiveItem()!.getItemId()).toBe('cpuPanel');

    controller.showDeviceDetail(null, null, null, device('IDS', 'SN0000000000000009'), null, null, 2);
    expect(capability().params).toEqual({ sn: 'SN0000000000000009' });
    reads.length = 0;
    capability().success!([], { success: true });
    expect(tabTitles(m)).toEqual(['System']);
    // Index 2 lies past the last tab: not selected.
    expect(m.getActiveItem()!.getItemId()).toBe('cpuPanel');
    expect(reads.find((r) => r.url === 'web/monitor/realtimeData')!.params.sn).toBe('SN0000000000000009');
    expect(m.getDeviceInfo()!.el.textContent).toContain('<b>IDS</b>');
  });
});

describe('trends and ranks', () => {
  const fw = () => open(device('FW'), []);
  const traffic = (m: Monitor) => {
    m.setActiveItem(1);
    return m.down<TabPanel>('#trafficPanel')!;
  };

  it('the App tab asks for ten minutes and shows the members by traffic with their bars', async () => {
    const m = fw();
    const panel = traffic(m);
    calls.length = 0;
    panel.setActiveItem(panel.down('#appRankList')!);
    const call = calls.find((c) => c.url === 'web/monitor/appTraffic')!;
    expect(call.params).toMatchObject({ timeRange: 5, sn: 'SN0000000000000001' });
    const p = call.params as Record<string, number>;
    expect(p.endTime - p.startTime).toBe(600000);
    expect(call.showError).toBe(false);
    call.success!({ '': 5, DNS: 300, SSH: 100 }, { success: true });
    const list = m.down<Component & { getItemAt(i: number): HTMLElement | null }>('#appRankList')!;
    const rows = [0, 1].map((i) => list.getItemAt(i)!);
    expect(rows.map((r) => r.querySelector('.ovraListViewName')!.textContent)).toEqual(['DNS', 'SSH']);
    const bar = (r: HTMLElement) => (r.querySelector('[style*="#5FA2DD"]') as HTMLElement).style.width;
    expect(rows.map(bar)).toEqual(['100%', '34%']);
    expect(list.getItemAt(2)).toBeNull();
  });

  it('drops the reply of a range no longer chosen, and a failed load clears the old points', async () => {
    const m = fw();
    const first = reads.find((r) => r.url === 'web/monitor/realtimeData')!;
    const selector = m.down<Component & { setValue(v: number): void }>('#cpuPanel #dateSelector')!;
    selector.setValue(2);
    const second = reads.filter((r) => r.url === 'web/monitor/realtimeData')[1];
    expect(second.params.timeRange).toBe(2);
    const chart = m.down<Component & { chartData?: unknown[] }>('#cpuchart')!;
    second.answer([{ time: NOW - 1000, cpu: 5, mem: 6 }]);
    await settle();
    first.answer([{ time: NOW - 2000, cpu: 50, mem: 60 }]);
    await settle();
    expect(chart.chartData).toEqual([expect.objectContaining({ cpu: 5 })]);
    selector.setValue(3);
    reads.at(-1)!.answer(null, false);
    await settle();
    expect(chart.chartData).toEqual([]);
  });

  it('the CPU box asks for the trend, then the prediction; errorCode 2 alerts and the box stays ticked', async () => {
    const m = fw();
    reads.at(-1)!.answer([]);
    await settle();
    const box = m.down('#showcompareLineContainer')!;
    expect(box.isHidden()).toBe(false);
    calls.length = 0;
    reads.length = 0;
    box.down('#comparePicture')!.el.click();
    expect(box.el.querySelector('img')!.getAttribute('src')).toBe(TICKED_PICTURE);
    const trend = reads.find((r) => r.url === 'web/monitor/realtimeData')!;
    expect(trend.params.timeRange).toBe(1);
    expect(calls).toHaveLength(0);
    trend.answer([{ time: NOW - 60000, cpu: 60 }]);
    await settle();
    const prediction = calls.find((c) => c.url === 'web/monitor/prediction')!;
    expect(prediction.params).toEqual({ sn: 'SN0000000000000001', type: 1 });
    prediction.success!({ errorCode: 2 }, { success: true });
    const alert = getVisibleMessageBoxes()[0];
    expect(alert.el.textContent).toContain('Reminder');
    expect(alert.el.textContent).toContain('History Data is not stationary.');
    expect(box.el.querySelector('img')!.getAttribute('src')).toBe(TICKED_PICTURE);
  });

  it('a band above the trend fixes the axis top; picking one week hides and unticks the box', async () => {
    const m = fw();
    reads.at(-1)!.answer([]);
    await settle();
    const box = m.down('#showcompareLineContainer')!;
    box.down('#comparePicture')!.el.click();
    const t = new Date(2024, 4, 1, 10, 0).getTime();
    reads.at(-1)!.answer([{ time: t, cpu: 60 }]);
    await settle();
    calls.at(-1)!.success!({ dataNodeList: [{ time: t + 120000, low: -1, high: 87.4 }] }, { success: true });
    const chart = m.down<Component & { ymax?: number; interval?: unknown }>('#cpuchart')!;
    expect(chart.ymax).toBe(88);
    expect(chart.interval).toEqual([{ time: t, min: 0, max: 87.4 }]);
    m.down<Component & { setValue(v: number): void }>('#cpuPanel #dateSelector')!.setValue(2);
    expect(box.isHidden()).toBe(true);
    expect(box.el.querySelector('img')!.getAttribute('src')).not.toBe(TICKED_PICTURE);
  });

  it('a ticked box means a band: picking the same range, or an inner tab and back, asks for the prediction again', async () => {
    const m = open(device('WAF'), []);
    reads.at(-1)!.answer([]);
    await settle();
    const t = new Date(2024, 4, 1, 10, 0).getTime();
    const band = { dataNodeList: [{ time: t, low: 1, high: 87.4 }] };
    const predictions = () => calls.filter((c) => c.url === 'web/monitor/prediction');
    const chart = m.down<Component & { interval?: unknown; chartData?: unknown[] }>('#cpuchart')!;
    const memory = m.down<Component & { chartData?: unknown[] }>('#memorychart')!;
    m.down('#showcompareLineContainer')!.down('#comparePicture')!.el.click();
    reads.at(-1)!.answer([{ time: t, cpu: 60, mem: 1 }]);
    await settle();
    predictions().at(-1)!.success!(band, { success: true });
    expect(chart.interval).toEqual([{ time: t, min: 1, max: 87.4 }]);

    // "Last 1 day" picked again: both charts reload, the CPU chart with its band.
    const selector = m.down('#cpuPanel #dateSelector')!;
    selector.fireEvent('selecteditemchange', selector, 1, 1);
    reads.at(-1)!.answer([{ time: t, cpu: 61, mem: 2 }]);
    await settle();
    expect(memory.chartData).toEqual([expect.objectContaining({ mem: 2 })]);
    expect(predictions()).toHaveLength(2);
    predictions().at(-1)!.success!(band, { success: true });
    expect(chart.chartData).toEqual([expect.objectContaining({ cpu: 61 })]);
    expect(chart.interval).toEqual([{ time: t, min: 1, max: 87.4 }]);

    // The storage inner tab and back: the box is still ticked, so the band comes back with the trend.
    const panel = m.down<TabPanel>('#cpuPanel')!;
    panel.setActiveItem(panel.down('#storageTrendPanel')!);
    reads.at(-1)!.answer([]);
    await settle();
    panel.setActiveItem(panel.down('#cpuTrendPanel')!);
    expect(m.down('#showcompareLineContainer')!.el.querySelector('img')!.getAttribute('src')).toBe(
      TICKED_PICTURE,
    );
    // A failed trend load still asks for the prediction; the band matches the points there are.
    reads.at(-1)!.answer(null, false);
    await settle();
    expect(predictions()).toHaveLength(3);
    predictions().at(-1)!.success!(band, { success: true });
    expect(chart.interval).toEqual([]);
  });

  it('the ticked traffic box keeps its band across the interface tab and back', async () => {
    const m = fw();
    const panel = traffic(m);
    for (const r of reads.splice(0)) r.answer([]);
    await settle();
    m.down('#showtrafficcompareLineContainer')!.down('#comparePicture')!.el.click();
    reads.find((r) => r.url === 'web/monitor/traffic/device/history')!.answer([]);
    await settle();
    expect(calls.filter((c) => c.url === 'web/monitor/prediction').map((c) => c.params)).toEqual([
      { sn: 'SN0000000000000001', type: 3 },
    ]);
    panel.setActiveItem(panel.down('#interfaceList')!);
    reads.at(-1)!.answer([]);
    await settle();
    calls.length = 0;
    panel.setActiveItem(0);
    for (const r of reads.splice(0)) r.answer([]);
    await settle();
    // only the ticked box's trend asks for its band
    expect(calls.filter((c) => c.url === 'web/monitor/prediction').map((c) => c.params)).toEqual([
      { sn: 'SN0000000000000001', type: 3 },
    ]);
  });

  it('a failed rank keeps the list empty and says that the load failed; an overtaken failure says nothing', () => {
    const m = fw();
    const panel = traffic(m);
    panel.setActiveItem(panel.down('#userRankList')!);
    const first = calls.filter((c) => c.url === 'web/monitor/ipTraffic')[0];
    first.success!({ '10.0.0.1': 5 }, { success: true });
    const selector = m.down('#trafficPanel #dateSelector')!;
    selector.fireEvent('selecteditemchange', selector, 5, 5);
    selector.fireEvent('selecteditemchange', selector, 5, 5);
    const [, overtaken, latest] = calls.filter((c) => c.url === 'web/monitor/ipTraffic');
    setErrorReader(getError);
    const toasts = () => [...document.querySelectorAll('.x-toast')].map((t) => t.textContent);
    overtaken.failure!({ code: -2, message: '' });
    expect(toasts()).toEqual([]);
    latest.failure!({ code: -2, message: '' });
    expect(toasts()).toEqual([getStr('network_error')]);
    const list = m.down<Component & { getItemAt(i: number): HTMLElement | null }>('#userRankList')!;
    expect(list.getItemAt(0)).toBeNull();
  });

  it('the interface list selects its largest interface; an empty list forgets the name', async () => {
    const m = fw();
    const panel = traffic(m);
    panel.setActiveItem(panel.down('#interfaceList')!);
    reads
      .find((r) => r.url === 'web/monitor/ifTraffic')!
      .answer([
        { name: 'ge0/1', traffic: { totalSpeed: 10 } },
        { name: 'ge0/2', traffic: { totalSpeed: 30 } },
      ]);
    await settle();
    const history = calls.find((c) => c.url === 'web/monitor/traffic/interface/history')!;
    expect(history.params).toMatchObject({ interface: 'ge0/2', timeRange: 1 });
    const list = m.down<Component & { getItemAt(i: number): HTMLElement | null }>('#interfaceList')!;
    const area = (i: number) => list.getItemAt(i)!.querySelector<HTMLElement>('.interface-chart')!;
    expect(list.getItemAt(0)!.textContent).toContain('ge0/2');
    history.success!(
      [{ time: NOW - 60000, traffic: { upBandwidth: 1, downBandwidth: 2, totalBandwidth: 3 } }],
      {
        success: true,
      },
    );
    expect([area(0).style.height, area(1).style.height]).toEqual(['200px', '0px']);
    // A touch on the second row's upper part selects it; its history opens it and closes the first.
    (list.getItemAt(1)!.querySelector('.interface-name') as HTMLElement).click();
    const second = calls.filter((c) => c.url === 'web/monitor/traffic/interface/history')[1];
    expect(second.params).toMatchObject({ interface: 'ge0/1' });
    second.success!([], { success: true });
    expect([area(0).style.height, area(1).style.height]).toEqual(['0px', '200px']);
    panel.setActiveItem(0);
    panel.setActiveItem(panel.down('#interfaceList')!);
    reads.at(-1)!.answer([]);
    await settle();
    calls.length = 0;
    m.down<Component & { setValue(v: number): void }>('#trafficPanel #dateSelector')!.setValue(2);
    expect(calls).toHaveLength(0);
    expect(controller.interfaceName).toBeUndefined();
  });
});
