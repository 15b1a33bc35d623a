import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import '../../framework/index';
import { uncontrol } from '../../framework/event/EventBus';
import { getViewport, resetViewport } from '../../framework/component/Viewport';
import { getVisibleMessageBoxes } from '../../framework/widgets/messagebox/MessageBox';
import type { Button } from '../../framework/widgets/button/Button';
import type { Component } from '../../framework/component/Component';
import { SideMenu } from '../../framework/widgets/sidemenu/SideMenu';
import { Container } from '../../framework/component/Container';
import type { Application } from '../../framework/app/Application';
import { G, resetGlobals } from '../globals';
import { ConstUtils } from '../ConstUtils';
import type { RequestOptions } from '../Ajax';
import { Main as MainView } from '../view/Main';
import type { MainMenu } from '../view/MainMenu';
import { Main, HOME_SCREENS } from './Main';

const calls: RequestOptions[] = [];
const pushed: string[] = [];
let animating = false;
let acceptPush = true;

vi.mock('../Ajax', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../Ajax')>()),
  request: (o: RequestOptions) => calls.push(o),
}));

vi.mock('../activity', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../activity')>()),
  addActivity: (name: string) => {
    pushed.push(name);
    return acceptPush;
  },
  isActivityAnimating: () => animating,
}));

const { onBackKeyDown } = await import('../activity');

let controller: Main;
let view: MainView;

const btn = (c: Component, id: string) => c.down<Button>(`#${id}`)!;
const menu = () => G.ovra_mainmenu as MainMenu;
const alarmCall = () => calls.find((c) => (c.params as { type?: number } | undefined)?.type === 1)!;
const messageCall = () => calls.find((c) => !c.params)!;

beforeEach(() => {
  vi.useFakeTimers();
  resetGlobals();
  calls.length = 0;
  pushed.length = 0;
  animating = false;
  acceptPush = true;
  controller = new Main();
  controller.setUp({} as Application);
  view = new MainView();
  getViewport().add(view);
});

afterEach(() => {
  for (const box of getVisibleMessageBoxes()) box.pressFirstButton();
  uncontrol(controller);
  resetViewport();
  vi.useRealTimers();
});

describe('badge refresh', () => {
  it.each(['activityloaded', 'activityshown'])(
    '%s asks for the alarm count and the message count at once',
    (event) => {
      view.fireEvent(event, view);
      expect(calls).toHaveLength(2);
      for (const c of calls) {
        expect(c.url).toBe(ConstUtils.URL_GETINFONUM);
        expect(c.method).toBe('GET');
        expect(c.showError).toBeUndefined();
      }
      expect(alarmCall().params).toEqual({ type: ConstUtils.messageType.alarm });
      expect(messageCall()).toBeDefined();
    },
  );

  it.each([
    [12, '12', true],
    [0, '', false],
    ['3', '3', true],
  ])('an alarm count of %j shows the badge %j', (count, text, shown) => {
    view.fireEvent('activityloaded', view);
    alarmCall().success!(count, { success: true });
    const alarm = btn(view, 'alarmButton');
    expect(alarm.getBadgeText()).toBe(text);
    expect(alarm.hasCls('x-has-badge')).toBe(shown);
  });

  it.each([
    [5, true],
    [1, true],
    [0, false],
  ])('a message count of %j shows the dot: %s, never a number', (count, shown) => {
    const info = btn(view, 'infoButton');
    view.fireEvent('activityloaded', view);
    messageCall().success!(count, { success: true });
    expect(info.hasCls('x-has-badge')).toBe(shown);
    expect(info.getBadgeText().trim()).toBe('');
  });

  it('keeps an indicator on a failed answer, and shows the last answer to arrive', () => {
    const alarm = btn(view, 'alarmButton');
    view.fireEvent('activityloaded', view);
    const first = alarmCall();
    first.success!(4, { success: true });
    calls.length = 0;
    view.fireEvent('activityshown', view);
    alarmCall().failure!({ code: 1, message: '' });
    expect(alarm.getBadgeText()).toBe('4');
    first.success!(9, { success: true });
    expect(alarm.getBadgeText()).toBe('9');
  });

  it('refreshes on a push that reaches the home, not on one for another screen', () => {
    const other = new Container();
    other.fireEvent('receivepushmsg', other, { type: 'alarm' });
    expect(calls).toHaveLength(0);
    view.fireEvent('receivepushmsg', view, { type: 'alarm', content: {} });
    expect(calls).toHaveLength(2);
    expect(getVisibleMessageBoxes()).toHaveLength(0);
  });
});

describe('advice alerts', () => {
  const advice = {
    type: 'advice',
    content: JSON.stringify({ zh: '维护<img src=x onerror=alert(1)>', en: 'Upkeep <b>tonight</b>' }),
    alert: { zh: { title: '通知' }, en: { title: 'Notice & news' } },
  };

  it.each([
    ['zh_CN', '通知', '维护<img src=x onerror=alert(1)>'],
    ['en', 'Notice & news', 'Upkeep <b>tonight</b>'],
  ] as const)('in %s shows the title and text of the language as plain text', (locale, title, text) => {
    G.locale = locale;
    view.fireEvent('receivepushmsg', view, advice);
    expect(calls).toHaveLength(2);
    const [box] = getVisibleMessageBoxes();
    expect(box).toBeDefined();
    expect(box.el.querySelector('.x-msgbox-title')!.textContent).toBe(title);
    expect(box.el.querySelector('.x-msgbox-text')!.textContent).toBe(text);
    expect(box.el.querySelector('.x-msgbox-text img, .x-msgbox-text b')).toBeNull();
    expect(box.getButtonIds()).toEqual(['ok']);
  });

  it.each([
    ['content that is not JSON', { ...advice, content: '{nope' }],
    ['no titles', { type: 'advice', content: { en: 'x' } }],
  ])('shows nothing for %s, after the refresh went out', (_name, message) => {
    G.locale = 'en';
    view.fireEvent('receivepushmsg', view, message);
    expect(calls).toHaveLength(2);
    expect(getVisibleMessageBoxes()).toHaveLength(0);
  });
});

describe('feature buttons', () => {
  it.each([
    ['threatButton', HOME_SCREENS.threat],
    ['monitorButton', HOME_SCREENS.monitor],
    ['scanButton', HOME_SCREENS.scan],
    ['alarmButton', HOME_SCREENS.alarm],
    ['reportButton', HOME_SCREENS.report],
    ['logButton', HOME_SCREENS.log],
    ['infoButton', HOME_SCREENS.info],
  ])('%s pushes %s', (id, screen) => {
    btn(view, id).el.click();
    expect(pushed).toEqual([screen]);
  });
});

describe('side menu', () => {
  const open = () => {
    btn(view, 'menuButton').el.click();
    vi.advanceTimersByTime(SideMenu.slideDuration);
  };

  it('is built once, on the viewport, with the short user name, and opens on every tap', () => {
    G.userName = 'bob@x.com';
    expect(G.ovra_mainmenu).toBeNull();
    open();
    const m = menu();
    expect(m.getParent()).toBe(getViewport());
    expect(m.getState()).toBe('open');
    expect(btn(m, 'userMenuButton').getText()).toBe('bob');
    m.hide(false);
    G.userName = 'alice@x.com';
    open();
    expect(menu()).toBe(m);
    expect(btn(m, 'userMenuButton').getText()).toBe('bob');
    expect(getViewport().query('mainmenu')).toHaveLength(1);
  });

  it('escapes the user name and keeps one beginning with "@" whole', () => {
    G.userName = '@<b>x</b>';
    open();
    const label = btn(menu(), 'userMenuButton').el.querySelector('.x-button-label')!;
    expect(label.textContent).toBe('@<b>x</b>');
    expect(label.querySelector('b')).toBeNull();
  });

  it('lists its entries in order', () => {
    open();
    expect(
      menu()
        .getInnerItems()
        .map((c) => c.getItemId()),
    ).toEqual([
      'userMenuButton',
      'monitorMenuButton',
      'threatMenuButton',
      'scanMenuButton',
      'alarmMenuButton',
      'reportMenuButton',
      'logMenuButton',
      'licenseMenuButton',
      'shareoperationMenuButton',
      'sandboxMenuButton',
    ]);
  });

  it.each([
    [{ domain: 'cloud.example.cn' }, true],
    [{ domain: 'A.CN' }, true],
    [{ domain: '.cn' }, false],
    [{ domain: 'cloud.example.com' }, false],
    [{}, false],
    [undefined, false],
  ])('with basic information %j shows the sandbox entry: %s', (info, shown) => {
    G.cloud_info = info;
    open();
    expect(btn(menu(), 'sandboxMenuButton').isHidden()).toBe(!shown);
  });

  it('is built but not opened by a tap during a slide; the next tap opens it', () => {
    animating = true;
    btn(view, 'menuButton').el.click();
    expect(menu()).toBeInstanceOf(SideMenu);
    expect(menu().isHidden()).toBe(true);
    animating = false;
    open();
    expect(menu().getState()).toBe('open');
  });

  it.each([
    ['userMenuButton', HOME_SCREENS.settings],
    ['monitorMenuButton', HOME_SCREENS.monitor],
    ['threatMenuButton', HOME_SCREENS.threat],
    ['scanMenuButton', HOME_SCREENS.scan],
    ['alarmMenuButton', HOME_SCREENS.alarm],
    ['reportMenuButton', HOME_SCREENS.report],
    ['logMenuButton', HOME_SCREENS.log],
    ['licenseMenuButton', HOME_SCREENS.license],
    ['shareoperationMenuButton', HOME_SCREENS.share],
    ['sandboxMenuButton', HOME_SCREENS.sandbox],
  ])('entry %s pushes %s and closes the menu at once', (id, screen) => {
    G.cloud_info = { domain: 'a.cn' };
    open();
    btn(menu(), id).el.click();
    expect(pushed).toEqual([screen]);
    expect(menu().getState()).toBe('hidden');
  });

  it('closes at once also when the push is refused', () => {
    acceptPush = false;
    open();
    btn(menu(), 'licenseMenuButton').el.click();
    expect(pushed).toEqual([HOME_SCREENS.license]);
    expect(menu().getState()).toBe('hidden');
  });

  it('ignores entry taps while it slides in, and taps handed in while it is hidden', () => {
    btn(view, 'menuButton').el.click();
    btn(menu(), 'logMenuButton').el.click();
    controller.onMenuTap(btn(menu(), 'logMenuButton'));
    expect(pushed).toEqual([]);
    expect(menu().getState()).toBe('opening');
    menu().hide(false);
    controller.onMenuTap(btn(menu(), 'logMenuButton'));
    expect(pushed).toEqual([]);
  });

  it('is closed by the back key with the slide', () => {
    G.activityStack.push(view);
    open();
    onBackKeyDown();
    expect(menu().isHidden()).toBe(true);
    expect(menu().getState()).toBe('closing');
    expect(G.exitFlag).toBe(false);
    vi.advanceTimersByTime(SideMenu.slideDuration);
    expect(menu().getState()).toBe('hidden');
  });
});
