import { describe, it, expect } from 'vitest';
import { contentSecurityPolicy, riskScriptOrigin, siteSettings } from './site-settings.js';

const scriptSources = (policy) =>
  policy
    .split('; ')
    .find((d) => d.startsWith('script-src '))
    .split(' ')
    .slice(1);

describe('page policy', () => {
  it("allows scripts only from the page's own origin when no risk-control script is named", () => {
    expect(siteSettings({}).riskScriptUrl).toBe('');
    expect(scriptSources(contentSecurityPolicy(''))).toEqual(["'self'"]);
    expect(contentSecurityPolicy()).not.toMatch(/unsafe-eval/);
  });

  it("adds the risk-control script's origin, and nothing else of its address", () => {
    const url = 'https://risk.example.com:8443/js/awsc.js?v=1;script-src *';
    expect(scriptSources(contentSecurityPolicy(url))).toEqual(["'self'", 'https://risk.example.com:8443']);
  });

  it.each(['http://risk.example.com/a.js', 'javascript:alert(1)', 'not an address'])(
    'refuses %s at build time',
    (url) => expect(() => riskScriptOrigin(url)).toThrow(),
  );
});
