/** `Ovra.view.ChangePassword` (`changePassword`): the current password, the new one and its confirmation. */
import { Container, type ContainerConfig } from '../../framework/component/Container';
import { define } from '../../framework/class/ClassManager';
import { getStr, type MessageKey } from '../../locale/getStr';
import '../../components/BackTitleBar/BackTitleBar';
import './account.css';

/**
 * Builds the config of one masked field. The message key becomes text when the helper runs, so the
 * placeholder follows the locale in force as the screen is created. The autocomplete token tells a
 * password manager whether to fill in the saved password or offer a new one.
 */
const password = (itemId: string, placeHolder: MessageKey, autoComplete: string) => ({
  xtype: 'passwordfield',
  itemId,
  cls: 'account-field',
  placeHolder: getStr(placeHolder),
  autoComplete,
});

/**
 * Holds layout only: it attaches no listeners and compares nothing, so whoever handles the submit
 * finds the fields and the button by their item ids.
 */
export class ChangePassword extends Container {
  static override xtype = 'changePassword';

  constructor(config: ContainerConfig = {}) {
    // The spread comes first, so a caller's own `cls`, `layout` or `items` is overridden by the
    // values below.
    super({
      ...config,
      cls: 'account-view',
      layout: 'vbox',
      items: [
        { xtype: 'backtitlebar', title: getStr('user_detail_change_password') },
        {
          xtype: 'container',
          cls: 'account-form',
          layout: 'vbox',
          items: [
            password('oldPassword', 'user_detail_input_old_password', 'current-password'),
            password('newPassword', 'user_detail_input_new_password', 'new-password'),
            password('confirmPassword', 'user_detail_input_confirm_password', 'new-password'),
            {
              xtype: 'button',
              itemId: 'confirmButton',
              cls: 'veskBaseButton account-submit',
              ui: 'action',
              text: getStr('submit'),
            },
          ],
        },
      ],
    });
  }
}

define('Ovra.view.ChangePassword', ChangePassword, { xtype: 'changePassword' });
