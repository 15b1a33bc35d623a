import type { Page, Route } from '@playwright/test';
import { test, expect, isChinese, storeSession } from './fixtures';

/** The lazily loaded feature chunks (the device list's among them). */
const FEATURE_CHUNKS = '**/assets/feature-*.js';

const NO_CONNECTION = { zh: '网络异常', en: 'Network Error' };

const monitorButton = (page: Page) => page.locator('.x-mainview [data-itemid="monitorButton"]');
const deviceRows = (page: Page) => page.locator('.device-list .x-list-item');

test.describe('feature chunks', () => {
  test('a screen pushed before its chunk has arrived shows once it arrives, with its controller at work', async ({
    page,
    demo,
    request,
  }) => {
    await storeSession(page, demo, request);
    let asked = 0;
    await page.route(FEATURE_CHUNKS, async (route: Route) => {
      asked++;
      await new Promise((resolve) => setTimeout(resolve, 2000));
      await route.continue();
    });
    await page.goto('./');
    await expect(page.locator('.x-mainview')).toBeVisible();
    const tapped = Date.now();
    await monitorButton(page).tap();
    // The home screen stays while the chunk is on its way: no blank screen, no toast.
    await page.waitForTimeout(1000);
    await expect(page.locator('.x-mainview')).toBeVisible();
    await expect(page.locator('.deviceview')).toHaveCount(0);
    await expect(page.locator('.x-toast')).toHaveCount(0);
    // Then the device list, loaded by its controller once the screen showed.
    await expect(deviceRows(page).first()).toBeVisible({ timeout: 10_000 });
    expect(Date.now() - tapped).toBeGreaterThanOrEqual(1000);
    expect(asked).toBeGreaterThan(0);
    await expect(page.locator('.deviceview')).toBeVisible();
  });

  test('a chunk that fails tells the user once with the no-connection text; the next push loads it', async ({
    page,
    demo,
    request,
  }) => {
    await storeSession(page, demo, request);
    let failing = true;
    await page.route(FEATURE_CHUNKS, (route: Route) =>
      failing ? route.abort('internetdisconnected') : route.continue(),
    );
    await page.goto('./');
    const zh = await isChinese(page);
    await expect(page.locator('.x-mainview')).toBeVisible();
    await monitorButton(page).tap();
    await expect(page.locator('.x-toast')).toHaveText(zh ? NO_CONNECTION.zh : NO_CONNECTION.en);
    await expect(page.locator('.x-toast')).toHaveCount(1);
    await expect(page.locator('.x-mainview')).toBeVisible();
    await expect(page.locator('.deviceview')).toHaveCount(0);

    failing = false;
    await expect(page.locator('.x-toast')).toHaveCount(0, { timeout: 10_000 });
    await monitorButton(page).tap();
    await expect(deviceRows(page).first()).toBeVisible();
    await expect(page.locator('.x-toast')).toHaveCount(0);
  });
});
