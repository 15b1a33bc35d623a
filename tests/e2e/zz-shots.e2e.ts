/*
 * Walks from the device list to the monitor and its traffic tabs and saves a picture at each stop.
 * It signs in by a direct request and plants the session as cookies before the page opens, so the
 * sign-in screen is not used. Pictures are saved, not compared, and the project name in each path
 * keeps projects from overwriting one another.
 */
import { createHash } from 'node:crypto';
import { test, expect, skipLeaflet, DEMO_USER, DEMO_PASSWORD } from './fixtures';

test('shots', async ({ page, demo, request }, info) => {
  const reply = await request.post(demo.url + 'oauth/open/app/login', {
    data: { account: DEMO_USER, passwd: createHash('md5').update(DEMO_PASSWORD).digest('hex'), captcha: '', deviceToken: 'x' },
  });
  const { token, username } = (await reply.json()).result;
  await skipLeaflet(page, demo);
  await page.context().addCookies([
    { name: 'token', value: encodeURIComponent(token), url: demo.url },
    { name: 'username', value: encodeURIComponent(username), url: demo.url },
  ]);
  await page.goto('./');
  await page.locator('[data-itemid="monitorButton"]').tap();
  await expect(page.locator('.device-list .x-list-item').first()).toBeVisible();
  const p = info.project.name;
  await page.screenshot({ path: `/tmp/i13/${p}-list.png` });
  const row = page.locator('.device-list .x-list-item').first();
  await page.evaluate(() => {
    const v = (window as any).activityStack.at(-1);
    // `getAt` counts from zero, so the second record is swiped, while `row` is the first.
    v.swipeRow(v.getList().getStore().getAt(1), 'left');
  });
  await page.waitForTimeout(400);
  await page.screenshot({ path: `/tmp/i13/${p}-swipe.png` });
  await row.tap();
  await page.waitForTimeout(400);
  await row.tap();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: `/tmp/i13/${p}-monitor.png` });
  const tabs = page.locator('.devicemonitor > .x-tabbar .x-tab');
  // With a single tab, tapping `nth(1)` would wait for an element that never comes.
  if ((await tabs.count()) > 1) {
    await tabs.nth(1).tap();
    await page.waitForTimeout(1500);
    await page.screenshot({ path: `/tmp/i13/${p}-traffic.png` });
    const inner = page.locator('[data-itemid="trafficPanel"] .x-tabbar .x-tab');
    // Starts at 1 because the picture above was taken before any inner tab was tapped; three inner
    // tabs add `traffic-1` and `traffic-2`.
    for (let i = 1; i < (await inner.count()); i++) {
      await inner.nth(i).tap();
      await page.waitForTimeout(1200);
      await page.screenshot({ path: `/tmp/i13/${p}-traffic-${i}.png` });
    }
  }
});
