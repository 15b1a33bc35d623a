// Figures of the report pages on a 4x slower CPU, as the app's report screens open them: the demo's
// report page harness frames a page and posts a report to it (`init` once the frame has loaded);
// printed are the time from setting the frame's address to the first slide shown (and the main
// thread free again), the longest task on the way, the longest task in the second after it (work
// left for idle time), and the longest task when moving to each following chart slide. Beside them
// the same figures of a plain page that builds a 10-row list from the same message, in the same run.
// Tasks are read from a trace of the renderer's main thread, so figures under 50 ms show too.
//   node scripts/bench/reportPages.js   (after `npm run build`) prints these figures alone;
//   DEMO_DIST=<dir> measures another build.
import { pathToFileURL } from 'node:url';
import { inspectionReportBody } from '../../demo-service/data/inspectionReport.js';
import { PAGE_SETTINGS, median } from './measure.js';

/** The periodic sample's slides walked after the cover: the first device's. */
const PERIODIC_MOVES = 6;
/** How long a move is watched: a chart slide long enough for its animation and idle-time work. */
const CHART_WAIT_MS = 1600;
const PLAIN_WAIT_MS = 400;
/** How long the page is watched after its first slide shows, before the first move. */
const IDLE_WAIT_MS = 1000;

const REFERENCE_PAGE = `<!doctype html><html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>reference</title>
<script defer src="./reference.js"></script></head><body></body></html>`;

// The reference: on `init`, a list of ten rows named from the message, like a report page's first slide.
const REFERENCE_SCRIPT = `window.addEventListener('message', function (event) {
  var message = JSON.parse(event.data);
  if (message.type !== 'init') return;
  var list = document.createElement('ul');
  list.className = 'reference-list';
  for (var i = 0; i < 10; i++) {
    var row = document.createElement('li');
    row.textContent = String(message.data.title) + ' ' + (i + 1);
    list.appendChild(row);
  }
  document.body.appendChild(list);
});
`;

/**
 * Serves the reference page beside the harness, from the demo's own origin (the harness may frame
 * nothing else), by answering its two addresses in the browser context.
 */
async function routeReferencePage(context, serverUrl) {
  await context.route(`${serverUrl}__bench/**`, (route) => {
    const js = route.request().url().includes('/reference.js');
    return route.fulfill({
      status: 200,
      contentType: js ? 'text/javascript' : 'text/html; charset=utf-8',
      body: js ? REFERENCE_SCRIPT : REFERENCE_PAGE,
    });
  });
}

/* global MessageChannel, MutationObserver, KeyboardEvent, getComputedStyle, performance -- these run in the frame */
/**
 * Runs in every frame before its scripts; in the framed page it tells (through the console and a
 * trace time stamp) when the first slide, or the reference's list, is shown and the main thread has
 * come back to take the next task.
 */
function watchFirstSlide() {
  if (window.parent === window) return;
  // the first slide's content on screen (laid out and visible), or the reference's tenth row
  const selector = '.slides > section:first-child > .wrapper > *, ul.reference-list > li:nth-child(10)';
  const channel = new MessageChannel();
  let asked = false;
  let done = false;
  channel.port1.onmessage = () => {
    asked = false;
    const el = document.querySelector(selector);
    if (done || !el || el.getClientRects().length === 0 || getComputedStyle(el).visibility !== 'visible')
      return;
    done = true;
    observer.disconnect();
    const ready = performance.now();
    console.timeStamp('bench-ready');
    setTimeout(() => console.debug('__bench-report ' + JSON.stringify({ ready })), 0);
  };
  const observer = new MutationObserver(() => {
    if (asked || done || !document.querySelector(selector)) return;
    asked = true;
    channel.port2.postMessage(0);
  });
  observer.observe(document, { subtree: true, childList: true, attributes: true });
}

/** The slides of the periodic sample's first device, depth first, and whether each has a chart. */
function periodicSlides(report) {
  const slides = [];
  const walk = (item) => {
    slides.push({ title: String(item.title), chart: item.chart?.type ?? null });
    for (const sub of item.subItems ?? []) walk(sub);
  };
  for (const item of report.devices?.[0]?.items ?? []) walk(item);
  return slides.slice(0, PERIODIC_MOVES);
}

/** The chapter slides of an inspection report, each with the types of its charts. */
function inspectionSlides(text) {
  const report = JSON.parse(text);
  return (report.chapterList ?? []).map((chapter) => {
    const types = [];
    for (const section of chapter.sectionList ?? [])
      for (const p of section.paragraphList ?? []) {
        if (p.chart) types.push(p.chart.type);
        for (const item of p.itemList ?? []) if (item.paragraph?.chart) types.push(item.paragraph.chart.type);
      }
    return { title: String(chapter.name), chart: types.length ? types.join('+') : null };
  });
}

/**
 * The longest main-thread task of the trace in each window between two marks, in ms; a task counts
 * in the window where it ends (a mark is set inside the task that starts a step). Every renderer
 * main thread counts (the framed page and its embedder share one here, as on a phone).
 */
function longestTasks(events, marks) {
  const mains = new Set(
    events
      .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const tasks = events.filter((e) => e.name === 'RunTask' && e.ph === 'X' && mains.has(`${e.pid}:${e.tid}`));
  return marks.slice(0, -1).map((from, i) => {
    const to = marks[i + 1];
    let longest = 0;
    for (const t of tasks)
      if (t.ts + t.dur > from && t.ts + t.dur <= to) longest = Math.max(longest, t.dur / 1000);
    return longest;
  });
}

/**
 * One opening of `which` in a fresh page: the harness frames the page and posts `report`; then, on
 * the report pages, one move to the next slide per entry of `slides`.
 */
async function openOnce(browser, harnessUrl, which, report, slides) {
  const context = await browser.newContext(PAGE_SETTINGS);
  try {
    await routeReferencePage(context, new URL('/', harnessUrl).href);
    await context.addInitScript(watchFirstSlide);
    const page = await context.newPage();
    await page.goto(harnessUrl);
    await page.waitForFunction(() => 'harness' in window);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const told = page.waitForEvent('console', {
      predicate: (m) => m.text().startsWith('__bench-report '),
      timeout: 30000,
    });
    await browser.startTracing(page, {
      categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'],
    });
    await page.evaluate(
      ([which, report]) => {
        console.timeStamp('bench-open');
        return window.harness.open(which, report, 'en');
      },
      [which, report],
    );
    const { ready } = JSON.parse((await told).text().slice('__bench-report '.length));
    await page.waitForTimeout(IDLE_WAIT_MS);
    const frame = page.frames().find((f) => f !== page.mainFrame());
    for (const [i, slide] of slides.entries()) {
      await frame.evaluate((i) => {
        console.timeStamp(`bench-move-${i}`);
        document.dispatchEvent(new KeyboardEvent('keydown', { keyCode: 39, bubbles: true }));
      }, i);
      await page.waitForTimeout(slide.chart ? CHART_WAIT_MS : PLAIN_WAIT_MS);
    }
    await page.evaluate(() => console.timeStamp('bench-end'));
    const trace = JSON.parse((await browser.stopTracing()).toString());
    const events = trace.traceEvents ?? trace;
    const stamp = (name) =>
      events.find((e) => e.name === 'TimeStamp' && e.args?.data?.message === name)?.ts ?? NaN;
    const marks = [
      stamp('bench-open'),
      stamp('bench-ready'),
      ...slides.map((_, i) => stamp(`bench-move-${i}`)),
      stamp('bench-end'),
    ];
    const [open, idle, ...moves] = longestTasks(events, marks);
    return { ready, open, idle, moves };
  } finally {
    await context.close();
  }
}

const ms = (t) => (Number.isFinite(t) ? `${Math.round(t)} ms` : 'not measured');
const task = (t) =>
  Number.isFinite(t) ? `${Math.round(t)} ms${t > 50 ? ' (over 50)' : ''}` : 'not measured';
const med = (xs) => {
  const ok = xs.filter(Number.isFinite);
  return ok.length ? median(ok) : NaN;
};

/** @param {import('../bench.js').Bench} bench */
export default async function reportPageFigures({ browser, server, runs }) {
  const n = Math.max(1, Math.min(runs, 3));
  {
    const samples = (await (await fetch(`${server.url}__demo/report-samples`)).json()).result;
    const periodic = Object.values(samples)[0];
    const inspection = inspectionReportBody(
      { neName: 'FW-Edge-01', sn: 'BENCH0000000001', index: 0 },
      { id: 'bench', time: Date.UTC(2026, 11, 28, 7), result: 3 },
      1,
    );
    const pages = [
      {
        name: 'periodic report page',
        which: 'index',
        report: periodic,
        slides: periodicSlides(periodic),
        url: `${server.url}__demo/reports.html?auto=0`,
      },
      {
        name: 'inspection report page',
        which: 'inspection',
        report: inspection,
        slides: inspectionSlides(inspection),
        url: `${server.url}__demo/reports.html?auto=0`,
      },
    ];
    const refUrl = `${server.url}__demo/reports.html?auto=0&src=${encodeURIComponent(`${server.url}__bench/reference.html`)}`;
    const results = new Map(pages.map((p) => [p.name, []]));
    const refs = [];
    // Interleaved, so that a busy moment of the machine weighs on every figure alike.
    for (let i = 0; i < n; i++) {
      refs.push(await openOnce(browser, refUrl, 'index', { title: 'Row' }, []));
      for (const p of pages)
        results.get(p.name).push(await openOnce(browser, p.url, p.which, p.report, p.slides));
    }
    const refReady = med(refs.map((r) => r.ready));
    const refTask = med(refs.map((r) => r.open));
    const ref = `10-row list page ${ms(refReady)}, longest task ${ms(refTask)}`;
    const rows = [
      { figure: 'address set → 10-row list page shown', value: ms(refReady) },
      { figure: '  longest task on the way', value: task(refTask) },
    ];
    for (const p of pages) {
      const rs = results.get(p.name);
      rows.push(
        {
          figure: `address set → ${p.name}, first slide`,
          value: ms(med(rs.map((r) => r.ready))),
          reference: ref,
        },
        {
          figure: '  longest task on the way',
          value: task(med(rs.map((r) => r.open))),
          reference: 'budget 50 ms',
        },
        {
          figure: '  longest task in the second after it',
          value: task(med(rs.map((r) => r.idle))),
          reference: 'budget 50 ms',
        },
      );
      p.slides.forEach((slide, k) => {
        if (!slide.chart) return;
        rows.push({
          figure: `  longest task → slide ${k + 2} "${slide.title}" (${slide.chart})`,
          value: task(med(rs.map((r) => r.moves[k]))),
          reference: 'budget 50 ms',
        });
      });
    }
    return rows;
  }
}

// Run alone: `node scripts/bench/reportPages.js`.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const { chromium } = await import('playwright-core');
  const { startServer } = await import('../../demo-service/app.js');
  const { CHROMIUM_ARGS, findChromium } = await import('../chromium.js');
  const exe = findChromium();
  if (!exe) {
    console.log('Chromium not found (see README)');
  } else {
    // DEMO_DIST=<dir> measures another build, as scripts/profile.js does
    const server = await startServer({
      port: 0,
      log: () => {},
      ...(process.env.DEMO_DIST ? { distDir: process.env.DEMO_DIST } : {}),
    });
    const browser = await chromium.launch({ executablePath: exe, args: CHROMIUM_ARGS });
    try {
      const rows = await reportPageFigures({ browser, server, runs: Number(process.env.BENCH_RUNS ?? 3) });
      const w = Math.max(...rows.map((r) => r.figure.length));
      for (const r of rows)
        console.log(`  ${r.figure.padEnd(w)}  ${r.value}${r.reference ? `   (${r.reference})` : ''}`);
    } finally {
      await browser.close();
      await server.close();
    }
  }
}
