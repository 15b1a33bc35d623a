/*
 * Runs end-to-end checks of the device list and the per-device monitor in a browser: live values,
 * search, swipe actions, tabs, charts, pushed jumps and the back key. Each test starts by opening
 * the list through one helper, then taps a row found by index or by name. Requests are observed by
 * listeners or waits set up before the action that causes them, and some replies are replaced by
 * routes so that the drawn figures are known. Where texts depend on the language, the page is
 * asked first and the expected wording is chosen from that.
 */
import type { APIRequestContext, Page, Request } from '@playwright/test';
import { test, expect, isChinese, storeSession, type Demo } from './fixtures';

/** Opens the device list from the home screen's monitor button. */
async function openList(page: Page, demo: Demo, request: APIRequestContext): Promise<void> {
  // The session is stored before the page loads, because the next steps expect the main view
  // straight away, with no login in between.
  await storeSession(page, demo, request);
  await page.goto('./');
  await expect(page.locator('.x-mainview')).toBeVisible();
  await page.locator('#monitorButton, [data-itemid="monitorButton"]').first().tap();
  await expect(page.locator('.device-list .x-list-item').first()).toBeVisible();
}

const rows = (page: Page) => page.locator('.device-list .x-list-item');
/**
 * Drops the host, the query and the leading slash, so a request for /web/device/realData?x=1
 * compares equal to 'web/device/realData'.
 */
const path = (r: Request) => new URL(r.url()).pathname.slice(1);

test.describe('device list', () => {
  test('shows the devices with live values, and the first refresh a minute later merges into the rows', async ({
    page,
    demo,
    request,
  }) => {
    // The fake clock goes in before the app loads, so that the app's timers are created on it and
    // runFor can drive them.
    await page.clock.install();
    const live: Request[] = [];
    page.on('request', (r) => {
      if (path(r) === 'web/device/realData') live.push(r);
    });
    await openList(page, demo, request);
    const zh = await isChinese(page);
    await expect(page.locator('.deviceview .x-title')).toHaveText(zh ? '监控' : 'Monitor');
    await expect(rows(page)).toHaveCount(10);
    const first = rows(page).first();
    // The faked reply below has to carry the serial number of the first row, since that is how its
    // values find their row. It is read from the app's own store inside the page.
    const sn = await page.evaluate(() => {
      const store = (
        window as unknown as {
          Ovra: { app: { getStore(id: string): { getAt(i: number): { get(f: string): string } } } };
        }
      ).Ovra.app.getStore('Device');
      return store.getAt(0).get('sn');
    });
    // Chosen to exercise the formatting: the empty mem must appear as "--", and traffic 1500 as
    // "1.5Kbps".
    await page.route('**/web/device/realData', (route) =>
      route.fulfill({
        json: { success: true, result: [{ sn, cpu: 37, mem: '', traffic: 1500, curSession: 12 }] },
      }),
    );
    // Brackets the moment of the first refresh: nothing may be sent after 59 seconds, and the one
    // second that completes the minute must bring one request.
    await page.clock.runFor(59_000);
    expect(live).toHaveLength(0);
    await page.clock.runFor(1_000);
    // Polled because the request event reaches the test asynchronously, possibly after runFor has
    // returned.
    await expect.poll(() => live.length).toBe(1);
    const nb = '\u00a0\u00a0\u00a0';
    const memory = zh ? '内存' : 'Memory';
    const speed = zh ? '速率' : 'Speed';
    const sessions = zh ? '会话' : 'Sessions';
    await expect(first.locator('.device-live')).toHaveText(
      `CPU: 37%${nb}${memory}: --%${nb}${speed}: 1.5Kbps${nb}${sessions}: 12`,
    );
    await page.clock.runFor(60_000);
    await expect.poll(() => live.length).toBe(2);
    await page.locator('.deviceview .x-button-back, .deviceview .backButton').first().tap();
    await expect(page.locator('.x-mainview')).toBeVisible();
    // Three more minutes would bring three more refreshes if the timer outlived the list, so a
    // count still at 2 shows that leaving the screen stops it.
    await page.clock.runFor(180_000);
    expect(live).toHaveLength(2);
  });

  test('a self administrator searching a serial number sends it as sn and keyWord', async ({
    page,
    demo,
    request,
  }) => {
    await openList(page, demo, request);
    // The wait starts before typing so the request can't slip past. Matching on the serial number
    // keeps out list requests without it.
    const sent = page.waitForRequest(
      (r) => path(r) === 'web/device/getDevices' && r.url().includes('ABCDEFGHIJ12345'),
    );
    await page.locator('.device-search input').fill('ABCDEFGHIJ12345');
    await page.locator('.device-search input').press('Enter');
    const q = new URL((await sent).url()).searchParams;
    expect(q.get('sn')).toBe('ABCDEFGHIJ12345');
    expect(q.get('keyWord')).toBe('ABCDEFGHIJ12345');
    // A search begins again at the first page: page 1, offset 0, ten devices.
    expect([q.get('page'), q.get('start'), q.get('limit')]).toEqual(['1', '0', '10']);
    await expect(page.locator('.device-list .ovra-nodata')).toBeVisible();
  });
});

/** Swipes a row to the left with a pointer, as a finger does. */
async function swipeLeft(page: Page, index: number): Promise<void> {
  // The box is in viewport coordinates and boundingBox doesn't scroll, so the row must already be
  // on screen. For a row that isn't visible the result is null and the next line throws.
  const box = (await rows(page).nth(index).boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  // For a row 400 px wide at x = 0, the pointer presses at 380, goes to 280 and ends at 40. The
  // steps split the way into several move events, so the page sees a drag and not a single leap.
  await page.mouse.move(box.x + box.width - 120, y, { steps: 4 });
  await page.mouse.move(box.x + 40, y, { steps: 4 });
  await page.mouse.up();
  // Callers tap the edit or delete button next, so the helper returns once the row is in its edit
  // state.
  await expect(rows(page).nth(index).locator('.device-row.edit')).toBeVisible();
}

/**
 * hasText matches a substring and ignores case. The name must therefore fit a single row, or a tap
 * on the result fails as ambiguous.
 */
const rowByName = (page: Page, name: string) => rows(page).filter({ hasText: name });

test.describe('rename and delete', () => {
  test('a shared device cannot be deleted; a bad alias is refused; "fw 1" renames the device', async ({
    page,
    demo,
    request,
  }) => {
    await openList(page, demo, request);
    const zh = await isChinese(page);
    // Collects both kinds of change, so the zero count further down covers the refused delete as
    // well as the refused alias.
    const edits: Request[] = [];
    page.on('request', (r) => {
      if (/alias$|deleteDevice/.test(path(r))) edits.push(r);
    });
    // swipeLeft needs an index, not a locator. The listed devices must include this name:
    // findIndex would otherwise give -1, which nth takes as the last row.
    const shared = await rows(page).evaluateAll((els) =>
      els.findIndex((e) => e.textContent!.includes('DMZ IPS')),
    );
    await swipeLeft(page, shared);
    await rows(page).nth(shared).locator('.device-row-delete').tap();
    await expect(page.locator('.x-msgbox-dialog')).toContainText(
      zh ? '不能删除' : 'You cannot delete shared or MSSP device',
    );
    await page.locator('.x-msgbox-button-ok').tap();

    await swipeLeft(page, 0);
    await rows(page).nth(0).locator('.device-row-edit').tap();
    // An alias of 33 letters has to be refused in the page, with a toast and no request.
    await page.locator('.x-msgbox-input').fill('a'.repeat(33));
    await page.locator('.x-msgbox-button-ok').tap();
    await expect(page.locator('.x-toast')).toBeVisible();
    expect(edits).toHaveLength(0);

    await swipeLeft(page, 0);
    await rows(page).nth(0).locator('.device-row-edit').tap();
    await page.locator('.x-msgbox-input').fill('fw 1');
    const put = page.waitForRequest((r) => /alias$/.test(path(r)));
    await page.locator('.x-msgbox-button-ok').tap();
    expect((await put).method()).toBe('PUT');
    await expect(page.locator('.x-toast')).toContainText(zh ? '成功' : 'Edit alias successfully!');
    await expect(rows(page).nth(0).locator('.device-name')).toHaveText('fw 1');
  });
});

test.describe('device monitor', () => {
  test('an IPS with critical assets shows System and One Click Disconnect and loads one day', async ({
    page,
    demo,
    request,
  }) => {
    await openList(page, demo, request);
    const zh = await isChinese(page);
    const trend = page.waitForRequest((r) => path(r) === 'web/monitor/realtimeData');
    await rowByName(page, 'Perimeter IPS').tap();
    // The child combinator keeps out the tab bars nested in the panels, and hidden tabs are
    // dropped, so indexes into this locator count the visible tabs.
    const tabs = page.locator('.devicemonitor > .x-tabbar .x-tab:not(.x-hidden)');
    await expect(tabs).toHaveText(zh ? ['系统', '一键断网'] : ['System', 'One Click Disconnect']);
    await expect(page.locator('[data-itemid="cpuPanel"] > .x-tabbar')).toBeHidden();
    const q = new URL((await trend).url()).searchParams;
    expect(q.get('timeRange')).toBe('1');
    // 86,400,000 ms is 24 hours.
    expect(Number(q.get('endTime')) - Number(q.get('startTime'))).toBe(86_400_000);
    await tabs.nth(1).tap();
    await expect(page.locator('[data-itemid="oneClickPanel"]')).toBeVisible();
  });

  test('the tab labels fit whole at 412 and 360 px wide, the bold active one too', async ({
    page,
    demo,
    request,
  }) => {
    await openList(page, demo, request);
    await rowByName(page, 'Web portal WAF').tap();
    const tabs = page.locator('.devicemonitor > .x-tabbar .x-tab:not(.x-hidden)');
    await expect(tabs).toHaveCount(3);
    // The last tab is made active first, so that its bold and therefore wider label is among those
    // measured.
    await tabs.nth(2).tap();
    await expect(tabs.nth(2)).toHaveClass(/x-tab-active/);
    // A label is cut off when its content is larger than its box in either direction. Returning
    // the texts makes a failure name the labels concerned.
    const clipped = () =>
      tabs
        .locator('.x-button-label')
        .evaluateAll((els) =>
          els
            .filter((e) => e.scrollWidth > e.clientWidth || e.scrollHeight > e.clientHeight)
            .map((e) => e.textContent),
        );
    for (const width of [412, 360]) {
      await page.setViewportSize({ width, height: 915 });
      // Polled, as the layout may need a moment to follow the new width.
      await expect.poll(clipped).toEqual([]);
    }
  });

  test("an interface chart's axis labels stand right of its lines", async ({ page, demo, request }) => {
    await openList(page, demo, request);
    await rowByName(page, 'Head office gateway').tap();
    await page.locator('.devicemonitor > .x-tabbar .x-tab').nth(1).tap();
    await page.locator('[data-itemid="trafficPanel"] > .x-tabbar .x-tab').nth(1).tap();
    await page.locator('.interface-list .x-list-item').first().tap();
    const svg = page.locator('.interface-chart svg');
    await expect(svg.locator('path.line')).toHaveCount(3);
    const box = await svg.evaluate((el) => {
      // Labels with display none measure as all zeros and would fail the comparison with the
      // lines, so they are left out.
      const shown = [...el.querySelectorAll<SVGTextElement>('.y.axis .tick text')].filter(
        (t) => t.style.display !== 'none',
      );
      return {
        linesEnd: Math.max(
          ...[...el.querySelectorAll('path.line')].map((p) => p.getBoundingClientRect().right),
        ),
        chartEnd: el.getBoundingClientRect().right,
        labels: shown.map((t) => [t.getBoundingClientRect().left, t.getBoundingClientRect().right]),
      };
    });
    // Also guards the loop below, which would pass without checking anything if no label were
    // shown.
    expect(box.labels).toHaveLength(2);
    for (const [left, right] of box.labels) {
      // Each label must begin beyond the rightmost point of the three lines and end inside the
      // svg, so it neither covers a line nor gets cut off.
      expect(left).toBeGreaterThan(box.linesEnd);
      expect(right).toBeLessThanOrEqual(box.chartEnd);
    }
  });

  test('the App rank asks for ten minutes and draws the bars of the reply', async ({
    page,
    demo,
    request,
  }) => {
    await openList(page, demo, request);
    // Set before the monitor opens so that the rank can't load real figures. The entry without a
    // name must not get a row, as the expected list holds DNS and SSH alone.
    await page.route('**/web/monitor/appTraffic*', (route) =>
      route.fulfill({ json: { success: true, result: { '': 5, DNS: 300, SSH: 100 } } }),
    );
    await rowByName(page, 'Head office gateway').tap();
    await page.locator('.devicemonitor > .x-tabbar .x-tab').nth(1).tap();
    const asked = page.waitForRequest((r) => path(r) === 'web/monitor/appTraffic');
    await page.locator('[data-itemid="trafficPanel"] > .x-tabbar .x-tab').nth(2).tap();
    const q = new URL((await asked).url()).searchParams;
    expect(q.get('timeRange')).toBe('5');
    // 600,000 ms is ten minutes.
    expect(Number(q.get('endTime')) - Number(q.get('startTime'))).toBe(600_000);
    const list = page.locator('[data-itemid="appRankList"] .x-list-item');
    await expect(list.locator('.ovraListViewName')).toHaveText(['DNS', 'SSH']);
    const widths = await list.evaluateAll((els) =>
      els.map((e) => (e.querySelector('[style*="#5FA2DD"]') as HTMLElement).style.width),
    );
    // Widths are relative to the largest value: DNS is 300 of 300, so 100%. SSH is 100 of 300, or
    // 33.3%, and the expected 34% shows that it is rounded up.
    expect(widths).toEqual(['100%', '34%']);
  });

  test('the CPU band box asks for the trend, then the prediction, and alerts its error code', async ({
    page,
    demo,
    request,
  }) => {
    await openList(page, demo, request);
    const zh = await isChinese(page);
    await page.route('**/web/monitor/prediction*', (route) =>
      route.fulfill({ json: { success: true, result: { errorCode: 2 } } }),
    );
    await rowByName(page, 'Head office gateway').tap();
    const box = page.locator('[data-itemid="showcompareLineContainer"]');
    await expect(box).toBeVisible();
    // Opening the monitor sends requests of its own. Recording starts after they have settled, so
    // that order holds just what the tap causes.
    await page.waitForLoadState('networkidle');
    const order: string[] = [];
    page.on('request', (r) => {
      if (path(r).startsWith('web/monitor/')) order.push(r.url());
    });
    await box.locator('[data-itemid="comparePicture"]').tap();
    await expect(page.locator('.x-msgbox-dialog')).toContainText(
      zh ? '数据平稳性检验不通过, 无法计算可能的区间' : 'History Data is not stationary.',
    );
    // The comparison is of the whole list, so an extra request or the reverse order fails. These
    // paths keep their leading slash, unlike those from the path helper.
    expect(order.map((u) => new URL(u).pathname)).toEqual([
      '/web/monitor/realtimeData',
      '/web/monitor/prediction',
    ]);
    const q = new URL(order[1]).searchParams;
    expect(q.get('type')).toBe('1');
    expect(q.get('sn')).toBeTruthy();
    await page.locator('.x-msgbox-button-ok').tap();
    // The box stays ticked after the error is confirmed.
    await expect(box.locator('img')).toHaveAttribute('src', 'resources/icons/img/checkbox-active.png');
  });
});

test.describe('defacement jumps', () => {
  test('a jump for another device than the one on top shows that device; the tab past the last stays unselected', async ({
    page,
    demo,
    request,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await openList(page, demo, request);
    await rowByName(page, 'Web portal WAF').tap();
    const tabs = page.locator('.devicemonitor > .x-tabbar .x-tab:not(.x-hidden)');
    await expect(tabs).toHaveCount(3);
    // A push needs a connected page to receive it, so the test waits until the demo counts one.
    // While the count is absent, Number gives NaN, which fails the comparison and keeps the poll
    // going.
    await expect
      .poll(async () =>
        Number(((await demo.state()).result as { pushPages?: number } | undefined)?.pushPages),
      )
      .toBeGreaterThanOrEqual(1);
    // The jump's content is a complete device record as JSON, so the records are taken whole from
    // the store.
    const ids = await page.evaluate(() => {
      const Ovra = (
        window as unknown as {
          Ovra: { app: { getStore(id: string): { getRecords(): { getData(): object }[] } } };
        }
      ).Ovra;
      return Ovra.app
        .getStore('Device')
        .getRecords()
        .map((r) => r.getData());
    });
    const waf = ids.find((d) => (d as { neName: string }).neName === 'Web portal WAF')!;
    const ids2 = ids.find((d) => (d as { neName: string }).neName === 'Core switch IDS')!;
    // The same device: only the tab changes, to the one-click tab.
    await demo.push({ type: 'defacement', jump: 1, content: JSON.stringify(waf) });
    await expect(tabs.nth(2)).toHaveClass(/x-tab-active/);
    // Another device: the monitor shows it, with its own tabs; index 2 lies past them.
    const trend = page.waitForRequest(
      (r) => path(r) === 'web/monitor/realtimeData' && r.url().includes(String((ids2 as { sn: string }).sn)),
    );
    await demo.push({ type: 'defacement', jump: 1, content: JSON.stringify(ids2) });
    await trend;
    await expect(page.locator('.devicemonitor .device-info .device-name')).toHaveText('Core switch IDS');
    await expect(page.locator('.devicemonitor > .x-tabbar')).toBeHidden();
    await expect(page.locator('[data-itemid="cpuchart"]')).toBeVisible();
    // Selecting a tab index beyond the last must not throw in the page either.
    expect(errors).toEqual([]);
  });
});

/** The class names of the screens on the stack, bottom first. */
const stack = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { activityStack: { getClassName(): string }[] }).activityStack.map((s) =>
      s.getClassName(),
    ),
  );
/**
 * The back key arrives as Cordova's backbutton event on document. A desktop browser doesn't fire
 * it, so it is dispatched by hand.
 */
const backKey = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

/** The data of the listed device with the name. */
const deviceData = (page: Page, name: string) =>
  page.evaluate((n) => {
    const Ovra = (
      window as unknown as {
        Ovra: { app: { getStore(id: string): { getRecords(): { getData(): { neName: string } }[] } } };
      }
    ).Ovra;
    // Gives undefined when no device has the name. The name is passed in as an argument because
    // the function runs in the page and can't see the test's variables.
    return Ovra.app
      .getStore('Device')
      .getRecords()
      .map((r) => r.getData())
      .find((d) => d.neName === n);
  }, name);

test.describe('the monitor on the screen stack', () => {
  test('a defacement jump while a server detail covers the monitor goes back to it and shows the device there', async ({
    page,
    demo,
    request,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await openList(page, demo, request);
    const waf = await deviceData(page, 'Web portal WAF');
    await rowByName(page, 'Application load balancer').tap();
    const tabs = page.locator('.devicemonitor > .x-tabbar .x-tab:not(.x-hidden)');
    await expect(tabs).toHaveCount(3);
    await tabs.nth(2).tap();
    await page.locator('.oneclickdisconnect .x-list-item .tplTitle').first().tap();
    // the detail's slide has ended: the monitor lies under it
    await expect(page.locator('.x-vsysdetailview .oneclick-detail-row').first()).toBeVisible();
    await expect(page.locator('.devicemonitor')).toBeHidden();
    await expect
      .poll(async () =>
        Number(((await demo.state()).result as { pushPages?: number } | undefined)?.pushPages),
      )
      .toBeGreaterThanOrEqual(1);
    await demo.push({ type: 'defacement', jump: 1, content: JSON.stringify(waf) });
    await expect(page.locator('.devicemonitor .device-info .device-name')).toHaveText('Web portal WAF');
    await expect(tabs.nth(2)).toHaveClass(/x-tab-active/);
    // The exact list shows that the detail was taken off the stack and that the existing monitor
    // was reused, with no second one on top.
    expect(await stack(page)).toEqual(['Ovra.view.Main', 'Ovra.view.Device', 'Ovra.view.DeviceMonitor']);
    // the monitor's tabs work: the one-click tab lists the sites, the traffic tab draws its trend
    await expect(page.locator('.oneclickdisconnect .x-list-item').first()).toContainText(/\./);
    await tabs.nth(1).tap();
    await expect(page.locator('[data-itemid="trafficchart"] svg path.line')).toHaveCount(1);
    await page.locator('.devicemonitor .backButton').first().tap();
    await expect(page.locator('.deviceview')).toBeVisible();
    expect(await stack(page)).toEqual(['Ovra.view.Main', 'Ovra.view.Device']);
    expect(errors).toEqual([]);
  });

  test("back during a row's capability query opens nothing", async ({ page, demo, request }) => {
    await openList(page, demo, request);
    // Holding the capability answer back for 1.5 seconds leaves time to press back while the query
    // is still open.
    await demo.control({ delay: { 'web/device/*/capability': 1500 } });
    const answered = page.waitForResponse((r) => /capability$/.test(path(r.request())));
    await rowByName(page, 'Head office gateway').tap();
    await backKey(page);
    await expect(page.locator('.x-mainview')).toBeVisible();
    // A late answer is what could still open the monitor, so the check makes sense only after it
    // has arrived.
    await answered;
    // time for a slide that must not come
    await page.waitForTimeout(800);
    // Read once after the pause. A retrying check could pass before a late slide had begun.
    expect(await stack(page)).toEqual(['Ovra.view.Main']);
    await expect(page.locator('.devicemonitor')).toBeHidden();
  });
});
