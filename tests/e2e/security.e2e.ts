/*
 * Walks through the threat, alarm, message, log and sandbox screens, checking both what is drawn
 * and what is requested. The tests start from the home screen and tap their way down; backTo goes
 * up one screen at a time and lets each slide finish. Requests are gathered by watch or by route
 * handlers, and these must be in place before the step that sends the request. Replies come from
 * the demo service unless a route handler or demo.control changes them. Lists are paged through
 * nextPage, which copes with lists too short to scroll.
 */
import type { Page } from '@playwright/test';
import { test, expect, isChinese, openHome, watch, query } from './fixtures';

/** Scrolls a list to its end (its scroll comes to rest there). */
async function scrollToEnd(page: Page, list: string): Promise<void> {
  // The browser clamps scrollTop to the largest possible value. The event is sent by hand because
  // a list that is already at its end would not move and so would not fire one.
  await page.locator(`${list} .x-list-scroller`).evaluate((el) => {
    el.scrollTop = el.scrollHeight;
    el.dispatchEvent(new Event('scroll'));
  });
}

/**
 * Asks a list for its next page as a user does: a scroll that comes to rest at the end, or, when
 * the rows do not fill the list, a tap on its end line.
 */
async function nextPage(
  page: Page,
  list: string,
  before: number,
  count: () => number | Promise<number>,
): Promise<void> {
  // The caller's before and count must measure the same thing, either rows or requests. With
  // before at 10, a count still at 10 after the pause leads to the tap; a count of 20 means the
  // scroll was enough, and a tap could ask for one page too many.
  await scrollToEnd(page, list);
  await page.waitForTimeout(400);
  if ((await count()) === before) await page.locator(`${list} .x-list-paging`).click();
}

/** Presses the back key once the slide under way has ended, and waits for the revealed screen. */
async function backTo(page: Page, screen: string): Promise<void> {
  await page.waitForTimeout(400);
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(page.locator(screen)).toBeVisible();
  // The screen can count as visible while it is still sliding, so this second pause lets the
  // caller tap at once.
  await page.waitForTimeout(400);
}

test.describe('threats', () => {
  test('top list, analysis with drill-down, filtered list, detail and knowledge base', async ({
    page,
    demo,
    request,
  }) => {
    await openHome(page, demo, request);
    const zh = await isChinese(page);
    await page.locator('[data-itemid=threatButton]').click();
    const top = page.locator('.x-threattoplist');
    await expect(top.locator('.sec-rank-row').first()).toBeVisible();
    // This follows the wait for a visible row on purpose: a count of 0 would also hold for a list
    // that has not loaded yet.
    await expect(top.locator('.sec-rank-row', { hasText: 'WAF' })).toHaveCount(0);
    await top.locator('.sec-rank-row', { hasText: 'Perimeter IPS' }).click();

    const analyze = page.locator('.x-threatanalyze');
    await expect(analyze.locator('.device-name')).toHaveText('Perimeter IPS');
    await expect(analyze.locator('.x-daterangeselect input')).toHaveValue(zh ? '最近一天' : 'Last 1 day');
    const legend = analyze.locator('#levelPanel .sec-legend-row, [data-itemid=levelPanel] .sec-legend-row');
    await expect(legend.first()).toBeVisible();

    // the type tab drills down and back
    await analyze.locator('.x-tab').nth(1).click();
    const types = analyze.locator('[data-itemid=typePanel]');
    await expect(types.locator('.sec-legend-row').first()).toBeVisible();
    // A locator is looked up anew at each use, so the same constant serves at the end of the test,
    // after three screens have been opened and closed.
    const back = types.locator('[data-itemid=backToPriType]');
    await expect(back).toBeHidden();
    // Must be read before the tap, because the drill-down shows the secondary types in the same
    // legend rows.
    const primary = (await types.locator('.sec-legend-name').first().textContent()) ?? '';
    await types.locator('.sec-legend-row').first().click();
    await expect(back).toBeVisible();
    // Waiting for the chart to carry the primary name makes sure the drill-down is drawn before
    // the secondary name is read from the legend.
    await expect(types.locator('.x-piechart')).toContainText(primary);
    const secondary = (await types.locator('.sec-legend-name').first().textContent()) ?? '';
    await types.locator('.sec-legend-row').first().click();

    const list = page.locator('.x-devicethreatlist');
    await expect(list.locator('.sec-filter-line')).toHaveText(
      `${zh ? '类型' : 'Type'}: ${primary} > ${secondary}`,
    );
    await expect(list.locator('.x-threatlist .tplContainer').first()).toBeVisible();
    await list.locator('.x-threatlist .tplContainer').first().click();

    const detail = page.locator('.x-devicethreatdetail');
    await expect(detail.locator('.sec-field').first()).toBeVisible();
    const link = detail.locator('#threatId.threat-link-label');
    // Not every event need have a link to the knowledge base, so this part is optional. count does
    // not wait, which is why the fields are awaited first. Either way the test goes on from the
    // detail screen.
    if (await link.count()) {
      const id = await link.textContent();
      await link.click();
      const knowledge = page.locator('.x-threatknowledge');
      await expect(knowledge.locator('.x-title')).toHaveText(`${zh ? '知识库' : 'Knowledge Base'}(${id})`);
      await expect(knowledge.locator('[data-itemid=knowledgeName] .sec-field-value')).not.toBeEmpty();
      await backTo(page, '.x-devicethreatdetail');
    }
    // Screens are left in the reverse of the order they were opened, one back key for each.
    await backTo(page, '.x-devicethreatlist');
    await backTo(page, '.x-threatanalyze');
    // back on the analysis: still drilled down
    await expect(back).toBeVisible();
  });

  test('the next-page flag decides the paging, whatever the total', async ({ page, demo, request }) => {
    const pages: string[] = [];
    let more = false;
    // The handler reads the variable more at each reply, so setting it later changes the following
    // replies without a new route. It also notes each requested page number, as a string.
    await page.route('**/web/icenter/not-aggregate-threat-list*', (route) => {
      const q = Object.fromEntries(new URL(route.request().url()).searchParams);
      pages.push(q.page);
      // The list is asked for by page number alone; a start offset in the request fails the test.
      expect(q.start).toBeUndefined();
      const threatList = Array.from({ length: 10 }, (_, i) => ({
        RK: `rk-${q.page}-${i}`,
        event_name: `event ${q.page}-${i}`,
        src_ip: '1.1.1.1',
        dst_ip: '2.2.2.2',
        end_time: Math.floor(Date.now() / 1000) - i * 60,
        severity: 2,
      }));
      // The total stays at 500, which for rows in tens would mean 50 pages, while the flag says
      // there is no next page. Paging by the total would therefore be noticed.
      void route.fulfill({ json: { success: true, result: { threatList, count: 500, hasNextPage: more } } });
    });
    await openHome(page, demo, request);
    await page.locator('[data-itemid=threatButton]').click();
    await page.locator('.x-threattoplist .sec-rank-row').first().click();
    await page.locator('.x-threatanalyze [data-itemid=levelPanel] .sec-legend-row').first().click();
    const rows = page.locator('.x-devicethreatlist .x-threatlist .tplContainer');
    await expect(rows).toHaveCount(10);
    await scrollToEnd(page, '.x-devicethreatlist .x-threatlist');
    // Leaves time for an unwanted second request before the exact list of pages is compared.
    await page.waitForTimeout(500);
    expect(pages).toEqual(['1']);
    await expect(page.locator('.x-devicethreatlist .x-list-paging')).toContainText(
      (await isChinese(page)) ? '没有更多' : 'No More Records',
    );

    // with the flag true the next page follows
    more = true;
    // The list is left and opened again so that its first page is fetched with the new flag; the
    // rows already shown came with the old one.
    await backTo(page, '.x-threatanalyze');
    await page.locator('.x-threatanalyze [data-itemid=levelPanel] .sec-legend-row').first().click();
    await expect(rows).toHaveCount(10);
    // Progress is counted in requests here: two have been made by now, and the tap follows only if
    // the scroll brings no third.
    await nextPage(page, '.x-devicethreatlist .x-threatlist', pages.length, () => pages.length);
    await expect(rows).toHaveCount(20);
    // The three entries are the first opening, the second opening and the next page.
    expect(pages).toEqual(['1', '1', '2']);
  });
  test('a detail that fails to load shows the failure and nothing of the event before', async ({
    page,
    demo,
    request,
  }) => {
    await openHome(page, demo, request);
    await page.locator('[data-itemid=threatButton]').click();
    await page.locator('.x-threattoplist .sec-rank-row').first().click();
    await page.locator('.x-threatanalyze [data-itemid=levelPanel] .sec-legend-row').first().click();
    const rows = page.locator('.x-devicethreatlist .x-threatlist .tplContainer');
    await rows.first().click();
    const detail = page.locator('.x-devicethreatdetail');
    // The first event must be fully shown, so that there is something that could be left over when
    // the second one fails.
    await expect(detail.locator('.sec-field').first()).toBeVisible();
    await backTo(page, '.x-devicethreatlist');

    // Set only now, because the first detail had to load normally.
    await demo.control({ error: { 'web/threatEvent/specialThreat': { code: 1, message: 'down' } } });
    await rows.nth(1).click();
    await expect(page.locator('.x-toast')).toBeVisible();
    await expect(detail).toBeVisible();
    await expect(detail.locator('.sec-field')).toHaveCount(0);
    // Unlike the count of 0 above, this needs the element to exist and to be empty: the severity
    // line stays but its text is gone.
    await expect(detail.locator('[data-itemid=threatDetailSeverity]')).toHaveText('');
    // The loading mask has to go after a failure as well, or the screen would stay blocked.
    await expect(detail.locator('.x-mask')).toHaveCount(0);
  });
});

test.describe('alarms and messages', () => {
  test('a critical-threat alarm opens the device threats of the week at critical severity', async ({
    page,
    demo,
    request,
  }) => {
    // Both watches start before the home screen opens. Their arrays keep filling while the test
    // runs, so it can poll their length.
    const lists = watch(page, 'web/icenter/not-aggregate-threat-list');
    const marks = watch(page, 'web/message/handleMessages');
    await openHome(page, demo, request);
    const zh = await isChinese(page);
    await page.locator('[data-itemid=alarmButton]').click();
    const alarm = page.locator('.x-alarminfoview .tplContainer', { hasText: 'Critical threats detected' });
    await expect(alarm.first()).toBeVisible();
    await expect(alarm.first()).toHaveClass(/unread/);
    await alarm.first().click();

    const detail = page.locator('.x-infodetail');
    await expect(detail.locator('.info-row').first()).toContainText('Perimeter IPS');
    // The mark is sent in the background of the opening, so the test polls for it before reading
    // the body.
    await expect.poll(() => marks.length).toBe(1);
    const body = JSON.parse(marks[0].postData() ?? '{}') as { messages: { type: number; id: number }[] };
    expect(body.messages).toHaveLength(1);
    expect(body.messages[0].type).toBe(1);
    // Sorting makes the comparison independent of key order, and the exact match rules out further
    // fields in the entry.
    expect(Object.keys(body.messages[0]).sort()).toEqual(['id', 'type']);
    await expect(detail.locator('[data-itemid=toolBottom]')).toBeHidden();

    await detail.locator('.alarm-btn').click();
    const list = page.locator('.x-devicethreatlist');
    await expect(list.locator('.sec-filter-line')).toHaveText(zh ? '威胁等级: 严重' : 'Severity: Critical');
    await expect(list.locator('.sec-device-name')).toHaveText('Perimeter IPS');
    await expect.poll(() => lists.length).toBeGreaterThan(0);
    // The list may be fetched more than once, so the latest request is the one compared with the
    // screen.
    const q = query(lists[lists.length - 1]);
    expect(q.severity).toBe('4');
    // The range in milliseconds is exactly seven days: 7 × 24 × 3600 × 1000 = 604,800,000.
    expect(Number(q.endTime) - Number(q.startTime)).toBe(604_800_000);
    await expect(list.locator('.x-daterangeselect input')).toHaveValue(zh ? '最近一星期' : 'Last 1 week');

    // back on the alarm list the row is read now, and opening it again marks nothing
    await backTo(page, '.x-infodetail');
    await backTo(page, '.x-alarminfoview');
    // The word boundaries matter: a plain search for read would also match unread, the class the
    // row had before.
    await expect(alarm.first()).toHaveClass(/\bread\b/);
    await alarm.first().click();
    await expect(detail).toBeVisible();
    // Without the pause the count could be taken before a second, unwanted mark is sent.
    await page.waitForTimeout(300);
    expect(marks).toHaveLength(1);
  });

  test('message bodies: rows, one block, a card whose link only opens for web addresses; renewal bar', async ({
    page,
    demo,
    request,
  }) => {
    await openHome(page, demo, request);
    await page.locator('[data-itemid=infoButton]').click();
    const rows = page.locator('.x-infoview .tplContainer');
    await expect(rows.first()).toBeVisible();
    const detail = page.locator('.x-infodetail');
    // pages on until the message shows
    const open = async (text: string) => {
      const row = page.locator('.x-infoview .tplContainer', { hasText: text }).first();
      // Pages on at most six times. Each pass must bring more rows than before, so a list that has
      // ended fails at the poll instead of looping on.
      for (let i = 0; i < 6 && !(await row.count()); i++) {
        const before = await rows.count();
        await nextPage(page, '.x-infoview', before, () => rows.count());
        await expect.poll(() => rows.count()).toBeGreaterThan(before);
      }
      // a tap while the list is still sliding back in is refused by the stack: tap again then
      await expect(async () => {
        await row.click();
        // The short limit lets a refused tap fail soon, so that toPass can tap again.
        await expect(detail).toBeVisible({ timeout: 1500 });
      }).toPass();
    };

    await open('Licence: Antivirus');
    await expect(detail.locator('[data-itemid=toolBottom]')).toBeVisible();
    await detail.locator('[data-itemid=btBuy]').click();
    await page.locator('.x-messagebox .x-msgbox-button').last().click();
    await expect(page.locator('.x-toast')).toBeVisible();
    await backTo(page, '.x-infoview');

    await open('Unsafe link in a notice');
    // The title proves the card is drawn; only then does the missing link mean that it was left
    // out.
    await expect(detail.locator('.info-card-title')).toHaveText('Unsafe link in a notice');
    await expect(detail.locator('.info-link')).toHaveCount(0);
    await backTo(page, '.x-infoview');

    await open('Maintenance window');
    await expect(detail.locator('.info-block')).toContainText('Sunday 02:00-04:00');
    await expect(detail.locator('.info-row')).toHaveCount(0);
    await backTo(page, '.x-infoview');

    // The route is set on the context because the link opens a separate page, which routes of the
    // first page would not cover. The request is answered here and does not go out to the network.
    await page.context().route('https://cloud.example.cn/**', (route) => route.fulfill({ body: 'news' }));
    await open('Cloud sandbox now in every region');
    // The wait starts before the tap and is awaited after it, otherwise the popup could open
    // unnoticed.
    const popup = page.waitForEvent('popup');
    await detail.locator('.info-link').click();
    const opened = await popup;
    expect(opened.url()).toContain('cloud.example.cn/news/sandbox.html');
    // A null opener means the opened page has no handle on the app's window.
    expect(await opened.evaluate(() => window.opener)).toBeNull();
  });
});

test.describe('logs', () => {
  test('cursor paging: the first page has no cursor, the next carries the reply cursor', async ({
    page,
    demo,
    request,
  }) => {
    const requests = watch(page, 'web/systemLog/logs');
    // Runs parallel to requests: entry 0 of each belongs to the first page, which is how the
    // cursor is compared below.
    const replies: { endRowkey?: string }[] = [];
    page.on('response', (r) => {
      // a reply still being read when the test ends is of no interest
      if (new URL(r.url()).pathname === '/web/systemLog/logs')
        r.json().then(
          (body: { result: { endRowkey?: string } }) => replies.push(body.result),
          () => {},
        );
    });
    await openHome(page, demo, request);
    await page.locator('[data-itemid=logButton]').click();
    await page.locator('.x-logtoplist .sec-rank-row', { hasText: 'Head office gateway' }).click();
    const rows = page.locator('.x-deviceloglist .tplContainer');
    await expect(rows).toHaveCount(10);
    const first = query(requests[0]);
    // query gives undefined for a parameter that was not sent, so these lines demand its absence,
    // not an empty value.
    expect(first.rowkey).toBeUndefined();
    expect(first.upOrDown).toBeUndefined();
    expect(first.start).toBeUndefined();
    expect(first.severity).toBeUndefined();

    // One request has been made so far. If the scroll sends the second, the count is 2 and the end
    // line is not tapped.
    await nextPage(page, '.x-deviceloglist', 1, () => requests.length);
    await expect(rows).toHaveCount(20);
    const second = query(requests[1]);
    // The cursor of the second request must be the endRowkey of the first reply, unchanged.
    expect(second.rowkey).toBe(replies[0].endRowkey);
    expect(second.upOrDown).toBe('0');
    expect(second.start).toBeUndefined();
    expect(second.page).toBe('2');

    // a severity starts over without a cursor
    await page.locator('[data-itemid=logSeveritieSelector] input').click();
    await page.locator('.x-picker-item').nth(1).click();
    await expect.poll(() => requests.length).toBe(3);
    const third = query(requests[2]);
    // Severity 0 is a real choice and must be sent; code that drops falsy values would lose it.
    // Without a choice the parameter is absent, as in the first request.
    expect(third.severity).toBe('0');
    expect(third.rowkey).toBeUndefined();
    expect(third.page).toBe('1');
  });
});

test.describe('sandbox', () => {
  test('file types put "other" last in its own colour, and leave it out at 0', async ({
    page,
    demo,
    request,
  }) => {
    // over one day the service counts no "other" files; over longer ranges it answers as it stands
    await page.route('**/web/sandbox/sample-file-type-distribution*', (route) => {
      const q = new URL(route.request().url()).searchParams;
      // Only the one-day range gets the fixed reply. Others go on to the demo service, so changing
      // the range below switches from one source to the other.
      if (q.get('timeRange') !== '1') return route.continue();
      return route.fulfill({
        json: {
          success: true,
          result: [
            { fileType: 'exe', count: 5 },
            { fileType: 'other', count: 0 },
            { fileType: 'pdf', count: 3 },
          ],
        },
      });
    });
    await openHome(page, demo, request);
    const zh = await isChinese(page);
    await page.locator('[data-itemid=menuButton]').click();
    await page.locator('[data-itemid=sandboxMenuButton]').click();
    const devices = page.locator('.x-sandboxlist .tplContainer');
    await expect(devices.first()).toBeVisible();
    await expect(page.locator('.x-sandboxlist .tplContainer', { hasText: /WAF|load balancer/ })).toHaveCount(
      0,
    );
    await devices.first().click();

    const screen = page.locator('.x-sandbox');
    await expect(screen.locator('[data-itemid=requestPanel] .sec-legend-row')).toHaveCount(3);
    await screen.locator('.x-tab').nth(1).click();
    const files = screen.locator('[data-itemid=filePanel] .sec-legend-name');
    const other = zh ? '其他' : 'The Others';
    // An array compares number and order as well: of the three entries in the reply, the one with
    // count 0 has to be missing.
    await expect(files).toHaveText(['exe', 'pdf']);

    await screen.locator('.x-daterangeselect input').click();
    await page.locator('.x-picker-item').nth(1).click();
    // This wait also tells that the longer range has been drawn, since the entry is absent for one
    // day.
    await expect(files.last()).toHaveText(other);
    await expect(files.first()).toHaveText('exe');
    // evaluateAll does not wait for anything, so the colours are read only after the names have
    // settled.
    const colours = await screen
      .locator('[data-itemid=filePanel] .sec-legend-disc')
      .evaluateAll((els) => els.map((e) => getComputedStyle(e).backgroundColor));
    // "other" came second in the reply: it keeps the second colour of the palette
    expect(colours[colours.length - 1]).toBe('rgb(243, 190, 101)');
    // A set drops duplicates, so equal sizes mean that no two entries share a colour.
    expect(new Set(colours).size).toBe(colours.length);
  });
});
