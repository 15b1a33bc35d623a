/*
 * Checks the font sizes at the 320-pixel boundary and the live link between `window` and `G`.
 */
import { describe, it, expect } from 'vitest';
import { fontSizesFor, exposeGlobals, G } from './globals';

describe('shell globals', () => {
  // Width 320 still counts as small; 321 is the first to get the larger pair.
  it.each([
    [320, 'zh_CN', 9, 10],
    [320, 'en', 8, 10],
    [321, 'zh_CN', 11, 12],
    [321, 'en', 10, 12],
  ] as const)('a %i px screen in %s gets %i and %i', (width, locale, min, middle) => {
    expect(fontSizesFor(width, locale)).toEqual({ min, middle });
  });

  it('are live on window under their names', () => {
    exposeGlobals();
    const w = window as unknown as Record<string, unknown>;
    G.baseURI = 'https://a.example/';
    expect(w.baseURI).toBe('https://a.example/');
    w.loginURI = 'https://b.example/';
    expect(G.loginURI).toBe('https://b.example/');
    expect(w.activityStack).toBe(G.activityStack);
  });
});
