/**
 * `Ovra.view.AboutUs` (`aboutUs`): the app's name and version, the update row (Android checks for a
 * newer version; hidden on iOS), the help row, and the links to the web home page and the user
 * agreement. The footer is built when the screen is created; its controller fills the version.
 */
import { Container, type ContainerConfig } from '../../framework/component/Container';
import type { Component } from '../../framework/component/Component';
import { define } from '../../framework/class/ClassManager';
import { getPlatform } from '../../framework/platform/bridge';
import { escapeHtml } from '../../framework/util/html';
import { getStr } from '../../locale/getStr';
import { G, type LocaleInfo } from '../../shell/globals';
import { linkMarkup, routeLinks } from '../links';
import '../../components/BackTitleBar/BackTitleBar';
import './account.css';

/** The logo picture. */
export const ABOUT_LOGO = 'resources/icons/img/logo.png';

/** The year the footer names, taken as the app starts. */
const START_YEAR = new Date().getFullYear();

/** The footer links: the service's pages for the locale, else the operator's built-in ones. */
export function footerLinksMarkup(info: LocaleInfo | undefined): string {
  const home = info ? info.home_url : __SITE__.homePageUrl;
  const protocol = info ? info.protocol_url : __SITE__.agreementUrl;
  const gap = info ? '&nbsp;'.repeat(6) : '&nbsp;'.repeat(2);
  return (
    linkMarkup(getStr('diff_web_home_page'), home, 'account-link about-link').markup +
    gap +
    linkMarkup(getStr('diff_user_protocol'), protocol, 'account-link about-link').markup
  );
}

function row(itemId: string, label: string, right: string, hidden = false) {
  return {
    xtype: 'component',
    itemId,
    cls: `about-row about-row-${itemId}`,
    hidden,
    html: `<div class="about-row-label">${label}</div><div class="about-row-right">${right}</div>`,
  };
}

export class AboutUs extends Container {
  static override xtype = 'aboutUs';

  /** The installed version, once read. */
  currentVersion = '';
  /** Whether a newer version was found on this visit. */
  needUpdate = false;
  /** Where the newer version is downloaded. */
  apkUrl = '';

  constructor(config: ContainerConfig = {}) {
    super({
      ...config,
      cls: 'account-view about-view',
      layout: { type: 'vbox', align: 'center' },
      scrollable: 'vertical',
      items: [
        { xtype: 'backtitlebar', title: getStr('diff_about') },
        { xtype: 'image', cls: 'about-logo', src: ABOUT_LOGO, width: 140, height: 140 },
        { xtype: 'label', cls: 'about-name', html: getStr('cloud_intelligence_platform') },
        { xtype: 'label', itemId: 'aboutUsVersion', cls: 'about-version', html: 'V ' },
        row(
          'upgrade',
          getStr('diff_update_version'),
          '<span id="versionMessage" class="about-status"></span>',
          getPlatform() === 'iOS',
        ),
        row('help', getStr('diff_help_information'), '&gt;'),
        { xtype: 'spacer' },
        {
          xtype: 'label',
          itemId: 'aboutUsFooter',
          cls: 'about-footer',
          html: footerLinksMarkup(G.cloud_info?.[G.locale]),
        },
        { xtype: 'label', cls: 'about-copyright', html: getStr('footer_app', START_YEAR) },
      ],
    });
    routeLinks(this.el);
  }

  /** Shows "V " and the version (with " Beta" in a beta build). */
  setVersionText(version: string): void {
    this.down<Component>('#aboutUsVersion')?.setHtml(`V ${escapeHtml(version)}${G.isBeta ? ' Beta' : ''}`);
  }

  /** The update row's status text. */
  setStatusText(text: string): void {
    const el = this.el.querySelector('#versionMessage');
    if (el) el.innerHTML = text;
  }

  getStatusText(): string {
    return this.el.querySelector('#versionMessage')?.textContent ?? '';
  }
}

define('Ovra.view.AboutUs', AboutUs, { xtype: 'aboutUs' });
