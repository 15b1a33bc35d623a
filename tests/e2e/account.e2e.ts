/*
 * Drives the account screens in a browser: two-step validation at sign-in, sign-up with and
 * without text messages, and password recovery. Fields and buttons are found by screen class and
 * item id, and toasts are compared with the app's own strings in the page's language. Texted,
 * mailed and captcha codes are read from the demo service's state, so a test has to see that a
 * code was issued before it looks the code up. Waits for a request or response are started before
 * the click that causes it and awaited afterwards, since they don't see traffic that has already
 * passed.
 */
import type { Page, Request } from '@playwright/test';
import { md5 } from 'js-md5';
import { test, expect, skipLeaflet, DEMO_USER, DEMO_PASSWORD, type Demo } from './fixtures';

/**
 * Lower case matters: one test signs in with this name in capitals and expects exactly this
 * spelling in the cookie and as the key of the issued code.
 */
const TWO_STEP_USER = 'guard@example.com';
const TWO_STEP_PASSWORD = 'Guard@123456';

/**
 * Describes only those app globals that the tests read inside page.evaluate. The casts to it
 * aren't checked at run time, so a renamed global shows up as a failing evaluate and not as a type
 * error.
 */
type AppWindow = Window & {
  Ovra: { CU: { getStr(key: string): string } };
  activityStack: { getClassName(): string }[];
  cachedActivity: Record<string, unknown>;
};

/** A text of the app in the page's language. */
const text = (page: Page, key: string) =>
  page.evaluate((k) => (window as unknown as AppWindow).Ovra.CU.getStr(k), key);
/**
 * The class names are taken inside the page because evaluate can hand back only serializable
 * values, not the live activity objects.
 */
const stack = (page: Page) =>
  page.evaluate(() => (window as unknown as AppWindow).activityStack.map((s) => s.getClassName()));
const toast = (page: Page) => page.locator('.x-toast');
/**
 * The screen class is part of the selector because screens share item ids: captchaTextField, for
 * one, is used on the validation, sign-up and recovery screens, and a screen that was left can
 * still be in the DOM.
 */
const el = (page: Page, screen: string, id: string) => page.locator(`.x-${screen} [data-itemid=${id}]`);
/**
 * The item id sits on the component around the field, while fill and toHaveValue need the native
 * element within it.
 */
const input = (page: Page, screen: string, id: string) => el(page, screen, id).locator('input, textarea');
/**
 * The key is whatever the code was issued for: an account, a phone number, a mail address, or
 * 'captcha' for the picture. The state is read once without a retry, so a call made too early
 * yields undefined or an earlier code.
 */
const lastCode = async (demo: Demo, key: string) =>
  ((await demo.state()) as { result: { lastCodes: Record<string, string> } }).result.lastCodes[key];

/**
 * Returns once the sign-in button has lost its disabled class, so callers can fill in the form and
 * click straight away.
 */
async function openSignIn(page: Page, demo: Demo): Promise<void> {
  await skipLeaflet(page, demo);
  await page.goto('./');
  await expect(el(page, 'loginview', 'logInButton')).not.toHaveClass(/x-item-disabled/);
}

/**
 * Ends with the click and waits for no outcome, because callers expect different ones: the
 * validation screen, the home screen or a refusal. fill replaces earlier text, so it can be called
 * again after a failed try.
 */
async function signIn(page: Page, account: string, password: string): Promise<void> {
  await input(page, 'loginview', 'userNameTextField').fill(account);
  await input(page, 'loginview', 'passwordTextField').fill(password);
  await el(page, 'loginview', 'logInButton').click();
}

/**
 * Call it before the action that sends the code and await it after; called later, it would hang
 * until its timeout.
 */
const codeRequest = (page: Page) =>
  page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('oauth/open/app/login/phone-code'));

/** The screen empties its field and sends the code once its slide has ended: wait for that. */
async function codeSentOnOpening(page: Page): Promise<void> {
  // The button is disabled while its count runs, which makes the class a sign that the opening
  // steps are over. A code typed before that could be wiped when the screen empties its field.
  await expect(el(page, 'userValidateView', 'sendCaptchaButton')).toHaveClass(/x-item-disabled/);
}

/** With the clock paused, advances it until the locator shows. */
async function advanceUntilVisible(page: Page, selector: string): Promise<void> {
  // A retrying assertion alone would wait in real time while the page's slide stands still, so
  // each try also moves the page's clock. Callers must allow for the page time used up here, 100
  // ms for each try.
  await expect
    .poll(async () => {
      await page.clock.runFor(100);
      // A card that is inactive or still sliding doesn't count, so a result of 1 means the screen
      // is up and at rest.
      return page.locator(`${selector}:not(.x-card-inactive):not(.x-sliding)`).count();
    })
    .toBe(1);
}

test.describe('two-step validation', () => {
  test('a risky sign-in opens it, sends the code at once and counts 59 down to 0; leaving stops the count', async ({
    page,
    demo,
  }) => {
    // Installed before the page loads, so that the timers the app creates already run on the
    // controlled clock.
    await page.clock.install();
    await openSignIn(page, demo);
    // from here the page's time moves only when the test moves it
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    const sent = codeRequest(page);
    await signIn(page, TWO_STEP_USER, TWO_STEP_PASSWORD);
    await advanceUntilVisible(page, '.x-userValidateView');
    // toEqual allows no further properties: the token alone identifies the sign-in, and neither
    // the account nor the password is sent again.
    expect((await sent).postDataJSON()).toEqual({ userToken: expect.stringMatching(/^[0-9a-f]{32}$/) });
    const button = el(page, 'userValidateView', 'sendCaptchaButton');
    await expect(toast(page)).toHaveText(await text(page, 'validate_code_sent'));
    await expect(button).toHaveClass(/x-item-disabled/);
    // The bare label without a count, used as the base for the numbered labels and as the label
    // expected once the count is over.
    const plain = await text(page, 'register_button_send_validcode');

    // The disabled class was awaited above, so the count is already running when the time moves.
    // The first second shows 59.
    await page.clock.runFor(1000);
    await expect(button).toHaveText(`${plain}(59)`);
    // 59 less 58 further seconds leaves 1.
    await page.clock.runFor(58_000);
    await expect(button).toHaveText(`${plain}(1)`);
    // Zero is a step of its own: after 60 seconds the label reads (0) and the button is still
    // disabled. Only the 61st second brings back the plain label and enables it.
    await page.clock.runFor(1000);
    await expect(button).toHaveText(`${plain}(0)`);
    await expect(button).toHaveClass(/x-item-disabled/);
    await page.clock.runFor(1000);
    await expect(button).toHaveText(plain);
    await expect(button).not.toHaveClass(/x-item-disabled/);

    // a new code, then back during its count: the button is plain and usable again at once
    const again = codeRequest(page);
    await button.click();
    await again;
    // The reply to the request arrives in real time, which the paused clock doesn't govern. Moving
    // the clock before the button is disabled could spend the seconds before the count has begun.
    await expect(button).toHaveClass(/x-item-disabled/);
    await page.clock.runFor(3000);
    await expect(button).toHaveText(`${plain}(57)`);
    // Leaves a partial code behind, so that the empty field found on the next visit proves it was
    // cleared.
    await el(page, 'userValidateView', 'captchaTextField').locator('input').fill('12');
    await page.locator('.x-userValidateView .backButton').click();
    await advanceUntilVisible(page, '.x-loginview');
    // Only the short slide back has passed on the page's clock, far less than the 57 seconds left,
    // so the plain label can't come from the count running out. The button is read on a screen
    // that is no longer on top, which these assertions allow.
    await expect(button).toHaveText(plain);
    await expect(button).not.toHaveClass(/x-item-disabled/);

    // signing in again sends a new code at once and starts a fresh count with an empty field
    const third = codeRequest(page);
    await signIn(page, TWO_STEP_USER, TWO_STEP_PASSWORD);
    await advanceUntilVisible(page, '.x-userValidateView');
    await third;
    await expect(input(page, 'userValidateView', 'captchaTextField')).toHaveValue('');
    await expect(button).toHaveClass(/x-item-disabled/);
    await page.clock.runFor(1000);
    // Starting over at 59 shows that nothing of the count left at 57 was carried over.
    await expect(button).toHaveText(`${plain}(59)`);
  });

  test('a correct code opens the home screen with the checked user name and drops the account screens', async ({
    page,
    demo,
  }) => {
    await openSignIn(page, demo);
    const sent = codeRequest(page);
    // Typed in capitals so that the later checks can tell the name answered by the service from
    // the name as typed.
    await signIn(page, TWO_STEP_USER.toUpperCase(), TWO_STEP_PASSWORD);
    // Waits for the reply and not only for the request, because the code is later read from the
    // service's state.
    await (await sent).response();
    await expect(el(page, 'userValidateView', 'sendCaptchaButton')).toHaveClass(/x-item-disabled/);

    // an empty code is refused on the screen
    const submit = el(page, 'userValidateView', 'validateSubmit');
    await submit.click();
    await expect(toast(page)).toHaveText(await text(page, 'input_captcha'));

    // a wrong code keeps the screen and what was typed
    const field = input(page, 'userValidateView', 'captchaTextField');
    // The wrong code is tried before the right one without asking for a new code in between, so
    // the code sent on opening has to survive a failed check.
    await field.fill('000000x');
    await submit.click();
    await expect(toast(page)).toHaveText(await text(page, 'login_captcha_error'));
    await expect(page.locator('.x-userValidateView')).toBeVisible();
    await expect(field).toHaveValue('000000x');

    await field.fill(await lastCode(demo, TWO_STEP_USER));
    await submit.click();
    await expect(page.locator('.x-mainview')).toBeVisible();
    // Polled because the stack may settle a little after the home screen shows. The exact match
    // leaves no account screen underneath to go back to.
    await expect.poll(() => stack(page)).toEqual(['Ovra.view.Main']);
    // A missing entry would be undefined, which ?? turns into null, so a deleted entry and one set
    // to null both count as dropped.
    const dropped = await page.evaluate(() =>
      ['Ovra.view.UserValidate', 'Ovra.view.Login'].map(
        (n) => (window as unknown as AppWindow).cachedActivity[n] ?? null,
      ),
    );
    expect(dropped).toEqual([null, null]);
    const cookies = await page.context().cookies();
    // Decoded because the @ may be stored as %40. A missing cookie becomes an empty string and
    // fails the comparison with a readable message.
    expect(decodeURIComponent(cookies.find((c) => c.name === 'username')?.value ?? '')).toBe(TWO_STEP_USER);
    // the side menu names the user the check answered, not the account as typed
    await page.locator('.x-mainview [data-itemid=menuButton]').click();
    // Text matching is case-sensitive here, so the two assertions together tell the answered name
    // from the capitals typed above.
    await expect(page.locator('[data-itemid=userMenuButton]')).toContainText('guard');
    await expect(page.locator('[data-itemid=userMenuButton]')).not.toContainText('GUARD');
  });

  test('a check failing with 1002 returns to the sign-in screen with the password still typed', async ({
    page,
    demo,
  }) => {
    await openSignIn(page, demo);
    // Only the code check is stubbed; the sign-in and the sending of the code still reach the demo
    // service. The reply has HTTP status 200, so the app has to act on success and the error code
    // in the body.
    await page.route('**/oauth/open/app/login/code-check', (route) =>
      route.fulfill({
        json: { success: false, result: null, error: { code: 1002, message: 'x', err_code: '1002' } },
      }),
    );
    await signIn(page, TWO_STEP_USER, TWO_STEP_PASSWORD);
    await expect(page.locator('.x-userValidateView')).toBeVisible();
    await codeSentOnOpening(page);
    await input(page, 'userValidateView', 'captchaTextField').fill('123456');
    await el(page, 'userValidateView', 'validateSubmit').click();
    await expect(page.locator('.x-loginview')).toBeVisible();
    // Both fields must still hold what was typed, so the user can sign in again without retyping.
    await expect(input(page, 'loginview', 'userNameTextField')).toHaveValue(TWO_STEP_USER);
    await expect(input(page, 'loginview', 'passwordTextField')).toHaveValue(TWO_STEP_PASSWORD);
  });

  test('a check failing with 1105 returns to the sign-in screen', async ({ page, demo }) => {
    await openSignIn(page, demo);
    // Here err_code is a number, whereas the 1002 test sends it as a string. This code is also
    // expected to show a message of its own on the sign-in screen.
    await page.route('**/oauth/open/app/login/code-check', (route) =>
      route.fulfill({
        json: { success: false, result: null, error: { code: 1105, message: 'x', err_code: 1105 } },
      }),
    );
    await signIn(page, TWO_STEP_USER, TWO_STEP_PASSWORD);
    await expect(page.locator('.x-userValidateView')).toBeVisible();
    await codeSentOnOpening(page);
    await input(page, 'userValidateView', 'captchaTextField').fill('123456');
    await el(page, 'userValidateView', 'validateSubmit').click();
    await expect(page.locator('.x-loginview')).toBeVisible();
    await expect(toast(page)).toHaveText(await text(page, 'error_1105'));
  });
});

/** Types the captcha on display as a person would read it. */
async function typeCaptcha(
  page: Page,
  demo: Demo,
  screen: string,
  field: string,
  image: string,
): Promise<void> {
  // The data URL shows that the picture has arrived, which means the service has already made its
  // captcha. Read any earlier, the state could lack a text or hold that of a previous picture.
  await expect(el(page, screen, image).locator('img')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
  await input(page, screen, field).fill(await lastCode(demo, 'captcha'));
}

test.describe('sign-up', () => {
  test('runs its checks in order, sends the texted code behind the captcha and creates the account', async ({
    page,
    demo,
  }) => {
    await openSignIn(page, demo);
    await el(page, 'loginview', 'registerButton').click();
    const screen = 'registerview';
    await expect(page.locator('.x-registerview')).toBeVisible();
    // the demo service sends text messages: the phone field shows, the agreement links to the service's page
    await expect(el(page, screen, 'phoneTextField')).toBeVisible();
    await expect(page.locator('.register-protocol-link')).toHaveAttribute(
      'href',
      /^https:\/\/cloud\.example\.cn\//,
    );
    await expect(el(page, screen, 'protocolchceckboxField').locator('input')).toBeChecked();

    const register = el(page, screen, 'registerButton');
    // The form is still empty, yet the toast is about the name: the checks stop at the first
    // failure. Each round below fills in just enough to reach the next one, from name to password
    // to code.
    await register.click();
    await expect(toast(page)).toHaveText(await text(page, 'register_err_label_name_cannot_null'));
    await input(page, screen, 'userNameTextField').fill('newuser01');
    await input(page, screen, 'phoneTextField').fill('13912345678');
    // Ten characters with capitals, small letters, digits and an underscore are refused, while
    // Abc@123456, equally long but with an @, passes below.
    await input(page, screen, 'passwordTextField').fill('Abcd_12345');
    await register.click();
    await expect(toast(page)).toHaveText(await text(page, 'pwd_input_message'));
    await input(page, screen, 'passwordTextField').fill('Abc@123456');
    await register.click();
    await expect(toast(page)).toHaveText(await text(page, 'register_err_label_vericode_cannot_null'));

    // the code: first the captcha is asked for, then availability and the code itself
    const send = el(page, screen, 'captchaButton');
    await send.click();
    await expect(toast(page)).toHaveText(await text(page, 'captcha_input_tip'));
    await typeCaptcha(page, demo, screen, 'captchaImageField', 'captchaImage');
    const codeSent = page.waitForRequest((r) => r.url().endsWith('oauth/open/app/phone-code'));
    await send.click();
    expect((await codeSent).postDataJSON()).toMatchObject({
      phone: '13912345678',
      captchaKey: /^[0-9a-f]+$/,
    });
    await expect(toast(page)).toHaveText(await text(page, 'diff_capsend_success'));
    // The count has begun. Only the bracket is looked for, since this test runs in real time and
    // the number keeps changing.
    await expect(send).toHaveClass(/x-item-disabled/);
    await expect(send).toContainText('(');

    await input(page, screen, 'captchaTextField').fill(await lastCode(demo, '13912345678'));
    // Everything else is valid by now, so the unticked box is the only reason left to refuse the
    // form.
    await el(page, screen, 'protocolchceckboxField').locator('input').uncheck();
    await register.click();
    await expect(toast(page)).toHaveText(await text(page, 'register_protocol_tip'));
    await el(page, screen, 'protocolchceckboxField').locator('input').check();
    const created = page.waitForRequest((r) => r.url().endsWith('oauth/open/app/user'));
    await register.click();
    // The password travels as an MD5 digest of the typed text. The mail field was left empty and
    // is sent as an empty string, unlike the phone in the test without text messages, which is
    // left out altogether.
    expect((await created).postDataJSON()).toMatchObject({
      userName: 'newuser01',
      phone: '13912345678',
      email: '',
      password: md5('Abc@123456'),
    });
    await expect(toast(page)).toHaveText(await text(page, 'diff_register_succeed'));
    await expect(page.locator('.x-loginview')).toBeVisible();
    // leaving emptied the form (the password with it) and ticked the box again
    await expect(input(page, screen, 'passwordTextField')).toHaveValue('');
    await expect(input(page, screen, 'userNameTextField')).toHaveValue('');
    await expect(el(page, screen, 'protocolchceckboxField').locator('input')).toBeChecked();
    // The code was sent only moments ago, so an enabled button means that leaving the screen ended
    // the count as well.
    await expect(send).not.toHaveClass(/x-item-disabled/);

    // Signing in with the new account shows that the service stored it with the password typed in
    // the form.
    await signIn(page, 'newuser01', 'Abc@123456');
    await expect(page.locator('.x-mainview')).toBeVisible();
  });

  test('a used number fails the availability check: the button is usable again and the captcha stays', async ({
    page,
    demo,
  }) => {
    await openSignIn(page, demo);
    await el(page, 'loginview', 'registerButton').click();
    const screen = 'registerview';
    await typeCaptcha(page, demo, screen, 'captchaImageField', 'captchaImage');
    // Kept for the comparison at the end: a reloaded captcha would carry different picture data,
    // and the text already typed would no longer fit it.
    const src = await el(page, screen, 'captchaImage').locator('img').getAttribute('src');
    await input(page, screen, 'phoneTextField').fill('13800000001');
    await el(page, screen, 'captchaButton').click();
    await expect(toast(page)).toHaveText(await text(page, 'register_phoneexist'));
    await expect(el(page, screen, 'captchaButton')).not.toHaveClass(/x-item-disabled/);
    expect(await el(page, screen, 'captchaImage').locator('img').getAttribute('src')).toBe(src);
  });
});

test.describe('without text messages', () => {
  test('sign-up mails the code and sends no phone; recovery asks for a mail address', async ({
    page,
    demo,
  }) => {
    // Set before the page loads, so that the app meets this setting from the start.
    await demo.control({ basicInfo: { sms: false } });
    await openSignIn(page, demo);
    await el(page, 'loginview', 'registerButton').click();
    const screen = 'registerview';
    await expect(page.locator('.x-registerview')).toBeVisible();
    // toBeHidden also passes for an element that doesn't exist, so the check that the screen is
    // visible has to come first.
    await expect(el(page, screen, 'phoneTextField')).toBeHidden();
    await typeCaptcha(page, demo, screen, 'captchaImageField', 'captchaImage');
    await input(page, screen, 'emailTextField').fill('mailuser@example.org');
    const mailed = page.waitForRequest((r) => r.url().endsWith('oauth/open/app/email-code'));
    await el(page, screen, 'captchaButton').click();
    expect((await mailed).postDataJSON()).toMatchObject({ email: 'mailuser@example.org' });
    // The toast follows the service's reply, so the mailed code is in the state by the time
    // lastCode reads it below.
    await expect(toast(page)).toHaveText(await text(page, 'diff_capsend_success'));
    await input(page, screen, 'userNameTextField').fill('mailuser1');
    await input(page, screen, 'passwordTextField').fill('Abc@123456');
    await input(page, screen, 'captchaTextField').fill(await lastCode(demo, 'mailuser@example.org'));
    const created = page.waitForRequest((r) => r.url().endsWith('oauth/open/app/user'));
    await el(page, screen, 'registerButton').click();
    const body = (await created).postDataJSON() as Record<string, unknown>;
    expect(body).toMatchObject({ userName: 'mailuser1', email: 'mailuser@example.org' });
    // The property must be absent; an empty phone would fail here.
    expect(body).not.toHaveProperty('phone');
    await expect(page.locator('.x-loginview')).toBeVisible();
    // The sign-in screen counts as visible while it is still sliding in. Waiting for the slide to
    // end keeps the next click off a moving screen.
    await expect(page.locator('.x-sliding')).toHaveCount(0);

    await el(page, 'loginview', 'lostpasswordButton').click();
    const recover = 'recoverview';
    await expect(el(page, recover, 'captchaImage').locator('img')).toBeAttached();
    await expect(input(page, recover, 'emailTextField')).toHaveAttribute(
      'placeholder',
      await text(page, 'text_account_email_tip'),
    );
    // A phone number is a valid account elsewhere, but without text messages the form insists on a
    // mail address. The captcha can be any text, because the address is what gets refused.
    await input(page, recover, 'emailTextField').fill('13800000001');
    await input(page, recover, 'captchaTextField').fill('1234');
    await el(page, recover, 'recoverButton').click();
    await expect(toast(page)).toHaveText(await text(page, 'register_text_input_email_right'));
  });
});

test.describe('password recovery', () => {
  test('three steps; the third sends the code the second returned, and the new password signs in', async ({
    page,
    demo,
  }) => {
    await openSignIn(page, demo);
    await el(page, 'loginview', 'lostpasswordButton').click();
    const screen = 'recoverview';
    await expect(page.locator('.x-recoverview')).toBeVisible();
    await expect(input(page, screen, 'emailTextField')).toHaveAttribute(
      'placeholder',
      await text(page, 'text_account_tip'),
    );
    // One button serves all three steps, and what it does depends on the step on display. Each
    // step's container is therefore awaited before the next click.
    const action = el(page, screen, 'recoverButton');
    await input(page, screen, 'emailTextField').fill(DEMO_USER);
    await action.click();
    await expect(toast(page)).toHaveText(await text(page, 'register_text_valicode_tip'));
    await typeCaptcha(page, demo, screen, 'captchaTextField', 'captchaImage');
    await action.click();

    await expect(el(page, screen, 'step2Container')).toBeVisible();
    // Step 1 has already sent the code, as the disabled button shows, so the test doesn't ask for
    // one here.
    await expect(el(page, screen, 'veriCodeButton')).toHaveClass(/x-item-disabled/);
    await expect(el(page, screen, 'step2Captcha')).toBeHidden();
    await action.click();
    await expect(toast(page)).toHaveText(await text(page, 'register_err_label_vericode_cannot_null'));
    const typed = await lastCode(demo, DEMO_USER);
    await input(page, screen, 'veriCodeTextField').fill(typed);
    const checked = page.waitForResponse((r) => r.url().endsWith('oauth/open/app/resetPwdSec'));
    await action.click();
    const returned = ((await (await checked).json()) as { result: { veriCode: string } }).result.veriCode;
    // The check trades the typed code for another. If the two were equal, the request in step 3
    // couldn't show which of them the app sends.
    expect(returned).not.toBe(typed);

    await expect(el(page, screen, 'step3Container')).toBeVisible();
    await expect(action).toHaveText(await text(page, 'button_submit'));
    // The count of step 2 must not keep the button disabled in step 3.
    await expect(el(page, screen, 'veriCodeButton')).not.toHaveClass(/x-item-disabled/);
    await input(page, screen, 'passwordTextField').fill('New@1234567');
    await input(page, screen, 'confirmPasswordTextField').fill('New@1234568');
    await action.click();
    await expect(toast(page)).toHaveText(await text(page, 'user_detail_new_confirm_password_diff'));
    await input(page, screen, 'confirmPasswordTextField').fill('New@1234567');
    const third: Promise<Request> = page.waitForRequest((r) =>
      r.url().endsWith('oauth/open/app/resetPwdThird'),
    );
    await action.click();
    // The exact match keeps the confirmation field out of the request and requires the code
    // returned by step 2, not the typed one.
    expect((await third).postDataJSON()).toEqual({
      account: DEMO_USER,
      newPWD: md5('New@1234567'),
      veriCode: returned,
    });
    await expect(toast(page)).toHaveText(await text(page, 'diff_reset_pwd_success'));
    await expect(page.locator('.x-loginview')).toBeVisible();
    // leaving went back to step 1 and emptied every field, the passwords included
    await expect(el(page, screen, 'step1Container')).toBeAttached();
    for (const id of ['emailTextField', 'passwordTextField', 'confirmPasswordTextField', 'veriCodeTextField'])
      await expect(input(page, screen, id)).toHaveValue('');

    // The old password is tried first and has to leave the user on the sign-in screen; only then
    // is the new one used.
    await signIn(page, DEMO_USER, DEMO_PASSWORD);
    await expect(toast(page)).toBeVisible();
    await expect(page.locator('.x-loginview')).toBeVisible();
    await signIn(page, DEMO_USER, 'New@1234567');
    await expect(page.locator('.x-mainview')).toBeVisible();
  });

  test('a wrong code in step 2 brings up the second captcha, which a new code needs', async ({
    page,
    demo,
  }) => {
    await openSignIn(page, demo);
    await el(page, 'loginview', 'lostpasswordButton').click();
    const screen = 'recoverview';
    await input(page, screen, 'emailTextField').fill(DEMO_USER);
    await typeCaptcha(page, demo, screen, 'captchaTextField', 'captchaImage');
    await el(page, screen, 'recoverButton').click();
    await expect(el(page, screen, 'step2Container')).toBeVisible();
    await input(page, screen, 'veriCodeTextField').fill('nope');
    await el(page, screen, 'recoverButton').click();
    await expect(el(page, screen, 'step2Captcha')).toBeVisible();
    // A visible captcha box isn't enough: its picture, which has an item id of its own, must have
    // loaded too.
    await expect(el(page, screen, 'step2CaptchaImage').locator('img')).toHaveAttribute('src', /^data:image/);
    await expect(page.locator('.x-recoverview')).toBeVisible();
  });
});
