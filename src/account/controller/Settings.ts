/**
 * The settings screen: opens the account screens, marks the About entry when a newer version is
 * published for the phone's platform, and signs out at once.
 */
import { Controller } from '../../framework/app/Controller';
import { define } from '../../framework/class/ClassManager';
import type { Component } from '../../framework/component/Component';
import { getPlatform } from '../../framework/platform/bridge';
import { requestJson } from '../../shell/Ajax';
import { addActivity } from '../../shell/activity';
import type { ClientInfo } from '../../shell/globals';
import { plugin } from '../../shell/plugin';
import { signOut } from '../../shell/session';
import { clientInfoUrl } from '../../shell/startup';
import { compareVersion } from '../../shell/common/versions';
import { UPDATE_MARK_CLS } from '../view/Settings';

/** The newest version the client-info file names for this platform; none outside Android and iOS. */
export function latestVersionFor(info: ClientInfo | null | undefined, platform: string): string | undefined {
  if (platform === 'Android') return info?.android?.version;
  if (platform === 'iOS') return info?.ios?.version;
  return undefined;
}

/** Whether `latest` is newer than the installed version (both must be known). */
export function isNewer(latest: unknown, installed: unknown): boolean {
  return !!latest && !!installed && compareVersion(latest, installed) === 1;
}

export class Settings extends Controller {
  override refs = {
    settingsView: 'settings',
    aboutMenuButton: 'settings #aboutMenuButton',
  };

  override control = {
    settings: { activityloaded: 'onSettingsViewShow' },
    'settings #userMenuButton': { tap: 'showUserView' },
    'settings #pushMenuButton': { tap: 'showPushSettingsView' },
    'settings #contactMenuButton': { tap: 'showContactUsView' },
    'settings #feedbackMenuButton': { tap: 'showFeedbackView' },
    'settings #aboutMenuButton': { tap: 'showAboutUsView' },
    'settings #logoutMenuButton': { tap: 'logoutBtnClickHandler' },
  };

  /** Every push: the update mark (silent on any failure; once set it stays for the run). */
  onSettingsViewShow(): void {
    plugin.getVersion(
      (installed) => {
        requestJson<ClientInfo>({
          url: clientInfoUrl(),
          showError: false,
          success: (info) => {
            if (isNewer(latestVersionFor(info, getPlatform()), installed))
              this.getRef<Component>('aboutMenuButton')?.addCls(UPDATE_MARK_CLS);
          },
        });
      },
      () => {
        // no installed version: no mark
      },
    );
  }

  showUserView(): void {
    addActivity('Ovra.view.User');
  }

  showPushSettingsView(): void {
    addActivity('Ovra.view.PushSetting');
  }

  showContactUsView(): void {
    addActivity('Ovra.view.ContactUs');
  }

  showFeedbackView(): void {
    addActivity('Ovra.view.Feedback');
  }

  showAboutUsView(): void {
    addActivity('Ovra.view.AboutUs');
  }

  /** Signs out on the first tap, without asking. */
  logoutBtnClickHandler(): void {
    signOut();
  }
}

define('Ovra.controller.Settings', Settings);
