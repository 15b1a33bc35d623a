/*
 * Checks the start of the app around its two reads, `basic-info` and `cloud_apk_info.json`: how
 * often they are sent, what the user is asked when the first fails, and where each answer leads.
 * Request listeners and failure settings are put in place before `page.goto`, since the reads go
 * out while the page loads.
 */
import { test, expect, skipLeaflet, isChinese } from './fixtures';

test.describe('start-up', () => {
  test.beforeEach(async ({ page, demo }) => {
    await skipLeaflet(page, demo);
  });

  test('asks to retry when the basic information fails; Yes repeats both requests after 1 s', async ({
    page,
    demo,
  }) => {
    await demo.control({ basicInfoFail: true });
    const seen: { path: string; at: number }[] = [];
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (path.endsWith('basic-info') || path.endsWith('cloud_apk_info.json'))
        seen.push({ path, at: Date.now() });
    });
    await page.goto('./');
    // Leaves out message boxes that are in the page but hidden, which would otherwise make the
    // locator ambiguous.
    const box = page.locator('.x-messagebox:not(.x-hidden)');
    await expect(box).toBeVisible();
    const zh = await isChinese(page);
    await expect(box.locator('.x-msgbox-title')).toHaveText(zh ? '提示' : 'Tip');
    await expect(box.locator('.x-msgbox-text')).toContainText(
      zh ? '无法连接到服务器' : 'Cannot access the server',
    );
    await expect(box.locator('.x-msgbox-button')).toHaveText(zh ? ['否', '是'] : ['No', 'Yes']);
    // Lifts the failure before Yes is tapped, so the repeated reads can succeed and the start can
    // go on.
    await demo.control({ basicInfoFail: null });
    const before = seen.length;
    const tapped = Date.now();
    await box.locator('.x-msgbox-button-yes').click();
    await expect.poll(() => seen.length - before).toBeGreaterThanOrEqual(2);
    // the step's own two requests; the sign-in screen then loads its service choice again
    const repeated = seen.slice(before, before + 2);
    expect(repeated.map((s) => s.path.split('/').pop()).sort()).toEqual([
      'basic-info',
      'cloud_apk_info.json',
    ]);
    // `tapped` is taken before the click, so the click's own time can only lengthen the gap. The
    // 900 leaves 100 ms of tolerance on the one-second pause: a repeat after 1005 ms passes, one
    // after 20 ms fails.
    expect(repeated[0].at - tapped).toBeGreaterThanOrEqual(900);
    await expect(page.locator('.x-loginview')).toBeVisible();
  });

  test('the two start reads go out once each, as the page is read, and serve the chain', async ({ page }) => {
    const seen: string[] = [];
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (path.endsWith('basic-info') || path.endsWith('cloud_apk_info.json'))
        seen.push(path.split('/').pop()!);
    });
    await page.goto('./');
    const login = page.locator('.x-loginview');
    // Waiting for usable buttons lets the start run through first, so a duplicate read sent on the
    // way would be in `seen` when it is compared.
    for (const id of ['logInButton', 'lostpasswordButton', 'registerButton']) {
      await expect(login.locator(`[data-itemid="${id}"]`)).not.toHaveClass(/x-item-disabled/);
    }
    const preloaded = await page
      .locator('link[rel=preload][as=fetch]')
      .evaluateAll((links) => links.map((l) => (l as HTMLLinkElement).href.split('/').pop()));
    expect(preloaded.sort()).toEqual(['basic-info', 'cloud_apk_info.json']);
    // a request of the app's own beside the page's would be a second one of the same address
    expect(seen.sort()).toEqual(['basic-info', 'cloud_apk_info.json']);
  });

  test('No at the network prompt opens the sign-in screen with its buttons disabled', async ({
    page,
    demo,
  }) => {
    await demo.control({ basicInfoFail: true });
    await page.goto('./');
    await page.locator('.x-messagebox:not(.x-hidden) .x-msgbox-button-no').click();
    const login = page.locator('.x-loginview');
    await expect(login).toBeVisible();
    for (const id of ['logInButton', 'lostpasswordButton', 'registerButton']) {
      await expect(login.locator(`[data-itemid="${id}"]`)).toHaveClass(/x-item-disabled/);
    }
  });
});
