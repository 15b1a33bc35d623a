/*
 * Runs a select field and its picker by keyboard alone, from opening the list to the value and
 * focus left behind. Keys go to whichever element has the focus, so each step depends on where the
 * one before left it: first the field's input, then an option, then the input again. A new field
 * with the second option chosen is built for every test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import '../../index';
import { SelectField } from './Picker';
import { getViewport, resetViewport } from '../../component/Viewport';

/**
 * Bubbling matters because the arrow keys are handled on the list, not on the option that has the
 * focus.
 */
const press = (k: string) =>
  document.activeElement!.dispatchEvent(
    new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true }),
  );

const options = [
  { text: 'Day', value: 1 },
  { text: 'Week', value: 2 },
  { text: 'Month', value: 3 },
];

let field: SelectField;

beforeEach(() => {
  resetViewport();
  field = new SelectField({ options, value: 2, ariaLabel: 'Range' });
  getViewport().attach();
  getViewport().bodyEl.appendChild(field.el);
});

const picker = () => field.getPicker();
/**
 * Looked up afresh on each call, since opening the picker rebuilds the option elements.
 */
const optionEl = (i: number) => picker().el.querySelectorAll<HTMLElement>('[role=option]')[i];

describe('select field and picker by keyboard', () => {
  it('is a named combo box that opens on Enter with the focus on the chosen option', () => {
    const input = field.getInput();
    expect(input.getAttribute('role')).toBe('combobox');
    expect(input.getAttribute('aria-label')).toBe('Range');
    input.focus();
    press('Enter');
    expect(picker().isHidden()).toBe(false);
    expect(input.getAttribute('aria-expanded')).toBe('true');
    expect(document.activeElement).toBe(optionEl(1));
    expect(optionEl(1).getAttribute('aria-selected')).toBe('true');
    expect(picker().el.querySelector('[role=listbox]')?.getAttribute('aria-label')).toBe('Range');
  });

  it('arrows move among the options, Enter picks and gives the focus back to the field', () => {
    field.getInput().focus();
    press('ArrowDown');
    // The first ArrowDown only opens the list, on index 1 (value 2); this one moves to index 2,
    // and the next stays there because the index is capped at the last option.
    press('ArrowDown');
    expect(document.activeElement).toBe(optionEl(2));
    press('ArrowDown');
    expect(document.activeElement).toBe(optionEl(2));
    press('Home');
    expect(document.activeElement).toBe(optionEl(0));
    press('Enter');
    expect(field.getRawValue()).toBe(1);
    expect(picker().isHidden()).toBe(true);
    expect(document.activeElement).toBe(field.getInput());
    expect(field.getInput().getAttribute('aria-expanded')).toBe('false');
  });

  it('Escape cancels without a change', () => {
    field.getInput().focus();
    press(' ');
    // Moves the focus to index 0 but leaves the chosen value alone, so Escape still finds 2.
    press('ArrowUp');
    press('Escape');
    expect(picker().isHidden()).toBe(true);
    expect(field.getRawValue()).toBe(2);
    expect(document.activeElement).toBe(field.getInput());
  });
});
