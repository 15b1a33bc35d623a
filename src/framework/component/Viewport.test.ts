import { describe, it, expect, beforeEach, vi, afterEach } from 'vitest';
import '../index';
import { Container } from './Container';
import { getViewport, resetViewport } from './Viewport';

beforeEach(() => {
  vi.useFakeTimers();
  resetViewport();
});
afterEach(() => vi.useRealTimers());

const classes = (c: Container) => [...c.el.classList].filter((n) => n.startsWith('x-card'));

describe('a screen laid out ahead', () => {
  it('shows as the first screen, and any other pre-drawn one becomes an inactive card', async () => {
    const vp = getViewport();
    const home = new Container();
    const signIn = new Container();
    vp.predraw(home);
    expect(home.el.isConnected).toBe(true);
    expect(classes(home)).toEqual(['x-card-predrawn']);

    const shown: string[][] = [];
    vp.on('activeitemchange', () => shown.push(classes(signIn)));
    vp.animateActiveItem(signIn);
    // nothing changes on screen before the task that reports the change
    expect(classes(signIn)).not.toEqual([]);
    expect(classes(home)).toEqual(['x-card-predrawn']);
    await vi.advanceTimersByTimeAsync(0);
    expect(vp.getActiveItem()).toBe(signIn);
    expect(classes(signIn)).toEqual([]);
    expect(classes(home)).toEqual(['x-card-inactive']);
    // the screen shows in the task whose handlers run, so their changes go into its first frame
    expect(shown).toEqual([[]]);

    // once a screen shows, nothing more is pre-drawn
    const later = new Container();
    vp.predraw(later);
    expect(later.el.isConnected).toBe(false);
  });
});
