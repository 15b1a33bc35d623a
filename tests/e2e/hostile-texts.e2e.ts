/**
 * Service texts that hold markup show as text wherever the app puts them, titles included.
 */
import { test, expect, storeSession } from './fixtures';

/**
 * Parsed as markup, this leaves two traces: the image's failed load runs onerror, which sets
 * window.__hit, and the b element turns up in the page.
 */
const HOSTILE = '<img src=x onerror="window.__hit=1"><b>bold</b> report';

test('a report name with markup shows as text in the list and in the report title', async ({
  page,
  demo,
  request,
}) => {
  await page.route('**/web/report/report-pdf-list-ios*', async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as { result?: { returnList?: { name?: string }[] } };
    // The names alone are swapped in the fetched reply, so a row keeps its other fields and can
    // still be opened below.
    for (const row of body.result?.returnList ?? []) row.name = HOSTILE;
    await route.fulfill({ response: reply, json: body });
  });
  await storeSession(page, demo, request);
  await page.goto('./');
  await page.locator('.x-mainview [data-itemid=reportButton]').click();
  const row = page.locator('.report-screen .tplContainer').first();
  await expect(row.locator('.tplTitle')).toHaveText(HOSTILE);
  await row.click();
  const screen = page.locator('.report-screen:has(.report-container)');
  await expect(screen.locator('.x-title')).toHaveText(HOSTILE);
  // Matching text does not rule out a second, parsed copy elsewhere, so the whole page is searched
  // for the elements too.
  await expect(page.locator('img[src="x"], b:text("bold")')).toHaveCount(0);
  expect(await page.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined();
});
