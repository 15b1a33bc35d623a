// The figures we steer by, each beside its reference from the same run (the machines are noisy, so
// absolute times mean little). Every figure module under scripts/bench/ exports a default function
// of the bench below that resolves to rows `{ figure, value, reference? }`; add a module to FIGURES
// to add its figures. Measures and never fails: a figure that cannot be measured says so.
import { chromium } from 'playwright-core';
import { startServer } from '../demo-service/app.js';
import { CHROMIUM_ARGS, findChromium } from './chromium.js';
import bundleFigures from './bench/bundle.js';
import startupFigures from './bench/startup.js';
import deviceFigures from './bench/devices.js';
import screenFigures from './bench/screens.js';
import reportPageFigures from './bench/reportPages.js';
import { benchLongList } from './bench-list.js';

/**
 * @typedef {object} Bench
 * @property {import('playwright-core').Browser | null} browser headless Chromium (null when none is installed)
 * @property {{ url: string }} server the demo service, answering at once
 * @property {number} runs runs per timed figure (the median is shown)
 */

/** The figure modules, in the order they print; `needsBrowser` ones are skipped without Chromium. */
const FIGURES = [
  { name: 'initial bundle', run: bundleFigures },
  { name: 'start-up (4× slower CPU)', run: startupFigures, needsBrowser: true },
  { name: 'device screens (4× slower CPU)', run: deviceFigures, needsBrowser: true },
  { name: 'screen openings (4× slower CPU)', run: screenFigures, needsBrowser: true },
  { name: 'report pages (4× slower CPU)', run: reportPageFigures, needsBrowser: true },
  // Prints its own lines.
  {
    name: 'long list',
    run: async (b) => (await benchLongList(b.browser, b.server.url), []),
    needsBrowser: true,
  },
];

const RUNS = Number(process.env.BENCH_RUNS ?? 7);

function printRows(rows) {
  const w = Math.max(...rows.map((r) => r.figure.length));
  const v = Math.max(...rows.map((r) => String(r.value).length));
  for (const r of rows)
    console.log(
      `  ${r.figure.padEnd(w)}  ${String(r.value).padStart(v)}${r.reference ? `   (${r.reference})` : ''}`,
    );
}

const exe = findChromium();
const server = await startServer({ port: 0, log: () => {} });
const browser = exe ? await chromium.launch({ executablePath: exe, args: CHROMIUM_ARGS }) : null;
/** @type {Bench} */
const bench = { browser, server, runs: RUNS };
try {
  for (const { name, run, needsBrowser } of FIGURES) {
    console.log(`${name}:`);
    if (needsBrowser && !browser) {
      console.log('  skipped: Chromium not found (see README)');
      continue;
    }
    try {
      printRows(await run(bench));
    } catch (e) {
      console.log(`  not measured: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
} finally {
  await browser?.close();
  await server.close();
}
