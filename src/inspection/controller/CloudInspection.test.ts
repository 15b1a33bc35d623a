import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import '../../framework/index';
import { uncontrol } from '../../framework/event/EventBus';
import { getViewport, resetViewport } from '../../framework/component/Viewport';
import { getVisibleMessageBoxes } from '../../framework/widgets/messagebox/MessageBox';
import type { Application } from '../../framework/app/Application';
import type { TextField } from '../../framework/widgets/field/Field';
import type { TabPanel } from '../../framework/widgets/tab/TabPanel';
import type { PullRefresh } from '../../framework/widgets/list/PullRefresh';
import type { List } from '../../framework/widgets/list/List';
import { G, resetGlobals } from '../../shell/globals';
import type { RequestOptions } from '../../shell/Ajax';
import { ConstUtils as CON } from '../../shell/ConstUtils';
import { InspectionDevice as DeviceStore } from '../../store/InspectionDevice';
import { InspectionStatus as StatusStore } from '../../store/InspectionStatus';
import { InspectionReport as ReportStore } from '../../store/InspectionReport';
import { InspectionAbnormal as AbnormalStore } from '../../store/InspectionAbnormal';
import { InspectionDevice } from '../../model/InspectionDevice';
import { isListLoading } from '../listLoading';

const calls: RequestOptions[] = [];
const activities: string[] = [];
let backs = 0;

vi.mock('../../shell/Ajax', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../shell/Ajax')>()),
  request: (o: RequestOptions) => calls.push(o),
}));
const shownErrors: number[] = [];
vi.mock('../../shell/errorDisplay', () => ({
  setErrorReader: () => {},
  showServiceError: (code: number) => shownErrors.push(code),
}));
vi.mock('../../shell/activity', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../shell/activity')>()),
  addActivity: (name: string) => activities.push(name),
  backActivity: () => backs++,
}));

const { CloudInspection, REFRESH_MS } = await import('./CloudInspection');
const { CloudInspection: ListView } = await import('../view/CloudInspection');
const { DeviceCloudInspectionDetail } = await import('../view/DeviceCloudInspectionDetail');
const { DeviceInspectionReportDetail } = await import('../view/DeviceInspectionReportDetail');

let controller: InstanceType<typeof CloudInspection>;
let stores: { destroy(): void }[];

/** The requests to a path not yet answered, oldest first. */
const pending = (url: string, method = 'GET') =>
  calls.filter((c) => c.url === url && (c.method ?? 'GET').toUpperCase() === method && !answered.has(c));
const answered = new Set<RequestOptions>();

/** Answers the oldest request to the path. */
function answer(url: string, result: unknown, method = 'GET'): RequestOptions {
  const call = pending(url, method)[0];
  if (!call) throw new Error(`no ${method} ${url} is waiting`);
  answered.add(call);
  call.success?.call(call.scope, result, { success: true, result });
  return call;
}

function fail(url: string, method = 'GET'): void {
  const call = pending(url, method)[0];
  if (!call) throw new Error(`no ${method} ${url} is waiting`);
  answered.add(call);
  call.failure?.call(call.scope, { code: 1, message: '' });
}

/** The texts of the shown message boxes, answering each with OK. */
function alerts(): string[] {
  const texts: string[] = [];
  for (let box = getVisibleMessageBoxes()[0]; box; box = getVisibleMessageBoxes()[0]) {
    texts.push(box.el.querySelector('.x-msgbox-text')?.textContent ?? '');
    box.pressFirstButton();
  }
  return texts;
}

const device = (sn: string, extra: Record<string, unknown> = {}) => ({
  sn,
  neName: `dev ${sn}`,
  onLine: 1,
  series: 'FW',
  ...extra,
});

beforeEach(() => {
  vi.useFakeTimers();
  resetGlobals();
  calls.length = 0;
  shownErrors.length = 0;
  answered.clear();
  activities.length = 0;
  backs = 0;
  stores = [new DeviceStore(), new StatusStore(), new ReportStore(), new AbnormalStore()];
  controller = new CloudInspection();
  controller.setUp({} as Application);
});

afterEach(() => {
  alerts();
  controller.onCloudDeviceViewDestroyed();
  uncontrol(controller);
  for (const s of stores) s.destroy();
  resetViewport();
  vi.useRealTimers();
});

function openList() {
  const view = new ListView();
  getViewport().add(view);
  G.activityStack.push(view);
  view.fireEvent('activityloaded', view);
  return view;
}

/** Whether the list's no-data picture can be seen (shown by the list, not hidden by its waiting). */
const noDataShows = (list: List) =>
  list.el.querySelector<HTMLElement>('.x-list-emptytext')?.hidden === false && !isListLoading(list);

/** Answers one chain of the list: devices, then progress. */
function answerChain(devices: unknown[], progress: unknown[]) {
  answer(CON.URL_INSPECTION_LICENSE_DEVICES, devices);
  answer(CON.URL_INSPECTION_PROGRESS, progress);
}

describe('the inspection list', () => {
  it('asks devices then progress every 5 s while an entry is not idle, and stops when all are 0 or the list is covered', () => {
    const view = openList();
    expect(pending(CON.URL_INSPECTION_PROGRESS)).toHaveLength(0);
    answerChain([device('A'), device('B', { onLine: 0 })], [{ sn: 'A', status: -1 }]);
    expect(
      view
        .getStore()
        ?.getRecords()
        .map((r) => r.get('sn')),
    ).toEqual(['B', 'A']);

    vi.advanceTimersByTime(REFRESH_MS);
    answerChain([device('A')], [{ sn: 'A', status: 1, progress: 50 }]);
    vi.advanceTimersByTime(REFRESH_MS);
    answerChain([device('A')], [{ sn: 'A', status: 0 }]);
    const asked = calls.length;
    vi.advanceTimersByTime(REFRESH_MS * 3);
    expect(calls.length).toBe(asked);

    // Opened again with the flag false: one load, no timer.
    view.fireEvent('activityshown', view);
    answerChain([device('A')], [{ sn: 'A', status: 1 }]);
    view.fireEvent('activityshown', view);
    answerChain([device('A')], [{ sn: 'A', status: 1 }]);
    vi.advanceTimersByTime(REFRESH_MS);
    expect(pending(CON.URL_INSPECTION_LICENSE_DEVICES)).toHaveLength(1);
    view.fireEvent('activityhidden', view);
    // The chain under way when the list was covered goes no further and changes nothing.
    answer(CON.URL_INSPECTION_LICENSE_DEVICES, [device('A', { neName: 'late' })]);
    expect(pending(CON.URL_INSPECTION_PROGRESS)).toHaveLength(0);
    const afterHide = calls.length;
    vi.advanceTimersByTime(REFRESH_MS * 3);
    expect(calls.length).toBe(afterHide);
    expect(view.getStore()?.getAt(0)?.get('neName')).toBe('dev A');
  });

  it('waits for its rows in its own area from its first frame, and says "No Data" only once a load has answered empty', () => {
    // Created by the push, before any load: waiting, no "No Data", the title bar free.
    const view = new ListView();
    expect([isListLoading(view), noDataShows(view), view.isMasked()]).toEqual([true, false, false]);
    getViewport().add(view);
    G.activityStack.push(view);
    view.fireEvent('activityloaded', view);
    answer(CON.URL_INSPECTION_LICENSE_DEVICES, []);
    expect(noDataShows(view)).toBe(false);
    answer(CON.URL_INSPECTION_PROGRESS, []);
    expect([isListLoading(view), noDataShows(view)]).toEqual([false, true]);

    // Left and pushed again: waiting again from the first frame, not the last opening's "No Data".
    view.fireEvent('activityunload', view);
    expect([isListLoading(view), noDataShows(view)]).toEqual([true, false]);
    view.fireEvent('activityloaded', view);
    answerChain([device('A')], [{ sn: 'A', status: 0 }]);
    expect([isListLoading(view), noDataShows(view)]).toEqual([false, false]);
  });

  it('a failed load ends the waiting: nothing to keep, the no-data picture and the failure told once', () => {
    const view = openList();
    fail(CON.URL_INSPECTION_LICENSE_DEVICES);
    expect([isListLoading(view), noDataShows(view)]).toEqual([false, true]);
    expect(shownErrors).toHaveLength(1);
    vi.advanceTimersByTime(REFRESH_MS);
    fail(CON.URL_INSPECTION_LICENSE_DEVICES);
    expect(shownErrors).toHaveLength(1);
    vi.advanceTimersByTime(REFRESH_MS);
    answerChain([device('A')], [{ sn: 'A', status: 1 }]);
    // With rows shown, a reload keeps them and does not wait in their place.
    view.fireEvent('activityshown', view);
    expect(isListLoading(view)).toBe(false);
  });

  it('a chain that answers after a newer one changes nothing', () => {
    const view = openList();
    vi.advanceTimersByTime(REFRESH_MS);
    answer(CON.URL_INSPECTION_LICENSE_DEVICES, [device('A')]);
    answer(CON.URL_INSPECTION_LICENSE_DEVICES, [device('A')]);
    const [older, newer] = pending(CON.URL_INSPECTION_PROGRESS);
    answered.add(newer);
    newer.success?.([{ sn: 'A', status: 0, lastResult: 1 }], { success: true });
    answered.add(older);
    older.success?.([{ sn: 'A', status: 1 }], { success: true });
    expect(view.getStore()?.getAt(0)?.raw.status).toBe(0);
  });

  /** Two idle, one failed, one without a connection. */
  const fourDevices = (): [unknown[], unknown[]] => [
    [device('A'), device('B'), device('C'), device('D')],
    [
      { sn: 'A', status: 0, connect: true },
      { sn: 'B', status: 99, connect: true },
      { sn: 'C', status: 0, connect: true },
      { sn: 'D', status: 0, connect: false },
    ],
  ];

  it('batch start alerts what cannot start, sends the eligible rows, then names busy and offline devices', () => {
    const view = openList();
    answerChain(...fourDevices());
    view.down('#batchButton')?.fireEvent('tap');
    vi.advanceTimersByTime(300);
    answerChain(...fourDevices());
    expect(view.down('#inspectionBtn')?.isHidden()).toBe(false);
    view.down('#startButton')?.fireEvent('tap');
    expect(alerts()).toEqual(['Please select at least one device.']);

    view.select(view.getStore()!.getRecords(), true);
    view.down('#startButton')?.fireEvent('tap');
    const start = pending(CON.URL_INSPECTION_START, 'POST');
    expect(start).toHaveLength(1);
    expect(start[0].jsonData).toEqual([{ sn: 'A' }, { sn: 'B' }, { sn: 'C' }]);
    expect(start[0].showError).not.toBe(false);
    answer(
      CON.URL_INSPECTION_START,
      [
        { sn: 'A', success: false, errorCode: 11001 },
        { sn: 'C', success: false, errorCode: 11002 },
        { sn: 'B', success: false, errorCode: 11001 },
      ],
      'POST',
    );
    expect(alerts()).toEqual([
      expect.stringContaining('cannot'),
      'Device(s) (A,B,) is(are) under inspection',
      'Device(s) (C,) is(are) offline',
    ]);
    expect(view.down('#inspectionBtn')?.isHidden()).toBe(true);
    expect(controller.isSimple).toBe(true);
  });

  it('rows ticked before the batch-mode reload answers stay ticked after it', () => {
    const view = openList();
    answerChain(...fourDevices());
    view.down('#batchButton')?.fireEvent('tap');
    view.select(view.getStore()!.getRecords().slice(1, 3), true);
    vi.advanceTimersByTime(300);
    answerChain(...fourDevices());
    expect(view.getSelection().map((r) => r.get('sn'))).toEqual(['B', 'C']);
  });

  it('batch cancel sends only cancellable rows and leaves batch mode without a request when there are none', () => {
    const view = openList();
    answerChain(
      [device('A'), device('B')],
      [
        { sn: 'A', status: 5 },
        { sn: 'B', status: 99 },
      ],
    );
    view.down('#batchButton')?.fireEvent('tap');
    view.select(view.getStore()!.getRecords(), true);
    view.down('#endButton')?.fireEvent('tap');
    expect(pending(CON.URL_INSPECTION_CANCEL, 'POST')).toHaveLength(0);
    expect(controller.isSimple).toBe(true);
  });

  it.each([
    ['batch start', '#startButton', CON.URL_INSPECTION_START],
    ['batch cancel', '#endButton', CON.URL_INSPECTION_CANCEL],
  ])(
    '%s: one request per action; taps while it runs do nothing, a failure lets the next one try',
    (_n, button, url) => {
      const view = openList();
      answerChain([device('A')], [{ sn: 'A', status: 1, connect: true }]);
      view.down('#batchButton')?.fireEvent('tap');
      view.select(view.getStore()!.getRecords(), true);
      view.down(button)!.fireEvent('tap');
      view.down(button)!.fireEvent('tap');
      expect(pending(url, 'POST')).toHaveLength(1);
      fail(url, 'POST');
      alerts();
      view.down(button)!.fireEvent('tap');
      expect(pending(url, 'POST')).toHaveLength(1);
      fail(url, 'POST'); // the gate is shared by the whole run: end the action
    },
  );

  it('a row of code 5 only alerts; in batch mode a tap only selects; another row opens the device and asks its settings', () => {
    const view = openList();
    answerChain([device('A'), device('B')], [{ sn: 'A', status: 5 }]);
    const [a, b] = view.getStore()!.getRecords();
    controller.showDeviceCloudInspectionDetail(view, 0, view.el, a);
    expect(alerts()).toEqual(['Cancelling inspection...']);
    controller.showDeviceCloudInspectionDetail(view, 1, view.el, b);
    expect(activities).toEqual(['Ovra.view.DeviceCloudInspectionDetail']);
    expect(pending(CON.URL_INSPECTION_DEVICE_CONFIG)[0].params).toEqual({ sns: ['B'] });
  });
});

/** Opens the inspection screen of a device. */
function openDetail(item: Record<string, unknown>) {
  const view = new DeviceCloudInspectionDetail();
  getViewport().add(view);
  controller.deviceRecord = new InspectionDevice(item);
  view.fireEvent('activityloaded', view);
  return view;
}

const summary = (s: Record<string, unknown>, items: unknown[] = [{ name: 'cpu', complete: false }]) => [
  { progressSummary: s, progressItemDetails: items },
];

describe('the inspection screen', () => {
  it('polls a running inspection every 5 s; a late "running" reply cannot undo the finished one', () => {
    const view = openDetail(device('A', { status: 1, connect: true }));
    vi.advanceTimersByTime(REFRESH_MS);
    expect(pending(CON.URL_INSPECTION_PROGRESS_DETAIL)).toHaveLength(2);
    const [first, second] = pending(CON.URL_INSPECTION_PROGRESS_DETAIL);
    expect(first.params).toEqual({ sn: ['A'] });
    answered.add(second);
    second.success?.(summary({ status: 0, complete: true, lastResult: 2, lastTime: 1 }), { success: true });
    expect(view.down('#startButton')?.isHidden()).toBe(false);
    expect(view.down('#endButton')?.isHidden()).toBe(true);
    answered.add(first);
    first.success?.(summary({ status: 1, result: 1, progress: 20 }), { success: true });
    expect(view.down('#endButton')?.isHidden()).toBe(true);
    expect(controller.deviceRecord?.raw.status).toBe(0);
    const block = view.down('#inspectionDeviceDetail')!.el;
    expect(block.querySelector<HTMLElement>('.inspection-block-state')?.style.display).toBe('none');
    expect(block.textContent).toContain('Level 1 Subhealthy');
    vi.advanceTimersByTime(REFRESH_MS * 2);
    expect(pending(CON.URL_INSPECTION_PROGRESS_DETAIL)).toHaveLength(0);
  });

  it('a poll reply for the device opened before changes nothing', () => {
    const view = openDetail(device('A', { status: 1, connect: true }));
    const call = pending(CON.URL_INSPECTION_PROGRESS_DETAIL)[0];
    view.fireEvent('activityunload', view);
    controller.deviceRecord = new InspectionDevice(device('B', { status: 0 }));
    view.fireEvent('activityloaded', view);
    answered.add(call);
    call.success?.(summary({ status: 1, result: 1, progress: 20 }), { success: true });
    expect(view.down('#endButton')?.isHidden()).toBe(true);
    expect(view.down('#startButton')?.isHidden()).toBe(false);
  });

  it('start: one request per tap, the poll once it answered', () => {
    const view = openDetail(device('A', { status: 0, connect: true }));
    const start = view.down('#startButton')!;
    start.fireEvent('tap');
    start.fireEvent('tap');
    expect(pending(CON.URL_INSPECTION_PROGRESS)).toHaveLength(1);
    answer(CON.URL_INSPECTION_PROGRESS, [{ sn: 'A', status: 0, connect: true }]);
    start.fireEvent('tap');
    expect(pending(CON.URL_INSPECTION_START, 'POST')).toHaveLength(1);
    answer(CON.URL_INSPECTION_START, [{ sn: 'A', success: true }], 'POST');
    expect(controller.refreshDeviceList).toBe(true);
    expect(pending(CON.URL_INSPECTION_PROGRESS_DETAIL)).toHaveLength(1);
  });

  it('start without a connection alerts the SSH tip and sends no start; a failed check lets the next tap try again', () => {
    const view = openDetail(device('A', { status: 0, connect: true }));
    view.down('#startButton')!.fireEvent('tap');
    expect(pending(CON.URL_INSPECTION_PROGRESS)[0].showError).not.toBe(false);
    fail(CON.URL_INSPECTION_PROGRESS);
    view.down('#startButton')!.fireEvent('tap');
    answer(CON.URL_INSPECTION_PROGRESS, [{ sn: 'A', status: 0, connect: false }]);
    expect(alerts()).toEqual([expect.stringContaining('SSH connection is not configured')]);
    expect(pending(CON.URL_INSPECTION_START, 'POST')).toHaveLength(0);
  });

  it('cancel stops the poll; a failed cancel restarts it, a successful one alerts and goes back to a reloading list', () => {
    const view = openDetail(device('A', { status: 2, connect: true }));
    answer(CON.URL_INSPECTION_PROGRESS_DETAIL, summary({ status: 1, result: 1, progress: 20 }));
    view.down('#endButton')!.fireEvent('tap');
    view.down('#endButton')!.fireEvent('tap');
    expect(pending(CON.URL_INSPECTION_CANCEL, 'POST')).toHaveLength(1);
    vi.advanceTimersByTime(REFRESH_MS);
    expect(pending(CON.URL_INSPECTION_PROGRESS_DETAIL)).toHaveLength(0);
    fail(CON.URL_INSPECTION_CANCEL, 'POST');
    expect(pending(CON.URL_INSPECTION_PROGRESS_DETAIL)).toHaveLength(1);

    view.down('#endButton')!.fireEvent('tap');
    expect(pending(CON.URL_INSPECTION_CANCEL, 'POST')[0].jsonData).toEqual(['A']);
    answer(CON.URL_INSPECTION_CANCEL, null, 'POST');
    expect(alerts()).toEqual(['Cancelling inspection...']);
    expect(backs).toBe(1);
    expect(pending(CON.URL_INSPECTION_LICENSE_DEVICES)).toHaveLength(1);
  });

  it('SSH: an empty port saves as -1 and tests as ""; the password field is never offered to the password store and is emptied when the screen is left', () => {
    const view = openDetail(device('A', { status: 0, connect: false }));
    controller.deviceConfig = {
      sn: 'A',
      hostname: 'admin',
      password: 'secret',
      address: '10.0.0.1',
      port: -1,
      innerPathFlag: 0,
      protocol: 'ssh',
    };
    (view as unknown as TabPanel).setActiveItem(view.down('#SSHSettingPanel')!);
    const password = view.down<TextField>('#sshPassword')!;
    expect(password.getValue()).toBe('secret');
    expect(view.down<TextField>('#sshPort')!.getValue()).toBe('');
    expect(password.getInput().getAttribute('autocomplete')).toBe('new-password');

    view.down('#confirmButton')!.fireEvent('tap');
    expect(pending(CON.URL_INSPECTION_DEVICE_CONFIG, 'POST')[0].jsonData).toEqual([
      {
        sn: 'A',
        hostname: 'admin',
        password: 'secret',
        address: '10.0.0.1',
        port: -1,
        save: true,
        innerPathFlag: 0,
        protocol: 'ssh',
      },
    ]);
    view.down('#testButton')!.fireEvent('tap');
    const test = pending(CON.URL_INSPECTION_CONNECTION_TEST, 'POST')[0];
    expect(test.jsonData).toMatchObject({ sn: 'A', port: '' });
    expect(Array.isArray(test.jsonData)).toBe(false);
    answer(CON.URL_INSPECTION_CONNECTION_TEST, { connect: false }, 'POST');
    answer(CON.URL_INSPECTION_DEVICE_CONFIG, null, 'POST');
    expect(alerts()).toEqual(['Failed to connect!', 'Saved successfully!']);
    expect(controller.deviceRecord?.get('inspectionfail')).toBe('none');

    view.fireEvent('activityunload', view);
    expect(password.getValue()).toBe('');
    expect(controller.deviceConfig).toBeNull();
    expect((view as unknown as TabPanel).getActiveItem()?.getItemId()).toBe('detailPanel');
  });

  it.each([
    ['save', '#confirmButton', CON.URL_INSPECTION_DEVICE_CONFIG],
    ['connection test', '#testButton', CON.URL_INSPECTION_CONNECTION_TEST],
  ])('SSH %s: one request per action; taps while it runs do nothing', (_n, button, url) => {
    const view = openDetail(device('A', { status: 0, connect: true }));
    (view as unknown as TabPanel).setActiveItem(view.down('#SSHSettingPanel')!);
    view.down(button)!.fireEvent('tap');
    view.down(button)!.fireEvent('tap');
    expect(pending(url, 'POST')).toHaveLength(1);
    answer(url, { connect: true }, 'POST');
    expect(alerts()).toHaveLength(1);
    view.down(button)!.fireEvent('tap');
    expect(pending(url, 'POST')).toHaveLength(1);
    fail(url, 'POST'); // the gate is shared by the whole run: end the action
  });

  it('a device on its internal route alerts on every showing of the SSH tab, with the form filled but disabled', () => {
    const view = openDetail(device('A', { status: 0, connect: true, inner: true }));
    controller.deviceConfig = { sn: 'A', hostname: 'admin', password: 'x', address: '10.0.0.1', port: 22 };
    const panel = view as unknown as TabPanel;
    for (let i = 0; i < 2; i++) {
      panel.setActiveItem(view.down('#SSHSettingPanel')!);
      expect(alerts()).toEqual([expect.stringContaining('internal route')]);
      panel.setActiveItem(view.down('#detailPanel')!);
    }
    panel.setActiveItem(view.down('#SSHSettingPanel')!);
    expect(view.down('#sshPort')!.isDisabled()).toBe(true);
    expect(view.down('#testButton')!.isDisabled()).toBe(true);
    expect(view.down<TextField>('#sshPort')!.getValue()).toBe('22');
  });

  it('SSH: covered by another screen (a push that jumps), the form keeps what it held, typed text too, and Submit saves it', () => {
    const view = openDetail(device('A', { status: 0, connect: true }));
    controller.deviceConfig = {
      sn: 'A',
      hostname: 'admin',
      password: 'secret',
      address: '10.0.0.1',
      port: 22,
    };
    (view as unknown as TabPanel).setActiveItem(view.down('#SSHSettingPanel')!);
    view.down<TextField>('#sshAddress')!.setValue('10.0.0.9');
    view.fireEvent('activityhidden', view);
    view.fireEvent('activityshown', view);
    const values = ['#sshAddress', '#sshPort', '#sshUsername', '#sshPassword'].map((id) =>
      view.down<TextField>(id)!.getValue(),
    );
    expect(values).toEqual(['10.0.0.9', '22', 'admin', 'secret']);
    view.down('#confirmButton')!.fireEvent('tap');
    expect(pending(CON.URL_INSPECTION_DEVICE_CONFIG, 'POST')[0].jsonData).toMatchObject([
      { address: '10.0.0.9', port: '22', hostname: 'admin', password: 'secret' },
    ]);
  });

  it('an item opens its findings, one row per message, also when it has none', () => {
    const view = openDetail(device('A', { status: 1, connect: true }));
    answer(
      CON.URL_INSPECTION_PROGRESS_DETAIL,
      summary(
        {
          status: 1,
          result: 2,
          inProgress: 'Checking memory',
          messages: { cpuMessages: ['hot', '<b>busy</b>'] },
        },
        [
          { name: 'cpu', label: 'CPU', iconType: 1, complete: true, result: 2 },
          { name: 'memory', label: 'Memory', iconType: 2, complete: false },
        ],
      ),
    );
    const items = view.down<List>('#inspectionStatusView')!;
    expect(items.isHidden()).toBe(false);
    const [cpu, memory] = items.getStore()!.getRecords();
    expect(memory.get('inProgress')).toBe('Checking memory');
    controller.showInspectionWarningDetail(items, 0, view.el, cpu);
    expect(activities).toEqual(['Ovra.view.DeviceInspectionAbnomalDetail']);
    controller.onDeviceInspectionAbnomalDetailLoad();
    expect((stores[3] as AbnormalStore).getRecords().map((r) => r.get('message'))).toEqual([
      'hot',
      '<b>busy</b>',
    ]);
    controller.showInspectionWarningDetail(items, 1, view.el, memory);
    controller.onDeviceInspectionAbnomalDetailLoad();
    expect((stores[3] as AbnormalStore).getCount()).toBe(0);
  });

  it('the settings of a device opened before never reach the next one', () => {
    const view = openList();
    answerChain([device('A'), device('B')], []);
    const [a, b] = view.getStore()!.getRecords();
    controller.showDeviceCloudInspectionDetail(view, 0, view.el, a);
    controller.showDeviceCloudInspectionDetail(view, 1, view.el, b);
    answer(CON.URL_INSPECTION_DEVICE_CONFIG, [{ sn: 'A', hostname: 'a' }]);
    fail(CON.URL_INSPECTION_DEVICE_CONFIG);
    expect(controller.deviceConfig).toBeNull();
  });
});

describe('inspection reports', () => {
  function openReports() {
    const view = openDetail(device('A', { status: 0 }));
    (view as unknown as TabPanel).setActiveItem(view.down('#inspectionreportPanel')!);
    return view;
  }

  it('a failed report tells why and opens nothing; another opens the page and posts exactly one init', () => {
    openReports();
    expect(pending(CON.URL_INSPECTION_RECORD)[0].params).toEqual({ sn: 'A' });
    answer(CON.URL_INSPECTION_RECORD, [
      { id: 'f', time: 2000, result: 99, reason: 4 },
      { id: 'r', time: 1000, result: 2, triggerMode: 2 },
    ]);
    const [failed, ok] = (stores[2] as ReportStore).getRecords();
    controller.showDeviceInspectionReportDetail({} as never, 0, document.body, failed);
    expect(alerts()).toEqual(['Reasons for failure:User cancels inspection']);
    expect(activities).toEqual([]);

    controller.showDeviceInspectionReportDetail({} as never, 1, document.body, ok);
    expect(activities).toEqual(['Ovra.view.DeviceInspectionReportDetail']);
    const screen = new DeviceInspectionReportDetail();
    getViewport().add(screen);
    const frame = screen.getFrame()!;
    const post = vi.fn();
    Object.defineProperty(frame, 'contentWindow', { value: { postMessage: post } });
    controller.toggleReportMenu();
    expect(post).not.toHaveBeenCalled();
    vi.setSystemTime(1234567);
    screen.fireEvent('activityloaded', screen);
    const text = '{"title":"<b>x</b>","result":2}';
    answer(CON.URL_INSPECTION_REPORT_MOBILE, text);
    expect(frame.getAttribute('src')).toBe('./resources/report-pages/inspection.html?dc=1234567');
    frame.onload?.(new Event('load'));
    frame.onload?.(new Event('load'));
    expect(post).toHaveBeenCalledTimes(1);
    expect(JSON.parse(post.mock.calls[0][0])).toEqual({ type: 'init', data: text, locale: 'en' });
    controller.toggleReportMenu();
    expect(JSON.parse(post.mock.calls[1][0])).toEqual({ type: 'toggleMenu' });

    // Opened again, the previous report is hidden; a failed load shows that there is nothing to show.
    screen.fireEvent('activityloaded', screen);
    expect(frame.style.visibility).toBe('hidden');
    fail(CON.URL_INSPECTION_REPORT_MOBILE);
    expect(screen.down('#reportContainer')?.hasCls('inspection-report-failed')).toBe(true);
  });

  /** The inspection report screen with a frame that records what is posted to it. */
  function reportScreen() {
    const screen = new DeviceInspectionReportDetail();
    getViewport().add(screen);
    const frame = screen.getFrame()!;
    const post = vi.fn();
    Object.defineProperty(frame, 'contentWindow', { value: { postMessage: post } });
    return { screen, frame, post, posted: () => post.mock.calls.map((c) => JSON.parse(c[0])) };
  }

  it('a report that answers after its screen was left is dropped; a page of a report left while loading takes no report', () => {
    openReports();
    answer(CON.URL_INSPECTION_RECORD, [{ id: 'a', time: 2, result: 1 }]);
    controller.selectedReport = (stores[2] as ReportStore).getAt(0)!;
    const { screen, frame, posted } = reportScreen();
    screen.fireEvent('activityloaded', screen);
    // the reply comes while the screen slides away
    screen.fireEvent('beforeactivityunload', screen);
    answer(CON.URL_INSPECTION_REPORT_MOBILE, '{"a":1}');
    screen.fireEvent('activityunload', screen);
    expect(frame.getAttribute('src')).toBeNull();

    // Opened again, answered, and left before its page has loaded: the page loads into nothing.
    screen.fireEvent('activityloaded', screen);
    answer(CON.URL_INSPECTION_REPORT_MOBILE, '{"a":2}');
    const pageOfA = frame.onload;
    screen.fireEvent('activityunload', screen);
    pageOfA?.call(frame, new Event('load'));
    expect(posted()).toEqual([]);
    expect(frame.style.visibility).toBe('hidden');
    expect(screen.down('#reportContainer')!.isMasked()).toBe(false);
    controller.toggleReportMenu();
    expect(posted()).toEqual([]);
  });

  it('the menu button does nothing until a report shows: not while one loads, not after a failed fetch', () => {
    openReports();
    answer(CON.URL_INSPECTION_RECORD, [{ id: 'a', time: 2, result: 1 }]);
    controller.selectedReport = (stores[2] as ReportStore).getAt(0)!;
    const { screen, frame, posted } = reportScreen();
    screen.fireEvent('activityloaded', screen);
    answer(CON.URL_INSPECTION_REPORT_MOBILE, '{"a":1}');
    controller.toggleReportMenu();
    expect(posted()).toEqual([]);
    frame.onload?.call(frame, new Event('load'));
    controller.toggleReportMenu();
    expect(posted().map((m) => m.type)).toEqual(['init', 'toggleMenu']);

    screen.fireEvent('activityunload', screen);
    screen.fireEvent('activityloaded', screen);
    fail(CON.URL_INSPECTION_REPORT_MOBILE);
    controller.toggleReportMenu();
    expect(posted().map((m) => m.type)).toEqual(['init', 'toggleMenu']);
  });

  it('the list is emptied when the screen is left, and a pull-down is ended by its answer or its failure', () => {
    const view = openReports();
    answer(CON.URL_INSPECTION_RECORD, [{ id: 'r', time: 1, result: 1 }]);
    const pull = {
      setState: vi.fn(),
      getAutoSnapBack: () => true,
      snapBack: vi.fn(),
    } as unknown as PullRefresh;
    view.fireEvent('fetchLatestReport', pull);
    fail(CON.URL_INSPECTION_RECORD);
    expect(pull.setState).toHaveBeenCalledWith('loaded');
    expect((stores[2] as ReportStore).getCount()).toBe(1);
    view.fireEvent('activityunload', view);
    expect((stores[2] as ReportStore).getCount()).toBe(0);
  });

  it('a failed first load says so and shows the no-data picture', () => {
    const view = openReports();
    fail(CON.URL_INSPECTION_RECORD);
    expect(shownErrors).toHaveLength(1);
    const empty = view.down('#inspectionReportList')?.el.querySelector('.x-list-emptytext');
    expect(empty?.hasAttribute('hidden')).toBe(false);
  });
});
