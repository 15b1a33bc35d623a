/**
 * Failed loads on the security screens: a chart or list whose load fails shows nothing of the device
 * shown before and no blank space, only the error and the empty state.
 */
import { test, expect, storeSession } from './fixtures';
import type { Page } from '@playwright/test';

/** Presses the back key once the slide under way has ended, and waits for the revealed screen. */
async function backTo(page: Page, screen: string): Promise<void> {
  await page.waitForTimeout(400);
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(page.locator(screen)).toBeVisible();
  await page.waitForTimeout(400);
}

test('a failed statistics or list load leaves no figures of the previous device and no blank list', async ({
  page,
  demo,
  request,
}) => {
  await storeSession(page, demo, request);
  await page.goto('./');
  await page.locator('[data-itemid=menuButton]').click();
  await page.locator('[data-itemid=sandboxMenuButton]').click();
  const devices = page.locator('.x-sandboxlist .tplContainer');
  const screen = page.locator('.x-sandbox');
  const total = screen.locator('[data-itemid=requestPanel] .x-piechart');
  const legend = screen.locator('[data-itemid=requestPanel] .sec-legend-row');
  await devices.first().click();
  await expect(legend).toHaveCount(3);
  await expect(total).not.toHaveText(/(^|\D)0$/);
  await backTo(page, '.x-sandboxlist');

  await demo.control({ error: { 'web/sandbox/*': 1 } });
  await devices.nth(1).click();
  await expect(page.locator('.x-toast')).toBeVisible();
  await expect(legend).toHaveCount(0);
  await expect(total).toHaveText(/(^|\D)0$/);
  await backTo(page, '.x-sandboxlist');
  await backTo(page, '.x-mainview');

  await demo.control({ error: { 'web/sandbox/*': null, 'web/systemLog/logs': 1 } });
  await page.locator('[data-itemid=logButton]').click();
  await page.locator('.x-logtoplist .sec-rank-row').first().click();
  const logs = page.locator('.x-deviceloglist');
  await expect(page.locator('.x-toast')).toBeVisible();
  await expect(logs.locator('.ovra-nodata')).toBeVisible();
  await expect(logs.locator('.x-mask')).toHaveCount(0);
});
