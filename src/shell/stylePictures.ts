/**
 * The pictures that the style sheets draw from SVG markup (`url("data:image/svg+xml,…")`: tab
 * glyphs, field icons) are each a small document that the browser parses the first time a style
 * uses it: 10 ms and more each on a slow phone, all inside the frame that first shows them (a
 * screen with four such tabs spent 40 ms of its first frame on them). Once the feature chunks
 * have arrived, the browser is made to parse them in idle time, a few per idle period, and they
 * stay in use out of sight, so that it keeps them.
 */
import { whenIdle } from './idle';

/** Pictures made ready per idle period. */
const PER_IDLE = 2;

/** The SVG pictures a piece of style text draws (as written inside its `url("…")`). */
export function svgPictureUrls(cssText: string): string[] {
  const urls: string[] = [];
  for (const m of cssText.matchAll(/url\("(data:image\/svg\+xml(?:[^"\\]|\\.)*)"\)/g)) urls.push(m[1]);
  return urls;
}

const scanned = new WeakSet<CSSStyleSheet>();
const known = new Set<string>();
const waiting: string[] = [];
let running = false;
let holder: HTMLElement | null = null;

function rulesOf(sheet: CSSStyleSheet): CSSRuleList | [] {
  try {
    return sheet.cssRules;
  } catch {
    // a sheet of another origin keeps its rules to itself: it has nothing of ours
    return [];
  }
}

/** One style sheet not looked at yet: its pictures join the waiting ones. */
function scanNext(): void {
  const sheet = Array.from(document.styleSheets).find((s) => !scanned.has(s));
  if (!sheet) {
    warmNext();
    return;
  }
  scanned.add(sheet);
  for (const rule of Array.from(rulesOf(sheet))) {
    for (const url of svgPictureUrls(rule.cssText)) {
      if (known.has(url)) continue;
      known.add(url);
      waiting.push(url);
    }
  }
  whenIdle(scanNext);
}

/** A few waiting pictures drawn out of sight, styled now, in this idle period. */
function warmNext(): void {
  const batch = waiting.splice(0, PER_IDLE);
  if (!batch.length) {
    // sheets that came meanwhile (another chunk) are looked at too
    if (Array.from(document.styleSheets).some((s) => !scanned.has(s))) whenIdle(scanNext);
    else running = false;
    return;
  }
  if (!holder?.isConnected) {
    holder = document.createElement('div');
    holder.setAttribute('aria-hidden', 'true');
    holder.style.cssText =
      'position:fixed;left:-10px;top:-10px;width:1px;height:1px;overflow:hidden;visibility:hidden;pointer-events:none';
    document.body.appendChild(holder);
  }
  for (const url of batch) {
    const el = document.createElement('i');
    el.style.cssText = `display:block;width:1px;height:1px;background-image:url("${url}")`;
    holder.appendChild(el);
  }
  // the style now, while the page is idle, rather than in the next frame
  void getComputedStyle(holder.lastElementChild as Element).backgroundImage;
  whenIdle(warmNext);
}

/** Has the SVG pictures of the page's style sheets made ready in idle time (again for new sheets). */
export function warmStylePictures(): void {
  if (running) return;
  running = true;
  whenIdle(scanNext);
}
