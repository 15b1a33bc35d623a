/**
 * Work that can wait until the user has a screen: it runs in idle time once the first screen
 * (leaflet, sign-in or home) has shown, one piece per idle period, so that nothing of it lengthens
 * the start or stacks into one long task.
 */

type IdleWindow = Window & {
  requestIdleCallback?: (fn: () => void, options?: { timeout: number }) => number;
};

/** Longest wait for an idle period before a piece runs anyway. */
export const IDLE_TIMEOUT_MS = 2000;

/** Runs `fn` in the browser's next idle period (a plain timer where there are none). */
export function whenIdle(fn: () => void): void {
  const w = window as IdleWindow;
  if (typeof w.requestIdleCallback === 'function') w.requestIdleCallback(fn, { timeout: IDLE_TIMEOUT_MS });
  else setTimeout(fn, 1);
}

let shown = false;
const waiting: (() => void)[] = [];

/** Runs `fn` in idle time once the first screen has shown (at once in idle time if it has). */
export function afterFirstScreen(fn: () => void): void {
  if (shown) whenIdle(fn);
  else waiting.push(fn);
}

/** The screen stack's word that a screen has shown; the first call lets the waiting work go. */
export function firstScreenShown(): void {
  if (shown) return;
  shown = true;
  for (const fn of waiting.splice(0)) whenIdle(fn);
}

/** Back to before the first screen (tests). */
export function resetFirstScreen(): void {
  shown = false;
  waiting.length = 0;
}

/**
 * Runs `fn` in a task of its own once the browser has drawn the page as it is now: for work that
 * reads layout (a focus scrolls the field into view), so that it does not force a layout of a
 * screen that has just been built.
 */
export function afterPaint(fn: () => void): void {
  requestAnimationFrame(() => setTimeout(fn, 0));
}
