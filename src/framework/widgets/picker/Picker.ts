/**
 * A picker: a sheet from the bottom of the viewport with Cancel and Done and one list of options.
 * Tapping an option picks it and closes the sheet; Cancel (also pressable from code) closes it
 * without a change. Select fields open one.
 */
import { Container, type ContainerConfig } from '../../component/Container';
import { TextField, type FieldConfig } from '../field/Field';
import { define } from '../../class/ClassManager';
import { getViewport } from '../../component/Viewport';
import { escapeHtml } from '../../util/html';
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
}

export class Picker extends Container {
  static override xtype = 'picker';

  private listEl!: HTMLElement;
  private options: PickerOption[] = [];
  private value: unknown;

  constructor(config: PickerConfig = {}) {
    super({ ...config, floating: true, hidden: true });
    const sheet = document.createElement('div');
    sheet.className = 'x-picker-sheet';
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
    this.listEl.addEventListener('click', (e) => {
      e.stopPropagation();
      const row = (e.target as HTMLElement).closest('[data-index]') as HTMLElement | null;
      if (row) this.pick(this.options[Number(row.dataset.index)]?.value);
    });
    sheet.append(bar, this.listEl);
    this.el.appendChild(sheet);
    this.el.addEventListener('click', (e) => {
      if (e.target === this.el) this.cancel();
    });
    this.setOptions(config.options ?? [], config.value);
  }

  /** Replaces the options; `value` marks the current one. */
  setOptions(options: PickerOption[], value?: unknown): this {
    this.options = options;
    this.value = value;
    this.listEl.innerHTML = options
      .map(
        (o, i) =>
          `<div class="x-picker-item${o.value === value ? ' x-selected' : ''}" role="option" data-index="${i}">${escapeHtml(o.text)}</div>`,
      )
      .join('');
    return this;
  }

  /** Shows the picker over the viewport. */
  open(): this {
    const vp = getViewport();
    if (this.getParent() !== vp) vp.add(this);
    this.show();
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
      this.picker = new Picker();
      this.picker.on('pick', (_p: Picker, value: unknown) => this.setValue(value));
    }
    return this.picker;
  }

  showPicker(): void {
    if (this.isDisabled()) return;
    this.getPicker().setOptions(this.getOptions(), this.selected).open();
  }

  override destroy(): void {
    this.picker?.destroy();
    super.destroy();
  }
}

define('fw.Picker', Picker, { xtype: 'picker' });
define('fw.field.Select', SelectField, { xtype: 'selectfield' });
