/**
 * The address of a private deployment as the user types it on the sign-in screen, turned into a
 * service base ("https://host[:port][/path]/") or refused. The URL parser has the last word, but the
 * host is checked on the text as typed, because the parser quietly reinterprets some forms (a dotted
 * number with a leading zero is octal to it, so "010.0.0.1" would reach 8.0.0.1).
 */

/** Schemes a typed address may carry, exactly as written (capitals are refused). */
const TYPED_SCHEME = /^(https?):\/\//;

/** Anything that looks like a scheme: refused unless it is one of the two above. */
const ANY_SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:\/\//;

/** One label of a domain name: letters, digits and hyphens, not beginning with a hyphen. */
const LABEL = /^[a-zA-Z0-9][-a-zA-Z0-9]{0,62}$/;

const DIGITS_AND_DOTS = /^[\d.]+$/;

const DOTTED_NUMBER = /^(0|[1-9]\d{0,2})$/;

/** Whether a host typed as digits and dots is a dotted IPv4 address (four numbers 0 to 255). */
export function isDottedIpv4(host: string): boolean {
  const parts = host.split('.');
  return parts.length === 4 && parts.every((p) => DOTTED_NUMBER.test(p) && Number(p) <= 255);
}

/** Whether a typed host is a domain name of at least two labels. */
function isDomainName(host: string): boolean {
  const labels = host.split('.');
  return labels.length >= 2 && labels.every((l) => LABEL.test(l));
}

/** Whether a host as typed is one the service can be reached at: an IPv4 address or a domain. */
function isAcceptedHost(host: string): boolean {
  if (DIGITS_AND_DOTS.test(host)) return isDottedIpv4(host);
  return isDomainName(host);
}

/**
 * The service base for a typed private address, or null when the text is not an address.
 * Accepted: an optional lower-case "http://" or "https://" (none gives "https://"), a dotted IPv4
 * address or a domain of at least two labels, an optional port and an optional path; the base
 * always ends in "/". Refused: blanks anywhere, user information ("a@b"), any other scheme, a query
 * or fragment (a base cannot carry them), and digits-and-dots that are not an IPv4 address.
 */
export function parsePrivateAddress(text: string): string | null {
  if (!text || /[\s\\@]/.test(text)) return null;
  const typed = TYPED_SCHEME.exec(text);
  if (!typed && (ANY_SCHEME.test(text) || text.includes('://'))) return null;
  const scheme = typed ? typed[1] : 'https';
  const rest = typed ? text.slice(typed[0].length) : text;
  const authority = /^[^/?#]*/.exec(rest)?.[0] ?? '';
  const hostPort = /^([^:]+)(?::(\d{1,5}))?$/.exec(authority);
  if (!hostPort) return null;
  const [, host, port] = hostPort;
  if (!isAcceptedHost(host)) return null;
  if (port !== undefined && (Number(port) < 1 || Number(port) > 65535)) return null;

  let url: URL;
  try {
    url = new URL(`${scheme}://${rest}`);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  if (url.username || url.password || url.search || url.hash || rest.includes('?') || rest.includes('#')) {
    return null;
  }
  // The parser must have read the host exactly as typed (no reinterpretation of numbers or labels).
  if (url.hostname !== host.toLowerCase()) return null;
  const base = `${url.protocol}//${url.host}${url.pathname}`;
  return base.endsWith('/') ? base : base + '/';
}
