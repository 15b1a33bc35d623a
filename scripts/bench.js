// Figures we steer by: the gzipped size of the initial JavaScript and CSS, and the time from
// navigation to the first screen and to the home screen (with a stored session) in headless
// Chromium with a 4x slower CPU (median of several runs). Measures and never fails.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { createHash } from 'node:crypto';
import { chromium } from 'playwright-core';
import { startServer } from '../demo-service/app.js';
import { CHROMIUM_ARGS, findChromium } from './chromium.js';
import { benchLongList } from './bench-list.js';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);

function initialAssets() {
  const html = readFileSync('dist/index.html', 'utf8');
  const refs = [...html.matchAll(/(?:src|href)="\.\/(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  const sizes = { js: 0, css: 0 };
  for (const ref of refs) {
    const kind = ref.endsWith('.css') ? 'css' : 'js';
    sizes[kind] += gzipSync(readFileSync(join('dist', ref))).length;
  }
  return sizes;
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function timeTo(browser, url, selector, prepare) {
  const times = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'en-US' });
    const page = await context.newPage();
    if (prepare) await prepare(context);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const start = Date.now();
    await page.goto(url);
    try {
      await page.waitForSelector(selector, { timeout: 20000 });
      times.push(Date.now() - start);
    } catch {
      // not reached: reported as missing below
    }
    await context.close();
  }
  return times.length ? `${median(times)} ms (median of ${times.length})` : 'not reached';
}

const sizes = initialAssets();
console.log(`initial JS  (gzip): ${(sizes.js / 1024).toFixed(1)} kB`);
console.log(`initial CSS (gzip): ${(sizes.css / 1024).toFixed(1)} kB`);

const exe = findChromium();
if (!exe) {
  console.log('Chromium not found: start-up times skipped');
  process.exit(0);
}
const server = await startServer({ port: 0, log: () => {} });
const browser = await chromium.launch({
  executablePath: exe,
  args: CHROMIUM_ARGS,
});
try {
  const seen = async (context) =>
    context.addCookies([
      { name: 'leaflet', value: encodeURIComponent('{"leaflet":"9.9.9"}'), url: server.url },
    ]);
  console.log(
    `navigation → first screen: ${await timeTo(browser, server.url, '#ovra-viewport > .x-body > .x-component')}`,
  );
  console.log(`navigation → sign-in screen: ${await timeTo(browser, server.url, '.x-loginview', seen)}`);
  const signedIn = async (context) => {
    await seen(context);
    const r = await fetch(server.url + 'oauth/open/app/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        account: 'demo@example.com',
        passwd: md5('Demo@123456'),
        captcha: '',
        deviceToken: 'bench',
      }),
    });
    const { result } = await r.json();
    await context.addCookies([
      { name: 'token', value: result.token, url: server.url },
      { name: 'username', value: result.username, url: server.url },
    ]);
  };
  console.log(
    `navigation → home screen (stored session): ${await timeTo(browser, server.url, '.x-mainview', signedIn)}`,
  );
  await benchLongList(browser, server.url);
} finally {
  await browser.close();
  await server.close();
}

function md5(text) {
  return createHash('md5').update(text, 'utf8').digest('hex');
}
