/**
 * The periodic report screens end to end: the list from the home screen, a report drawn by the
 * report page in the screen's frame, the menu button, a second report replacing the first, and a
 * report that cannot be fetched.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect, isChinese, storeSession, type Demo } from './fixtures';

/**
 * This one string sets the delays and failures in demo.control, builds the route pattern of the
 * second suite and filters the awaited reply, so all of them follow a change here.
 */
const DETAIL = 'web/report/report-detail-ios';

/**
 * The session is stored before the page opens, so the first load already has it. It returns once a
 * row is visible, which lets callers read or tap rows straight away.
 */
async function openReports(page: Page, demo: Demo, request: APIRequestContext): Promise<void> {
  await storeSession(page, demo, request);
  await page.goto('./');
  await page.locator('.x-mainview [data-itemid=reportButton]').click();
  await expect(page.locator('.report-screen .tplContainer').first()).toBeVisible();
}

/**
 * The list and the report are both .report-screen elements; only the one holding .report-container
 * is meant here.
 */
const detail = (page: Page) => page.locator('.report-screen:has(.report-container)');
const reportFrame = (page: Page) => page.frameLocator('.report-container iframe');

test.describe('periodic reports', () => {
  test('the list opens a report as slides; the menu button opens the page menu', async ({
    page,
    demo,
    request,
  }) => {
    await openReports(page, demo, request);
    const zh = await isChinese(page);
    await expect(page.locator('.report-screen .x-title').first()).toHaveText(zh ? '报表' : 'Reports');
    const rows = page.locator('.report-screen .tplContainer');
    await expect(rows).toHaveCount(10);
    await expect(rows.first().locator('.tplIcon')).toHaveAttribute(
      'src',
      'resources/icons/img/report-black.png',
    );
    // textContent reads once and does not retry, so it runs after the row count has settled. The
    // name is kept to compare with both the title bar and the cover inside the frame.
    const name = (await rows.first().locator('.tplTitle').textContent()) ?? '';

    await rows.first().click();
    await expect(detail(page).locator('.x-title')).toHaveText(name);
    const frame = reportFrame(page);
    await expect(frame.locator('.cover .cover-title')).toHaveText(name);
    await expect(frame.locator('.cover .cover-heading')).toHaveText(zh ? '设备' : 'Devices');
    await expect(frame.locator('.menu li').nth(1)).toContainText(zh ? '设备：' : 'Device: ');

    await detail(page).locator('[data-itemid=reportMenuButton]').click();
    // The button belongs to the app but the menu to the framed page, so this also shows that the
    // tap reached across the frame.
    await expect(frame.locator('.menu')).not.toHaveClass(/hidden/);
    await frame.locator('.menu li.page').first().click();
    await expect(frame.locator('.menu')).toHaveClass(/hidden/);
    // Looking only inside section.present keeps a chart on some other slide from satisfying the
    // check.
    await expect(frame.locator('section.present svg.chart')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('report.png') });
  });

  test('another report replaces the first, and the title always names the report shown', async ({
    page,
    demo,
    request,
  }) => {
    await openReports(page, demo, request);
    const rows = page.locator('.report-screen .tplContainer');
    const first = (await rows.nth(0).locator('.tplTitle').textContent()) ?? '';
    const second = (await rows.nth(1).locator('.tplTitle').textContent()) ?? '';
    await rows.nth(0).click();
    await expect(reportFrame(page).locator('.cover .cover-title')).toHaveText(first);

    // The delay is set after the first report has shown, so it slows only the second fetch. Its
    // 1.5 seconds leave a window in which the new title is up and the frame is still hidden.
    await demo.control({ delay: { [DETAIL]: 1500 } });
    await detail(page).locator('.backButton').first().click();
    await expect(detail(page)).toBeHidden();
    await rows.nth(1).click();
    await expect(detail(page).locator('.x-title')).toHaveText(second);
    // while the second report is fetched the first one is no longer shown under its title
    await expect(page.locator('.report-container iframe')).toHaveCSS('visibility', 'hidden');
    // The longer limit has to cover the 1.5 second delay and then the drawing of the report.
    await expect(reportFrame(page).locator('.cover .cover-title')).toHaveText(second, { timeout: 10_000 });
    await expect(page.locator('.report-container iframe')).toHaveCSS('visibility', 'visible');
  });

  test('a report that cannot be fetched says so and leaves no report behind', async ({
    page,
    demo,
    request,
  }) => {
    await openReports(page, demo, request);
    await demo.control({ error: { [DETAIL]: { code: 1000, message: 'down' } } });
    await page.locator('.report-screen .tplContainer').first().click();
    // the request wrapper tells the failure; the screen shows there is nothing to show
    await expect(page.locator('.x-toast')).not.toBeEmpty();
    await expect(page.locator('.report-container .ovra-nodata')).toBeVisible();
    // toBeHidden also passes when there is no iframe at all, unlike the visibility checks in the
    // test before, which need the element to exist.
    await expect(page.locator('.report-container iframe')).toBeHidden();
  });
});

/** A route handler that holds the requests it is told to until released. */
function holder() {
  // A promise runs its executor at once, so release is assigned before the function returns. Once
  // released it stays so: a later await goes straight through.
  let release!: () => void;
  const released = new Promise<void>((r) => (release = r));
  return { release, released };
}

/**
 * Serves both to hold the page's request and to find its frame afterwards, so the two steps speak
 * of the same page.
 */
const pageOfReport = /\/report-pages\/index\.html\?dc=\d+$/;

test.describe('periodic reports at their edges', () => {
  test('a report left while its page loads never shows under the next report, nor takes a report', async ({
    page,
    demo,
    request,
  }) => {
    // Every page of the run notes what is posted to it.
    await page.addInitScript(() => {
      // An init script runs in every document, iframes included, before the document's own
      // scripts. The report page therefore gets its own posted array, separate from the app's, and
      // no early message is missed.
      const w = window as unknown as { posted: unknown[] };
      w.posted = [];
      window.addEventListener('message', (e) => w.posted.push(e.data));
    });
    await openReports(page, demo, request);
    const rows = page.locator('.report-screen .tplContainer');
    const second = (await rows.nth(1).locator('.tplTitle').textContent()) ?? '';
    const firstPage = holder();
    const secondReport = holder();
    let pages = 0;
    let details = 0;
    // Only request 1 waits; from the second on they pass at once. The counter also lets the test
    // see that the request has arrived.
    await page.route(pageOfReport, async (route) => {
      if (++pages === 1) await firstPage.released;
      await route.continue();
    });
    // The reverse of the page route: the first report's data passes and the second's is held. That
    // allows the first page to finish while the second report is still pending.
    await page.route(`**/${DETAIL}?**`, async (route) => {
      if (++details === 2) await secondReport.released;
      await route.continue();
    });
    await rows.nth(0).click();
    // Leaving before the page request has reached the handler would leave nothing held to release
    // later.
    await expect.poll(() => pages).toBe(1);
    await detail(page).locator('.backButton').first().click();
    await expect(detail(page)).toBeHidden();
    await rows.nth(1).click();
    await expect(detail(page).locator('.x-title')).toHaveText(second);
    await expect.poll(() => details).toBe(2);

    // The first report's page finishes loading while the second report is still on its way.
    firstPage.release();
    await expect
      .poll(async () => {
        const f = page.frames().find((x) => pageOfReport.test(x.url()));
        // An evaluate can fail while the frame is navigating. The catch turns that into an empty
        // string, and so does a missing frame, so the poll just tries again.
        return f ? await f.evaluate(() => document.readyState).catch(() => '') : '';
      })
      .toBe('complete');
    // Gives a wrong display or a stray message time to happen before its absence is checked.
    await page.waitForTimeout(500);
    const frame = page.locator('.report-container iframe');
    await expect(frame).toHaveCSS('visibility', 'hidden');
    await expect(detail(page).locator('.x-title')).toHaveText(second);
    const pageOfFirst = page.frames().find((x) => pageOfReport.test(x.url()));
    // If the frame were gone this would yield undefined, which does not equal an empty array, so a
    // missing page fails the test instead of passing it.
    expect(await pageOfFirst?.evaluate(() => (window as unknown as { posted: unknown[] }).posted)).toEqual(
      [],
    );

    secondReport.release();
    await expect(reportFrame(page).locator('.cover .cover-title')).toHaveText(second, { timeout: 10_000 });
    await expect(frame).toHaveCSS('visibility', 'visible');
  });

  test('a report that answers after its screen was left is dropped', async ({ page, demo, request }) => {
    const errors: string[] = [];
    // Collects uncaught exceptions of the page from the start, so a late reply that trips over the
    // closed screen shows up at the end.
    page.on('pageerror', (e) => errors.push(e.message));
    await openReports(page, demo, request);
    await demo.control({ delay: { [DETAIL]: 1200 } });
    // Created before the tap so the reply cannot slip by, and awaited only after the screen was
    // left. The 1.2 second delay keeps the reply behind the back tap.
    const answered = page.waitForResponse((r) => r.url().includes(DETAIL));
    await page.locator('.report-screen .tplContainer').first().click();
    await expect(detail(page)).toBeVisible();
    await detail(page).locator('.backButton').first().click();
    await expect(detail(page)).toBeHidden();
    await answered;
    await page.waitForTimeout(500);
    // The frame was never pointed at a page: nothing was loaded into it while hidden.
    await expect(page.locator('.report-container iframe')).not.toHaveAttribute('src');
    expect(errors).toEqual([]);
  });

  test('after a failed fetch the menu button does nothing until a report shows', async ({
    page,
    demo,
    request,
  }) => {
    await openReports(page, demo, request);
    const rows = page.locator('.report-screen .tplContainer');
    // A report is shown first so that the frame holds a page with a menu; without it the last
    // check would have nothing to look at.
    await rows.nth(0).click();
    await expect(reportFrame(page).locator('.cover .cover-title')).toBeVisible();
    await detail(page).locator('.backButton').first().click();
    await expect(detail(page)).toBeHidden();
    await demo.control({ error: { [DETAIL]: { code: 1000, message: 'down' } } });
    await rows.nth(1).click();
    await expect(page.locator('.report-container .ovra-nodata')).toBeVisible();
    await detail(page).locator('[data-itemid=reportMenuButton]').click();
    // The menu is closed before the tap too, so an immediate check would pass even if the tap were
    // about to open it.
    await page.waitForTimeout(500);
    // the page of the report shown before, still in the hidden frame, keeps its menu closed
    await expect(reportFrame(page).locator('.menu')).toHaveClass(/hidden/);
  });
});
