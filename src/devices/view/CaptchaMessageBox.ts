/**
 * The SMS code box of the one-click commands: a modal box titled "Code" with the code field, the
 * resend button (counting down), an error line, and Submit and Cancel. It has no standard buttons;
 * the phone's back key presses Cancel, exactly as a tap on it does. Each confirmation makes a new box.
 */
import { define } from '../../framework/class/ClassManager';
import { Container } from '../../framework/component/Container';
import { getViewport } from '../../framework/component/Viewport';
import { MessageBox } from '../../framework/widgets/messagebox/MessageBox';
import type { Button } from '../../framework/widgets/button/Button';
import type { TextField } from '../../framework/widgets/field/Field';
import { getStr } from '../../locale/getStr';
import './oneclick.css';

export class CaptchaMessageBox extends MessageBox {
  static override xtype = 'captchamessagebox';

  /** Holds the field row, the error line and the two buttons. */
  readonly form: Container;
  private onCancel: (() => void) | null = null;

  constructor() {
    super();
    this.addCls('captchaMessagebox');
    const dialog = this.el.querySelector('.x-msgbox-dialog') as HTMLElement;
    const title = dialog.querySelector('.x-msgbox-title') as HTMLElement;
    title.textContent = getStr('text_verify_code');
    for (const part of dialog.querySelectorAll('.x-msgbox-text, .x-msgbox-prompt, .x-msgbox-buttons'))
      part.remove();
    this.form = new Container({
      cls: 'captcha-form',
      items: [
        {
          xtype: 'container',
          cls: 'captcha-group',
          items: [
            {
              xtype: 'container',
              layout: 'hbox',
              cls: 'captcha-row',
              items: [
                {
                  xtype: 'textfield',
                  itemId: 'captchaTextField',
                  flex: 1,
                  placeHolder: getStr('register_text_valicode_tip'),
                  autoComplete: 'one-time-code',
                },
                {
                  xtype: 'button',
                  itemId: 'captchaButton',
                  cls: 'veskBaseButton captcha-resend',
                  text: `${getStr('label_resend')}(60)`,
                  disabled: true,
                },
              ],
            },
            { xtype: 'component', itemId: 'errorLabel', cls: 'captcha-error' },
          ],
        },
        {
          xtype: 'container',
          itemId: 'actionButton',
          layout: 'hbox',
          cls: 'captcha-actions',
          items: [
            {
              xtype: 'button',
              itemId: 'captchaSubmitButton',
              cls: 'veskBaseButton',
              flex: 1,
              text: getStr('submit'),
            },
            {
              xtype: 'button',
              itemId: 'captchaCancelButton',
              cls: 'veskBaseButton',
              flex: 1,
              text: getStr('cancel'),
            },
          ],
        },
      ],
    });
    dialog.appendChild(this.form.el);
    // The form is no item of the box: it goes with the box.
    this.on('destroy', () => this.form.destroy());
  }

  getTextField(): TextField {
    return this.form.down<TextField>('#captchaTextField') as TextField;
  }

  getResendButton(): Button {
    return this.form.down<Button>('#captchaButton') as Button;
  }

  getSubmitButton(): Button {
    return this.form.down<Button>('#captchaSubmitButton') as Button;
  }

  getCancelButton(): Button {
    return this.form.down<Button>('#captchaCancelButton') as Button;
  }

  /** Shows an error text (the app's own message texts) under the field; the empty text clears it. */
  setError(text: string): void {
    this.form.down('#errorLabel')?.setHtml(text);
  }

  /** Shows the box above the screens; `cancel` is what Cancel and the back key do. */
  open(cancel: () => void): this {
    this.onCancel = cancel;
    getViewport().add(this);
    this.show();
    return this;
  }

  /** Hides the box for good. */
  close(): void {
    this.onCancel = null;
    this.hide();
    if (!this.isDestroyed()) this.destroy();
  }

  /** The back key: Cancel, exactly as a tap on it (so nothing while the code is being checked). */
  override pressFirstButton(): void {
    if (this.getCancelButton().isDisabled()) return;
    if (this.onCancel) this.onCancel();
    else this.close();
  }

  override getButtonIds(): [] {
    return [];
  }
}

define('Ovra.view.CaptchaMessageBox', CaptchaMessageBox, { xtype: 'captchamessagebox' });
