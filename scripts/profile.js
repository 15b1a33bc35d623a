// Profiles one start of the app in headless Chromium with a 4x slower CPU, as `npm run bench`
// measures it: writes the CPU profile (open it in the browser's developer tools, Performance tab)
// and the trace of the main thread, and prints the longest tasks and the functions that took the
// most time of their own.
//   node scripts/profile.js [sign-in|home] [output directory, default the system's temporary one]
// DEMO_DIST=<dir> profiles another build, e.g. one made with `vite build --minify false --outDir <dir>`.
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { startServer } from '../demo-service/app.js';
import { CHROMIUM_ARGS, findChromium } from './chromium.js';
import { PAGE_SETTINGS, observeReady, readyReport } from './bench/measure.js';
import { HOME_READY, SIGN_IN_READY, signedInCookies, leafletSeenCookies } from './bench/startup.js';

const target = process.argv[2] === 'home' ? 'home' : 'sign-in';
const outDir = process.argv[3] ?? tmpdir();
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
  await (target === 'home' ? signedInCookies : leafletSeenCookies)(context, server.url);
  await context.addInitScript(observeReady, target === 'home' ? HOME_READY : SIGN_IN_READY);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await browser.startTracing(page, {
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing'],
  });
  await cdp.send('Profiler.start');
  const told = readyReport(page);
  await page.goto(server.url);
  const { ready } = await told;
  console.log(`ready after ${Math.round(ready)} ms`);
  const { profile } = await cdp.send('Profiler.stop');
  const trace = JSON.parse((await browser.stopTracing()).toString());
  const profilePath = join(outDir, `ovra-start-${target}.cpuprofile`);
  const tracePath = join(outDir, `ovra-start-${target}.trace.json`);
  writeFileSync(profilePath, JSON.stringify(profile));
  writeFileSync(tracePath, JSON.stringify(trace));

  const events = trace.traceEvents ?? trace;
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  // Only what happens before the screen is ready counts: the page's navigation start plus `ready`.
  const start = events.filter(
    (e) => e.name === 'navigationStart' && e.args?.data?.documentLoaderURL === server.url,
  )[0]?.ts;
  const readyAt = start === undefined ? Infinity : start + ready * 1000;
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

  const self = new Map();
  const dt = profile.timeDeltas ?? [];
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  let at = profile.startTime;
  profile.samples.forEach((id, i) => {
    at += dt[i] ?? 0;
    if (at > readyAt) return;
    const f = byId.get(id).callFrame;
    const key = `${f.functionName || '(anonymous)'} ${f.url.split('/').pop()}:${f.lineNumber + 1}`;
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
