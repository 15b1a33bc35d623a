/*
 * Tests the one-click tab of a device monitor: a batch disconnect confirmed by code, list reloads
 * set off by pushes, and the cancelling of a site's defacement record. All tests enter through
 * openOneClick, which ends when the first row is visible. Requests are recorded or awaited by
 * path, while the demo service is told what to fail or delay and is asked for the code it sent.
 * Two tests replace the page's clock, so countdowns and reload delays can be stepped to the
 * millisecond.
 */
import type { APIRequestContext, Page, Request } from '@playwright/test';
import { test, expect, isChinese, storeSession, DEMO_USER, type Demo } from './fixtures';

/** Opens the monitor of the device with the name and shows its one-click tab. */
async function openOneClick(
  page: Page,
  demo: Demo,
  request: APIRequestContext,
  device: string,
): Promise<void> {
  await storeSession(page, demo, request);
  await page.goto('./');
  await expect(page.locator('.x-mainview')).toBeVisible();
  await page.locator('[data-itemid="monitorButton"]').first().tap();
  await page.locator('.device-list .x-list-item', { hasText: device }).first().tap();
  await expect(page.locator('.devicemonitor .x-tab').last()).toBeVisible();
  await page.locator('.devicemonitor .x-tab').last().tap();
  await expect(rows(page).first()).toBeVisible();
}

const rows = (page: Page) => page.locator('.oneclickdisconnect .x-list-item');
/**
 * Drops the query and the leading slash, so "/web/device/waf/site/list?page=1" compares equal to
 * "web/device/waf/site/list".
 */
const path = (r: Request) => new URL(r.url()).pathname.slice(1);
/**
 * Reads the latest code for the demo user from the service's state, standing in for the text
 * message. It has to be called after the code was sent.
 */
const codeOf = async (demo: Demo) =>
  ((await demo.state()) as { result: { lastCodes: Record<string, string> } }).result.lastCodes[
    `emergency:${DEMO_USER}`
  ];

test.describe('one-click disconnect', () => {
  test('an ADC batch disconnect sends the eligible servers, asks for the texted code, and shows each outcome', async ({
    page,
    demo,
    request,
  }) => {
    // Target 101 is set to fail in advance, which gives the second row a different outcome from
    // the first.
    await demo.control({ oneClick: { codeShare: 1, failTargets: ['101'], pushDelay: 0 } });
    const commands: Record<string, unknown>[] = [];
    const checks: Record<string, unknown>[] = [];
    page.on('request', (r) => {
      if (path(r) === 'web/device/adc/network/management') commands.push(r.postDataJSON());
      if (path(r) === 'web/user/emergency-code-check') checks.push(r.postDataJSON());
    });
    // The clock is installed before the page opens, so the timers the app creates are under the
    // test's control from the start.
    await page.clock.install();
    await openOneClick(page, demo, request, 'Application load balancer');
    const zh = await isChinese(page);
    // the search field's magnifier stands clear of the text typed beside it
    const gap = await page.locator('.oneclick-search').evaluate((field) => {
      // Measures from the right edge of the glyph to where the text begins, which is the input's
      // left edge plus its left padding.
      const glyph = field.querySelector('.device-search-glyph')!.getBoundingClientRect();
      const input = field.querySelector('input')!;
      return (
        input.getBoundingClientRect().left + parseFloat(getComputedStyle(input).paddingLeft) - glyph.right
      );
    });
    expect(gap).toBeGreaterThanOrEqual(8);
    await page.locator('.devicemonitor .batchButton').last().tap();
    // vs-portal and vs-api are enabled, vs-erp is disabled.
    for (const i of [0, 1, 3]) await rows(page).nth(i).tap();
    // Time is stopped before the tap, so the countdown stands at 60 until the test moves it on by
    // a second.
    await page.clock.pauseAt(Date.now() + 1000);
    await page.locator('.oneclickdisconnect [data-itemid="disconnectButton"]').tap();

    const resend = page.locator('.captchaMessagebox [data-itemid="captchaButton"]');
    await expect(resend).toHaveText(zh ? '重新发送(60)' : 'Resend(60)');
    await expect(resend).toHaveClass(/x-item-disabled/);
    await page.clock.runFor(1000);
    await expect(resend).toHaveText(zh ? '重新发送(59)' : 'Resend(59)');
    // Three rows were tapped but two are sent, because the disabled server is left out. This first
    // command carries no code; the second one, after the check, does.
    expect(commands).toEqual([
      {
        enable: 2,
        sn: expect.any(String),
        vsysList: [
          {
            vsysid: 0,
            vsList: [
              { vsid: 100, protocol: 1, configStatus: 1 },
              { vsid: 101, protocol: 2, configStatus: 1 },
            ],
          },
        ],
      },
    ]);

    // A wrong code keeps the box with a message; the right one goes on.
    await page.locator('.captchaMessagebox input').fill('1234');
    await page.locator('.captchaMessagebox [data-itemid="captchaSubmitButton"]').tap();
    // The box must stay open with its message, since the right code is typed into the same field
    // next.
    await expect(page.locator('.captchaMessagebox .captcha-error')).not.toBeEmpty();
    await page.locator('.captchaMessagebox input').fill(await codeOf(demo));
    await page.locator('.captchaMessagebox [data-itemid="captchaSubmitButton"]').tap();
    await expect(page.locator('.captchaMessagebox')).toHaveCount(0);
    expect(checks[0]).toEqual({ veriCode: '1234' });
    await expect.poll(() => commands.length).toBe(2);
    // The command carries a value of its own form, a "c" and twelve hex digits, not the rejected
    // 1234.
    expect(commands[1].code).toMatch(/^c[0-9a-f]{12}$/);

    await expect(rows(page).nth(0).locator('span[style*="green"]')).toHaveText(
      zh ? '断网成功' : 'Disconnect Successfully',
    );
    await expect(rows(page).nth(1).locator('span[style*="red"]')).toHaveText(
      zh ? '断网失败' : 'Disconnect Failure',
    );
    // The server that was disconnected has its switch turned off without the list being opened
    // again.
    await expect(rows(page).nth(0).locator('.onoffswitch-checkbox')).not.toBeChecked();
    await expect(page.locator('.devicemonitor .batchButton').last()).toHaveText(
      zh ? '批量操作' : 'Batch Operation',
    );
  });

  test('pushes reload the list once a second after the first, once more after a reload they overlap, and not on the System tab', async ({
    page,
    demo,
    request,
  }) => {
    test.setTimeout(60_000);
    const loads: number[] = [];
    page.on('request', (r) => {
      if (path(r) === 'web/device/waf/site/list') loads.push(Date.now());
    });
    await page.clock.install();
    await openOneClick(page, demo, request, 'Web portal WAF');
    // Pushes sent before the page is connected would not reach it, so the test waits until the
    // service counts one listening page.
    await expect
      .poll(async () => ((await demo.state()) as { result: { pushPages: number } }).result.pushPages)
      .toBe(1);
    // Count the messages the page has been handed, so the test knows when they have arrived.
    await page.evaluate(() => {
      const w = window as unknown as { handlePushMessage(m: unknown): unknown; pushesSeen: number };
      // The app's handler is wrapped, not replaced: each message is counted and then passed on as
      // before.
      const handle = w.handlePushMessage;
      w.pushesSeen = 0;
      w.handlePushMessage = (m: unknown) => {
        w.pushesSeen++;
        return handle(m);
      };
    });
    const seen = () => page.evaluate(() => (window as unknown as { pushesSeen: number }).pushesSeen);
    await page.clock.pauseAt(Date.now() + 1000);
    const before = loads.length;
    const push = { type: 'waf_site_config', module: 'waf_site', content: {} };
    for (let i = 0; i < 3; i++) await demo.push(push);
    // The three messages arrive while the page's timers stand still.
    await expect.poll(seen).toBe(3);
    // Three pushes must lead to a single reload exactly one second after the first: nothing at 999
    // ms, one request at 1000 ms.
    await page.clock.runFor(999);
    expect(loads.length).toBe(before);
    // The delay is in place before the last millisecond runs, so the reload that follows is still
    // waiting for its reply when the fourth push comes in.
    await demo.control({ delay: { 'web/device/waf/site/list': 1500 } });
    const slow = page.waitForResponse((r) => path(r.request()) === 'web/device/waf/site/list');
    await page.clock.runFor(1);
    await expect.poll(() => loads.length).toBe(before + 1);
    await demo.push(push);
    await expect.poll(seen).toBe(4);
    // Three seconds of page time pass quickly in real time, so the slow reply is still out. The
    // push must be held back meanwhile instead of starting a second, overlapping load.
    await page.clock.runFor(3000);
    expect(loads.length).toBe(before + 1);
    // The slow reply arrives; one more reload follows a second later.
    await slow;
    // The second of waiting counts from the arrival of the reply, not from the push: again nothing
    // at 999 ms and one request a millisecond later.
    await page.clock.runFor(999);
    expect(loads.length).toBe(before + 1);
    await page.clock.runFor(1);
    await expect.poll(() => loads.length).toBe(before + 2);
    await demo.control({ delay: { 'web/device/waf/site/list': 0 } });

    // With another tab chosen the one-click panel is hidden, and a push must not load its list
    // even after five seconds.
    await page.locator('.devicemonitor .x-tab').filter({ visible: true }).first().tap();
    await expect(page.locator('.devicemonitor [data-itemid="oneClickPanel"]')).toBeHidden();
    await demo.push(push);
    await expect.poll(seen).toBe(5);
    await page.clock.runFor(5000);
    expect(loads.length).toBe(before + 2);
  });

  test('the catch-all site shows no addresses, its defacement and the cancel button; Yes clears the record', async ({
    page,
    demo,
    request,
  }) => {
    await openOneClick(page, demo, request, 'Web portal WAF');
    const zh = await isChinese(page);
    // The search narrows the list to the one site, so the first row below is certain to be the
    // right one.
    await page.locator('.oneclickdisconnect .oneclick-search input').fill('default');
    await expect(rows(page)).toHaveCount(1);
    await rows(page).first().locator('.tplTitle').tap();
    const view = page.locator('.x-wafsitedetailview');
    await expect(view.locator('.oneclick-detail-row').first()).toBeVisible();
    await expect(view.locator('.oneclick-detail-rows')).not.toContainText(zh ? 'IP-端口' : 'IP-Port');
    await expect(view.locator('.oneclick-detail-rows')).not.toContainText(zh ? '域名' : 'Domain');
    await expect(view.locator('.oneclick-detail-header')).toContainText(zh ? '网页篡改' : 'Defacement');
    await expect(view.locator('.oneclick-link')).toHaveText('https://portal.example.com/index.html');

    // These waits are set up after the screen has loaded, so the detail and list requests they
    // catch are new ones, caused by the cancelling.
    const cancel = page.waitForRequest((r) => path(r) === 'web/device/waf/defacement_info');
    const detailAgain = page.waitForRequest((r) => path(r) === 'web/device/waf/site/detail');
    const listAgain = page.waitForRequest((r) => path(r) === 'web/device/waf/site/list');
    await view.locator('.cancel-tamper-btn').tap();
    await page.locator('.x-msgbox-button-yes').tap();
    // The request is a DELETE with its values in the query, so the site id is compared as a text.
    const sent = new URL((await cancel).url()).searchParams;
    expect((await cancel).method()).toBe('DELETE');
    expect(sent.get('siteId')).toBe('2147483647');
    expect(sent.get('sn')).toMatch(/^WAF/);
    await detailAgain;
    await listAgain;
    // The button and the heading go away once the detail has been loaded again without the record.
    await expect(view.locator('.cancel-tamper-btn')).toHaveCount(0);
    await expect(view.locator('.oneclick-detail-header')).not.toContainText(zh ? '网页篡改' : 'Defacement');
    // No mask may be left over, since it would cover the screen and block further taps.
    await expect(page.locator('.x-mask')).toHaveCount(0);
  });
});
