/*
 * Runs the periodic report page against a bare copy of its markup and checks the slides, menu
 * entries and cover lines that come out. Each test loads the modules afresh, awaits `init` with a
 * small report, then reads the document. Errors that reach the window are gathered beside this,
 * and both tests expect none. Content drawn after `init` settles is polled for instead of read at
 * once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/** The page's own markup, as index.html has it. */
const PAGE =
  '<div class="reveal"><div class="slides"></div></div><div class="menu-mask hidden"></div><ul class="menu hidden"></ul>';

/** A fresh page module (its deck and menu live as long as one load of the page). */
async function loadPage() {
  // The reset must come before the imports, or they would return the cached modules with the
  // previous test's state. Both imports then share one new registry, so the returned `frame`
  // functions act on the same deck and menu that `init` fills.
  vi.resetModules();
  document.body.innerHTML = PAGE;
  const page = await import('./periodicPage');
  const frame = await import('./frame');
  return { ...page, ...frame };
}

const slides = () => Array.from(document.querySelectorAll<HTMLElement>('.slides > section'));
const menuTexts = () => Array.from(document.querySelectorAll('.menu li')).map((li) => li.textContent);

describe('periodic report page', () => {
  let errors: unknown[];
  // Errors thrown in timers or event callbacks do not reject the promise of `init`; they show only
  // here.
  const onError = (event: ErrorEvent) => errors.push(event.error ?? event.message);

  beforeEach(() => {
    errors = [];
    window.addEventListener('error', onError);
  });
  afterEach(() => window.removeEventListener('error', onError));

  it('sets its deck up in a frame that has no size (hidden by the app) without running away', async () => {
    // happy-dom lays nothing out: every size is 0, as in a hidden frame
    const { init, toggleMenu, isMenuOpen } = await loadPage();
    toggleMenu();
    expect(isMenuOpen()).toBe(false);
    await init({
      locale: 'en',
      title: 'Late report',
      devices: [{ neName: 'A', items: [{ title: 'One' }] }],
    });
    expect(errors).toEqual([]);
    expect(document.querySelector('.reveal')?.classList.contains('ready')).toBe(true);
    // The cover and one item.
    expect(slides()).toHaveLength(2);
    toggleMenu();
    expect(isMenuOpen()).toBe(true);
    expect(menuTexts()).toEqual(['Late report', 'Device: A', 'One']);
  });

  it('skips the parts of a device that are not lists or not items, and draws the rest', async () => {
    const { init, onSlideChanged, buildMenu } = await loadPage();
    await init({
      locale: 'en',
      title: 'Odd report',
      devices: [
        { neName: 'Object', items: { title: 'not a list' } as never },
        { neName: 'Text', items: 'abc' as never },
        null as never,
        {
          neName: 'Good',
          items: [
            null as never,
            { title: 'First', subItems: { title: 'not a list' } as never },
            { title: 'Second', grid: { headers: [{ label: 'N', field: 'n' }], items: [{ n: 7 }] } },
          ],
        },
      ],
    });
    expect(errors).toEqual([]);
    buildMenu();
    // The null device gets no entry, while a device with unusable `items` keeps its own.
    expect(menuTexts()).toEqual([
      'Odd report',
      'Device: Object',
      'Device: Text',
      'Device: Good',
      'First',
      'Second',
    ]);
    expect(Array.from(document.querySelectorAll('.cover-device')).map((d) => d.textContent)).toEqual([
      'Object',
      'Text',
      'Good',
    ]);
    // Cover, First and Second: the null item and the `subItems` object add no slide.
    expect(slides()).toHaveLength(3);
    // a slide is built when it is reached, whether or not idle time came first
    onSlideChanged(slides()[2]);
    expect(slides()[2].querySelector('.item-title')?.textContent).toBe('Second');
    // The table is built in a later task, hence the wait; one row by one column gives one cell.
    await vi.waitFor(() => expect(slides()[2].querySelectorAll('table.report-table td')).toHaveLength(1));
    await vi.waitFor(() => expect(slides()[1].querySelector('.item-title')?.textContent).toBe('First'));
  });
});
