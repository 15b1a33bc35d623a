/*
 * Checks when a loading mask shows, how masks on one element are counted, and where a mask of the
 * page goes. Fake timers stand in for the clock, so the delay of 300 ms can be stepped to the
 * exact millisecond. Each test masks an element, moves the clock and reads the mask's classes and
 * whether it is in the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MASK_SHOW_DELAY, isElementMasked, maskElement, unmaskElement } from './Mask';

describe('loading mask', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it('takes taps at once and shows its spinner only after the delay', () => {
    const target = document.createElement('div');
    document.body.appendChild(target);
    maskElement(target, 'Loading <b>');
    const mask = target.querySelector('.x-mask')!;
    expect(mask.classList).toContain('x-mask-pending');
    expect(mask.querySelector('.x-spinner')).not.toBeNull();
    expect(mask.querySelector('.x-mask-message')!.textContent).toBe('Loading <b>');
    // At 299 ms the timer has not fired yet; the one millisecond more below reaches 300 and takes
    // the pending class off.
    vi.advanceTimersByTime(MASK_SHOW_DELAY - 1);
    expect(mask.classList).toContain('x-mask-pending');
    vi.advanceTimersByTime(1);
    expect(mask.classList).not.toContain('x-mask-pending');
  });

  it('counts masks per element, and a mask taken off early never shows', () => {
    const target = document.createElement('div');
    document.body.appendChild(target);
    maskElement(target);
    maskElement(target);
    // Held in a variable because the last unmask removes the element from the page, and its
    // classes are read after that.
    const mask = target.querySelector('.x-mask')!;
    // The count goes from 2 to 1 here, so the mask stays; the second call brings it to 0.
    unmaskElement(target);
    expect(isElementMasked(target)).toBe(true);
    unmaskElement(target);
    expect(isElementMasked(target)).toBe(false);
    expect(mask.isConnected).toBe(false);
    vi.advanceTimersByTime(MASK_SHOW_DELAY);
    // The class is still there after the full delay because the last unmask cleared the timer that
    // would have removed it.
    expect(mask.classList).toContain('x-mask-pending');
    // a new mask starts its own delay
    maskElement(target);
    expect(target.querySelector('.x-mask')!.classList).toContain('x-mask-pending');
  });

  it('over the page before any screen is in it, goes in only when it shows', () => {
    maskElement(document.body);
    expect(document.body.querySelector('.x-mask')).toBeNull();
    expect(isElementMasked(document.body)).toBe(true);
    vi.advanceTimersByTime(MASK_SHOW_DELAY);
    const mask = document.body.querySelector(':scope > .x-mask.x-mask-fixed')!;
    expect(mask.classList).not.toContain('x-mask-pending');
    unmaskElement(document.body);
    expect(mask.isConnected).toBe(false);
    // once screens are in the page it takes taps at once again
    document.body.appendChild(document.createElement('div')).className = 'x-viewport';
    maskElement(document.body);
    expect(document.body.querySelector(':scope > .x-mask')).not.toBeNull();
    // The count is kept by element and the body outlives each test, so clearing its markup alone
    // would leave it counted as masked.
    unmaskElement(document.body);
  });
});
