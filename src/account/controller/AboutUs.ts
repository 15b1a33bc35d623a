/**
 * The about screen: the installed version on every visit and, on Android, whether a newer one is
 * published (silent on failure); the update row opens its address, the help row the help page.
 */
import { Controller } from '../../framework/app/Controller';
import { define } from '../../framework/class/ClassManager';
import { getPlatform } from '../../framework/platform/bridge';
import { getStr } from '../../locale/getStr';
import { requestJson } from '../../shell/Ajax';
import { G, type ClientInfo } from '../../shell/globals';
import { plugin } from '../../shell/plugin';
import { clientInfoUrl } from '../../shell/startup';
import { openServiceLink } from '../links';
import type { AboutUs as AboutUsView } from '../view/AboutUs';
import { isNewer } from './Settings';

export class AboutUs extends Controller {
  override refs = { aboutUsView: 'aboutUs' };

  override control = {
    aboutUs: { activityloaded: 'onAboutUsLoaded' },
    'aboutUs #upgrade': { tap: 'onUpgradeButtonTap' },
    'aboutUs #help': { tap: 'onHelpButtonTap' },
  };

  onAboutUsLoaded(view: AboutUsView): void {
    plugin.getVersion(
      (version) => {
        view.currentVersion = String(version ?? '');
        view.setVersionText(view.currentVersion);
        if (getPlatform() !== 'Android') return;
        const latest = (): void => {
          view.setStatusText(getStr('diff_already_latest_version'));
          view.needUpdate = false;
        };
        requestJson<ClientInfo>({
          url: clientInfoUrl(),
          showError: false,
          success: (info) => {
            const next = info?.android?.version;
            if (isNewer(next, view.currentVersion)) {
              view.setStatusText(getStr('diff_need_update_latest'));
              view.needUpdate = true;
              view.apkUrl = String(info?.android?.url ?? '');
            } else latest();
          },
          failure: latest,
        });
      },
      () => {
        // no installed version: the line stays as it was and no check runs
      },
    );
  }

  /** Opens the newer version's address (http(s) only) when one was found. */
  onUpgradeButtonTap(): void {
    const view = this.getRef<AboutUsView>('aboutUsView');
    if (view?.needUpdate && view.apkUrl) openServiceLink(view.apkUrl);
  }

  /** Opens the help page of the basic information (http(s) only); nothing without it. */
  onHelpButtonTap(): void {
    const url = G.cloud_info?.[G.locale]?.help_url;
    if (url) openServiceLink(url);
  }
}

define('Ovra.controller.AboutUs', AboutUs);
