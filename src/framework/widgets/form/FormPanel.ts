/**
 * A form panel: a container whose named fields (anywhere below it, in field sets or rows) are read
 * together with `getValues`, filled with `setValues` and put back to the values they were created
 * with by `reset`.
 */
import { Container, type ContainerConfig } from '../../component/Container';
import { define } from '../../class/ClassManager';
import { descendants } from '../../component/ComponentQuery';
import { isFormField, type FormField } from '../field/BaseField';
import type { Component } from '../../component/Component';
import './form.css';

export class FormPanel extends Container {
  static override xtype = 'formpanel';

  constructor(config: ContainerConfig = {}) {
    super({ layout: 'vbox', scrollable: 'vertical', ...config });
    // Enter in a field must not submit anything on its own.
    this.el.addEventListener('submit', (e) => e.preventDefault());
  }

  /** Every field below the form, in document order, named or not. */
  getFields(): (FormField & Component)[] {
    return descendants(this).filter(isFormField);
  }

  /** The field of a name, or undefined. */
  getField(name: string): (FormField & Component) | undefined {
    return this.getFields().find((f) => f.getName() === name);
  }

  /** name → value of every named field (a later field of the same name wins). */
  getValues(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const f of this.getFields()) {
      const name = f.getName();
      if (name) out[name] = f.getValue();
    }
    return out;
  }

  /** Sets the named fields that the object holds; others keep their values. */
  setValues(values: Record<string, unknown>): this {
    for (const f of this.getFields()) {
      const name = f.getName();
      if (name && Object.prototype.hasOwnProperty.call(values, name)) f.setValue(values[name]);
    }
    return this;
  }

  /** Puts every field back to the value it was created with. */
  reset(): this {
    for (const f of this.getFields()) f.reset();
    return this;
  }
}

define('fw.form.Panel', FormPanel, { xtype: 'formpanel' });
