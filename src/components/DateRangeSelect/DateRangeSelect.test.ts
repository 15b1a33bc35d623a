/*
 * Runs the date range field against a real picker in the document, following a value from the
 * option flags through selection to the time window. Each case builds its field with `make`, which
 * also starts a fresh `events` list of [new, previous] pairs. Programmatic changes go through
 * `setValue` or `changeOptions`, while `pick` goes through the picker, since the two routes raise
 * events differently.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../framework/index';
import { setLocaleForTests } from '../../locale/locale';
import { create } from '../../framework/class/ClassManager';
import './DateRangeSelect';
import type { DateRangeSelect } from './DateRangeSelect';

let field: DateRangeSelect;
let events: unknown[][];

function make(config: Record<string, unknown> = {}) {
  field = create<DateRangeSelect>('daterangeselect', config);
  document.body.appendChild(field.el);
  events = [];
  // Attached after construction, so the initial selection is not recorded.
  field.on('selecteditemchange', (f: unknown, n: unknown, o: unknown) => {
    expect(f).toBe(field);
    events.push([n, o]);
  });
  return field;
}
const offered = () => field.getOptions().map((o) => [o.value, o.text]);
/** Opens the picker and taps the option with the value, as the user does. */
const pick = (value: number) => {
  field.showPicker();
  const picker = field.getPicker();
  // The position among the options doubles as the position among the picker's item elements, so
  // both must keep the same order.
  const i = field.getOptions().findIndex((o) => o.value === value);
  (picker.el.querySelectorAll('.x-picker-item')[i] as HTMLElement).click();
};

beforeEach(() => setLocaleForTests('en'));
afterEach(() => {
  field?.destroy();
  document.body.replaceChildren();
  setLocaleForTests(undefined);
  // Restores the clock for the cases after the one that freezes it.
  vi.useRealTimers();
});

describe('DateRangeSelect', () => {
  it('offers the options of its flags in order and starts on the first', () => {
    make({ hasLastMinuteItem: false });
    expect(offered()).toEqual([
      [1, 'Last 1 day'],
      [2, 'Last 1 week'],
      [3, 'Last 1 month'],
      [4, 'Last 3 months'],
    ]);
    expect(field.getRawValue()).toBe(1);
    // A flag left out counts as on, so all five options are offered and value 5 comes first.
    make();
    expect(offered()[0]).toEqual([5, 'Last 10 Minutes']);
    expect(field.getRawValue()).toBe(5);
  });

  it('changes options without raising anything and selects the first offered option', () => {
    make({ hasLastMinuteItem: false });
    field.setValue(2);
    // Drops what `setValue(2)` raised while `userInteract` was on, leaving only the effect of
    // `changeOptions` to check.
    events = [];
    field.changeOptions({ hasLastMinuteItem: true });
    // Value 2 is still offered, yet the selection moves to the first option.
    expect(field.getRawValue()).toBe(5);
    expect(field.getFlag('hasLastMinuteItem')).toBe(true);
    field.changeOptions({ hasLastMinuteItem: false });
    expect(field.getRawValue()).toBe(1);
    expect(events).toEqual([]);
    expect(field.userInteract).toBe(true);
  });

  it('raises selecteditemchange once per pick, also for the window already selected', () => {
    make({ hasLastMinuteItem: false });
    pick(1);
    // The value does not change here; the event comes from the picker hook, which finds the pick
    // equal to the value held at opening.
    expect(events).toEqual([[1, 1]]);
    pick(3);
    // Now 3 differs from the 1 held at opening, so the hook stays silent and the change handler
    // alone raises the event.
    expect(events).toEqual([
      [1, 1],
      [3, 1],
    ]);
    expect(field.getInput().value).toBe('Last 1 month');
  });

  it('raises nothing for a value set while userInteract is off', () => {
    make();
    field.userInteract = false;
    field.setValue('2');
    field.userInteract = true;
    // The text '2' was converted to the number 2 on the way in.
    expect(field.getRawValue()).toBe(2);
    expect(events).toEqual([]);
  });

  it.each([
    [5, 600_000],
    [1, 86_400_000],
    [2, 604_800_000],
    [3, 2_592_000_000],
    [4, 7_776_000_000],
  ])('gives a fresh window ending now for value %i, %i ms long', (value, span) => {
    // With the clock frozen, the window's end can be compared exactly; for value 5 the start is
    // 600,000 ms earlier.
    vi.useFakeTimers({ now: 1_800_000_000_000 });
    make();
    field.setValue(value);
    const a = field.getSelectedTimeRange()!;
    expect(a).toEqual({ startTime: 1_800_000_000_000 - span, endTime: 1_800_000_000_000 });
    // A second call builds a new object, even though the times are equal.
    expect(field.getSelectedTimeRange()).not.toBe(a);
  });

  it('gives nothing for a value that is none of the five, and localises the picker buttons', () => {
    make();
    field.setValue(9);
    expect(field.getSelectedTimeRange()).toBeUndefined();
    // The locale must change before the new field and picker are built, because their texts are
    // read at that point.
    setLocaleForTests('zh_CN');
    make();
    field.showPicker();
    expect(field.getPicker().el.querySelector('.x-picker-cancel')!.textContent).toBe('取消');
    expect(field.getPicker().el.querySelector('.x-picker-done')!.textContent).toBe('确定');
  });
});
