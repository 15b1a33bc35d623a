/**
 * A button: text (trusted markup: the app's own texts), an icon by style class or picture, a badge,
 * a disabled style, and the `tap` event (button, event) when enabled. It is in the Tab order and
 * Enter or Space press it (the framework's keyboard activation, see component/focus).
 */
import { Component, type ComponentConfig } from '../../component/Component';
import { define } from '../../class/ClassManager';
import { setMarkup } from '../../util/html';
import './button.css';

export interface ButtonConfig extends ComponentConfig {
  text?: string;
  iconCls?: string;
  /** Picture address shown as the icon. */
  icon?: string;
  badgeText?: string;
  ui?: string;
  /** Position inside a title bar. */
  align?: 'left' | 'right';
  action?: string;
  iconAlign?: 'left' | 'top' | 'right';
  /** The button's name for screen readers: needed by a button that shows only a picture. */
  ariaLabel?: string;
}

export class Button extends Component {
  static override xtype = 'button';

  /** The picture and badge elements are made when first needed: most buttons have neither. */
  private iconEl: HTMLElement | null = null;
  private labelEl!: HTMLElement;
  private badgeEl: HTMLElement | null = null;

  constructor(config: ButtonConfig = {}) {
    super(config);
    this.el.setAttribute('role', 'button');
    this.el.tabIndex = 0;
    this.labelEl = document.createElement('span');
    this.labelEl.className = 'x-button-label';
    this.el.append(this.labelEl);
    if (config.ui) this.el.classList.add(`x-button-${config.ui}`);
    if (config.iconAlign) this.el.classList.add(`x-icon-align-${config.iconAlign}`);
    this.setText(config.text ?? '');
    this.setIconCls(config.iconCls ?? '');
    if (config.icon) this.setIcon(config.icon);
    this.setBadgeText(config.badgeText ?? '');
    if (config.ariaLabel) this.setAriaLabel(config.ariaLabel);
  }

  /** Names the button for screen readers (a picture-only button has no text that could). */
  setAriaLabel(label: string): this {
    if (label) this.el.setAttribute('aria-label', label);
    else this.el.removeAttribute('aria-label');
    return this;
  }

  protected override hasStructure(): boolean {
    return true;
  }

  getText(): string {
    return (this.config.text as string | undefined) ?? '';
  }

  /** Sets the label (trusted markup). */
  setText(text: string): this {
    this.config.text = text;
    setMarkup(this.labelEl, text);
    this.el.classList.toggle('x-has-text', !!text);
    return this;
  }

  setIconCls(cls: string): this {
    const old = this.config.iconCls as string | undefined;
    if (old) this.iconEl?.classList.remove(...old.split(/\s+/).filter(Boolean));
    this.config.iconCls = cls;
    if (cls) this.ensureIcon().classList.add(...cls.split(/\s+/).filter(Boolean));
    this.el.classList.toggle('x-has-icon', !!cls || !!this.config.icon);
    return this;
  }

  setIcon(src: string): this {
    this.config.icon = src;
    if (src || this.iconEl) {
      const holder = this.ensureIcon();
      holder.textContent = '';
      if (src) {
        // made as an element: no run of the markup parser for a picture address
        const img = holder.appendChild(document.createElement('img'));
        img.alt = '';
        img.src = src;
      }
    }
    this.el.classList.toggle('x-has-icon', !!src || !!this.config.iconCls);
    return this;
  }

  getBadgeText(): string {
    return (this.config.badgeText as string | undefined) ?? '';
  }

  /** Sets the badge; the empty text (or 0 given as "0" by callers that want it hidden) hides it. */
  setBadgeText(text: string | number): this {
    const t = text === null || text === undefined ? '' : String(text);
    this.config.badgeText = t;
    if (t !== '' && !this.badgeEl) {
      this.badgeEl = document.createElement('span');
      this.badgeEl.className = 'x-badge';
      this.el.appendChild(this.badgeEl);
    }
    if (this.badgeEl) this.badgeEl.textContent = t;
    this.el.classList.toggle('x-has-badge', t !== '');
    return this;
  }

  private ensureIcon(): HTMLElement {
    if (!this.iconEl) {
      this.iconEl = document.createElement('span');
      this.iconEl.className = 'x-button-icon';
      this.el.insertBefore(this.iconEl, this.labelEl);
    }
    return this.iconEl;
  }

  protected override onDisabledChange(disabled: boolean): void {
    this.el.tabIndex = disabled ? -1 : 0;
  }

  /** Taps the button from code, with the same effect as a tap on it. */
  press(): void {
    if (!this.isDisabled()) this.fireEvent('tap', this, new Event('tap'));
  }
}

define('fw.Button', Button, { xtype: 'button' });
