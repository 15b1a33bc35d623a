/*
 * Checks the home screen of a signed-in user: its indicators and pictures, the side menu, the back
 * key and a pushed message. Each test enters through openHome, which stores a session before the
 * page loads and returns once the main view shows. Expected counts are asked from the same demo
 * service with that session's token, so the test holds no fixed numbers. What a tap cannot reach,
 * such as the screen stack or the back key, is driven by code run inside the page.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect, isChinese, type Demo, openHome } from './fixtures';

/** What the page exposes of its screen stack. */
interface ScreenLike {
  getClassName(): string;
  fireEvent(event: string, ...args: unknown[]): boolean;
}
/**
 * Used only for casts inside page.evaluate; it declares what the page is expected to hold and adds
 * nothing to it.
 */
type AppWindow = Window & { activityStack: ScreenLike[] };

/**
 * `query` includes its own question mark; left out, the sum covers all types. A reply without a
 * result gives NaN, which fails the comparisons made with it.
 */
async function count(request: APIRequestContext, demo: Demo, token: string, query = ''): Promise<number> {
  const r = await request.get(`${demo.url}web/message/getSum${query}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return Number((await r.json()).result);
}

/**
 * Sends the event to the document from inside the page, so no key of the device or browser is
 * involved.
 */
const backKey = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

test.describe('home screen', () => {
  test('opens directly with a stored session and shows the counts of the service', async ({
    page,
    demo,
    request,
  }) => {
    const token = await openHome(page, demo, request);
    const zh = await isChinese(page);
    // Exactly one entry: no sign-in or leaflet screen may lie under the home screen.
    expect(
      await page.evaluate(() => (window as unknown as AppWindow).activityStack.map((s) => s.getClassName())),
    ).toEqual(['Ovra.view.Main']);
    await expect(page.locator('.x-mainview .x-title')).toHaveText(zh ? '托万凡 · 拓' : 'Tolvane Vantora');

    const alarms = await count(request, demo, token, '?type=1');
    const all = await count(request, demo, token);
    // the demo service always counts an alarm, so both indicators show
    expect(alarms).toBeGreaterThan(0);
    // The sum over all types includes the alarms, so it can never be the smaller one.
    expect(all).toBeGreaterThanOrEqual(alarms);
    await expect(page.locator('[data-itemid=alarmButton] .x-badge')).toHaveText(String(alarms));
    await expect(page.locator('[data-itemid=alarmButton] .x-badge')).toBeVisible();
    await expect(page.locator('[data-itemid=infoButton] .x-badge')).toBeVisible();
    // This badge is a mark without a number, unlike the alarm badge, which shows its count.
    await expect(page.locator('[data-itemid=infoButton] .x-badge')).toHaveText(' ');

    // the header picture of the language shows, and no picture on the screen is missing
    const header = page.locator(zh ? '.home-header-zh_CN' : '.home-header-en');
    await expect(header).toBeVisible();
    await expect(page.locator(zh ? '.home-header-en' : '.home-header-zh_CN')).toBeHidden();
    // offsetParent leaves out pictures that are not displayed. `complete` is also true for a
    // picture that failed, hence the check of naturalWidth. Polling gives pictures still loading
    // their time, and the sources name the culprits if it fails.
    await expect
      .poll(() =>
        page.evaluate(() =>
          [...document.images]
            .filter((i) => i.offsetParent && !(i.complete && i.naturalWidth > 0))
            .map((i) => i.src),
        ),
      )
      .toEqual([]);
  });

  test('opens the side menu with the short user name, and the back key closes it, then runs the exit logic', async ({
    page,
    demo,
    request,
  }) => {
    await openHome(page, demo, request);
    const zh = await isChinese(page);
    await page.locator('[data-itemid=menuButton]').click();
    const menu = page.locator('.x-mainmenu');
    await expect(menu).toHaveAttribute('data-state', 'open');
    // The part of the demo account's name before the @.
    await expect(menu.locator('[data-itemid=userMenuButton]')).toHaveText('demo');
    await expect(menu.locator('[data-itemid=monitorMenuButton]')).toHaveText(zh ? '监控' : 'Monitor');
    // the demo service's domain ends in ".cn"
    await expect(menu.locator('[data-itemid=sandboxMenuButton]')).toBeVisible();

    // The first press may only close the menu, which the missing toast proves; the second finds no
    // menu open and brings the exit hint.
    await backKey(page);
    await expect(menu).toBeHidden();
    await expect(page.locator('.x-toast')).toHaveCount(0);

    await backKey(page);
    await expect(page.locator('.x-toast')).toHaveText(
      zh ? '再按返回退出程序' : 'Then click the return button to exit the procedure',
    );
    await expect(page.locator('.x-mainview')).toBeVisible();
  });

  test('an entry whose screen is not there yet still closes the menu', async ({ page, demo, request }) => {
    await openHome(page, demo, request);
    await page.locator('[data-itemid=menuButton]').click();
    const menu = page.locator('.x-mainmenu');
    await expect(menu).toHaveAttribute('data-state', 'open');
    await menu.locator('[data-itemid=licenseMenuButton]').click();
    await expect(menu).toBeHidden();
    await expect(page.locator('.x-mainview')).toBeVisible();
  });

  test('shows an advice push as an alert in the run language, as plain text', async ({
    page,
    demo,
    request,
  }) => {
    await openHome(page, demo, request);
    const zh = await isChinese(page);
    // handed to the top screen as the push dispatch does
    await page.evaluate(() => {
      // Only the home screen is on the stack here, so index 0 is also the top. `content` is JSON
      // text inside the message, while `alert` is a plain object.
      const home = (window as unknown as AppWindow).activityStack[0];
      home.fireEvent('receivepushmsg', home, {
        type: 'advice',
        content: JSON.stringify({ zh: '维护 <b>今晚</b>', en: 'Upkeep <b>tonight</b>' }),
        alert: { zh: { title: '通知' }, en: { title: 'Notice' } },
      });
    });
    const box = page.locator('.x-messagebox');
    await expect(box.locator('.x-msgbox-title')).toHaveText(zh ? '通知' : 'Notice');
    // The tags have to appear as characters: if the message were set as markup, they would be
    // missing from the text.
    await expect(box.locator('.x-msgbox-text')).toHaveText(zh ? '维护 <b>今晚</b>' : 'Upkeep <b>tonight</b>');
    await box.locator('.x-msgbox-button').click();
    await expect(box).toBeHidden();
  });
});
