// Long-list figure: a list of 5,000 rows (the gallery's long list) scrolled in headless Chromium
// with a 4x slower CPU, as a finger flings it (4,000 px/s from the top, then the same from the
// middle after a jump there); the longest task and the tasks over 50 ms during the scroll, beside
// the same scroll over a plain page of 5,000 static rows. Measures and never fails.
/* global PerformanceObserver, performance, requestAnimationFrame -- the measuring runs in the page */
import { build } from 'vite';

const ROWS = 5000;
/** Speed and length of each fling. */
const SPEED_PX_S = 4000;
const FLING_MS = 4000;

/** Flings the element matching `selector` from its top and from its middle; gives the long tasks seen. */
async function scrollAndWatch(page, selector) {
  return page.evaluate(
    async ({ selector, speed, ms }) => {
      const el = document.querySelector(selector);
      const tasks = [];
      const observer = new PerformanceObserver((list) => {
        for (const e of list.getEntries()) tasks.push(e.duration);
      });
      observer.observe({ type: 'longtask' });
      const fling = (from) =>
        new Promise((resolve) => {
          const start = performance.now();
          const step = () => {
            const t = Math.min(ms, performance.now() - start);
            el.scrollTop = from + (speed * t) / 1000;
            if (t < ms) requestAnimationFrame(step);
            else setTimeout(resolve, 300);
          };
          requestAnimationFrame(step);
        });
      await fling(0);
      await fling(el.scrollHeight / 2);
      observer.disconnect();
      return { longest: tasks.length ? Math.max(...tasks) : 0, over50: tasks.filter((d) => d > 50).length };
    },
    { selector, speed: SPEED_PX_S, ms: FLING_MS },
  );
}

/** A phone-like page (its pixel density makes scrollers composited, as on a phone) with a 4x slower CPU. */
async function throttled(browser) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 839 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page };
}

const describe = (r) => `longest task ${Math.round(r.longest)} ms, ${r.over50} over 50 ms`;

/**
 * Prints the long-list figure. `browser` is a launched Chromium, `baseUrl` the demo service's
 * address (it serves the gallery under its control path).
 */
export async function benchLongList(browser, baseUrl) {
  await build({ configFile: 'vite.gallery.config.ts', logLevel: 'error' });
  const app = await throttled(browser);
  try {
    const start = Date.now();
    await app.page.goto(`${baseUrl}__demo/gallery/gallery.html?only=long&rows=${ROWS}`);
    await app.page.waitForSelector('.x-infolist .x-list-item', { timeout: 30000 });
    const shown = Date.now() - start;
    await app.page.waitForTimeout(500);
    const list = await scrollAndWatch(app.page, '.x-infolist .x-list-scroller');
    const drawn = await app.page.locator('.x-infolist .x-list-item').count();
    console.log(
      `long list (${ROWS} rows) flung at ${SPEED_PX_S} px/s: ${describe(list)}; ${drawn} rows in the page; ` +
        `navigation → rows shown ${shown} ms`,
    );
  } finally {
    await app.context.close();
  }
  const plain = await throttled(browser);
  try {
    const rows = Array.from({ length: ROWS }, (_, i) => `<div style="padding:12px">Row ${i + 1}</div>`).join(
      '',
    );
    await plain.page.setContent(`<div id="s" style="height:100vh;overflow-y:auto">${rows}</div>`);
    await plain.page.waitForTimeout(500);
    console.log(
      `reference: plain page of ${ROWS} static rows flung the same way: ${describe(await scrollAndWatch(plain.page, '#s'))}`,
    );
  } finally {
    await plain.context.close();
  }
}
