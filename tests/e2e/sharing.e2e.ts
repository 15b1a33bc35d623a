/*
 * Exercises joint operation, licences, loading and failure states, and an invitation between two
 * signed-in accounts, checking requests along with the text shown. Each test enters through
 * openFromMenu; those that invite go on with openUnsharedDevice, which leaves a device open with
 * five free places and returns its serial number for comparison. Waits for a request are created
 * before the tap that sends it and awaited afterwards. Delays, failures and some pushes are
 * ordered from the demo service, and must be set before the step they affect.
 */
import { createHash } from 'node:crypto';
import type { APIRequestContext, Page, Request } from '@playwright/test';
import { test, expect, isChinese, storeSession, type Demo } from './fixtures';

/**
 * Dropping the leading slash gives the same form as the keys of demo.control:
 * /web/user/checkAccount becomes web/user/checkAccount.
 */
const path = (r: Request) => new URL(r.url()).pathname.slice(1);
/** The parameters of a request: query and form body together. */
const paramsOf = (r: Request) => {
  const p = new URLSearchParams(new URL(r.url()).search);
  // append keeps repeated names where set would overwrite them, so getAll can reveal a parameter
  // sent twice. A request without a body adds nothing.
  for (const [k, v] of new URLSearchParams(r.postData() ?? '')) p.append(k, v);
  return p;
};

/** Signs in, opens the home screen and then a side-menu entry. */
async function openFromMenu(page: Page, demo: Demo, request: APIRequestContext, entry: string) {
  await storeSession(page, demo, request);
  await page.goto('./');
  await expect(page.locator('.x-mainview')).toBeVisible();
  await page.locator('[data-itemid=menuButton]').click();
  const menu = page.locator('.x-mainmenu');
  // The entry is tapped only once the menu reports itself open.
  await expect(menu).toHaveAttribute('data-state', 'open');
  await menu.locator(`[data-itemid=${entry}]`).click();
}

/** Opens the detail of an own device that nobody shares yet; gives its serial number. */
async function openUnsharedDevice(page: Page): Promise<string> {
  const zh = await isChinese(page);
  const row = page
    .locator('[data-itemid=selfdevicelist] .x-list-item')
    .filter({ has: page.locator('.share-row-count', { hasText: zh ? /^0人/ : 'There are 0 users' }) })
    .first();
  await expect(row).toBeVisible();
  // The row shows the serial number behind a sn: label; the bare number is what requests and
  // pushes carry.
  const sn = ((await row.locator('.share-row-sn').textContent()) ?? '').replace('sn:', '').trim();
  await row.tap();
  await expect(page.locator('.selfdevicedetail')).toBeVisible();
  // Makes sure the device starts with five places, the number from which the later counts are
  // worked out.
  await expect(page.locator('.share-places')).toHaveText(
    zh ? '可邀请用户数: 5' : 'Number of users can be invited: 5',
  );
  return sn;
}

test.describe('joint operation', () => {
  test('inviting bob checks the account, invites him to the device and lists him as waiting', async ({
    page,
    demo,
    request,
  }) => {
    await openFromMenu(page, demo, request, 'shareoperationMenuButton');
    const zh = await isChinese(page);
    await expect(page.locator('.shareoperation .x-title')).toHaveText(zh ? '共同运维' : 'Joint Operation');
    const sn = await openUnsharedDevice(page);
    // Both waits are created before the single tap, because the invitation follows the account
    // check without a further step by the user.
    const check = page.waitForRequest((r) => path(r) === 'web/user/checkAccount');
    const invite = page.waitForRequest((r) => path(r) === 'web/comaintance/sendInvitation');
    await page.locator('[data-itemid=shareInput] input').fill('bob');
    await page.locator('[data-itemid=shareBtn]').tap();
    const c = await check;
    expect(c.method()).toBe('POST');
    expect([paramsOf(c).get('account'), paramsOf(c).get('type')]).toEqual(['bob', '0']);
    const i = await invite;
    expect(i.method()).toBe('POST');
    // getAll returns every value sent, so comparing with a one-element array also proves that the
    // device is named just once.
    expect([paramsOf(i).getAll('sn'), paramsOf(i).get('userName')]).toEqual([[sn], 'bob']);
    const row = page.locator('.share-users .x-list-item').first();
    await expect(row.locator('.share-user-name')).toHaveText('bob');
    await expect(row.locator('.share-user-status')).toHaveText(zh ? '未接受' : 'Unaccepted');
    // An invitation takes up a place while it is still waiting: 5 − 1 = 4.
    await expect(page.locator('.share-places')).toHaveText(
      zh ? '可邀请用户数: 4' : 'Number of users can be invited: 4',
    );
    await expect(page.locator('[data-itemid=shareInput] input')).toHaveValue('');

    // Cancelling the invitation frees the place again; back on the list the count follows.
    await row.locator('.share-user-btn').tap();
    await expect(page.locator('.share-places')).toHaveText(
      zh ? '可邀请用户数: 5' : 'Number of users can be invited: 5',
    );
    await expect(page.locator('.share-users .x-list-item')).toHaveCount(0);
  });

  test('a failed check shows the attempts left, and with none left the invite bar locks', async ({
    page,
    demo,
    request,
  }) => {
    await openFromMenu(page, demo, request, 'shareoperationMenuButton');
    const zh = await isChinese(page);
    await openUnsharedDevice(page);
    // The message of this error carries the number of attempts left, here 3, which then appears in
    // the text on the screen.
    await demo.control({ error: { 'web/user/checkAccount': { code: 1035, message: '3' } } });
    await page.locator('[data-itemid=shareInput] input').fill('nobody');
    await page.locator('[data-itemid=shareBtn]').tap();
    await expect(page.locator('.share-error')).toHaveText(
      zh ? '!用户名不存在！剩余次数为3。' : '!Username does not exist! You only can try 3 time(s) now.',
    );
    // With attempts left the button has to stay usable; the second half of the test taps it again.
    await expect(page.locator('[data-itemid=shareBtn]')).not.toHaveClass(/x-item-disabled/);
    // The code stays the same and only the number changes to 0, so it is the number that locks the
    // bar.
    await demo.control({ error: { 'web/user/checkAccount': { code: 1035, message: '0' } } });
    // The name is not typed again: this tap relies on the failed check having left it in the
    // field.
    await page.locator('[data-itemid=shareBtn]').tap();
    await expect(page.locator('.share-error')).toContainText(
      zh ? '请30分钟后再试' : 'try again in 30 minutes',
    );
    await expect(page.locator('[data-itemid=shareBtn]')).toHaveClass(/x-item-disabled/);
    await expect(page.locator('[data-itemid=shareInput] input')).toBeDisabled();
  });

  test('an invitation shared with the user slides open its answers; Accept sends type 1 and reloads', async ({
    page,
    demo,
    request,
  }) => {
    await openFromMenu(page, demo, request, 'shareoperationMenuButton');
    const zh = await isChinese(page);
    await page.locator('.shareoperation .x-tab').nth(1).tap();
    const pending = page.locator('.share-other-row.pending').first();
    await expect(pending.locator('.share-badge')).toHaveText(zh ? '未接受' : 'Unaccepted');
    await pending.locator('.share-arrow').tap();
    // The last two numbers of the matrix are the shift in x and y, so the strip has moved 100
    // pixels to the left. The check is retried until the slide has ended.
    await expect(pending.locator('.share-other-strip')).toHaveCSS('transform', 'matrix(1, 0, 0, 1, -100, 0)');
    const answer = page.waitForRequest((r) => path(r) === 'web/comaintance/inviteeOperation');
    // Opening the tab already requests this path. The wait is created after that list has shown,
    // so only a new request, made after Accept, can satisfy it.
    const reload = page.waitForRequest((r) => path(r) === 'web/comaintance/getOthers2Me');
    await pending.locator('.share-accept').tap();
    expect(paramsOf(await answer).get('type')).toBe('1');
    await reload;
    await expect(page.locator('.share-other-row.pending')).toHaveCount(0);
  });

  test('an answer push for the open device turns the waiting user into an accepted one', async ({
    page,
    demo,
    request,
  }) => {
    await openFromMenu(page, demo, request, 'shareoperationMenuButton');
    const zh = await isChinese(page);
    const sn = await openUnsharedDevice(page);
    await page.locator('[data-itemid=shareInput] input').fill('alice');
    await page.locator('[data-itemid=shareBtn]').tap();
    // The waiting user has to be listed before the push is sent, or the push would have nobody to
    // change.
    await expect(page.locator('.share-user-status')).toHaveText(zh ? '未接受' : 'Unaccepted');
    // The content is itself a JSON string inside the push. It names the serial number of the open
    // device and the invited user, the two values that tie it to the row on screen.
    await demo.push({ type: 'invitation', content: JSON.stringify({ type: 4, sn, userName: 'alice' }) });
    await expect(page.locator('.share-user-status')).toHaveText(zh ? '已接受' : 'Accepted');
    await expect(page.locator('.share-user-btn')).toHaveText(zh ? '删除' : 'Delete');
  });
});

test.describe('licences', () => {
  test('a device shows its licences grouped by state; Buy then Yes asks for the renewal', async ({
    page,
    demo,
    request,
  }) => {
    await openFromMenu(page, demo, request, 'licenseMenuButton');
    const zh = await isChinese(page);
    const first = page.locator('[data-itemid=licenseDeviceList] .x-list-item').first();
    await expect(first).toContainText(zh ? '项许可证' : 'License(s)');
    await first.tap();
    const headers = page.locator('[data-itemid=licenseInfoList] .x-list-header');
    // An array fixes both the number of headers and their order.
    await expect(headers).toHaveText(
      zh ? ['已购买', '已过期', '未购买'] : ['Already purchased', 'Expired', 'Not purchased'],
    );
    const row = page.locator('[data-itemid=licenseInfoList] .x-list-item').last();
    // Reads the serial number from the first record of the app's own store, which gives a value to
    // compare with the request that does not depend on how the screen shows it.
    const sn = await page.evaluate(() => {
      const store = (
        window as unknown as {
          Ovra: { app: { getStore(id: string): { getAt(i: number): { get(f: string): string } } } };
        }
      ).Ovra.app.getStore('LicenseDeviceDetail');
      return store.getAt(0).get('sn');
    });
    await row.locator('.license-buy').tap();
    await expect(page.locator('.x-msgbox-dialog')).toContainText(zh ? '确认要续费吗' : 'Confirm to renew?');
    // Created after the dialog shows, so a request already sent by Buy would not count: it has to
    // come from Yes.
    const apply = page.waitForRequest((r) => path(r) === 'web/license/applyLicense');
    await page.locator('.x-msgbox-button-yes').tap();
    const body = (await apply).postDataJSON() as { type: string; sn: string };
    // The body may hold these two keys and no others.
    expect(Object.keys(body).sort()).toEqual(['sn', 'type']);
    expect(body.sn).toBe(sn);
    expect(typeof body.type).toBe('string');
    await expect(page.locator('.x-toast')).toHaveText(
      zh
        ? '已发送续费邮件，请等待客服人员联系'
        : 'Renewal email has been sent, please wait for customer service',
    );
  });

  test('the category tab loads when chosen, and a category lists its devices with the category type on Buy', async ({
    page,
    demo,
    request,
  }) => {
    await openFromMenu(page, demo, request, 'licenseMenuButton');
    await expect(page.locator('[data-itemid=licenseDeviceList] .x-list-item').first()).toBeVisible();
    // Created once the device list has loaded and before the tab is tapped. Had the categories
    // been fetched together with the devices, this wait would miss them and time out.
    const categories = page.waitForRequest((r) => path(r) === 'web/license/licenseList');
    await page.locator('.licenseview .x-tab').nth(1).tap();
    await categories;
    await page.locator('[data-itemid=licenseCategoryList] .x-list-item').first().tap();
    await expect(page.locator('.license-category-header')).toBeVisible();
    const row = page.locator('[data-itemid=licenseCategoryDetailList] .x-list-item').first();
    await row.locator('.license-buy').tap();
    const apply = page.waitForRequest((r) => path(r) === 'web/license/applyLicense');
    await page.locator('.x-msgbox-button-yes').tap();
    // Here the type comes from the chosen category, and the exact value is known, where the test
    // before only checks that it is a string.
    expect(((await apply).postDataJSON() as { type: string }).type).toBe('AV');
  });
});

test.describe('first loads and failures', () => {
  // One test is made for each entry. The screen name goes into the title because Playwright does
  // not accept two tests with the same title in a suite.
  for (const c of [
    {
      entry: 'shareoperationMenuButton',
      screen: 'shareoperation',
      list: 'selfdevicelist',
      load: 'web/comaintance/getMine2Others',
    },
    {
      entry: 'licenseMenuButton',
      screen: 'licenseview',
      list: 'licenseDeviceList',
      load: 'web/device/deviceWithLicenseAmount',
    },
  ]) {
    test(`the ${c.screen} tab's first-load spinner sits inside its list, below the title bar`, async ({
      page,
      demo,
      request,
    }) => {
      // The delay has to be set before the screen opens, and it keeps the spinner up long enough
      // for the three boxes to be measured.
      await demo.control({ delay: { [c.load]: 2500 } });
      await openFromMenu(page, demo, request, c.entry);
      const spinner = page.locator(`[data-itemid=${c.list}] .x-mask .x-mask-inner`);
      await expect(spinner).toBeVisible();
      // boundingBox gives null for an element that is not visible; the exclamation mark only
      // quiets the type checker, so a missing bar would fail in the comparisons below.
      const bar = (await page
        .locator(`.${c.screen} .x-titlebar, .${c.screen} .x-toolbar`)
        .first()
        .boundingBox())!;
      const list = (await page.locator(`[data-itemid=${c.list}]`).boundingBox())!;
      const box = (await spinner.boundingBox())!;
      // Positions count downwards from the top. A bar at 0 with a height of 50, for example,
      // demands a spinner that starts at 50 or lower.
      expect(box.y).toBeGreaterThanOrEqual(bar.y + bar.height);
      expect(box.y).toBeGreaterThanOrEqual(list.y);
      // Together with the line above, this keeps the whole height of the spinner within the list.
      expect(box.y + box.height).toBeLessThanOrEqual(list.y + list.height);
    });
  }

  test('a failed load of a Joint Operation list says why and shows the empty list, not a blank page', async ({
    page,
    demo,
    request,
  }) => {
    await openFromMenu(page, demo, request, 'shareoperationMenuButton');
    const zh = await isChinese(page);
    await expect(page.locator('[data-itemid=selfdevicelist] .x-list-item').first()).toBeVisible();
    // Set after the first tab has loaded and only for the path of the second, so the failure meets
    // just the list opened next.
    await demo.control({ status: { 'web/comaintance/getOthers2Me': 503 } });
    await page.locator('.shareoperation .x-tab').nth(1).tap();
    await expect(page.locator('.x-toast')).toHaveText(zh ? '未知错误' : 'Unknown Error');
    await expect(page.locator('[data-itemid=otherdevicelist] .x-list-emptytext')).toBeVisible();
    await expect(page.locator('[data-itemid=otherdevicelist] .x-list-emptytext')).toContainText(
      zh ? '暂无数据' : 'No Data',
    );
  });

  test("an unknown code shows the service's message, else Unknown Error, never the bare code", async ({
    page,
    demo,
    request,
  }) => {
    await openFromMenu(page, demo, request, 'shareoperationMenuButton');
    const zh = await isChinese(page);
    await openUnsharedDevice(page);
    await page.locator('[data-itemid=shareInput] input').fill('bob');
    // Each pair gives the message of the service and the text expected on screen. The language
    // decides the second expected text, so the table is built inside the test.
    for (const [message, shown] of [
      ['Sharing is paused for maintenance', 'Sharing is paused for maintenance'],
      ['', zh ? '未知错误' : 'Unknown Error'],
    ]) {
      await demo.control({ error: { 'web/user/checkAccount': { code: 1234, message } } });
      await page.locator('[data-itemid=shareBtn]').tap();
      // A string has to match the whole text, so the number 1234 shown next to the message would
      // fail. On the second pass the check retries until the first message has been replaced.
      await expect(page.locator('.share-error')).toHaveText(`!${shown}`);
    }
  });
});

test.describe('between the two demo accounts', () => {
  test('an invitation reaches the invitee as a push, and the answer reaches the owner', async ({
    page,
    browser,
    demo,
    request,
  }) => {
    await openFromMenu(page, demo, request, 'shareoperationMenuButton');
    const zh = await isChinese(page);
    const guard = 'guard@example.com';
    // Signs the second account in without the login screen, in steps that build on each other:
    // login gives a context, asking for a phone code makes the service issue one, and the code
    // together with the context gives the token.
    const start = await request.post(demo.url + 'oauth/open/app/login', {
      data: {
        account: guard,
        passwd: createHash('md5').update('Guard@123456').digest('hex'),
        deviceToken: 'x',
      },
    });
    const { context } = (await start.json()).result as { context: string };
    await request.post(demo.url + 'oauth/open/app/login/phone-code', { data: { userToken: context } });
    // The code is read from the state of the demo service under the account name, and only after
    // it has been requested.
    const code = ((await demo.state()).result as { lastCodes: Record<string, string> }).lastCodes[guard];
    const done = await request.post(demo.url + 'oauth/open/app/login/code-check', {
      data: { userToken: context, verificationCode: code },
    });
    const { token } = (await done.json()).result as { token: string };
    // A context of its own keeps the cookies of the two accounts apart. The project settings are
    // passed on because tap needs a context with touch support, which newContext does not turn on
    // by itself.
    const other = await browser.newContext({ ...test.info().project.use });
    // The cookies go in before the page is opened, so it starts signed in. Values are encoded
    // because JSON contains characters that a cookie cannot carry as they are.
    await other.addCookies([
      { name: 'leaflet', value: encodeURIComponent(JSON.stringify({ leaflet: '1.2.2' })), url: demo.url },
      { name: 'token', value: encodeURIComponent(token), url: demo.url },
      { name: 'username', value: encodeURIComponent(guard), url: demo.url },
    ]);
    const invitee = await other.newPage();
    await invitee.goto(demo.url);
    await expect(invitee.locator('.x-mainview')).toBeVisible();
    await invitee.locator('[data-itemid=menuButton]').click();
    await invitee.locator('.x-mainmenu [data-itemid=shareoperationMenuButton]').click();
    await invitee.locator('.shareoperation .x-tab').nth(1).tap();
    // The invitee's list is open and empty before the invitation goes out, so a row that turns up
    // later can only come from it.
    await expect(invitee.locator('[data-itemid=otherdevicelist] .ovra-nodata')).toBeVisible();

    await openUnsharedDevice(page);
    await page.locator('[data-itemid=shareInput] input').fill(guard);
    await page.locator('[data-itemid=shareBtn]').tap();
    await expect(page.locator('.share-user-name')).toHaveText(guard);

    const pending = invitee.locator('.share-other-row.pending');
    // Nothing on the invitee's page was touched or reloaded since the empty list was seen, so the
    // row has to arrive by itself.
    await expect(pending).toHaveCount(1);
    await pending.locator('.share-arrow').tap();
    await pending.locator('.share-accept').tap();
    // Accepting keeps the row and only ends its waiting state: one row remains, and none is
    // pending.
    await expect(invitee.locator('.share-other-row')).toHaveCount(1);
    await expect(invitee.locator('.share-other-row.pending')).toHaveCount(0);
    // The owner's page is not reloaded either; its status changes through the answer given in the
    // other context.
    await expect(page.locator('.share-user-status')).toHaveText(zh ? '已接受' : 'Accepted');
    // This context was made by hand, so the test closes it itself; the page fixture takes care
    // only of its own.
    await other.close();
  });
});
