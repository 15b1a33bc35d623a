/**
 * The report pages in the browser, framed by the demo service's report page harness the way the
 * app's report screens frame them: messages, menu, slides, charts drawn on first show, the sanitised
 * report texts, the inspection page's cover, sections and graded tables, and loading from `file:`.
 */
import { pathToFileURL } from 'node:url';
import { resolve } from 'node:path';
import type { FrameLocator, Page, TestInfo } from '@playwright/test';
import { test, expect } from './fixtures';

type Locale = 'en' | 'zh_CN';
/**
 * Casts for the globals of the harness page and its fixtures. harnessHit is the trap for hostile
 * report texts: their handlers write to it on the top window, so it stays undefined as long as
 * none of them has run.
 */
type HarnessWindow = Window & {
  harness: {
    open(page: string, report: unknown, locale: string): Promise<void>;
    toggleMenu(): void;
    post(m: unknown): void;
  };
  REPORT_FIXTURES: Record<string, Record<string, unknown>>;
  harnessHit?: number;
};

/**
 * The language follows from the Playwright project's name: one containing zh gives zh_CN, any
 * other gives en.
 */
const localeOf = (info: TestInfo): Locale => (info.project.name.includes('zh') ? 'zh_CN' : 'en');

/**
 * The returned frame locator is resolved at each use, so it keeps working when the iframe loads
 * another page.
 */
async function openHarness(page: Page, query = '?auto=0'): Promise<FrameLocator> {
  await page.goto(`__demo/reports.html${query}`);
  return page.frameLocator('#report');
}

/** Opens a report page with `report` (an object, or for the inspection page its JSON text). */
async function openReport(page: Page, which: 'index' | 'inspection', report: unknown, locale: Locale) {
  // The harness is loaded anew for each report, so nothing of an earlier report is left over.
  // Locators from an earlier call point at the same iframe and will then see the new report.
  const frame = await openHarness(page);
  await page.evaluate(
    ([which, report, locale]) => (window as unknown as HarnessWindow).harness.open(which, report, locale),
    [which, report, locale] as const,
  );
  // The ready class is awaited by attachment, not visibility; tests may query slides and menu once
  // this returns.
  await expect(frame.locator('.reveal.ready')).toBeAttached();
  return frame;
}

/**
 * Unlike openReport, this passes just the fixture's name, because the fixture data lives in the
 * harness page and is looked up there.
 */
async function openFixture(page: Page, which: 'index' | 'inspection', name: string, locale: Locale) {
  const frame = await openHarness(page);
  await page.evaluate(
    ([which, name, locale]) => {
      const w = window as unknown as HarnessWindow;
      return w.harness.open(which, w.REPORT_FIXTURES[which][name], locale);
    },
    [which, name, locale] as const,
  );
  await expect(frame.locator('.reveal.ready')).toBeAttached();
  return frame;
}

/**
 * This flips the menu's state, so the caller must know whether the menu is open or closed.
 */
const toggleMenu = (page: Page) =>
  page.evaluate(() => (window as unknown as HarnessWindow).harness.toggleMenu());

/** Opens the menu from the app's side and taps the entry with `text`. */
async function choose(page: Page, frame: FrameLocator, text: string) {
  // The menu must be closed beforehand, or this toggle would close it and the next check would
  // fail.
  await toggleMenu(page);
  await expect(frame.locator('.menu')).not.toHaveClass(/hidden/);
  // hasText matches substrings and ignores case, so several entries can fit and the first is
  // taken. Chapter, for example, matches both chapters of INSPECTION; the second has to be picked
  // by index.
  await frame.locator('.menu li', { hasText: text }).first().click();
  await expect(frame.locator('.menu')).toHaveClass(/hidden/);
}

const present = (frame: FrameLocator) => frame.locator('.slides > section.present');

/**
 * Device A has an item with chart, table and a sub-item, device B a bare item. That makes six menu
 * entries: the title, two devices, two items and one sub-item. Slide 0 is the cover and slide 1 is
 * Item A1.
 */
const TWO_DEVICES = {
  title: 'Report',
  period: 'p',
  createTime: 'c',
  devices: [
    {
      neName: 'A',
      items: [
        {
          title: 'Item A1',
          chart: {
            type: 'bar',
            title: 'Traffic',
            unit: 'B',
            labelField: 'label',
            valueFields: [
              { label: 'x', field: 'a' },
              { label: 'y', field: 'b' },
            ],
            data: [{ label: 'eth0', a: 1024, b: 2048 }],
          },
          grid: { desc: 'Rows', headers: [{ label: 'N', field: 'n' }], items: [{ n: 1 }] },
          subItems: [{ title: 'Sub A1.1' }],
        },
      ],
    },
    { neName: 'B', items: [{ title: 'Item B1' }] },
  ],
};

test.describe('periodic report page', () => {
  test('builds the menu from the report and ignores messages before init and from other windows', async ({
    page,
  }, info) => {
    const locale = localeOf(info);
    const frame = await openHarness(page);
    // the page is loaded but has had no init: a toggle from the app changes nothing
    await page.evaluate(() => {
      // The iframe's address is set directly instead of through harness.open, which yields a
      // loaded page that has had no init. The handler is attached before src changes so that the
      // load event is not missed.
      const f = document.getElementById('report') as HTMLIFrameElement;
      return new Promise<void>((done) => {
        f.onload = () => {
          f.contentWindow?.postMessage(JSON.stringify({ type: 'toggleMenu' }), '*');
          done();
        };
        f.src = '/resources/report-pages/index.html?dc=1';
      });
    });
    await expect(frame.locator('.menu')).toHaveClass(/hidden/);
    await expect(frame.locator('.menu li')).toHaveCount(0);

    await page.evaluate(
      ([report, locale]) => (window as unknown as HarnessWindow).harness.open('index', report, locale),
      [TWO_DEVICES, locale] as const,
    );
    const device = locale === 'en' ? 'Device: ' : '设备：';
    // An array compares number, order and text of the entries at once. Devices stand in the menu
    // with a translated prefix, hence `device`.
    await expect(frame.locator('.menu li')).toHaveText([
      'Report',
      `${device}A`,
      'Item A1',
      'Sub A1.1',
      `${device}B`,
      'Item B1',
    ]);
    await expect(frame.locator('.menu li.highlight')).toHaveText(['Report']);
    await expect(frame.locator('.menu li.subitem')).toHaveText(['Sub A1.1']);
    await expect(frame.locator('.cover-heading')).toHaveText(locale === 'en' ? 'Devices' : '设备');

    // a message the page posts to itself, and a second init, change nothing
    await frame
      .locator('body')
      .evaluate(() => window.postMessage(JSON.stringify({ type: 'toggleMenu' }), '*'));
    // If this second init were obeyed, the menu would be rebuilt for a report without devices and
    // lose its six entries.
    await page.evaluate(() =>
      (window as unknown as HarnessWindow).harness.post({
        type: 'init',
        data: { title: 'Other', devices: [] },
      }),
    );
    // Ignored messages leave nothing to wait for, so a fixed pause gives a wrong reaction time to
    // show.
    await page.waitForTimeout(200);
    await expect(frame.locator('.menu')).toHaveClass(/hidden/);
    await expect(frame.locator('.menu li')).toHaveCount(6);

    await toggleMenu(page);
    await expect(frame.locator('.menu')).not.toHaveClass(/hidden/);
    await expect(frame.locator('.menu-mask')).toBeVisible();
    // The click goes to a point near the left edge instead of the centre. Playwright insists that
    // the mask itself receives it there, so the open menu must not cover that spot.
    await frame.locator('.menu-mask').click({ position: { x: 20, y: 300 } });
    await expect(frame.locator('.menu')).toHaveClass(/hidden/);
    await expect(frame.locator('.menu-mask')).toBeHidden();
  });

  test('item slides draw their chart and table once, at first show, under the device badge', async ({
    page,
  }, info) => {
    const frame = await openReport(page, 'index', TWO_DEVICES, localeOf(info));
    const item = frame.locator('.slides > section').nth(1);
    // Slide 1 has not been shown yet, so its chart must not exist.
    await expect(item.locator('svg')).toHaveCount(0);
    await expect(item.locator('.device-label')).toHaveText('A');

    // the device entry leads to the device's first slide
    await choose(page, frame, `${localeOf(info) === 'en' ? 'Device: ' : '设备：'}A`);
    await expect(present(frame).locator('.item-title')).toHaveText('Item A1');
    // The largest value is 2048 bytes, or 2KB at 1024 per step, and the axis runs one step further
    // to 3KB.
    await expect(present(frame).locator('.value-axis text')).toHaveText(['0B', '1KB', '2KB', '3KB']);
    await expect(present(frame).locator('table.report-table tbody tr')).toHaveCount(1);
    await expect(frame.locator('.menu li.highlight')).toHaveText(['Item A1']);
    // device entries are never bold
    await expect(frame.locator('.menu li.highlight')).toHaveCount(1);

    // The drawn chart gets a mark that a redraw would lose. Finding it again after leaving and
    // returning proves that the same svg is still there, which a count of 1 alone would not.
    await item.locator('svg').evaluate((svg) => svg.setAttribute('data-seen', '1'));
    await choose(page, frame, 'Sub A1.1');
    await expect(present(frame).locator('.item-title')).toHaveText('Sub A1.1');
    await choose(page, frame, 'Item A1');
    await expect(item.locator('svg')).toHaveCount(1);
    await expect(item.locator('svg')).toHaveAttribute('data-seen', '1');
    await expect(item.locator('table.report-table')).toHaveCount(1);
    // chart above the table's description and table
    expect(
      await item.locator('.wrapper > *').evaluateAll((els) => els.map((e) => e.className).filter(Boolean)),
    ).toEqual(['device-label', 'item-title', 'item-desc', 'chart-container', 'grid-desc', 'grid-container']);
  });

  test('report texts keep their formatting and lose scripts, handlers, links, pictures, frames and forms', async ({
    page,
  }, info) => {
    const frame = await openFixture(page, 'index', 'hostile', localeOf(info));
    const cover = frame.locator('.slides > section.cover');
    await expect(cover.locator('.cover-title')).toHaveText('Hostile texts');
    await expect(frame.locator('.menu li').first()).toHaveText('Hostile texts');
    await expect(cover.locator('b')).toHaveText('bold');
    await expect(
      frame.locator('.slides, .menu').locator('img, script, iframe, form, input, a, svg'),
    ).toHaveCount(0);
    // count() looks once without retrying, which is enough here because the expectations above
    // have already waited for the rendered texts.
    expect(await frame.locator('[onclick], [onerror], [onload]').count()).toBe(0);
    await expect(cover.locator('.cover-meta')).toContainText('now');
    await choose(page, frame, 'Item');
    await expect(present(frame).locator('.item-title u')).toHaveText('Item');
    // Handlers such as an image's onerror fire late, so the trap is read after a pause.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as unknown as HarnessWindow).harnessHit)).toBeUndefined();
  });

  test('a colour survives, a style that would move the text does not', async ({ page }, info) => {
    const frame = await openReport(
      page,
      'index',
      {
        title: '<span style="color:#c00;position:fixed;top:0">red</span><font color="blue">blue</font>',
        devices: [],
      },
      localeOf(info),
    );
    const title = frame.locator('.cover .cover-title');
    // Of the three declarations in the span, the colour is kept and position and top are dropped;
    // the attribute must match exactly.
    await expect(title.locator('span')).toHaveAttribute('style', 'color:#c00');
    await expect(title.locator('font')).toHaveCSS('color', 'rgb(0, 0, 255)');
  });
});

/**
 * The counts other than total are left out on purpose, for the cover test. Both chapters share one
 * name, so content placed by chapter name instead of position would show up in the wrong slide.
 * One cell has text after its graded span, the other an image with a handler inside it.
 */
const INSPECTION = {
  title: 'Inspection',
  startTime: 's',
  endTime: 'e',
  result: 4,
  total: 2,
  chapterList: [
    {
      name: 'Chapter',
      sectionList: [
        {
          name: 'First',
          suggestion: 'Check it',
          paragraphList: [
            { content: 'Text one' },
            {
              table: {
                headers: [
                  { label: 'State', field: 's' },
                  { label: 'Note', field: 'n' },
                ],
                items: [
                  {
                    s: '<span level="1">x</span>tail',
                    n: '<span level="1"><img src=x onerror="top.harnessHit=1">y</span>',
                  },
                ],
              },
            },
          ],
        },
        {
          name: 'Second',
          paragraphList: [
            {
              itemList: [
                {
                  name: 'Item one',
                  paragraph: { chart: { type: 'pie', data: [{ label: 'a', count: 1 }] } },
                },
                { name: 'Item two', paragraph: { content: 'Only text' } },
              ],
            },
          ],
        },
      ],
    },
    { name: 'Chapter', sectionList: [{ name: 'Again', paragraphList: [{ content: 'Own text' }] }] },
  ],
};

test.describe('inspection report page', () => {
  test('the cover shows the result word in its colour and absent counts as 0', async ({ page }, info) => {
    const locale = localeOf(info);
    const frame = await openReport(page, 'inspection', JSON.stringify(INSPECTION), locale);
    const word = frame.locator('.cover .inspection-result-word');
    await expect(word).toHaveText(locale === 'en' ? 'Breakdown' : '故障');
    await expect(word).toHaveCSS('color', 'rgb(244, 91, 91)');
    // Total is 2 and the three counts missing from the report are shown as 0.
    await expect(frame.locator('.cover .cover-count')).toHaveText(['2', '0', '0', '0']);
    await expect(frame.locator('.menu li')).toHaveText(['Inspection', 'Chapter', 'Chapter']);
    // this page's menu indents no entries
    await expect(frame.locator('.menu li.page').first()).toHaveCSS('padding-left', '14px');

    // 99 matches no result word, so the label must stay while the word is left out.
    const failed = await openReport(
      page,
      'inspection',
      JSON.stringify({ ...INSPECTION, result: 99 }),
      locale,
    );
    await expect(failed.locator('.cover .inspection-result-label')).toBeVisible();
    await expect(failed.locator('.cover .inspection-result-word')).toHaveCount(0);
  });

  test('grades table cells before sanitising them, and places items in their own section', async ({
    page,
  }, info) => {
    const frame = await openReport(page, 'inspection', JSON.stringify(INSPECTION), localeOf(info));
    await choose(page, frame, 'Chapter');
    const slide = frame.locator('.slides > section').nth(1);
    const cells = slide.locator('table.report-table tbody td');
    // The first cell reads x, not xtail: text outside the graded span is dropped. The second loses
    // its image and keeps y.
    await expect(cells).toHaveText(['x', 'y']);
    // The red comes from the span's level attribute, so the grade has to be read before sanitising
    // could remove that attribute.
    await expect(cells.first().locator('span')).toHaveCSS('color', 'rgb(255, 0, 0)');
    // The section icons are images of the page itself and are therefore excluded.
    await expect(slide.locator('img:not(.inspection-sub-icon)')).toHaveCount(0);
    const second = slide.locator('.inspection-section').nth(1);
    // The pie chart belongs to Item one of the second section and must be drawn there.
    await expect(second.locator('.inspection-item-chart svg')).toHaveCount(1);
    await expect(second.locator('.inspection-block .grid-desc')).toHaveText([
      'Item one',
      'Item two',
      'Only text',
    ]);
    // The second chapter has the same name but no items, so nothing of the first may turn up in
    // it.
    await expect(frame.locator('.slides > section').nth(2).locator('.inspection-block, svg')).toHaveCount(0);
    await page.waitForTimeout(200);
    expect(await page.evaluate(() => (window as unknown as HarnessWindow).harnessHit)).toBeUndefined();
  });

  test('a collapsed section stays collapsed when its slide is left and shown again', async ({
    page,
  }, info) => {
    const frame = await openReport(page, 'inspection', JSON.stringify(INSPECTION), localeOf(info));
    await choose(page, frame, 'Chapter');
    const first = frame.locator('.slides > section').nth(1).locator('.inspection-section').first();
    const icon = first.locator('.inspection-sub-icon');
    await expect(icon).toHaveAttribute('src', '../icons/img/spread.png');
    // A naturalWidth above 0 shows that the image file was really loaded; a broken address would
    // leave it at 0.
    expect(await icon.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await first.locator('.inspection-sub-title span').click();
    await expect(first.locator('.inspection-sub-body')).toBeHidden();
    await expect(icon).toHaveAttribute('src', '../icons/img/shrink.png');
    // toHaveText also reads hidden elements, so this checks the suggestion's content, not that it
    // can be seen.
    await expect(first.locator('.inspection-sub-suggestion')).toHaveText('Check it');

    // Both entries are called Chapter, so they are tapped by index: 0 is the title, 1 the first
    // chapter and 2 the second.
    await toggleMenu(page);
    await frame.locator('.menu li').nth(2).click();
    await expect(frame.locator('.slides > section').nth(2)).toHaveClass(/present/);
    await toggleMenu(page);
    await frame.locator('.menu li').nth(1).click();
    await expect(frame.locator('.slides > section').nth(1)).toHaveClass(/present/);
    await expect(first.locator('.inspection-sub-body')).toBeHidden();
    // The icon toggles the section just as the title text did above.
    await icon.click();
    await expect(first.locator('.inspection-sub-body')).toBeVisible();
    await expect(icon).toHaveAttribute('src', '../icons/img/spread.png');
  });

  test('the body of a long chapter ends above the slide number', async ({ page }, info) => {
    // Each section holds 12 times a 37-character sentence, 444 characters, and there are six of
    // them, enough to overflow one slide.
    const sections = Array.from({ length: 6 }, (_, i) => ({
      name: `Section ${i + 1}`,
      paragraphList: [{ content: 'A line of text that fills the slide. '.repeat(12) }],
    }));
    const report = { ...INSPECTION, chapterList: [{ name: 'Long', sectionList: sections }] };
    const frame = await openReport(page, 'inspection', JSON.stringify(report), localeOf(info));
    await choose(page, frame, 'Long');
    const body = present(frame).locator('.wrapper');
    // Without a real overflow the position check below would pass for a short body and prove
    // nothing.
    expect(await body.evaluate((e) => e.scrollHeight > e.clientHeight)).toBe(true);
    const number = frame.locator('.slide-number');
    await expect(number).toBeVisible();
    // boundingBox gives null for an element that is not visible, so the number's visibility is
    // awaited before the assertions with `!`.
    const [b, n] = [(await body.boundingBox())!, (await number.boundingBox())!];
    // The body's lower edge, top plus height, may touch the number's upper edge but not pass it.
    expect(b.y + b.height).toBeLessThanOrEqual(n.y);
  });

  test('a report that is not JSON leaves no slides but says so', async ({ page }, info) => {
    // The harness is used directly instead of openReport, so the test does not depend on the ready
    // mark appearing for unreadable input.
    const frame = await openHarness(page);
    await page.evaluate(
      ([locale]) => (window as unknown as HarnessWindow).harness.open('inspection', '{broken', locale),
      [localeOf(info)] as const,
    );
    // The notice is awaited first; a slide count of 0 would also hold before the page had handled
    // the report.
    await expect(frame.locator('.report-unreadable')).toBeVisible();
    await expect(frame.locator('.slides > section')).toHaveCount(0);
  });
});

test('the pages run from file: addresses, as on a phone', async ({ page }, info) => {
  // Both paths are resolved against the working directory, and the built pages must already exist
  // under dist.
  const dist = resolve('dist/resources/report-pages');
  const harness = pathToFileURL(resolve('demo-service/public/reports.html'));
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  for (const which of ['index', 'inspection'] as const) {
    // The page's address is itself a URL inside a query, so it has to be encoded to arrive whole.
    harness.search = `?src=${encodeURIComponent(pathToFileURL(`${dist}/${which}.html`).href)}&page=${which}`;
    await page.goto(harness.href);
    const frame = page.frameLocator('#report');
    await page.evaluate(
      ([which, locale]) => {
        const w = window as unknown as HarnessWindow;
        // The first fixture is taken whatever its name; this test cares about loading, not about a
        // certain report.
        return w.harness.open(which, Object.values(w.REPORT_FIXTURES[which])[0], locale);
      },
      [which, localeOf(info)] as const,
    );
    await expect(frame.locator('.reveal.ready')).toBeAttached();
    await expect(frame.locator('.menu li').first()).toBeAttached();
    // A fixed position is not a browser default, so it shows that the styles were applied from a
    // file: address too.
    await expect(frame.locator('.menu')).toHaveCSS('position', 'fixed');
  }
  // The loop has left the inspection page open, and its section icons serve to check that images
  // load from file: as well.
  await page.evaluate(() => (window as unknown as HarnessWindow).harness.toggleMenu());
  const frame = page.frameLocator('#report');
  await frame.locator('.menu li').nth(1).click();
  const icon = frame.locator('section.present .inspection-sub-icon').first();
  await expect(icon).toBeVisible();
  expect(await icon.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  // The listener was set before the loop, so script errors of both pages end up here.
  expect(errors).toEqual([]);
});
