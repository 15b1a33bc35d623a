import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../framework/index';
import type { Application } from '../../framework/app/Application';
import type { Component } from '../../framework/component/Component';
import { Container } from '../../framework/component/Container';
import { uncontrol } from '../../framework/event/EventBus';
import { setTransport } from '../../framework/data/transport';
import { setLocaleForTests } from '../../locale/locale';
import type { RequestOptions } from '../../shell/Ajax';
import { G, resetGlobals } from '../../shell/globals';
import { AlarmInfo as AlarmInfoRecord } from '../../model/AlarmInfo';
import { AlarmInfo as AlarmInfoStore } from '../../store/AlarmInfo';
import { Threat } from './Threat';
import type { Store } from '../../framework/data/Store';
import { StoreManager } from '../../framework/data/StoreManager';

const calls: RequestOptions[] = [];
const pushed: string[] = [];

vi.mock('../../shell/Ajax', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../shell/Ajax')>()),
  request: (o: RequestOptions) => calls.push(o),
}));
vi.mock('../../shell/activity', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../shell/activity')>()),
  addActivity: (name: string) => pushed.push(name) > 0,
  topActivity: () => G.activityStack[G.activityStack.length - 1],
}));

const { AlarmInfo } = await import('./AlarmInfo');

let controller: InstanceType<typeof AlarmInfo>;
let threat: Threat;
const reads: Record<string, unknown>[] = [];

class Screen extends Container {
  constructor(readonly kind: string) {
    super();
  }
  override isXType(xtype: string): boolean {
    return xtype === this.kind;
  }
}

beforeEach(() => {
  setLocaleForTests('en');
  resetGlobals();
  calls.length = 0;
  pushed.length = 0;
  reads.length = 0;
  setTransport(async (req) => {
    reads.push({ ...req.params });
    return { success: true, result: { messages: [], count: 0 } };
  });
  new AlarmInfoStore();
  threat = new Threat();
  controller = new AlarmInfo();
  const app = {
    getController: (name: string) => (name === 'Threat' ? threat : undefined),
  } as unknown as Application;
  threat.setUp(app);
  controller.setUp(app);
});

afterEach(() => {
  uncontrol(controller);
  uncontrol(threat);
});

const message = (status: number, extra: object = {}) =>
  new AlarmInfoRecord({ uuid: 'u1', id: 7, type: 1, status, msg: '{"message":"a: b"}', sn: 'SN1', ...extra });

describe('opening a message', () => {
  it('marks an unread message read once, however often it is tapped', () => {
    const record = message(1);
    controller.onInfoViewItemTapCommand(null, 0, null, record);
    controller.onInfoViewItemTapCommand(null, 0, null, record);
    expect(pushed).toEqual(['Ovra.view.InfoDetail', 'Ovra.view.InfoDetail']);
    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatchObject({ url: 'web/message/handleMessages', method: 'POST' });
    expect(JSON.stringify(calls[0].jsonData)).toBe('{"messages":[{"type":1,"id":7}]}');
    expect(record.get('status')).toBe(1);
    calls[0].success?.(null, { success: true });
    expect(record.get('status')).toBe(2);
  });

  it('sends nothing for a read message, and again after a failed marking', () => {
    controller.onInfoViewItemTapCommand(null, 0, null, message(2));
    expect(calls).toHaveLength(0);
    const unread = message(1);
    controller.onInfoViewItemTapCommand(null, 0, null, unread);
    calls[0].failure?.({ code: 1, message: '' });
    expect(unread.get('status')).toBe(1);
    controller.onInfoViewItemTapCommand(null, 0, null, unread);
    expect(calls).toHaveLength(2);
  });
});

describe('push messages', () => {
  const centre = new Screen('infoview');
  const alarms = new Screen('alarminfoview');
  const detail = new Screen('infodetail');
  const home = new Screen('mainview');
  const types = () => reads.map((r) => r.type);

  it.each<[string, Component[], string, unknown[]]>([
    ['the message centre, any type', [home, centre], 'invitation', [1023]],
    ['the alarm list, an alarm', [home, alarms], 'alarm', [1]],
    ['the alarm list, another type', [home, alarms], 'onLine', []],
    ['the detail over the message centre', [home, centre, detail], 'onLine', [1023]],
    ['the detail over the alarm list', [home, alarms, detail], 'invitation', [1]],
    ['the detail alone over home', [home, detail], 'alarm', []],
  ])('%s', (_name, stack, type, expected) => {
    G.activityStack.push(...stack);
    vi.spyOn(controller, 'getRef').mockImplementation(((name: string) =>
      name === 'infoView' ? centre : name === 'alarmInfoView' ? alarms : null) as never);
    controller.onReceivePushMsg(stack[stack.length - 1], { type });
    expect(types()).toEqual(expected);
    for (const r of reads) expect(r).toMatchObject({ status: 3, page: 1 });
  });
});

describe('critical-threat alarm', () => {
  it('opens the device threats at critical severity for a week with the device of the reply', () => {
    const record = message(2, { extra: { content: '{"mainType":3,"subType":12}' } });
    controller.InfoRecord = record;
    G.activityStack.push(new Screen('infodetail'));
    controller.viewDetail();
    expect(threat.threatAnalyzeFilterObj).toEqual({
      time: 2,
      filterType: 'levelPanel',
      name: 'Critical',
      value: 4,
    });
    expect(calls[0]).toMatchObject({ url: 'web/device/mobile/threat/basic-info', params: { sn: 'SN1' } });
    expect(calls[0].progressui).toBeUndefined();
    const reload = vi.spyOn(threat, 'reloadThreatTypes').mockImplementation(() => {});
    calls[0].success?.(
      {
        sn: 'SN1',
        neName: 'fw',
        onLine: 1,
        platform: 'N1',
        series: 'FW',
        subSeries: '',
        status: 1,
        bootfile: 'r2-1',
      },
      { success: true },
    );
    expect(reload).toHaveBeenCalledOnce();
    expect(pushed).toEqual(['Ovra.view.ThreatList']);
    const device = threat.getSelectedDevice() as { get(n: string): unknown };
    expect([device.get('sn'), device.get('bootfile'), device.get('platform')]).toEqual(['SN1', 'r2-1', 'N1']);
  });

  it('drops the reply once another message is open', () => {
    controller.InfoRecord = message(2);
    G.activityStack.push(new Screen('infodetail'));
    controller.viewDetail();
    controller.InfoRecord = message(2);
    calls[0].success?.({ sn: 'SN1' }, { success: true });
    expect(pushed).toEqual([]);
  });
});

describe('the two lists over one store', () => {
  const centre = new Screen('infoview');
  const alarms = new Screen('alarminfoview');
  const settle = async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };

  it('back on the alarm list from the message centre above it: alarms again, kept when the centre closes', async () => {
    setTransport(async (req) => {
      reads.push({ ...req.params });
      return {
        success: true,
        result: { messages: [{ uuid: `t${String(req.params.type)}`, type: 1 }], count: 1 },
      };
    });
    const store = StoreManager.lookup<Store>('AlarmInfo')!;
    controller.onAlarmInfoViewLoaded(alarms);
    controller.onInfoViewLoaded(centre);
    await settle();
    expect(store.getAt(0)?.getId()).toBe('t1023');
    // the revealed list hears of it before the covering one is unloaded
    controller.onAlarmInfoViewShown(alarms);
    controller.onInfoViewDestroyCommand(centre);
    await settle();
    expect(reads.map((r) => r.type)).toEqual([1, 1023, 1]);
    expect(store.getAt(0)?.getId()).toBe('t1');
    // back from the detail, the list holds its own type already: no reload
    controller.onAlarmInfoViewShown(alarms);
    expect(reads).toHaveLength(3);
    // leaving the alarm list empties the store at page 1
    controller.onInfoViewDestroyCommand(alarms);
    expect([store.getCount(), store.getCurrentPage()]).toEqual([0, 1]);
  });
});
