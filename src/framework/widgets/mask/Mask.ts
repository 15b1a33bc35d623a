/**
 * Loading masks over any element. Masks are counted per element, so two requests that mask the same
 * element leave it masked until both have answered.
 *
 * A mask takes taps at once, but its shade and spinner show only once it has been up for
 * `MASK_SHOW_DELAY` ms: an answer that comes quicker never flashes a spinner, and a page that is
 * only briefly masked (the start, most requests on a good network) runs no animation meanwhile.
 * While no screen is in the page yet there is nothing to tap: a mask of the page then goes in only
 * when it shows, so that a quick answer at start changes nothing in the page (each change would
 * cost the browser a frame).
 */
import './mask.css';

/** Whether a screen stack (the viewport, which goes in with its first screen) is in the page. */
const screensInPage = (): boolean => document.getElementsByClassName('x-viewport').length > 0;

/** How long a mask is up before its shade and spinner show. */
export const MASK_SHOW_DELAY = 300;

const counts = new WeakMap<
  HTMLElement,
  { n: number; el: HTMLElement; timer: ReturnType<typeof setTimeout> }
>();

/** Covers the element with a loading mask (and an optional message, shown as text). */
export function maskElement(target: HTMLElement, message?: string): void {
  const entry = counts.get(target);
  if (entry) {
    entry.n++;
    return;
  }
  const el = document.createElement('div');
  el.className = 'x-mask x-mask-pending';
  // built element by element: a mask often goes up before anything else on the page needs the markup parser
  const inner = el.appendChild(document.createElement('div'));
  inner.className = 'x-mask-inner';
  inner.appendChild(document.createElement('div')).className = 'x-spinner';
  if (message) {
    const text = inner.appendChild(document.createElement('div'));
    text.className = 'x-mask-message';
    text.textContent = message;
  }
  const page = target === document.body;
  const later = page && !screensInPage();
  if (page) el.classList.add('x-mask-fixed');
  else target.classList.add('x-masked-relative');
  if (!later) target.appendChild(el);
  const timer = setTimeout(() => {
    el.classList.remove('x-mask-pending');
    if (later) target.appendChild(el);
  }, MASK_SHOW_DELAY);
  counts.set(target, { n: 1, el, timer });
}

/** Takes one mask off; the last one (or `all`) removes it. */
export function unmaskElement(target: HTMLElement, all = false): void {
  const entry = counts.get(target);
  if (!entry) return;
  entry.n = all ? 0 : entry.n - 1;
  if (entry.n <= 0) {
    clearTimeout(entry.timer);
    entry.el.remove();
    if (target !== document.body) target.classList.remove('x-masked-relative');
    counts.delete(target);
  }
}

/** Whether the element is masked. */
export function isElementMasked(target: HTMLElement): boolean {
  return counts.has(target);
}
