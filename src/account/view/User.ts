/**
 * `Ovra.view.User` (`user`): the signed-in user's details (name, phone, e-mail, read-only) with the
 * ways to change the phone number and the password.
 */
import { Container, type ContainerConfig } from '../../framework/component/Container';
import { define } from '../../framework/class/ClassManager';
import { getStr } from '../../locale/getStr';
import { G } from '../../shell/globals';
import '../../components/BackTitleBar/BackTitleBar';
import './account.css';

/** The user's picture. */
export const USER_PICTURE = 'resources/icons/img/user.png';

/**
 * The three text fields are built read-only and without values, and no tap handler is attached
 * here. The item ids are therefore the hooks for filling the fields and for handling `phoneButton`
 * and `changePwdBtn`; renaming one breaks any lookup that uses it.
 */
export class User extends Container {
  static override xtype = 'user';

  /**
   * The caller's config is spread first, so `cls`, `layout`, `scrollable` and `items` set here win
   * over the same keys passed in: a `cls` of 'wide' would be dropped.
   */
  constructor(config: ContainerConfig = {}) {
    // Read once per construction: 100 for zh_CN, 120 for every other locale. It is given both in
    // the fieldset's defaults and on `userPhone` itself, because that field sits one container
    // deeper than the other two.
    const labelWidth = G.locale === 'zh_CN' ? 100 : 120;
    super({
      ...config,
      cls: 'account-view user-view',
      layout: 'vbox',
      scrollable: 'vertical',
      items: [
        { xtype: 'backtitlebar', title: getStr('diff_user') },
        {
          xtype: 'container',
          cls: 'user-picture',
          layout: { type: 'vbox', align: 'center' },
          items: [{ xtype: 'image', src: USER_PICTURE, width: 128, height: 128 }],
        },
        {
          xtype: 'fieldset',
          cls: 'user-fields',
          defaults: { labelWidth, readOnly: true },
          items: [
            { xtype: 'textfield', itemId: 'userName', label: getStr('user_detail_username') },
            {
              xtype: 'container',
              itemId: 'userPhoneField',
              layout: 'hbox',
              items: [
                {
                  xtype: 'textfield',
                  itemId: 'userPhone',
                  flex: 1,
                  labelWidth,
                  readOnly: true,
                  label: getStr('user_detail_phone'),
                },
                {
                  xtype: 'button',
                  itemId: 'phoneButton',
                  cls: 'user-phone-button',
                  ui: 'plain',
                  text: getStr('modify_user_phone_number'),
                },
              ],
            },
            { xtype: 'textfield', itemId: 'userEmail', label: getStr('user_detail_email') },
          ],
        },
        {
          xtype: 'button',
          itemId: 'changePwdBtn',
          cls: 'veskBaseButton account-submit',
          ui: 'action',
          text: getStr('user_detail_change_password'),
        },
      ],
    });
  }
}

// Runs when the module loads, so importing it is enough to register the class.
define('Ovra.view.User', User, { xtype: 'user' });
