/**
 * A field set: a group of fields with an optional title and instructions, drawn as one card with
 * rules between its rows. `defaults` (such as a common `labelWidth`) apply to its items.
 */
import { Container, type ContainerConfig } from '../../component/Container';
import { define } from '../../class/ClassManager';
import './form.css';

export interface FieldSetConfig extends ContainerConfig {
  /** Heading above the group (trusted markup). */
  title?: string;
  /** Text under the group (trusted markup). */
  instructions?: string;
}

export class FieldSet extends Container {
  static override xtype = 'fieldset';

  private titleEl: HTMLElement | null = null;
  private instructionsEl: HTMLElement | null = null;

  constructor(config: FieldSetConfig = {}) {
    super({ layout: 'vbox', ...config });
    if (config.title) this.setTitle(config.title);
    if (config.instructions) this.setInstructions(config.instructions);
  }

  getTitle(): string {
    return (this.config.title as string | undefined) ?? '';
  }

  setTitle(title: string): this {
    this.config.title = title;
    if (!this.titleEl) {
      this.titleEl = document.createElement('div');
      this.titleEl.className = 'x-form-fieldset-title';
      this.el.insertBefore(this.titleEl, this.el.firstChild);
    }
    this.titleEl.innerHTML = title;
    this.titleEl.classList.toggle('x-hidden', !title);
    return this;
  }

  setInstructions(text: string): this {
    this.config.instructions = text;
    if (!this.instructionsEl) {
      this.instructionsEl = document.createElement('div');
      this.instructionsEl.className = 'x-form-fieldset-instructions';
      this.el.appendChild(this.instructionsEl);
    }
    this.instructionsEl.innerHTML = text;
    this.instructionsEl.classList.toggle('x-hidden', !text);
    return this;
  }
}

define('fw.form.FieldSet', FieldSet, { xtype: 'fieldset' });
