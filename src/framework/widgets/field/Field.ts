/**
 * Form fields: text, e-mail, password, search, number and text area. Each has a label, a name, a
 * value and the events `change` (field, new value, old value), `keyup` (field, event), `focus`,
 * `blur` and `action` (the Enter key).
 */
import { Component, type ComponentConfig } from '../../component/Component';
import { define } from '../../class/ClassManager';
import './field.css';
import { setMarkup } from '../../util/html';

export interface FieldConfig extends ComponentConfig {
  label?: string;
  name?: string;
  value?: string | number | null;
  placeHolder?: string;
  readOnly?: boolean;
  required?: boolean;
  maxLength?: number;
  clearIcon?: boolean;
  autoComplete?: string;
  labelAlign?: 'left' | 'top';
  labelWidth?: number | string;
  /** Style class of the label. */
  labelCls?: string;
  /** Picture shown before the input (sign-in fields). */
  iconCls?: string;
  /** The input's name for screen readers, for a field without a label (a placeholder is no name). */
  ariaLabel?: string;
}

type InputLike = HTMLInputElement | HTMLTextAreaElement;

export class TextField extends Component {
  static override xtype = 'textfield';

  protected input!: InputLike;
  /** Made when the field first has a label: most fields of a form have none. */
  private labelEl: HTMLLabelElement | null = null;
  private clearEl: HTMLElement | null = null;
  private initialValue: string = '';
  private lastValue: string = '';
  private focused = false;

  constructor(config: FieldConfig = {}) {
    super(config);
    this.el.classList.add('x-field');
    const wrap = document.createElement('div');
    wrap.className = 'x-field-input';
    if (config.iconCls) {
      const icon = document.createElement('span');
      icon.className = `x-field-icon ${config.iconCls}`;
      wrap.appendChild(icon);
    }
    this.input = this.createInput();
    this.input.className = 'x-input-el';
    const inputId = `${this.getId()}-input`;
    this.input.id = inputId;
    wrap.appendChild(this.input);
    if (config.clearIcon) {
      this.clearEl = document.createElement('span');
      this.clearEl.className = 'x-clear-icon';
      this.clearEl.addEventListener('click', (e) => {
        e.stopPropagation();
        this.setValue('');
        this.fireEvent('clearicontap', this, e);
        this.input.focus();
      });
      wrap.appendChild(this.clearEl);
    }
    this.el.append(wrap);
    if (config.labelAlign === 'top') this.el.classList.add('x-label-align-top');
    this.setLabel(config.label ?? '');
    if (config.name) this.input.name = config.name;
    if (config.placeHolder) this.input.placeholder = config.placeHolder;
    this.nameInput();
    if (config.readOnly) this.input.readOnly = true;
    if (config.maxLength) this.input.maxLength = config.maxLength;
    this.input.setAttribute('autocomplete', config.autoComplete ?? 'off');
    this.input.addEventListener('input', () => this.onInput());
    this.input.addEventListener('change', () => this.onInput());
    this.input.addEventListener('keyup', (e) => {
      this.fireEvent('keyup', this, e);
      if ((e as KeyboardEvent).key === 'Enter') this.fireEvent('action', this, e);
    });
    this.input.addEventListener('focus', (e) => {
      this.focused = true;
      this.el.classList.add('x-field-focused');
      this.fireEvent('focus', this, e);
    });
    this.input.addEventListener('blur', (e) => {
      this.focused = false;
      this.el.classList.remove('x-field-focused');
      this.fireEvent('blur', this, e);
    });
    const v = config.value === undefined || config.value === null ? '' : String(config.value);
    this.input.value = v;
    this.initialValue = v;
    this.lastValue = v;
    this.syncClear();
    if (config.disabled) this.input.disabled = true;
  }

  protected override hasStructure(): boolean {
    return true;
  }

  protected createInput(): InputLike {
    const input = document.createElement('input');
    input.type = this.inputType();
    return input;
  }

  protected inputType(): string {
    return 'text';
  }

  private onInput(): void {
    const v = this.input.value;
    this.syncClear();
    if (v === this.lastValue) return;
    const old = this.lastValue;
    this.lastValue = v;
    this.fireEvent('change', this, v, old);
  }

  private syncClear(): void {
    this.clearEl?.classList.toggle('x-hidden', !this.input.value);
  }

  /** The input element (for focus management and tests). */
  getInput(): InputLike {
    return this.input;
  }

  getName(): string {
    return (this.config.name as string | undefined) ?? '';
  }

  getValue(): string {
    return this.input.value;
  }

  /** Sets the value; fires `change` when it differs. */
  setValue(value: string | number | null | undefined): this {
    this.input.value = value === null || value === undefined ? '' : String(value);
    this.onInput();
    return this;
  }

  /** Back to the value the field was created with. */
  reset(): this {
    return this.setValue(this.initialValue);
  }

  /** Label text (trusted markup). */
  setLabel(label: string): this {
    this.config.label = label;
    if (this.input) this.nameInput();
    if (!label && !this.labelEl) return this;
    const el = this.ensureLabel();
    setMarkup(el, label);
    el.classList.toggle('x-hidden', !label);
    return this;
  }

  private ensureLabel(): HTMLLabelElement {
    if (this.labelEl) return this.labelEl;
    const config = this.config as FieldConfig;
    const el = document.createElement('label');
    el.className = 'x-form-label';
    if (config.labelCls) el.classList.add(...config.labelCls.split(/\s+/).filter(Boolean));
    el.htmlFor = this.input.id;
    if (config.labelWidth !== undefined) {
      el.style.width = typeof config.labelWidth === 'number' ? `${config.labelWidth}px` : config.labelWidth;
    }
    this.el.insertBefore(el, this.el.firstChild);
    this.labelEl = el;
    return el;
  }

  setPlaceHolder(text: string): this {
    this.input.placeholder = text;
    this.nameInput();
    return this;
  }

  /**
   * A field without a label is named by its `ariaLabel`, else by its placeholder: a placeholder
   * goes away as soon as something is typed, the name stays.
   */
  private nameInput(): void {
    const config = this.config as FieldConfig;
    const name = config.label ? '' : (config.ariaLabel ?? this.input.placeholder);
    if (name) this.input.setAttribute('aria-label', name);
    else this.input.removeAttribute('aria-label');
  }

  setReadOnly(readOnly: boolean): this {
    this.input.readOnly = readOnly;
    return this;
  }

  focus(): this {
    this.input.focus();
    return this;
  }

  blur(): this {
    this.input.blur();
    this.focused = false;
    return this;
  }

  /** Whether the input has the focus. */
  isFocused(): boolean {
    return this.focused || document.activeElement === this.input;
  }

  protected override onDisabledChange(disabled: boolean): void {
    if (this.input) this.input.disabled = disabled;
  }
}

/**
 * The browser's first e-mail input costs it a script context of its own (for the address check),
 * 3-4 ms on a slow phone, in the middle of building the first screen. So the e-mail fields made
 * before the page's first idle period start as text inputs with the e-mail keyboard and become
 * e-mail inputs in that period, before anyone can type; later ones are e-mail inputs at once.
 */
let emailInputsReady = false;
const waitingEmailInputs = new Set<HTMLInputElement>();

type IdleWindow = Window & {
  requestIdleCallback?: (fn: () => void, options?: { timeout: number }) => number;
};

/** Longest wait for the idle period before the e-mail fields change anyway. */
const EMAIL_UPGRADE_TIMEOUT_MS = 1000;

function upgradeEmailInputs(): void {
  emailInputsReady = true;
  // the browser keeps the value, the focus and the caret through the change
  for (const input of waitingEmailInputs) input.type = 'email';
  waitingEmailInputs.clear();
}

function emailInput(): HTMLInputElement {
  const input = document.createElement('input');
  if (emailInputsReady) {
    input.type = 'email';
    return input;
  }
  input.type = 'text';
  input.inputMode = 'email';
  if (waitingEmailInputs.size === 0) {
    const w = window as IdleWindow;
    if (typeof w.requestIdleCallback === 'function')
      w.requestIdleCallback(upgradeEmailInputs, { timeout: EMAIL_UPGRADE_TIMEOUT_MS });
    else setTimeout(upgradeEmailInputs, 0);
  }
  waitingEmailInputs.add(input);
  return input;
}

export class EmailField extends TextField {
  static override xtype = 'emailfield';
  protected override createInput(): InputLike {
    return emailInput();
  }
}

export class PasswordField extends TextField {
  static override xtype = 'passwordfield';
  protected override inputType(): string {
    return 'password';
  }
}

export class SearchField extends TextField {
  static override xtype = 'searchfield';
  protected override inputType(): string {
    return 'search';
  }
}

export class NumberField extends TextField {
  static override xtype = 'numberfield';
  protected override inputType(): string {
    return 'number';
  }
}

export class TextAreaField extends TextField {
  static override xtype = 'textareafield';
  protected override createInput(): InputLike {
    const area = document.createElement('textarea');
    area.rows = (this.config.maxRows as number | undefined) ?? 4;
    return area;
  }
}

define('fw.field.Text', TextField, { xtype: 'textfield' });
define('fw.field.Email', EmailField, { xtype: 'emailfield' });
define('fw.field.Password', PasswordField, { xtype: 'passwordfield' });
define('fw.field.Search', SearchField, { xtype: 'searchfield' });
define('fw.field.Number', NumberField, { xtype: 'numberfield' });
define('fw.field.TextArea', TextAreaField, { xtype: 'textareafield' });
