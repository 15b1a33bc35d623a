/**
 * `Ovra.view.MainMenu`, the home screen's side menu: the signed-in user at the top, then one entry
 * per feature. It is built once per run (the name and the sandbox entry are fixed then); taps on its
 * entries go to the home screen's controller.
 */
import { SideMenu, type SideMenuConfig } from '../../framework/widgets/sidemenu/SideMenu';
import { define } from '../../framework/class/ClassManager';
import type { ButtonConfig } from '../../framework/widgets/button/Button';
import { escapeHtml } from '../../framework/util/html';
import { getStr, type MessageKey } from '../../locale/getStr';
import './main.css';

const IMG = 'resources/icons/img/';

/** The user entry's picture. */
export const USER_PICTURE = `${IMG}user.png`;

/** The feature entries under the user entry, in menu order. */
export const MENU_ENTRIES: readonly { itemId: string; label: MessageKey; picture: string }[] = [
  { itemId: 'monitorMenuButton', label: 'diff_monitor', picture: `${IMG}menu/monitor.png` },
  { itemId: 'threatMenuButton', label: 'device_detail_threat', picture: `${IMG}menu/threat.png` },
  { itemId: 'scanMenuButton', label: 'inspection', picture: `${IMG}menu/scan.png` },
  { itemId: 'alarmMenuButton', label: 'message_type_alarm', picture: `${IMG}menu/alarm.png` },
  { itemId: 'reportMenuButton', label: 'report', picture: `${IMG}menu/report.png` },
  { itemId: 'logMenuButton', label: 'log', picture: `${IMG}menu/log.png` },
  { itemId: 'licenseMenuButton', label: 'license_title', picture: `${IMG}menu/license.png` },
  { itemId: 'shareoperationMenuButton', label: 'operation_share', picture: `${IMG}menu/share.png` },
  { itemId: 'sandboxMenuButton', label: 'device_sandbox_info', picture: `${IMG}menu/sandbox.png` },
];

export interface MainMenuConfig extends SideMenuConfig {
  /** The name shown on the user entry (plain text). */
  userName?: string;
  /** Whether the sandbox entry shows. */
  showSandbox?: boolean;
}

export class MainMenu extends SideMenu {
  static override xtype = 'mainmenu';

  constructor(config: MainMenuConfig = {}) {
    const { userName = '', showSandbox = false, ...rest } = config;
    const user: ButtonConfig = {
      xtype: 'button',
      itemId: 'userMenuButton',
      cls: 'mainmenu-user',
      ui: 'menu',
      icon: USER_PICTURE,
      // the name is the user's own text: escaped, as the label is markup
      text: escapeHtml(userName),
    };
    const entries: ButtonConfig[] = MENU_ENTRIES.map((e) => ({
      xtype: 'button',
      itemId: e.itemId,
      ui: 'menu',
      icon: e.picture,
      text: getStr(e.label),
      hidden: e.itemId === 'sandboxMenuButton' && !showSandbox,
    }));
    super({
      ...rest,
      side: 'left',
      scrollable: 'vertical',
      cls: 'mainmenu',
      ariaLabel: getStr('a11y_menu'),
      items: [user, ...entries],
    });
  }
}

define('Ovra.view.MainMenu', MainMenu, { xtype: 'mainmenu' });
