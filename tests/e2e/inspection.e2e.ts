/*
 * Follows a cloud inspection from the device list through a device's run, SSH settings and report
 * tabs to the framed report page. Each test goes through openInspection, and the small helpers
 * then find rows, start a run or take an alert. Long runs are not waited for: a test moves the
 * demo service's clock ahead of the start time that startOn returned. Replies needed in a set form
 * or order are answered or held back by page routes, which have to be in place before the tap that
 * asks for them.
 */
import type { APIRequestContext, Page, Request } from '@playwright/test';
import { test, expect, isChinese, storeSession, type Demo } from './fixtures';

/** Signs in with a stored session and opens the inspection list. */
async function openInspection(page: Page, demo: Demo, request: APIRequestContext): Promise<void> {
  // The session has to be stored before the page loads, because the start decides from it whether
  // the home screen opens. Waiting for a first row lets callers tap rows at once.
  await storeSession(page, demo, request);
  await page.goto('./');
  await page.locator('.x-mainview [data-itemid="scanButton"]').tap();
  await expect(rows(page).first()).toBeVisible();
}

const rows = (page: Page) => page.locator('.cloudinspection .x-list-item');
/**
 * hasText matches any part of the row's text, so a name has to fit one row only; a tap on a
 * locator that matches two elements fails.
 */
const row = (page: Page, name: string) => rows(page).filter({ hasText: name });
const detail = (page: Page) => page.locator('.inspection-detail');
/**
 * Limited to visible boxes, so that one closed but still in the page is not taken for the current
 * alert.
 */
const alertBox = (page: Page) => page.locator('.x-messagebox:visible');

/** The text of the alert shown, then OK. */
async function takeAlert(page: Page): Promise<string> {
  // The text is read before the tap, because OK closes this alert and another may follow it, as in
  // the batch test. The text is returned unchecked for the caller to compare.
  const box = alertBox(page);
  await expect(box).toBeVisible();
  const text = (await box.locator('.x-msgbox-text').textContent()) ?? '';
  await box.locator('.x-msgbox-button').first().tap();
  return text;
}

/** Opens a device and starts its inspection; gives the time it was started at. */
async function startOn(page: Page, name: string): Promise<number> {
  await row(page, name).tap();
  await expect(detail(page).locator('[data-itemid="startButton"]')).toBeVisible();
  // Taken before the tap, so it lies slightly before the service's own start time. A clock set to
  // started + 44000 is therefore at most 44 seconds into the run.
  const started = Date.now();
  await detail(page).locator('[data-itemid="startButton"]').tap();
  await expect(detail(page).locator('[data-itemid="endButton"]')).toBeVisible();
  return started;
}

/**
 * A request without a body gives null instead of a parse error.
 */
const bodyOf = (r: Request): unknown => JSON.parse(r.postData() ?? 'null');

test.describe('cloud inspection', () => {
  test('batch start names the devices under inspection, then the offline ones', async ({
    page,
    demo,
    request,
  }) => {
    await openInspection(page, demo, request);
    const zh = await isChinese(page);
    // Batch mode reloads the list a moment later; rows tapped before that reload are lost with it.
    const reloaded = page.waitForResponse('**/web/inspection/progress');
    await page.locator('.cloudinspection .batchButton').tap();
    await expect(page.locator('[data-itemid="inspectionBtn"]')).toBeVisible();
    await reloaded;
    // The reply is fixed, so the names in the alerts do not depend on the rows tapped below. A and
    // B share code 11001 and are gathered in one alert; C, with 11002, gets the second.
    await page.route('**/web/inspection/start-inspection', (route) =>
      route.fulfill({
        json: {
          success: true,
          error: null,
          result: [
            { sn: 'A', success: false, errorCode: 11001 },
            { sn: 'B', success: false, errorCode: 11001 },
            { sn: 'C', success: false, errorCode: 11002 },
          ],
        },
      }),
    );
    await rows(page).nth(0).tap();
    await rows(page).nth(2).tap();
    await page.locator('[data-itemid="inspectionBtn"] [data-itemid="startButton"]').tap();
    // Each name is followed by a comma, the last one too, which gives "A,B,". The second alert can
    // be read only after this one is confirmed.
    expect(await takeAlert(page)).toBe(
      zh ? '设备（A,B,）正在巡检' : 'Device(s) (A,B,) is(are) under inspection',
    );
    expect(await takeAlert(page)).toBe(zh ? '设备（C,）不在线' : 'Device(s) (C,) is(are) offline');
    // Batch mode ends even though no device could be started.
    await expect(page.locator('[data-itemid="inspectionBtn"]')).toBeHidden();
    await expect(page.locator('.cloudinspection .batchButton')).toHaveText(
      zh ? '批量操作' : 'Batch Operation',
    );
  });

  test('a device is followed item by item, its list row refreshes, and a finished inspection stays finished', async ({
    page,
    demo,
    request,
  }) => {
    await openInspection(page, demo, request);
    const zh = await isChinese(page);
    const started = await startOn(page, 'DMZ IPS');
    await expect(detail(page).locator('[data-itemid="inspectionStatusLabel"]')).toContainText('%');
    await expect(
      detail(page).locator('[data-itemid="inspectionStatusView"] .x-list-item').first(),
    ).toBeVisible();

    // Back on the list the row shows the progress block, refreshed while the inspection runs.
    await page.locator('.inspection-detail .backButton').tap();
    const progress = row(page, 'DMZ IPS').locator('.inspection-row-progress');
    await expect(progress).toBeVisible();
    // Counts only requests sent from here on. Nothing is tapped meanwhile, so the request has to
    // come from the list's own refresh.
    const asked = page.waitForRequest('**/web/inspection/progress', { timeout: 8000 });
    await asked;

    // Jump the service's clock past the end: the row, then the screen, show the finished inspection.
    await demo.control({ now: started + 44000 });
    await row(page, 'DMZ IPS').tap();
    // The long limit leaves time for a poll: the screen learns of the end only when it next asks
    // the service.
    await expect(detail(page).locator('[data-itemid="startButton"]')).toBeVisible({ timeout: 9000 });
    await expect(detail(page).locator('[data-itemid="endButton"]')).toBeHidden();
    // Opened before the list's refresh saw the end, the screen polls once and shows 100%; opened after
    // it, the row's finished state shows no progress at all. Either way no run is under way.
    const label = detail(page).locator('[data-itemid="inspectionStatusLabel"]');
    await expect
      .poll(async () => (await label.isHidden()) || ((await label.textContent()) ?? '').includes('100%'))
      .toBe(true);
    // Outlasts a possible late poll; a stopped run must not come back as running, so the start
    // button is checked again afterwards.
    await page.waitForTimeout(5500);
    await expect(detail(page).locator('[data-itemid="startButton"]')).toBeVisible();
    await expect(detail(page).locator('.x-tab').first()).toHaveText(zh ? '设备详情' : 'Device Details');
  });

  test('an inspection that breaks off shows why, with the start button back', async ({
    page,
    demo,
    request,
  }) => {
    await openInspection(page, demo, request);
    const zh = await isChinese(page);
    const started = await startOn(page, 'Data centre core firewall');
    // 30 seconds after the start this device's run has already broken off, and the reason is shown
    // on the screen's next poll.
    await demo.control({ now: started + 30000 });
    const fail = detail(page).locator('[data-itemid="inspectionFail"]');
    await expect(fail).toBeVisible({ timeout: 9000 });
    await expect(fail).toContainText(zh ? '巡检失败！' : 'Inspection failed!');
    await expect(fail).toContainText('The SSH session was closed by the device');
    await expect(detail(page).locator('[data-itemid="startButton"]')).toBeVisible();
    await expect(detail(page).locator('[data-itemid="inspectionStatusView"]')).toBeHidden();
  });

  test('SSH settings: an empty port saves as -1 and tests as an empty text; the password is not kept by the screen', async ({
    page,
    demo,
    request,
  }) => {
    await openInspection(page, demo, request);
    const zh = await isChinese(page);
    await row(page, 'Shanghai branch edge').tap();
    // Tabs count from 0: the device's run is the first, the SSH settings the second, the reports
    // the third.
    await detail(page).locator('.x-tab').nth(1).tap();
    const form = detail(page).locator('[data-itemid="sshsettingform"]');
    await expect(form).toBeVisible();
    await expect(form.locator('[data-itemid="sshPassword"] input')).toHaveAttribute(
      'autocomplete',
      'new-password',
    );
    await form.locator('[data-itemid="sshAddress"] input').fill('10.20.30.40');
    await form.locator('[data-itemid="sshUsername"] input').fill('admin');
    await form.locator('[data-itemid="sshPassword"] input').fill('S3cret!');

    // The wait is set up before the tap and awaited after it; the other way round, the request
    // could be gone before anyone listens. Within this test the name hides the imported `test`.
    const test = page.waitForRequest((r) => r.url().includes('web/inspection/connection-test'));
    await detail(page).locator('[data-itemid="testButton"]').tap();
    // The user name field travels as `hostname`. toMatchObject looks only at the fields listed, so
    // others may be sent as well.
    expect(bodyOf(await test)).toMatchObject({
      address: '10.20.30.40',
      hostname: 'admin',
      password: 'S3cret!',
      port: '',
    });
    expect(await takeAlert(page)).toBe(zh ? '连接成功！' : 'Connected successfully!');

    const save = page.waitForRequest(
      (r) => r.url().includes('web/inspection/device-config') && r.method() === 'POST',
    );
    await detail(page).locator('[data-itemid="confirmButton"]').tap();
    const sent = bodyOf(await save) as Record<string, unknown>[];
    expect(sent).toHaveLength(1);
    // Saving sends a list of devices, here with one entry. The same unfilled port that the
    // connection test sent as text goes out as the number -1.
    expect(sent[0]).toMatchObject({ hostname: 'admin', password: 'S3cret!', port: -1, save: true });
    expect(await takeAlert(page)).toBe(zh ? '保存成功！' : 'Saved successfully!');

    await page.locator('.inspection-detail .backButton').tap();
    await expect(row(page, 'Shanghai branch edge').locator('.inspection-row-warning')).toBeHidden();
    // The screen has been left, but its form is still in the page, and inputValue does not need it
    // visible. This is how the test sees that the password was dropped.
    expect(await form.locator('[data-itemid="sshPassword"] input').inputValue()).toBe('');
  });

  test('a failed report tells why; another opens in the frame with one init', async ({
    page,
    demo,
    request,
  }) => {
    await openInspection(page, demo, request);
    const zh = await isChinese(page);
    // Two records with different outcomes: the first carries a reason and only leads to an alert,
    // the second opens the report. Reason 4 is the one shown as cancelled by the user.
    await page.route('**/web/inspection/record?**', (route) =>
      route.fulfill({
        json: {
          success: true,
          error: null,
          result: [
            { id: 'failed', time: Date.now() - 1000, result: 99, reason: 4, triggerMode: 1 },
            { id: 'r-1', time: Date.now() - 86400000, result: 4, triggerMode: 2 },
          ],
        },
      }),
    );
    // The report is JSON text inside the JSON reply; the frame is later expected to get that text
    // as its `data`.
    await page.route('**/web/inspection/report/mobile?**', (route) =>
      route.fulfill({
        json: {
          success: true,
          error: null,
          result: JSON.stringify({ title: 'R', startTime: 's', endTime: 'e', result: 4, chapterList: [] }),
        },
      }),
    );
    // Every page of the run notes what is posted to it, so the report page can tell what it got.
    await page.addInitScript(() => {
      // An init script runs before a document's own scripts, in frames too, but only in documents
      // loaded from now on. The report frame loads later, so it listens before its init message
      // can arrive.
      const w = window as unknown as { posted: unknown[] };
      w.posted = [];
      window.addEventListener('message', (e) => w.posted.push(e.data));
    });
    await row(page, 'Head office gateway').tap();
    await detail(page).locator('.x-tab').nth(2).tap();
    const reports = detail(page).locator('[data-itemid="inspectionReportList"] .x-list-item');
    await expect(reports).toHaveCount(2);
    await reports.nth(0).tap();
    expect(await takeAlert(page)).toBe(
      zh ? '失败原因:用户取消巡检' : 'Reasons for failure:User cancels inspection',
    );
    // For a failed run the alert is all there is: no report screen may have been created behind
    // it.
    await expect(page.locator('.inspection-report-detail')).toHaveCount(0);

    await reports.nth(1).tap();
    const frame = page.locator('.inspection-report-detail iframe');
    await expect(frame).toHaveAttribute('src', /^\.\/resources\/report-pages\/inspection\.html\?dc=\d+$/);
    const cover = page.frameLocator('.inspection-report-detail iframe').locator('.cover').first();
    // Waiting for the cover text makes sure the report page has handled its data; the list of
    // posted messages read earlier could still be empty.
    await expect(cover).toContainText(zh ? '故障' : 'Breakdown');
    const page0 = page.frames().find((f) => f.url().includes('report-pages/inspection.html'));
    const posted = (await page0?.evaluate(() => (window as unknown as { posted: unknown[] }).posted)) ?? [];
    // Messages arrive as text and are parsed here. Equality with a list of one fails on a second
    // init as well as on none.
    expect(posted.map((m) => JSON.parse(String(m)))).toEqual([
      { type: 'init', data: expect.stringContaining('"result":4'), locale: zh ? 'zh_CN' : 'en' },
    ]);
    await page.locator('.inspection-report-detail [data-itemid="inspectionMenuButton"]').tap();
  });
});

test.describe('cloud inspection at its edges', () => {
  test('SSH settings stay in the form under a push that opens another screen over it, typed text too; Submit saves them', async ({
    page,
    demo,
    request,
  }) => {
    await openInspection(page, demo, request);
    // the demo's bridge delivers only once its event stream is open
    await expect
      .poll(async () => Number(((await demo.state()).result as { pushPages?: number }).pushPages))
      .toBeGreaterThanOrEqual(1);
    await row(page, 'DMZ IPS').tap();
    await detail(page).locator('.x-tab').nth(1).tap();
    const field = (id: string) => detail(page).locator(`[data-itemid="${id}"] input`);
    // The stored settings have to be in the form before anything is typed, or their arrival could
    // overwrite the typed password.
    await expect(field('sshAddress')).toHaveValue('10.248.7.55');
    await field('sshPassword').fill('Typed-but-unsaved');

    // The push travels through the service and opens a screen over the device, so the form is
    // covered, not closed.
    await demo.push({ type: 'alarm', jump: 1 });
    await expect(detail(page)).toBeHidden();
    await page.locator('.sec-screen:visible .backButton').first().tap();
    await expect(detail(page)).toBeVisible();
    // Three values came from the service and one was typed. All have to survive, so coming back
    // must neither reload the form nor clear it.
    for (const [id, value] of [
      ['sshAddress', '10.248.7.55'],
      ['sshPort', '22'],
      ['sshUsername', 'inspector'],
      ['sshPassword', 'Typed-but-unsaved'],
    ]) {
      await expect(field(id)).toHaveValue(value);
    }
    const save = page.waitForRequest(
      (r) => r.url().includes('web/inspection/device-config') && r.method() === 'POST',
    );
    await detail(page).locator('[data-itemid="confirmButton"]').tap();
    // A filled port goes out as the text the field holds, unlike the -1 sent for an unfilled one.
    expect(bodyOf(await save)).toMatchObject([
      { address: '10.248.7.55', port: '22', hostname: 'inspector', password: 'Typed-but-unsaved' },
    ]);
  });

  test('batch Start and batch Cancel: two taps 120 ms apart send one request each', async ({
    page,
    demo,
    request,
  }) => {
    await openInspection(page, demo, request);
    const sent: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && /start-inspection|cancel-inspection/.test(r.url())) sent.push(r.url());
    });
    // The answers take far longer than the 120 ms between the taps, so the second tap falls while
    // the first request is still under way.
    await demo.control({
      delay: { 'web/inspection/start-inspection': 1200, 'web/inspection/cancel-inspection': 1200 },
    });
    const bar = page.locator('[data-itemid="inspectionBtn"]');
    for (const [button, path] of [
      ['startButton', 'start-inspection'],
      ['endButton', 'cancel-inspection'],
    ]) {
      // The start round has to come first: the cancel round then works on the same device, whose
      // inspection it began. Each round enters batch mode anew and waits for the reload before
      // choosing the row.
      const reloaded = page.waitForResponse('**/web/inspection/progress');
      await page.locator('.cloudinspection .batchButton').tap();
      await reloaded;
      await row(page, 'DMZ IPS').tap();
      const answered = page.waitForResponse(`**/web/inspection/${path}`);
      await bar.locator(`[data-itemid="${button}"]`).tap();
      await page.waitForTimeout(120);
      await bar.locator(`[data-itemid="${button}"]`).tap();
      await answered;
      // Only the cancel round ends with an alert, which has to be confirmed before the test goes
      // on.
      if (button === 'endButton') await takeAlert(page);
      await expect(bar).toBeHidden();
      // Leaves time for a late second request. `sent` keeps the addresses of both rounds, so it is
      // filtered by the path of this one.
      await page.waitForTimeout(300);
      expect(sent.filter((u) => u.includes(path))).toHaveLength(1);
    }
  });

  test('the list waits for its rows in its own area: no "No Data" under the spinner, "No Data" once a load answered empty', async ({
    page,
    demo,
    request,
  }) => {
    await openInspection(page, demo, request);
    const zh = await isChinese(page);
    const list = page.locator('.cloudinspection');
    const noData = list.locator('.x-list-emptytext');
    // openInspection has already loaded the list, so the test leaves it first and then watches a
    // fresh opening with a slow answer.
    await page.locator('.cloudinspection .backButton').first().tap();
    await expect(list).toBeHidden();

    await demo.control({ delay: { 'web/inspection/licensed-devices': 1500 } });
    await page.locator('.x-mainview [data-itemid="scanButton"]').tap();
    await expect(list).toBeVisible();
    // Checked at once and again 400 ms later, both times within the 1500 ms delay, so an empty
    // list is seen while its answer is still due.
    await expect(noData).toBeHidden();
    // its spinner sits in the rows' own area, below the title bar
    const spinner = await list
      .locator('.x-list-scroller')
      .evaluate((el) => getComputedStyle(el, '::after').animationName);
    expect(spinner).toBe('inspection-spin');
    await page.waitForTimeout(400);
    await expect(noData).toBeHidden();
    await expect(rows(page).first()).toBeVisible({ timeout: 5000 });
    await expect(list).not.toHaveClass(/inspection-list-loading/);

    // The title bar stays free while the list waits: Back leaves at once.
    await page.locator('.cloudinspection .backButton').first().tap();
    await expect(list).toBeHidden();
    await page.locator('.x-mainview [data-itemid="scanButton"]').tap();
    await expect(list).toHaveClass(/inspection-list-loading/);
    await page.locator('.cloudinspection .backButton').first().tap();
    // The limit of 1000 ms is shorter than the 1500 ms delay, so leaving may not wait for the
    // list's answer.
    await expect(list).toBeHidden({ timeout: 1000 });

    await demo.control({ delay: { 'web/inspection/licensed-devices': null } });
    // Answered in the browser with a successful but empty list, so the text now rests on a
    // finished load and not on a pending one.
    await page.route('**/web/inspection/licensed-devices', (route) =>
      route.fulfill({ json: { success: true, error: null, result: [] } }),
    );
    await page.locator('.x-mainview [data-itemid="scanButton"]').tap();
    await expect(noData).toBeVisible();
    await expect(noData).toContainText(zh ? '暂无数据' : 'No Data');
    await expect(list).not.toHaveClass(/inspection-list-loading/);
  });

  test('the report tab: a report left while its page loads, or still on its way, never shows under the next one', async ({
    page,
    demo,
    request,
  }) => {
    // Has to come before openInspection, which loads the page; the script then also runs in each
    // report frame loaded later.
    await page.addInitScript(() => {
      const w = window as unknown as { posted: unknown[] };
      w.posted = [];
      window.addEventListener('message', (e) => w.posted.push(e.data));
    });
    await openInspection(page, demo, request);
    const now = Date.now();
    await page.route('**/web/inspection/record?**', (route) =>
      route.fulfill({
        json: {
          success: true,
          error: null,
          result: [
            { id: 'A', time: now - 1000, result: 4, triggerMode: 1 },
            { id: 'B', time: now - 86400000, result: 1, triggerMode: 1 },
          ],
        },
      }),
    );
    // The id is the title and the result differs too, so the two reports can be told apart by the
    // posted text alone.
    const report = (id: string) =>
      JSON.stringify({
        title: id,
        startTime: 's',
        endTime: 'e',
        result: id === 'A' ? 4 : 1,
        chapterList: [],
      });
    // The route looks at `held` when a request arrives: null lets it be answered at once, a
    // promise makes it wait for releaseReport. Setting it back to null later affects new requests
    // only, not one already waiting.
    let held: Promise<void> | null = null;
    let releaseReport = () => {};
    await page.route('**/web/inspection/report/mobile?**', async (route) => {
      if (held) await held;
      const id = new URL(route.request().url()).searchParams.get('id') ?? '';
      await route.fulfill({ json: { success: true, error: null, result: report(id) } });
    });
    const pageOf = /\/report-pages\/inspection\.html\?dc=\d+$/;
    let pages = 0;
    let releasePage = () => {};
    const pageHeld = new Promise<void>((r) => (releasePage = r));
    await page.route(pageOf, async (route) => {
      // Only the first load of the report page is held; later ones pass. The counter also tells
      // the test when that first load has been asked for.
      if (++pages === 1) await pageHeld;
      await route.continue();
    });
    await row(page, 'Head office gateway').tap();
    await detail(page).locator('.x-tab').nth(2).tap();
    const reports = detail(page).locator('[data-itemid="inspectionReportList"] .x-list-item');
    await expect(reports).toHaveCount(2);
    const screen = page.locator('.inspection-report-detail');
    const title = screen.locator('.x-title');
    const back = () => screen.locator('.backButton').first().tap();

    // A's reply arrives and its page starts loading; the user goes back and opens B, whose reply waits.
    await reports.nth(0).tap();
    // The page is asked for only once A's reply is in, so going back now leaves A in the middle of
    // its page load.
    await expect.poll(() => pages).toBe(1);
    await back();
    await expect(screen).toBeHidden();
    held = new Promise<void>((r) => (releaseReport = r));
    // B's time is taken from its row, to be compared with the title. If the row has none, the
    // fallback text makes the comparison fail instead of passing unnoticed.
    const titleOfB = /\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/.exec((await reports.nth(1).textContent()) ?? '')?.[0];
    await reports.nth(1).tap();
    await expect(title).toHaveText(titleOfB ?? 'no time in the row');
    // A's page may finish only now, with B's screen open and B's reply still held. This is the
    // moment at which A could show under B's title.
    releasePage();
    await expect
      .poll(async () => {
        // evaluate throws while the frame is changing documents; the catch turns that into a value
        // that does not match, so the poll tries again.
        const f = page.frames().find((x) => pageOf.test(x.url()));
        return f ? await f.evaluate(() => document.readyState).catch(() => '') : '';
      })
      .toBe('complete');
    await page.waitForTimeout(500);
    const frame = screen.locator('iframe');
    // The frame is loaded but kept out of sight, and nothing has been posted to it: A's page gets
    // no data once A has been left.
    await expect(frame).toHaveCSS('visibility', 'hidden');
    const first = page.frames().find((x) => pageOf.test(x.url()));
    expect(await first?.evaluate(() => (window as unknown as { posted: unknown[] }).posted)).toEqual([]);
    await expect(title).toHaveText(titleOfB ?? '');

    // B's reply comes after its screen was left: it is dropped, the frame is not pointed again.
    const src = await frame.getAttribute('src');
    // The wait is set up before the reply is released, and the screen is left before that too, so
    // that the reply arrives with nobody waiting for it.
    const answered = page.waitForResponse((r) => r.url().includes('web/inspection/report/mobile'));
    await back();
    await expect(screen).toBeHidden();
    releaseReport();
    await answered;
    await page.waitForTimeout(500);
    expect(await frame.getAttribute('src')).toBe(src);

    // Opened again, B shows with one init.
    held = null;
    await reports.nth(1).tap();
    await expect(frame).toHaveCSS('visibility', 'visible');
    const shown = page.frames().find((x) => pageOf.test(x.url()));
    const posted = (await shown?.evaluate(() => (window as unknown as { posted: unknown[] }).posted)) ?? [];
    // One message, whose data is B's report character for character. A leftover from A would show
    // as a second entry or as title A with result 4.
    expect(posted.map((m) => JSON.parse(String(m)).data)).toEqual([report('B')]);
  });
});
