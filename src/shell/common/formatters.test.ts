/*
 * Checks the exact markup of the address, port and domain lines, and the message titles. Inputs
 * are shaped like service data, so the rows cover single objects and lists, numbers and address
 * texts, and malformed values that must end in empty markup. Strings holding tags must come out
 * escaped, while the break, separator and shading markup around them stays intact.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLocaleForTests } from '../../locale/locale';
import { formatIpPort, formatWafSiteDomainList, formatWafSiteIpPort, getInfoTitle } from './formatters';

afterEach(() => setLocaleForTests(undefined));
// The titles are looked up through `getStr`, and the expected ones are English.
beforeEach(() => setLocaleForTests('en'));

const ip = (a: number, b: number, c: number, d: number): number => a * 2 ** 24 + b * 2 ** 16 + c * 2 ** 8 + d;
const SEP = '&nbsp;:&nbsp;';
const shade = (s: string): string => `<span style="background-color:#e3e3e3">${s}</span>`;
const XSS = '<img src=x onerror=alert(1)>';
/**
 * Only the angle brackets change in this text; parentheses and equals signs stay as they are.
 */
const XSS_TEXT = '&lt;img src=x onerror=alert(1)&gt;';

describe('formatIpPort', () => {
  // `ipPort` arrives as JSON text, so each value is serialized before it is passed in.
  const of = (value: unknown): string => formatIpPort({ ipPort: JSON.stringify(value) }).markup;
  const one = ip(10, 0, 0, 1);

  it.each([
    [
      'a single address, any port',
      { ip_port: { ip_min: one, ip_max: one, port_min: 0, port_max: 0 } },
      `10.0.0.1${SEP}Any<br>`,
    ],
    [
      'a single port',
      { ip_port: { ip_min: one, ip_max: one, port_min: 443, port_max: 443 } },
      `10.0.0.1${SEP}443<br>`,
    ],
    [
      'an address and port range',
      { ip_port: { ip_min: one, ip_max: ip(10, 0, 0, 9), port_min: 80, port_max: 88 } },
      `10.0.0.1-10.0.0.9${SEP}80-88<br>`,
    ],
    [
      'address texts pass unchanged',
      { ip_port: { ip_min: 'fe80::1', ip_max: 'fe80::1', port_min: 1, port_max: 2 } },
      `fe80::1${SEP}1-2<br>`,
    ],
    [
      'a single prefix, without a break',
      { ip_prefix: { prefix: ip(192, 168, 0, 0), len: 16 } },
      '192.168.0.0/16',
    ],
    [
      'lists shade every second line, each list afresh, addresses first',
      {
        ip_prefix: [
          { prefix: '10.1.0.0', len: 16 },
          { prefix: '10.2.0.0', len: 16 },
          { prefix: '10.3.0.0', len: 16 },
        ],
        ip_port: [
          { ip_min: one, ip_max: one, port_min: 0, port_max: 0 },
          { ip_min: one, ip_max: one, port_min: 22, port_max: 22 },
        ],
      },
      `10.0.0.1${SEP}Any<br>` +
        `${shade(`10.0.0.1${SEP}22`)}<br>` +
        '10.1.0.0/16<br>' +
        `${shade('10.2.0.0/16')}<br>` +
        '10.3.0.0/16<br>',
    ],
  ])('%s', (_name, value, expected) => expect(of(value)).toBe(expected));

  // The first two rows return before parsing. The others throw inside the `try`: the parser on
  // broken text, `intToIp` on 4294967296, and the object check on `null` and on 42.
  it.each([
    ['no ipPort', {}],
    ['an empty ipPort', { ipPort: '' }],
    ['text that is not JSON', { ipPort: '{ip_port:' }],
    [
      'an address out of range',
      { ipPort: JSON.stringify({ ip_port: { ip_min: 4294967296, ip_max: 4294967296 } }) },
    ],
    ['an entry that is not an object', { ipPort: JSON.stringify({ ip_port: [null] }) }],
    ['JSON that is not an object', { ipPort: '42' }],
  ])('gives nothing for %s', (_name, detail) => expect(formatIpPort(detail).markup).toBe(''));

  it('writes service values as text', () => {
    // Equal minimum and maximum make the port appear once, taking the branch that writes a single
    // value.
    const markup = of({ ip_port: { ip_min: one, ip_max: one, port_min: XSS, port_max: XSS } });
    expect(markup).toBe(`10.0.0.1${SEP}${XSS_TEXT}<br>`);
  });
});

describe('formatWafSiteIpPort', () => {
  it('writes subnets, ranges and ports, shading every second line', () => {
    // The second entry has no ports text and the third an empty one; both leave out the separator
    // as well. Index 1 alone is shaded.
    const markup = formatWafSiteIpPort([
      { type: 2, netmask_ip: ip(192, 168, 1, 0), netmask: 24, ports_str: '80,443' },
      { type: 1, ip_min: ip(10, 0, 0, 1), ip_max: ip(10, 0, 0, 5) },
      { type: 1, ip_min: ip(10, 0, 0, 7), ip_max: ip(10, 0, 0, 7), ports_str: '' },
    ]).markup;
    expect(markup).toBe(`192.168.1.0/24${SEP}80,443<br>${shade('10.0.0.1-10.0.0.5')}<br>10.0.0.7<br>`);
  });

  // 2 ** 40 lies beyond the IPv4 range, so `intToIp` throws and the whole list is dropped rather
  // than the one line.
  it.each([
    ['not a list', { type: 2 }],
    ['an address out of range', [{ type: 2, netmask_ip: 2 ** 40, netmask: 8 }]],
  ])('gives nothing for %s', (_name, value) => expect(formatWafSiteIpPort(value).markup).toBe(''));

  it('writes the ports text as text', () => {
    const markup = formatWafSiteIpPort([{ type: 1, ip_min: 1, ip_max: 1, ports_str: XSS }]).markup;
    expect(markup).toBe(`0.0.0.1${SEP}${XSS_TEXT}<br>`);
  });
});

describe('formatWafSiteDomainList', () => {
  it('gives one line per domain, escaped', () => {
    expect(formatWafSiteDomainList([{ domain_name: 'a.example' }, { domain_name: XSS }]).markup).toBe(
      `a.example<br>${XSS_TEXT}<br>`,
    );
  });

  it('gives nothing for an absent list', () => expect(formatWafSiteDomainList(undefined).markup).toBe(''));
});

describe('getInfoTitle', () => {
  // Lookup is by exact value: 3 combines the bits of 1 and 2 yet matches neither, and the text '1'
  // is a different key from the number 1.
  it.each([
    [1, 'Alarm'],
    [2, 'License'],
    [4, 'Ad'],
    [8, 'Feedback'],
    [16, 'Other'],
    [32, 'Status'],
    [64, 'Intelligence'],
    [3, 'Other'],
    ['1', 'Other'],
    [undefined, 'Other'],
  ])('%j is %j', (type, expected) => expect(getInfoTitle(type)).toBe(expected));
});
