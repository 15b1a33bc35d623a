/**
 * A check box field. `getValue` gives whether it is ticked; `change` (field, ticked, was ticked)
 * fires on every change. `reset` goes back to the state it was created with.
 */
import { define } from '../../class/ClassManager';
import { BaseField, type BaseFieldConfig } from '../field/BaseField';
import './checkbox.css';

export interface CheckboxFieldConfig extends BaseFieldConfig {
  checked?: boolean;
}

export class CheckboxField extends BaseField {
  static override xtype = 'checkboxfield';

  private input!: HTMLInputElement;
  private readonly initialChecked: boolean;
  private lastChecked: boolean;

  constructor(config: CheckboxFieldConfig = {}) {
    super(config);
    this.el.classList.add('x-field-checkbox');
    this.input = document.createElement('input');
    this.input.type = 'checkbox';
    this.input.className = 'x-input-checkbox';
    const id = `${this.getId()}-input`;
    this.input.id = id;
    // a label that is not shown names nothing: such a box is named by its `ariaLabel`
    if (config.label) (this.labelEl as HTMLLabelElement).htmlFor = id;
    if (config.name) this.input.name = config.name;
    if (!config.label && config.ariaLabel) this.input.setAttribute('aria-label', config.ariaLabel);
    this.bodyEl.appendChild(this.input);
    this.initialChecked = !!config.checked;
    this.lastChecked = this.initialChecked;
    this.input.checked = this.initialChecked;
    if (config.disabled) this.input.disabled = true;
    this.input.addEventListener('change', () => this.sync());
    // a tap on the field's own element is a tap on the box, not a second toggle from the label
    this.input.addEventListener('click', (e) => e.stopPropagation());
  }

  private sync(): void {
    const now = this.input.checked;
    if (now === this.lastChecked) return;
    const old = this.lastChecked;
    this.lastChecked = now;
    this.fireEvent(now ? 'check' : 'uncheck', this);
    this.fireEvent('change', this, now, old);
  }

  isChecked(): boolean {
    return this.input.checked;
  }

  setChecked(checked: boolean): this {
    this.input.checked = !!checked;
    this.sync();
    return this;
  }

  check(): this {
    return this.setChecked(true);
  }

  uncheck(): this {
    return this.setChecked(false);
  }

  /** Whether the box is ticked. */
  getValue(): boolean {
    return this.isChecked();
  }

  setValue(value: unknown): this {
    return this.setChecked(!!value);
  }

  reset(): this {
    return this.setChecked(this.initialChecked);
  }

  /** The input element (for tests). */
  getInput(): HTMLInputElement {
    return this.input;
  }

  protected override onDisabledChange(disabled: boolean): void {
    if (this.input) this.input.disabled = disabled;
  }
}

define('fw.field.Checkbox', CheckboxField, { xtype: 'checkboxfield' });
