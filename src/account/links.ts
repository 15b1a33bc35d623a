/**
 * Links to the service's pages (agreement, home page, help) inside account screens. A link carries
 * its address only when it is http(s); a tap opens it through the platform's open (the system
 * browser in the native shell), never by navigating the app's own web view.
 */
import { html, raw, type SafeHtml } from '../framework/util/html';
import { openExternal } from '../framework/platform/bridge';
import { isWebAddress } from './rules';

/** A link with the app's own text (trusted markup) to an address from the service (escaped). */
export function linkMarkup(text: string, url: unknown, cls = 'account-link'): SafeHtml {
  const href = isWebAddress(url) ? url : '';
  return html`<a class="${cls}" href="${href || '#'}" data-url="${href}" rel="noopener">${raw(text)}</a>`;
}

/** Opens an address from the service when it is http(s); false when it was refused. */
export function openServiceLink(url: unknown): boolean {
  return isWebAddress(url) && openExternal(url);
}

/** Makes every link under `root` open through the platform's open. */
export function routeLinks(root: HTMLElement): void {
  root.addEventListener('click', (e) => {
    const a = (e.target as HTMLElement | null)?.closest?.('a[data-url]') as HTMLAnchorElement | null;
    if (!a) return;
    e.preventDefault();
    openServiceLink(a.dataset.url);
  });
}
