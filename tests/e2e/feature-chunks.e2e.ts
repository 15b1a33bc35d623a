import type { Page, Route } from '@playwright/test';
import { test, expect, isChinese, skipLeaflet, storeSession } from './fixtures';

/** The lazily loaded feature chunks (the device list's among them). */
const FEATURE_CHUNKS = '**/assets/feature-*.js';

const NO_CONNECTION = { zh: '网络异常', en: 'Network Error' };

/** Every file of the build but the first chunk's script (its style sheet is written into the page). */
const LATER_FILES = /\/assets\/(?!index-)[^/]+\.(js|css)$/;

/** One controller of each feature: asking for it brings the feature's chunk and its styles. */
const ONE_CONTROLLER_EACH = ['Register', 'Device', 'Threat', 'CloudInspection'];

/** What a person sees of each element shown: its box, type, colours and borders. */
const LOOKS = [
  'font-size',
  'font-weight',
  'color',
  'background-color',
  'background-image',
  'border-top-width',
  'border-top-color',
  'border-radius',
  'height',
  'width',
  'margin-top',
  'margin-left',
  'padding-top',
  'padding-left',
  'opacity',
  'box-shadow',
];

const looks = (page: Page) =>
  page.evaluate(
    (props) =>
      [...document.querySelectorAll<HTMLElement>('body *')]
        .filter((e) => e.getClientRects().length > 0)
        .map((e) => {
          const style = getComputedStyle(e);
          const name = `${e.tagName.toLowerCase()}.${[...e.classList].join('.')}`;
          return props.map((p) => `${name} ${p}: ${style.getPropertyValue(p)}`);
        })
        .flat(),
    LOOKS,
  );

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

  for (const start of ['sign-in', 'home'] as const) {
    test(`the chunks' styles, arriving after the ${start} screen showed, leave it as it showed`, async ({
      page,
      demo,
      request,
    }) => {
      if (start === 'home') await storeSession(page, demo, request);
      else await skipLeaflet(page, demo);
      // Nothing but the first chunk until the screen has been looked at.
      const held: Route[] = [];
      let holding = true;
      await page.route(LATER_FILES, (route: Route) => (holding ? held.push(route) : route.continue()));
      await page.goto('./');
      await expect(page.locator(start === 'home' ? '.x-mainview' : '.x-loginview')).toBeVisible();
      // settled: the service's answers and the first focus are in once nothing changes for 300 ms
      let before = await looks(page);
      for (let tries = 0; tries < 10; tries++) {
        await page.waitForTimeout(300);
        const now = await looks(page);
        if (JSON.stringify(now) === JSON.stringify(before)) break;
        before = now;
      }

      holding = false;
      for (const route of held.splice(0)) await route.continue();
      const arrived = await page.evaluate(async (names) => {
        const app = (
          window as unknown as { Ovra: { app: { getControllerAsync(n: string): Promise<unknown> } } }
        ).Ovra.app;
        return Promise.all(names.map(async (n) => !!(await app.getControllerAsync(n))));
      }, ONE_CONTROLLER_EACH);
      expect(arrived).toEqual(ONE_CONTROLLER_EACH.map(() => true));
      expect(await page.evaluate(() => document.styleSheets.length)).toBeGreaterThan(4);
      expect(await looks(page)).toEqual(before);
    });
  }
});
