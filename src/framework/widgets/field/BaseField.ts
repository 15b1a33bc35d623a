/**
 * The base of fields that are not a text input (toggle, check box, read-only display, action row):
 * a label on the left (or on top), a body on the right, a name and a value that `reset` restores.
 * Forms find every field by `isFormField`.
 */
import { Component, type ComponentConfig } from '../../component/Component';
import { define } from '../../class/ClassManager';
import './field.css';
import { setMarkup } from '../../util/html';

export interface BaseFieldConfig extends ComponentConfig {
  /** Label (trusted markup: the app's own texts). */
  label?: string;
  name?: string;
  labelAlign?: 'left' | 'top';
  labelWidth?: number | string;
  labelCls?: string;
  /** The control's name for screen readers when the field has no label. */
  ariaLabel?: string;
}

/** What a form reads of its fields. */
export interface FormField {
  getName(): string;
  getValue(): unknown;
  setValue(value: unknown): unknown;
  reset(): unknown;
}

/** Whether a component is a field a form reads and resets. */
export function isFormField(c: unknown): c is FormField & Component {
  if (!(c instanceof Component)) return false;
  const f = c as unknown as Partial<FormField>;
  return (
    typeof f.getName === 'function' &&
    typeof f.getValue === 'function' &&
    typeof f.setValue === 'function' &&
    typeof f.reset === 'function'
  );
}

export class BaseField extends Component {
  static override xtype = 'field';

  protected labelEl!: HTMLElement;
  /** Holds the field's control. */
  protected bodyEl!: HTMLElement;

  constructor(config: BaseFieldConfig = {}) {
    super(config);
    this.el.classList.add('x-field');
    this.labelEl = document.createElement('label');
    this.labelEl.className = 'x-form-label';
    this.labelEl.id = `${this.getId()}-label`;
    if (config.labelCls) this.labelEl.classList.add(...config.labelCls.split(/\s+/).filter(Boolean));
    this.bodyEl = document.createElement('div');
    this.bodyEl.className = 'x-field-body';
    this.el.append(this.labelEl, this.bodyEl);
    if (config.labelAlign === 'top') this.el.classList.add('x-label-align-top');
    if (config.labelWidth !== undefined) {
      this.labelEl.style.width =
        typeof config.labelWidth === 'number' ? `${config.labelWidth}px` : config.labelWidth;
    }
    this.setLabel(config.label ?? '');
  }

  protected override hasStructure(): boolean {
    return true;
  }

  getName(): string {
    return (this.config.name as string | undefined) ?? '';
  }

  getLabel(): string {
    return (this.config.label as string | undefined) ?? '';
  }

  /** Label text (trusted markup). */
  setLabel(label: string): this {
    this.config.label = label;
    setMarkup(this.labelEl, label);
    this.labelEl.classList.toggle('x-hidden', !label);
    return this;
  }

  /**
   * Names a control of the field for screen readers: by the label when there is one, else by the
   * `ariaLabel` setting. A label element names only native inputs, so other controls are pointed at it.
   */
  protected nameControl(control: HTMLElement): void {
    const ariaLabel = this.config.ariaLabel as string | undefined;
    if (this.getLabel()) {
      control.setAttribute('aria-labelledby', this.labelEl.id);
      control.removeAttribute('aria-label');
    } else if (ariaLabel) {
      control.setAttribute('aria-label', ariaLabel);
      control.removeAttribute('aria-labelledby');
    }
  }

  /** The label element (for style and tests). */
  getLabelEl(): HTMLElement {
    return this.labelEl;
  }
}

define('fw.field.Field', BaseField, { xtype: 'field' });
