/*
 * Walks the side menu through its four states and checks what callers, taps and the page see in
 * each. Every test gets a fresh menu attached to a host container in the page, with fake timers in
 * place before any slide starts. A slide ends only when the clock is moved by its full length, so
 * the moving states can be looked at for as long as a test needs.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import '../../index';
import { SideMenu } from './SideMenu';
import { Container } from '../../component/Container';
import type { Button } from '../button/Button';

/**
 * Read from the class, so the tests follow a change to the slide's length.
 */
const D = SideMenu.slideDuration;

/**
 * Both items report to the same handler, which tells them apart by their item id.
 */
function makeMenu(host: Container, onTap: (b: Button) => void): SideMenu {
  const menu = new SideMenu({
    items: [
      { xtype: 'button', itemId: 'one', text: 'One', listeners: { tap: onTap } },
      { xtype: 'button', itemId: 'two', text: 'Two', listeners: { tap: onTap } },
    ],
  });
  return menu.attachTo(host);
}

describe('SideMenu', () => {
  let host: Container;
  let taps: string[];
  let menu: SideMenu;

  beforeEach(() => {
    vi.useFakeTimers();
    host = new Container();
    document.body.appendChild(host.el);
    taps = [];
    menu = makeMenu(host, (b) => taps.push(b.getItemId()));
  });

  afterEach(() => {
    host.destroy();
    vi.useRealTimers();
  });

  it('starts hidden on the left edge of the container it is attached to, above its screens', () => {
    expect(menu.getParent()).toBe(host);
    // The menu is a floating item: it is a child of the host but not one of its inner items.
    expect(host.getInnerItems()).not.toContain(menu);
    expect(menu.el.parentElement).toBe(host.el);
    expect(menu.getSide()).toBe('left');
    expect(menu.isHidden()).toBe(true);
    expect(menu.getState()).toBe('hidden');
    expect(menu.el.classList.contains('x-hidden')).toBe(true);
  });

  it('counts as shown from the start of the slide in, and is open when the slide ends', () => {
    const shown = vi.fn();
    menu.on('shown', shown);
    menu.show();
    expect(menu.isHidden()).toBe(false);
    expect(menu.isAnimating()).toBe(true);
    expect(menu.getState()).toBe('opening');
    // One millisecond short of the end the slide is still running; the next one fires the timer
    // that opens the menu.
    vi.advanceTimersByTime(D - 1);
    expect(shown).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(menu.getState()).toBe('open');
    expect(menu.isAnimating()).toBe(false);
    expect(shown).toHaveBeenCalledTimes(1);
  });

  it('refuses taps on its items while it moves, in and out, and passes them when open', () => {
    const one = menu.down<Button>('#one')!;
    menu.show();
    // The root's click listener runs in the capture phase and stops the event while the menu
    // moves, so it never reaches the button.
    one.el.click();
    expect(taps).toEqual([]);
    vi.advanceTimersByTime(D);
    one.el.click();
    expect(taps).toEqual(['one']);
    menu.hide();
    // Closing starts within the call to hide, so this tap is already refused although the panel is
    // still in sight.
    menu.down<Button>('#two')!.el.click();
    expect(taps).toEqual(['one']);
  });

  it('closes with the slide by default: hidden at once for its callers, out of sight after the slide', () => {
    menu.show();
    vi.advanceTimersByTime(D);
    const hidden = vi.fn();
    menu.on('hidden', hidden);
    menu.hide();
    expect(menu.isHidden()).toBe(true);
    expect(menu.getState()).toBe('closing');
    // The class that takes the menu out of sight is added only when the slide has ended, otherwise
    // the slide out could not be seen.
    expect(menu.el.classList.contains('x-hidden')).toBe(false);
    vi.advanceTimersByTime(D);
    expect(menu.getState()).toBe('hidden');
    expect(menu.el.classList.contains('x-hidden')).toBe(true);
    expect(hidden).toHaveBeenCalledTimes(1);
  });

  it('closes at once without the slide, also in the middle of a slide', () => {
    menu.show();
    vi.advanceTimersByTime(D);
    // Without the slide the close finishes inside the call, so the state can be checked without
    // moving the clock.
    menu.hide(false);
    expect(menu.getState()).toBe('hidden');
    expect(menu.el.classList.contains('x-hidden')).toBe(true);

    menu.show();
    menu.hide(false);
    expect(menu.getState()).toBe('hidden');
    vi.advanceTimersByTime(D);
    // the opening slide's end must not open it again
    expect(menu.getState()).toBe('hidden');

    menu.show();
    vi.advanceTimersByTime(D);
    menu.hide();
    // A second animated hide would change nothing while closing; one without the slide cuts the
    // running slide short and finishes at once.
    menu.hide(false);
    expect(menu.getState()).toBe('hidden');
  });

  it('turns around when asked the other way during a slide', () => {
    menu.show();
    menu.hide();
    expect(menu.getState()).toBe('closing');
    // Showing again clears the timer of the close. If that timer were left running, it would hide
    // the menu at the end of the slide.
    menu.show();
    expect(menu.getState()).toBe('opening');
    // The turn starts a new slide of full length, however far the earlier one had got.
    vi.advanceTimersByTime(D);
    expect(menu.getState()).toBe('open');
  });

  it('closes on a tap beside the panel only when it is open', () => {
    const mask = menu.el.querySelector<HTMLElement>('.x-sidemenu-mask')!;
    menu.show();
    // Two checks refuse this tap: the root stops clicks while the menu moves, and the backdrop
    // closes the menu only from the open state.
    mask.click();
    expect(menu.getState()).toBe('opening');
    vi.advanceTimersByTime(D);
    mask.click();
    expect(menu.getState()).toBe('closing');
  });

  it('starts hidden whatever the setting and keeps its width on the panel', () => {
    // The menu takes both settings out before the base constructor sees them. The width of 250
    // becomes 250px on the panel, while the root, which is the full-size layer, gets none.
    const m = new SideMenu({ hidden: true, width: 250 }).attachTo(host);
    expect(m.isHidden()).toBe(true);
    expect(m.bodyEl.style.width).toBe('250px');
    expect(m.el.style.width).toBe('');
  });
});
