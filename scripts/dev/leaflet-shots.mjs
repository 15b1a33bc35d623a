// Opens the app on a first run at 412x915 and writes a screenshot of every leaflet page to
// /tmp/leaflet-<locale>-<n>.png, then taps the enter label and writes /tmp/leaflet-<locale>-after.png.
import { chromium } from 'playwright-core';
import { startServer } from '../../demo-service/app.js';

const s = await startServer({ port: 0, log: () => {} });
const b = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: ['--disable-gpu', '--no-first-run'],
});
try {
  for (const locale of ['zh-CN', 'en-US']) {
    // Opening a page straight from the browser gives it a context of its own, so the second locale
    // does not inherit the first one's cookies and sees the leaflet again.
    const p = await b.newPage({
      viewport: { width: 412, height: 915 },
      locale,
      hasTouch: true,
      isMobile: true,
      deviceScaleFactor: 1,
    });
    p.on('console', (m) => console.log(locale, 'console:', m.type(), m.text()));
    p.on('pageerror', (e) => console.log(locale, 'pageerror:', e.message));
    await p.goto(s.url);
    await p.locator('.x-leaflet').waitFor();
    await p.waitForTimeout(500);
    // Each page is photographed before the swipe that leaves it, so picture 1 is the page shown at
    // start.
    for (let i = 1; i <= 3; i++) {
      await p.screenshot({ path: `/tmp/leaflet-${locale}-${i}.png` });
      await p.mouse.move(350, 450);
      await p.mouse.down();
      // Together the two moves drag left from x = 350 to x = 60 in 16 steps, giving the page a run
      // of move events as a finger would, not one jump.
      await p.mouse.move(200, 455, { steps: 8 });
      await p.mouse.move(60, 455, { steps: 8 });
      await p.mouse.up();
      // Lets the page settle before the next picture.
      await p.waitForTimeout(500);
    }
    await p.locator('.leaflet-enter').click();
    await p.waitForTimeout(1500);
    await p.screenshot({ path: `/tmp/leaflet-${locale}-after.png` });
    console.log(
      locale,
      await p.evaluate(() => JSON.stringify({ step: window.currentStep, cookie: document.cookie })),
    );
    await p.close();
  }
} finally {
  await b.close();
  await s.close();
}
