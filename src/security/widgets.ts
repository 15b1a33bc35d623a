/**
 * What the security screens' controllers use of the shared widgets, as structural types: the
 * date-range selector, the donut chart, the device header and the store-bound lists.
 */
import type { Component } from '../framework/component/Component';
import type { Store } from '../framework/data/Store';

/** The date-range selector (`daterangeselect`). */
export interface DateRangeSelector extends Component {
  /** False while the app changes the value itself, so that no `selecteditemchange` follows. */
  userInteract: boolean;
  getValue(): unknown;
  setValue(value: unknown): unknown;
  getSelectedTimeRange(): { startTime: number; endTime: number } | undefined;
}

/** The donut chart (`piechart`). */
export interface DonutChart extends Component {
  setChartData(rows: readonly object[]): void;
  /** Draws in a task of its own after the next frame, apart from the lists filled with it. */
  setChartDataSoon(rows: readonly object[]): void;
  setChartTitle(title: string): void;
}

/** A store-bound list (`ovralist` and the lists built on it). */
export interface BoundList extends Component {
  setStore(store: Store | string | null): unknown;
  getStore(): Store | null | undefined;
}

/** Sets a selector's value without letting it fire `selecteditemchange`. */
export function setRangeQuietly(selector: DateRangeSelector | null | undefined, value: unknown): void {
  if (!selector) return;
  const before = selector.userInteract;
  selector.userInteract = false;
  try {
    selector.setValue(value);
  } finally {
    selector.userInteract = before === undefined ? true : before;
  }
}
