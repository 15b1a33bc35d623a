/**
 * Address, port and domain lines of the one-click detail screens, and message type titles. Every
 * value from the service is escaped; the lines are the app's own markup around them.
 */
import { getStr, type MessageKey } from '../../locale/getStr';
import { html, raw, SafeHtml } from '../../framework/util/html';
import { intToIp } from './addresses';

const EMPTY = raw('');
const BR = raw('<br>');
/** Between an address and its ports: a non-breaking space, ":" and a non-breaking space. */
const SEPARATOR = raw('&nbsp;:&nbsp;');

/** A line of a list: every second one, counted from the first of its list, is shaded. */
function line(content: SafeHtml, index: number, lineBreak = true): SafeHtml {
  const body = index % 2 === 1 ? html`<span style="background-color:#e3e3e3">${content}</span>` : content;
  return lineBreak ? html`${body}${BR}` : body;
}

type Entry = Record<string, unknown>;

const asEntry = (value: unknown): Entry => {
  if (value === null || typeof value !== 'object') throw new TypeError('address entry is not an object');
  return value as Entry;
};

/** An address or an address range; throws when an address cannot be written. */
function addressRange(entry: Entry): SafeHtml {
  if (entry.ip_max === entry.ip_min) return html`${intToIp(entry.ip_min)}`;
  return html`${intToIp(entry.ip_min)}-${intToIp(entry.ip_max)}`;
}

function portRange(entry: Entry): SafeHtml {
  const { port_min: min, port_max: max } = entry;
  if (min === max) return min === 0 ? raw('Any') : html`${min}`;
  return html`${min}-${max}`;
}

/** The virtual-server detail fields the address lines read. */
export interface IpPortDetail {
  /** JSON text with `ip_port` and `ip_prefix`, each one object or a list of objects. */
  ipPort?: unknown;
  [field: string]: unknown;
}

/**
 * The address and port lines of a virtual server (`ipPort` of its detail): address entries, then
 * prefix entries. A text that does not parse, or an address that cannot be written, gives nothing.
 */
export function formatIpPort(detail: IpPortDetail | null | undefined): SafeHtml {
  const text = detail?.ipPort;
  if (text === null || text === undefined || text === '') return EMPTY;
  try {
    const parsed = asEntry(JSON.parse(String(text)));
    const lines: SafeHtml[] = [];
    const ipPort = parsed.ip_port;
    const portLine = (e: Entry): SafeHtml => html`${addressRange(e)}${SEPARATOR}${portRange(e)}`;
    if (Array.isArray(ipPort)) ipPort.forEach((e, i) => lines.push(line(portLine(asEntry(e)), i)));
    else if (ipPort !== null && ipPort !== undefined) lines.push(line(portLine(asEntry(ipPort)), 0));
    const prefix = parsed.ip_prefix;
    const prefixLine = (e: Entry): SafeHtml => html`${intToIp(e.prefix)}/${e.len}`;
    if (Array.isArray(prefix)) prefix.forEach((e, i) => lines.push(line(prefixLine(asEntry(e)), i)));
    else if (prefix !== null && prefix !== undefined) lines.push(line(prefixLine(asEntry(prefix)), 0, false));
    return html`${lines}`;
  } catch {
    // Not JSON, not the expected shape, or an address out of range: nothing can be shown reliably.
    return EMPTY;
  }
}

/**
 * The address and port lines of a WAF site, one shaded-alternating line per entry: a subnet
 * (`type` 2) or an address range, then the ports text when there is one. Not a list gives nothing.
 */
export function formatWafSiteIpPort(list: unknown): SafeHtml {
  if (!Array.isArray(list)) return EMPTY;
  try {
    return html`${list.map((item, i) => {
      const e = asEntry(item);
      const address = e.type === 2 ? html`${intToIp(e.netmask_ip)}/${e.netmask}` : addressRange(e);
      const ports = e.ports_str === null || e.ports_str === undefined ? '' : String(e.ports_str);
      return line(ports === '' ? address : html`${address}${SEPARATOR}${ports}`, i);
    })}`;
  } catch {
    // An address out of range makes the whole list unreliable.
    return EMPTY;
  }
}

/** The domain lines of a WAF site, one per entry; not a list gives nothing. */
export function formatWafSiteDomainList(list: unknown): SafeHtml {
  if (!Array.isArray(list)) return EMPTY;
  return html`${list.map((e) => html`${(e as Entry | null)?.domain_name}${BR}`)}`;
}

const INFO_TITLES = new Map<unknown, MessageKey>([
  [1, 'message_type_alarm'],
  [2, 'message_type_license'],
  [4, 'message_type_ad'],
  [8, 'message_type_feedback'],
  [16, 'message_type_other'],
  [32, 'message_type_device_status'],
  [64, 'message_type_device_intelligence'],
]);

/** The title of a message type bit; any other value, a numeric text included, is "Other". */
export function getInfoTitle(type: unknown): string {
  return getStr(INFO_TITLES.get(type) ?? 'message_type_other');
}
