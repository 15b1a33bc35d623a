/*
 * Tests the sign-in screen against the demo service, from the preselected server to the session
 * cookies. Each test has the leaflet skipped beforehand and waits in openSignIn until the buttons
 * are usable. signInWith fills in the form and hands back the login request as soon as it is sent,
 * so the tests can inspect the password field in it and must poll for the cookies that follow the
 * reply. Expected texts depend on the language the page reports.
 */
import type { Page, Request } from '@playwright/test';
import { md5 } from 'js-md5';
import { test, expect, isChinese, skipLeaflet, DEMO_USER, DEMO_PASSWORD } from './fixtures';

const TEXTS = {
  zh: { china: '凡拓 - 中国', wrong: '用户名或密码不正确', invalid: '私有云地址或IP不合法' },
  en: {
    international: 'Vantora - International',
    wrong: 'Username or password is incorrect',
    invalid: "Invalid private-cloud's domain/ip address",
  },
};

const screen = (page: Page) => page.locator('.x-loginview');
const field = (page: Page, id: string) => page.locator(`.x-loginview [data-itemid=${id}] input`);
const button = (page: Page, id: string) => page.locator(`.x-loginview [data-itemid=${id}]`);
const BUTTONS = ['logInButton', 'lostpasswordButton', 'registerButton'];

async function expectButtons(page: Page, enabled: boolean): Promise<void> {
  // The state is read from CSS classes, and the wait covers all three buttons, since they have to
  // change together.
  for (const id of BUTTONS) {
    if (enabled) await expect(button(page, id)).not.toHaveClass(/x-item-disabled/);
    else await expect(button(page, id)).toHaveClass(/x-item-disabled/);
  }
  // The end of the pattern requires a space or the end of the attribute, so a longer class such as
  // login-button-disabled does not match.
  const disabledCls = /login-button-disable(\s|$)/;
  if (enabled) await expect(button(page, 'logInButton')).not.toHaveClass(disabledCls);
  else await expect(button(page, 'logInButton')).toHaveClass(disabledCls);
}

/** Opens the app with nothing remembered but the leaflet, and waits for a usable sign-in screen. */
async function openSignIn(page: Page): Promise<void> {
  await page.goto('./');
  await expect(screen(page)).toBeVisible();
  // Visible is not enough: a click on a button that is still disabled would send no login request.
  await expectButtons(page, true);
}

async function signInWith(page: Page, password: string): Promise<Request> {
  await field(page, 'userNameTextField').fill(DEMO_USER);
  await field(page, 'passwordTextField').fill(password);
  // Set up before the click so that a fast request is not missed. It resolves when the request
  // goes out, which says nothing yet about the reply.
  const posted = page.waitForRequest(
    (r) => r.method() === 'POST' && r.url().endsWith('oauth/open/app/login'),
  );
  await button(page, 'logInButton').click();
  return posted;
}

async function cookie(page: Page, name: string): Promise<string | undefined> {
  return (await page.context().cookies()).find((c) => c.name === name)?.value;
}

test.describe('sign-in screen', () => {
  test.beforeEach(async ({ page, demo }) => {
    await skipLeaflet(page, demo);
  });

  test('shows on a first run with its service preselected and its buttons usable', async ({ page }) => {
    await openSignIn(page);
    const zh = await isChinese(page);
    await expect(field(page, 'serverSelectField')).toHaveValue(zh ? TEXTS.zh.china : TEXTS.en.international);
    await expect(field(page, 'userNameTextField')).toBeFocused();
    await expect(page.locator('.x-loginview .login-logo img')).toHaveAttribute(
      'src',
      'resources/icons/img/logo.png',
    );
  });

  test('signs in with the password digest and writes the session cookies', async ({ page }) => {
    await openSignIn(page);
    const request = await signInWith(page, DEMO_PASSWORD);
    // The service gets the MD5 digest of the password instead of the text that was typed. The
    // match is partial, so the body may hold further fields.
    expect(request.postDataJSON()).toMatchObject({
      account: DEMO_USER,
      passwd: md5(DEMO_PASSWORD),
      captcha: '',
    });
    await expect.poll(() => cookie(page, 'token')).toMatch(/^[0-9a-f]{32}$/);
    expect(decodeURIComponent((await cookie(page, 'username')) ?? '')).toBe(DEMO_USER);
  });

  test('a digest code that could not be fetched is fetched again by the next sign-in', async ({ page }) => {
    let failing = true;
    // The handler reads the flag anew for each request, so setting it to false further down lets
    // the next fetch of the script through without a new route.
    await page.route('**/assets/md5-*.js', (route) =>
      failing ? route.abort('internetdisconnected') : route.continue(),
    );
    await openSignIn(page);
    const zh = await isChinese(page);
    let posted = 0;
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().endsWith('oauth/open/app/login')) posted++;
    });
    await field(page, 'userNameTextField').fill(DEMO_USER);
    await field(page, 'passwordTextField').fill(DEMO_PASSWORD);
    await button(page, 'logInButton').click();
    await expect(page.locator('.x-toast')).toHaveText(zh ? '网络异常' : 'Network Error');
    // The sign-in has to stop when the digest code is missing: sending a login request anyway
    // would count here.
    expect(posted).toBe(0);

    failing = false;
    // The old toast has to be gone first, so that the second attempt starts from a clear screen.
    await expect(page.locator('.x-toast')).toHaveCount(0, { timeout: 10_000 });
    const request = await signInWith(page, DEMO_PASSWORD);
    expect(request.postDataJSON()).toMatchObject({ account: DEMO_USER, passwd: md5(DEMO_PASSWORD) });
    await expect.poll(() => cookie(page, 'token')).toMatch(/^[0-9a-f]{32}$/);
  });

  test('sends the password as typed when the service asks for no digest', async ({ page, demo }) => {
    // The setting is changed before the page is opened, so the app already finds it when it
    // starts.
    await demo.control({ clientInfo: { encryptFlag: false } });
    await openSignIn(page);
    const request = await signInWith(page, DEMO_PASSWORD);
    expect(request.postDataJSON()).toMatchObject({ account: DEMO_USER, passwd: DEMO_PASSWORD });
    await expect.poll(() => cookie(page, 'token')).toMatch(/^[0-9a-f]{32}$/);
  });

  test('a wrong password shows the service error and keeps the screen', async ({ page }) => {
    await openSignIn(page);
    const zh = await isChinese(page);
    const request = await signInWith(page, 'Wrong@123456');
    // The service answers a wrong password with a successful HTTP status, so the app has to take
    // the failure from the body of the reply.
    expect((await request.response())?.ok()).toBe(true);
    await expect(page.locator('.x-toast')).toHaveText(zh ? TEXTS.zh.wrong : TEXTS.en.wrong);
    await expect(screen(page)).toBeVisible();
    await expect(field(page, 'userNameTextField')).toHaveValue(DEMO_USER);
    // Accepts both a missing cookie and an empty one.
    expect(await cookie(page, 'token')).toBeFalsy();
  });

  test('an invalid private address disables the buttons', async ({ page }) => {
    await openSignIn(page);
    const zh = await isChinese(page);
    await field(page, 'serverSelectField').click();
    // The last entry in the picker is the one that brings up the address field for a private
    // service.
    await page.locator('.x-picker-item').last().click();
    const address = field(page, 'serverTextField');
    await expect(address).toBeVisible();
    // Three number groups are neither a full IP address nor accepted as a domain, so confirming
    // them disables the buttons.
    await address.fill('10.0.0');
    await address.press('Enter');
    await expectButtons(page, false);
    await expect(page.locator('.x-toast')).toHaveText(zh ? TEXTS.zh.invalid : TEXTS.en.invalid);
    // a valid address makes them usable again once that service has answered
    await address.fill('10.0.0.1');
    // Leaving the field confirms the address just as Enter did above, so both ways are exercised.
    await address.blur();
    await expectButtons(page, true);
  });
});
