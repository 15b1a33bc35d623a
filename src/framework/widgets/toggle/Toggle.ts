/**
 * A toggle field: a label and a switch. Its value is 1 (on) or 0 (off); `change` (field, new value,
 * old value) fires on every change, by a tap or from code, unless events are suspended.
 */
import { define } from '../../class/ClassManager';
import { BaseField, type BaseFieldConfig } from '../field/BaseField';
import './toggle.css';

export interface ToggleFieldConfig extends BaseFieldConfig {
  /** 1 / true on, anything else off. */
  value?: number | boolean;
}

const onOff = (v: unknown): 0 | 1 => (v === true || v === 1 || v === '1' ? 1 : 0);

export class ToggleField extends BaseField {
  static override xtype = 'togglefield';

  private switchEl!: HTMLElement;
  private value: 0 | 1 = 0;
  private readonly initialValue: 0 | 1;

  constructor(config: ToggleFieldConfig = {}) {
    super(config);
    this.el.classList.add('x-field-toggle');
    this.switchEl = document.createElement('div');
    this.switchEl.className = 'x-toggle';
    this.switchEl.setAttribute('role', 'switch');
    this.switchEl.tabIndex = 0;
    this.switchEl.innerHTML = '<div class="x-thumb"></div>';
    this.bodyEl.appendChild(this.switchEl);
    this.switchEl.addEventListener('click', (e) => {
      e.stopPropagation();
      if (!this.isDisabled()) this.toggle();
    });
    this.switchEl.addEventListener('keydown', (e) => {
      if ((e.key === ' ' || e.key === 'Enter') && !this.isDisabled()) {
        e.preventDefault();
        this.toggle();
      }
    });
    this.initialValue = onOff(config.value);
    this.show01(this.initialValue);
    this.nameControl(this.switchEl);
  }

  override setLabel(label: string): this {
    super.setLabel(label);
    if (this.switchEl) this.nameControl(this.switchEl);
    return this;
  }

  private show01(v: 0 | 1): void {
    this.value = v;
    this.switchEl.classList.toggle('x-toggle-on', v === 1);
    this.switchEl.classList.toggle('x-toggle-off', v === 0);
    this.switchEl.setAttribute('aria-checked', v === 1 ? 'true' : 'false');
  }

  /** 1 when on, 0 when off. */
  getValue(): 0 | 1 {
    return this.value;
  }

  isOn(): boolean {
    return this.value === 1;
  }

  /** Turns the switch on (1 / true) or off; fires `change` when the value differs. */
  setValue(value: unknown): this {
    const next = onOff(value);
    const old = this.value;
    if (next === old) return this;
    this.show01(next);
    this.fireEvent('change', this, next, old);
    return this;
  }

  toggle(): this {
    return this.setValue(this.value === 1 ? 0 : 1);
  }

  reset(): this {
    return this.setValue(this.initialValue);
  }

  /** The switch element (for tests). */
  getSwitchEl(): HTMLElement {
    return this.switchEl;
  }

  protected override onDisabledChange(disabled: boolean): void {
    if (this.switchEl) this.switchEl.tabIndex = disabled ? -1 : 0;
  }
}

define('fw.field.Toggle', ToggleField, { xtype: 'togglefield' });
