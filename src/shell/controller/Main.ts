/**
 * `Ovra.controller.Main`: the home screen's controller. It refreshes the alarm badge and the message
 * dot whenever the home comes to the top or a push reaches it, shows `advice` pushes as alerts,
 * pushes the feature screens, and builds (once) and opens the side menu.
 */
import { Controller } from '../../framework/app/Controller';
import { define } from '../../framework/class/ClassManager';
import { getViewport } from '../../framework/component/Viewport';
import type { Button } from '../../framework/widgets/button/Button';
import { Msg } from '../../framework/widgets/messagebox/MessageBox';
import { escapeHtml } from '../../framework/util/html';
import { G } from '../globals';
import { request } from '../Ajax';
import { ConstUtils } from '../ConstUtils';
import { isOverseasServer } from '../common/validators';
import { addActivity, isActivityAnimating } from '../activity';
import {
  adviceAlert,
  alarmBadgeText,
  menuUserName,
  messageDotText,
  type HomePushMessage,
} from '../homeRules';
import type { Main as MainView } from '../view/Main';
import { MainMenu } from '../view/MainMenu';

/** The screens the home and its menu open, by class name. */
export const HOME_SCREENS = {
  threat: 'Ovra.view.Threat',
  monitor: 'Ovra.view.Device',
  scan: 'Ovra.view.CloudInspection',
  alarm: 'Ovra.view.AlarmInfo',
  report: 'Ovra.view.ReportList',
  log: 'Ovra.view.Log',
  info: 'Ovra.view.Info',
  settings: 'Ovra.view.Settings',
  license: 'Ovra.view.License',
  share: 'Ovra.view.ShareOperation',
  sandbox: 'Ovra.view.SandboxList',
} as const;

type ShowOperation =
  | 'showSettingsView'
  | 'showMonitorView'
  | 'showThreatView'
  | 'showScanView'
  | 'showAlarmView'
  | 'showReportView'
  | 'showLogView'
  | 'showLicenseView'
  | 'showShareOperationView'
  | 'showSandboxView';

/** Side-menu entry → the operation that pushes its screen. */
export const MENU_OPERATIONS: Readonly<Record<string, ShowOperation>> = {
  userMenuButton: 'showSettingsView',
  monitorMenuButton: 'showMonitorView',
  threatMenuButton: 'showThreatView',
  scanMenuButton: 'showScanView',
  alarmMenuButton: 'showAlarmView',
  reportMenuButton: 'showReportView',
  logMenuButton: 'showLogView',
  licenseMenuButton: 'showLicenseView',
  shareoperationMenuButton: 'showShareOperationView',
  sandboxMenuButton: 'showSandboxView',
};

export class Main extends Controller {
  override refs = {
    mainView: 'mainview',
    menuButton: 'mainview #menuButton',
    infoButton: 'mainview #infoButton',
    alarmButton: 'mainview #alarmButton',
  };

  override control = {
    mainview: {
      activityloaded: 'onMainViewLoaded',
      activityshown: 'onMainViewShown',
      receivepushmsg: 'onMainViewReceivePushMsg',
    },
    'mainview #menuButton': { tap: 'showMenu' },
    'mainview #infoButton': { tap: 'showInfoView' },
    'mainview #threatButton': { tap: 'showThreatView' },
    'mainview #monitorButton': { tap: 'showMonitorView' },
    'mainview #scanButton': { tap: 'showScanView' },
    'mainview #alarmButton': { tap: 'showAlarmView' },
    'mainview #reportButton': { tap: 'showReportView' },
    'mainview #logButton': { tap: 'showLogView' },
    'mainmenu button': { tap: 'onMenuTap' },
  };

  /** The home was pushed. */
  onMainViewLoaded(view: MainView): void {
    this.onGetInfoNum(view);
  }

  /** A pop revealed the home again. */
  onMainViewShown(view: MainView): void {
    this.onGetInfoNum(view);
  }

  /** A push message reached the home as the top screen: refresh, and show an `advice` alert. */
  onMainViewReceivePushMsg(view: MainView, message: HomePushMessage): void {
    this.onGetInfoNum(view);
    const alert = adviceAlert(message, G.locale);
    if (alert) Msg.alert(escapeHtml(alert.title), escapeHtml(alert.text), () => {});
  }

  /**
   * Asks for the alarm count and the count of every message, both at once; each answer sets its own
   * indicator when it comes, so the last answer to arrive is what shows.
   */
  onGetInfoNum(view?: MainView): void {
    const alarmButton = () => (view ?? this.getRef<MainView>('mainView'))?.down<Button>('#alarmButton');
    const infoButton = () => (view ?? this.getRef<MainView>('mainView'))?.down<Button>('#infoButton');
    request({
      url: ConstUtils.URL_GETINFONUM,
      method: 'GET',
      params: { type: ConstUtils.messageType.alarm },
      scope: this,
      success: (count) => alarmButton()?.setBadgeText(alarmBadgeText(count)),
      // a failed count leaves the badge as it was; the wrapper has shown why
      failure: () => {},
    });
    request({
      url: ConstUtils.URL_GETINFONUM,
      method: 'GET',
      scope: this,
      success: (count) => infoButton()?.setBadgeText(messageDotText(count)),
      failure: () => {},
    });
  }

  /** The menu button: builds the side menu the first time, then opens it unless a slide runs. */
  showMenu(): void {
    if (!G.ovra_mainmenu) {
      const menu = new MainMenu({ userName: menuUserName(G.userName), showSandbox: !isOverseasServer() });
      menu.attachTo(getViewport());
      G.ovra_mainmenu = menu;
    }
    if (isActivityAnimating()) return;
    G.ovra_mainmenu.show();
  }

  /** A side-menu entry: opens its screen and closes the menu at once, whether or not the push went. */
  onMenuTap(entry: Button): void {
    const menu = G.ovra_mainmenu as MainMenu | null;
    if (!menu || menu.isHidden() || menu.isAnimating()) return;
    const operation = MENU_OPERATIONS[entry.getItemId()];
    if (operation) this[operation]();
    menu.hide(false);
  }

  showThreatView(): void {
    addActivity(HOME_SCREENS.threat);
  }

  showMonitorView(): void {
    addActivity(HOME_SCREENS.monitor);
  }

  showScanView(): void {
    addActivity(HOME_SCREENS.scan);
  }

  showAlarmView(): void {
    addActivity(HOME_SCREENS.alarm);
  }

  showReportView(): void {
    addActivity(HOME_SCREENS.report);
  }

  showLogView(): void {
    addActivity(HOME_SCREENS.log);
  }

  showInfoView(): void {
    addActivity(HOME_SCREENS.info);
  }

  showSettingsView(): void {
    addActivity(HOME_SCREENS.settings);
  }

  showLicenseView(): void {
    addActivity(HOME_SCREENS.license);
  }

  showShareOperationView(): void {
    addActivity(HOME_SCREENS.share);
  }

  showSandboxView(): void {
    addActivity(HOME_SCREENS.sandbox);
  }
}

define('Ovra.controller.Main', Main);
