/**
 * A picker: a sheet from the bottom of the viewport with Cancel and Done and one list of options.
 * Tapping an option picks it and closes the sheet; Cancel (also pressable from code) closes it
 * without a change. Select fields open one.
 *
 * By keyboard: the sheet takes the focus on its chosen option (the page behind is inert), the arrow
 * keys, Home and End move among the options, Enter or Space picks the focused one, Escape cancels,
 * and the focus goes back to the field.
 */
import { Container, type ContainerConfig } from '../../component/Container';
import { TextField, type FieldConfig } from '../field/Field';
import { define } from '../../class/ClassManager';
import { getViewport } from '../../component/Viewport';
import { escapeHtml } from '../../util/html';
import { openModal, closeModal } from '../../component/focus';
import './picker.css';

export interface PickerOption {
  text: string;
  value: unknown;
}

/** Button texts of every picker; the app sets them for its language at launch. */
export const pickerButtonTexts = { done: 'Done', cancel: 'Cancel' };

export interface PickerConfig extends ContainerConfig {
  options?: PickerOption[];
  value?: unknown;
  /** The name of the options for screen readers (the field's label). */
  ariaLabel?: string;
}

export class Picker extends Container {
  static override xtype = 'picker';

  private listEl!: HTMLElement;
  private options: PickerOption[] = [];
  private value: unknown;
  /** Whether the close under way gives the focus back after the task (a tapped row). */
  private focusLater = false;

  constructor(config: PickerConfig = {}) {
    super({ ...config, floating: true, hidden: true });
    const sheet = document.createElement('div');
    sheet.className = 'x-picker-sheet';
    sheet.setAttribute('role', 'dialog');
    sheet.setAttribute('aria-modal', 'true');
    const bar = document.createElement('div');
    bar.className = 'x-picker-bar';
    const cancel = document.createElement('button');
    cancel.type = 'button';
    cancel.className = 'x-picker-cancel';
    cancel.textContent = pickerButtonTexts.cancel;
    cancel.addEventListener('click', (e) => {
      e.stopPropagation();
      this.cancel();
    });
    const done = document.createElement('button');
    done.type = 'button';
    done.className = 'x-picker-done';
    done.textContent = pickerButtonTexts.done;
    done.addEventListener('click', (e) => {
      e.stopPropagation();
      this.pick(this.value);
    });
    bar.append(cancel, done);
    this.listEl = document.createElement('div');
    this.listEl.className = 'x-picker-list';
    this.listEl.setAttribute('role', 'listbox');
    this.listEl.id = `${this.getId()}-options`;
    this.listEl.addEventListener('keydown', (e) => this.onListKey(e));
    this.listEl.addEventListener('click', (e) => {
      e.stopPropagation();
      const row = (e.target as HTMLElement).closest('[data-index]') as HTMLElement | null;
      if (!row) return;
      // a tapped row's change goes on at once (the field, its handlers); the focus goes back to
      // the field after the task, as a focus styles the page those have just changed (a row
      // picked by keyboard, a click of no pointer, gives it back at once)
      this.focusLater = e.detail > 0;
      try {
        this.pick(this.options[Number(row.dataset.index)]?.value);
      } finally {
        this.focusLater = false;
      }
    });
    sheet.append(bar, this.listEl);
    this.el.appendChild(sheet);
    this.el.addEventListener('click', (e) => {
      if (e.target === this.el) this.cancel();
    });
    this.setOptions(config.options ?? [], config.value);
    this.setAriaLabel(config.ariaLabel ?? '');
    this.on('hide', () => closeModal(this.el, { focusLater: this.focusLater }));
    this.on('destroy', () => closeModal(this.el));
  }

  /** Names the options (and the sheet) for screen readers. */
  setAriaLabel(label: string): this {
    const sheet = this.listEl.parentElement as HTMLElement;
    for (const el of [sheet, this.listEl]) {
      if (label) el.setAttribute('aria-label', label);
      else el.removeAttribute('aria-label');
    }
    return this;
  }

  /** The id of the options' element (for the field's `aria-controls`). */
  getListId(): string {
    return this.listEl.id;
  }

  private optionEls(): HTMLElement[] {
    return Array.from(this.listEl.children) as HTMLElement[];
  }

  /** The arrow keys, Home and End move the focus among the options; the rest is the page's. */
  private onListKey(e: KeyboardEvent): void {
    const items = this.optionEls();
    if (!items.length) return;
    const i = items.indexOf(document.activeElement as HTMLElement);
    const to: Record<string, number> = {
      ArrowDown: Math.min(items.length - 1, i + 1),
      ArrowUp: Math.max(0, i - 1),
      Home: 0,
      End: items.length - 1,
    };
    if (!(e.key in to)) return;
    e.preventDefault();
    this.focusOption(to[e.key]);
  }

  /** Gives the option at the index the focus, and it alone a place in the Tab order. */
  private focusOption(index: number): void {
    const items = this.optionEls();
    items.forEach((el, i) => (el.tabIndex = i === index ? 0 : -1));
    items[index]?.focus();
  }

  /** Replaces the options; `value` marks the current one. */
  setOptions(options: PickerOption[], value?: unknown): this {
    this.options = options;
    this.value = value;
    this.listEl.innerHTML = options
      .map(
        (o, i) =>
          `<div class="x-picker-item${o.value === value ? ' x-selected' : ''}" role="option" aria-selected="${o.value === value}" tabindex="-1" data-index="${i}">${escapeHtml(o.text)}</div>`,
      )
      .join('');
    return this;
  }

  /** Shows the picker over the viewport. */
  open(): this {
    const vp = getViewport();
    if (this.getParent() !== vp) vp.add(this);
    this.show();
    const chosen = Math.max(
      0,
      this.options.findIndex((o) => o.value === this.value),
    );
    openModal(this.el, {
      onEscape: () => this.cancel(),
      initialFocus: () => {
        this.optionEls().forEach((el, i) => (el.tabIndex = i === chosen ? 0 : -1));
        return this.optionEls()[chosen];
      },
    });
    return this;
  }

  private pick(value: unknown): void {
    this.hide();
    this.fireEvent('pick', this, value);
  }

  /** Presses Cancel: closes without a change. */
  cancel(): void {
    if (this.isHidden()) return;
    this.hide();
    this.fireEvent('cancel', this);
  }
}

export interface SelectFieldConfig extends FieldConfig {
  options?: PickerOption[];
  value?: string | number | null;
}

/** A field whose value is chosen from options with a picker. `change` gives the option values. */
export class SelectField extends TextField {
  static override xtype = 'selectfield';

  private picker: Picker | null = null;
  private selected: unknown = null;

  constructor(config: SelectFieldConfig = {}) {
    const { value, ...rest } = config;
    super({ ...rest, readOnly: true });
    this.input.readOnly = true;
    this.selected = value ?? null;
    this.showText();
    this.input.addEventListener('click', () => this.showPicker());
    // A read-only input that opens a list: it says so, and opens from the keyboard too.
    this.input.setAttribute('role', 'combobox');
    this.input.setAttribute('aria-haspopup', 'listbox');
    this.input.setAttribute('aria-expanded', 'false');
    this.input.addEventListener('keydown', (e: Event) => {
      if (!(e instanceof KeyboardEvent)) return;
      const opens = e.key === 'Enter' || e.key === ' ' || e.key === 'ArrowDown' || e.key === 'ArrowUp';
      if (!opens || e.ctrlKey || e.metaKey) return;
      e.preventDefault();
      this.showPicker();
    });
  }

  getOptions(): PickerOption[] {
    return (this.config.options as PickerOption[] | undefined) ?? [];
  }

  setOptions(options: PickerOption[]): this {
    this.config.options = options;
    this.showText();
    return this;
  }

  override getValue(): string {
    return this.selected === null || this.selected === undefined ? '' : String(this.selected);
  }

  /** The option value as it was given (not turned into text). */
  getRawValue(): unknown {
    return this.selected;
  }

  /** The chosen option, or undefined. */
  getRecord(): PickerOption | undefined {
    return this.getOptions().find((o) => o.value === this.selected);
  }

  override setValue(value: unknown): this {
    if (!this.input) return this;
    const old = this.selected;
    this.selected = value ?? null;
    this.showText();
    if (old !== this.selected) this.fireEvent('change', this, this.selected, old);
    return this;
  }

  private showText(): void {
    const option = this.getOptions().find((o) => o.value === this.selected);
    this.input.value = option ? option.text : '';
  }

  /** The field's picker (created on first use). */
  getPicker(): Picker {
    if (!this.picker || this.picker.isDestroyed()) {
      const picker = new Picker();
      picker.on('pick', (_p: Picker, value: unknown) => this.setValue(value));
      picker.on('hide', () => this.input.setAttribute('aria-expanded', 'false'));
      this.input.setAttribute('aria-controls', picker.getListId());
      this.picker = picker;
    }
    return this.picker;
  }

  /** The field's name for screen readers: its label, else its `ariaLabel`, else its placeholder. */
  private accessibleName(): string {
    const fromLabel = (this.config.label as string | undefined) ?? '';
    const text = fromLabel.replace(/<[^>]*>/g, '').trim();
    return text || ((this.config.ariaLabel as string | undefined) ?? '') || this.input.placeholder;
  }

  showPicker(): void {
    if (this.isDisabled()) return;
    const picker = this.getPicker().setOptions(this.getOptions(), this.selected);
    picker.setAriaLabel(this.accessibleName());
    this.input.setAttribute('aria-expanded', 'true');
    picker.open();
  }

  override destroy(): void {
    this.picker?.destroy();
    super.destroy();
  }
}

define('fw.Picker', Picker, { xtype: 'picker' });
define('fw.field.Select', SelectField, { xtype: 'selectfield' });
