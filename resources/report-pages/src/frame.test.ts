/*
 * Checks the message filter, the side menu and the scroll guard with hand-made windows, events and
 * elements. The frame keeps its menu, mask and entry counter in module variables that outlive a
 * case, so the order of the menu cases matters: the first one needs a module in which `initMenu`
 * has not run yet.
 */
import { describe, expect, it, vi } from 'vitest';
import { createMenuItem, initMenu, isMenuOpen, listen, preventIosWebViewScroll, toggleMenu } from './frame';

/** A window that embeds the page, and the page's window under it. */
function windows(embedded = true) {
  // Bare event targets are enough, since `listen` uses only `addEventListener` and `parent`. A
  // top-level window is its own parent, which is how `listen` recognises a page that is not
  // embedded.
  const parent = new EventTarget() as unknown as Window;
  const page = new EventTarget() as unknown as Window & { parent: Window };
  page.parent = embedded ? parent : page;
  return { parent, page };
}

function post(page: Window, data: unknown, source: unknown) {
  const event = new MessageEvent('message', { data });
  // The source is defined on the event afterwards because the `MessageEvent` constructor does not
  // accept plain objects as a source.
  Object.defineProperty(event, 'source', { value: source });
  page.dispatchEvent(event);
}

describe('listen', () => {
  it('hands on the messages of the parent window and ignores every other', () => {
    const { parent, page } = windows();
    const init = vi.fn();
    const toggle = vi.fn();
    listen({ init, toggleMenu: toggle }, page);
    post(page, JSON.stringify({ type: 'init', data: { title: 't' } }), parent);
    post(page, JSON.stringify({ type: 'toggleMenu' }), parent);
    // This message and the next are well formed and fail on their source alone; the three after
    // them come from the parent but must reach neither handler.
    post(page, JSON.stringify({ type: 'toggleMenu' }), {});
    post(page, JSON.stringify({ type: 'toggleMenu' }), page);
    post(page, '{not json', parent);
    post(page, JSON.stringify({ type: 'other' }), parent);
    post(page, { type: 'toggleMenu' }, parent);
    expect(init).toHaveBeenCalledTimes(1);
    expect(init.mock.calls[0][0]).toEqual({ type: 'init', data: { title: 't' } });
    expect(toggle).toHaveBeenCalledTimes(1);
  });

  it('ignores every message when the page has no parent', () => {
    const { page } = windows(false);
    const toggle = vi.fn();
    listen({ init: vi.fn(), toggleMenu: toggle }, page);
    // The source equals `page.parent` here, so only the check for a window that is its own parent
    // can drop the message.
    post(page, JSON.stringify({ type: 'toggleMenu' }), page);
    expect(toggle).not.toHaveBeenCalled();
  });
});

describe('menu', () => {
  it('ignores toggleMenu before the menu is built, then opens and closes it with its mask', () => {
    document.body.innerHTML = '<div class="menu-mask hidden"></div><ul class="menu hidden"></ul>';
    toggleMenu();
    expect(isMenuOpen()).toBe(false);
    initMenu();
    toggleMenu();
    expect(document.querySelector('.menu-mask')?.classList.contains('hidden')).toBe(false);
    expect(isMenuOpen()).toBe(true);
    // The first `initMenu` call bound `toggleMenu` to this mask, so a tap on it closes the open
    // menu.
    (document.querySelector('.menu-mask') as HTMLElement).click();
    expect(isMenuOpen()).toBe(false);
    expect(document.querySelector('.menu-mask')?.classList.contains('hidden')).toBe(true);
  });

  it('numbers entries by the slides made; a keep entry leads to the next slide without counting it', () => {
    document.body.innerHTML = '<div class="menu-mask hidden"></div><ul class="menu hidden"></ul>';
    // Building the menu again sets the entry counter back to 0, so the numbers below start afresh.
    initMenu();
    const entries = [
      createMenuItem(),
      createMenuItem('keep'),
      createMenuItem(null, 'page'),
      createMenuItem(null, 'page subitem'),
      createMenuItem('keep'),
    ];
    // The counter goes 0 to 1 with the first entry, stays 1 for the keep entry, reaches 2 and 3
    // with the next two, and the last keep entry shows 3 without raising it.
    expect(entries.map((e) => [e.dataset.pageNum, e.dataset.keep ?? '', e.className])).toEqual([
      ['0', '', ''],
      ['1', 'true', ''],
      ['1', '', 'page'],
      ['2', '', 'page subitem'],
      ['3', 'true', ''],
    ]);
  });
});

describe('preventIosWebViewScroll', () => {
  function touch(el: HTMLElement, type: string, pageY: number): Event {
    // The event must be cancelable, or `defaultPrevented` would stay false whatever the guard
    // does.
    const event = new Event(type, { cancelable: true });
    Object.defineProperty(event, 'touches', { value: [{ pageY }] });
    el.dispatchEvent(event);
    return event;
  }

  function scroller(scrollTop: number): HTMLElement {
    const el = document.createElement('div');
    // Fixed sizes stand in for layout: with 100 of 300 px visible, offset 0 is the top and 200 the
    // bottom, as 200 + 100 reaches 300.
    Object.defineProperty(el, 'scrollTop', { value: scrollTop });
    Object.defineProperty(el, 'clientHeight', { value: 100 });
    Object.defineProperty(el, 'scrollHeight', { value: 300 });
    preventIosWebViewScroll(el);
    return el;
  }

  it.each([
    ['a pull down at the top', 0, 150, true],
    ['a push up at the top', 0, 50, false],
    ['a push up at the bottom', 200, 50, true],
    ['a pull down at the bottom', 200, 150, false],
    ['a move in the middle', 100, 150, false],
  ])('%s is cancelled: %s', (_label, scrollTop, to, cancelled) => {
    const el = scroller(scrollTop as number);
    // Each drag starts at 100, so a move to 150 is a pull down and one to 50 a push up.
    touch(el, 'touchstart', 100);
    expect(touch(el, 'touchmove', to as number).defaultPrevented).toBe(cancelled);
  });
});
