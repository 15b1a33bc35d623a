/*
 * Tables of typed addresses pin down which texts parsePrivateAddress turns into a service base and
 * which it refuses with null, and a short table checks the IPv4 test on its own. Both functions
 * depend only on their argument, so the rows share no state and can run in any order.
 */
import { describe, it, expect } from 'vitest';
import { parsePrivateAddress, isDottedIpv4 } from './privateAddress';

describe('parsePrivateAddress', () => {
  // The expected bases also fix the normalising: a missing scheme becomes https, one closing slash
  // is added when absent, the host is lower-cased while the path keeps its capitals, and ":443"
  // disappears because the URL parser drops a scheme's default port.
  it.each([
    // IPv4 addresses, with and without scheme, port and path
    ['10.0.0.1', 'https://10.0.0.1/'],
    ['192.168.1.20', 'https://192.168.1.20/'],
    ['10.0.0.1:8443', 'https://10.0.0.1:8443/'],
    ['10.0.0.1/', 'https://10.0.0.1/'],
    ['http://10.0.0.1', 'http://10.0.0.1/'],
    ['https://255.255.255.255/cloud', 'https://255.255.255.255/cloud/'],
    ['0.0.0.0', 'https://0.0.0.0/'],
    // domains
    ['cloud.example.com', 'https://cloud.example.com/'],
    ['my-cloud.example', 'https://my-cloud.example/'],
    ['example.c', 'https://example.c/'],
    ['http://cloud.example.com', 'http://cloud.example.com/'],
    ['https://cloud.example.com/', 'https://cloud.example.com/'],
    ['cloud.example.com:8080/base/path', 'https://cloud.example.com:8080/base/path/'],
    ['https://Cloud.Example.COM/App/', 'https://cloud.example.com/App/'],
    ['https://cloud.example.com:443', 'https://cloud.example.com/'],
    ['xn--bcher-kva.example', 'https://xn--bcher-kva.example/'],
  ])('%s → %s', (text, base) => {
    expect(parsePrivateAddress(text)).toBe(base);
  });

  // The second column only names the row. Rows stop at different guards: "10.0.0" would pass as
  // three domain labels, but digits and dots must form an IPv4 address, while "example.123" passes
  // the label check and is refused because the URL constructor throws.
  it.each([
    ['', 'empty'],
    [' cloud.example.com', 'blank start'],
    ['cloud.example.com ', 'blank end'],
    ['cloud .example.com', 'blank inside'],
    ['-cloud.example.com', 'leading hyphen'],
    ['cloud.-example.com', 'label with a leading hyphen'],
    ['localhost', 'no dot'],
    ['cloud.example.com.', 'empty last label'],
    ['my_host.example.com', 'underscore'],
    ['bücher.example', 'non-ASCII label'],
    ['256.1.1.1', 'number above 255'],
    ['10.0.0.300:80', 'number above 255 with a port'],
    ['10.0.0', 'three numbers only'],
    ['1.2.3.4.5', 'five numbers'],
    ['010.0.0.1', 'leading zero (octal to the URL parser)'],
    ['1..2.3', 'digits and dots, empty part'],
    ['123', 'digits only'],
    ['user@cloud.example.com', 'user information'],
    ['https://user:pw@cloud.example.com', 'user and password'],
    ['https://@cloud.example.com', 'empty user information'],
    ['https://evil.example\\@good.example', 'backslash'],
    ['HTTP://cloud.example.com', 'scheme in capitals'],
    ['Https://10.0.0.1', 'scheme in mixed case'],
    ['ftp://cloud.example.com', 'other scheme'],
    ['javascript:alert(1)', 'script address'],
    ['file:///etc/passwd', 'file address'],
    ['http:/cloud.example.com', 'broken scheme'],
    ['//cloud.example.com', 'scheme-relative'],
    ['cloud.example.com:0', 'port 0'],
    ['cloud.example.com:70000', 'port above 65535'],
    ['cloud.example.com:', 'empty port'],
    ['cloud.example.com:abc', 'port not a number'],
    ['cloud.example.com/?x=1', 'query'],
    ['cloud.example.com/#top', 'fragment'],
    ['[::1]', 'IPv6'],
    ['example.123', 'numeric last label'],
  ])('refuses %s (%s)', (text) => {
    expect(parsePrivateAddress(text)).toBeNull();
  });
});

describe('isDottedIpv4', () => {
  // "1.2.3.4." splits into five parts, the last one empty, so the count of four fails.
  it.each([
    ['1.2.3.4', true],
    ['255.0.0.255', true],
    ['1.2.3', false],
    ['1.2.3.256', false],
    ['01.2.3.4', false],
    ['1.2.3.4.', false],
  ])('%s → %s', (host, ok) => {
    expect(isDottedIpv4(host)).toBe(ok);
  });
});
