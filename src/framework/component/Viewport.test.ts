/*
 * Checks when a screen handed to the viewport enters the page and when its change is reported.
 * Time is faked, so zero-delay tasks and the slide's end run only when a test advances the clock,
 * and the state in between can be read.
 */
import { describe, it, expect, beforeEach, vi, afterEach } from 'vitest';
import '../index';
import { Container } from './Container';
import { getViewport, resetViewport } from './Viewport';

beforeEach(() => {
  vi.useFakeTimers();
  // The viewport is a module-wide instance; one kept from an earlier test would already have an
  // active screen, and the next screen would slide instead of taking the first-screen path.
  resetViewport();
});
afterEach(() => vi.useRealTimers());

const classes = (c: Container) => [...c.el.classList].filter((n) => n.startsWith('x-card'));

describe('the first screen', () => {
  it('shows in the task that reports it, so that its handlers change it before its first frame', async () => {
    const vp = getViewport();
    const signIn = new Container();
    const shown: string[][] = [];
    vp.on('activeitemchange', () => shown.push(classes(signIn)));
    vp.animateActiveItem(signIn);
    // nothing changes in the page before the task that reports the change
    expect(vp.el.isConnected).toBe(false);
    expect(signIn.el.isConnected).toBe(false);
    expect(vp.isAnimating()).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(vp.getActiveItem()).toBe(signIn);
    expect(vp.isAnimating()).toBe(false);
    expect(signIn.el.isConnected).toBe(true);
    // One empty list means one notification, fired once `x-card-inactive`, which adding to a card
    // layout sets, was already gone.
    expect(shown).toEqual([[]]);
  });

  it('goes into the page at once when anything else is put in first (a toast at start)', () => {
    const vp = getViewport();
    expect(vp.el.isConnected).toBe(false);
    vp.add(new Container({ floating: true }));
    expect(vp.el.isConnected).toBe(true);
  });
});

describe('a slide', () => {
  it('of a screen new to the viewport starts in the next task, of one already there at once', () => {
    const vp = getViewport();
    const home = new Container();
    const next = new Container();
    vp.animateActiveItem(home);
    // Completes the first screen; without an active one the next call would not slide.
    vi.advanceTimersByTime(0);
    vp.animateActiveItem(next);
    // built by the tap, put into the page by a task of its own
    expect(next.el.isConnected).toBe(false);
    expect(vp.isAnimating()).toBe(true);
    vi.advanceTimersByTime(0);
    expect(next.el.isConnected).toBe(true);
    expect(next.el.classList.contains('x-sliding')).toBe(true);
    vi.advanceTimersByTime(300);
    expect(vp.getActiveItem()).toBe(next);
    expect(vp.isAnimating()).toBe(false);
    // back to a screen that is there: it shows at once
    vp.animateActiveItem(home, { direction: 'right' });
    // `home` stayed among the inner items, so its slide starts synchronously.
    expect(classes(home)).toEqual([]);
    expect(home.el.classList.contains('x-sliding')).toBe(true);
    vi.advanceTimersByTime(300);
    expect(vp.getActiveItem()).toBe(home);
  });
});
