/*
 * Checks the inspection page at two levels. The first test passes a one-row table straight to
 * `gradeTable` and compares the row it rewrote in place. The second runs `init` on a damaged
 * report in a bare document, then reads the menu and a chapter slide back from the DOM, while a
 * window listener gathers errors that no promise would report.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { gradeTable } from './inspectionPage';

describe('gradeTable', () => {
  it('marks cells that begin with a graded element and leaves every other cell as it came', () => {
    const items: Array<Record<string, unknown>> = [
      {
        a: '<span level="1">x</span>tail',
        b: '<span level="0" style="color:blue" title="t">ok <b>fine</b></span> more',
        c: '<span level="2">two</span>',
        d: 'text <span level="1">late</span>',
        e: '<b>plain</b>',
        f: 42,
        g: '',
      },
    ];
    // Column `h` has no key in the row, so its undefined value is skipped. The 42 in `f` parses to
    // a text node, so the number is never written back as a string.
    const headers = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'].map((field) => ({ label: field, field }));
    gradeTable({ headers, items });
    expect(items[0]).toEqual({
      a: '<span style="color:red">x</span>',
      b: 'ok <b>fine</b>',
      c: '<span level="2">two</span>',
      d: 'text <span level="1">late</span>',
      e: '<b>plain</b>',
      f: 42,
      g: '',
    });
  });
});

describe('inspection report page', () => {
  let errors: unknown[];
  const onError = (event: ErrorEvent) => errors.push(event.error ?? event.message);
  beforeEach(() => {
    errors = [];
    window.addEventListener('error', onError);
  });
  afterEach(() => window.removeEventListener('error', onError));

  it('opens in a frame that has no size, skipping chapters and sections that cannot be read', async () => {
    vi.resetModules();
    document.body.innerHTML =
      '<div class="reveal"><div class="slides"></div></div><div class="menu-mask hidden"></div><ul class="menu hidden"></ul>';
    // Both imports follow the module reset, so `buildMenu` works on the same fresh `frame`
    // instance that `init` fills.
    const { init, onSlideChanged } = await import('./inspectionPage');
    const { buildMenu } = await import('./frame');
    const report = {
      title: 'Late inspection',
      result: 1,
      chapterList: [
        null,
        { name: 'Odd', sectionList: { name: 'not a list' } },
        { name: 'Good', sectionList: [null, { name: 'S', paragraphList: [{ content: 'Text' }] }] },
      ],
    };
    await init(JSON.stringify(report), 'en');
    expect(errors).toEqual([]);
    buildMenu();
    expect(Array.from(document.querySelectorAll('.menu li')).map((li) => li.textContent)).toEqual([
      'Late inspection',
      'Odd',
      'Good',
    ]);
    // The null chapter gets no slide: the cover is 0, Odd is 1 and Good is 2.
    const slides = Array.from(document.querySelectorAll<HTMLElement>('.slides > section'));
    onSlideChanged(slides[2]);
    expect(slides[2].querySelector('.inspection-sub-title')?.textContent).toBe('S');
    expect(slides[2].querySelector('.inspection-text')?.textContent).toBe('Text');
  });
});
