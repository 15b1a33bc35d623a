/** Pieces the account forms share: a text field in the forms' style, and a code field with its send button. */
import type { MessageKey } from '../../locale/keys';
import { getStr } from '../../locale/getStr';

/** A field of the account forms: its placeholder text by key, no autofill unless asked. */
export function field(xtype: string, itemId: string, placeHolder: MessageKey, autoComplete = 'off') {
  return { xtype, itemId, cls: 'account-field', placeHolder: getStr(placeHolder), autoComplete };
}

/** A one-time-code field beside the button that asks for the code. */
export function codeRow(fieldId: string, placeHolder: MessageKey, buttonId: string, buttonText: MessageKey) {
  return {
    xtype: 'container',
    cls: 'account-code-row',
    layout: 'hbox',
    items: [
      { ...field('textfield', fieldId, placeHolder, 'one-time-code'), flex: 1 },
      {
        xtype: 'button',
        itemId: buttonId,
        cls: 'veskBaseButton account-code-button',
        text: getStr(buttonText),
      },
    ],
  };
}
