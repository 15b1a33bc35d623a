/*
 * Drives a mounted Carousel through its methods, key presses and hand-made pointer events, then
 * checks the shown index, the track's transform, the dots and the events fired. Each test builds
 * its carousel with the shared factory, which also logs page changes as index pairs; the log is
 * emptied before each test and the carousel destroyed after it. Swipes go through a helper that
 * sets the event times itself, so flick speed does not depend on how fast the test runs.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import '../../index';
import { Carousel, FLICK_MIN_PX, SWIPE_MIN_PX } from './Carousel';
import { Component } from '../../component/Component';

let carousel: Carousel;
/**
 * Pairs of new index and old index, with -1 standing for no page or a page that is no longer in
 * the carousel.
 */
let changes: [number, number][];

function make(pages = 3, config: Record<string, unknown> = {}): Carousel {
  const c = new Carousel({
    items: Array.from({ length: pages }, (_, i) => ({ xtype: 'component', itemId: `p${i}` })),
    ...config,
  });
  document.body.appendChild(c.el);
  // Attached after construction, so pages given in the config log nothing. Indexes are looked up
  // while the event fires: after a removal the old page is already gone and gives -1.
  c.on('activeitemchange', (_c: Carousel, n: Component | null, o: Component | null) =>
    changes.push([n ? c.indexOf(n) : -1, o ? c.indexOf(o) : -1]),
  );
  return c;
}

const dots = (c: Carousel): boolean[] =>
  Array.from(c.el.querySelectorAll('.x-carousel-dot')).map((d) =>
    d.classList.contains('x-carousel-dot-active'),
  );

/** Sends one gesture: down at (x0, y0), moves in steps to (x1, y1), up; optionally lasting `ms`. */
function gesture(
  target: HTMLElement,
  from: [number, number],
  to: [number, number],
  opts: { ms?: number; type?: string } = {},
) {
  const send = (name: string, x: number, y: number, t: number) => {
    const e = new PointerEvent(name, {
      pointerId: 7,
      pointerType: opts.type ?? 'touch',
      clientX: x,
      clientY: y,
      button: 0,
      bubbles: true,
      cancelable: true,
    });
    // An own property hides the inherited read-only time stamp. The carousel divides distance by
    // the difference of these stamps, so `ms` decides whether a gesture is a flick.
    Object.defineProperty(e, 'timeStamp', { value: t });
    target.dispatchEvent(e);
  };
  const ms = opts.ms ?? 100;
  send('pointerdown', from[0], from[1], 0);
  // Several moves are needed because short ones are ignored until DRAG_LOCK_PX. A 25 px gesture
  // moves 6.25 px first, which is below 8, and locks its axis at 12.5 px.
  for (let i = 1; i <= 4; i++) {
    send(
      'pointermove',
      from[0] + ((to[0] - from[0]) * i) / 4,
      from[1] + ((to[1] - from[1]) * i) / 4,
      (ms * i) / 4,
    );
  }
  send('pointerup', to[0], to[1], ms);
}

beforeEach(() => {
  changes = [];
});
afterEach(() => {
  carousel?.destroy();
});

describe('moving between pages from code', () => {
  it('starts on the first page and moves by index, item, next and previous, staying inside the ends', () => {
    carousel = make(3);
    expect(carousel.getActiveIndex()).toBe(0);
    expect(dots(carousel)).toEqual([true, false, false]);
    carousel.previous();
    expect(changes).toEqual([]);
    // The third call finds index 2 already last and does nothing, hence two logged changes for
    // three calls.
    carousel.next().next().next();
    expect(carousel.getActiveIndex()).toBe(2);
    expect(changes).toEqual([
      [1, 0],
      [2, 1],
    ]);
    carousel.setActiveItem(carousel.getAt(0)!);
    expect(carousel.getActiveItem()?.getItemId()).toBe('p0');
    expect(dots(carousel)).toEqual([true, false, false]);
    expect(carousel.bodyEl.style.transform).toBe('translateX(0%)');
    carousel.setActiveItem(1);
    expect(carousel.bodyEl.style.transform).toBe('translateX(-100%)');
  });

  it.each([[5], [-1], [1.5]])('ignores index %s that it does not have', (index) => {
    carousel = make(2);
    expect(carousel.setActiveItem(index)).toBe(carousel.getAt(0));
    expect(carousel.getActiveIndex()).toBe(0);
    expect(changes).toEqual([]);
  });

  it('keeps the shown page when pages are added or removed around it, and reports losing it', () => {
    carousel = make(0);
    expect(carousel.getActiveIndex()).toBe(-1);
    expect(carousel.getActiveItem()).toBeNull();
    carousel.add({ xtype: 'component', itemId: 'a' });
    expect(changes).toEqual([[0, -1]]);
    carousel.add({ xtype: 'component', itemId: 'b' });
    carousel.setActiveItem(1);
    // The new page lands at 0, not after the shown index 1, so that index becomes 2 and the same
    // page stays in view without an event.
    carousel.insert(0, { xtype: 'component', itemId: 'c' });
    expect(carousel.getActiveItem()?.getItemId()).toBe('b');
    expect(dots(carousel)).toEqual([false, false, true]);
    changes = [];
    carousel.remove(carousel.getAt(0)!);
    expect(carousel.getActiveItem()?.getItemId()).toBe('b');
    expect(changes).toEqual([]);
    // The shown page is last, at index 1 of two. With one page left the index becomes min(1, 0) =
    // 0, and the event fires after the removal, so the old page logs as -1.
    carousel.remove(carousel.getActiveItem()!);
    expect(carousel.getActiveItem()?.getItemId()).toBe('a');
    expect(changes).toEqual([[0, -1]]);
    carousel.removeAll();
    expect(carousel.getActiveIndex()).toBe(-1);
  });

  it('hides the dots for a single page and leaves them out when asked', () => {
    carousel = make(1);
    expect(carousel.el.querySelector('.x-carousel-indicator')?.classList.contains('x-hidden')).toBe(true);
    // The cleanup hook reaches only the carousel held last, so the first one must be destroyed
    // before the variable is reused.
    carousel.destroy();
    carousel = make(3, { indicator: false });
    expect(carousel.el.querySelector('.x-carousel-indicator')).toBeNull();
  });
});

describe('by keyboard', () => {
  it('the arrow keys move between the pages, and only the shown page can take the focus', () => {
    carousel = make(3);
    const key = (k: string) =>
      carousel.el.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true }));
    expect(carousel.el.tabIndex).toBe(0);
    key('ArrowRight');
    key('ArrowRight');
    key('ArrowRight');
    key('ArrowLeft');
    expect(changes).toEqual([
      [1, 0],
      [2, 1],
      [1, 2],
    ]);
    expect(carousel.getInnerItems().map((p) => p.el.inert)).toEqual([true, false, true]);
  });
});

describe('swiping', () => {
  it.each([['touch'], ['mouse']])(
    'a %s swipe to the left shows the next page, to the right the one before',
    (type) => {
      carousel = make(3);
      // 60 px in 1000 ms is 0.06 px/ms, far too slow for a flick, so distance alone turns the
      // page. The 50 px threshold applies only while the element measures no width.
      gesture(carousel.getAt(0)!.el, [300, 200], [300 - SWIPE_MIN_PX - 10, 205], { type, ms: 1000 });
      expect(carousel.getActiveIndex()).toBe(1);
      gesture(carousel.getAt(1)!.el, [50, 200], [50 + SWIPE_MIN_PX + 10, 195], { type, ms: 1000 });
      expect(carousel.getActiveIndex()).toBe(0);
      expect(changes).toEqual([
        [1, 0],
        [0, 1],
      ]);
    },
  );

  it('changes the page for a quick short flick but not for a slow short drag', () => {
    carousel = make(3);
    // 25 px in 1000 ms is 0.025 px/ms, below FLICK_SPEED, and also short of the 50 px distance.
    gesture(carousel.el, [200, 100], [200 - FLICK_MIN_PX - 5, 100], { ms: 1000 });
    expect(carousel.getActiveIndex()).toBe(0);
    // The same 25 px in 20 ms is 1.25 px/ms, above 0.4, and longer than FLICK_MIN_PX.
    gesture(carousel.el, [200, 100], [200 - FLICK_MIN_PX - 5, 100], { ms: 20 });
    expect(carousel.getActiveIndex()).toBe(1);
  });

  it('leaves vertical gestures, swipes past the ends and right mouse buttons alone', () => {
    carousel = make(2);
    // The first step moves 2.5 px across and 75 px down, so the axis locks to vertical and the
    // drag is dropped at once.
    gesture(carousel.el, [200, 100], [190, 400]);
    gesture(carousel.el, [100, 100], [300, 100]);
    expect(carousel.getActiveIndex()).toBe(0);
    const down = new PointerEvent('pointerdown', {
      pointerId: 3,
      pointerType: 'mouse',
      button: 2,
      clientX: 300,
      bubbles: true,
    });
    // No drag is started for this button, so the move and release that follow find nothing to act
    // on.
    carousel.el.dispatchEvent(down);
    carousel.el.dispatchEvent(new PointerEvent('pointermove', { pointerId: 3, clientX: 0, bubbles: true }));
    carousel.el.dispatchEvent(new PointerEvent('pointerup', { pointerId: 3, clientX: 0, bubbles: true }));
    expect(carousel.getActiveIndex()).toBe(0);
    expect(changes).toEqual([]);
  });

  it('follows the finger while dragging and settles on the page afterwards', () => {
    carousel = make(3);
    const el = carousel.el;
    el.dispatchEvent(
      new PointerEvent('pointerdown', { pointerId: 1, clientX: 200, clientY: 0, bubbles: true }),
    );
    el.dispatchEvent(
      new PointerEvent('pointermove', { pointerId: 1, clientX: 170, clientY: 0, bubbles: true }),
    );
    // The offset follows the pointer one to one because a next page exists; pulling 30 px to the
    // right on the first page would shift the track by only 10 px.
    expect(carousel.bodyEl.style.transform).toBe('translateX(calc(0% + -30px))');
    expect(carousel.bodyEl.classList.contains('x-carousel-dragging')).toBe(true);
    // Cancelling drops the drag without weighing its distance, so the page never changes here. The
    // pointer id must match the one that went down.
    el.dispatchEvent(new PointerEvent('pointercancel', { pointerId: 1, bubbles: true }));
    expect(carousel.bodyEl.style.transform).toBe('translateX(0%)');
    expect(carousel.bodyEl.classList.contains('x-carousel-dragging')).toBe(false);
  });

  it('lets a tap reach the page, but not the click that ends a swipe', () => {
    carousel = make(2);
    const taps = vi.fn();
    const page = carousel.getAt(0)!;
    page.on('tap', taps);
    gesture(page.el, [300, 100], [100, 100]);
    // Stands in for the click a browser sends after the release. The carousel catches it in the
    // capture phase, before the page's own element sees it, and swallows just this one.
    page.el.click();
    expect(taps).not.toHaveBeenCalled();
    // A press without movement never locks an axis, so its release does not arm the swallowing and
    // the next click gets through.
    page.el.dispatchEvent(new PointerEvent('pointerdown', { pointerId: 2, clientX: 10, bubbles: true }));
    page.el.dispatchEvent(new PointerEvent('pointerup', { pointerId: 2, clientX: 10, bubbles: true }));
    page.el.click();
    expect(taps).toHaveBeenCalledOnce();
  });
});
