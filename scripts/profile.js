// Profiles one start of the app in headless Chromium with a 4x slower CPU, as `npm run bench`
// measures it: writes the CPU profile (open it in the browser's developer tools, Performance tab)
// and the trace of the main thread, and prints the longest tasks and the functions that took the
// most time of their own.
//   node scripts/profile.js [sign-in|home] [output directory, default the system's temporary one]
//   node scripts/profile.js screen <name> [output directory]
// The screen mode profiles one opening of the screen screens.js measures under that name (the
// first whose name contains it): signed in, the feature chunks fetched, the road there walked on a
// 4x slower CPU, then the tap and what follows until the screen has settled.
// DEMO_DIST=<dir> profiles another build, e.g. one made with `vite build --minify false --outDir <dir>`.
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { startServer } from '../demo-service/app.js';
import { CHROMIUM_ARGS, findChromium } from './chromium.js';
import { PAGE_SETTINGS, observeReady, readyReport } from './bench/measure.js';
import { HOME_READY, SIGN_IN_READY, signedInCookies, leafletSeenCookies } from './bench/startup.js';
import { ROADS, measureTap, openSignedIn, runStep } from './bench/screens.js';

const mode = process.argv[2];
const target = mode === 'home' || mode === 'screen' ? mode : 'sign-in';
const screenName = target === 'screen' ? (process.argv[3] ?? '') : '';
const outDir = process.argv[target === 'screen' ? 4 : 3] ?? tmpdir();
const exe = findChromium();
if (!exe) {
  console.log('Chromium not found (see README)');
  process.exit(1);
}
const server = await startServer({
  port: 0,
  log: () => {},
  ...(process.env.DEMO_DIST ? { distDir: process.env.DEMO_DIST } : {}),
});
const browser = await chromium.launch({ executablePath: exe, args: CHROMIUM_ARGS });
try {
  const context = await browser.newContext(PAGE_SETTINGS);
  let page;
  let cdp;
  let road = [];
  let at = -1;
  if (target === 'screen') {
    road = ROADS.find((r) => r.some((s) => s.name?.includes(screenName))) ?? [];
    at = road.findIndex((s) => s.name?.includes(screenName));
    if (at < 0) throw new Error(`no screen named like "${screenName}" in scripts/bench/screens.js`);
    await signedInCookies(context, server.url);
    page = await openSignedIn(context, server.url);
    cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    for (const step of road.slice(0, at)) await runStep(page, step);
  } else {
    await (target === 'home' ? signedInCookies : leafletSeenCookies)(context, server.url);
    await context.addInitScript(observeReady, target === 'home' ? HOME_READY : SIGN_IN_READY);
    page = await context.newPage();
    cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  }
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await browser.startTracing(page, {
    categories: [
      'devtools.timeline',
      'disabled-by-default-devtools.timeline',
      'disabled-by-default-devtools.timeline.stack',
      'blink.user_timing',
    ],
  });
  await cdp.send('Profiler.start');
  let ready = Infinity;
  if (target === 'screen') {
    const r = await measureTap(page, road[at]);
    console.log(
      `${road[at].name}: content after ${Math.round(r.time)} ms, longest task ${Math.round(r.longest)} ms` +
        (r.frame ? ` (in its frame ${Math.round(r.frame)} ms)` : ''),
    );
  } else {
    const told = readyReport(page);
    await page.goto(server.url);
    ({ ready } = await told);
    console.log(`ready after ${Math.round(ready)} ms`);
  }
  const { profile } = await cdp.send('Profiler.stop');
  const trace = JSON.parse((await browser.stopTracing()).toString());
  const label = target === 'screen' ? `screen-${screenName.trim().replace(/[^\w]+/g, '-')}` : target;
  const profilePath = join(outDir, `ovra-start-${label}.cpuprofile`);
  const tracePath = join(outDir, `ovra-start-${label}.trace.json`);
  writeFileSync(profilePath, JSON.stringify(profile));
  writeFileSync(tracePath, JSON.stringify(trace));

  const events = trace.traceEvents ?? trace;
  // the CPU profile's samples on the trace's clock: [time in µs, node id, µs]
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parentOf = new Map();
  for (const n of profile.nodes) for (const c of n.children ?? []) parentOf.set(c, n);
  const samples = [];
  {
    let t = profile.startTime;
    const deltas = profile.timeDeltas ?? [];
    profile.samples.forEach((id, i) => {
      t += deltas[i] ?? 0;
      samples.push([t, id, deltas[i + 1] ?? 0]);
    });
  }
  const frameKey = (f) => `${f.functionName || '(anonymous)'} ${f.url.split('/').pop()}:${f.lineNumber + 1}`;
  // the page's main thread (in the screen mode the trace holds the page's thread only once it ran)
  const mains = events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const busiest = (t) =>
    events.filter((e) => e.name === 'RunTask' && e.pid === t.pid && e.tid === t.tid).length;
  const main = mains.sort((a, b) => busiest(b) - busiest(a))[0];
  // Only what happens before the screen is ready counts: the page's navigation start plus `ready`.
  const start = events.filter(
    (e) => e.name === 'navigationStart' && e.args?.data?.documentLoaderURL === server.url,
  )[0]?.ts;
  const readyAt = start === undefined || !Number.isFinite(ready) ? Infinity : start + ready * 1000;
  const tasks = events
    .filter(
      (e) =>
        e.name === 'RunTask' &&
        e.ph === 'X' &&
        main &&
        e.pid === main.pid &&
        e.tid === main.tid &&
        e.ts < readyAt,
    )
    .sort((a, b) => b.dur - a.dur)
    .slice(0, 5);
  console.log('longest tasks:', tasks.map((t) => `${(t.dur / 1000).toFixed(1)} ms`).join(', '));
  // what the longest ones spent their time on: the trace's events inside them, by name (outermost only)
  for (const t of tasks.slice(0, 3)) {
    const inside = events
      .filter(
        (e) =>
          e.ph === 'X' &&
          e.pid === t.pid &&
          e.tid === t.tid &&
          e !== t &&
          e.ts >= t.ts &&
          e.ts + (e.dur ?? 0) <= t.ts + t.dur,
      )
      .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
    const byName = new Map();
    let end = -1;
    for (const e of inside) {
      if (e.ts < end) continue;
      end = e.ts + (e.dur ?? 0);
      const fn = e.args?.data?.functionName || e.args?.data?.url?.split('/').pop() || '';
      const key = `${e.name}${fn ? ` ${fn}` : ''}`;
      byName.set(key, (byName.get(key) ?? 0) + (e.dur ?? 0));
    }
    const parts = [...byName]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 6)
      .map(([k, us]) => `${k} ${(us / 1000).toFixed(1)}`);
    console.log(`  ${(t.dur / 1000).toFixed(1)} ms: ${parts.join(', ')}`);
    // a style or layout forced by a script: where the script asked for it
    for (const e of inside) {
      const stack = e.args?.beginData?.stackTrace;
      if (!stack?.length || !/^(UpdateLayoutTree|Layout)$/.test(e.name) || e.dur < 2000) continue;
      const where = stack
        .slice(0, 4)
        .map((f) => `${f.functionName || '(anonymous)'} ${f.url.split('/').pop()}:${f.lineNumber + 1}`)
        .join(' < ');
      console.log(`    forced ${e.name} ${(e.dur / 1000).toFixed(1)} ms by ${where}`);
    }
    // its JavaScript: the functions with the most self time inside it, and the app's frames on the stack
    const own = new Map();
    const total = new Map();
    for (const [ts, id, us] of samples) {
      if (ts < t.ts || ts > t.ts + t.dur) continue;
      const node = byId.get(id);
      own.set(frameKey(node.callFrame), (own.get(frameKey(node.callFrame)) ?? 0) + us);
      const seen = new Set();
      for (let n = node; n; n = parentOf.get(n.id)) {
        const k = frameKey(n.callFrame);
        if (!seen.has(k) && /assets/.test(n.callFrame.url)) total.set(k, (total.get(k) ?? 0) + us);
        seen.add(k);
      }
    }
    const top = (m, k) =>
      [...m]
        .sort((a, b) => b[1] - a[1])
        .slice(0, k)
        .map(([key, us]) => `${key} ${(us / 1000).toFixed(1)}`)
        .join(', ');
    console.log(`    self: ${top(own, 8)}`);
    console.log(`    total: ${top(total, 12)}`);
  }

  const self = new Map();
  const dt = profile.timeDeltas ?? [];
  let sampleAt = profile.startTime;
  profile.samples.forEach((id, i) => {
    sampleAt += dt[i] ?? 0;
    if (sampleAt > readyAt) return;
    const key = frameKey(byId.get(id).callFrame);
    self.set(key, (self.get(key) ?? 0) + (dt[i] ?? 0));
  });
  console.log(`most self time${readyAt === Infinity ? '' : ' before ready'}:`);
  for (const [key, us] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 25))
    console.log(`  ${(us / 1000).toFixed(1).padStart(7)} ms  ${key}`);
  console.log(`written: ${profilePath}, ${tracePath}`);
} finally {
  await browser.close();
  await server.close();
}
