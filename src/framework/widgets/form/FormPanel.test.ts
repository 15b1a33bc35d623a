/*
 * Checks a form panel, and the check box and toggle inside it, against real page elements; the
 * index import makes the xtypes in the config available. Each test first calls `make`, which puts
 * a new form in the shared `form` variable and in the page. The hook after each test destroys that
 * form, so no field state carries over.
 */
import { describe, it, expect, afterEach } from 'vitest';
import '../../index';
import { FormPanel } from './FormPanel';
import type { FieldSet } from './FieldSet';
import type { CheckboxField } from '../checkbox/Checkbox';
import type { ToggleField } from '../toggle/Toggle';
import type { TextField } from '../field/Field';
import type { DisplayField } from '../field/DisplayField';

let form: FormPanel;

function make(): FormPanel {
  // Six fields at two depths: three in the field set, two in a plain container and one directly in
  // the form, the last without a name. The tests rely on that count and on these starting values,
  // which are also what `reset` has to bring back.
  form = new FormPanel({
    items: [
      {
        xtype: 'fieldset',
        itemId: 'set',
        title: 'Group',
        defaults: { labelWidth: 100 },
        items: [
          { xtype: 'textareafield', name: 'question', value: 'first', label: 'Q' },
          { xtype: 'emailfield', name: 'email' },
          { xtype: 'displayfield', itemId: 'shown', name: 'shown', value: 'x' },
        ],
      },
      {
        xtype: 'container',
        layout: 'hbox',
        items: [
          { xtype: 'checkboxfield', name: 'agree', checked: true },
          { xtype: 'togglefield', name: 'alarm', value: 0 },
        ],
      },
      { xtype: 'textfield', itemId: 'unnamed' },
    ],
  });
  document.body.appendChild(form.el);
  return form;
}

// The optional call covers a test that fails before `make` has assigned a form.
afterEach(() => form?.destroy());

describe('form panel', () => {
  it('reads every named field below it, in field sets and rows alike', () => {
    make();
    expect(form.getValues()).toEqual({
      question: 'first',
      email: '',
      shown: 'x',
      agree: true,
      alarm: 0,
    });
    // Six, not five: `getFields` also counts the field without a name, which `getValues` leaves
    // out.
    expect(form.getFields()).toHaveLength(6);
  });

  it('setValues fills the named fields it holds; reset puts every field back to its first value', () => {
    make();
    // `other` matches no field and is ignored, because `setValues` walks the fields and looks up
    // each name in the object. `question` is not in the object, so it keeps 'first'.
    form.setValues({ email: 'a@b.cn', agree: false, alarm: 1, shown: '<b>y</b>', other: 1 });
    form.down<TextField>('#unnamed')!.setValue('typed');
    expect(form.getValues()).toMatchObject({ email: 'a@b.cn', agree: false, alarm: 1, question: 'first' });
    // a display field shows service text as text
    expect(form.down<DisplayField>('#shown')!.el.querySelector('b')).toBeNull();
    form.reset();
    expect(form.getValues()).toEqual({ question: 'first', email: '', shown: 'x', agree: true, alarm: 0 });
    // `reset` goes through `getFields` and not through names, so the typed text is undone here
    // too.
    expect(form.down<TextField>('#unnamed')!.getValue()).toBe('');
  });

  it('field sets apply their defaults and show their title', () => {
    make();
    const set = form.down<FieldSet>('#set')!;
    expect(set.getTitle()).toBe('Group');
    expect(set.el.querySelector('.x-form-fieldset-title')!.textContent).toBe('Group');
    const label = form.getField('question')!.el.querySelector('label') as HTMLElement;
    // The width comes from the set's `defaults`; the item itself gives no `labelWidth`.
    expect(label.style.width).toBe('100px');
  });
});

describe('check box and toggle', () => {
  it('a check box reports its changes with the old state, from a tap and from code', () => {
    make();
    const box = form.getField('agree') as unknown as CheckboxField;
    const seen: [boolean, boolean][] = [];
    box.on('change', (_f: CheckboxField, now: boolean, was: boolean) => seen.push([now, was]));
    box.getInput().click();
    expect(box.isChecked()).toBe(false);
    box.check();
    // The second call finds the box already checked and adds no entry, so click, check, check
    // gives two entries.
    box.check();
    expect(seen).toEqual([
      [false, true],
      [true, false],
    ]);
  });

  it('a toggle is 1 or 0, changes on a tap of its switch and fires change only on a change', () => {
    make();
    const toggle = form.getField('alarm') as unknown as ToggleField;
    const seen: [number, number][] = [];
    toggle.on('change', (_f: ToggleField, v: number, o: number) => seen.push([v, o]));
    toggle.getSwitchEl().click();
    expect(toggle.getValue()).toBe(1);
    expect(toggle.getSwitchEl().getAttribute('aria-checked')).toBe('true');
    // `true` counts as 1, which the toggle already is, so after the tap only the step to 0 is
    // recorded.
    toggle.setValue(true);
    toggle.setValue(0);
    expect(seen).toEqual([
      [1, 0],
      [0, 1],
    ]);
    toggle.disable();
    toggle.getSwitchEl().click();
    expect(toggle.getValue()).toBe(0);
  });

  it('a suspended toggle changes without telling anyone', () => {
    make();
    const toggle = form.getField('alarm') as unknown as ToggleField;
    let fired = 0;
    toggle.on('change', () => fired++);
    toggle.suspendEvents();
    toggle.setValue(1);
    // The change made while suspended is dropped, not queued: the counter is still 0 after events
    // resume.
    toggle.resumeEvents();
    expect(toggle.getValue()).toBe(1);
    expect(fired).toBe(0);
  });
});
