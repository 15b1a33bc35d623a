/**
 * `Ovra.components.ActionField` (`actionfield`): a row whose label takes 80 % of the width and whose
 * body is a plain button (with the field's `icon` or `iconCls`). A tap on the button fires `tap`
 * (field, event, options) on the field; a tap elsewhere on the row does nothing.
 */
import { BaseField, type BaseFieldConfig } from '../../framework/widgets/field/BaseField';
import { Button } from '../../framework/widgets/button/Button';
import type { Component } from '../../framework/component/Component';
import { define } from '../../framework/class/ClassManager';
import './actionField.css';

export interface ActionFieldConfig extends BaseFieldConfig {
  icon?: string;
  iconCls?: string;
}

export class ActionField extends BaseField {
  static override xtype = 'actionfield';

  private readonly button: Button;

  constructor(config: ActionFieldConfig = {}) {
    super({ labelCls: 'actionfield-label', labelWidth: '80%', ...config });
    this.addCls('x-field-action');
    this.button = new Button({
      ui: 'plain',
      cls: 'actionfield-button',
      icon: config.icon,
      iconCls: config.iconCls,
      // a picture-only button: named by its action, described by the row's value
      ariaLabel: config.ariaLabel,
    });
    this.button.el.setAttribute('aria-describedby', this.labelEl.id);
    this.button.setParent(this);
    this.bodyEl.appendChild(this.button.el);
    this.button.on('tap', (_b: Button, e: Event) => this.fireEvent('tap', this, e, {}));
  }

  /** The label is the row's value (a number or address from the service): set as text, never markup. */
  override setLabel(label: string): this {
    this.config.label = label;
    if (this.labelEl) {
      this.labelEl.textContent = label;
      this.labelEl.classList.toggle('x-hidden', !label);
    }
    return this;
  }

  /** The row itself raises no tap; only its button does. */
  protected override onElementTap(_e: Event): void {}

  override getChildComponents(): Component[] {
    return [this.button];
  }

  /** The button of the row. */
  getButton(): Button {
    return this.button;
  }

  /** The label is the value of the row. */
  getValue(): string {
    return this.getLabel();
  }

  setValue(value: unknown): this {
    return this.setLabel(value === null || value === undefined ? '' : String(value));
  }

  reset(): this {
    return this;
  }

  setIconCls(cls: string): this {
    this.button.setIconCls(cls);
    return this;
  }

  setIcon(src: string): this {
    this.button.setIcon(src);
    return this;
  }
}

define('Ovra.components.ActionField', ActionField, { xtype: 'actionfield' });
