// Screenshots of the main road at phone size in both languages, to look at it as a person would:
// the leaflet's pages, the sign-in screen (and its service picker), the home screen and its side
// menu. Prints what the pages log and any picture that failed to load.
//   node scripts/shots.js [output directory, default <system temporary directory>/ovra-shots]
// Run `npm run build` first: the demo service serves dist/.
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { startServer } from '../demo-service/app.js';
import { CHROMIUM_ARGS, findChromium } from './chromium.js';
import { leafletSeenCookies, signedInCookies } from './bench/startup.js';

const outDir = process.argv[2] ?? join(tmpdir(), 'ovra-shots');
const PHONE = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true };

const exe = findChromium();
if (!exe) {
  console.log('Chromium not found (see README)');
  process.exit(1);
}
mkdirSync(outDir, { recursive: true });
const server = await startServer({ port: 0, log: () => {} });
const browser = await chromium.launch({ executablePath: exe, args: CHROMIUM_ARGS });

async function open(locale, prepare) {
  const context = await browser.newContext({ ...PHONE, locale });
  if (prepare) await prepare(context, server.url);
  const page = await context.newPage();
  page.on('console', (m) => console.log(`  [${locale}] console ${m.type()}: ${m.text()}`));
  page.on('pageerror', (e) => console.log(`  [${locale}] page error: ${e.message}`));
  page.on('response', (r) => r.status() >= 400 && console.log(`  [${locale}] HTTP ${r.status()} ${r.url()}`));
  await page.goto(server.url);
  return page;
}

async function shot(page, name) {
  const path = join(outDir, `${name}.png`);
  await page.screenshot({ path });
  console.log(path);
}

const brokenPictures = (page) =>
  page.evaluate(() =>
    [...document.images]
      .filter((i) => i.offsetParent && i.complete && i.naturalWidth === 0)
      .map((i) => i.src),
  );

try {
  for (const locale of ['zh-CN', 'en-US']) {
    const tag = locale.slice(0, 2);
    let page = await open(locale);
    await page.locator('.x-leaflet').waitFor();
    await page.waitForTimeout(500);
    await shot(page, `${tag}-leaflet`);
    await page.context().close();

    page = await open(locale, leafletSeenCookies);
    await page.locator('.x-loginview').waitFor();
    await page.waitForTimeout(800);
    await shot(page, `${tag}-sign-in`);
    await page.locator('[data-itemid=serverSelectField] input').click();
    await page.waitForTimeout(400);
    await shot(page, `${tag}-sign-in-services`);
    await page.context().close();

    page = await open(locale, signedInCookies);
    await page.locator('.x-mainview').waitFor();
    await page.waitForTimeout(1000);
    await shot(page, `${tag}-home`);
    await page.locator('[data-itemid=menuButton]').click();
    await page.waitForTimeout(600);
    await shot(page, `${tag}-home-menu`);
    const broken = await brokenPictures(page);
    if (broken.length) console.log(`  [${locale}] pictures that did not load: ${broken.join(', ')}`);
    await page.context().close();
  }
} finally {
  await browser.close();
  await server.close();
}
