/*
 * Runs the introductory leaflet through its pages and checks what the app's start-up chain does
 * around it. The app's state is read straight from globals on window: activityStack gives the page
 * index and currentStep tells how far the chain has come. The chain stands at 6 while the leaflet
 * is open and moves on when the enter label is tapped. The first test goes through the leaflet and
 * then reloads to see it skipped; the second makes sure that stray and doubled taps do not advance
 * the chain more than once.
 */
import type { Page } from '@playwright/test';
import { test, expect, isChinese } from './fixtures';

/** The page index the leaflet shows. */
function activePage(page: Page): Promise<number> {
  return page.evaluate(() => {
    const w = window as unknown as { activityStack: { getActiveIndex?: () => number }[] };
    // Gives -1 when the stack is empty or its top screen has no page index, so a poll on it keeps
    // trying instead of throwing.
    return w.activityStack[w.activityStack.length - 1]?.getActiveIndex?.() ?? -1;
  });
}

/**
 * A finger swipe from right to left across the middle of the screen, at a finger's pace and held
 * still before lifting: the browser takes a tap soon after a fast flick as stopping the flick.
 */
async function touchSwipeLeft(page: Page): Promise<void> {
  // Touch moves are sent through the browser's debugging protocol, which needs a Chromium browser.
  const cdp = await page.context().newCDPSession(page);
  const { width, height } = page.viewportSize()!;
  const y = Math.round(height / 2);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: width - 40, y }] });
  for (let i = 1; i <= 6; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: Math.round(width - 40 - ((width - 80) * i) / 6), y }],
    });
    await page.waitForTimeout(30);
  }
  await page.waitForTimeout(150);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The same gesture with the mouse. */
async function mouseSwipeLeft(page: Page): Promise<void> {
  const { width, height } = page.viewportSize()!;
  await page.mouse.move(width - 40, height / 2);
  await page.mouse.down();
  await page.mouse.move(40, height / 2, { steps: 8 });
  await page.mouse.up();
}

test.describe('the introductory leaflet', () => {
  test('shows on the first run, swipes to its last page, and its enter label leads on', async ({ page }) => {
    const errors: string[] = [];
    // Listening starts before the page is opened, so errors thrown during start-up are caught too;
    // the list is compared with an empty one after the leaflet has closed.
    page.on('pageerror', (e) => errors.push(e.message));
    const basicInfo: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('web/website/basic-info')) basicInfo.push(r.url());
    });
    await page.goto('./');
    const leaflet = page.locator('.x-leaflet');
    await expect(leaflet).toBeVisible();
    const zh = await isChinese(page);
    const pictures = leaflet.locator('.leaflet-picture img');
    await expect(pictures).toHaveCount(3);
    const lang = zh ? 'zh_CN' : 'en';
    for (let i = 0; i < 3; i++) {
      await expect(pictures.nth(i)).toHaveAttribute(
        'src',
        `resources/icons/img/leaflet_${lang}_${i + 1}.png`,
      );
      // the picture really loaded
      expect(
        await pictures.nth(i).evaluate((img: HTMLImageElement) => img.decode().then(() => img.naturalWidth)),
      ).toBeGreaterThan(0);
    }
    expect(await activePage(page)).toBe(0);
    const enter = page.locator('.leaflet-enter');
    await expect(enter).toHaveText(zh ? '开始探索' : 'Start Exploring');
    // The label is in the document from the start but lies on the last page, so being in view is
    // what tells the pages apart, not its presence.
    await expect(enter).not.toBeInViewport();

    // One page is turned by touch and the next by mouse, so both kinds of input are covered in a
    // single run.
    await touchSwipeLeft(page);
    await expect.poll(() => activePage(page)).toBe(1);
    await mouseSwipeLeft(page);
    await expect.poll(() => activePage(page)).toBe(2);
    await expect(enter).toBeInViewport();
    // the chain waits on the leaflet
    expect(await page.evaluate(() => (window as unknown as { currentStep: number }).currentStep)).toBe(6);

    const { width, height } = page.viewportSize()!;
    // centred once the slide has settled
    await expect
      .poll(async () => {
        // The label moves along with the slide, so its centre is measured again and again until it
        // is within 2 px of the middle of the screen.
        const b = (await enter.boundingBox())!;
        return Math.abs(b.x + b.width / 2 - width / 2);
      })
      .toBeLessThan(2);
    const box = (await enter.boundingBox())!;
    // The label takes 80% of the screen's width and its lower edge sits 30 px above the bottom,
    // each within 2 px.
    expect(Math.abs(box.width - width * 0.8)).toBeLessThan(2);
    expect(Math.abs(height - (box.y + box.height) - 30)).toBeLessThan(2);

    await enter.tap();
    await expect
      .poll(async () => {
        // The cookie holds URI-encoded JSON, and the version is in its leaflet field. Until the
        // cookie is written the poll sees undefined and tries again.
        const cookie = (await page.context().cookies()).find((c) => c.name === 'leaflet');
        return cookie
          ? (JSON.parse(decodeURIComponent(cookie.value)) as { leaflet?: string }).leaflet
          : undefined;
      })
      .toBe('1.2.2');
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { currentStep: number }).currentStep))
      .toBeGreaterThanOrEqual(7);
    await expect.poll(() => basicInfo.length).toBeGreaterThan(0);
    await expect(enter).toBeHidden();
    expect(errors).toEqual([]);

    // The next launch skips it: the chain runs past step 6 without a leaflet ever being built.
    await page.reload();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { currentStep: number }).currentStep))
      .toBeGreaterThanOrEqual(7);
    expect(
      await page.evaluate(
        () =>
          (window as unknown as { cachedActivity: Record<string, unknown> }).cachedActivity[
            'Ovra.view.Leaflet'
          ],
      ),
    ).toBeUndefined();
    await expect(leaflet).toHaveCount(0);
  });

  test('a tap on a picture, or on the label twice, does not run the chain ahead', async ({ page }) => {
    await page.goto('./');
    await expect(page.locator('.x-leaflet')).toBeVisible();
    // The tap must neither turn the page nor close the leaflet, so the index stays 0 and the chain
    // stays at 6.
    await page.locator('.leaflet-picture').first().tap();
    expect(await activePage(page)).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { currentStep: number }).currentStep)).toBe(6);
    // Both clicks run in one go inside the page, so the second one lands before any later task can
    // take the label away.
    await page.evaluate(() => {
      const label = document.querySelector<HTMLElement>('.leaflet-enter')!;
      label.click();
      label.click();
    });
    const step = () => page.evaluate(() => (window as unknown as { currentStep: number }).currentStep);
    await expect.poll(step).toBeGreaterThanOrEqual(11);
    // a second run of the chain would carry the counter past the last step
    await page.waitForTimeout(500);
    // The poll above accepts 11 or more; this exact check after the pause is what would show a
    // chain that ran twice.
    expect(await step()).toBe(11);
  });
});
