/*
 * Walks a new user's whole path in one test: through the leaflet, the sign-in and on to the home
 * screen, then a reload that lands on the home screen directly. The screens are checked both in
 * the document and on the app's own activityStack, and page errors are gathered over the entire
 * run.
 */
import type { Page } from '@playwright/test';
import { test, expect, isChinese, DEMO_USER, DEMO_PASSWORD } from './fixtures';

/** Class names of the screens on the stack, bottom first. */
function stack(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window as unknown as { activityStack: { getClassName(): string }[] }).activityStack.map((s) =>
      s.getClassName(),
    ),
  );
}

async function swipeLeft(page: Page): Promise<void> {
  const { width, height } = page.viewportSize()!;
  await page.mouse.move(width - 40, height / 2);
  await page.mouse.down();
  // Eight intermediate moves make this a drag the page can follow instead of a single jump.
  await page.mouse.move(40, height / 2, { steps: 8 });
  await page.mouse.up();
}

test('first run: leaflet, then sign-in, then the home screen; the next launch opens the home screen', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('./');
  const enter = page.locator('.leaflet-enter');
  await expect(page.locator('.x-leaflet')).toBeVisible();
  await expect(enter).toHaveText((await isChinese(page)) ? '开始探索' : 'Start Exploring');
  await swipeLeft(page);
  await swipeLeft(page);
  await expect(enter).toBeInViewport();
  await enter.click();

  const login = page.locator('.x-loginview');
  await expect(login).toBeVisible();
  await expect(login.locator('[data-itemid=logInButton]')).not.toHaveClass(/x-item-disabled/);
  await login.locator('[data-itemid=userNameTextField] input').fill(DEMO_USER);
  await login.locator('[data-itemid=passwordTextField] input').fill(DEMO_PASSWORD);
  await login.locator('[data-itemid=logInButton]').click();

  await expect(page.locator('.x-mainview')).toBeVisible();
  // The comparison is exact, so a leaflet or sign-in screen left underneath the home screen would
  // fail it.
  await expect.poll(() => stack(page)).toEqual(['Ovra.view.Main']);
  await expect(page.locator('.x-leaflet, .x-loginview')).toHaveCount(0);

  // The reload keeps the cookies of the browser context, and with them the session and the leaflet
  // mark.
  await page.reload();
  await expect(page.locator('.x-mainview')).toBeVisible();
  await expect(page.locator('.x-leaflet')).toHaveCount(0);
  expect(await stack(page)).toEqual(['Ovra.view.Main']);
  expect(errors).toEqual([]);
});
