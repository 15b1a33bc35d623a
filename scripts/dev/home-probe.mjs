// Looks at the home screen and its side menu: signs in with the demo account through the service,
// stores the session in cookies (past the leaflet), opens the app at phone size and writes
// screenshots to /tmp/home-<lang>-*.png.   node scripts/dev/home-probe.mjs zh-CN|en-US
import { createHash } from 'node:crypto';
import { chromium } from 'playwright-core';
import { startServer } from '../../demo-service/app.js';

const lang = process.argv[2] || 'en-US';
/**
 * Any locale starting with zh gives file names with zh; every other one gives en.
 */
const tag = lang.startsWith('zh') ? 'zh' : 'en';
/**
 * Port 0 asks for any free port, so the address has to be read from s.url afterwards.
 */
const s = await startServer({ port: 0, log: () => {} });
const b = await chromium.launch({
  executablePath: '/usr/bin/chromium',
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});
try {
  const reply = await fetch(s.url + 'oauth/open/app/login', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      account: 'demo@example.com',
      passwd: createHash('md5').update('Demo@123456').digest('hex'),
      captcha: '',
      deviceToken: 'x',
    }),
  }).then((r) => r.json());
  // The empty object keeps a reply without a result from throwing here, so that the next line can
  // still print the success flag.
  const { token, username } = reply.result ?? {};
  console.log('sign-in:', reply.success, username);
  // W and H in the environment replace the default size. H also goes into the screenshot names:
  // H=640 writes /tmp/home-en-640-main.png, while W leaves the names as they are.
  const ctx = await b.newContext({
    viewport: { width: Number(process.env.W || 412), height: Number(process.env.H || 915) },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: lang,
  });
  const enc = (v) => encodeURIComponent(v);
  // Set on the context before a page exists, so that the very first load already finds the
  // session.
  await ctx.addCookies([
    { name: 'leaflet', value: enc(JSON.stringify({ leaflet: '1.2.2' })), url: s.url },
    { name: 'token', value: enc(token), url: s.url },
    { name: 'username', value: enc(username), url: s.url },
  ]);
  const p = await ctx.newPage();
  // The listeners are attached before goto, so that messages and failures of the first load are
  // printed too.
  p.on('console', (m) => console.log('console:', m.type(), m.text()));
  p.on('response', (r) => {
    if (r.status() >= 400) console.log('HTTP', r.status(), r.url());
  });
  p.on('requestfailed', (r) => console.log('failed:', r.url()));
  p.on('pageerror', (e) => console.log('pageerror:', e.message));
  await p.goto(s.url);
  await p.locator('.x-mainview').waitFor({ state: 'visible', timeout: 10000 });
  await p.waitForTimeout(1200);
  // Runs inside the page and hands back plain data. An image that is complete with a natural width
  // of 0 failed to load; lazy ones are skipped, since they may simply not have been fetched yet.
  const info = await p.evaluate(() => ({
    stack: window.activityStack.map((x) => x.getClassName()),
    badges: [...document.querySelectorAll('.x-has-badge')].map((e) => e.dataset.itemid + '=' + e.textContent),
    broken: [...document.images]
      .filter((i) => i.complete && i.naturalWidth === 0 && i.loading !== 'lazy')
      .map((i) => i.src),
  }));
  console.log(JSON.stringify(info));
  await p.screenshot({ path: `/tmp/home-${tag}${process.env.H ? '-' + process.env.H : ''}-main.png` });
  await p.locator('[data-itemid=menuButton]').click();
  // A short pause catches the menu while it is still sliding; the 600 ms after that shot let it
  // come to rest for the last one.
  await p.waitForTimeout(120);
  await p.screenshot({ path: `/tmp/home-${tag}${process.env.H ? '-' + process.env.H : ''}-moving.png` });
  await p.waitForTimeout(600);
  await p.screenshot({ path: `/tmp/home-${tag}${process.env.H ? '-' + process.env.H : ''}-menu.png` });
  // Stricter than the first look: an image still loading counts as missing too. The offsetParent
  // test leaves out images inside parts that are not displayed.
  const broken = await p.evaluate(() =>
    [...document.images]
      .filter((i) => i.offsetParent && (!i.complete || i.naturalWidth === 0))
      .map((i) => i.src),
  );
  console.log('missing pictures:', JSON.stringify(broken));
  // A label is cut when its content is wider than its box, for example a scrollWidth of 130
  // against a clientWidth of 120.
  const overflow = await p.evaluate(() =>
    [...document.querySelectorAll('.x-button-label')]
      .filter((e) => e.offsetParent && e.scrollWidth > e.clientWidth)
      .map((e) => e.textContent),
  );
  console.log('cut labels:', JSON.stringify(overflow));
} finally {
  await b.close();
  await s.close();
}
