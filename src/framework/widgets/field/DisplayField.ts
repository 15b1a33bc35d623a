/**
 * A read-only field that shows its value as text beside its label (values from the service are set
 * as text, never as markup).
 */
import { define } from '../../class/ClassManager';
import { BaseField, type BaseFieldConfig } from './BaseField';

export interface DisplayFieldConfig extends BaseFieldConfig {
  value?: string | number | null;
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

export class DisplayField extends BaseField {
  static override xtype = 'displayfield';

  private valueEl!: HTMLElement;
  private readonly initialValue: string;

  constructor(config: DisplayFieldConfig = {}) {
    super(config);
    this.el.classList.add('x-field-display');
    this.valueEl = document.createElement('div');
    this.valueEl.className = 'x-display-value';
    this.bodyEl.appendChild(this.valueEl);
    this.initialValue = text(config.value);
    this.valueEl.textContent = this.initialValue;
  }

  getValue(): string {
    return this.valueEl.textContent ?? '';
  }

  /** Shows the value as text; fires `change` when it differs. */
  setValue(value: unknown): this {
    const old = this.getValue();
    const next = text(value);
    this.valueEl.textContent = next;
    if (old !== next) this.fireEvent('change', this, next, old);
    return this;
  }

  reset(): this {
    return this.setValue(this.initialValue);
  }
}

define('fw.field.Display', DisplayField, { xtype: 'displayfield' });
