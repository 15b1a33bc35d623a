/**
 * The list widgets, the date-range selector and the charts as a person uses them, on the
 * development gallery (built by the global set-up, served by each worker's demo service).
 */
import type { Page, Request } from '@playwright/test';
import { test, expect, drag, isChinese } from './fixtures';

/**
 * Without a leading slash the path resolves below the service's base URL. Each test adds `only` to
 * open one sample group, and some add `total` to set how many rows the service holds.
 */
const GALLERY = '__demo/gallery/gallery.html';
/**
 * 24 × 60 × 60 × 1000 ms, the width expected between startTime and endTime of a one-day window.
 */
const DAY = 86_400_000;

/** Records the gallery's reads of one sample list, with their query parameters. */
function recordReads(page: Page, path: string): Record<string, string>[] {
  // The array is handed back at once and filled by the listener as requests go out, so a test has
  // to call this before page.goto or it misses the first read. Values are strings, and a parameter
  // that was not sent is simply absent.
  const reads: Record<string, string>[] = [];
  page.on('request', (r: Request) => {
    const url = new URL(r.url());
    if (url.pathname === `/web/gallery/${path}`) reads.push(Object.fromEntries(url.searchParams));
  });
  return reads;
}

/** Brings the list's scroller to its bottom end. */
async function scrollToEnd(page: Page, list: string): Promise<void> {
  // Sets the position directly, without touch events, so it cannot set off a pull as drag can.
  // scrollHeight is more than the furthest possible position; the browser cuts it down to the end.
  await page.locator(`${list} .x-list-scroller`).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

/**
 * A locator is looked up anew at each assertion, so the same call follows the list as it grows or
 * is replaced.
 */
const rows = (page: Page, list: string) => page.locator(`${list} .x-list-item`);

test('pages of 10 out of 25 load as the list is scrolled, then the end shows and nothing more is asked', async ({
  page,
}) => {
  const reads = recordReads(page, 'messages');
  await page.goto(`${GALLERY}?only=messages&total=25`);
  const list = '.x-infolist';
  await expect(rows(page, list)).toHaveCount(10);
  const zh = await isChinese(page);
  const line = page.locator(`${list} .x-list-paging-msg`);
  await expect(line).toHaveText(zh ? '加载更多...' : 'Load More...');
  // Ten rows do not fill the phone: pushing the list up brings it to rest at its end.
  await drag(page, `${list} .x-list-scroller`, -200);
  // Waiting for the 20 rows matters: scrolling earlier would only reach the end of the first page
  // again.
  await expect(rows(page, list)).toHaveCount(20);
  await scrollToEnd(page, list);
  await expect(rows(page, list)).toHaveCount(25);
  await expect(line).toHaveText(zh ? '没有更多记录' : 'No More Records');
  // Two more tries at the end, one by script and one by finger, then a fixed pause, since a
  // request that must not come cannot be waited for.
  await scrollToEnd(page, list);
  await drag(page, `${list} .x-list-scroller`, -200);
  await page.waitForTimeout(400);
  // start is (page - 1) × limit: page 3 asks from (3 - 1) × 10 = 20 and gets the 5 rows left of
  // 25. The exact comparison also fails on a fourth read.
  expect(reads.map((r) => [r.page, r.start, r.limit])).toEqual([
    ['1', '0', '10'],
    ['2', '10', '10'],
    ['3', '20', '10'],
  ]);
});

test('a pull-down moves a one-day window to end now, and the next page reads the moved window', async ({
  page,
}) => {
  const reads = recordReads(page, 'threats');
  await page.goto(`${GALLERY}?only=threats&total=40`);
  const list = '.x-threatlist';
  await expect(rows(page, list)).toHaveCount(10);
  const zh = await isChinese(page);
  // Puts `before` past the first load, so that a window still ending at that load cannot meet the
  // lower bound checked for the pulled one.
  await page.waitForTimeout(50);
  const before = Date.now();
  // drag starts at a quarter of the scroller's height and goes down in ten moves of 32 px.
  await drag(page, `${list} .x-list-scroller`, 320);
  // The success text gives way to the resting text soon after, so it is checked straight after the
  // drag, and the resting text last.
  await expect(page.locator(`${list} .x-list-pullrefresh-message`)).toHaveText(
    zh ? '数据已更新' : 'Data updated',
  );
  await expect(page.locator(`${list} .x-list-pullrefresh-updated`)).toContainText(
    zh ? '最近更新时间' : 'Latest update date',
  );
  await expect(page.locator(`${list} .x-list-pullrefresh-message`)).toHaveText(
    zh ? '下拉刷新...' : 'Pull down to update...',
  );
  expect(reads).toHaveLength(2);
  const [first, pulled] = reads.map((r) => ({
    ...r,
    startTime: Number(r.startTime),
    endTime: Number(r.endTime),
  }));
  expect(first.endTime - first.startTime).toBe(DAY);
  expect(pulled.endTime - pulled.startTime).toBe(DAY);
  expect(pulled.endTime).toBeGreaterThanOrEqual(before);
  // A refresh starts over at the first page, whatever had been loaded.
  expect(reads[1].page).toBe('1');
  await drag(page, `${list} .x-list-scroller`, -200);
  await expect(rows(page, list)).toHaveCount(20);
  // The next page has to use exactly the pulled window: one worked out again from the clock would
  // shift the rows between pages.
  expect(Number(reads[2].startTime)).toBe(pulled.startTime);
  expect(Number(reads[2].endTime)).toBe(pulled.endTime);
});

test('cursor paging sends the rowkey with upOrDown and no start, a refresh sends neither', async ({
  page,
}) => {
  const reads = recordReads(page, 'logs');
  await page.goto(`${GALLERY}?only=logs&total=30`);
  const list = '.x-ovralist';
  await expect(rows(page, list)).toHaveCount(10);
  await drag(page, `${list} .x-list-scroller`, -200);
  await expect(rows(page, list)).toHaveCount(20);
  await drag(page, `${list} .x-list-scroller`, 320);
  // The fall from 20 rows to 10 shows that the refresh replaced the rows; only then does the next
  // drag ask for a second page.
  await expect(rows(page, list)).toHaveCount(10);
  await drag(page, `${list} .x-list-scroller`, -200);
  await expect(rows(page, list)).toHaveCount(20);
  // `'start' in r` tells a parameter that was not sent from one sent empty. The fourth read
  // carries rk-10 again, so the cursor follows the refreshed first page and not the 20 rows shown
  // before.
  expect(reads.map((r) => [r.rowkey, r.upOrDown, 'start' in r, r.page])).toEqual([
    [undefined, undefined, false, '1'],
    ['rk-10', '0', false, '2'],
    [undefined, undefined, false, '1'],
    ['rk-10', '0', false, '2'],
  ]);
  // nth counts from 0, so this is the twentieth row; its number shows that the second page joined
  // on without a gap or a repeat.
  await expect(rows(page, list).nth(19)).toContainText('#20');
});

test('a failed pull-down keeps the rows, says why and lets go of the indicator', async ({ page, demo }) => {
  await page.goto(`${GALLERY}?only=messages`);
  const list = '.x-infolist';
  await expect(rows(page, list)).toHaveCount(10);
  // Switched on only once the first page is in, so that the pull-down is what fails. The demo
  // fixture resets the service before each test that uses it.
  await demo.control({ error: { 'web/gallery/messages': { code: 1000, message: 'busy' } } });
  await drag(page, `${list} .x-list-scroller`, 320);
  await expect(page.locator('.x-toast')).toBeVisible();
  await expect(page.locator(`${list} .x-list-pullrefresh-message`)).toHaveText(
    (await isChinese(page)) ? '下拉刷新...' : 'Pull down to update...',
  );
  await expect(rows(page, list)).toHaveCount(10);
  // Polled, because the content may still be on its way back from the pulled position when the
  // message has already changed.
  await expect
    .poll(() => page.locator(`${list} .x-list-content`).evaluate((el) => (el as HTMLElement).style.transform))
    .toBe('');
});

test('a list shows progress while its first page loads, and the no-data block when empty', async ({
  page,
  demo,
}) => {
  // Has to be set before the page opens, as the first read starts with it; the mask would
  // otherwise be gone too soon to be seen.
  await demo.control({ delay: { 'web/gallery/messages': 1200 } });
  await page.goto(`${GALLERY}?only=messages`);
  await expect(page.locator('.x-infolist .x-mask')).toBeVisible();
  await expect(rows(page, '.x-infolist')).toHaveCount(10);
  await expect(page.locator('.x-infolist .x-mask')).toHaveCount(0);
  await page.goto(`${GALLERY}?only=empty`);
  const empty = page.locator('.x-ovralist .x-list-emptytext');
  await expect(empty).toBeVisible();
  await expect(empty).toHaveText((await isChinese(page)) ? '暂无数据' : 'No Data');
  await expect(empty.locator('img')).toHaveAttribute('src', 'resources/icons/img/nodata.png');
});

test('batch mode toggles rows with ticks and leaves them unselected when it ends', async ({ page }) => {
  await page.goto(`${GALLERY}?only=batch`);
  const list = '.x-simpleList';
  await expect(rows(page, list)).toHaveCount(6);
  await page.locator('.batchButton').tap();
  await expect(page.locator(list)).toHaveClass(/simpleList/);
  // Row 0 is tapped once and row 2 twice, so one selected row is left; without toggling there
  // would be two.
  await rows(page, list).nth(0).tap();
  await rows(page, list).nth(2).tap();
  await rows(page, list).nth(2).tap();
  await expect(page.locator(`${list} .x-item-selected`)).toHaveCount(1);
  await expect(rows(page, list).nth(0).locator('.tplTickOn')).toBeVisible();
  await page.locator('.batchButton').tap();
  await expect(page.locator(`${list} .x-item-selected`)).toHaveCount(0);
  await expect(rows(page, list).nth(0).locator('.tplTick')).toBeHidden();
});

test('the date-range selector without the ten-minute option offers 1 to 4, and changeOptions raises nothing', async ({
  page,
}) => {
  await page.goto(`${GALLERY}?only=dates`);
  const zh = await isChinese(page);
  const days = page.locator('[data-itemid="dateSelectorDays"] input');
  await expect(days).toHaveValue(zh ? '最近一天' : 'Last 1 day');
  await days.tap();
  const options = page.locator('.x-picker:visible .x-picker-item');
  // Given a list, toHaveText checks number and order too, so a ten-minute entry would fail as a
  // fifth item.
  await expect(options).toHaveText(
    zh
      ? ['最近一天', '最近一星期', '最近一个月', '最近三个月']
      : ['Last 1 day', 'Last 1 week', 'Last 1 month', 'Last 3 months'],
  );
  await expect(page.locator('.x-picker:visible .x-picker-cancel')).toHaveText(zh ? '取消' : 'Cancel');
  // The third entry has the value 3: 30 days × 86,400,000 ms = 2,592,000,000 ms. The log gives the
  // new value, then the one before it.
  await options.nth(2).tap();
  const log = page.locator('.gallery-log');
  await expect(log).toContainText('dateSelectorDays selecteditemchange 3 1 (3: 2592000000 ms)');
  await days.tap();
  // Picking the entry already chosen is still reported, as 3 after 3.
  await options.nth(2).tap();
  await expect(log).toContainText('dateSelectorDays selecteditemchange 3 3');
  await page.locator('[data-itemid="toggleMinute"]').tap();
  await expect(log).toContainText('changeOptions → 5: 600000 ms');
  await expect(days).toHaveValue(zh ? '最近十分钟' : 'Last 10 Minutes');
  // Two picks and the changeOptions line make three; a change event raised by changeOptions would
  // add a fourth.
  await expect(log.locator('div')).toHaveCount(3);
});

test('line charts draw their series, the band, the gaps, one point and "No data"; the legend toggles', async ({
  page,
}) => {
  await page.goto(`${GALLERY}?only=lines`);
  const zh = await isChinese(page);
  const chart = (id: string) => page.locator(`[data-itemid="${id}"]`);
  await expect(chart('cpu').locator('path.band-area')).toHaveCount(1);
  await expect(chart('cpu').locator('.x.axis .tick')).toHaveCount(5);
  await expect(chart('gaps').locator('circle.gap-dot')).toHaveCount(2);
  await expect(chart('single').locator('circle[r="5"]')).toHaveCount(1);
  await expect(chart('nodata').locator('.y.axis .tick line')).toHaveCount(5);
  await expect(chart('nodata').locator('.x.axis')).toHaveCount(0);
  // One text in the list means exactly one visible text in the whole chart, so no axis label may
  // be left beside it.
  await expect(chart('nodata').locator('text:visible')).toHaveText([zh ? '所选范围暂无数据' : 'No data']);
  const legend = chart('traffic').locator('.lineChart-legend-item');
  await expect(legend).toHaveCount(3);
  await expect(chart('traffic').locator('path.line')).toHaveCount(3);
  // A tap on a legend entry takes its line out of the drawing, 3 to 2, while the entry itself
  // stays and is marked.
  await legend.first().tap();
  await expect(chart('traffic').locator('path.line')).toHaveCount(2);
  await expect(legend.first().locator('.legend-hide')).toHaveCount(1);
  // Ids are shared by the whole document, so two charts with the same clipPath id would be cut by
  // one area. The Set drops repeats, and a shared id would bring the number below five.
  const ids = await page.locator('clipPath').evaluateAll((els) => els.map((e) => e.id));
  expect(new Set(ids).size).toBe(5);
});

test('pie charts grow from the top, count up their centre, and draw an empty set as a grey ring with 0', async ({
  page,
}) => {
  await page.goto(`${GALLERY}?only=pies`);
  const pie = (id: string) => page.locator(`[data-itemid="${id}"]`);
  // toHaveText tries again until it matches, so it waits out the count-up and sees the final
  // number.
  await expect(pie('severity').locator('.pie-chart-subtitle')).toHaveText('2,240,000');
  await expect(pie('severity').locator('.pie-chart-title')).toHaveText(
    (await isChinese(page)) ? '总计' : 'Total',
  );
  await expect(pie('severity').locator('.pie-chart-title')).toHaveCSS('font-size', '19px');
  // The outline is read as text: arcs of radius 95 and 70 make a ring 25 wide rather than a full
  // disc.
  const ring = await pie('emptyPie').locator('path.pie-chart-slice').getAttribute('d');
  expect(ring).toMatch(/A95,95/);
  expect(ring).toMatch(/A70,70/);
  await expect(pie('emptyPie').locator('path.pie-chart-slice')).toHaveAttribute('fill', '#eee');
  await expect(pie('emptyPie').locator('.pie-chart-subtitle')).toHaveText('0');
  await expect(pie('sharing').locator('.pie-chart-subtitle')).toHaveText('2');
});
