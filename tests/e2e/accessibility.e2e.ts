/**
 * Accessibility of every screen: axe-core's WCAG 2.1 A and AA rules on each screen the app reaches,
 * with an open message box and an open picker, in the project's language (a few long walks rather
 * than a test per screen); and the main road used with the keyboard alone at a desktop size.
 * `A11Y_LOG=1` prints what each screen's check found.
 *
 * Rules left out, and why:
 * - `meta-viewport`: the app runs in a phone's web view, which turns page zoom off by design.
 * - `color-contrast` on the elements whose colours are prescribed for their meaning: the device
 *   status colours, link blues, the inspection result colours and the severity colours. Contrast is
 *   checked everywhere else (see PRESCRIBED_COLOURS).
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { test, expect, isChinese, skipLeaflet, DEMO_PASSWORD, DEMO_USER, openHome } from './fixtures';

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/** Elements whose colours carry a meaning fixed for the app (left out of the contrast rule only). */
const PRESCRIBED_COLOURS: (string | string[])[] = [
  // link blue #157efb: the agreement and about links, "Buy", the defacement address
  '.register-agreement a',
  '.x-aboutUs a',
  '.license-buy',
  // the blue #5fa2dd: the app's name on the about screen, the sharing places line, threat links
  '.about-name',
  '.share-places',
  '.threat-link-label',
  // the status pills of the one-click details, the inspection result colours
  '.oneclick-detail-value > span',
  '.inspection-row-result',
  '.inspection-block-value > span',
  // the greys #999 of a licence category's description and an interface's figures, and #808099 of
  // a pending invitation
  '.license-category-desc',
  '.interface-figures',
  '.share-user-row.pending > .share-user-status',
  // the inspection report page's result and count colours
  ['iframe', '.inspection-result-word'],
  ['iframe', '.cover-count'],
];

interface Found {
  screen: string;
  rule: string;
  nodes: string[];
}

/** Runs axe on the page as it stands; gives what it found, named by the screen. */
async function scan(page: Page, screen: string): Promise<Found[]> {
  // let slides and fades end: axe reads the colours that are on the screen
  await page.waitForTimeout(350);
  const all = await new AxeBuilder({ page })
    .withTags(TAGS)
    .disableRules(['meta-viewport', 'color-contrast'])
    .analyze();
  let contrast = new AxeBuilder({ page }).withRules(['color-contrast']);
  for (const selector of PRESCRIBED_COLOURS) contrast = contrast.exclude(selector);
  const colours = await contrast.analyze();
  return [...all.violations, ...colours.violations].map((v) => ({
    screen,
    rule: v.id,
    nodes: v.nodes.map(
      (n) => `${n.target.join(' ')} :: ${n.failureSummary?.split('\n').slice(1, 2).join('') ?? ''}`,
    ),
  }));
}

/** A walk over screens that gathers every finding; a walk ends by asking for none. */
function walker(page: Page) {
  const found: Found[] = [];
  return {
    found,
    async check(screen: string): Promise<void> {
      const now = await scan(page, screen);
      if (process.env.A11Y_LOG) console.log(`[${screen}]\n${report(now)}`);
      found.push(...now);
    },
    /** Opens a screen with a tap on `what`, waits for `screen`, checks it. */
    async open(what: Locator, screen: string, name: string): Promise<void> {
      await what.click();
      await expect(page.locator(screen).first()).toBeVisible();
      await this.check(name);
    },
  };
}

/** Presses the back key once the slide under way has ended, and waits for the screen revealed. */
async function back(page: Page, screen: string): Promise<void> {
  await page.waitForTimeout(350);
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(page.locator(screen).first()).toBeVisible();
}

/** The findings as lines: screen, rule, and the first elements with what is wrong. */
function report(found: Found[]): string {
  return found.map((f) => `${f.screen}: ${f.rule}\n    ${f.nodes.slice(0, 6).join('\n    ')}`).join('\n');
}

/** Opens a side-menu entry from the home screen. */
async function fromMenu(page: Page, entry: string): Promise<void> {
  await page.waitForTimeout(350);
  await page.locator('.x-mainview [data-itemid=menuButton]').click();
  await expect(page.locator('.x-mainmenu')).toHaveAttribute('data-state', 'open');
  await page.locator(`.x-mainmenu [data-itemid=${entry}]`).click();
}

/** Presses Tab until the focus is on an element matching the selector; fails after `max` presses. */
async function tabTo(page: Page, selector: string, max = 40): Promise<void> {
  for (let i = 0; i < max; i++) {
    await page.keyboard.press('Tab');
    if (await page.evaluate((s) => !!document.activeElement?.matches(s), selector)) return;
  }
  throw new Error(`Tab never reached ${selector}`);
}

/** Waits for the slide under way to end (a press during a slide is refused, as a tap is). */
const settle = (page: Page) => expect(page.locator('.x-sliding')).toHaveCount(0);

const focusIsIn = (page: Page, selector: string) =>
  page.evaluate((s) => !!document.activeElement?.closest(s), selector);

test.describe('accessibility', () => {
  test.describe.configure({ timeout: 150_000 });

  test('leaflet and the account screens before sign-in, with the service picker open', async ({ page }) => {
    await page.goto('./');
    await expect(page.locator('.x-leaflet')).toBeVisible();
    await settle(page);
    await scan(page, 'leaflet').then((found) => expect(report(found)).toBe(''));
    // its pages by the arrow keys, its last page's button by Tab and Enter
    await tabTo(page, '.x-leaflet');
    for (let i = 0; i < 5; i++) await page.keyboard.press('ArrowRight');
    await tabTo(page, '.leaflet-enter');
    await page.keyboard.press('Enter');
    await expect(page.locator('.x-loginview')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', (await isChinese(page)) ? 'zh-CN' : 'en');
    const w = walker(page);
    await w.check('sign-in');
    await page.locator('.x-loginview [data-itemid=serverSelectField] input').click();
    await expect(page.locator('.x-picker:not(.x-hidden)')).toBeVisible();
    expect(await focusIsIn(page, '.x-picker')).toBe(true);
    await w.check('service picker');
    await page.keyboard.press('Escape');
    await expect(page.locator('.x-picker')).toBeHidden();
    expect(await focusIsIn(page, '[data-itemid=serverSelectField]')).toBe(true);
    await w.open(page.locator('.x-loginview [data-itemid=registerButton]'), '.x-registerview', 'sign-up');
    await back(page, '.x-loginview');
    await w.open(page.locator('.x-loginview [data-itemid=lostpasswordButton]'), '.x-recoverview', 'recovery');
    await back(page, '.x-loginview');
    // the account with two-step validation goes on to the code screen
    await settle(page);
    await page.locator('.x-loginview [data-itemid=userNameTextField] input').fill('guard@example.com');
    await page.locator('.x-loginview [data-itemid=passwordTextField] input').fill('Guard@123456');
    await page.locator('.x-loginview [data-itemid=logInButton]').click();
    await expect(page.locator('.x-userValidateView')).toBeVisible();
    await w.check('two-step validation');
    expect(report(w.found)).toBe('');
  });

  test('home, side menu, messages and the account screens', async ({ page, demo, request }) => {
    await openHome(page, demo, request);
    const w = walker(page);
    await w.check('home');
    await page.locator('.x-mainview [data-itemid=menuButton]').click();
    await expect(page.locator('.x-mainmenu')).toHaveAttribute('data-state', 'open');
    await w.check('side menu');
    await page.keyboard.press('Escape');
    await expect(page.locator('.x-mainmenu')).toBeHidden();

    await w.open(
      page.locator('.x-mainview [data-itemid=infoButton]'),
      '.x-infoview .tplContainer',
      'messages',
    );
    await w.open(page.locator('.x-infoview .tplContainer').first(), '.x-infodetail', 'message');
    await back(page, '.x-infoview');
    await back(page, '.x-mainview');

    await fromMenu(page, 'userMenuButton');
    await expect(page.locator('.x-settings')).toBeVisible();
    await w.check('settings');
    for (const [entry, screen] of [
      ['userMenuButton', 'user'],
      ['pushMenuButton', 'pushview'],
      ['contactMenuButton', 'contactus'],
      ['feedbackMenuButton', 'feebackview'],
      ['aboutMenuButton', 'aboutUs'],
    ]) {
      await page.waitForTimeout(350);
      await w.open(page.locator(`.x-settings [data-itemid=${entry}]`), `.x-${screen}`, screen);
      if (screen === 'user') {
        for (const [button, next] of [
          ['changePwdBtn', 'changePassword'],
          ['phoneButton', 'changephonenumberpanel'],
        ]) {
          await page.waitForTimeout(350);
          await w.open(page.locator(`.x-user [data-itemid=${button}]`), `.x-${next}`, next);
          await back(page, '.x-user');
        }
      }
      await back(page, '.x-settings');
    }
    expect(report(w.found)).toBe('');
  });

  test('devices: list, monitor tabs with the range picker, one-click, sharing, licences, sandbox', async ({
    page,
    demo,
    request,
  }) => {
    await openHome(page, demo, request);
    const w = walker(page);
    await w.open(
      page.locator('.x-mainview [data-itemid=monitorButton]'),
      '.x-deviceview .x-list-item',
      'device list',
    );
    await w.open(
      page.locator('.x-deviceview .x-list-item', { hasText: 'Head office gateway' }).first(),
      '.x-devicemonitor',
      'monitor',
    );
    const tabs = page.locator('.x-devicemonitor > .x-tabbar .x-tab:not(.x-hidden)');
    for (let i = 1; i < (await tabs.count()); i++) {
      await tabs.nth(i).click();
      await w.check(`monitor tab ${i + 1}`);
    }
    // the traffic tab's own tabs, and an interface opened on its chart
    await tabs.nth(1).click();
    const inner = page.locator('[data-itemid="trafficPanel"] > .x-tabbar .x-tab:not(.x-hidden)');
    for (let i = 1; i < (await inner.count()); i++) {
      await inner.nth(i).click();
      await w.check(`traffic tab ${i + 1}`);
    }
    await inner.nth(1).click();
    await page.locator('.interface-list .x-list-item').first().click();
    await expect(page.locator('.interface-chart svg').first()).toBeVisible();
    await w.check('interface chart');
    await tabs.first().click();
    await page.locator('.x-devicemonitor .x-daterangeselect input').first().click();
    await expect(page.locator('.x-picker:not(.x-hidden)')).toBeVisible();
    await w.check('range picker');
    await page.keyboard.press('Escape');
    await back(page, '.x-deviceview');
    await w.open(
      page.locator('.x-deviceview .x-list-item', { hasText: 'Application load balancer' }).first(),
      '.x-devicemonitor',
      'ADC monitor',
    );
    await page.locator('.x-devicemonitor > .x-tabbar .x-tab:not(.x-hidden)').last().click();
    await expect(page.locator('.x-oneclickdisconnectlist .x-list-item').first()).toBeVisible();
    await w.check('one-click list');
    await w.open(
      page.locator('.x-oneclickdisconnectlist .x-list-item').first(),
      '.x-vsysdetailview',
      'one-click detail',
    );
    await back(page, '.x-devicemonitor');
    await back(page, '.x-deviceview');
    // the sites of a WAF and the critical assets of an IPS, each with a detail
    for (const [device, detail] of [
      ['Web portal WAF', 'wafsitedetailview'],
      ['Perimeter IPS', 'coreassetdetailview'],
    ]) {
      await page.waitForTimeout(350);
      await page.locator('.x-deviceview .x-list-item', { hasText: device }).first().click();
      await expect(page.locator('.x-devicemonitor')).toBeVisible();
      await settle(page);
      await page.locator('.x-devicemonitor > .x-tabbar .x-tab:not(.x-hidden)').last().click();
      await expect(page.locator('.x-oneclickdisconnectlist .x-list-item').first()).toBeVisible();
      await w.check(`one-click list, ${device}`);
      await w.open(
        page.locator('.x-oneclickdisconnectlist .x-list-item .tplTitle').first(),
        `.x-${detail}`,
        `one-click detail, ${device}`,
      );
      await back(page, '.x-devicemonitor');
      await back(page, '.x-deviceview');
    }
    await back(page, '.x-mainview');

    await fromMenu(page, 'shareoperationMenuButton');
    await expect(page.locator('.x-shareoperation .x-list-item').first()).toBeVisible();
    await w.check('sharing');
    await page.locator('.x-shareoperation .x-tab').nth(1).click();
    await w.check('sharing, other devices');
    await page.locator('.x-shareoperation .x-tab').nth(0).click();
    await w.open(
      page.locator('[data-itemid=selfdevicelist] .x-list-item').first(),
      '.x-selfdevicedetail',
      'shared device',
    );
    await back(page, '.x-shareoperation');
    await back(page, '.x-mainview');

    await fromMenu(page, 'licenseMenuButton');
    await expect(page.locator('[data-itemid=licenseDeviceList] .x-list-item').first()).toBeVisible();
    await w.check('licences');
    await w.open(
      page.locator('[data-itemid=licenseDeviceList] .x-list-item').first(),
      '.x-licensedevicedetail',
      'device licences',
    );
    await back(page, '.x-licenseview');
    await page.locator('.x-licenseview .x-tab').nth(1).click();
    await w.open(
      page.locator('[data-itemid=licenseCategoryList] .x-list-item').first(),
      '.x-licenseCategoryDetail',
      'licence category',
    );
    await back(page, '.x-licenseview');
    await back(page, '.x-mainview');

    await fromMenu(page, 'sandboxMenuButton');
    await expect(page.locator('.x-sandboxlist .tplContainer').first()).toBeVisible();
    await w.check('sandbox devices');
    await w.open(page.locator('.x-sandboxlist .tplContainer').first(), '.x-sandbox', 'sandbox');
    const sandboxTabs = page.locator('.x-sandbox .x-tab:not(.x-hidden)');
    for (let i = 1; i < (await sandboxTabs.count()); i++) {
      await sandboxTabs.nth(i).click();
      await w.check(`sandbox tab ${i + 1}`);
    }
    expect(report(w.found)).toBe('');
  });

  test('security and inspection: threats, logs, alarms, reports, inspections, with a message box open', async ({
    page,
    demo,
    request,
  }) => {
    await openHome(page, demo, request);
    const w = walker(page);
    await w.open(
      page.locator('.x-mainview [data-itemid=threatButton]'),
      '.x-threattoplist .sec-rank-row',
      'threats',
    );
    await w.open(
      page.locator('.x-threattoplist .sec-rank-row').first(),
      '.x-threatanalyze .sec-legend-row',
      'threat analysis',
    );
    const analysisTabs = page.locator('.x-threatanalyze .x-tab:not(.x-hidden)');
    for (let i = 1; i < (await analysisTabs.count()); i++) {
      await analysisTabs.nth(i).click();
      await w.check(`threat analysis tab ${i + 1}`);
    }
    await analysisTabs.first().click();
    await w.open(
      page.locator('.x-threatanalyze [data-itemid=levelPanel] .sec-legend-row').first(),
      '.x-devicethreatlist .tplContainer',
      'threat list',
    );
    await w.open(
      page.locator('.x-devicethreatlist .tplContainer').first(),
      '.x-devicethreatdetail .sec-field',
      'threat',
    );
    const link = page.locator('.x-devicethreatdetail #threatId.threat-link-label');
    if (await link.count()) {
      await w.open(link, '.x-threatknowledge', 'knowledge base');
      await back(page, '.x-devicethreatdetail');
    }
    await back(page, '.x-devicethreatlist');
    await back(page, '.x-threatanalyze');
    await back(page, '.x-threattoplist');
    await back(page, '.x-mainview');

    await w.open(page.locator('.x-mainview [data-itemid=logButton]'), '.x-logtoplist .sec-rank-row', 'logs');
    await w.open(
      page.locator('.x-logtoplist .sec-rank-row').first(),
      '.x-deviceloglist .tplContainer',
      'log list',
    );
    await page.locator('.x-deviceloglist [data-itemid=logSeveritieSelector] input').click();
    await expect(page.locator('.x-picker:not(.x-hidden)')).toBeVisible();
    await w.check('severity picker');
    await page.keyboard.press('Escape');
    await w.open(page.locator('.x-deviceloglist .tplContainer').first(), '.x-devicelogdetail', 'log');
    await back(page, '.x-deviceloglist');
    await back(page, '.x-logtoplist');
    await back(page, '.x-mainview');

    await w.open(
      page.locator('.x-mainview [data-itemid=alarmButton]'),
      '.x-alarminfoview .tplContainer',
      'alarms',
    );
    await back(page, '.x-mainview');

    await w.open(
      page.locator('.x-mainview [data-itemid=reportButton]'),
      '.x-reportlist .tplContainer',
      'reports',
    );
    await page.locator('.x-reportlist .tplContainer').first().click();
    const frame = page.frameLocator('.x-reportdetail iframe');
    await expect(frame.locator('.cover .cover-title')).toBeVisible();
    // the page's language follows the app's; the closed menu off the screen takes no focus
    await expect(frame.locator('html')).toHaveAttribute('lang', (await isChinese(page)) ? 'zh-CN' : 'en');
    await expect(frame.locator('.menu')).toHaveAttribute('aria-hidden', 'true');
    expect(await frame.locator('.menu').evaluate((m) => (m as HTMLElement).inert)).toBe(true);
    await w.check('report');
    await page.locator('.x-reportdetail [data-itemid=reportMenuButton]').click();
    await expect(frame.locator('.menu')).not.toHaveClass(/hidden/);
    await w.check('report menu');
    await page.locator('.x-reportdetail [data-itemid=reportMenuButton]').click();
    await expect(frame.locator('.menu')).toHaveClass(/hidden/);
    await back(page, '.x-reportlist');
    await back(page, '.x-mainview');

    await w.open(
      page.locator('.x-mainview [data-itemid=scanButton]'),
      '.x-clouddevicelist .x-list-item',
      'inspections',
    );
    await w.open(
      page.locator('.x-clouddevicelist .x-list-item', { hasText: 'Head office gateway' }),
      '.x-deviceCloudInspectionDetail',
      'inspection',
    );
    const tabs = page.locator('.inspection-detail > .x-tabbar .x-tab:not(.x-hidden)');
    // the device needs no SSH settings: its tab says so in an alert, the message box checked here
    await tabs.nth(1).click();
    await expect(page.locator('.x-messagebox:not(.x-hidden)')).toBeVisible();
    expect(await focusIsIn(page, '.x-messagebox')).toBe(true);
    await w.check('message box');
    await page.keyboard.press('Escape');
    await expect(page.locator('.x-messagebox')).toBeHidden();
    await w.check('inspection settings');
    await tabs.nth(2).click();
    const reports = page.locator('.inspection-detail [data-itemid="inspectionReportList"] .x-list-item');
    await expect(reports.nth(1)).toBeVisible();
    await w.check('inspection reports');
    await reports.nth(1).click();
    await expect(
      page.frameLocator('.x-deviceinspectionreportdetail iframe').locator('.cover').first(),
    ).toBeVisible();
    await w.check('inspection report');
    expect(report(w.found)).toBe('');
  });
});

test.describe('keyboard alone, at a desktop size', () => {
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

  test('signs in, opens a device monitor, switches its tabs, goes back, opens a side-menu entry', async ({
    page,
    demo,
  }) => {
    await skipLeaflet(page, demo);
    await page.goto('./');
    await expect(page.locator('.x-loginview')).toBeVisible();
    await tabTo(page, '.x-loginview [data-itemid=userNameTextField] input');
    await page.keyboard.type(DEMO_USER);
    await tabTo(page, '.x-loginview input[type=password]');
    await page.keyboard.type(DEMO_PASSWORD);
    await tabTo(page, '.x-loginview [data-itemid=logInButton]:not(.x-item-disabled)');
    await page.keyboard.press('Enter');
    await expect(page.locator('.x-mainview')).toBeVisible();
    await settle(page);
    await tabTo(page, '.x-mainview [data-itemid=monitorButton]');
    await page.keyboard.press('Enter');
    await expect(page.locator('.x-deviceview .x-list-item').first()).toBeVisible();
    await settle(page);
    await tabTo(page, '.x-deviceview .x-list-item');
    await page.keyboard.press('Enter');
    const tabs = page.locator('.x-devicemonitor > .x-tabbar [role=tab]:not(.x-hidden)');
    await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
    await settle(page);
    await tabTo(page, '.x-devicemonitor > .x-tabbar [role=tab][aria-selected=false]');
    await page.keyboard.press(' ');
    await expect(tabs.first()).toHaveAttribute('aria-selected', 'false');
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-selected'))).toBe('true');

    await tabTo(page, '.x-devicemonitor .backButton');
    await page.keyboard.press('Enter');
    await expect(page.locator('.x-deviceview')).toBeVisible();
    await expect(page.locator('.x-devicemonitor')).toBeHidden();
    await settle(page);
    await tabTo(page, '.x-deviceview .backButton');
    await page.keyboard.press('Enter');
    await expect(page.locator('.x-mainview')).toBeVisible();
    await settle(page);

    // the side menu takes the focus, keeps Tab inside, closes on Escape and gives the focus back
    await tabTo(page, '.x-mainview [data-itemid=menuButton]');
    await page.keyboard.press('Enter');
    const menu = page.locator('.x-mainmenu');
    await expect(menu).toHaveAttribute('data-state', 'open');
    expect(await focusIsIn(page, '.x-mainmenu')).toBe(true);
    for (let i = 0; i < 12; i++) await page.keyboard.press('Tab');
    expect(await focusIsIn(page, '.x-mainmenu')).toBe(true);
    await page.keyboard.press('Escape');
    await expect(menu).toBeHidden();
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-itemid'))).toBe('menuButton');
    await page.keyboard.press('Enter');
    await expect(menu).toHaveAttribute('data-state', 'open');
    await tabTo(page, '.x-mainmenu [data-itemid=licenseMenuButton]');
    await page.keyboard.press('Enter');
    await expect(page.locator('.x-licenseview')).toBeVisible();
    await expect(menu).toBeHidden();
  });
});
