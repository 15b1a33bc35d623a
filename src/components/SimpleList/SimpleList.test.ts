/*
 * Checks how a list switches between single selection and its multi-select mode. Rows are tapped
 * with real click events and the selection is read back as serial values, so the taps pass through
 * the list's own handling.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import '../../framework/index';
import { Store } from '../../framework/data/Store';
import './SimpleList';
import type { SimpleList } from './SimpleList';
import { create } from '../../framework/class/ClassManager';

let list: SimpleList;

function make() {
  const store = new Store({ fields: ['sn'], data: [{ sn: 'A' }, { sn: 'B' }, { sn: 'C' }] });
  // Created by its registered name, which exists because the plain import runs the module; the
  // type-only import is erased.
  list = create<SimpleList>('simpleList', { store, itemTpl: '{sn}' });
  document.body.appendChild(list.el);
  return list;
}
/**
 * The event is cancelable and returned so that a test can see whether the list prevented its
 * default.
 */
const tap = (i: number) => {
  const event = new MouseEvent('click', { bubbles: true, cancelable: true });
  list.getViewItems()[i].dispatchEvent(event);
  return event;
};
const selected = () => list.getSelection().map((r) => r.get('sn'));

afterEach(() => list?.destroy());

describe('SimpleList', () => {
  it('selects one row at a time outside the mode, and toggles rows with ticks inside it', () => {
    make();
    expect(list.getCkId()).toBe('sn');
    tap(0);
    tap(1);
    expect(selected()).toEqual(['B']);
    list.beginSimple();
    expect(selected()).toEqual([]);
    expect(list.el.classList.contains('simpleList')).toBe(true);
    expect(list.getOnItemDisclosure()).toBe(true);
    const taps = vi.fn();
    list.on('itemtap', taps);
    // A is ticked once and C twice, so only A stays selected.
    const event = tap(0);
    tap(2);
    tap(2);
    expect(selected()).toEqual(['A']);
    expect(event.defaultPrevented).toBe(true);
    expect(taps).toHaveBeenCalledTimes(3);
  });

  it('keeps the selection on a second beginSimple; endSimple always deselects and leaves the mode', () => {
    make();
    list.beginSimple();
    tap(0);
    tap(1);
    // An early return keeps the rows; running the entry steps again would deselect them.
    list.beginSimple();
    expect(selected()).toEqual(['A', 'B']);
    list.endSimple();
    expect(selected()).toEqual([]);
    expect(list.isSimple).toBe(false);
    expect(list.el.classList.contains('simpleList')).toBe(false);
    expect(tap(0).defaultPrevented).toBe(false);
    // The tap just above selected A in single mode, so this call has something to clear although
    // the mode is already off.
    list.endSimple();
    expect(selected()).toEqual([]);
  });
});
