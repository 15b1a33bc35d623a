/**
 * One-click disconnection: command states, the state texts, pictures and pills of virtual servers,
 * WAF sites and critical assets, their protocol and site type names, and the capability test.
 * Markup is assembled from the app's own texts; nothing from the service is inserted here.
 */
import { getStr, type MessageKey } from '../../locale/getStr';
import { getLocale } from '../../locale/locale';
import { html, raw, SafeHtml } from '../../framework/util/html';

/** Operation type: recover (reconnect) a target; the command's `enable` field is 1. */
export const CONNECT_OPERATION = 1;
/** Operation type: disconnect a target; the command's `enable` field is 2. */
export const DISCONNECT_OPERATION = 2;
/** Item status: the last command on the target succeeded. */
export const OPERATION_SUCCESS = 1;
/** Item status: the last command on the target failed. */
export const OPERATION_FAILURE = 2;
/** Item status: the last command on the target is in progress. */
export const OPERATION_ING = 3;

/** A one-click target's data with the state of the last command sent from this phone. */
export interface OneClickItem {
  operationType?: unknown;
  status?: unknown;
  [field: string]: unknown;
}

/** An entry of the device's capability list. */
export interface CapabilityEntry {
  category?: unknown;
  type?: unknown;
}

const EMPTY = raw('');
const text = (key: MessageKey): SafeHtml => raw(getStr(key));
const coloured = (colour: string, ...parts: SafeHtml[]): SafeHtml =>
  html`<span style="color:${colour}">${parts}</span>`;

/** The coloured outcome line of the last command on an item; no text without a known status. */
export function formatStatusText(item: OneClickItem | null | undefined): SafeHtml {
  if (!item) return EMPTY;
  const verb = text(
    item.operationType === DISCONNECT_OPERATION ? 'operation_disconnect' : 'operation_recover',
  );
  // English words need a blank between them; Chinese ones run on.
  const gap = raw(getLocale() === 'zh_CN' ? '' : ' ');
  switch (item.status) {
    case OPERATION_SUCCESS:
      return coloured('green', verb, gap, text('operation_successfully'));
    case OPERATION_FAILURE:
      return coloured('red', verb, gap, text('operation_failure'));
    case OPERATION_ING:
      return coloured('blue', verb, text('operation_ing'), raw('...'));
    default:
      return EMPTY;
  }
}

type RunningState = 1 | 2 | 3 | 4 | 5 | 6;
const RUNNING_STATES: readonly unknown[] = [1, 2, 3, 4, 5, 6];
const isRunningState = (state: unknown): state is RunningState => RUNNING_STATES.includes(state);

/** The picture of a virtual server's running state 1 to 6; other states give the empty text. */
export function getRunningStatusImg(state: unknown): string {
  return isRunningState(state) ? `resources/icons/img/status${state}.png` : '';
}

/** The text of a virtual server's running state 1 to 6; other states give the empty text. */
export function getRunningStatusText(state: unknown): string {
  return isRunningState(state) ? getStr(`vs_running_status_${state}`) : '';
}

type Pill = readonly [key: MessageKey, colour: string];

function pill(table: ReadonlyMap<unknown, Pill>, state: unknown): SafeHtml {
  const entry = table.get(state);
  if (!entry) return EMPTY;
  const [key, colour] = entry;
  const style = `color:#fff;background-color:${colour};border-radius:10px;padding:1px 8px`;
  return html`<span style="${style}">${text(key)}</span>`;
}

const VS_CONFIG = new Map<unknown, Pill>([
  [1, ['vs_config_status_enable', '#5CB85C']],
  [2, ['vs_config_status_disable', '#FF0000']],
  [3, ['vs_config_status_maintain', '#5fa2dd']],
]);
const WAF_CONFIG = new Map<unknown, Pill>([
  [0, ['waf_config_status_transport', '#5fa2dd']],
  [1, ['waf_config_status_protect', '#5CB85C']],
  [2, ['waf_config_status_maintain', '#ff0000']],
]);
const ASSET_CONFIG = new Map<unknown, Pill>([
  [1, ['ips_config_status_enable', '#5CB85C']],
  [2, ['ips_config_status_disable', '#FF0000']],
]);

/** The coloured pill of a virtual server's configuration state (1 enable, 2 disable, 3 maintain). */
export const formatConfigStatus = (state: unknown): SafeHtml => pill(VS_CONFIG, state);
/** The coloured pill of a WAF site's configuration state (0 forward, 1 protect, 2 maintain). */
export const formatWafConfigStatus = (state: unknown): SafeHtml => pill(WAF_CONFIG, state);
/** The coloured pill of a critical asset's configuration state (1 enable, 2 disable). */
export const formatAssetConfigStatus = (state: unknown): SafeHtml => pill(ASSET_CONFIG, state);

/** The state text of a WAF site row. */
export function getWafSiteConfigStatusText(state: unknown): string {
  const entry = WAF_CONFIG.get(state);
  return entry ? getStr(entry[0]) : '';
}

const WAF_PICTURES = new Map<unknown, string>([
  [0, 'resources/icons/img/transport.png'],
  [1, 'resources/icons/img/protect.png'],
  [2, 'resources/icons/img/maintain.png'],
]);

/** The state picture of a WAF site row. */
export function getConfigStatusImg(state: unknown): string {
  return WAF_PICTURES.get(state) ?? '';
}

/** The state text of a critical asset row. */
export function getCoreAssetConfigStatusText(state: unknown): string {
  const entry = ASSET_CONFIG.get(state);
  return entry ? getStr(entry[0]) : '';
}

/** The state picture of a critical asset row: those of the disabled and the normal running state. */
export function getIPSConfigStatusImg(state: unknown): string {
  if (state === 2) return getRunningStatusImg(4);
  if (state === 1) return getRunningStatusImg(1);
  return '';
}

const PROTOCOLS: Record<number, string | (() => string)> = {
  1: 'HTTP',
  2: 'HTTPS',
  3: 'TCP',
  4: 'UDP',
  5: 'ANY',
  6: () => getStr('slb_httpprofile_type_httpproxy'),
  7: () => getStr('slb_httpprofile_type_ssl_stream_proxy'),
  8: () => getStr('htpp_type_fast_http'),
  9: 'FTP',
  10: 'IMAP',
  11: 'POP3',
  12: 'SMTP',
  13: 'SIP-UDP',
  14: 'SIP-TCP',
  15: 'IP',
  16: 'RDP',
  17: 'SSL-OVER-TCP',
  18: 'RADIUS',
  19: 'MYSQL',
};

/** The protocol name of a virtual server; "unknown" outside the table. */
export function formatProtocolType(protocol: unknown): string {
  const name = typeof protocol === 'number' && Number.isInteger(protocol) ? PROTOCOLS[protocol] : undefined;
  if (name === undefined) return 'unknown';
  return typeof name === 'function' ? name() : name;
}

/** The type of a WAF site: 0 "HTTP", 1 "HTTPS", otherwise the empty text. */
export function formatSiteType(type: unknown): string {
  return type === 0 ? 'HTTP' : type === 1 ? 'HTTPS' : '';
}

const ONE_CLICK_CAPABILITIES: ReadonlyArray<readonly [string, string]> = [
  ['server_loadbalance', 'virtual_servers_management'],
  ['emergency', 'waf'],
  ['emergency', 'critical_asset'],
];

/** Whether a capability list allows one-click operations (ADC servers, WAF sites or IPS assets). */
export function hasOneClickCapabilityIn(
  capabilities: readonly CapabilityEntry[] | null | undefined,
): boolean {
  if (!Array.isArray(capabilities)) return false;
  return capabilities.some(
    (entry) =>
      !!entry &&
      ONE_CLICK_CAPABILITIES.some(([category, type]) => entry.category === category && entry.type === type),
  );
}
