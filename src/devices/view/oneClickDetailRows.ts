/**
 * What the three one-click detail screens show of a detail reply: the labelled rows, the header
 * row, and which of the two buttons applies to a configuration state.
 */
import { html, raw, type SafeHtml } from '../../framework/util/html';
import { getStr } from '../../locale/getStr';
import { getListItemTpl } from '../../shell/common/templates';
import { formatIpPort, formatWafSiteDomainList, formatWafSiteIpPort } from '../../shell/common/formatters';
import {
  formatAssetConfigStatus,
  formatConfigStatus,
  formatProtocolType,
  formatSiteType,
  formatWafConfigStatus,
  getRunningStatusImg,
  getRunningStatusText,
} from '../../shell/common/oneclick';
import { getLocaleTimeFormat } from '../../shell/common/times';
import { formatBytes, formatFlow } from '../../shell/common/units';
import type { TargetKind } from '../oneClickRules';
import { linkValue, type DetailRow, type ShownButton } from './OneClickDetailView';
import { TARGET_PICTURES, stateLine, tamperMark } from './oneClickRows';

type Data = Record<string, unknown>;

/** Site ids of the service's own catch-all sites, which have no addresses or domains of their own. */
const CATCH_ALL_SITE_IDS = new Set([2147483647, 2147483646]);

/** The rows of a virtual server's detail reply. */
export function vsysRows(reply: Data): DetailRow[] {
  const stats = (reply.trafficStatistics ?? {}) as Data;
  return [
    { label: 'vs_protocol_type', value: formatProtocolType(reply.protocol) },
    { label: 'vs_ip_port', value: formatIpPort(reply) },
    { label: 'vs_config_status', value: formatConfigStatus(reply.configStatus) },
    { label: 'vs_connection_number', value: stats.connection as string },
    { label: 'vs_out_bytes', value: formatBytes(stats.obytes) },
    { label: 'vs_in_bytes', value: formatBytes(stats.ibytes) },
    { label: 'vs_out_packets', value: stats.opackets as string },
    { label: 'vs_in_packets', value: stats.ipackets as string },
    { label: 'vs_out_bandwidth', value: formatFlow(stats.obandwidth) },
    { label: 'vs_in_bandwidth', value: formatFlow(stats.ibandwidth) },
    { label: 'vs_cps', value: stats.cps as string },
  ];
}

/** Whether a site reply records a defacement. */
export const isDefaced = (reply: Data): boolean => reply.action === 1;

/** The rows of a web site's detail reply. */
export function siteRows(reply: Data): DetailRow[] {
  const rows: DetailRow[] = [
    { label: 'site_type', value: formatSiteType(reply.siteType) },
    { label: 'site_config_status', value: formatWafConfigStatus(reply.configStatus) },
  ];
  if (!CATCH_ALL_SITE_IDS.has(Number(reply.id))) {
    rows.push(
      { label: 'site_ip_port', value: formatWafSiteIpPort(reply.ipPort) },
      { label: 'site_domain_list', value: formatWafSiteDomainList(reply.domainList) },
    );
  }
  if (isDefaced(reply)) {
    const time = reply.defacementTime;
    rows.push(
      { label: 'tamper_proof_url', value: linkValue(reply.defacementUrl) },
      {
        label: 'tamper_proof_time',
        value:
          time === null || time === undefined || time === ''
            ? ''
            : getLocaleTimeFormat(time as number, 'H:i:s'),
      },
    );
  }
  return rows;
}

/** The rows of a critical asset's detail reply (received before sent). */
export function assetRows(reply: Data): DetailRow[] {
  return [
    { label: 'asset_zone', value: reply.zone as string },
    { label: 'asset_config_status', value: formatAssetConfigStatus(reply.configStatus) },
    { label: 'asset_ip', value: reply.ip as string },
    { label: 'asset_connection_number', value: reply.connection as string },
    { label: 'asset_ibandwidth_number', value: formatBytes(reply.ibandwidth) },
    { label: 'asset_obandwidth_number', value: formatBytes(reply.obandwidth) },
  ];
}

/** The rows of a reply by kind. */
export function detailRows(kind: TargetKind, reply: Data): DetailRow[] {
  return kind === 'vsys' ? vsysRows(reply) : kind === 'site' ? siteRows(reply) : assetRows(reply);
}

/** The button a configuration state offers. */
export function buttonFor(kind: TargetKind, configStatus: unknown): ShownButton {
  const state = Number(configStatus);
  if (kind === 'vsys') return state === 1 ? 'disconnect' : 'recover';
  return state === 2 ? 'recover' : 'disconnect';
}

const cancelButton = (): SafeHtml =>
  html`<span class="cancel-tamper-btn" role="button">${raw(getStr('cancel_tamper_info'))}</span>`;

const HEADERS = {
  vsys: getListItemTpl<Data>({
    containerCls: 'oneclick-row oneclick-vsys',
    leftIcon: TARGET_PICTURES.vsys,
    centerTitle: '{vsname}',
    centerContent: (item) => stateLine('vsys', item),
  }),
  site: getListItemTpl<Data>({
    containerCls: 'oneclick-row oneclick-site',
    leftIcon: TARGET_PICTURES.site,
    centerTitle: '{name}',
    rightMsg: (item) => (isDefaced(item) ? cancelButton() : ''),
    centerContent: (item) =>
      html`${isDefaced(item) ? tamperMark() : ''}
        <div class="oneclick-status">${item.status_text}</div>`,
  }),
  asset: getListItemTpl<Data>({
    containerCls: 'oneclick-row oneclick-asset',
    leftIcon: TARGET_PICTURES.asset,
    centerTitle: '{name}',
    centerContent: (item) => html`<div class="oneclick-status">${item.status_text}</div>`,
  }),
};

/**
 * The header row of an item: the item data completed from the reply (a server's name and running
 * state, a site's defacement flag, an asset's name).
 */
export function headerRow(kind: TargetKind, item: Data): string {
  if (kind === 'vsys') {
    const state = item.runningStatus;
    return HEADERS.vsys({
      ...item,
      running_status_img: getRunningStatusImg(state),
      running_status_text: getRunningStatusText(state),
    });
  }
  return HEADERS[kind](item);
}
