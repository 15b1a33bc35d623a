import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import '../../framework/index';
import { uncontrol } from '../../framework/event/EventBus';
import { getViewport, resetViewport } from '../../framework/component/Viewport';
import { getVisibleMessageBoxes } from '../../framework/widgets/messagebox/MessageBox';
import { setTransport, type TransportRequest } from '../../framework/data/transport';
import type { Application } from '../../framework/app/Application';
import type { Button } from '../../framework/widgets/button/Button';
import type { Component } from '../../framework/component/Component';
import { G, resetGlobals } from '../../shell/globals';
import type { RequestOptions } from '../../shell/Ajax';
import { CU } from '../../shell/CommonUtils';
import { getStr } from '../../locale/getStr';
import { Device as DeviceRecord } from '../../model/Device';
import { Vsys } from '../../store/Vsys';
import { WafSite } from '../../store/WafSite';
import { CoreAssets } from '../../store/CoreAssets';

const calls: RequestOptions[] = [];
const opened: string[] = [];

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
vi.mock('../../framework/platform/bridge', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../framework/platform/bridge')>()),
  openExternal: (url: string) => opened.push(url),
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
    backActivity: () => {
      const screen = globals.activityStack.pop();
      screen?.fireEvent('beforeactivityunload', screen);
    },
  };
});

const { OneClickDisconnect } = await import('./OneClickDisconnect');
const { DeviceMonitor } = await import('../view/DeviceMonitor');
await import('../view/OneClickDisconnect');
await import('../view/VsysDetailView');
await import('../view/WafSiteDetailView');
await import('../view/CoreAssetDetailView');
type List = import('../view/OneClickDisconnect').OneClickDisconnect;
type Box = import('../view/CaptchaMessageBox').CaptchaMessageBox;
type Detail = import('../view/OneClickDetailView').OneClickDetailView;

interface Read {
  url: string;
  params: Record<string, unknown>;
  answer(result: unknown): void;
}
const reads: Read[] = [];
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

const SN = 'ADCX2019000000001';
let controller: InstanceType<typeof OneClickDisconnect>;
let stores: { destroy(): void }[] = [];

beforeEach(() => {
  vi.useFakeTimers();
  resetGlobals();
  calls.length = 0;
  reads.length = 0;
  opened.length = 0;
  setTransport(
    (req: TransportRequest) =>
      new Promise((resolve) =>
        reads.push({
          url: req.url,
          params: { ...req.params },
          answer: (result) => resolve({ success: true, result }),
        }),
      ),
  );
  stores = [new Vsys(), new WafSite(), new CoreAssets()];
  controller = new OneClickDisconnect();
  controller.setUp({} as Application);
  G.activityStack.push(getViewport().add({ xtype: 'container', itemId: 'home' }));
});

afterEach(() => {
  for (const call of [...unanswered]) call.failure!({ code: 0, message: '' });
  unanswered.clear();
  for (const box of getVisibleMessageBoxes()) box.pressFirstButton();
  vi.clearAllTimers();
  uncontrol(controller);
  for (const s of stores.splice(0)) s.destroy();
  resetViewport();
  G.cachedActivity = {};
  vi.useRealTimers();
});

const CAPS: Record<number, unknown[]> = {
  8: [{ category: 'server_loadbalance', type: 'virtual_servers_management' }],
  4: [{ category: 'emergency', type: 'waf' }],
  3: [{ category: 'emergency', type: 'critical_asset' }],
  1: [{ category: 'server_loadbalance', type: 'virtual_servers_management' }],
};
const SERIES: Record<number, string> = { 8: 'ADC', 4: 'WAF', 3: 'IPS', 1: 'FW' };

/** The monitor of a device of the kind, on its one-click tab, prepared as the device controller does. */
function openTab(kind: number) {
  CU.deviceType = kind as never;
  CU.deviceCapabilty = CAPS[kind] as never;
  const record = new DeviceRecord({ sn: SN, neName: 'dev', series: SERIES[kind], onLine: 1, status: 1 });
  const monitor = new DeviceMonitor();
  getViewport().add(monitor);
  G.activityStack.push(monitor);
  monitor.handleTabBar();
  monitor.setActiveItem(monitor.down('#oneClickPanel')!);
  controller.initPanel(record);
  return { monitor, list: monitor.down<List>('oneclickdisconnectlist')! };
}

const lastRead = (path: string) => reads.filter((r) => r.url.endsWith(path)).at(-1)!;
const readsOf = (path: string) => reads.filter((r) => r.url.endsWith(path));
const callsTo = (path: string) => calls.filter((c) => c.url === path);
const rowText = (list: List, i: number) => list.getItemAt(i)!.textContent ?? '';
const button = (root: Component, selector: string) => root.down<Button>(selector)!;
const box = () => getVisibleMessageBoxes().find((b) => b.isXType('captchamessagebox')) as Box | undefined;
const alertText = () => getVisibleMessageBoxes()[0]?.el.querySelector('.x-msgbox-text')?.textContent;

const SERVERS = [
  { vsid: 1, vsname: 'a', configStatus: 1, protocol: 1, runningStatus: 1 },
  { vsid: 2, vsname: 'b', configStatus: 1, protocol: 2, runningStatus: 1 },
  { vsid: 3, vsname: 'c', configStatus: 0, protocol: 3, runningStatus: 2 },
];

async function answerList(path: string, result: unknown) {
  lastRead(path).answer(result);
  await settle();
}

describe('batch commands with the texted code', () => {
  it('ADC: the two eligible rows are sent, 9306 asks for the code, the resend carries the checked code, outcomes show per row', async () => {
    const { monitor, list } = openTab(8);
    expect(lastRead('adc/vs/list').params).toMatchObject({
      sn: SN,
      vsysid: 0,
      keyWord: '',
      page: 1,
      limit: 10,
    });
    await answerList('adc/vs/list', { vsList: SERVERS, total: 3 });
    button(monitor, 'batchbutton').press();
    expect(button(monitor, 'batchbutton').getText()).toBe(getStr('button_multi_cancel'));
    list.select(list.getStore()!.getRecords(), true);
    button(list, '#disconnectButton').press();

    const commands = callsTo('web/device/adc/network/management');
    expect(commands).toHaveLength(1);
    expect(commands[0]).toMatchObject({ method: 'POST', showError: false });
    expect(JSON.stringify(commands[0].jsonData)).toBe(
      JSON.stringify({
        enable: 2,
        sn: SN,
        vsysList: [
          {
            vsysid: 0,
            vsList: [
              { vsid: 1, protocol: 1, configStatus: 1 },
              { vsid: 2, protocol: 2, configStatus: 1 },
            ],
          },
        ],
      }),
    );
    commands[0].failure!({ code: 9306, message: '' });
    expect(alertText()).toBeUndefined();
    const phone = callsTo('web/user/emergency-phone-code');
    expect(phone).toHaveLength(1);
    phone[0].success!(null, { success: true });

    const resend = box()!.getResendButton();
    expect(resend.getText()).toBe(`${getStr('label_resend')}(60)`);
    expect(resend.isDisabled()).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(resend.getText()).toBe(`${getStr('label_resend')}(59)`);

    box()!.getTextField().setValue('1234');
    box()!.getSubmitButton().press();
    const check = callsTo('web/user/emergency-code-check');
    expect(check[0].jsonData).toEqual({ veriCode: '1234' });
    check[0].success!({ veriCode: 'X9' }, { success: true });
    expect(box()).toBeUndefined();
    expect(controller.remainTime).toBe(59);

    const again = callsTo('web/device/adc/network/management');
    expect(again).toHaveLength(2);
    expect((again[1].jsonData as { code?: unknown }).code).toBe('X9');
    // Batch mode ended; the rows reload with the two servers in progress.
    expect(button(monitor, 'batchbutton').getText()).toBe(getStr('button_multi_start'));
    await answerList('adc/vs/list', { vsList: SERVERS, total: 3 });
    expect(rowText(list, 0)).toContain(`${getStr('operation_disconnect')}`);
    expect(list.getItemAt(0)!.querySelector('span[style*="blue"]')).not.toBeNull();
    expect(list.getItemAt(2)!.querySelector('span[style*="blue"]')).toBeNull();

    again[1].success!(
      {
        vsysList: [
          {
            vsList: [
              { vsid: 1, result: { success: true } },
              { vsid: 2, result: { success: false } },
            ],
          },
        ],
      },
      { success: true },
    );
    await answerList('adc/vs/list', { vsList: SERVERS, total: 3 });
    expect(list.getItemAt(0)!.querySelector('span[style*="green"]')?.textContent).toContain(
      getStr('operation_successfully'),
    );
    expect(list.getItemAt(1)!.querySelector('span[style*="red"]')?.textContent).toContain(
      getStr('operation_failure'),
    );
  });

  it.each([
    ['9306 on the confirmed resend', { code: 9306, message: '' }, getStr('unknown_error')],
    [
      'a code the table lacks, with the service text',
      { code: 4242, message: 'Device <busy>' },
      'Device <busy>',
    ],
    ['a network failure', { code: -1, message: '' }, getStr('network_error')],
    ['an HTTP failure, not its status line', { code: 503, message: 'HTTP 503' }, getStr('unknown_error')],
  ])('%s marks the targets failed and says why', async (_name, error, text) => {
    const { list } = openTab(4);
    await answerList('waf/site/list', {
      wafSiteConfigDetailList: [{ id: 7, name: 's', configStatus: 1 }],
      total: 1,
    });
    list.getItemAt(0)!.querySelector<HTMLElement>('.onoffswitch-knob, .onoffswitch-switch')!.click();
    const first = callsTo('web/device/waf/network/management')[0];
    expect(first).toMatchObject({ timeout: 60000 });
    expect(first.jsonData).toEqual({
      enable: 2,
      sn: SN,
      siteList: [{ id: 7, name: 's', policy: undefined }],
    });
    first.failure!({ code: 9306, message: '' });
    callsTo('web/user/emergency-phone-code')[0].success!(null, { success: true });
    box()!.getSubmitButton().press();
    callsTo('web/user/emergency-code-check')[0].success!({ veriCode: 'ok' }, { success: true });
    await answerList('waf/site/list', {
      wafSiteConfigDetailList: [{ id: 7, name: 's', configStatus: 1 }],
      total: 1,
    });
    expect(list.getItemAt(0)!.querySelector('span[style*="blue"]')).not.toBeNull();

    callsTo('web/device/waf/network/management')[1].failure!(error);
    expect(alertText()).toBe(text);
    expect(controller.getStatusResponse()).toEqual([expect.objectContaining({ id: 7, status: 2 })]);
    await answerList('waf/site/list', {
      wafSiteConfigDetailList: [{ id: 7, name: 's', configStatus: 1 }],
      total: 1,
    });
    expect(list.getItemAt(0)!.querySelector('span[style*="red"]')).not.toBeNull();
  });

  it('the code box: Cancel and the back key stop and reset the countdown and send nothing', () => {
    openTab(3);
    for (const close of ['cancel', 'back'] as const) {
      controller.remainTime = 59;
      controller.showCaptchaMessageBox(() => {
        throw new Error('no code expected');
      });
      vi.advanceTimersByTime(3000);
      expect(controller.remainTime).toBe(56);
      if (close === 'cancel') box()!.getCancelButton().press();
      else getVisibleMessageBoxes()[0].pressFirstButton();
      expect(box()).toBeUndefined();
      expect(controller.remainTime).toBe(59);
      expect(controller.timeInterval).toBe(0);
    }
    expect(callsTo('web/user/emergency-code-check')).toHaveLength(0);
    // While the code is checked Cancel is off, and so is the back key.
    controller.showCaptchaMessageBox(() => undefined);
    box()!.getSubmitButton().press();
    getVisibleMessageBoxes()[0].pressFirstButton();
    expect(box()).toBeDefined();
  });

  it('the countdown ends with an enabled "Send Code"; a failed resend shows its text and keeps the button off', () => {
    openTab(3);
    controller.showCaptchaMessageBox(() => undefined);
    const resend = box()!.getResendButton();
    vi.advanceTimersByTime(58000);
    expect(resend.getText()).toBe(`${getStr('label_resend')}(2)`);
    vi.advanceTimersByTime(1000);
    expect(resend.getText()).toBe(getStr('label_send_verify_code'));
    expect(resend.isDisabled()).toBe(false);
    resend.press();
    const code = callsTo('web/user/emergency-phone-code')[0];
    expect(code).toMatchObject({ showError: false });
    expect(code.progressui).toBeUndefined();
    code.failure!({ code: 9304, message: '' });
    expect(box()!.el.querySelector('.captcha-error')!.textContent).toBe(getStr('code_send_limit_once'));
    expect(resend.isDisabled()).toBe(true);
  });

  it.each([
    [{ code: -1, message: '' }, getStr('network_error')],
    [{ code: -2, message: '' }, getStr('network_error')],
    [{ code: -3, message: '' }, getStr('unknown_error')],
    [{ code: 500, message: 'Internal Server Error' }, getStr('unknown_error')],
    [{ code: 9304, message: 'later' }, getStr('code_send_limit_once')],
    [{ code: 7777, message: 'Texting is down <today>' }, 'Texting is down &lt;today&gt;'],
    [{ code: 7777, message: '' }, getStr('unknown_error')],
  ])('a failed first code request %j drops the command with the toast %j', async (error, text) => {
    const { monitor, list } = openTab(4);
    await answerList('waf/site/list', { wafSiteConfigDetailList: [{ id: 5, configStatus: 1 }], total: 1 });
    button(monitor, 'batchbutton').press();
    list.select(list.getStore()!.getAt(0)!, true);
    button(list, '#disconnectButton').press();
    callsTo('web/device/waf/network/management')[0].failure!({ code: 9306, message: '' });
    callsTo('web/user/emergency-phone-code')[0].failure!(error);
    const shown = getViewport()
      .query('toast')
      .filter((t) => !t.isDestroyed())
      .map((t) => t.el.innerHTML);
    expect(shown).toEqual([text]);
    expect(box()).toBeUndefined();
    expect(controller.isSimple).toBe(false);
  });

  it('a command and a code request each send once while they run; the resend with the code still goes', async () => {
    const { list } = openTab(4);
    await answerList('waf/site/list', { wafSiteConfigDetailList: [{ id: 5, configStatus: 1 }], total: 1 });
    const site = list.getStore()!.getAt(0)!.getData() as Record<string, unknown>;
    const commands = () => callsTo('web/device/waf/network/management');
    controller.disOrRecoverSite(2, [site]);
    controller.disOrRecoverSite(2, [site]);
    expect(commands()).toHaveLength(1);
    commands()[0].failure!({ code: 9306, message: '' });
    controller.getPhoneCode(() => undefined);
    const codes = () => callsTo('web/user/emergency-phone-code');
    expect(codes()).toHaveLength(1);
    codes()[0].success!(null, { success: true });
    box()!.getTextField().setValue('1234');
    box()!.getSubmitButton().press();
    callsTo('web/user/emergency-code-check')[0].success!({ veriCode: 'c1' }, { success: true });
    expect(commands()).toHaveLength(2);
    expect(commands()[1].jsonData).toMatchObject({ code: 'c1' });
    controller.disOrRecoverSite(1, [site]);
    expect(commands()).toHaveLength(2);
    commands()[1].success!([{ id: 5, result: { success: true } }], { success: true });
    controller.disOrRecoverSite(1, [site]);
    expect(commands()).toHaveLength(3);
  });

  it('nothing selected keeps batch mode; nothing applicable ends it; neither sends', async () => {
    const { monitor, list } = openTab(8);
    await answerList('adc/vs/list', { vsList: SERVERS, total: 3 });
    button(monitor, 'batchbutton').press();
    button(list, '#recoverButton').press();
    expect(alertText()).toBe(getStr('vsys_not_chosen'));
    getVisibleMessageBoxes()[0].pressFirstButton();
    expect(controller.isSimple).toBe(false);
    list.select(list.getStore()!.getRecords().slice(0, 2), true);
    button(list, '#recoverButton').press();
    expect(alertText()).toBe(getStr('vsys_none_tip'));
    expect(controller.isSimple).toBe(true);
    expect(callsTo('web/device/adc/network/management')).toHaveLength(0);
  });
});

describe('row taps', () => {
  it('a switch of a target in progress alerts and sends nothing; in batch mode a switch tap only ticks', async () => {
    const { monitor, list } = openTab(3);
    controller.setStatusResponse([{ id: 'a1', status: 3, operationType: 1 }]);
    controller.loadListData();
    await answerList('ips/critical-assets', {
      returnList: [
        { id: 'a1', name: 'db', configStatus: 2 },
        { id: 'a2', name: 'hr', configStatus: 1 },
      ],
      totalCount: 2,
    });
    list.getItemAt(0)!.querySelector<HTMLElement>('.onoffswitch-on')!.click();
    expect(alertText()).toBe(getStr('coreasset_recover_ing_tip'));
    getVisibleMessageBoxes()[0].pressFirstButton();
    button(monitor, 'batchbutton').press();
    list.getItemAt(1)!.querySelector<HTMLElement>('.onoffswitch-label')!.click();
    expect(list.isSelected(list.getStore()!.getAt(1)!)).toBe(true);
    expect(callsTo('web/device/ips/network/management')).toHaveLength(0);
    expect(G.activityStack.at(-1)).toBe(monitor);
  });

  it('a switch that is on disconnects the row alone; a tap elsewhere opens the detail', async () => {
    const { list } = openTab(3);
    await answerList('ips/critical-assets', {
      returnList: [{ id: 'a2', name: 'hr', configStatus: 1 }],
      totalCount: 1,
    });
    list.getItemAt(0)!.querySelector<HTMLElement>('.onoffswitch-switch')!.click();
    expect(callsTo('web/device/ips/network/management')[0].jsonData).toEqual({
      enable: 2,
      sn: SN,
      assetList: ['a2'],
    });
    list.getItemAt(0)!.querySelector<HTMLElement>('.tplTitle')!.click();
    expect(G.activityStack.at(-1)!.isXType('coreassetdetailview')).toBe(true);
    expect(controller.assetRecord?.get('id')).toBe('a2');
  });
});

describe('list loads', () => {
  const pageOf = (from: number, n: number) =>
    Array.from({ length: n }, (_, i) => ({ vsid: from + i, vsname: `vs${from + i}`, configStatus: 1 }));

  it('a further page lays the overlay on its rows too', async () => {
    const { list } = openTab(8);
    controller.setStatusResponse([{ vsid: 14, status: 2, operationType: 2 }]);
    await answerList('adc/vs/list', { vsList: pageOf(0, 10), total: 23 });
    const paging = list.getPlugins()[1] as unknown as { loadNextPage(): Promise<void> };
    const next = paging.loadNextPage();
    expect(lastRead('adc/vs/list').params).toMatchObject({ page: 2, start: 10 });
    lastRead('adc/vs/list').answer({ vsList: pageOf(10, 10), total: 23 });
    await next;
    expect(list.getStore()!.getCount()).toBe(20);
    expect(list.getItemAt(14)!.querySelector('span[style*="red"]')).not.toBeNull();
  });

  it('a pull-down refresh clears the overlay and keeps a select-all, but not single picks', async () => {
    const { monitor, list } = openTab(8);
    await answerList('adc/vs/list', { vsList: pageOf(0, 3), total: 3 });
    const pull = list.getPlugins()[0] as unknown as { fetchLatest(): Promise<void> };
    button(monitor, 'batchbutton').press();
    button(monitor, '#selectAllBtn').press();
    controller.setStatusResponse([{ vsid: 1, status: 1, operationType: 2 }]);
    let done = pull.fetchLatest();
    lastRead('adc/vs/list').answer({ vsList: pageOf(5, 3), total: 3 });
    await done;
    expect(controller.getStatusResponse()).toBeNull();
    expect(list.getSelectionCount()).toBe(3);

    button(monitor, '#selectAllBtn').press();
    list.select(list.getStore()!.getAt(0)!, true);
    done = pull.fetchLatest();
    lastRead('adc/vs/list').answer({ vsList: pageOf(5, 3), total: 3 });
    await done;
    expect(list.getSelectionCount()).toBe(0);
  });

  it("the monitor's own back button empties the search without a search of its own", async () => {
    const { monitor, list } = openTab(4);
    await answerList('waf/site/list', { wafSiteConfigDetailList: [], total: 0 });
    const field = list.down<import('../../framework/widgets/field/Field').TextField>('#searchField')!;
    field.setValue('shop');
    expect(lastRead('waf/site/list').params.keyWord).toBe('shop');
    const count = reads.length;
    button(monitor, 'backbutton').press();
    expect(field.getValue()).toBe('');
    expect(reads).toHaveLength(count);
    expect(G.activityStack.at(-1)).not.toBe(monitor);
  });
});

describe('push refresh', () => {
  it('a burst reloads once after 1 s, a push during the reload once more after it answered, never two at once; another tab reloads nothing', async () => {
    const { monitor } = openTab(4);
    await answerList('waf/site/list', { wafSiteConfigDetailList: [], total: 0 });
    const before = readsOf('waf/site/list').length;
    const push = { type: 'waf_site_config', module: 'waf_site' };
    monitor.fireEvent('receivepushmsg', monitor, push);
    vi.advanceTimersByTime(100);
    monitor.fireEvent('receivepushmsg', monitor, { type: 'defacement', module: 'defacement_info' });
    vi.advanceTimersByTime(100);
    monitor.fireEvent('receivepushmsg', monitor, push);
    vi.advanceTimersByTime(799);
    expect(readsOf('waf/site/list')).toHaveLength(before);
    vi.advanceTimersByTime(1);
    expect(readsOf('waf/site/list')).toHaveLength(before + 1);
    monitor.fireEvent('receivepushmsg', monitor, push);
    vi.advanceTimersByTime(5000);
    expect(readsOf('waf/site/list')).toHaveLength(before + 1);
    await answerList('waf/site/list', { wafSiteConfigDetailList: [], total: 0 });
    vi.advanceTimersByTime(999);
    expect(readsOf('waf/site/list')).toHaveLength(before + 1);
    vi.advanceTimersByTime(1);
    expect(readsOf('waf/site/list')).toHaveLength(before + 2);
    await answerList('waf/site/list', { wafSiteConfigDetailList: [], total: 0 });
    vi.advanceTimersByTime(5000);
    expect(readsOf('waf/site/list')).toHaveLength(before + 2);

    monitor.setActiveItem(monitor.down('#cpuPanel')!);
    monitor.fireEvent('receivepushmsg', monitor, push);
    vi.advanceTimersByTime(5000);
    expect(readsOf('waf/site/list')).toHaveLength(before + 2);
  });

  it('a device of another kind ends its run, so later pushes still work', () => {
    const { monitor } = openTab(1);
    expect(reads).toHaveLength(0);
    const run = vi.spyOn(
      controller as unknown as { reloadListForPush(done: () => void): void },
      'reloadListForPush',
    );
    const push = { type: 'virtual_servers_management', module: 'server_loadbalance' };
    monitor.fireEvent('receivepushmsg', monitor, push);
    vi.advanceTimersByTime(1000);
    expect(run).toHaveBeenCalledTimes(1);
    // The wrapper is free again: the next push starts a run of its own.
    monitor.fireEvent('receivepushmsg', monitor, push);
    vi.advanceTimersByTime(1000);
    expect(run).toHaveBeenCalledTimes(2);
    expect(reads).toHaveLength(0);
  });

  it.each([
    [8, 'adc/vs/list', { type: 'virtual_servers_management', module: 'server_loadbalance' }, 'vsid'],
    [4, 'waf/site/list', { type: 'waf_site_config', module: 'waf_site' }, 'id'],
  ] as const)(
    'kind %i: a push refresh in batch mode keeps the ticks by key and the overlay; Select All follows the ticks',
    async (kind, path, push, key) => {
      const { monitor, list } = openTab(kind);
      const page = () => ({
        [kind === 8 ? 'vsList' : 'wafSiteConfigDetailList']: [1, 2, 3].map((n) => ({
          [key]: n,
          name: `t${n}`,
          vsname: `t${n}`,
          configStatus: 1,
        })),
        total: 3,
      });
      await answerList(path, page());
      button(monitor, 'batchbutton').press();
      const selectAll = button(monitor, '#selectAllBtn');
      const store = list.getStore()!;
      const ticked = () => list.getSelection().map((r) => r.get(key));
      const reload = async () => {
        monitor.fireEvent('receivepushmsg', monitor, push);
        vi.advanceTimersByTime(1000);
        await answerList(path, page());
      };
      // Two rows ticked one by one survive the reload; the button still offers to select all.
      list.select(store.getAt(0)!, true);
      list.select(store.getAt(2)!, true);
      controller.setStatusResponse([{ [key]: 3, status: 1, operationType: 2 }]);
      const before = store.getAt(0);
      await reload();
      expect(store.getAt(0)).not.toBe(before);
      expect(ticked()).toEqual([1, 3]);
      expect(list.getItemAt(2)!.classList.contains('x-item-selected')).toBe(true);
      expect(list.getItemAt(2)!.querySelector('span[style*="green"]')).not.toBeNull();
      expect(selectAll.getText()).toBe(getStr('select_all_btn'));
      // The third tick makes every row ticked: the button offers to deselect them, also after a reload.
      list.select(store.getAt(1)!, true);
      expect(selectAll.getText()).toBe(getStr('deselect_all_btn'));
      await reload();
      expect(ticked()).toHaveLength(3);
      expect(selectAll.getText()).toBe(getStr('deselect_all_btn'));
      list.deselect(store.getAt(1)!);
      expect(selectAll.getText()).toBe(getStr('select_all_btn'));
    },
  );

  it('an IPS push refresh clears the overlay and the selection', async () => {
    const { monitor, list } = openTab(3);
    await answerList('ips/critical-assets', {
      returnList: [{ id: 'a1', name: 'x', configStatus: 1 }],
      totalCount: 1,
    });
    button(monitor, 'batchbutton').press();
    button(monitor, '#selectAllBtn').press();
    controller.setStatusResponse([{ id: 'a1', status: 1, operationType: 2 }]);
    monitor.fireEvent('receivepushmsg', monitor, {
      type: 'critical_asset',
      module: 'critical_asset_traffics',
    });
    vi.advanceTimersByTime(1000);
    expect(controller.getStatusResponse()).toBeNull();
    expect(list.getSelectionCount()).toBe(0);
    expect(button(monitor, '#selectAllBtn').getText()).toBe(getStr('select_all_btn'));
  });
});

describe('detail screens', () => {
  const openSite = async (site: Record<string, unknown>) => {
    const opened = openTab(4);
    await answerList('waf/site/list', { wafSiteConfigDetailList: [site], total: 1 });
    opened.list.getItemAt(0)!.querySelector<HTMLElement>('.tplTitle')!.click();
    const view = G.activityStack.at(-1) as Detail;
    view.fireEvent('activityloaded', view);
    return { ...opened, view };
  };

  it('the catch-all site: no address or domain rows, the defacement mark and cancel; Yes clears it and reloads quietly', async () => {
    const { view } = await openSite({ id: 2147483647, name: 'default', configStatus: 1, action: 1 });
    const detail = callsTo('web/device/waf/site/detail');
    expect(detail[0]).toMatchObject({ method: 'GET', params: { id: 2147483647, sn: SN }, progressui: view });
    detail[0].success!(
      {
        id: 2147483647,
        siteType: 1,
        configStatus: 1,
        action: 1,
        ipPort: [{ type: 1, ip_min: 1, ip_max: 1, ports_str: '80' }],
        domainList: [{ domain_name: 'x.example.com' }],
        defacementUrl: 'javascript:alert(1)',
        defacementTime: 0,
      },
      { success: true },
    );
    const text = view.getContent().el.textContent ?? '';
    expect(text).not.toContain(getStr('site_ip_port'));
    expect(text).not.toContain(getStr('site_domain_list'));
    expect(text).toContain(getStr('tamper_proof_url'));
    expect(view.getContent().el.querySelector('.oneclick-link')).toBeNull();
    expect(text).toContain('javascript:alert(1)');
    expect(view.getHeader().el.textContent).toContain(getStr('site_is_tamper'));
    expect(view.getDisconnectButton().isHidden()).toBe(false);
    expect(view.getRecoverButton().isHidden()).toBe(true);

    // a second Yes while the first request runs sends nothing
    for (let i = 0; i < 2; i++) {
      view.getHeader().el.querySelector<HTMLElement>('.cancel-tamper-btn')!.click();
      getVisibleMessageBoxes()[0].press('yes');
    }
    const cancel = callsTo('web/device/waf/defacement_info');
    expect(cancel).toHaveLength(1);
    expect(cancel[0]).toMatchObject({ method: 'DELETE', params: { siteId: 2147483647, sn: SN } });
    const listReads = readsOf('waf/site/list').length;
    cancel[0].success!(null, { success: true });
    const again = callsTo('web/device/waf/site/detail');
    expect(again).toHaveLength(2);
    expect(again[1].progressui).toBeUndefined();
    expect(readsOf('waf/site/list')).toHaveLength(listReads + 1);
  });

  it('No sends nothing; a web address opens through the platform, only http(s)', async () => {
    const { view } = await openSite({ id: 9, name: 'shop', configStatus: 2, action: 1 });
    callsTo('web/device/waf/site/detail')[0].success!(
      { id: 9, configStatus: 2, action: 1, defacementUrl: 'https://shop.example.com/a', defacementTime: 0 },
      { success: true },
    );
    expect(view.getContent().el.textContent).toContain(getStr('site_ip_port'));
    expect(view.getRecoverButton().isHidden()).toBe(false);
    view.getContent().el.querySelector<HTMLElement>('.oneclick-link')!.click();
    expect(opened).toEqual(['https://shop.example.com/a']);
    view.getHeader().el.querySelector<HTMLElement>('.cancel-tamper-btn')!.click();
    getVisibleMessageBoxes()[0].pressFirstButton();
    expect(callsTo('web/device/waf/defacement_info')).toHaveLength(0);
  });

  it('a disconnect in progress disables its button; a push refresh still waiting when the screen closes loads nothing', async () => {
    const { view } = await openSite({ id: 9, name: 'shop', configStatus: 1, action: 0 });
    controller.setStatusResponse([{ id: 9, status: 3, operationType: 2 }]);
    controller.onSiteDetailViewLoaded(true);
    callsTo('web/device/waf/site/detail').at(-1)!.success!(
      { id: 9, configStatus: 1, action: 0 },
      { success: true },
    );
    expect(view.getDisconnectButton().isDisabled()).toBe(true);
    expect(view.getHeader().el.querySelector('span[style*="blue"]')).not.toBeNull();

    const detailCalls = callsTo('web/device/waf/site/detail').length;
    const listReads = readsOf('waf/site/list').length;
    view.fireEvent('receivepushmsg', view, { type: 'defacement', module: 'defacement_info' });
    G.activityStack.pop();
    vi.advanceTimersByTime(1000);
    expect(callsTo('web/device/waf/site/detail')).toHaveLength(detailCalls);
    expect(readsOf('waf/site/list')).toHaveLength(listReads);
  });

  it('a failed detail load is shown only while its screen is on top', async () => {
    const { list } = openTab(3);
    await answerList('ips/critical-assets', {
      returnList: [{ id: 'a2', name: 'hr', configStatus: 1 }],
      totalCount: 1,
    });
    list.getItemAt(0)!.querySelector<HTMLElement>('.tplTitle')!.click();
    const view = G.activityStack.at(-1) as Detail;
    view.fireEvent('activityloaded', view);
    const toasts = () =>
      getViewport()
        .query('toast')
        .filter((t) => !t.isDestroyed()).length;
    callsTo('web/device/ips/critical-asset-detail')[0].failure!({ code: 2002, message: '' });
    expect(toasts()).toBe(1);
    expect(view.getDisconnectButton().isHidden()).toBe(true);
    vi.advanceTimersByTime(5000);
    controller.onCoreAssetDetailViewLoaded(true);
    G.activityStack.pop();
    callsTo('web/device/ips/critical-asset-detail')[1].failure!({ code: 2002, message: '' });
    expect(toasts()).toBe(0);
  });

  it('a virtual server: the rows and the header from the reply, the button by the reported state, the state kept for the next command', async () => {
    const { list } = openTab(8);
    await answerList('adc/vs/list', { vsList: [SERVERS[0]], total: 1 });
    list.getItemAt(0)!.querySelector<HTMLElement>('.tplTitle')!.click();
    const view = G.activityStack.at(-1) as Detail;
    view.fireEvent('activityloaded', view);
    expect(view.getDisconnectButton().isHidden()).toBe(false);
    callsTo('web/device/adc/vs/detail')[0].success!(
      {
        vsname: 'portal',
        runningStatus: 2,
        protocol: 99,
        configStatus: 3,
        ipPort: 'not json',
        trafficStatistics: {},
      },
      { success: true },
    );
    expect(view.getHeader().el.textContent).toContain('portal');
    expect(view.getHeader().el.textContent).toContain(getStr('vs_running_status_2'));
    expect(view.getContent().el.textContent).toContain('unknown');
    expect(view.getRecoverButton().isHidden()).toBe(false);
    expect(view.getDisconnectButton().isHidden()).toBe(true);
    view.getRecoverButton().el.click();
    expect(callsTo('web/device/adc/network/management')[0].jsonData).toEqual({
      enable: 1,
      sn: SN,
      vsysList: [{ vsysid: 0, vsList: [{ vsid: 1, protocol: 1, configStatus: 3 }] }],
    });
  });
});
