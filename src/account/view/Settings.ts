/**
 * `Ovra.view.Settings` (`settings`): the account menu of a signed-in run: user details, push
 * settings, contact, feedback, about (marked when a newer version is out) and sign-out.
 */
import { Container, type ContainerConfig } from '../../framework/component/Container';
import { define } from '../../framework/class/ClassManager';
import { getStr, type MessageKey } from '../../locale/getStr';
import '../../components/BackTitleBar/BackTitleBar';
import './account.css';

const IMG = 'resources/icons/img/settings/';

/** The entries, in order. */
export const SETTINGS_ENTRIES: readonly { itemId: string; label: MessageKey; picture: string }[] = [
  { itemId: 'userMenuButton', label: 'user_detail', picture: `${IMG}user.png` },
  { itemId: 'pushMenuButton', label: 'diff_push_set', picture: `${IMG}push.png` },
  { itemId: 'contactMenuButton', label: 'diff_contact_us', picture: `${IMG}contact.png` },
  { itemId: 'feedbackMenuButton', label: 'feedback', picture: `${IMG}feedback.png` },
  { itemId: 'aboutMenuButton', label: 'diff_about', picture: `${IMG}about.png` },
];

/** The About entry's style class while a newer version is out. */
export const UPDATE_MARK_CLS = 'settingsAboutCls';

export class Settings extends Container {
  static override xtype = 'settings';

  constructor(config: ContainerConfig = {}) {
    super({
      ...config,
      cls: 'account-view settings-view',
      layout: 'vbox',
      scrollable: 'vertical',
      items: [
        { xtype: 'backtitlebar', title: getStr('diff_settings') },
        ...SETTINGS_ENTRIES.map((e) => ({
          xtype: 'button',
          itemId: e.itemId,
          cls: 'settings-entry',
          ui: 'plain',
          icon: e.picture,
          text: getStr(e.label),
        })),
        {
          xtype: 'button',
          itemId: 'logoutMenuButton',
          docked: 'bottom',
          cls: 'veskDangerButton settings-logout',
          text: getStr('logout'),
        },
      ],
    });
  }
}

define('Ovra.view.Settings', Settings, { xtype: 'settings' });
