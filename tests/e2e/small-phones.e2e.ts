/**
 * Screens at the sizes of small and common phones (and a tablet), in the language of the project:
 * one table of screens, each opened once and then looked at in every size. At each size the named
 * texts show whole (not cut by a box that hides its overflow, no "…" in place of their end, a
 * placeholder that fits its field), the named labels do not overlap, the named controls answer a
 * tap over 44 × 44 px, the named pictures are drawn, and a message box sits in the middle.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect, isChinese, skipLeaflet, storeSession, type Demo } from './fixtures';

/**
 * The sizes are applied in this order to one opened page, with no reload between them, so a screen
 * must lay itself out again when the viewport changes. The opening steps run before the first of
 * them is set.
 */
const SIZES = [
  { width: 320, height: 568 },
  { width: 360, height: 640 },
  { width: 390, height: 844 },
  { width: 768, height: 1024 },
];

/** What a screen must show at every size. Selectors match in the whole page. */
interface Look {
  /** Texts (and fields: their value and placeholder) that must show whole; each must match one. */
  whole: string[];
  /** Groups of labels whose boxes must not overlap one another. */
  apart?: string[][];
  /** Controls that must take a tap anywhere in 44 × 44 px round their centre. */
  taps?: string[];
  /** Pictures that must be drawn: a box of their own with an image or a coloured mask. */
  pictures?: string[];
  /** A message box shows: its dialog must sit in the middle of the screen. */
  messageBox?: boolean;
  /** The report frame's slides break only words longer than their line. */
  reportWords?: boolean;
  /** The screen has no title bar (every other screen's title must show whole beside its buttons). */
  untitled?: boolean;
}

/**
 * `open` runs once per test, while `look` is checked again at each entry of `SIZES`; whatever
 * `open` leaves showing therefore has to survive a resize.
 */
interface Screen {
  /**
   * Goes into the test's title and into the message of a failed check, so it must be unique:
   * Playwright refuses two tests with the same title in one file.
   */
  name: string;
  /** Opens the screen from the home screen (or, with `signedOut`, from the sign-in screen). */
  open(page: Page, demo: Demo, zh: boolean): Promise<void>;
  /**
   * Handed to the browser by `page.evaluate`, so it may hold plain data only (strings, arrays,
   * booleans), not locators or functions.
   */
  look: Look;
  signedOut?: boolean;
}

/**
 * The entry is looked up inside `.x-mainmenu` because an item id can occur twice: `userMenuButton`
 * is both a menu entry and a row of `.x-settings`, and a bare selector could match both. Waiting
 * for the open state keeps the click from going to a menu that is still closed.
 */
async function fromMenu(page: Page, entry: string): Promise<void> {
  await page.locator('[data-itemid=menuButton]').click();
  await expect(page.locator('.x-mainmenu')).toHaveAttribute('data-state', 'open');
  await page.locator(`.x-mainmenu [data-itemid=${entry}]`).click();
}

/** Waits until no screen slides, so that boxes stand where they stay. */
async function settled(page: Page): Promise<void> {
  await expect(page.locator('.x-sliding')).toHaveCount(0);
  // The inner callback runs one frame after the outer one, so a full frame of style and layout
  // work has passed before boxes are measured.
  await page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
}

/**
 * `device` is matched as a part of the row's text, ignoring case, and the first matching row is
 * taken. The wait for the last tab matters to callers, which go on to tap tabs by position.
 */
async function openMonitor(page: Page, device: string): Promise<void> {
  await page.locator('[data-itemid=monitorButton]').tap();
  await page.locator('.device-list .x-list-item', { hasText: device }).first().tap();
  await expect(page.locator('.devicemonitor .x-tab').last()).toBeVisible();
}

/**
 * Returns only when a user row shows, so that a caller can change the demo's answers afterwards
 * without disturbing the loading of the detail itself.
 */
async function openShareDetail(page: Page): Promise<void> {
  await fromMenu(page, 'shareoperationMenuButton');
  await page.locator('[data-itemid=selfdevicelist] .x-list-item').first().tap();
  await expect(page.locator('.share-users .x-list-item').first()).toBeVisible();
}

const TITLE = '.x-titlebar .x-title';
/**
 * Buttons hidden by class are left out; the rest are compared with the title, and with one
 * another, in the same `apart` group.
 */
const TITLE_BUTTONS = '.x-titlebar .x-button:not(.x-hidden)';

const SCREENS: Screen[] = [
  {
    name: 'home',
    // Nothing to do: the shared `open` below already ends on the home screen.
    open: async () => {},
    look: {
      whole: ['.x-mainview .x-button-home .x-button-label', '.x-mainview .x-button-home > .x-badge'],
      apart: [['.x-mainview .x-button-home .x-button-label', '.x-mainview .x-button-home > .x-badge']],
      taps: ['.x-mainview .x-button-home', '[data-itemid=menuButton]', '[data-itemid=infoButton]'],
    },
  },
  {
    name: 'alert on the home screen',
    // The alert is raised by firing the event directly on the first entry of the page's activity
    // stack. Both languages are in the message, so the same steps serve a Chinese and an English
    // project.
    open: async (page) => {
      await page.evaluate(() => {
        const home = (window as unknown as { activityStack: { fireEvent(...a: unknown[]): void }[] })
          .activityStack[0];
        // `content` is itself a JSON string inside the message object, whereas `alert` is a plain
        // object; keep that difference when changing the texts.
        home.fireEvent('receivepushmsg', home, {
          type: 'advice',
          content: JSON.stringify({
            zh: '今晚维护，服务暂停一小时。',
            en: 'Upkeep tonight: one hour without service.',
          }),
          alert: { zh: { title: '通知' }, en: { title: 'Notice' } },
        });
      });
      await expect(page.locator('.x-msgbox-dialog')).toBeVisible();
    },
    look: {
      whole: ['.x-msgbox-title', '.x-msgbox-text', '.x-msgbox-button'],
      taps: ['.x-msgbox-button'],
      messageBox: true,
    },
  },
  {
    name: 'device list',
    open: async (page) => {
      await page.locator('[data-itemid=monitorButton]').tap();
      await expect(page.locator('.device-list .x-list-item').first()).toBeVisible();
    },
    look: {
      whole: ['.device-list .device-name', '.device-list .device-live'],
      apart: [['.device-list .device-name', '.device-list .device-live']],
    },
  },
  {
    name: 'device monitor with its one-click tab',
    open: async (page) => {
      await openMonitor(page, 'Web portal WAF');
      await page.locator('.devicemonitor .x-tab').last().tap();
      // The tap alone does not prove that the tab has changed; waiting for the active class keeps
      // the measurements from being taken on the previous tab.
      await expect(page.locator('.devicemonitor .x-tab').last()).toHaveClass(/x-tab-active/);
    },
    look: {
      whole: [
        '.devicemonitor .device-name',
        '.devicemonitor .device-live',
        '.devicemonitor .x-tab .x-button-label',
      ],
      apart: [['.devicemonitor .x-tab .x-button-label']],
      taps: ['.devicemonitor .x-tab.x-has-icon'],
      pictures: ['.devicemonitor .x-tab .x-button-icon'],
    },
  },
  {
    name: 'device monitor, traffic tab',
    open: async (page) => {
      await openMonitor(page, 'Head office gateway');
      // The index starts at 0 and counts only tabs that carry an icon, so this is the second of
      // those, not necessarily the second tab of the bar.
      await page.locator('.devicemonitor .x-tab.x-has-icon').nth(1).tap();
      await expect(page.locator('.devicemonitor .x-tab.x-has-icon').nth(1)).toHaveClass(/x-tab-active/);
    },
    look: {
      whole: ['.devicemonitor .device-live', '.devicemonitor .x-tab .x-button-label'],
      apart: [['.devicemonitor .x-tab .x-button-label']],
    },
  },
  {
    name: 'code box of a one-click command',
    open: async (page, demo) => {
      // Set before the monitor is opened, so that the demo already has these settings when the
      // command is sent further down.
      await demo.control({ oneClick: { codeShare: 1, pushDelay: 0 } });
      await openMonitor(page, 'Application load balancer');
      await page.locator('.devicemonitor .x-tab').last().tap();
      await page.locator('.devicemonitor .batchButton').last().tap();
      await page.locator('.oneclickdisconnect .x-list-item').first().tap();
      await page.locator('.oneclickdisconnect [data-itemid="disconnectButton"]').tap();
      await expect(page.locator('.captchaMessagebox .x-msgbox-dialog')).toBeVisible();
    },
    look: {
      whole: ['.captchaMessagebox .x-msgbox-title', '.captchaMessagebox .x-button-label'],
      apart: [['.captchaMessagebox .x-field', '.captchaMessagebox .captcha-resend']],
      taps: ['.captchaMessagebox .x-button'],
      messageBox: true,
    },
  },
  {
    name: 'defacement detail of a web site',
    open: async (page) => {
      await openMonitor(page, 'Web portal WAF');
      await page.locator('.devicemonitor .x-tab').last().tap();
      await page.locator('.oneclickdisconnect .oneclick-search input').fill('default');
      // Waits for the filter to leave a single row. Without it, the `first()` below could pick a
      // row of the list as it stood before the search.
      await expect(page.locator('.oneclickdisconnect .x-list-item')).toHaveCount(1);
      await page.locator('.oneclickdisconnect .x-list-item .tplTitle').first().tap();
      await expect(page.locator('.x-wafsitedetailview .cancel-tamper-btn')).toBeVisible();
    },
    look: {
      whole: ['.x-wafsitedetailview .cancel-tamper-btn', '.x-wafsitedetailview .oneclick-link'],
      taps: ['.x-wafsitedetailview .cancel-tamper-btn'],
    },
  },
  {
    name: 'sandbox devices',
    open: async (page) => {
      await fromMenu(page, 'sandboxMenuButton');
      await expect(page.locator('.sec-screen .tplContent.device-live').first()).toBeVisible();
    },
    look: {
      whole: ['.sec-screen .tplTitle', '.sec-screen .tplContent.device-live'],
      apart: [['.sec-screen .tplTitle', '.sec-screen .tplContent.device-live']],
    },
  },
  {
    name: 'joint operation, devices of the user',
    open: async (page) => {
      await fromMenu(page, 'shareoperationMenuButton');
      await expect(page.locator('[data-itemid=selfdevicelist] .x-list-item').first()).toBeVisible();
    },
    look: {
      whole: [
        '[data-itemid=selfdevicelist] .device-name',
        '[data-itemid=selfdevicelist] .share-row-count',
        '[data-itemid=selfdevicelist] .share-row-sn',
        '.shareoperation .x-tab .x-button-label',
      ],
      apart: [
        ['[data-itemid=selfdevicelist] .device-name', '[data-itemid=selfdevicelist] .share-row-count'],
        ['.shareoperation .x-tab .x-button-label'],
      ],
      pictures: ['.shareoperation .x-tab .x-button-icon'],
    },
  },
  {
    name: 'joint operation, devices of other users',
    open: async (page) => {
      await fromMenu(page, 'shareoperationMenuButton');
      await page.locator('.shareoperation .x-tab').nth(1).tap();
      await expect(page.locator('[data-itemid=otherdevicelist] .x-list-item').first()).toBeVisible();
    },
    look: {
      whole: [
        '[data-itemid=otherdevicelist] .device-name',
        '[data-itemid=otherdevicelist] .share-badge',
        '[data-itemid=otherdevicelist] .share-row-sn',
      ],
      apart: [['[data-itemid=otherdevicelist] .device-name', '[data-itemid=otherdevicelist] .share-badge']],
      taps: ['[data-itemid=otherdevicelist] .share-arrow'],
    },
  },
  {
    name: 'sharing detail with the invite bar locked',
    open: async (page, demo, zh) => {
      await openShareDetail(page);
      // The error is switched on after the detail has loaded and before the name is sent, so it is
      // in place for the request that the share button sets off.
      await demo.control({ error: { 'web/user/checkAccount': { code: 1035, message: '0' } } });
      await page.locator('[data-itemid=shareInput] input').fill('nobody');
      await page.locator('[data-itemid=shareBtn]').tap();
      // The expected words depend on the project's language, which is why this screen takes `zh`.
      // Waiting for them also makes sure that the error bar is there to be measured.
      await expect(page.locator('.share-error')).toContainText(
        zh ? '请30分钟后再试' : 'try again in 30 minutes',
      );
    },
    look: {
      whole: [
        '.share-error-text',
        '.share-places',
        '.share-user-name',
        '.share-user-status',
        '.share-user-btn',
        '.share-invite-btn .x-button-label',
        '[data-itemid=shareInput] input',
      ],
      apart: [['.share-user-name', '.share-user-status', '.share-user-btn']],
      taps: ['.share-user-btn'],
      pictures: ['.share-error-icon'],
    },
  },
  {
    name: 'licences of a device',
    open: async (page) => {
      await fromMenu(page, 'licenseMenuButton');
      await page.locator('[data-itemid=licenseDeviceList] .x-list-item').first().tap();
      await expect(page.locator('[data-itemid=licenseInfoList] .license-buy').first()).toBeVisible();
    },
    look: {
      whole: ['[data-itemid=licenseInfoList] .tplTitle', '[data-itemid=licenseInfoList] .license-buy'],
      taps: ['[data-itemid=licenseInfoList] .license-buy'],
    },
  },
  {
    name: 'licence tabs',
    open: async (page) => {
      await fromMenu(page, 'licenseMenuButton');
      await expect(page.locator('[data-itemid=licenseDeviceList] .x-list-item').first()).toBeVisible();
    },
    look: {
      whole: ['.x-tab .x-button-label', '[data-itemid=licenseDeviceList] .tplTitle'],
      apart: [['.x-tab .x-button-label']],
      pictures: ['.x-tab .x-button-icon'],
    },
  },
  {
    name: 'user details',
    open: async (page) => {
      await fromMenu(page, 'userMenuButton');
      // Same item id as the menu entry used just before; the `.x-settings` scope picks the row on
      // the settings screen.
      await page.locator('.x-settings [data-itemid=userMenuButton]').click();
      // Waits for the phone number to arrive, so that the fit of the field is judged with a real
      // value in it and not while it is still blank.
      await expect(page.locator('[data-itemid=userPhone] input')).not.toHaveValue('');
    },
    look: {
      whole: [
        '.user-fields .x-form-label',
        '.user-fields input',
        '[data-itemid=phoneButton] .x-button-label',
      ],
      apart: [['[data-itemid=userPhone] input', '[data-itemid=phoneButton]']],
      taps: ['[data-itemid=phoneButton]'],
    },
  },
  {
    name: 'about',
    open: async (page) => {
      await fromMenu(page, 'userMenuButton');
      await page.locator('.x-settings [data-itemid=aboutMenuButton]').click();
      await expect(page.locator('.about-link').first()).toBeVisible();
    },
    look: { whole: ['.about-link', '.about-row-label'], apart: [['.about-link']], taps: ['.about-link'] },
  },
  {
    name: 'cloud inspection list',
    open: async (page) => {
      await page.locator('[data-itemid=scanButton]').tap();
      await expect(page.locator('.cloudinspection .x-list-item').first()).toBeVisible();
    },
    look: { whole: ['.cloudinspection .tplTitle'] },
  },
  {
    name: 'inspection detail',
    open: async (page) => {
      await page.locator('[data-itemid=scanButton]').tap();
      await page.locator('.cloudinspection .x-list-item').first().tap();
      await expect(page.locator('.inspection-detail [data-itemid=startButton]')).toBeVisible();
    },
    look: {
      whole: ['.inspection-detail .x-tab .x-button-label'],
      apart: [['.inspection-detail .x-tab .x-button-label']],
      pictures: ['.inspection-detail .x-tab .x-button-icon'],
    },
  },
  {
    name: 'periodic report',
    open: async (page) => {
      await page.locator('[data-itemid=reportButton]').click();
      await page.locator('.report-screen .tplContainer').first().click();
      // The slides live in an iframe with a document of its own, so page selectors do not reach
      // them. The cover title must show before `wordBreakers` runs, or there might be no slides
      // yet to look at.
      await expect(
        page.frameLocator('.report-container iframe').locator('.cover .cover-title'),
      ).toBeVisible();
    },
    look: { whole: [], taps: ['[data-itemid=reportMenuButton]'], reportWords: true },
  },
  {
    name: 'sign-in with a private deployment',
    signedOut: true,
    open: async (page) => {
      await page.locator('[data-itemid=serverSelectField] input').click();
      await page.locator('.x-picker-item').last().click();
      await expect(page.locator('[data-itemid=serverTextField] input')).toBeVisible();
      // the address check of an empty field shows a toast: let it go
      await expect(page.locator('.x-toast')).toHaveCount(0, { timeout: 10_000 });
    },
    look: {
      whole: ['.x-loginview .login-field input', '[data-itemid=logInButton] .x-button-label'],
      untitled: true,
    },
  },
];

/**
 * Runs in the page: what breaks the look at the present size, one line per fault (none: an empty
 * list). A text counts as shown whole when its text box lies inside every ancestor box that hides
 * its overflow; rows scrolled out of their list are not looked at.
 */
function faultsOf(look: Look): string[] {
  // Faults are collected rather than thrown, so one run names them all for a size. Playwright
  // sends this function to the browser as source text: helpers must stay inside it, and module
  // constants such as `TITLE` cannot be used here.
  const faults: string[] = [];
  const shown = (el: Element) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden';
  };
  // An input has no text content, so its value is used, then its placeholder; an element with none
  // of these is named by its class. The name is cut to 40 characters to keep a fault on one line.
  const nameOf = (el: Element) => {
    const input = el as HTMLInputElement;
    const text = (el.textContent || input.value || input.placeholder || el.className).trim();
    return `"${text.slice(0, 40)}"`;
  };
  /** Whether the element is in sight: inside the screen and its list's visible part. */
  const inSight = (el: Element) => {
    const r = el.getBoundingClientRect();
    // Vertical bounds only, with half a pixel for rounding: on a 568 px screen a bottom edge at
    // 568.4 is in sight, one at 569 is not. Sideways overrun is not filtered out here, because it
    // has to be reported as a fault.
    if (r.top < -0.5 || r.bottom > innerHeight + 0.5) return false;
    // The nearest scrolling ancestor decides, and the walk ends there. A row half scrolled out of
    // its list is thus skipped instead of being reported as cut.
    for (let a = el.parentElement; a; a = a.parentElement) {
      const y = getComputedStyle(a).overflowY;
      if (y === 'auto' || y === 'scroll') {
        const ar = a.getBoundingClientRect();
        return r.top >= ar.top - 0.5 && r.bottom <= ar.bottom + 0.5;
      }
    }
    return true;
  };
  /** The box of the element's text (of a field: the field itself). */
  const textBox = (el: Element): DOMRect => {
    if (el instanceof HTMLInputElement || !el.textContent?.trim()) return el.getBoundingClientRect();
    // A range measures the text itself, without the element's padding, and reaches past the
    // element where the text overflows it. Comparing this box with the clipping boxes is what
    // reveals a cut.
    const range = document.createRange();
    range.selectNodeContents(el);
    return range.getBoundingClientRect();
  };
  // May return an empty list. `whole` and `taps` report that as a fault; `apart` does not, since
  // no boxes means no overlap.
  const matched = (selector: string) =>
    [...document.querySelectorAll(selector)].filter(shown).filter(inSight);

  const canvas = document.createElement('canvas').getContext('2d')!;
  for (const selector of look.whole) {
    const els = matched(selector);
    if (!els.length) faults.push(`${selector}: nothing shown`);
    for (const el of els) {
      const what = `${selector} ${nameOf(el)}`;
      const t = textBox(el);
      if (el instanceof HTMLInputElement) {
        // Both widths are whole numbers, so one pixel of difference is put down to rounding.
        if (el.scrollWidth > el.clientWidth + 1)
          faults.push(`${what}: value of ${el.scrollWidth} px in ${el.clientWidth} px`);
        if (el.placeholder && !el.value) {
          const cs = getComputedStyle(el, '::placeholder');
          canvas.font = `${cs.fontStyle} ${cs.fontWeight} ${cs.fontSize} ${cs.fontFamily}`;
          // The placeholder is measured by drawing rules, in the font it is shown in. With 121.4
          // px needed and 120 px of room, 121.4 > 121 gives a fault; 120.8 px would pass.
          const need = canvas.measureText(el.placeholder).width;
          const room = el.clientWidth - parseFloat(cs.paddingLeft) - parseFloat(cs.paddingRight);
          if (need > room + 1) faults.push(`${what}: placeholder of ${need.toFixed(0)} px in ${room} px`);
        }
      } else if (getComputedStyle(el).overflowX !== 'visible' && el.scrollWidth > el.clientWidth + 1) {
        // Catches text ended by "…": that needs a box which hides its overflow, and the scroll
        // width still counts the hidden part.
        faults.push(`${what}: ${el.scrollWidth} px of text in ${el.clientWidth} px`);
      }
      if (t.left < -0.5 || t.right > innerWidth + 0.5) faults.push(`${what}: past the screen's edge`);
      // Starts at the element itself and climbs to the root, since a box far up the tree can cut a
      // text that fits its own parent.
      for (let a: Element | null = el; a; a = a.parentElement) {
        const cs = getComputedStyle(a);
        const ar = a.getBoundingClientRect();
        const clipsX = cs.overflowX !== 'visible';
        // Scrolling boxes are left out for the vertical direction, because rows beyond them can be
        // scrolled to and `inSight` has dealt with them. For the horizontal direction a box that
        // scrolls does count as cutting.
        const clipsY = cs.overflowY === 'hidden' || cs.overflowY === 'clip';
        if (
          (clipsX && (t.left < ar.left - 1 || t.right > ar.right + 1)) ||
          (clipsY && (t.top < ar.top - 1 || t.bottom > ar.bottom + 1))
        ) {
          faults.push(
            `${what}: cut by ${a === el ? 'its own box' : `<${a.tagName.toLowerCase()} class="${a.className}">`}`,
          );
          // The innermost cutting box is enough; going on would report the same text again for
          // outer boxes.
          break;
        }
      }
    }
  }

  for (const group of look.apart ?? []) {
    // The matches of all selectors in a group go into one list, so a group with a single selector
    // compares its matches with one another, as for the labels of a tab bar.
    const boxes = group.flatMap((s) => matched(s)).map((el) => ({ el, r: textBox(el) }));
    for (let i = 0; i < boxes.length; i++)
      for (let j = i + 1; j < boxes.length; j++) {
        const [a, b] = [boxes[i], boxes[j]];
        // A box inside another overlaps it by nature. This also skips an element matched by two
        // selectors of the group, as `contains` is true for the element itself.
        if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
        // Negative when the boxes stand apart. Spans 10–60 and 55–100 give 60 − 55 = 5 px; boxes
        // that merely touch give 0. Both directions must exceed half a pixel, so labels on
        // separate lines pass.
        const w = Math.min(a.r.right, b.r.right) - Math.max(a.r.left, b.r.left);
        const h = Math.min(a.r.bottom, b.r.bottom) - Math.max(a.r.top, b.r.top);
        if (w > 0.5 && h > 0.5) faults.push(`${nameOf(a.el)} and ${nameOf(b.el)} overlap`);
      }
  }

  for (const selector of look.taps ?? []) {
    const els = matched(selector);
    if (!els.length) faults.push(`${selector}: nothing shown`);
    for (const el of els) {
      const r = el.getBoundingClientRect();
      // The square is centred on the element's own box, whatever its size. For a 40 px wide button
      // centred at x = 100 (80 to 120), the left probe lands at 78.5 and misses, unless something
      // belonging to the button, such as a pseudo-element, widens its reach.
      const [cx, cy] = [r.left + r.width / 2, r.top + r.height / 2];
      // the edges of the square, and its corners a little inside (rounded corners take no taps)
      const misses = [
        [-21.5, 0],
        [21.5, 0],
        [0, -21.5],
        [0, 21.5],
        [-18, -18],
        [18, -18],
        [-18, 18],
        [18, 18],
      ].flatMap(([dx, dy]) => {
        // Takes viewport coordinates and gives null outside the screen: a centre 20 px from the
        // left edge puts the left probe at −1.5, reported as "nothing". A hit on a child counts as
        // the control; a hit on its parent or on a neighbour laid over it does not.
        const hit = document.elementFromPoint(cx + dx, cy + dy);
        return hit && (hit === el || el.contains(hit))
          ? []
          : [`(${dx}, ${dy}) on ${hit?.className ?? 'nothing'}`];
      });
      if (misses.length)
        faults.push(
          `${selector} ${nameOf(el)}: ${r.width.toFixed(0)}×${r.height.toFixed(0)} px, misses ${misses.join(', ')}`,
        );
    }
  }

  for (const selector of look.pictures ?? []) {
    // Not passed through `matched`: a picture that is hidden or has collapsed must be found here,
    // so that its 0×0 box is reported.
    const els = [...document.querySelectorAll(selector)];
    if (!els.length) faults.push(`${selector}: none`);
    for (const el of els) {
      const r = el.getBoundingClientRect();
      const cs = getComputedStyle(el);
      // a mask drawn in a colour of its own (not the white of the ground), a disc, or an image
      const colour = cs.backgroundColor;
      const drawn =
        (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'rgb(255, 255, 255)') ||
        cs.backgroundImage !== 'none' ||
        !!el.querySelector('img');
      // A coloured or filled element still fails when it has shrunk below 10 px in either
      // direction.
      if (r.width < 10 || r.height < 10 || !drawn)
        faults.push(
          `${selector} ${el.className}: no picture (${r.width.toFixed(0)}×${r.height.toFixed(0)} px, ${colour})`,
        );
    }
  }

  if (look.messageBox) {
    const dialogs = [...document.querySelectorAll('.x-msgbox-dialog')].filter(shown);
    if (dialogs.length !== 1) faults.push(`${dialogs.length} message boxes shown`);
    for (const d of dialogs) {
      const r = d.getBoundingClientRect();
      // Compares vertical centres only. On a 568 px screen a dialog from 200 to 360 has its centre
      // at 280, 4 px from the middle at 284; up to 56.8 px is allowed.
      const off = Math.abs(r.top + r.height / 2 - innerHeight / 2);
      if (off > innerHeight * 0.1) faults.push(`message box ${off.toFixed(0)} px off the middle`);
      if (r.top < 0 || r.bottom > innerHeight) faults.push('message box past the screen');
    }
  }
  return faults;
}

/** Runs in a report frame: the elements of its slides that break words anywhere. */
function wordBreakers(): string[] {
  // The slides' container is included along with its descendants. Computed style is read, so a
  // rule inherited from above shows up on the elements it reaches.
  const found = [...document.querySelectorAll('.reveal .slides, .reveal .slides *')].filter(
    (el) => getComputedStyle(el).wordBreak === 'break-all',
  );
  return found.map((el) => `<${el.tagName.toLowerCase()} class="${el.className}">`);
}

/**
 * Prepares the state before the page is loaded, then waits for a button of the starting screen,
 * because the screen's own steps begin by using its controls. The language is asked for last, once
 * the page is there.
 */
async function open(page: Page, demo: Demo, request: APIRequestContext, screen: Screen): Promise<void> {
  if (screen.signedOut) {
    await skipLeaflet(page, demo);
    await page.goto('./');
    await expect(page.locator('.x-loginview [data-itemid=logInButton]')).toBeVisible();
  } else {
    await storeSession(page, demo, request);
    await page.goto('./');
    await expect(page.locator('.x-mainview [data-itemid=logButton]')).toBeVisible();
  }
  await screen.open(page, demo, await isChinese(page));
}

test.describe('small phones', () => {
  // Runs while the file is being loaded, so each entry of the table becomes a test of its own and
  // a failing screen does not stop the others.
  for (const screen of SCREENS) {
    test(`${screen.name}: whole texts, nothing on top of another, reachable controls`, async ({
      page,
      demo,
      request,
    }) => {
      await open(page, demo, request, screen);
      const titled = !screen.look.untitled;
      // A new object, so the shared table stays as it is. The title checks are added here, which
      // is why an entry may leave `whole` empty and still have a text checked.
      const look: Look = {
        ...screen.look,
        // every screen's title shows whole, beside its buttons
        whole: [...screen.look.whole, ...(titled ? [TITLE] : [])],
        apart: [...(screen.look.apart ?? []), ...(titled ? [[TITLE, TITLE_BUTTONS]] : [])],
      };
      for (const size of SIZES) {
        await page.setViewportSize(size);
        // Must stand between the resize and the measuring; otherwise boxes could be read in the
        // layout of the previous size.
        await settled(page);
        const at = `${screen.name} at ${size.width}×${size.height}`;
        // A failed check ends the test, so the sizes after it are not tried; `at` tells which
        // screen and size it was.
        expect(await page.evaluate(faultsOf, look), at).toEqual([]);
        if (look.reportWords) {
          const frame = page.frameLocator('.report-container iframe');
          // Evaluating on the frame's `body` makes the function run in the frame's document; the
          // element passed to it is ignored.
          expect(await frame.locator('body').evaluate(wordBreakers), at).toEqual([]);
        }
      }
    });
  }
});
