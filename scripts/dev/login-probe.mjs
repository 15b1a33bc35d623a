// Opens the sign-in screen at phone size (leaflet skipped) and takes screenshots into /tmp/login-*.png.
import { chromium } from 'playwright-core';
import { startServer } from '../../demo-service/app.js';
const locale = process.argv[2] || 'en-US';
const tag = locale.startsWith('zh') ? 'zh' : 'en';
const s = await startServer({ port: 0, log: () => {} });
const b = await chromium.launch({
  executablePath: '/usr/bin/chromium',
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});
/**
 * The context is made apart from the page so that the leaflet cookie can be in place before
 * anything loads.
 */
const ctx = await b.newContext({
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 1,
  locale,
  hasTouch: true,
  isMobile: true,
});
await ctx.addCookies([
  { name: 'leaflet', value: encodeURIComponent(JSON.stringify({ leaflet: '1.2.2' })), url: s.url },
]);
const p = await ctx.newPage();
p.on('console', (m) => console.log('console:', m.type(), m.text()));
p.on('response', (r) => {
  if (r.status() >= 400) console.log('HTTP', r.status(), r.url());
});
p.on('pageerror', (e) => console.log('pageerror:', e.message));
await p.goto(s.url);
// A fixed pause, not a wait for an element: the first picture is taken whatever the screen shows
// by then.
await p.waitForTimeout(2000);
await p.screenshot({ path: `/tmp/login-${tag}-1.png` });
// private choice, invalid address
await p.locator('[data-itemid=serverSelectField] input').click();
await p.waitForTimeout(400);
await p.screenshot({ path: `/tmp/login-${tag}-2.png` });
// The picker's last item is the private choice; the server address field filled next belongs to
// it.
await p.locator('.x-picker-item').last().click();
await p.waitForTimeout(800);
// The address has three parts where IPv4 is written with four. Enter submits it, and the third
// picture shows how the app responds.
await p.locator('[data-itemid=serverTextField] input').fill('10.0.0');
await p.locator('[data-itemid=serverTextField] input').press('Enter');
await p.waitForTimeout(500);
await p.screenshot({ path: `/tmp/login-${tag}-3.png` });
// Any second argument, whatever its text, adds a picture at 360x640. The page is resized without a
// reload, so the state just reached is laid out again.
if (process.argv[3]) {
  await p.setViewportSize({ width: 360, height: 640 });
  await p.waitForTimeout(300);
  await p.screenshot({ path: `/tmp/login-${tag}-small.png` });
}
await b.close();
await s.close();
