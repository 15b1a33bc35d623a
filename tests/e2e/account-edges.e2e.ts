/**
 * The account and sharing screens at their edges: a finger that taps twice, a success that arrives
 * after its screen was left, a two-step check that answers oddly.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { test, expect, isChinese, skipLeaflet, storeSession, DEMO_PASSWORD, type Demo } from './fixtures';

/**
 * The page globals these tests read. The cast to this type exists for the compiler only: the
 * callbacks that use it run inside the browser, where the app itself has to provide both objects.
 */
type AppWindow = Window & {
  Ovra: { CU: { getStr(key: string): string } };
  activityStack: { getClassName(): string }[];
};

/**
 * Looks a text up in the running app's own string table, so an expectation holds in whichever
 * language the project runs.
 */
const text = (page: Page, key: string) =>
  page.evaluate((k) => (window as unknown as AppWindow).Ovra.CU.getStr(k), key);
/**
 * The open screens' class names, bottom first and the visible one last. Names are returned because
 * only serialisable values come back from `evaluate`.
 */
const stack = (page: Page) =>
  page.evaluate(() => (window as unknown as AppWindow).activityStack.map((s) => s.getClassName()));
const toast = (page: Page) => page.locator('.x-toast');
const el = (page: Page, screen: string, id: string) => page.locator(`.x-${screen} [data-itemid=${id}]`);
const input = (page: Page, screen: string, id: string) => el(page, screen, id).locator('input, textarea');
const path = (url: string) => new URL(url).pathname.slice(1);
/**
 * Retries until no element is sliding. The helpers below end with it, so that the next press does
 * not fall into a running slide.
 */
const still = (page: Page) => expect(page.locator('.x-sliding')).toHaveCount(0);

/**
 * Stores the session before the page loads, so the app comes up on the main view without passing
 * the sign-in screen.
 */
async function home(page: Page, demo: Demo, request: APIRequestContext): Promise<void> {
  await storeSession(page, demo, request);
  await page.goto('./');
  await expect(page.locator('.x-mainview')).toBeVisible();
}

/**
 * Ends once the sign-in button has lost its disabled class, so the fields can be filled and the
 * button pressed straight away.
 */
async function signInScreen(page: Page, demo: Demo): Promise<void> {
  await skipLeaflet(page, demo);
  await page.goto('./');
  await expect(el(page, 'loginview', 'logInButton')).not.toHaveClass(/x-item-disabled/);
}

/**
 * Does not wait for the outcome: the caller has to wait for the screen it expects next.
 */
async function signInAs(page: Page, account: string, password: string): Promise<void> {
  await input(page, 'loginview', 'userNameTextField').fill(account);
  await input(page, 'loginview', 'passwordTextField').fill(password);
  await el(page, 'loginview', 'logInButton').click();
}

/**
 * Must start on the main view. The entry is clicked only after the menu reports itself open.
 */
async function menuEntry(page: Page, entry: string, screen: string): Promise<void> {
  await page.locator('[data-itemid=menuButton]').click();
  await expect(page.locator('.x-mainmenu')).toHaveAttribute('data-state', 'open');
  await page.locator(`.x-mainmenu [data-itemid=${entry}]`).click();
  await expect(page.locator(`.x-${screen}`)).toBeVisible();
  await still(page);
}

async function settingsEntry(page: Page, entry: string, screen: string): Promise<void> {
  await menuEntry(page, 'userMenuButton', 'settings');
  await el(page, 'settings', entry).click();
  await expect(page.locator(`.x-${screen}`)).toBeVisible();
  await still(page);
}

/**
 * Goes from the main view through the side menu and the settings to the user details, which leaves
 * Main, Settings, User and the opened screen on the stack.
 */
async function userEntry(page: Page, button: string, screen: string): Promise<void> {
  await settingsEntry(page, 'userMenuButton', 'user');
  // The details are filled in after the screen shows; the button is pressed only once the user
  // name is there.
  await expect(input(page, 'user', 'userName')).not.toHaveValue('');
  await el(page, 'user', button).click();
  await expect(page.locator(`.x-${screen}`)).toBeVisible();
  await still(page);
}

/** The detail of an own device that nobody shares yet. */
async function unsharedDevice(page: Page): Promise<void> {
  await menuEntry(page, 'shareoperationMenuButton', 'shareoperation');
  const zh = await isChinese(page);
  // The Chinese pattern is anchored at the start because a bare "0人" would also match "10人". The
  // English text needs no anchor: "There are 10 users" does not contain "There are 0 users".
  const row = page
    .locator('[data-itemid=selfdevicelist] .x-list-item')
    .filter({ has: page.locator('.share-row-count', { hasText: zh ? /^0人/ : 'There are 0 users' }) })
    .first();
  await row.tap();
  await expect(page.locator('.selfdevicedetail')).toBeVisible();
  await still(page);
}

/**
 * One row of the double-tap test. `open` does all the preparation but leaves the returned control
 * unpressed, since the test itself makes the two taps.
 */
interface Action {
  name: string;
  /** The request the action sends first. */
  path: string;
  /** Brings the page to the action and gives the control that starts it. */
  open(page: Page, demo: Demo, request: APIRequestContext): Promise<Locator>;
}

/**
 * Each entry prepares its screen from a fresh page load, so none relies on the entry before it.
 */
const ACTIONS: Action[] = [
  {
    name: 'password change',
    path: 'web/user/changePWD',
    async open(page, demo, request) {
      await home(page, demo, request);
      await userEntry(page, 'changePwdBtn', 'changePassword');
      await input(page, 'changePassword', 'oldPassword').fill(DEMO_PASSWORD);
      await input(page, 'changePassword', 'newPassword').fill('New@1234567');
      await input(page, 'changePassword', 'confirmPassword').fill('New@1234567');
      return el(page, 'changePassword', 'confirmButton');
    },
  },
  {
    name: 'phone change',
    path: 'web/user/phone',
    async open(page, demo, request) {
      await home(page, demo, request);
      await userEntry(page, 'phoneButton', 'changephonenumberpanel');
      await input(page, 'changephonenumberpanel', 'phoneTextField').fill('13911112222');
      await input(page, 'changephonenumberpanel', 'captchaTextField').fill('123456');
      return el(page, 'changephonenumberpanel', 'submitButton');
    },
  },
  {
    name: 'phone change code',
    path: 'web/user/phone-status',
    // The same button also leads to a "web/user/phone-code" request, which the failure test below
    // uses. Here the request that goes out first is the one delayed and counted.
    async open(page, demo, request) {
      await home(page, demo, request);
      await userEntry(page, 'phoneButton', 'changephonenumberpanel');
      await input(page, 'changephonenumberpanel', 'phoneTextField').fill('13911112222');
      return el(page, 'changephonenumberpanel', 'captchaButton');
    },
  },
  {
    name: 'feedback',
    path: 'web/user/feedback',
    async open(page, demo, request) {
      await home(page, demo, request);
      await settingsEntry(page, 'feedbackMenuButton', 'feebackview');
      await page.locator('.x-feebackview textarea').fill('The charts are lovely.');
      return el(page, 'feebackview', 'feedbackButton');
    },
  },
  {
    name: 'sharing invitation',
    path: 'web/user/checkAccount',
    async open(page, demo, request) {
      await home(page, demo, request);
      await unsharedDevice(page);
      await page.locator('[data-itemid=shareInput] input').fill('bob');
      return page.locator('[data-itemid=shareBtn]');
    },
  },
  {
    name: 'sharing cancel',
    path: 'web/comaintance/afterSendInvitation',
    // An invitation has to exist before it can be cancelled, so this one invites "bob" first.
    // Those requests go out before the test starts counting.
    async open(page, demo, request) {
      await home(page, demo, request);
      await unsharedDevice(page);
      await page.locator('[data-itemid=shareInput] input').fill('bob');
      await page.locator('[data-itemid=shareBtn]').tap();
      await expect(page.locator('.share-users .share-user-name')).toHaveText('bob');
      return page.locator('.share-users .share-user-btn').first();
    },
  },
  {
    name: 'invitee answer',
    path: 'web/comaintance/inviteeOperation',
    async open(page, demo, request) {
      await home(page, demo, request);
      await menuEntry(page, 'shareoperationMenuButton', 'shareoperation');
      await page.locator('.shareoperation .x-tab').nth(1).tap();
      const pending = page.locator('.share-other-row.pending').first();
      await pending.locator('.share-arrow').tap();
      // The last two matrix numbers are the shift in pixels: the strip rests 100 to the left.
      // Waiting for that exact value means the accept button has stopped moving before its
      // position is measured.
      await expect(pending.locator('.share-other-strip')).toHaveCSS(
        'transform',
        'matrix(1, 0, 0, 1, -100, 0)',
      );
      return pending.locator('.share-accept');
    },
  },
  {
    name: 'two-step check',
    path: 'oauth/open/app/login/code-check',
    async open(page, demo) {
      await signInScreen(page, demo);
      await signInAs(page, 'guard@example.com', 'Guard@123456');
      await expect(el(page, 'userValidateView', 'sendCaptchaButton')).toHaveClass(/x-item-disabled/);
      await still(page);
      await input(page, 'userValidateView', 'captchaTextField').fill('123456');
      return el(page, 'userValidateView', 'validateSubmit');
    },
  },
  {
    name: 'password recovery, first step',
    path: 'oauth/open/app/resetPwdFirst',
    async open(page, demo) {
      await signInScreen(page, demo);
      await el(page, 'loginview', 'lostpasswordButton').click();
      await expect(page.locator('.x-recoverview')).toBeVisible();
      await still(page);
      await input(page, 'recoverview', 'emailTextField').fill('demo@example.com');
      await input(page, 'recoverview', 'captchaTextField').fill('abcd');
      return el(page, 'recoverview', 'recoverButton');
    },
  },
];

test.describe('one request per action', () => {
  test('two taps 120 ms apart send one request, for every changing action of these screens', async ({
    page,
    demo,
    request,
  }) => {
    test.setTimeout(120_000);
    // Collects the paths of all requests over the whole loop. The listener is added once, and each
    // round looks only at what was added after its own `before` mark.
    const sent: string[] = [];
    page.on('request', (r) => sent.push(path(r.url())));
    for (const action of ACTIONS) {
      await test.step(action.name, async () => {
        // Service data and cookies are reset before every action, so a changed password or a
        // session from one round does not reach the next.
        await demo.reset();
        await page.context().clearCookies();
        const control = await action.open(page, demo, request);
        // The taps below use raw viewport coordinates and do not scroll by themselves, so the
        // control must be in view before its box is read.
        await control.scrollIntoViewIfNeeded();
        const box = (await control.boundingBox())!;
        // the first request is still on its way when the second tap comes
        await demo.control({ delay: { [action.path]: 1000 } });
        const before = sent.length;
        const x = box.x + box.width / 2;
        const y = box.y + box.height / 2;
        // Raw taps are used because a locator's `tap` first waits for the element to be ready,
        // which could hold the second tap back until the first request is over.
        await page.touchscreen.tap(x, y);
        await page.waitForTimeout(120);
        await page.touchscreen.tap(x, y);
        // With the 120 ms above, 1720 ms pass after the first tap, well beyond the 1000 ms delay.
        // A repeat sent only when the first answer arrives is therefore counted too.
        await page.waitForTimeout(1600);
        // Exactly one: an action that sent nothing fails as well as one that sent two. Other
        // requests the action makes are ignored.
        expect(
          sent.slice(before).filter((p) => p === action.path),
          action.name,
        ).toHaveLength(1);
      });
    }
  });
});

test.describe('a success after its screen was left', () => {
  for (const c of [
    { name: 'password', button: 'changePwdBtn', screen: 'changePassword', path: 'web/user/changePWD' },
    { name: 'phone', button: 'phoneButton', screen: 'changephonenumberpanel', path: 'web/user/phone' },
  ]) {
    test(`a ${c.name} change answered after back pops nothing else: the details stay`, async ({
      page,
      demo,
      request,
    }) => {
      await home(page, demo, request);
      await userEntry(page, c.button, c.screen);
      if (c.name === 'password') {
        await input(page, c.screen, 'oldPassword').fill(DEMO_PASSWORD);
        await input(page, c.screen, 'newPassword').fill('New@1234567');
        await input(page, c.screen, 'confirmPassword').fill('New@1234567');
      } else {
        await input(page, c.screen, 'phoneTextField').fill('13911112222');
        await el(page, c.screen, 'captchaButton').click();
        // The success notice shows that the code request is over, so the code can then be read
        // from the demo service's state under the phone number.
        await expect(toast(page)).toHaveText(await text(page, 'diff_capsend_success'));
        const state = (await demo.state()) as { result: { lastCodes: Record<string, string> } };
        await input(page, c.screen, 'captchaTextField').fill(state.result.lastCodes['13911112222']);
      }
      // hold the change's reply until it is let go, and go back meanwhile
      let release!: () => void;
      // A promise runs its executor at once, so `release` is already set when the route handler
      // starts waiting on `held`.
      const held = new Promise<void>((r) => (release = r));
      await page.route(
        (u) => path(u.href) === c.path,
        async (route) => {
          await held;
          await route.continue();
        },
      );
      // Starts listening before the click and is awaited only after `release()`; awaiting it here
      // would block for good, as the request is still held.
      const answered = page.waitForResponse((r) => path(r.url()) === c.path);
      await el(page, c.screen, c.name === 'password' ? 'confirmButton' : 'submitButton').click();
      // the phone change masks the page while it runs: the phone's back key still works
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
      await still(page);
      // The change screen must be off the stack before the reply is let go, otherwise the test
      // would not cover a late success.
      await expect
        .poll(() => stack(page))
        .toEqual(['Ovra.view.Main', 'Ovra.view.Settings', 'Ovra.view.User']);
      release();
      await answered;
      await expect(toast(page)).toHaveText(
        await text(
          page,
          c.name === 'password' ? 'user_detail_password_change_success' : 'diff_modify_succeed',
        ),
      );
      // Leaves time for a late pop. Without the pause the next check could pass too early; a pop
      // caused by the success would leave only Main and Settings.
      await page.waitForTimeout(600);
      expect(await stack(page)).toEqual(['Ovra.view.Main', 'Ovra.view.Settings', 'Ovra.view.User']);
      await expect(page.locator('.x-user')).toBeVisible();
    });
  }
});

test.describe('failures in words', () => {
  test("a failed phone-change code request shows the service's message, else Unknown Error, never a bare code", async ({
    page,
    demo,
    request,
  }) => {
    await home(page, demo, request);
    await userEntry(page, 'phoneButton', 'changephonenumberpanel');
    await input(page, 'changephonenumberpanel', 'phoneTextField').fill('13911112222');
    const send = el(page, 'changephonenumberpanel', 'captchaButton');
    // Three failures in turn: a bare status 500, an error with a message, and an error with an
    // empty message. The second passes null for the status the first had set, so that its error
    // body is what gets tested.
    for (const [fault, shown] of [
      [{ status: { 'web/user/phone-code': 500 } }, await text(page, 'unknown_error')],
      [
        {
          status: { 'web/user/phone-code': null },
          error: { 'web/user/phone-code': { code: 4321, message: 'Texts are paused' } },
        },
        'Texts are paused',
      ],
      [{ error: { 'web/user/phone-code': { code: 4321, message: '' } } }, await text(page, 'unknown_error')],
    ] as const) {
      await demo.control(fault);
      const answered = page.waitForResponse((r) => path(r.url()) === 'web/user/phone-code');
      await send.click();
      await answered;
      await expect(toast(page)).toHaveText(shown);
      // The text is checked again after a pause, so a later notice that replaced the right one,
      // such as the bare code 4321, would be noticed.
      await page.waitForTimeout(300);
      await expect(toast(page)).toHaveText(shown);
      // The button has to be usable again after a failure, and the next round of the loop presses
      // it.
      await expect(send).not.toHaveClass(/x-item-disabled/);
    }
  });
});

test.describe('two-step validation', () => {
  test('a check that succeeds without a token shows the code-0 text and stays on the screen', async ({
    page,
    demo,
  }) => {
    await signInScreen(page, demo);
    await signInAs(page, 'guard@example.com', 'Guard@123456');
    await expect(el(page, 'userValidateView', 'sendCaptchaButton')).toHaveClass(/x-item-disabled/);
    await still(page);
    // Answers in the service's place with a success that carries a user name but no token. It is
    // set up after the sign-in, so only the code check is affected.
    await page.route('**/oauth/open/app/login/code-check', (route) =>
      route.fulfill({ json: { success: true, result: { username: 'guard@example.com' } } }),
    );
    await input(page, 'userValidateView', 'captchaTextField').fill('123456');
    await el(page, 'userValidateView', 'validateSubmit').click();
    await expect(toast(page)).toHaveText(await text(page, 'unknown_error'));
    await page.waitForTimeout(600);
    // The last name on the stack is the screen on top. The pause before it gives a wrong move to
    // the main view time to happen.
    expect((await stack(page)).at(-1)).toBe('Ovra.view.UserValidate');
    // Count zero is stricter than hidden: the main view must not even have been added to the page.
    await expect(page.locator('.x-mainview')).toHaveCount(0);
  });
});
