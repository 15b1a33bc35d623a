/*
 * Drives the sign-in screen and the home screen in a browser against a controllable demo service,
 * and checks which requests leave the page, when they leave and what is shown afterwards. A test
 * sets the service's behaviour through `demo.control`, attaches listeners, acts on the screen,
 * then asserts on what the listeners gathered. That order matters: Playwright does not replay past
 * events, and a delay or failure set too early would hit the opening of the screen instead of the
 * step under test. The push tests start from a stored session, and the shell tests install a
 * native bridge before the page loads.
 */
import type { APIRequestContext, Page, Request } from '@playwright/test';
import {
  test,
  expect,
  isChinese,
  skipLeaflet,
  storeSession,
  DEMO_USER,
  DEMO_PASSWORD,
  type Demo,
} from './fixtures';

/**
 * Serves both as a URL ending and as a key of `status` and `delay` in `demo.control`, so it has no
 * leading slash; the same holds for `LOGIN`.
 */
const CLIENT_INFO = 'main/resources/cloud_apk_info.json';
const LOGIN = 'oauth/open/app/login';
const UNKNOWN_ERROR = { zh: '未知错误', en: 'Unknown Error' };

const field = (page: Page, id: string) => page.locator(`.x-loginview [data-itemid=${id}] input`);
const button = (page: Page, id: string) => page.locator(`.x-loginview [data-itemid=${id}]`);
const BUTTONS = ['logInButton', 'lostpasswordButton', 'registerButton'];

/**
 * The timeout applies to each button in turn, so three slow buttons could together take up to
 * three times as long. Without one, Playwright's configured default applies.
 */
async function expectUsable(page: Page, timeout?: number): Promise<void> {
  for (const id of BUTTONS) await expect(button(page, id)).not.toHaveClass(/x-item-disabled/, { timeout });
}

/** Every sign-in request the page sends, as it is sent. */
function signInRequests(page: Page): Request[] {
  // The array is returned empty and keeps filling while the page lives, so callers hold on to it
  // and read its length later. A second call starts a fresh count beside the first.
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith(LOGIN)) seen.push(r);
  });
  return seen;
}

async function openSignIn(page: Page): Promise<void> {
  await page.goto('./');
  await expect(page.locator('.x-loginview')).toBeVisible();
  await expectUsable(page);
}

/** Chooses the service at `index` of the picker (0 China, 1 international, 2 Europe). */
async function chooseService(page: Page, index: number): Promise<void> {
  await field(page, 'serverSelectField').click();
  await page.locator('.x-picker-item').nth(index).click();
}

/** A public service other than the one the screen preselected. */
async function otherPublicService(page: Page): Promise<number> {
  // A Chinese page gets 1 (international) and any other gets 0 (China), so the choice is a real
  // change of service.
  return (await isChinese(page)) ? 1 : 0;
}

async function typeCredentials(page: Page, password = DEMO_PASSWORD): Promise<void> {
  await field(page, 'userNameTextField').fill(DEMO_USER);
  await field(page, 'passwordTextField').fill(password);
}

test.describe('sign-in and the chosen service', () => {
  test.beforeEach(async ({ page, demo }) => {
    await skipLeaflet(page, demo);
  });

  test('a service whose client-info file fails signs in at that service itself, the password as typed', async ({
    page,
    demo,
  }) => {
    // Lies under the demo service's own address, so a stray request would still be recognisable by
    // its prefix, while `demo.url + LOGIN` does not match it.
    const earlier = demo.url + 'elsewhere/';
    await demo.control({ clientInfo: { loginUrl: earlier } });
    const toEarlier: string[] = [];
    page.on('request', (r) => {
      if (r.url().startsWith(earlier)) toEarlier.push(r.url());
    });
    await openSignIn(page);
    // Set after the screen has opened: the first client-info read succeeds and supplies `earlier`,
    // and the read caused by the new choice is the one that fails.
    await demo.control({ status: { [CLIENT_INFO]: 500 } });
    // The wait starts before the choice and is awaited after it, otherwise a quick reply could
    // pass unnoticed.
    const failed = page.waitForResponse((r) => r.url().endsWith(CLIENT_INFO) && r.status() === 500);
    await chooseService(page, await otherPublicService(page));
    await failed;
    await expectUsable(page);
    await typeCredentials(page);
    const posted = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith(LOGIN));
    await button(page, 'logInButton').click();
    const request = await posted;
    expect(request.url()).toBe(demo.url + LOGIN);
    expect(request.postDataJSON().passwd).toBe(DEMO_PASSWORD);
    expect(toEarlier).toEqual([]);
  });

  test('a late client-info file holds back only the sign-in, which then follows its digest flag', async ({
    page,
    demo,
  }) => {
    await openSignIn(page);
    await typeCredentials(page);
    // Delays the read that follows the new choice, not the one at opening. With `encryptFlag`
    // false the password is expected in the body as typed.
    await demo.control({ delay: { [CLIENT_INFO]: 3000 }, clientInfo: { encryptFlag: false } });
    let clientInfoAnswered = 0;
    page.on('response', (r) => {
      if (r.url().endsWith(CLIENT_INFO)) clientInfoAnswered = Date.now();
    });
    const sent = signInRequests(page);
    let postedAt = 0;
    page.on('request', (r) => {
      if (r.url().endsWith(LOGIN)) postedAt = Date.now();
    });
    const chosen = Date.now();
    await chooseService(page, await otherPublicService(page));
    // 2500 ms is shorter than the file's 3000 ms delay, so the buttons have to be usable while the
    // file is still on its way. The clock check below bounds the three waits together.
    await expectUsable(page, 2500);
    expect(Date.now() - chosen).toBeLessThan(2500);
    await button(page, 'logInButton').click();
    await expect.poll(() => sent.length, { timeout: 6000 }).toBe(1);
    // A sign-in sent too early would end the poll while this is still 0 and fail here; the
    // comparison below alone would pass, since any time is at least 0.
    expect(clientInfoAnswered).toBeGreaterThan(0);
    expect(postedAt).toBeGreaterThanOrEqual(clientInfoAnswered);
    expect(sent[0].postDataJSON().passwd).toBe(DEMO_PASSWORD);
    await expect(page.locator('.x-mainview')).toBeVisible();
  });

  test('Enter pressed five times, or a double tap, sends one sign-in', async ({ page, demo }) => {
    // Keeps the first sign-in unanswered for a second, so the repeated presses arrive while it is
    // pending.
    await demo.control({ delay: { [LOGIN]: 1000 } });
    await openSignIn(page);
    const sent = signInRequests(page);
    await typeCredentials(page);
    const password = field(page, 'passwordTextField');
    for (let i = 0; i < 5; i++) await password.press('Enter');
    await expect(page.locator('.x-mainview')).toBeVisible();
    expect(sent).toHaveLength(1);

    // Without the cookies the page opens on the sign-in screen again, ready for the double tap.
    await page.context().clearCookies();
    await skipLeaflet(page, demo);
    await openSignIn(page);
    const again = signInRequests(page);
    await typeCredentials(page);
    const box = (await button(page, 'logInButton').boundingBox())!;
    // Both taps go to one point worked out beforehand, e.g. x 20 and width 200 give 120. Raw
    // touches skip the checks of a locator's `tap`, which would wait for a covered button to
    // become reachable.
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    await page.touchscreen.tap(x, y);
    await page.waitForTimeout(30);
    await page.touchscreen.tap(x, y);
    await expect(page.locator('.x-mainview')).toBeVisible();
    expect(again).toHaveLength(1);
  });

  test('a successful reply without a session keeps the sign-in screen with the failure text', async ({
    page,
  }) => {
    // Answered inside the browser, so the demo service never sees this sign-in. The reply claims
    // success but carries a null result.
    await page.route(`**/${LOGIN}`, (route) =>
      route.fulfill({ contentType: 'application/json', body: '{"success":true,"result":null}' }),
    );
    await openSignIn(page);
    const zh = await isChinese(page);
    await typeCredentials(page);
    await button(page, 'logInButton').click();
    await expect(page.locator('.x-toast')).toHaveText(zh ? UNKNOWN_ERROR.zh : UNKNOWN_ERROR.en);
    await expect(page.locator('.x-loginview')).toBeVisible();
    // `count()` does not wait, so it comes after the toast, when the reply has already been
    // handled.
    expect(await page.locator('.x-mainview').count()).toBe(0);
    await expect(field(page, 'passwordTextField')).toHaveValue(DEMO_PASSWORD);
  });
});

/** Signs in through the service and stores the session the way a signed-in run leaves it. */
async function openHome(page: Page, demo: Demo, request: APIRequestContext): Promise<void> {
  await storeSession(page, demo, request);
  await page.goto('./');
  await expect(page.locator('.x-mainview')).toBeVisible();
  // Waits for the service to report a push page before a test pushes anything. While the count is
  // missing, `Number(undefined)` gives NaN, which fails the comparison and keeps the poll going.
  await expect
    .poll(async () => Number(((await demo.state()).result as { pushPages?: number } | undefined)?.pushPages))
    .toBeGreaterThanOrEqual(1);
}

test.describe('push on the home screen', () => {
  test('an advice whose content is not JSON refreshes both indicators; one without type is dropped', async ({
    page,
    demo,
    request,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const warnings: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'warning') warnings.push(m.text());
    });
    await openHome(page, demo, request);
    // Collecting starts after the home screen is up, so earlier reads stay out. An entry is the
    // query text: empty for one indicator, `?type=1` for the other.
    const counts: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('web/message/getSum')) counts.push(new URL(r.url()).search);
    });
    await demo.push({ type: 'advice', content: 'not json' });
    // Sorts a copy because the two reads may leave in either order.
    await expect.poll(() => [...counts].sort()).toEqual(['', '?type=1']);
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await demo.push({ content: { zh: 'x', en: 'x' } });
    // The warning shows that the second message has been handled; checking the count before it
    // would prove nothing.
    await expect.poll(() => warnings.some((w) => w.includes('Push message dropped'))).toBe(true);
    expect(counts).toHaveLength(2);
    expect(errors).toEqual([]);
  });
});

// ---- inside a stand-in native shell ------------------------------------------------------------

const CHINA = 'https://cn.cloud.example/';
const EU = 'https://eu.cloud.example/';

interface ShellOptions {
  versionFails?: boolean;
}

/**
 * Runs the page inside a stand-in native shell (bridge, platform, a plugin keeping its token record
 * in memory) whose public service bases are answered by this worker's demo service.
 */
async function inNativeShell(page: Page, demo: Demo, options: ShellOptions = {}): Promise<void> {
  for (const base of [CHINA, EU, 'https://intl.cloud.example/']) {
    await page.route(base + '**', async (route) => {
      const url = route.request().url().replace(base, demo.url);
      const response = await route.fetch({ url });
      await route.fulfill({
        response,
        headers: { ...response.headers(), 'access-control-allow-origin': '*' },
      });
    });
  }
  // Runs before the page's own scripts on each load, so the records start empty again after a
  // navigation. The function is sent to the browser as text and can reach Node values only through
  // `opts`.
  await page.addInitScript((opts: ShellOptions) => {
    const w = window as unknown as Record<string, unknown>;
    const saved: string[] = [];
    let record: string | null = null;
    w.__savedRecords = saved;
    w.cordova = { platformId: 'android', InAppBrowser: { open: () => {} } };
    w.device = { platform: 'Android' };
    w.OvraUtil = {
      // `saved` keeps each write for the test to read, while `record` holds just the latest for
      // `getToken`, which gives null until something is saved.
      saveToken: (json: string, ok?: () => void) => {
        saved.push(json);
        record = json;
        ok?.();
      },
      getToken: (ok: (t: string | null) => void) => ok(record),
      connectWebSocket: () => {},
      stopWebsocket: (ok?: () => void) => ok?.(),
      toast: () => {},
      makeCall: () => {},
      sendEmail: () => {},
      openAppStore: () => {},
      getVersion: (ok: (v: string) => void, fail?: () => void) =>
        opts.versionFails ? fail?.() : ok('1.2.2'),
      saveLeaflet: (_v: string, ok?: () => void) => ok?.(),
      getLeaflet: (ok: (t: string) => void) => ok('{"leaflet":"1.2.2"}'),
      saveLastServer: (_a: string, _l: string, ok?: () => void) => ok?.(),
      getLastServer: (ok: (t: string) => void) => ok('{}'),
    };
    // By this event the page's parsed and deferred scripts have run, so a listener they add for
    // `deviceready` is already in place.
    document.addEventListener('DOMContentLoaded', () => document.dispatchEvent(new Event('deviceready')));
  }, options);
}

test.describe('inside the native shell', () => {
  test('an unknown installed version raises no forced update', async ({ page, demo }) => {
    await demo.control({
      clientInfo: {
        android: { version: '9.9.9', url: 'https://dl.example/a.apk', forcibleVersions: ['9.9.9'] },
      },
    });
    await inNativeShell(page, demo, { versionFails: true });
    await page.goto('./');
    const box = page.getByRole('dialog');
    await expect(box).toBeVisible();
    // the offer to update, which can be declined, not the alert that allows nothing else
    await expect(box.getByRole('button')).toHaveCount(2);
    await box.getByRole('button').first().click();
    await expect(page.locator('.x-loginview')).toBeVisible();
  });

  test("a service chosen while the sign-in is answered late gets nothing of the first service's token", async ({
    page,
    demo,
  }) => {
    await inNativeShell(page, demo);
    await page.goto('./');
    await expect(page.locator('.x-loginview')).toBeVisible();
    await expectUsable(page);
    const authToEu: (string | null)[] = [];
    page.on('request', async (r) => {
      // The headers arrive asynchronously, so an entry is added some time after its request; the
      // pause after the reply gives it time to land.
      if (r.url().startsWith(EU)) authToEu.push((await r.allHeaders()).authorization ?? null);
    });
    await demo.control({ delay: { [LOGIN]: 3000 } });
    await typeCredentials(page);
    const answered = page.waitForResponse((r) => r.url().endsWith(LOGIN));
    await button(page, 'logInButton').click();
    // the page is masked, but the keyboard can still change the service
    await page.evaluate((eu) => {
      type Screen = { down(q: string): { setValue(v: string): void } };
      // Sets the field on the topmost screen directly, because a click would be stopped by the
      // mask while the sign-in is pending.
      const stack = (window as unknown as { activityStack: Screen[] }).activityStack;
      stack[stack.length - 1].down('#serverSelectField').setValue(eu);
    }, EU);
    await answered;
    await page.waitForTimeout(500);
    expect(await page.locator('.x-mainview').count()).toBe(0);
    // Needed because `every` is true for an empty array: with no request to this service the next
    // check would pass without testing anything.
    expect(authToEu.length).toBeGreaterThan(0);
    expect(authToEu.every((a) => a === null)).toBe(true);
    const records = await page.evaluate(
      () => (window as unknown as { __savedRecords: string[] }).__savedRecords,
    );
    expect(records).toEqual([]);
  });
});
