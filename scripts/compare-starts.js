// Compares the start-up of two builds of the app: each run starts both at the same moment, in two
// browsers, so that the host's changing speed weighs on both alike (on a shared machine the speed
// can change by 2x within minutes, more than most changes of the app). Prints the median time to
// the screen of each build and the median and mean of the paired ratio B / A; below 1, B is faster.
// Identical builds give medians within about 3 % of 1 over 30 to 40 runs, so a change of a few per
// cent needs a hundred runs or more. The interval printed with the median treats the runs as
// independent, which a host whose speed drifts over minutes makes them not quite: a change of 2-4 %
// is told only when a second comparison agrees.
//   node scripts/compare-starts.js <dist of A> <dist of B> [runs, default 31] [sign-in|home]
// Make the builds with e.g. `vite build --outDir /tmp/a` (on two commits).
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { startServer } from '../demo-service/app.js';
import { CHROMIUM_ARGS, findChromium } from './chromium.js';
import { median, timeToReady } from './bench/measure.js';
import { HOME_READY, SIGN_IN_READY, leafletSeenCookies, signedInCookies } from './bench/startup.js';

const [dirA, dirB, runsArg, target = 'sign-in'] = process.argv.slice(2);
if (!dirA || !dirB) {
  console.log('usage: node scripts/compare-starts.js <dist of A> <dist of B> [runs] [sign-in|home]');
  process.exit(1);
}
for (const dir of [dirA, dirB]) {
  if (!existsSync(join(dir, 'index.html'))) {
    console.log(`${dir}: no build there (index.html missing)`);
    process.exit(1);
  }
}
const exe = findChromium();
if (!exe) {
  console.log('Chromium not found (see README)');
  process.exit(1);
}
const runs = Number(runsArg ?? 31);
const home = target === 'home';
const ready = home ? HOME_READY : SIGN_IN_READY;
const prepare = home ? signedInCookies : leafletSeenCookies;

/**
 * The 5th and 95th percentiles of the median of `xs` over resamples of it (drawn with a fixed seed,
 * so that the same runs print the same interval).
 */
function medianInterval(xs, rounds = 2000) {
  let seed = 12345;
  const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
  const medians = [];
  for (let r = 0; r < rounds; r++) medians.push(median(xs.map(() => xs[Math.floor(next() * xs.length)])));
  medians.sort((a, b) => a - b);
  return [medians[Math.floor(rounds * 0.05)], medians[Math.floor(rounds * 0.95)]];
}

const dirs = [dirA, dirB];
const servers = await Promise.all(dirs.map((distDir) => startServer({ port: 0, log: () => {}, distDir })));
const browsers = await Promise.all(
  dirs.map(() => chromium.launch({ executablePath: exe, args: CHROMIUM_ARGS })),
);
try {
  const times = [[], []];
  for (let i = 0; i < runs; i++) {
    // the builds swap browsers every run, and which one starts first, so that neither browser's
    // own speed nor the head start favours one
    const order = i % 4 < 2 ? [0, 1] : [1, 0];
    const results = [];
    await Promise.all(
      order.map(async (j) => {
        const { url } = servers[j];
        results[j] = await timeToReady(browsers[(i + j) % 2], url, ready, {
          runs: 1,
          prepare: (c) => prepare(c, url),
        });
      }),
    );
    if (results.every((r) => Number.isFinite(r.time))) results.forEach((r, j) => times[j].push(r.time));
  }
  const ratios = times[1].map((b, i) => b / times[0][i]);
  dirs.forEach((d, j) =>
    console.log(`${j ? 'B' : 'A'} ${d}: ${Math.round(median(times[j]))} ms to the ${target} screen`),
  );
  const mean = ratios.reduce((a, b) => a + b, 0) / ratios.length;
  const [low, high] = medianInterval(ratios);
  console.log(
    `B / A over ${ratios.length} paired runs: median ${median(ratios).toFixed(3)}, mean ${mean.toFixed(3)}`,
  );
  // a change whose interval holds 1 is not told apart from the machine's noise by these runs
  console.log(`  the median's 90 % interval (resampled): ${low.toFixed(3)} to ${high.toFixed(3)}`);
} finally {
  await Promise.all(browsers.map((b) => b.close()));
  await Promise.all(servers.map((s) => s.close()));
}
