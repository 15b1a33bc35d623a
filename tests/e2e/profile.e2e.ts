/*
 * Drives the settings area of the app in a browser against the demo service, from user details and
 * push switches to feedback and sign-out. The tests reach the settings through openSettings, which
 * signs in over HTTP, plants the session as cookies and walks through the side menu; openEntry and
 * back then move between screens. Expected toast texts are fetched from the page by key, so the
 * assertions hold in whichever language the app runs. Service settings are changed with
 * demo.control, before openSettings where the app should meet them from its start. Requests that a
 * click causes are awaited by a promise created before that click.
 */
import { createHash } from 'node:crypto';
import type { APIRequestContext, Page, Request } from '@playwright/test';
import { md5 } from 'js-md5';
import { test, expect, skipLeaflet, DEMO_USER, DEMO_PASSWORD, type Demo } from './fixtures';

/**
 * This is a type-level view of the page's globals, used for casts inside evaluate; nothing checks
 * at run time that they exist.
 */
type AppWindow = Window & { Ovra: { CU: { getStr(key: string, args?: unknown): string } } };

/**
 * The callback is serialised and runs in the page, so it cannot close over `key` and receives it
 * as an argument. The app must have loaded before this is called.
 */
const text = (page: Page, key: string) =>
  page.evaluate((k) => (window as unknown as AppWindow).Ovra.CU.getStr(k), key);
/**
 * Locators are resolved anew on each retry, so an expectation can follow a toast from the previous
 * text to the next one.
 */
const toast = (page: Page) => page.locator('.x-toast');
/**
 * Scoping by screen matters because item ids repeat: userMenuButton exists in the main menu and
 * again in the settings. The id goes into the selector unquoted, so it must be a plain CSS
 * identifier.
 */
const el = (page: Page, screen: string, id: string) => page.locator(`.x-${screen} [data-itemid=${id}]`);
const input = (page: Page, screen: string, id: string) => el(page, screen, id).locator('input, textarea');
/**
 * Reads a texted code from the demo service's state, keyed here by phone number, since no real
 * message arrives. The cast hides that a number without a code yields undefined.
 */
const lastCode = async (demo: Demo, key: string) =>
  ((await demo.state()) as { result: { lastCodes: Record<string, string> } }).result.lastCodes[key];

/** Signs in through the service and keeps the session as a signed-in run leaves it. */
async function storeSession(page: Page, demo: Demo, request: APIRequestContext): Promise<void> {
  // The password travels as an MD5 hex digest. The path is appended directly, so demo.url has to
  // end with a slash.
  const reply = await request.post(demo.url + 'oauth/open/app/login', {
    data: { account: DEMO_USER, passwd: createHash('md5').update(DEMO_PASSWORD).digest('hex'), captcha: '' },
  });
  // The request fixture keeps its cookies apart from the browser context, so the session has to be
  // carried over by hand.
  const { token, username } = (await reply.json()).result as { token: string; username: string };
  await skipLeaflet(page, demo);
  // URI encoding keeps characters with a meaning in cookies, such as a semicolon, from cutting a
  // value short. Giving a url lets Playwright derive domain and path.
  await page.context().addCookies([
    { name: 'token', value: encodeURIComponent(token), url: demo.url },
    { name: 'username', value: encodeURIComponent(username), url: demo.url },
  ]);
}

/** The settings screen, reached as a person does: the side menu's user entry. */
async function openSettings(page: Page, demo: Demo, request: APIRequestContext): Promise<void> {
  // The cookies have to exist before the page is opened, so that its first load already finds a
  // session.
  await storeSession(page, demo, request);
  await page.goto('./');
  await expect(page.locator('.x-mainview')).toBeVisible();
  await page.locator('[data-itemid=menuButton]').click();
  await page.locator('.x-mainmenu [data-itemid=userMenuButton]').click();
  await expect(page.locator('.x-settings')).toBeVisible();
}

/**
 * `entry` is an item id on the settings screen and `screen` the suffix of the opened screen's
 * class; the two differ, as with pushMenuButton and pushview.
 */
async function openEntry(page: Page, entry: string, screen: string): Promise<void> {
  await el(page, 'settings', entry).click();
  // Visibility is awaited first: before the transition starts there is no .x-sliding element
  // either, and the count of 0 would pass too early.
  await expect(page.locator(`.x-${screen}`)).toBeVisible();
  await expect(page.locator('.x-sliding')).toHaveCount(0);
}

/**
 * This waits for the slide to end but does not check which screen appears; the caller's next step
 * has to do that.
 */
const back = async (page: Page, screen: string) => {
  await page.locator(`.x-${screen} .backButton`).click();
  await expect(page.locator('.x-sliding')).toHaveCount(0);
};

test.describe('user details', () => {
  test('shows the details; a password change checks in order, goes back, and leaves no password behind', async ({
    page,
    demo,
    request,
  }) => {
    await openSettings(page, demo, request);
    await openEntry(page, 'userMenuButton', 'user');
    await expect(input(page, 'user', 'userName')).toHaveValue(DEMO_USER);
    await expect(input(page, 'user', 'userPhone')).toHaveValue('13800000001');
    await expect(input(page, 'user', 'userEmail')).toHaveValue(DEMO_USER);

    await el(page, 'user', 'changePwdBtn').click();
    const s = 'changePassword';
    await expect(page.locator('.x-changePassword')).toBeVisible();
    const confirm = el(page, s, 'confirmButton');
    await input(page, s, 'oldPassword').fill(DEMO_PASSWORD);
    // Letters and digits alone are refused, while New@1234567 further down passes. The
    // confirmation is still empty here, so this message also shows that the format is checked
    // before the two entries are compared.
    await input(page, s, 'newPassword').fill('Abcdef1234');
    await confirm.click();
    await expect(toast(page)).toHaveText(await text(page, 'pwd_input_message'));
    // The new password now equals the old one and the confirmation is still empty, which places
    // the same-password check ahead of the comparison with the confirmation.
    await input(page, s, 'newPassword').fill(DEMO_PASSWORD);
    await confirm.click();
    await expect(toast(page)).toHaveText(await text(page, 'user_detail_old_new_password_same'));
    await input(page, s, 'newPassword').fill('New@1234567');
    // The two entries differ in the last digit alone, 7 against 8.
    await input(page, s, 'confirmPassword').fill('New@1234568');
    await confirm.click();
    await expect(toast(page)).toHaveText(await text(page, 'user_detail_new_confirm_password_diff'));
    await input(page, s, 'confirmPassword').fill('New@1234567');
    // The wait is set up before the click, because a request sent before anyone listens would be
    // missed.
    const sent = page.waitForRequest((r) => r.url().endsWith('web/user/changePWD'));
    await confirm.click();
    // Both passwords go out as MD5 digests. The confirmation is no part of the body, and an extra
    // field would fail the comparison.
    expect((await sent).postDataJSON()).toEqual({ oldPwd: md5(DEMO_PASSWORD), newPwd: md5('New@1234567') });
    await expect(toast(page)).toHaveText(await text(page, 'user_detail_password_change_success'));
    await expect(page.locator('.x-user')).toBeVisible();
    // The password screen has been left by now, but its fields must still be in the DOM for
    // toHaveValue to find them; it does not need them visible.
    for (const id of ['oldPassword', 'newPassword', 'confirmPassword'])
      await expect(input(page, s, id)).toHaveValue('');

    // a typed password does not stay behind on a screen that was left either
    await el(page, 'user', 'changePwdBtn').click();
    await expect(page.locator('.x-sliding')).toHaveCount(0);
    await input(page, s, 'oldPassword').fill('typed but left');
    await back(page, s);
    await expect(input(page, s, 'oldPassword')).toHaveValue('');
  });

  test('changes the phone number with the texted code; the details show it on return', async ({
    page,
    demo,
    request,
  }) => {
    await openSettings(page, demo, request);
    await openEntry(page, 'userMenuButton', 'user');
    await el(page, 'user', 'phoneButton').click();
    const s = 'changephonenumberpanel';
    await expect(page.locator(`.x-${s}`)).toBeVisible();
    const send = el(page, s, 'captchaButton');
    // Seven digits, against eleven in the numbers used below, so the refusal concerns the number's
    // form.
    await input(page, s, 'phoneTextField').fill('1391234');
    await send.click();
    await expect(toast(page)).toHaveText(await text(page, 'register_text_tel_tip'));
    // a used number: the service's refusal, and the button usable again
    await input(page, s, 'phoneTextField').fill('13800000002');
    await send.click();
    await expect(toast(page)).toHaveText(await text(page, 'register_phoneexist'));
    await expect(send).not.toHaveClass(/x-item-disabled/);

    await input(page, s, 'phoneTextField').fill('13911112222');
    await send.click();
    await expect(toast(page)).toHaveText(await text(page, 'diff_capsend_success'));
    // The class is awaited explicitly because Playwright's own readiness check before a click
    // looks at the disabled state, not at this class name.
    await expect(send).not.toHaveClass(/x-item-disabled/);
    // a second code within the minute: the text of the service's code, not anything else
    await send.click();
    await expect(toast(page)).toHaveText(await text(page, 'code_send_limit_once'));

    const submit = el(page, s, 'submitButton');
    await submit.click();
    await expect(toast(page)).toHaveText(await text(page, 'register_err_label_vericode_cannot_null'));
    // After a wrong code the screen must stay open, so that the right one can still be entered.
    await input(page, s, 'captchaTextField').fill('nope');
    await submit.click();
    await expect(toast(page)).toHaveText(await text(page, 'login_captcha_error'));
    await expect(page.locator(`.x-${s}`)).toBeVisible();
    // Reading the code this late also shows that the refused second sending and the wrong attempt
    // left it valid.
    await input(page, s, 'captchaTextField').fill(await lastCode(demo, '13911112222'));
    await submit.click();
    await expect(toast(page)).toHaveText(await text(page, 'diff_modify_succeed'));
    // The details screen is not opened again by the test, so the new number must reach the screen
    // lying underneath.
    await expect(input(page, 'user', 'userPhone')).toHaveValue('13911112222');
  });

  test('without text messages the phone row is hidden', async ({ page, demo, request }) => {
    await demo.control({ basicInfo: { sms: false } });
    await openSettings(page, demo, request);
    await openEntry(page, 'userMenuButton', 'user');
    // Waiting for the filled name comes first because toBeHidden also passes for an element that
    // does not exist yet.
    await expect(input(page, 'user', 'userName')).toHaveValue(DEMO_USER);
    await expect(el(page, 'user', 'userPhoneField')).toBeHidden();
    await expect(el(page, 'user', 'phoneButton')).toBeHidden();
  });
});

test.describe('push settings', () => {
  test('a read of {"pushsetting": 5} turns Alarm and Info on and Message off, and opening posts nothing', async ({
    page,
    demo,
    request,
  }) => {
    await openSettings(page, demo, request);
    // Collecting starts after the settings are open, so any entry stems from opening the push
    // screen.
    const posts: Request[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().endsWith('web/user/setting')) posts.push(r);
    });
    // The result is JSON text inside the JSON reply and has to be parsed a second time. Its key is
    // pushsetting, while the post in the next test uses pushSetting.
    await page.route('**/web/user/setting?type=pushsetting', (route) =>
      route.fulfill({ json: { success: true, result: '{"pushsetting": 5}', error: null } }),
    );
    await openEntry(page, 'pushMenuButton', 'pushview');
    const on = (id: string) => el(page, 'pushview', id).locator('.x-toggle');
    // The number is a set of bits: 5 is 4 + 1. Alarm is worth 1, as the next test's step from 7 to
    // 6 shows, which leaves 4 for Info and 2 for Message.
    await expect(on('pushAlarm')).toHaveAttribute('aria-checked', 'true');
    await expect(on('pushInfo')).toHaveAttribute('aria-checked', 'true');
    await expect(on('pushMessage')).toHaveAttribute('aria-checked', 'false');
    // The absence of a request cannot be awaited, so a fixed pause gives a stray post time to show
    // up.
    await page.waitForTimeout(300);
    expect(posts).toHaveLength(0);
  });

  test('switching Alarm off from 7 posts pushSetting 6, which the next visit reads back', async ({
    page,
    demo,
    request,
  }) => {
    await openSettings(page, demo, request);
    await openEntry(page, 'pushMenuButton', 'pushview');
    const alarm = el(page, 'pushview', 'pushAlarm').locator('.x-toggle');
    await expect(alarm).toHaveAttribute('aria-checked', 'true');
    const posted = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('web/user/setting'));
    await alarm.click();
    expect((await posted).postDataJSON()).toEqual({ pushSetting: 6 });
    // Leaving before the service has answered could let the next visit read the old value.
    await (await posted).response();
    await back(page, 'pushview');
    await openEntry(page, 'pushMenuButton', 'pushview');
    // With 6, which is 4 + 2, Message is on and Alarm off.
    await expect(el(page, 'pushview', 'pushMessage').locator('.x-toggle')).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await expect(alarm).toHaveAttribute('aria-checked', 'false');
  });
});

test.describe('contact, about and feedback', () => {
  test('contact shows the service numbers and addresses as text', async ({ page, demo, request }) => {
    // Both languages get the same values, so the test works whichever one the app runs in.
    await demo.control({
      basicInfo: {
        zh_CN: {
          presale: { tel: '400-1', email: '<b>pre</b>@x.cn' },
          aftersale: { tel: '400-2', email: 'a@x.cn' },
        },
        en: {
          presale: { tel: '400-1', email: '<b>pre</b>@x.cn' },
          aftersale: { tel: '400-2', email: 'a@x.cn' },
        },
      },
    });
    await openSettings(page, demo, request);
    await openEntry(page, 'contactMenuButton', 'contactus');
    const label = (id: string) => el(page, 'contactus', id).locator('label');
    await expect(label('phoneBefore')).toHaveText('400-1');
    await expect(label('emailBefore')).toHaveText('<b>pre</b>@x.cn');
    await expect(label('phoneAfter')).toHaveText('400-2');
    await expect(label('emailAfter')).toHaveText('a@x.cn');
    await expect(page.locator('.x-contactus b')).toHaveCount(0);
  });

  test('about on Android finds a newer version and opens its address; links open only when http(s)', async ({
    page,
    demo,
    request,
  }) => {
    // An init script runs before the page's own scripts and again on every navigation, so the app
    // finds the device object from the start.
    await page.addInitScript(() => {
      (window as unknown as { device: unknown }).device = { platform: 'Android' };
    });
    // the pages the links open, answered here (the test machine has no way out)
    await page
      .context()
      .route(/^https:\/\/(download|cloud)\.example\.cn\//, (route) =>
        route.fulfill({ contentType: 'text/plain', body: 'outside page' }),
      );
    await demo.control({
      basicInfo: {
        en: { home_url: 'javascript:alert(1)', protocol_url: 'https://cloud.example.cn/agreement' },
        zh_CN: { home_url: 'javascript:alert(1)', protocol_url: 'https://cloud.example.cn/agreement' },
      },
    });
    await openSettings(page, demo, request);
    // This is the counterpart of the check below: the mark must be absent before the newer version
    // is published.
    await expect(el(page, 'settings', 'aboutMenuButton')).not.toHaveClass(/settingsAboutCls/);
    // a newer version published while the app runs (at start it would have asked to update)
    await demo.control({
      clientInfo: { android: { version: '9.0.0', url: 'https://download.example.cn/ovra-9.apk' } },
    });
    // Leaving the settings and entering again gives the app the occasion to notice the new
    // version.
    await back(page, 'settings');
    await page.locator('[data-itemid=menuButton]').click();
    await page.locator('.x-mainmenu [data-itemid=userMenuButton]').click();
    // the settings screen marks the About entry
    await expect(el(page, 'settings', 'aboutMenuButton')).toHaveClass(/settingsAboutCls/);
    await openEntry(page, 'aboutMenuButton', 'aboutUs');
    await expect(el(page, 'aboutUs', 'aboutUsVersion')).toHaveText('V 1.2.2');
    await expect(page.locator('#versionMessage')).toHaveText(await text(page, 'diff_need_update_latest'));
    const popup = page.waitForEvent('popup');
    await el(page, 'aboutUs', 'upgrade').click();
    expect((await popup).url()).toBe('https://download.example.cn/ovra-9.apk');

    const links = page.locator('.x-aboutUs .about-link');
    await expect(links).toHaveCount(2);
    // The listener is added after the upgrade popup, so that one is not counted.
    let opened = 0;
    page.on('popup', () => opened++);
    // This link carries the javascript: address. It must open no popup and leave the page where it
    // is.
    await links.first().click();
    await page.waitForTimeout(300);
    expect(opened).toBe(0);
    expect(page.url()).toBe(demo.url);
    const agreement = page.waitForEvent('popup');
    await links.last().click();
    expect((await agreement).url()).toBe('https://cloud.example.cn/agreement');
  });

  test('feedback counts the comment, refuses one over 200 characters, sends and empties the form', async ({
    page,
    demo,
    request,
  }) => {
    await openSettings(page, demo, request);
    await openEntry(page, 'feedbackMenuButton', 'feebackview');
    const s = 'feebackview';
    const counter = el(page, s, 'commentsCountDown');
    await expect(counter).toHaveText('0/200');
    const comment = page.locator('.x-feebackview textarea');
    // 57 characters must give 57/200, so the counter shows characters typed, not those left.
    await comment.fill('x'.repeat(57));
    await expect(counter).toHaveText('57/200');
    const submit = el(page, s, 'feedbackButton');
    // text that arrives past the field's own limit
    await comment.evaluate((t: HTMLTextAreaElement) => {
      // Assigning the value from script bypasses a maxlength, which binds user input alone. It
      // fires no event either, so the input event is dispatched by hand for the counter to follow.
      t.value = 'y'.repeat(201);
      t.dispatchEvent(new Event('input'));
    });
    await expect(counter).toHaveText('201/200');
    await submit.click();
    await expect(toast(page)).toHaveText(await text(page, 'feedback_question_error_text'));
    // A valid comment is needed to get past the length check and reach the one for the address.
    await comment.fill('The report slides load slowly.');
    await page.locator('.x-feebackview input[name=email]').fill('no-at-sign');
    await submit.click();
    await expect(toast(page)).toHaveText(await text(page, 'feedback_email_error_text'));
    await page.locator('.x-feebackview input[name=email]').fill('me@example.com');
    const sent = page.waitForRequest((r) => r.url().endsWith('web/user/feedback'));
    await submit.click();
    // The phone field was left untouched but is still part of the body.
    expect((await sent).postDataJSON()).toEqual({
      question: 'The report slides load slowly.',
      email: 'me@example.com',
      phone: '',
    });
    await expect(toast(page)).toHaveText(await text(page, 'message_feedback_success'));
    await expect(comment).toHaveValue('');
    await expect(page.locator('.x-feebackview input[name=email]')).toHaveValue('');
    await expect(counter).toHaveText('0/200');
  });
});

test('sign-out empties the stored token and reloads to the sign-in screen with the last user name', async ({
  page,
  demo,
  request,
}) => {
  await openSettings(page, demo, request);
  // Registered before the tap, since the reload may finish before a later wait begins.
  const reloaded = page.waitForEvent('load');
  await el(page, 'settings', 'logoutMenuButton').click();
  await reloaded;
  await expect(page.locator('.x-loginview')).toBeVisible();
  await expect(page.locator('.x-loginview [data-itemid=userNameTextField] input')).toHaveValue(DEMO_USER);
  // A cookie that is gone altogether counts the same as one that was emptied.
  const token = (await page.context().cookies()).find((c) => c.name === 'token')?.value ?? '';
  expect(token).toBe('');
});
