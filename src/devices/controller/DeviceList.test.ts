import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import '../../framework/index';
import { uncontrol } from '../../framework/event/EventBus';
import { getViewport, resetViewport } from '../../framework/component/Viewport';
import { getVisibleMessageBoxes } from '../../framework/widgets/messagebox/MessageBox';
import { setTransport, type TransportRequest } from '../../framework/data/transport';
import type { Application } from '../../framework/app/Application';
import type { TextField } from '../../framework/widgets/field/Field';
import { G, resetGlobals } from '../../shell/globals';
import type { RequestOptions } from '../../shell/Ajax';
import { Device as DeviceStore } from '../../store/Device';
import { ConstUtils } from '../../shell/ConstUtils';
import { getStr } from '../../locale/getStr';

const calls: RequestOptions[] = [];
const toasts: string[] = [];

/**
 * Requests still unanswered. Each is failed after its test: a changing action runs once at a time
 * (`runAction`), and one left running would refuse the same action in the next test.
 */
const unanswered = new Set<RequestOptions>();
vi.mock('../../shell/Ajax', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../shell/Ajax')>()),
  request: (o: RequestOptions) => {
    const call: RequestOptions = {
      ...o,
      success: (result, reply) => {
        unanswered.delete(call);
        o.success?.(result, reply);
      },
      failure: (error) => {
        unanswered.delete(call);
        o.failure?.(error);
      },
    };
    unanswered.add(call);
    calls.push(call);
  },
}));
vi.mock('../../framework/widgets/toast/Toast', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../framework/widgets/toast/Toast')>()),
  toast: (text: string) => toasts.push(text),
}));

const { Device } = await import('./Device');
const { Device: DeviceView } = await import('../view/Device');

const reads: Record<string, unknown>[] = [];
let devices: Record<string, unknown>[] = [];

function device(i: number, extra: Record<string, unknown> = {}) {
  return {
    sn: `SN${String(i).padStart(14, '0')}`,
    neName: `dev ${i}`,
    onLine: 1,
    series: 'FW',
    status: 1,
    cpu: 1,
    mem: 2,
    ...extra,
  };
}

const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

let controller: InstanceType<typeof Device>;
let view: InstanceType<typeof DeviceView>;
let store: DeviceStore;

const liveCalls = () => calls.filter((c) => c.url === ConstUtils.URL_DEVICE_REALDATA);
const row = (i: number) => view.getList().getItemAt(i)!.querySelector('.device-live')!.textContent;

beforeEach(async () => {
  vi.useFakeTimers();
  resetGlobals();
  calls.length = 0;
  toasts.length = 0;
  reads.length = 0;
  devices = [device(1), device(2, { series: 'WAF' }), device(3, { status: 2 })];
  setTransport(async (req: TransportRequest) => {
    reads.push({ ...req.params });
    const start = Number(req.params.start ?? 0);
    const limit = Number(req.params.limit ?? 10);
    return { success: true, result: { devices: devices.slice(start, start + limit), count: devices.length } };
  });
  store = new DeviceStore();
  // The record class's proxy outlives each test, as it outlives each search in the app.
  store.getProxy()!.removeExtraParam('sn');
  controller = new Device();
  controller.setUp({} as Application);
  view = new DeviceView();
  getViewport().add(view);
  G.activityStack.push(view);
  view.fireEvent('activityloaded', view);
  await settle();
});

afterEach(() => {
  for (const call of [...unanswered]) call.failure!({ code: 0, message: '' });
  unanswered.clear();
  for (const box of getVisibleMessageBoxes()) box.pressFirstButton();
  controller.stopRefreshRealTimeData();
  uncontrol(controller);
  store.destroy();
  resetViewport();
  vi.useRealTimers();
});

describe('live values', () => {
  it('ask 60 s after opening, merge by serial number, re-arm from the reply and stop when popped', () => {
    vi.advanceTimersByTime(59999);
    expect(liveCalls()).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(liveCalls()).toHaveLength(1);
    expect(liveCalls()[0].params).toBeUndefined();
    vi.advanceTimersByTime(120000);
    expect(liveCalls()).toHaveLength(1); // only a reply arms the next request
    liveCalls()[0].success!(
      [
        { sn: devices[0].sn, cpu: 37, mem: '', traffic: 1500, curSession: 12 },
        { sn: devices[1].sn, cpu: 5, mem: 6, traffic: 0, curSession: 9 },
      ],
      { success: true },
    );
    const nb = '\u00a0\u00a0\u00a0';
    expect(row(0)).toBe(`CPU: 37%${nb}Memory: --%${nb}Speed: 1.5Kbps${nb}Sessions: 12`);
    expect(row(1)).not.toContain('Sessions');
    vi.advanceTimersByTime(60000);
    expect(liveCalls()).toHaveLength(2);
    view.fireEvent('activityunload', view);
    liveCalls()[1].success!([], { success: true });
    vi.advanceTimersByTime(300000);
    expect(liveCalls()).toHaveLength(2);
    expect(store.getCount()).toBe(0);
  });

  it('show one message per run of failures, and pause and resume stop and restart the full minute', () => {
    vi.advanceTimersByTime(60000);
    expect(liveCalls()[0].showError).toBe(true);
    liveCalls()[0].failure!({ code: 1, message: '' });
    vi.advanceTimersByTime(60000);
    expect(liveCalls()[1].showError).toBe(false);
    liveCalls()[1].success!([], { success: true });
    vi.advanceTimersByTime(60000);
    expect(liveCalls()[2].showError).toBe(true);
    liveCalls()[2].success!([], { success: true });
    vi.advanceTimersByTime(30000);
    view.fireEvent('pause', view);
    vi.advanceTimersByTime(120000);
    expect(liveCalls()).toHaveLength(3);
    view.fireEvent('resume', view);
    vi.advanceTimersByTime(59999);
    expect(liveCalls()).toHaveLength(3);
    vi.advanceTimersByTime(1);
    expect(liveCalls()).toHaveLength(4);
  });

  it('follow online pushes by serial number, also with the content as text', () => {
    view.fireEvent('receivepushmsg', view, {
      type: 'offLine',
      content: JSON.stringify({ sn: devices[0].sn }),
    });
    expect(store.getAt(0)!.get('img')).toBe('resources/icons/img/e_offline_96.png');
    expect(store.getAt(0)!.get('onLine')).toBe(2);
    view.fireEvent('receivepushmsg', view, { type: 'onLine', content: { sn: devices[0].sn } });
    expect(store.getAt(0)!.get('img')).toBe('resources/icons/img/e_online_96.png');
  });
});

describe('search', () => {
  it.each([
    [[8], 'ABCDEFGHIJ12345', { keyWord: 'ABCDEFGHIJ12345', sn: 'ABCDEFGHIJ12345' }],
    [[8], 'ABCDEFGHIJ1234', { keyWord: 'ABCDEFGHIJ1234', sn: null }],
    [[1], 'ABCDEFGHIJ12345', { keyWord: 'ABCDEFGHIJ12345' }],
  ])('roles %j, text %s: page 1 with %j', async (roles, text, expected) => {
    G.roles = roles;
    reads.length = 0;
    const field = view.down<TextField>('#searchField')!;
    field.setValue(text);
    field.fireEvent('action', field);
    await settle();
    expect(reads).toHaveLength(1);
    expect(reads[0]).toMatchObject({ ...expected, page: 1, start: 0, limit: 10 });
    if (!('sn' in expected)) expect(reads[0].sn).toBeUndefined();
  });

  it('waits for typing to pause, and opening again empties the box and reads page 1', async () => {
    const field = view.down<TextField>('#searchField')!;
    reads.length = 0;
    field.setValue('a');
    field.setValue('ab');
    vi.advanceTimersByTime(600);
    await settle();
    expect(reads.map((r) => r.keyWord)).toEqual(['ab']);
    view.fireEvent('activityloaded', view);
    await settle();
    expect(field.getValue()).toBe('');
    expect(reads[1]).toMatchObject({ keyWord: '', page: 1 });
  });
});

describe('opening a row during the search delay', () => {
  it('holds the search back until the list shows again; the opened device follows the live values', async () => {
    const field = view.down<TextField>('#searchField')!;
    reads.length = 0;
    field.setValue('dev 2');
    const record = store.getAt(0)!;
    view.fireEvent('showdetail', view.getList(), 0, null, record);
    expect(calls.find((c) => /capability$/.test(c.url))).toBeDefined();
    vi.advanceTimersByTime(1000);
    await settle();
    expect(reads).toEqual([]);
    expect(store.indexOf(record)).toBe(0);
    vi.advanceTimersByTime(59000);
    liveCalls()[0].success!([{ sn: record.get('sn'), cpu: 42, mem: 7, traffic: 1, curSession: 3 }], {
      success: true,
    });
    expect(controller.getDeviceRecord()!.get('cpu')).toBe('42%');
    // Back on the list, the search typed runs.
    view.fireEvent('activityshown', view);
    await settle();
    expect(reads).toEqual([expect.objectContaining({ keyWord: 'dev 2', page: 1 })]);
    view.fireEvent('activityshown', view);
    await settle();
    expect(reads).toHaveLength(1);
  });

  it('a device opened by a jump, which is no row, follows the live values too', () => {
    const jumped = new (store.getModel())({ sn: 'SN99999999999999', neName: 'far', series: 'FW', cpu: 1 });
    controller.setDeviceRecord(jumped);
    vi.advanceTimersByTime(60000);
    liveCalls()[0].success!([{ sn: 'SN99999999999999', cpu: 9, mem: 9, traffic: 0, curSession: 0 }], {
      success: true,
    });
    expect(jumped.get('cpu')).toBe('9%');
    expect(store.getCount()).toBe(3);
  });
});

describe('alias and delete', () => {
  const record = () => store.getAt(0)!;
  const answer = (button: 'ok' | 'yes' | 'no') => getVisibleMessageBoxes()[0].press(button);

  it('refuses bad names with a toast and renames with PUT', () => {
    view.fireEvent('editalias', view.getList(), 0, null, record());
    const box = getVisibleMessageBoxes()[0];
    (box.el.querySelector('input') as HTMLInputElement).value = 'a'.repeat(33);
    box.press('ok');
    expect(calls).toHaveLength(0);
    expect(toasts).toEqual([getStr('report_template_name_error')]);
    view.fireEvent('editalias', view.getList(), 0, null, record());
    const again = getVisibleMessageBoxes()[0];
    (again.el.querySelector('input') as HTMLInputElement).value = 'fw 1';
    again.press('ok');
    expect(calls[0]).toMatchObject({
      url: `web/device/${devices[0].sn}/alias`,
      method: 'PUT',
      params: { alias: 'fw 1' },
    });
    calls[0].success!(null, { success: true });
    expect(record().get('neName')).toBe('fw 1');
    expect(toasts.at(-1)).toBe('Edit alias successfully!');
    expect(view.getList().getItemAt(0)!.querySelector('.device-name')!.textContent).toBe('fw 1');
  });

  it('alerts for a shared device and sends nothing; deletes own ones after Yes; the next page does not skip', async () => {
    view.fireEvent('deletedevice', view.getList(), 2, null, store.getAt(2)!);
    expect(getVisibleMessageBoxes()[0].el.textContent).toContain('You cannot delete shared or MSSP device');
    answer('ok');
    expect(calls).toHaveLength(0);

    view.fireEvent('deletedevice', view.getList(), 0, null, record());
    answer('no');
    expect(calls).toHaveLength(0);

    devices = Array.from({ length: 15 }, (_, i) => device(i));
    await store.loadPage(1);
    const first = store.getAt(0)!;
    view.fireEvent('deletedevice', view.getList(), 0, null, first);
    answer('yes');
    expect(calls[0]).toMatchObject({ url: ConstUtils.URL_DEL_DEVICE, params: { sn: first.get('sn') } });
    calls[0].success!(null, { success: true });
    devices.splice(0, 1);
    expect(store.getCount()).toBe(9);
    reads.length = 0;
    await store.nextPage();
    expect(reads[0]).toMatchObject({ start: 9 });
    expect(store.getRecords().map((r) => r.get('sn'))).toEqual(devices.map((d) => d.sn));
  });

  it('a second rename or delete while the first runs sends nothing; once it has answered the next one goes', () => {
    const rename = () => {
      view.fireEvent('editalias', view.getList(), 0, null, record());
      const box = getVisibleMessageBoxes()[0];
      (box.el.querySelector('input') as HTMLInputElement).value = 'fw 2';
      box.press('ok');
    };
    rename();
    rename();
    const puts = () => calls.filter((c) => c.method === 'PUT');
    expect(puts()).toHaveLength(1);
    puts()[0].failure!({ code: 1, message: '' });
    rename();
    expect(puts()).toHaveLength(2);

    const remove = () => {
      view.fireEvent('deletedevice', view.getList(), 0, null, record());
      answer('yes');
    };
    remove();
    remove();
    const deletes = () => calls.filter((c) => c.url === ConstUtils.URL_DEL_DEVICE);
    expect(deletes()).toHaveLength(1);
    deletes()[0].success!(null, { success: true });
    remove();
    expect(deletes()).toHaveLength(2);
  });

  it('escapes the device name in the confirmation', () => {
    record().set('neName', '<img src=x onerror=alert(1)>');
    view.fireEvent('deletedevice', view.getList(), 0, null, record());
    const box = getVisibleMessageBoxes()[0];
    expect(box.el.querySelector('img')).toBeNull();
    expect(box.el.textContent).toContain('<img src=x');
  });
});

describe('rows', () => {
  const click = (i: number, selector = '.device-row-main') =>
    (view.getList().getItemAt(i)!.querySelector(selector) as HTMLElement).click();

  it('open one at a time; a tap while one is open only folds it; Edit on the open row asks for the alias', () => {
    const shown: unknown[] = [];
    view.on('showdetail', (_l: unknown, i: number) => shown.push(i));
    view.swipeRow(store.getAt(0)!, 'left');
    vi.advanceTimersByTime(250);
    expect(view.findOpenedItem()).toBe(store.getAt(0));
    view.swipeRow(store.getAt(1)!, 'left');
    vi.advanceTimersByTime(250);
    expect(store.getAt(0)!.get('statusClass')).toBe('');
    expect(view.findOpenedItem()).toBe(store.getAt(1));
    click(0);
    vi.advanceTimersByTime(250);
    expect(shown).toEqual([]);
    expect(view.findOpenedItem()).toBeNull();
    click(0);
    expect(shown).toEqual([0]);
    view.swipeRow(store.getAt(2)!, 'left');
    click(2, '.device-row-edit');
    expect(getVisibleMessageBoxes()[0].el.textContent).toContain('Enter device alias');
    vi.advanceTimersByTime(250);
    expect(view.findOpenedItem()).toBeNull();
  });
});
