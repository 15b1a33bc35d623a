/*
 * Checks the parts of the settings that end up in the built page: the script sources of its policy
 * and its preload links. The inputs include characters that would break out of a policy or an
 * attribute if copied as they are.
 */
import { describe, it, expect } from 'vitest';
import {
  BASIC_INFO_PATH,
  contentSecurityPolicy,
  riskScriptOrigin,
  siteSettings,
  startReadLinks,
} from './site-settings.js';

const scriptSources = (policy) =>
  policy
    .split('; ')
    .find((d) => d.startsWith('script-src '))
    .split(' ')
    .slice(1);

describe('page policy', () => {
  it("allows scripts only from the page's own origin when no risk-control script is named", () => {
    // An empty environment still leaves site.config.json ahead of the defaults, so that file must
    // not name a script here.
    expect(siteSettings({}).riskScriptUrl).toBe('');
    expect(scriptSources(contentSecurityPolicy(''))).toEqual(["'self'"]);
    expect(contentSecurityPolicy()).not.toMatch(/unsafe-eval/);
  });

  it("adds the risk-control script's origin, and nothing else of its address", () => {
    // The semicolon would start a second directive if the address were copied whole; the origin
    // keeps only scheme, host and port.
    const url = 'https://risk.example.com:8443/js/awsc.js?v=1;script-src *';
    expect(scriptSources(contentSecurityPolicy(url))).toEqual(["'self'", 'https://risk.example.com:8443']);
  });

  // The first two parse as addresses and fail on their scheme; the last fails to parse.
  it.each(['http://risk.example.com/a.js', 'javascript:alert(1)', 'not an address'])(
    'refuses %s at build time',
    (url) => expect(() => riskScriptOrigin(url)).toThrow(),
  );
});

describe('start reads', () => {
  it('preloads the client-info file and the basic information, the address written safely', () => {
    const links = startReadLinks('main/resources/cloud_apk_info.json?a=1&b="2"');
    expect(links).toEqual([
      '<link rel="preload" href="main/resources/cloud_apk_info.json?a=1&amp;b=&quot;2&quot;" as="fetch" crossorigin="anonymous" />',
      `<link rel="preload" href="${BASIC_INFO_PATH}" as="fetch" crossorigin="anonymous" />`,
    ]);
  });
});
