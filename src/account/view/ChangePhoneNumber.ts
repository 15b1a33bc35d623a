/**
 * `Ovra.view.ChangePhoneNumber` (`changephonenumberpanel`): a new phone number and the code texted
 * to it. The screen raises `getCodeCommand` (for a number `isPhone` accepts) and `submitCommand`.
 */
import { Container, type ContainerConfig } from '../../framework/component/Container';
import { define } from '../../framework/class/ClassManager';
import type { Button } from '../../framework/widgets/button/Button';
import type { TextField } from '../../framework/widgets/field/Field';
import { toast } from '../../framework/widgets/toast/Toast';
import { getStr } from '../../locale/getStr';
import { codeRow } from './formParts';
import { isPhone } from '../../shell/common/validators';
import '../../components/BackTitleBar/BackTitleBar';
import './account.css';

/**
 * The constructor builds the form and then wires both buttons. The screen sends nothing itself; a
 * tap ends in a toast or in an event for a listener.
 */
export class ChangePhoneNumber extends Container {
  static override xtype = 'changephonenumberpanel';

  constructor(config: ContainerConfig = {}) {
    // The children exist only after this call, so every lookup by item id has to come later in the
    // constructor.
    super({
      ...config,
      cls: 'account-view',
      layout: 'vbox',
      items: [
        { xtype: 'backtitlebar', title: getStr('modify_user_phone_number') },
        {
          xtype: 'container',
          cls: 'account-form',
          layout: 'vbox',
          items: [
            {
              xtype: 'textfield',
              itemId: 'phoneTextField',
              cls: 'account-field',
              autoComplete: 'tel',
              placeHolder: getStr('register_text_tel_tip'),
            },
            codeRow(
              'captchaTextField',
              'register_text_valicode_tip',
              'captchaButton',
              'register_button_send_validcode',
            ),
            {
              xtype: 'button',
              itemId: 'submitButton',
              cls: 'veskBaseButton account-submit',
              ui: 'action',
              text: getStr('submit'),
            },
          ],
        },
      ],
    });
    // Reads the field at each call rather than once, so a tap sees the number as it stands then; a
    // missing field counts as an empty string.
    const phone = () => this.down<TextField>('#phoneTextField')?.getValue() ?? '';
    // Asks for the telephone keypad through the input element itself, since the field's config
    // above sets only the autocomplete token.
    this.down<TextField>('#phoneTextField')?.getInput().setAttribute('inputmode', 'tel');
    this.down<Button>('#captchaButton')?.on('tap', (button: Button) => {
      // A rejected number ends here with a toast, so listeners of `getCodeCommand` get only
      // numbers that passed `isPhone`.
      if (!isPhone(phone())) {
        toast(getStr('register_text_tel_tip'));
        return;
      }
      // The tapped button goes along as the last argument, so the listener can act on it without a
      // lookup.
      this.fireEvent('getCodeCommand', phone(), button);
    });
    // Nothing is checked on submit: the number is read afresh and may differ from the one the code
    // was requested for, and an empty number or code arrives as an empty string.
    this.down<Button>('#submitButton')?.on('tap', () =>
      this.fireEvent('submitCommand', phone(), this.down<TextField>('#captchaTextField')?.getValue() ?? ''),
    );
  }
}

define('Ovra.view.ChangePhoneNumber', ChangePhoneNumber, { xtype: 'changephonenumberpanel' });
