import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import '../framework/index';
import { define, defineSingleton } from '../framework/class/ClassManager';
import { Container } from '../framework/component/Container';
import type { Component } from '../framework/component/Component';
import { Viewport, resetViewport } from '../framework/component/Viewport';
import { Device } from '../model/Device';
import { G, resetGlobals } from './globals';
import { CU } from './CommonUtils';
import * as stack from './activity';
import { handlePushMessage, isJsonString, parsePushMessage, DEFACEMENT_TAB_INDEX } from './push';
import * as session from './session';
import { plugin } from './plugin';
import { FEATURE_CLASSES } from '../features';

vi.mock('./Ajax', async (original) => ({ ...(await original<typeof import('./Ajax')>()), request: vi.fn() }));

class Screen extends Container {}
class Monitor extends Container {
  static override xtype = 'devicemonitor';
  constructor(cfg = {}) {
    super({ ...cfg, layout: 'card', items: [{ itemId: 't0' }, { itemId: 't1' }, { itemId: 't2' }] });
  }
}
define('T.view.Home', class extends Screen {}, { xtype: 'hometest' });
define('Ovra.view.Info', class extends Screen {}, { xtype: 'infoview' });
define('Ovra.view.DeviceMonitor', Monitor, { xtype: 'devicemonitor' });

/** Stands in for the device controller: opens the monitor, or switches the tab of one on top. */
const showDeviceDetail = vi.fn((...args: unknown[]) => {
  const top = stack.topActivity();
  if (top?.isXType('devicemonitor')) {
    (top as Container).setActiveItem(args[6] as number);
    return;
  }
  CU.deviceRecord = args[3] as Device;
  stack.addActivity('Ovra.view.DeviceMonitor');
});
let withDeviceController = true;
const app = {
  getController: (name: string) =>
    name === 'Device' && withDeviceController ? { showDeviceDetail } : undefined,
  /** The lookup that waits for the device chunk; by default it cannot load it. */
  getControllerAsync: vi.fn(async (name: string): Promise<unknown> => app.getController(name)),
};
defineSingleton('Ovra.app', app);

let received: [string, unknown][];
let warn: ReturnType<typeof vi.spyOn>;

function settle(): void {
  vi.advanceTimersByTime(Viewport.slideDuration + 1);
}

function open(name: string): Component {
  stack.addActivity(name);
  settle();
  return stack.topActivity()!;
}

const monitor = (): Monitor => G.cachedActivity['Ovra.view.DeviceMonitor'] as Monitor;

beforeEach(() => {
  vi.useFakeTimers();
  resetViewport();
  resetGlobals();
  stack.hookViewport();
  received = [];
  withDeviceController = true;
  showDeviceDetail.mockClear();
  CU.deviceRecord = undefined;
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  for (const name of ['T.view.Home', 'Ovra.view.Info', 'Ovra.view.DeviceMonitor']) {
    const s = stack.createActivityAndCache(name)!;
    s.on('receivepushmsg', (screen: Component, message: unknown) =>
      received.push([screen.getXType(), message]),
    );
  }
  open('T.view.Home');
});
afterEach(() => {
  warn.mockRestore();
  vi.useRealTimers();
});

describe('isJsonString', () => {
  it.each([
    ['{"a":1}', true],
    ['12', true],
    ['true', true],
    ['null', true],
    ['"x"', true],
    ['', false],
    ['{a:1}', false],
    ['hello', false],
    [12, false],
    [null, false],
    [{}, false],
  ])('%j → %s', (value, expected) => {
    expect(isJsonString(value)).toBe(expected);
  });
});

describe('parsePushMessage', () => {
  it('reads an object one level deep: JSON texts become values, other texts stay', () => {
    const m = parsePushMessage({
      type: 'alarm',
      content: '{"sn":"A1","level":3,"inner":"{\\"x\\":1}"}',
      jump: 'false',
      count: '12',
      title: 'CPU high',
      alert: { zh: { title: '通知' } },
    });
    expect(m).toEqual({
      type: 'alarm',
      content: { sn: 'A1', level: 3, inner: '{"x":1}' },
      jump: false,
      count: 12,
      title: 'CPU high',
      alert: { zh: { title: '通知' } },
    });
  });

  it('reads text; nested texts stay texts except the content payload', () => {
    const m = parsePushMessage(
      JSON.stringify({ type: 'advice', jump: 'false', content: JSON.stringify({ zh: '中', en: 'E' }) }),
    );
    expect(m).toEqual({ type: 'advice', jump: 'false', content: { zh: '中', en: 'E' } });
  });

  it('keeps serial numbers and long numbers as the text that was sent', () => {
    expect(parsePushMessage({ type: 'onLine', sn: '2102350012', big: '12345678901234567890' })).toMatchObject(
      {
        sn: '2102350012',
        big: '12345678901234567890',
      },
    );
    expect(parsePushMessage('{"type":"offLine","sn":2102350012,"content":{"sn":77}}')).toMatchObject({
      sn: '2102350012',
      content: { sn: '77' },
    });
    expect(parsePushMessage({ type: 'x', content: '{"sn":1234}' }).content).toEqual({ sn: '1234' });
  });

  it.each([
    ['an object message', { type: 'advice', content: 'not json' }],
    ['a text message', '{"type":"advice","content":"not json"}'],
  ])('keeps a content text that is not JSON as that text in %s', (_label, message) => {
    expect(parsePushMessage(message)).toEqual({ type: 'advice', content: 'not json' });
  });

  it.each([
    ['text that is not JSON', 'not json{'],
    ['JSON that is no object', '12'],
    ['a list', '[{"type":"alarm"}]'],
    ['no type', { content: {} }],
    ['an empty type', '{"type":""}'],
    ['a number', 5],
    ['nothing', undefined],
  ])('rejects %s', (_label, message) => {
    expect(() => parsePushMessage(message)).toThrow();
  });
});

describe('handlePushMessage', () => {
  it('ignores a message while no screen is open', () => {
    resetViewport();
    resetGlobals();
    handlePushMessage({ type: 'alarm' });
    expect(received).toEqual([]);
  });

  it('hands a message without jump to the top screen, normalised', () => {
    handlePushMessage('{"type":"onLine","sn":"00123","content":"{\\"sn\\":\\"00123\\"}"}');
    expect(received).toEqual([['hometest', { type: 'onLine', sn: '00123', content: { sn: '00123' } }]]);
  });

  it('opens the message centre for a jump; a refused push reaches the screen on top', () => {
    handlePushMessage({ type: 'alarm', jump: 1 });
    expect(stack.isActivityAnimating()).toBe(true);
    expect(received).toEqual([]);
    settle();
    expect(stack.topActivity()?.getXType()).toBe('infoview');
    handlePushMessage({ type: 'alarm', jump: true });
    expect(received).toEqual([['infoview', { type: 'alarm', jump: true }]]);
  });

  it.each([
    ['a jump of "false" given as an object field', { type: 'alarm', jump: 'false' }, 'hometest'],
    ['a jump of 0', { type: 'alarm', jump: 0 }, 'hometest'],
    ['a jump of "false" nested in text', '{"type":"alarm","jump":"false"}', null],
  ])('%s', (_label, message, receiver) => {
    handlePushMessage(message);
    settle();
    if (receiver) expect(received.map((r) => r[0])).toEqual([receiver]);
    else expect(stack.topActivity()?.getXType()).toBe('infoview');
  });

  it('hands a report jump to the top screen while the report list does not exist', () => {
    // the list's class is registered by its feature's chunk: here no chunk brings it
    const feature = FEATURE_CLASSES['Ovra.view.ReportList'];
    delete FEATURE_CLASSES['Ovra.view.ReportList'];
    try {
      handlePushMessage({ type: 'generatePdf', jump: 1 });
      settle();
    } finally {
      if (feature) FEATURE_CLASSES['Ovra.view.ReportList'] = feature;
    }
    expect(received.map((r) => r[0])).toEqual(['hometest']);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('Ovra.view.ReportList'));
  });

  it.each([
    ['an object', { sn: '2102350012', neName: 'FW-1', series: 'FW' }],
    ['JSON text', '{"sn":"2102350012","neName":"FW-1","series":"FW"}'],
  ])('opens the monitor on its one-click tab for a defacement jump with content as %s', (_label, content) => {
    handlePushMessage({ type: 'defacement', jump: 1, content });
    expect(showDeviceDetail).toHaveBeenCalledOnce();
    const args = showDeviceDetail.mock.calls[0];
    expect(args).toHaveLength(7);
    expect(args[6]).toBe(DEFACEMENT_TAB_INDEX);
    expect(args[3]).toBeInstanceOf(Device);
    expect((args[3] as Device).get('sn')).toBe('2102350012');
    expect([args[0], args[1], args[2], args[4], args[5]]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(received).toEqual([]);
  });

  it("leaves a monitor on top to the monitor's own entry, whichever device it shows", () => {
    handlePushMessage({ type: 'defacement', jump: 1, content: { sn: '0012' } });
    settle();
    monitor().setActiveItem(0);
    handlePushMessage({ type: 'defacement', jump: 1, content: '{"sn":"12"}' });
    settle();
    expect(showDeviceDetail).toHaveBeenCalledTimes(2);
    expect((showDeviceDetail.mock.calls[1][3] as Device).get('sn')).toBe('12');
    expect(showDeviceDetail.mock.calls[1][6]).toBe(DEFACEMENT_TAB_INDEX);
    // the dispatcher itself neither pops nor pushes
    expect(G.activityStack.map((x) => x.getXType())).toEqual(['hometest', 'devicemonitor']);
    expect(received).toEqual([]);
  });

  it('hands a defacement to the top screen without jump or when the device controller cannot be loaded', async () => {
    handlePushMessage({ type: 'defacement', module: 'defacement_info', content: { sn: 'A' } });
    withDeviceController = false;
    handlePushMessage({ type: 'defacement', jump: 1, content: { sn: 'A' } });
    await vi.advanceTimersByTimeAsync(0);
    expect(showDeviceDetail).not.toHaveBeenCalled();
    expect(received.map((r) => (r[1] as { jump?: unknown }).jump)).toEqual([undefined, 1]);
  });

  it('opens the monitor of a defacement once the device chunk has arrived', async () => {
    withDeviceController = false;
    let arrive = (): void => {};
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    app.getControllerAsync.mockImplementationOnce(async (name: string) => {
      await arrived;
      withDeviceController = true;
      return app.getController(name);
    });
    handlePushMessage({ type: 'defacement', jump: 1, content: { sn: '0012' } });
    await vi.advanceTimersByTimeAsync(0);
    expect(showDeviceDetail).not.toHaveBeenCalled();
    expect(received).toEqual([]);
    arrive();
    await vi.advanceTimersByTimeAsync(0);
    expect(showDeviceDetail).toHaveBeenCalledOnce();
    const args = showDeviceDetail.mock.calls[0];
    expect((args[3] as Device).get('sn')).toBe('0012');
    expect(args[6]).toBe(DEFACEMENT_TAB_INDEX);
    expect(received).toEqual([]);
  });

  it.each([
    ['text that is not JSON', 'garbage'],
    ['a message without type', { content: {} }],
    ['a list', [{ type: 'alarm' }]],
    ['a defacement jump without a device', { type: 'defacement', jump: 1, content: [1, 2] }],
    ['a defacement jump with a number for content', { type: 'defacement', jump: 1, content: '12' }],
  ])('drops %s with a console line and no throw', (_label, message) => {
    expect(() => handlePushMessage(message)).not.toThrow();
    settle();
    expect(received).toEqual([]);
    expect(showDeviceDetail).not.toHaveBeenCalled();
    expect(G.activityStack).toHaveLength(1);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('Push message dropped'));
  });

  it('hands a message whose content text is not JSON to the top screen like any other', () => {
    handlePushMessage({ type: 'advice', content: '{oops' });
    expect(received).toEqual([['hometest', { type: 'advice', content: '{oops' }]]);
    expect(warn).not.toHaveBeenCalled();
  });

  it('keeps a failing screen handler from reaching the push channel', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    stack.topActivity()!.on('receivepushmsg', () => {
      throw new Error('screen broke');
    });
    expect(() => handlePushMessage({ type: 'alarm' })).not.toThrow();
    expect(error).toHaveBeenCalledOnce();
    error.mockRestore();
  });
});

describe('wiring', () => {
  it('is the handler of the page and of the session push channel', () => {
    expect((window as unknown as { handlePushMessage: unknown }).handlePushMessage).toBe(handlePushMessage);
    let channel: ((m: unknown) => void) | undefined;
    const connect = vi.spyOn(plugin, 'connectWebSocket').mockImplementation((_arg, cb) => {
      channel = cb;
    });
    session.startSession('demo@example.com');
    channel!({ type: 'alarm' });
    expect(received.map((r) => r[0])).toEqual(['hometest']);
    connect.mockRestore();
  });
});
