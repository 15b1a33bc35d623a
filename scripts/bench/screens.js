// Figures of the screens' openings on a 4x slower CPU: signed in against the demo service (which
// answers at once), with the feature chunks already fetched in idle time, each screen reachable
// from the home screen and the side menu (and the screens behind a list's first row) is opened by a
// tap; per screen, the longest task from the tap until the screen has settled (its content shown,
// then a quiet while for charts drawn after the slide) and the time from the tap to its content,
// beside the same figures for a plain page whose button builds a 10-row list. Each run is a fresh
// page that walks every road once (a screen's first opening in a page is the one that pays for
// building it). Measures and never fails.
//   SCREENS=<text> limits the walk to the roads whose screen names contain the text.
import { PAGE_SETTINGS, median } from './measure.js';
import { HOME_READY, signedInCookies } from './startup.js';

/** How long after its content has shown a screen's tasks still count (charts drawn after the slide). */
export const SETTLE_MS = 500;

const home = (id) => `.x-mainview [data-itemid="${id}"]`;
const menu = (id) => `.x-mainmenu [data-itemid="${id}"]`;
/** The top screen: the viewport's card that is neither inactive nor sliding out. */
const TOP = '#ovra-viewport > .x-body > :not(.x-card-inactive):not(.x-slide-out-to-left)';

/**
 * The roads, each from the home screen. A step is a tap measured until `ready` shows, or until
 * the element matching `redraw` has been drawn again (a range or a tab of a screen already shown);
 * a step without `name` is a tap that is not measured (opening the side menu, a picker), and
 * `{ back: true }` presses the back key. After a road the app goes back to the home screen.
 */
export const ROADS = [
  [
    { name: 'threat top list', tap: home('threatButton'), ready: '.x-threattoplist .sec-rank-row' },
    {
      name: 'threat analysis (first row)',
      tap: '.x-threattoplist .sec-rank-row',
      ready: '.x-threatanalyze [data-itemid=levelPanel] .sec-legend-row',
    },
    {
      name: 'threat list (first level)',
      tap: '.x-threatanalyze [data-itemid=levelPanel] .sec-legend-row',
      ready: '.x-devicethreatlist .x-threatlist .tplContainer',
    },
    {
      name: 'threat detail (first row)',
      tap: '.x-devicethreatlist .x-threatlist .tplContainer',
      ready: '.x-devicethreatdetail .sec-field',
    },
  ],
  [
    { name: 'device list', tap: home('monitorButton'), ready: '.device-list .x-list-item' },
    {
      name: 'device monitor (first row)',
      tap: '.device-list .x-list-item',
      ready: '.devicemonitor [data-itemid="memorychart"] svg path',
    },
    { tap: '[data-itemid="cpuPanel"] [data-itemid="dateSelector"] input', ready: '.x-picker-item' },
    {
      name: '  monitor: system, 3 months',
      tap: '.x-picker-item:nth-child(4)',
      redraw: '.devicemonitor [data-itemid="memorychart"]',
    },
    {
      name: '  monitor: traffic tab',
      tap: '.devicemonitor > .x-tabbar .x-tab:nth-child(2)',
      ready: '.devicemonitor [data-itemid="sessionchart"] svg path',
    },
    { tap: '[data-itemid="trafficPanel"] [data-itemid="dateSelector"] input', ready: '.x-picker-item' },
    {
      name: '  monitor: traffic, 3 months',
      tap: '.x-picker-item:nth-child(4)',
      redraw: '.devicemonitor [data-itemid="sessionchart"]',
    },
    {
      name: '  monitor: interfaces',
      tap: '[data-itemid="trafficPanel"] > .x-tabbar .x-tab:nth-child(2)',
      ready: '.interface-list .x-list-item',
    },
    {
      name: '  monitor: interface chart',
      tap: '.interface-list .x-list-item',
      ready: '.interface-chart svg path.line',
    },
    {
      name: '  monitor: application ranks',
      tap: '[data-itemid="trafficPanel"] > .x-tabbar .x-tab:nth-child(3)',
      ready: '[data-itemid="appRankList"] .x-list-item',
    },
    {
      name: '  monitor: user ranks',
      tap: '[data-itemid="trafficPanel"] > .x-tabbar .x-tab:nth-child(4)',
      ready: '[data-itemid="userRankList"] .x-list-item',
    },
    { back: true },
    {
      name: 'device monitor (one-click device)',
      tap: '.device-list .x-list-item:has(.device-name:text-is("Perimeter IPS"))',
      ready: '.devicemonitor [data-itemid="memorychart"] svg path',
    },
    {
      name: '  monitor: one-click tab',
      tap: '.devicemonitor > .x-tabbar .x-tab:nth-child(2)',
      ready: '.devicemonitor [data-itemid="oneClickPanel"] .x-list-item',
    },
    {
      name: '  one-click detail (first row)',
      tap: '.devicemonitor [data-itemid="oneClickPanel"] .x-list-item',
      ready: '.oneclick-detail-rows',
    },
  ],
  [
    { name: 'inspection list', tap: home('scanButton'), ready: '.cloudinspection .x-list-item' },
    {
      name: 'inspection detail (first row)',
      tap: '.cloudinspection .x-list-item',
      ready: '.inspection-detail [data-itemid="startButton"]',
    },
    {
      name: '  inspection: report tab',
      tap: '.inspection-detail > .x-tabbar .x-tab:nth-child(3)',
      ready: '[data-itemid="inspectionReportList"] .x-list-item',
    },
    {
      name: 'inspection report (first row)',
      tap: '[data-itemid="inspectionReportList"] .x-list-item',
      ready: '.inspection-report-detail iframe',
    },
  ],
  [
    { name: 'alarm list', tap: home('alarmButton'), ready: '.x-alarminfoview .tplContainer' },
    {
      name: 'alarm detail (first row)',
      tap: '.x-alarminfoview .tplContainer',
      ready: '.x-infodetail .sec-field',
    },
  ],
  [
    { name: 'report list', tap: home('reportButton'), ready: '.report-screen .tplContainer' },
    {
      name: 'periodic report (first row, app side)',
      tap: '.report-screen .tplContainer',
      ready: '.report-screen .report-container iframe',
    },
  ],
  [
    { name: 'log top list', tap: home('logButton'), ready: '.x-logtoplist .sec-rank-row' },
    {
      name: 'log list (first row)',
      tap: '.x-logtoplist .sec-rank-row',
      ready: '.x-deviceloglist .tplContainer',
    },
  ],
  [{ name: 'messages', tap: home('infoButton'), ready: '.x-infoview .tplContainer' }],
  [{ name: 'side menu', tap: home('menuButton'), ready: menu('licenseMenuButton') }],
  [
    { tap: home('menuButton'), ready: menu('licenseMenuButton') },
    {
      name: 'licences',
      tap: menu('licenseMenuButton'),
      ready: '[data-itemid=licenseDeviceList] .x-list-item',
    },
    {
      name: 'licence device detail (first row)',
      tap: '[data-itemid=licenseDeviceList] .x-list-item',
      ready: '.license-detail .x-list-item',
    },
  ],
  [
    { tap: home('menuButton'), ready: menu('shareoperationMenuButton') },
    {
      name: 'sharing',
      tap: menu('shareoperationMenuButton'),
      ready: '[data-itemid=selfdevicelist] .x-list-item',
    },
    {
      name: 'sharing detail (first row)',
      tap: '[data-itemid=selfdevicelist] .x-list-item',
      ready: '.selfdevicedetail .share-places',
    },
  ],
  [
    { tap: home('menuButton'), ready: menu('sandboxMenuButton') },
    { name: 'sandbox list', tap: menu('sandboxMenuButton'), ready: '.x-sandboxlist .tplContainer' },
    { name: 'sandbox (first row)', tap: '.x-sandboxlist .tplContainer', ready: '.x-sandbox .sec-legend-row' },
  ],
  [
    { tap: home('menuButton'), ready: menu('userMenuButton') },
    { name: 'account settings', tap: menu('userMenuButton'), ready: '.x-settings .x-button' },
  ],
];

/* global PerformanceObserver, MessageChannel, MutationObserver, getComputedStyle, performance, Event -- these run in the page */

/**
 * Arms the page for one tap: records the long tasks from now, the moment of the tap (the first
 * press that follows) and the moment the screen's content is there: an element matching
 * `selector` shown, or, with `redraw`, the last change inside the element matching it; then the
 * main thread free again. `settle` ms later it tells all through the console (an evaluation from
 * outside would add a task of the driver's own to what is measured).
 */
function arm({ selector, redraw, settle, top }) {
  const state = { tap: -1, ready: -1, tasks: [] };
  const tasks = new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      state.tasks.push({ start: e.startTime, duration: e.duration, frame: e.name !== 'self' });
  });
  tasks.observe({ type: 'longtask' });
  window.addEventListener('mousedown', (e) => (state.tap = e.timeStamp), { capture: true, once: true });
  const report = () => {
    observer.disconnect();
    tasks.disconnect();
    console.debug('__screen ' + JSON.stringify(state));
  };
  const onTop = (el) => {
    if (el.getClientRects().length === 0 || getComputedStyle(el).visibility !== 'visible') return false;
    // on the top screen (or outside the viewport's cards: a picker, a menu, a message box)
    const card = el.closest('#ovra-viewport > .x-body > *');
    return !card || card.matches(top);
  };
  const shown = () => [...document.querySelectorAll(selector)].some(onTop);
  const channel = new MessageChannel();
  let asked = false;
  let changed = -1;
  let timer = 0;
  channel.port1.onmessage = () => {
    asked = false;
    if (state.tap < 0) return;
    if (redraw) {
      // the content is there once the chart has stopped changing: the last change, then the thread free
      state.ready = changed;
      clearTimeout(timer);
      timer = setTimeout(report, settle);
      return;
    }
    if (state.ready >= 0 || !shown()) return;
    state.ready = performance.now();
    setTimeout(report, settle);
  };
  const ask = () => {
    if (asked || (!redraw && state.ready >= 0)) return;
    asked = true;
    channel.port2.postMessage(0);
  };
  const target = redraw ? [...document.querySelectorAll(redraw)].find(onTop) : null;
  const observer = new MutationObserver(() => {
    if (state.tap < 0) return;
    changed = performance.now();
    ask();
  });
  observer.observe(target ?? document, { subtree: true, childList: true, attributes: !redraw });
  window.addEventListener('mouseup', () => setTimeout(ask, 0), { capture: true, once: true });
  // a slide's end changes classes; an animation's end may be the only sign
  if (!redraw) document.addEventListener('animationend', ask, { capture: true });
}

/** The reference: a plain page whose button builds a 10-row list. */
const PLAIN_PAGE = `<!doctype html><html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>plain</title>
<style>body{font:14px sans-serif;margin:0} li{padding:12px;border-bottom:1px solid #ddd}</style></head>
<body><button id="open" style="width:100%;height:48px">Open</button><ul id="list"></ul>
<script>
document.getElementById('open').addEventListener('click', () => {
  const list = document.getElementById('list');
  for (let i = 0; i < 10; i++) {
    const li = document.createElement('li');
    li.className = 'plain-row';
    li.textContent = 'Row ' + (i + 1) + ': device ' + (1000 + i);
    list.appendChild(li);
  }
});
</script></body></html>`;

/** Taps the first shown element matching `tap` and resolves to `{ time, longest }` (NaN when not reached). */
export async function measureTap(page, { tap, ready, redraw }, settle = SETTLE_MS) {
  const target = page.locator(tap).locator('visible=true').first();
  await target.waitFor({ timeout: 10000 });
  const box = await target.boundingBox();
  if (!box) throw new Error(`nothing to tap: ${tap}`);
  await page.evaluate(arm, { selector: ready, redraw, settle, top: TOP });
  const told = page.waitForEvent('console', {
    predicate: (m) => m.text().startsWith('__screen '),
    timeout: 15000,
  });
  await page.mouse.click(box.x + box.width / 2, box.y + Math.min(box.height / 2, 20));
  try {
    const state = JSON.parse((await told).text().slice('__screen '.length));
    const after = state.tasks.filter((t) => t.start + t.duration >= state.tap);
    const longestOf = (ts) => Math.max(0, ...ts.map((t) => t.duration));
    return {
      time: state.ready - state.tap,
      // the app's page, and the frames it holds (a report page runs on the same thread)
      longest: longestOf(after.filter((t) => !t.frame)),
      frame: longestOf(after.filter((t) => t.frame)),
    };
  } catch {
    return { time: NaN, longest: NaN };
  }
}

/** Resolves once the slide that a back key started has ended. */
async function stillAgain(page) {
  await page.waitForTimeout(100);
  await page.waitForFunction(() => !document.querySelector('#ovra-viewport .x-sliding'), undefined, {
    timeout: 5000,
  });
  await page.waitForTimeout(100);
}

/** Goes back to the home screen: the phone's back key, once per screen above it, each slide waited for. */
export async function backHome(page) {
  for (let i = 0; i < 8; i++) {
    const atHome = await page.evaluate(() => {
      const menu = document.querySelector('.x-mainmenu');
      const menuOpen =
        menu && menu.getClientRects().length > 0 && getComputedStyle(menu).visibility === 'visible';
      const picker = [...document.querySelectorAll('.x-picker')].some((p) => p.getClientRects().length > 0);
      const top = document.querySelector('#ovra-viewport > .x-body > :not(.x-card-inactive)');
      const sliding = document.querySelector('#ovra-viewport .x-sliding');
      return !menuOpen && !picker && !sliding && !!top?.classList.contains('x-mainview');
    });
    if (atHome) return;
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await stillAgain(page);
  }
  throw new Error('could not go back to the home screen');
}

/** Opens the app signed in and waits for the idle-time prefetch of every feature chunk. */
export async function openSignedIn(context, url) {
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForSelector(HOME_READY, { timeout: 20000 });
  // the idle-time prefetch: every feature's classes registered
  await page.waitForFunction(
    () => {
      const v = window.Ovra?.view ?? {};
      return ['Device', 'Threat', 'CloudInspection', 'Settings'].every((n) => typeof v[n] === 'function');
    },
    undefined,
    { timeout: 30000 },
  );
  await page.waitForTimeout(500);
  return page;
}

/** Runs one step of a road: a back key, or a measured tap (`{ time, longest, frame }`, NaN when not reached). */
export async function runStep(page, step) {
  if (step.back) {
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await stillAgain(page);
    return undefined;
  }
  let r;
  try {
    r = await measureTap(page, step);
  } catch (e) {
    r = { time: NaN, longest: NaN, error: e instanceof Error ? e.message.split('\n')[0] : String(e) };
  }
  // the screen's own later work (its slide's end, loads) runs before the next tap
  if (Number.isFinite(r.time)) await page.waitForTimeout(150);
  return r;
}

/** One fresh signed-in page: the feature chunks fetched, then every road walked once. */
async function walk(context, url, roads, results) {
  const page = await openSignedIn(context, url);
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    for (const road of roads) {
      for (const step of road) {
        const r = await runStep(page, step);
        if (!r) continue;
        // SCREENS_DEBUG=1 prints each tap as it is measured
        if (process.env.SCREENS_DEBUG) console.log(step.name ?? step.tap, JSON.stringify(r));
        if (step.name) (results[step.name] ??= []).push(r);
        if (!Number.isFinite(r.time)) break;
      }
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await backHome(page);
      await page.waitForTimeout(200);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    }
  } finally {
    await page.close();
  }
}

/** The plain page's tap, measured as the screens' taps are. */
async function plainTap(context) {
  const page = await context.newPage();
  try {
    await page.setContent(PLAIN_PAGE);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    return await measureTap(page, { tap: '#open', ready: '.plain-row' });
  } finally {
    await page.close();
  }
}

const ms = (t) => (Number.isFinite(t) ? `${Math.round(t)} ms` : 'n/a');
const taskText = (t) => (!Number.isFinite(t) ? 'n/a' : t < 50 ? 'none > 50' : `${Math.round(t)} ms`);
const medianOf = (rs, key) => {
  const xs = rs.map((r) => r[key]).filter(Number.isFinite);
  return xs.length ? median(xs) : NaN;
};

/**
 * Walks the roads `runs` times; resolves to the per-screen medians and the reference's.
 * `filter` keeps the roads with a screen whose name contains it.
 */
export async function measureScreens(browser, url, { runs = 3, filter } = {}) {
  const roads = filter ? ROADS.filter((r) => r.some((s) => s.name?.includes(filter))) : ROADS;
  const results = {};
  const plain = [];
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext(PAGE_SETTINGS);
    try {
      await signedInCookies(context, url);
      plain.push(await plainTap(context));
      await walk(context, url, roads, results);
    } catch (e) {
      // a run that broke off counts for what it measured; the rows say how many runs they have
      console.log(`  a walk broke off: ${e instanceof Error ? e.message.split('\n')[0] : String(e)}`);
    } finally {
      await context.close();
    }
  }
  return { results, plain };
}

/** @param {import('../bench.js').Bench} bench */
export default async function screenFigures({ browser, server, runs }) {
  // Three runs unless the bench was asked for a number: a walk takes a while.
  const n = process.env.BENCH_RUNS ? runs : 3;
  const { results, plain } = await measureScreens(browser, server.url, {
    runs: n,
    filter: process.env.SCREENS,
  });
  const ref = `plain page, 10-row list: longest task ${taskText(medianOf(plain, 'longest'))}, tap → rows ${ms(medianOf(plain, 'time'))}`;
  const rows = [{ figure: 'screen opened: longest task, tap → content', value: '', reference: ref }];
  for (const [name, rs] of Object.entries(results)) {
    const failed = rs.find((r) => r.error)?.error;
    rows.push({
      figure: name,
      value: `${taskText(medianOf(rs, 'longest')).padStart(9)}  ${ms(medianOf(rs, 'time')).padStart(7)}`,
      reference: failed
        ? `not reached: ${failed}`
        : [
            rs.some((r) => r.frame > 0) ? `in its frame ${taskText(medianOf(rs, 'frame'))}` : '',
            rs.length < n ? `${rs.length} of ${n} runs` : '',
          ]
            .filter(Boolean)
            .join('; ') || undefined,
    });
  }
  return rows;
}
