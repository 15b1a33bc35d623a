/*
 * Checks how state numbers of one-click targets turn into texts, pictures and coloured pills, and
 * which capability lists permit the operations. The same number means different things for virtual
 * servers, WAF sites and assets, so each family has its own rows. Values outside a family's table
 * must give empty output, except protocols, which give "unknown".
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLocaleForTests } from '../../locale/locale';
import {
  formatAssetConfigStatus,
  formatConfigStatus,
  formatProtocolType,
  formatSiteType,
  formatStatusText,
  formatWafConfigStatus,
  getConfigStatusImg,
  getCoreAssetConfigStatusText,
  getIPSConfigStatusImg,
  getRunningStatusImg,
  getRunningStatusText,
  getWafSiteConfigStatusText,
  hasOneClickCapabilityIn,
} from './oneclick';

afterEach(() => setLocaleForTests(undefined));
// Expected texts are English unless a test sets another locale itself.
beforeEach(() => setLocaleForTests('en'));

describe('formatStatusText', () => {
  // The status picks the colour and decides whether there is text at all. An item without an
  // operation type reads as a recovery. The blank between the words is English only, and the line
  // in progress has none in either locale.
  it.each([
    [{ operationType: 2, status: 3 }, 'en', '<span style="color:blue">Disconnect...</span>'],
    [{ operationType: 2, status: 3 }, 'zh_CN', '<span style="color:blue">断网中...</span>'],
    [{ operationType: 1, status: 1 }, 'en', '<span style="color:green">Recover Successfully</span>'],
    [{ status: 1 }, 'zh_CN', '<span style="color:green">恢复成功</span>'],
    [{ operationType: 2, status: 1 }, 'en', '<span style="color:green">Disconnect Successfully</span>'],
    [{ operationType: 1, status: 2 }, 'en', '<span style="color:red">Recover Failure</span>'],
    [{ operationType: 2 }, 'en', ''],
    [{ operationType: 2, status: 4 }, 'en', ''],
    [null, 'en', ''],
  ] as const)('%j in %s', (item, locale, expected) => {
    // Runs after `beforeEach`, so the row's locale replaces the English default before the text is
    // built.
    setLocaleForTests(locale);
    expect(formatStatusText(item).markup).toBe(expected);
  });
});

describe('virtual-server running state', () => {
  // The numbers are compared strictly, so the text '1' counts as unknown; 0 and 7 sit just outside
  // the range 1 to 6.
  it.each([
    [1, 'resources/icons/img/status1.png', 'Normal'],
    [2, 'resources/icons/img/status2.png', 'Unknown'],
    [3, 'resources/icons/img/status3.png', 'Offline'],
    [6, 'resources/icons/img/status6.png', 'Manual-resume'],
    [0, '', ''],
    [7, '', ''],
    ['1', '', ''],
  ])('%j', (state, picture, text) => {
    expect(getRunningStatusImg(state)).toBe(picture);
    expect(getRunningStatusText(state)).toBe(text);
  });
});

describe('configuration pills', () => {
  // Colours are compared as text, so letter case counts: the WAF maintain pill is written
  // `#ff0000`, the asset disable pill `#FF0000`.
  const pill = (colour: string, text: string): string =>
    `<span style="color:#fff;background-color:${colour};border-radius:10px;padding:1px 8px">${text}</span>`;

  // State 0 is blank for a virtual server but "Forward" for a WAF site, and state 3 is "Maintain"
  // for a virtual server but blank for the other two.
  it.each([
    [formatConfigStatus, 1, pill('#5CB85C', 'Enable')],
    [formatConfigStatus, 3, pill('#5fa2dd', 'Maintain')],
    [formatConfigStatus, 0, ''],
    [formatWafConfigStatus, 0, pill('#5fa2dd', 'Forward')],
    [formatWafConfigStatus, 2, pill('#ff0000', 'Maintain')],
    [formatWafConfigStatus, 3, ''],
    [formatAssetConfigStatus, 2, pill('#FF0000', 'Disable')],
    [formatAssetConfigStatus, 3, ''],
  ])('%o of %j', (format, state, expected) => {
    expect(format(state).markup).toBe(expected);
  });
});

describe('site and asset row texts and pictures', () => {
  it.each([
    [0, 'Forward', 'resources/icons/img/transport.png'],
    [1, 'Protect', 'resources/icons/img/protect.png'],
    [2, 'Maintain', 'resources/icons/img/maintain.png'],
    [3, '', ''],
  ])('site state %j', (state, text, picture) => {
    expect(getWafSiteConfigStatusText(state)).toBe(text);
    expect(getConfigStatusImg(state)).toBe(picture);
  });

  // Asset rows borrow the running-state pictures, so state 2 shows `status4.png`, not
  // `status2.png`.
  it.each([
    [1, 'Enable', 'resources/icons/img/status1.png'],
    [2, 'Disable', 'resources/icons/img/status4.png'],
    [0, '', ''],
  ])('asset state %j', (state, text, picture) => {
    expect(getCoreAssetConfigStatusText(state)).toBe(text);
    expect(getIPSConfigStatusImg(state)).toBe(picture);
  });
});

describe('protocol and site type', () => {
  // Known numbers run from 1 to 19, with 0 and 20 as the nearest misses. The names for 6 and 8
  // come from `getStr` when called, so they follow the locale.
  it.each([
    [1, 'HTTP'],
    [5, 'ANY'],
    [6, 'HTTP Proxy'],
    [8, 'FAST HTTP'],
    [19, 'MYSQL'],
    [0, 'unknown'],
    [20, 'unknown'],
    [undefined, 'unknown'],
  ])('formatProtocolType(%j) is %j', (n, expected) => expect(formatProtocolType(n)).toBe(expected));

  it.each([
    [0, 'HTTP'],
    [1, 'HTTPS'],
    [2, ''],
    [null, ''],
  ])('formatSiteType(%j) is %j', (n, expected) => expect(formatSiteType(n)).toBe(expected));
});

describe('hasOneClickCapabilityIn', () => {
  // Category and type must match as a pair within one entry, letter case included: `Emergency`
  // with `waf` fails. One matching entry is enough, even after one that does not match.
  it.each([
    [null, false],
    [undefined, false],
    [[], false],
    [[{ category: 'emergency', type: 'ips' }], false],
    [[{ category: 'Emergency', type: 'waf' }], false],
    [
      [
        { category: 'emergency', type: 'ips' },
        { category: 'emergency', type: 'waf' },
      ],
      true,
    ],
    [[{ category: 'emergency', type: 'critical_asset' }], true],
    [[{ category: 'server_loadbalance', type: 'virtual_servers_management' }], true],
  ])('%j is %s', (list, expected) => expect(hasOneClickCapabilityIn(list)).toBe(expected));
});
