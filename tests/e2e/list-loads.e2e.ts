/**
 * The security lists under screens pushed above them, replies that come late or fail, and pulls
 * and pages that overlap: each reply counts only for the choice and the screen it was made for.
 */
import type { APIRequestContext, Page, Route } from '@playwright/test';
import { test, expect, drag, type Demo, openHome, watch, query } from './fixtures';

/**
 * In milliseconds, the unit in which the threat requests give `startTime` and `endTime`.
 */
const DAY = 86_400_000;

/** Holds the replies of the requests `when` picks until `release` is called. */
function holdWhere(
  page: Page,
  glob: string,
  when: (q: Record<string, string>) => boolean,
): { held: () => number; release: () => void } {
  // Requests parked here have not reached the server yet: each is sent on only by `release`, so
  // its reply is made after that moment. The count falls back to 0 once they are released.
  const held: Route[] = [];
  let open = false;
  void page.route(glob, (route) => {
    if (!open && when(query(route.request()))) held.push(route);
    else void route.continue();
  });
  return {
    held: () => held.length,
    release: () => {
      // Set before the queue is emptied, so requests that match `when` later pass straight
      // through. The pull test relies on this: it asks for page 2 a second time after the release.
      open = true;
      for (const r of held.splice(0)) void r.continue();
    },
  };
}

/** Brings a list to its end as a user does: a scroll when it can scroll, a push up when not. */
async function toEnd(page: Page, list: string): Promise<void> {
  const scroller = page.locator(`${list} .x-list-scroller`);
  // Up to 2 pixels of overflow still count as not scrollable, and such a list gets the drag
  // instead.
  const scrollable = await scroller.evaluate((el) => el.scrollHeight > el.clientHeight + 2);
  if (scrollable) await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  else await drag(page, `${list} .x-list-scroller`, -200);
}

/** Presses the back key once the slide under way has ended, and waits for the revealed screen. */
async function backTo(page: Page, screen: string): Promise<void> {
  await page.waitForTimeout(400);
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(page.locator(screen)).toBeVisible();
  await page.waitForTimeout(400);
}

/** Picks an option of the picker of a select field (or the date-range selector). */
async function pick(page: Page, field: string, index: number): Promise<void> {
  // `index` counts from 0 over the picker items of the whole page, not just those of this field,
  // so no other picker may have items in the page at that time.
  await page.locator(`${field} input`).click();
  await page.locator('.x-picker-item').nth(index).click();
}

const titles = (page: Page, screen: string) =>
  page.locator(`${screen} .tplContainer .tplTitle`).allTextContents();

/** Threat events named after the length of the window asked for (in days) and the page. */
function threatReplies(page: Page): void {
  void page.route('**/web/icenter/not-aggregate-threat-list*', (route) => {
    const q = query(route.request());
    // The window length is read back from the request itself. For example, a span of 2,592,000,000
    // ms divided by `DAY` gives 30, so the first row of its first page is titled "30d page 1 #0".
    // A row thus shows which request it answers.
    const days = Math.round((Number(q.endTime) - Number(q.startTime)) / DAY);
    const threatList = Array.from({ length: 10 }, (_, i) => ({
      RK: `rk-${days}-${q.page}-${i}`,
      event_name: `${days}d page ${q.page} #${i}`,
      src_ip: '1.1.1.1',
      dst_ip: '2.2.2.2',
      end_time: Math.floor(Date.now() / 1000) - i * 60,
      severity: 2,
    }));
    // The count of 500 and `hasNextPage` stay the same for every page, so the list is never told
    // that it has reached its end and a test can page on freely.
    void route.fulfill({ json: { success: true, result: { threatList, count: 500, hasNextPage: true } } });
  });
}

/** Opens the threat list of the first top-list device filtered by its first severity. */
async function openThreatList(page: Page, demo: Demo, request: APIRequestContext): Promise<void> {
  await openHome(page, demo, request);
  await page.locator('[data-itemid=threatButton]').click();
  await page.locator('.x-threattoplist .sec-rank-row').first().click();
  await page.locator('.x-threatanalyze [data-itemid=levelPanel] .sec-legend-row').first().click();
  // Ten rows are one full page of the stubbed reply, so callers start with page 1 loaded. Those
  // that want stubbed rows must call `threatReplies` before this.
  await expect(page.locator('.x-devicethreatlist .x-threatlist .tplContainer')).toHaveCount(10);
}

test.describe('message lists', () => {
  test('the alarm list shows alarms again after a jump opened the message centre above it', async ({
    page,
    demo,
    request,
  }) => {
    const reads = watch(page, 'web/message/getMessages');
    await openHome(page, demo, request);
    await page.locator('[data-itemid=alarmButton]').click();
    const alarms = page.locator('.x-alarminfoview .tplContainer');
    await expect(alarms).toHaveCount(10);
    const alarmTitle = (await titles(page, '.x-alarminfoview'))[0];
    // All alarm rows share one title, which makes that title a fingerprint: any other title found
    // in this list later must come from a different kind of message.
    expect(new Set(await titles(page, '.x-alarminfoview'))).toEqual(new Set([alarmTitle]));

    await page.waitForTimeout(400);
    await page.evaluate(() =>
      (window as unknown as { handlePushMessage(m: unknown): void }).handlePushMessage({
        type: 'alarm',
        jump: 1,
      }),
    );
    await expect(page.locator('.x-infoview .tplContainer')).toHaveCount(10);
    // The message centre has to show mixed titles, or the checks on the alarm list could not tell
    // the two lists apart.
    expect(new Set(await titles(page, '.x-infoview')).size).toBeGreaterThan(1);
    // the alarm list below, which the back key reveals first, holds none of these
    expect((await titles(page, '.x-alarminfoview')).filter((t) => t !== alarmTitle)).toEqual([]);

    await backTo(page, '.x-alarminfoview');
    await expect(alarms).toHaveCount(10);
    expect(new Set(await titles(page, '.x-alarminfoview'))).toEqual(new Set([alarmTitle]));
    // a pull reads alarms too
    const before = reads.length;
    // `before` is taken just ahead of the drag, so `reads[before]` is the request made by this
    // pull.
    await drag(page, '.x-alarminfoview .x-list-scroller', 320);
    await expect.poll(() => reads.length).toBe(before + 1);
    expect(query(reads[before])).toMatchObject({ type: '1', page: '1' });
    // The ten rows were there before the pull too, so the row count alone would pass at once.
    // Waiting for the loading mark to go makes the checks below look at the list after the reply.
    await expect(page.locator('.x-alarminfoview .x-list-pullrefresh-loading')).toHaveCount(0);
    await expect(alarms).toHaveCount(10);
    expect(new Set(await titles(page, '.x-alarminfoview'))).toEqual(new Set([alarmTitle]));
  });

  for (const [name, button, screen] of [
    ['alarm list', 'alarmButton', '.x-alarminfoview'],
    ['message centre', 'infoButton', '.x-infoview'],
  ] as const) {
    test(`the ${name} shows its loading state from its first frame, and "No Data" never while it loads`, async ({
      page,
      demo,
      request,
    }) => {
      await openHome(page, demo, request);
      // The 1500 ms delay leaves room for both looks during loading: one as soon as the list is
      // attached and one 700 ms later.
      await demo.control({ delay: { 'web/message/getMessages': 1500 } });
      const look = () =>
        page.evaluate((sel) => {
          const list = document.querySelector(`${sel} .x-infolist`);
          const inner = list?.querySelector(':scope > .x-mask .x-mask-inner');
          const empty = list?.querySelector('.x-list-emptytext');
          // A missing element counts as not shown. Only the element's own display and `hidden` are
          // examined, so a hidden ancestor goes unnoticed.
          const shown = (el: Element | null | undefined) =>
            !!el && getComputedStyle(el).display !== 'none' && !(el as HTMLElement).hidden;
          return { spinner: shown(inner), noData: shown(empty) };
        }, screen);
      // The second round opens the screen again after the back key has closed it, so the loading
      // state must also be right when the list has been shown before.
      for (let round = 0; round < 2; round++) {
        await page.locator(`[data-itemid=${button}]`).click();
        // Waits for `attached` rather than visible, so that the first look happens as early as
        // possible.
        await page.waitForSelector(`${screen} .x-infolist`, { state: 'attached' });
        expect(await look()).toEqual({ spinner: true, noData: false });
        await page.waitForTimeout(700);
        expect(await look()).toEqual({ spinner: true, noData: false });
        await expect(page.locator(`${screen} .tplContainer`)).toHaveCount(10);
        expect(await look()).toEqual({ spinner: false, noData: false });
        await backTo(page, '.x-mainview');
      }
    });
  }

  test('a pull during a further page drops that page: no row twice, and paging goes on from the pull', async ({
    page,
    demo,
    request,
  }) => {
    const reads = watch(page, 'web/message/getMessages');
    const page2 = holdWhere(page, '**/web/message/getMessages*', (q) => q.page === '2');
    await openHome(page, demo, request);
    await page.locator('[data-itemid=infoButton]').click();
    const rows = page.locator('.x-infoview .tplContainer');
    await expect(rows).toHaveCount(10);
    await toEnd(page, '.x-infoview');
    // The pull must start while page 2 is still outstanding, so the test goes on only once that
    // request is parked.
    await expect.poll(page2.held).toBe(1);
    await drag(page, '.x-infoview .x-list-scroller', 320);
    // The three reads are the first page, the held page 2 and the pull's own page 1.
    await expect.poll(() => reads.length).toBe(3);
    expect(query(reads[2]).page).toBe('1');
    // Gives the pull's reply time to arrive first, so that page 2 comes in as the late one.
    await page.waitForTimeout(500);
    page2.release();
    await page.waitForTimeout(800);
    const texts = async () =>
      page.locator('.x-infoview .tplContainer').evaluateAll((els) => els.map((e) => e.textContent));
    // Had the late page been appended, there would be 20 rows here.
    expect(await texts()).toHaveLength(10);
    await toEnd(page, '.x-infoview');
    await expect(rows).toHaveCount(20);
    expect(query(reads[reads.length - 1]).page).toBe('2');
    // Compares whole row texts: a row loaded twice would make the set smaller than 20.
    expect(new Set(await texts()).size).toBe(20);
  });

  test('a failed pull keeps the page: the next scroll reads the page after the rows shown', async ({
    page,
    demo,
    request,
  }) => {
    const reads = watch(page, 'web/message/getMessages');
    await openHome(page, demo, request);
    await page.locator('[data-itemid=infoButton]').click();
    const rows = page.locator('.x-infoview .tplContainer');
    await expect(rows).toHaveCount(10);
    for (const n of [20, 30]) {
      await toEnd(page, '.x-infoview');
      await expect(rows).toHaveCount(n);
    }
    // Starts from the top so that the downward drag is a pull and not a scroll back through the 30
    // rows.
    await page.locator('.x-infoview .x-list-scroller').evaluate((el) => el.scrollTo({ top: 0 }));
    await demo.control({ status: { 'web/message/getMessages': 503 } });
    await drag(page, '.x-infoview .x-list-scroller', 320);
    // The toast shows that the failure has been handled. Without this wait, the 30 rows could be
    // counted before the reply was in.
    await expect(page.locator('.x-toast')).toBeVisible();
    await expect(rows).toHaveCount(30);
    await demo.control({ status: { 'web/message/getMessages': null } });
    await toEnd(page, '.x-infoview');
    await expect(rows).toHaveCount(40);
    // Thirty rows are three pages of ten, so the next one is page 4. If the failed pull had set
    // the paging back to page 1, this read would ask for page 2 and bring rows already shown.
    expect(query(reads[reads.length - 1]).page).toBe('4');
    const texts = await rows.evaluateAll((els) => els.map((e) => e.textContent));
    expect(new Set(texts).size).toBe(40);
  });
});

test.describe('threat and log lists', () => {
  test('a pull whose reply comes after a new range leaves the new range shown', async ({
    page,
    demo,
    request,
  }) => {
    threatReplies(page);
    await openThreatList(page, demo, request);
    const list = '.x-devicethreatlist .x-threatlist';
    const rows = page.locator(`${list} .tplContainer`);
    await expect(rows.first()).toContainText('1d page 1');
    // the pull of the one-day window is held; meanwhile the user picks one month
    let holdPull = true;
    const held: Route[] = [];
    // Playwright runs the handler registered last first, so this one sees each request before the
    // stub of `threatReplies`. It uses `fallback` to pass requests on to that stub, where
    // `continue` would send them to the server. As it is added after the list has opened, the
    // first load is not held.
    await page.route('**/web/icenter/not-aggregate-threat-list*', (route) => {
      const q = query(route.request());
      if (holdPull && Number(q.endTime) - Number(q.startTime) === DAY) held.push(route);
      else void route.fallback();
    });
    await drag(page, `${list} .x-list-scroller`, 320);
    await expect.poll(() => held.length).toBe(1);
    await pick(page, '.x-devicethreatlist .x-daterangeselect', 2);
    await expect(rows.first()).toContainText('30d page 1');
    holdPull = false;
    for (const r of held.splice(0)) void r.fallback();
    // The rows are already right before the late reply arrives, so it needs time to do harm before
    // they are checked.
    await page.waitForTimeout(800);
    await expect(rows).toHaveCount(10);
    // Checks every row, since a late one-day reply could also have been mixed in among the 30-day
    // rows.
    for (const text of await rows.allTextContents()) expect(text).toContain('30d page 1');
    await expect(page.locator(`${list} .x-list-pullrefresh-loading`)).toHaveCount(0);
  });

  test('after scrolling the threat list, a new range loads its page 1 only', async ({
    page,
    demo,
    request,
  }) => {
    threatReplies(page);
    const reads = watch(page, 'web/icenter/not-aggregate-threat-list');
    await openThreatList(page, demo, request);
    const list = '.x-devicethreatlist .x-threatlist';
    const rows = page.locator(`${list} .tplContainer`);
    for (const n of [20, 30]) {
      await toEnd(page, list);
      await expect(rows).toHaveCount(n);
    }
    const before = reads.length;
    await pick(page, '.x-devicethreatlist .x-daterangeselect', 1);
    await expect(rows).toHaveCount(10);
    // The list was at the end of 30 rows when the range changed. An unwanted page 2 would be
    // requested only after page 1 had arrived, so the test waits before it compares the requests.
    await page.waitForTimeout(1000);
    expect(reads.slice(before).map((r) => query(r).page)).toEqual(['1']);
    await expect(rows).toHaveCount(10);
    // the user's own scroll to the end still pages on
    await toEnd(page, list);
    await expect(rows).toHaveCount(20);
  });

  test('after scrolling the log list, another severity loads its page 1 only', async ({
    page,
    demo,
    request,
  }) => {
    const reads = watch(page, 'web/systemLog/logs');
    await page.route('**/web/systemLog/logs*', (route) => {
      const q = query(route.request());
      const logs = Array.from({ length: 10 }, (_, i) => ({
        timestamp: Math.floor(Date.now() / 1000) - i * 60,
        severity: q.severity ?? 4,
        log_msg: `severity ${q.severity ?? 'all'} page ${q.page} #${i}`,
      }));
      void route.fulfill({
        json: { success: true, result: { logs, count: 500, endRowkey: `rk-${q.page}` } },
      });
    });
    await openHome(page, demo, request);
    await page.locator('[data-itemid=logButton]').click();
    await page.locator('.x-logtoplist .sec-rank-row', { hasText: 'Head office gateway' }).click();
    const list = '.x-deviceloglist';
    const rows = page.locator(`${list} .tplContainer`);
    await expect(rows).toHaveCount(10);
    for (const n of [20, 30]) {
      await toEnd(page, list);
      await expect(rows).toHaveCount(n);
    }
    const before = reads.length;
    await pick(page, `${list} [data-itemid=logSeveritieSelector]`, 1);
    // Ten rows would not prove a reload by themselves, so the wait is for the new request.
    await expect.poll(() => reads.length).toBeGreaterThan(before);
    await page.waitForTimeout(1000);
    // Exactly one read is allowed, for page 1 and without a `rowkey`. A key left over from the
    // former severity, such as `rk-3`, would fail here, as would a further page loaded without a
    // scroll by the user.
    expect(reads.slice(before).map((r) => [query(r).page, query(r).rowkey])).toEqual([['1', undefined]]);
  });
});
