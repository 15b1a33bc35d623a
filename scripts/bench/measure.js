// Helpers of the figures: one fresh page per run with a 4x slower CPU, the time from navigation to
// a screen being ready (shown, and the main thread free to take input), and the longest task on
// the way there.

/** Phone-sized page settings of every run. */
export const PAGE_SETTINGS = { viewport: { width: 412, height: 915 }, locale: 'en-US' };

export const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/**
 * Runs in the page before its scripts: records the long tasks, and the time at which an element
 * matching the selector is shown and the main thread has come back to take the next task (the
 * moment a tap or a key would be answered).
 */
/* global PerformanceObserver, MessageChannel, MutationObserver, getComputedStyle, performance -- it runs in the page */
export function observeReady(selector) {
  const state = { ready: -1, tasks: [] };
  window.__bench = state;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) state.tasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long-task timing in this browser: the figure shows as unknown
  }
  const channel = new MessageChannel();
  let asked = false;
  channel.port1.onmessage = () => {
    asked = false;
    const el = document.querySelector(selector);
    // shown: laid out and not hidden (a screen laid out ahead, unseen, has boxes too)
    if (
      state.ready < 0 &&
      el &&
      el.getClientRects().length > 0 &&
      getComputedStyle(el).visibility === 'visible'
    ) {
      state.ready = performance.now();
      observer.disconnect();
      // Told through the console: evaluating anything in the page from outside would add a task
      // of the test driver's own to the start being measured.
      setTimeout(() => console.debug('__bench ' + JSON.stringify(state)), 300);
    }
  };
  const observer = new MutationObserver(() => {
    if (asked || state.ready >= 0 || !document.querySelector(selector)) return;
    asked = true;
    channel.port2.postMessage(0);
  });
  observer.observe(document, { subtree: true, childList: true, attributes: true });
}

/** Resolves to what `observeReady` reports once the screen is ready. */
export async function readyReport(page, timeout = 20000) {
  const message = await page.waitForEvent('console', {
    predicate: (m) => m.text().startsWith('__bench '),
    timeout,
  });
  return JSON.parse(message.text().slice('__bench '.length));
}

/**
 * Opens `url` in a fresh context `runs` times; resolves to the median time to ready (ms from
 * navigation), the median of the longest task before ready, and the number of runs that got there.
 */
export async function timeToReady(browser, url, selector, { runs, prepare } = {}) {
  const times = [];
  const longest = [];
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext(PAGE_SETTINGS);
    if (prepare) await prepare(context);
    await context.addInitScript(observeReady, selector);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const told = readyReport(page);
    await page.goto(url);
    try {
      const { ready, tasks } = await told;
      times.push(ready);
      longest.push(Math.max(0, ...tasks.filter((t) => t.start < ready).map((t) => t.duration)));
    } catch {
      // not reached in this run: counted below
    }
    await context.close();
  }
  return {
    time: times.length ? median(times) : NaN,
    longestTask: longest.length ? median(longest) : NaN,
    reached: times.length,
  };
}
