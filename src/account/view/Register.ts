/**
 * `Ovra.view.Register` (`registerview`): sign-up. The contact is the mobile number when the chosen
 * service sends text messages, else the e-mail address; a code sent to it behind an image captcha
 * proves it. The screen checks what it can itself and raises `getCodeCommand` and
 * `registerCommand`; its controller does the rest.
 */
import { FormPanel } from '../../framework/widgets/form/FormPanel';
import type { ContainerConfig } from '../../framework/component/Container';
import type { Component } from '../../framework/component/Component';
import { define } from '../../framework/class/ClassManager';
import type { Button } from '../../framework/widgets/button/Button';
import type { TextField } from '../../framework/widgets/field/Field';
import type { CheckboxField } from '../../framework/widgets/checkbox/Checkbox';
import { toast } from '../../framework/widgets/toast/Toast';
import { getStr } from '../../locale/getStr';
import { G } from '../../shell/globals';
import { isEmail, isPhone } from '../../shell/common/validators';
import { linkMarkup, routeLinks } from '../links';
import '../../components/BackTitleBar/BackTitleBar';
import { codeRow, field } from './formParts';
import './account.css';

/** Size of the captcha picture. */
export const CAPTCHA_SIZE = { width: 100, height: 35 } as const;

/** The agreement line: "Read and accept", two non-breaking spaces, and the link to the agreement. */
export function agreementMarkup(url: unknown): string {
  // zh_CN shows the line at full size, while any other locale gets 70% of the surrounding font
  // size, link included, since the size sits on the enclosing span.
  const size = G.locale === 'zh_CN' ? '100%' : '70%';
  // The address may be undefined, as when the service has no block for the current locale; the
  // parameter is typed unknown and goes to linkMarkup as it is.
  const link = linkMarkup(getStr('register_label_user_protocol'), url, 'account-link register-protocol-link');
  return `<span class="register-agreement" style="font-size:${size}">${getStr('register_label_read_and_accept')}&nbsp;&nbsp;${link.markup}</span>`;
}

/**
 * The sign-up form. The constructor builds the fields and wires the taps once; what depends on the
 * chosen service is set again on each `activityloaded`, so one instance can serve several
 * openings.
 */
export class Register extends FormPanel {
  static override xtype = 'registerview';

  constructor(config: ContainerConfig = {}) {
    // The caller's config is spread first, so the cls, scrollable and items given here win over
    // its own. The lookups by itemId further down need these items, so they come after this call.
    super({
      ...config,
      cls: 'account-view',
      // scrolls only when the phone's keyboard or a small screen leaves too little room
      scrollable: 'vertical',
      items: [
        { xtype: 'backtitlebar', title: getStr('register_title') },
        {
          xtype: 'container',
          cls: 'account-form',
          layout: 'vbox',
          items: [
            field('emailfield', 'userNameTextField', 'register_text_username_tip', 'username'),
            field('emailfield', 'phoneTextField', 'register_text_tel_tip', 'tel'),
            field('emailfield', 'emailTextField', 'register_text_email_tip', 'email'),
            field('passwordfield', 'passwordTextField', 'text_password_tip', 'new-password'),
            {
              xtype: 'container',
              cls: 'account-code-row',
              layout: 'hbox',
              items: [
                { ...field('textfield', 'captchaImageField', 'captcha_input_tip', 'off'), flex: 1 },
                { xtype: 'image', itemId: 'captchaImage', cls: 'account-captcha', ...CAPTCHA_SIZE },
              ],
            },
            codeRow(
              'captchaTextField',
              'register_text_valicode_tip',
              'captchaButton',
              'register_button_send_validcode',
            ),
            {
              xtype: 'container',
              cls: 'account-agreement-row',
              layout: 'hbox',
              items: [
                {
                  xtype: 'checkboxfield',
                  itemId: 'protocolchceckboxField',
                  name: 'protocol',
                  checked: true,
                  ariaLabel: `${getStr('register_label_read_and_accept')} ${getStr('register_label_user_protocol')}`,
                },
                { xtype: 'label', itemId: 'instructionLabel', cls: 'account-agreement', flex: 1 },
              ],
            },
            {
              xtype: 'button',
              itemId: 'registerButton',
              cls: 'veskBaseButton account-submit',
              ui: 'action',
              text: getStr('register_title'),
            },
          ],
        },
      ],
    });
    // Reads a field at the moment of the tap, not when the screen is built; a field that isn't
    // found counts as empty.
    const value = (id: string) => this.down<TextField>(`#${id}`)?.getValue() ?? '';
    // The picture's captcha is checked before the contact, so with both missing only the captcha
    // message appears. Each failed check returns before the event, and no code is asked for.
    this.down<Button>('#captchaButton')?.on('tap', (button: Button) => {
      const captcha = value('captchaImageField');
      if (!captcha) {
        toast(getStr('captcha_input_tip'));
        return;
      }
      // Without basic information, or with a falsy `sms`, the e-mail branch runs. This is the same
      // test that shows or hides the phone field in onOpened, so the two have to change together.
      if (G.cloud_info?.sms) {
        if (!isPhone(value('phoneTextField'))) {
          toast(getStr('register_text_input_phone_right'));
          return;
        }
        // Listeners take these by position: kind of contact, contact, captcha, then the tapped
        // button itself.
        this.fireEvent('getCodeCommand', 'phone', value('phoneTextField'), captcha, button);
      } else {
        if (!isEmail(value('emailTextField'))) {
          toast(getStr('register_text_input_email_right'));
          return;
        }
        this.fireEvent('getCodeCommand', 'email', value('emailTextField'), captcha, button);
      }
    });
    // Values go out as they stand, empty strings and an unticked box included, so the listener has
    // to judge them. Both contacts are sent whichever one the service uses; a missing checkbox
    // counts as not accepted.
    this.down<Button>('#registerButton')?.on('tap', () => {
      this.fireEvent(
        'registerCommand',
        value('userNameTextField'),
        value('passwordTextField'),
        value('emailTextField'),
        value('phoneTextField'),
        value('captchaTextField'),
        this.down<CheckboxField>('#protocolchceckboxField')?.isChecked() ?? false,
      );
    });
    // Called once on the screen's root element, while the agreement label is still empty; its link
    // arrives later through onOpened.
    routeLinks(this.el);
    // The screen's own part of each opening: the contact field and the agreement of the chosen service.
    this.on('activityloaded', () => this.onOpened());
  }

  private onOpened(): void {
    // The phone field shows only when the service sends text messages; the e-mail field stays
    // visible in both cases. With `sms` true the call is setHidden(false).
    this.down<Component>('#phoneTextField')?.setHidden(!G.cloud_info?.sms);
    const info = G.cloud_info?.[G.locale];
    // Replaces the label's whole content, so repeated openings don't pile up links.
    this.down<Component>('#instructionLabel')?.setHtml(agreementMarkup(info?.protocol_url));
  }
}

define('Ovra.view.Register', Register, { xtype: 'registerview' });
