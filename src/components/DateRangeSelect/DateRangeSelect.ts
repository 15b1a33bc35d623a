/**
 * `Ovra.components.DateRangeSelect`: the select field with which a screen chooses the window of
 * its data (the last 10 minutes, day, week, month or three months, each ending when the request
 * is sent). The user's pick raises `selecteditemchange` (field, new value, previous value), also
 * when the window picked is the one already selected (a request to reload); a controller that sets
 * the value itself turns `userInteract` off around the change so that nothing is raised.
 */
import { define } from '../../framework/class/ClassManager';
import {
  SelectField,
  type Picker,
  type PickerOption,
  type SelectFieldConfig,
} from '../../framework/widgets/picker/Picker';
import { ConstUtils } from '../../shell/ConstUtils';
import { getStr, type MessageKey } from '../../locale/getStr';
import './daterangeselect.css';

/** The five option flags. */
export type DateRangeFlag =
  'hasLastMinuteItem' | 'hasLastDayItem' | 'hasLastWeekItem' | 'hasLastMonthItem' | 'hasLast3MonthItem';

export type DateRangeFlags = Partial<Record<DateRangeFlag, boolean>>;

export interface DateRangeSelectConfig extends SelectFieldConfig, DateRangeFlags {}

interface RangeOption {
  flag: DateRangeFlag;
  value: number;
  key: MessageKey;
  /** Length of the window in ms (a month is always 30 days). */
  span: number;
}

const MINUTE = 60_000;
const DAY = 86_400_000;
const { dateRange } = ConstUtils;

/** The options, in the order they are offered. */
export const DATE_RANGE_OPTIONS: readonly RangeOption[] = [
  {
    flag: 'hasLastMinuteItem',
    value: dateRange.last10minute,
    key: 'diff_latest_ten_minute',
    span: 10 * MINUTE,
  },
  { flag: 'hasLastDayItem', value: dateRange.day, key: 'diff_daterange_oneday', span: DAY },
  { flag: 'hasLastWeekItem', value: dateRange.week, key: 'diff_daterange_oneweek', span: 7 * DAY },
  { flag: 'hasLastMonthItem', value: dateRange.month, key: 'diff_daterange_onemonth', span: 30 * DAY },
  {
    flag: 'hasLast3MonthItem',
    value: dateRange.threemonth,
    key: 'diff_daterange_threemonth',
    span: 90 * DAY,
  },
];

const FLAGS = DATE_RANGE_OPTIONS.map((o) => o.flag);

/** The window of a range value ending at `now`; undefined for a value that is none of the five. */
export function timeRangeOf(value: unknown, now: number): { startTime: number; endTime: number } | undefined {
  const option = DATE_RANGE_OPTIONS.find((o) => o.value === Number(value));
  return option ? { startTime: now - option.span, endTime: now } : undefined;
}

export class DateRangeSelect extends SelectField {
  static override xtype = 'daterangeselect';

  /** While false, value changes raise no `selecteditemchange`. */
  userInteract = true;
  private valueAtOpen: unknown = undefined;
  private hookedPicker: Picker | null = null;

  constructor(config: DateRangeSelectConfig = {}) {
    const flags = Object.fromEntries(FLAGS.map((f) => [f, config[f] !== false]));
    const options = DateRangeSelect.buildOptions(flags);
    super({
      label: '',
      // shown without a label: its name for screen readers
      ariaLabel: getStr('a11y_time_range'),
      ...config,
      ...flags,
      options,
      value: config.value ?? (options[0]?.value as number | undefined) ?? null,
    });
    this.on('change', this.selectedItemChangeHandler, this);
  }

  private static buildOptions(flags: DateRangeFlags): PickerOption[] {
    return DATE_RANGE_OPTIONS.filter((o) => flags[o.flag]).map((o) => ({
      value: o.value,
      text: getStr(o.key),
    }));
  }

  setHasLastMinuteItem(on: boolean): this {
    return this.setConfig('hasLastMinuteItem', on);
  }

  setHasLastDayItem(on: boolean): this {
    return this.setConfig('hasLastDayItem', on);
  }

  setHasLastWeekItem(on: boolean): this {
    return this.setConfig('hasLastWeekItem', on);
  }

  setHasLastMonthItem(on: boolean): this {
    return this.setConfig('hasLastMonthItem', on);
  }

  setHasLast3MonthItem(on: boolean): this {
    return this.setConfig('hasLast3MonthItem', on);
  }

  /** Whether an option flag is set. */
  getFlag(flag: DateRangeFlag): boolean {
    return this.getConfig(flag) !== false;
  }

  /** Makes the options offered by the flags the field's options; selects the first when none is. */
  filterOptions(): PickerOption[] {
    const flags = Object.fromEntries(FLAGS.map((f) => [f, this.getConfig(f) !== false]));
    const options = DateRangeSelect.buildOptions(flags);
    this.setOptions(options);
    if (!options.some((o) => o.value === this.getRawValue()) && options.length)
      this.setValue(options[0].value);
    return options;
  }

  /** Sets flags (any of the five) without raising anything, rebuilds the options, selects the first. */
  changeOptions(flags: DateRangeFlags): void {
    this.userInteract = false;
    try {
      const self = this as unknown as Record<string, unknown>;
      for (const [name, on] of Object.entries(flags)) {
        const setter = self[`set${name[0].toUpperCase()}${name.slice(1)}`];
        if (typeof setter === 'function') setter.call(this, on);
      }
      const options = this.filterOptions();
      if (options.length) this.setValue(options[0].value);
    } finally {
      this.userInteract = true;
    }
  }

  /** Takes the value as a number or a numeric text. */
  override setValue(value: unknown): this {
    const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
    return super.setValue(typeof n === 'number' && Number.isNaN(n) ? value : n);
  }

  /** The selected window ending now (one reading of the clock), or undefined. */
  getSelectedTimeRange(): { startTime: number; endTime: number } | undefined {
    return timeRangeOf(this.getRawValue(), Date.now());
  }

  private selectedItemChangeHandler(_field: this, value: unknown, old: unknown): void {
    if (this.userInteract) this.fireEvent('selecteditemchange', this, value, old);
  }

  override showPicker(): void {
    this.valueAtOpen = this.getRawValue();
    super.showPicker();
  }

  override getPicker(): Picker {
    const picker = super.getPicker();
    if (picker !== this.hookedPicker) {
      this.hookedPicker = picker;
      picker.el.querySelector('.x-picker-cancel')!.textContent = getStr('cancel');
      picker.el.querySelector('.x-picker-done')!.textContent = getStr('ok');
      // Runs after the field has taken the picked value: picking the selected window again reloads.
      picker.on('pick', (_p: Picker, value: unknown) => this.onPickerChange(value));
    }
    return picker;
  }

  /** The user confirmed the picker with `value`. */
  private onPickerChange(value: unknown): void {
    if (value === this.valueAtOpen) this.fireEvent('selecteditemchange', this, value, value);
  }
}

define('Ovra.components.DateRangeSelect', DateRangeSelect, { xtype: 'daterangeselect' });
