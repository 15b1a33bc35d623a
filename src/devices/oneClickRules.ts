/**
 * The rules of one-click disconnection that need no screen: the target kinds by device kind, which
 * selected rows a direction applies to, the command items, the status overlay (the outcome of the
 * last command per target, kept for the open device) and the text of a refused command.
 */
import { ConstUtils } from '../shell/ConstUtils';
import { serviceErrorText } from '../shell/ErrorManager';
import { DEVICE_ADC, DEVICE_IPS, DEVICE_WAF } from '../shell/common/devices';
import {
  DISCONNECT_OPERATION,
  OPERATION_FAILURE,
  OPERATION_ING,
  OPERATION_SUCCESS,
} from '../shell/common/oneclick';

/** The three kinds of one-click target. */
export type TargetKind = 'vsys' | 'site' | 'asset';

/** What differs between the kinds: store, key, paths and the detail screen. */
export interface TargetInfo {
  kind: TargetKind;
  storeId: 'Vsys' | 'WafSite' | 'CoreAssets';
  key: 'vsid' | 'id';
  listUrl: string;
  commandUrl: string;
  detailUrl: string;
  detailView: string;
  detailXType: string;
  /** The title of the alerts of this kind. */
  tip: 'vsys_tip' | 'site_tip';
}

export const TARGETS: Record<TargetKind, TargetInfo> = {
  vsys: {
    kind: 'vsys',
    storeId: 'Vsys',
    key: 'vsid',
    listUrl: ConstUtils.URL_VSYS_SERVER,
    commandUrl: ConstUtils.URL_NETWORK_MANAGEMENT,
    detailUrl: ConstUtils.URL_VSYS_DETAIL,
    detailView: 'Ovra.view.VsysDetailView',
    detailXType: 'vsysdetailview',
    tip: 'vsys_tip',
  },
  site: {
    kind: 'site',
    storeId: 'WafSite',
    key: 'id',
    listUrl: ConstUtils.URL_WAF_SITE,
    commandUrl: ConstUtils.URL_WAF_MANAGEMENT,
    detailUrl: ConstUtils.URL_WAF_DETAIL,
    detailView: 'Ovra.view.WafSiteDetailView',
    detailXType: 'wafsitedetailview',
    tip: 'site_tip',
  },
  asset: {
    kind: 'asset',
    storeId: 'CoreAssets',
    key: 'id',
    listUrl: ConstUtils.URL_IPS_CORE_ASSETS,
    commandUrl: ConstUtils.URL_IPS_MANAGEMENT,
    detailUrl: ConstUtils.URL_IPS_DETAIL,
    detailView: 'Ovra.view.CoreAssetDetailView',
    detailXType: 'coreassetdetailview',
    tip: 'site_tip',
  },
};

/** The target kind of a device kind: ADC virtual servers, WAF sites, IPS critical assets; else none. */
export function targetKindOf(deviceType: unknown): TargetKind | undefined {
  if (deviceType === DEVICE_ADC) return 'vsys';
  if (deviceType === DEVICE_WAF) return 'site';
  if (deviceType === DEVICE_IPS) return 'asset';
  return undefined;
}

/** What a device kind's targets are, or undefined for a kind without one-click targets. */
export function targetOf(deviceType: unknown): TargetInfo | undefined {
  const kind = targetKindOf(deviceType);
  return kind ? TARGETS[kind] : undefined;
}

/** The push pairs (type, module) that refresh the one-click list. */
export const LIST_PUSH_PAIRS: ReadonlyArray<readonly [string, string]> = [
  ['virtual_servers_management', 'server_loadbalance'],
  ['waf_site_config', 'waf_site'],
  ['defacement', 'defacement_info'],
  ['critical_asset', 'critical_asset_management'],
  ['critical_asset', 'critical_asset_traffics'],
];

/** The push pairs that refresh each detail screen. */
export const DETAIL_PUSH_PAIRS: Record<TargetKind, ReadonlyArray<readonly [string, string]>> = {
  vsys: [['virtual_servers_management', 'server_loadbalance']],
  site: [
    ['waf_site_config', 'waf_site'],
    ['defacement', 'defacement_info'],
  ],
  asset: [
    ['critical_asset', 'critical_asset_management'],
    ['critical_asset', 'critical_asset_traffics'],
  ],
};

/** Whether a push message carries one of the pairs. */
export function isPushOf(
  message: { type?: unknown; module?: unknown } | null | undefined,
  pairs: ReadonlyArray<readonly [string, string]>,
): boolean {
  return !!message && pairs.some(([type, module]) => message.type === type && message.module === module);
}

/** Whether a command in the direction (`enable` 2 disconnect, 1 recover) applies to a target's state. */
export function appliesTo(kind: TargetKind, enable: number, configStatus: unknown): boolean {
  const state = Number(configStatus);
  if (kind === 'vsys') return enable === DISCONNECT_OPERATION ? state === 1 : state !== 1;
  return enable === DISCONNECT_OPERATION ? state !== 2 : state === 2;
}

type Data = Record<string, unknown>;

/** The command item of a target's data: its key and the fields the service wants back. */
export function commandItem(kind: TargetKind, data: Data): Data {
  if (kind === 'vsys') return { vsid: data.vsid, protocol: data.protocol, configStatus: data.configStatus };
  if (kind === 'site') return { id: data.id, name: data.name, policy: data.policy };
  return { id: data.id };
}

/** Keys compare as text: a service may write a number in one reply and its text in the next. */
export function sameKey(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);
}

/** An entry of the status overlay: the target's key, `status` and `operationType`, and whatever else came with it. */
export interface OverlayEntry {
  status?: number;
  operationType?: number;
  [field: string]: unknown;
}

/** The status overlay: none, or the entries of the targets commanded since it was last cleared. */
export type Overlay = OverlayEntry[] | null;

/** The progress rule: a confirmed command's items are in progress (first entry per key, else added). */
export function markInProgress(
  overlay: Overlay,
  items: readonly Data[],
  key: string,
  enable: number,
): Overlay {
  const marked: OverlayEntry[] = items.map((item) => ({
    ...item,
    status: OPERATION_ING,
    operationType: enable,
  }));
  if (!overlay) return marked;
  const next = [...overlay];
  for (const item of marked) {
    const at = next.findIndex((e) => sameKey(e[key], item[key]));
    if (at >= 0) next[at] = { ...next[at], status: OPERATION_ING, operationType: enable };
    else next.push(item);
  }
  return next;
}

/** Whether a reply item says the device carried the operation out. */
const succeeded = (item: Data): boolean => !!(item.result as { success?: unknown } | undefined)?.success;

/** The answer rule: each reply item's outcome goes on every entry of its key; new keys are added. */
export function applyAnswer(
  overlay: Overlay,
  replyItems: readonly Data[],
  key: string,
  enable: number,
): Overlay {
  if (!replyItems.length) return overlay;
  const answered: OverlayEntry[] = replyItems.map((item) => ({
    ...item,
    status: succeeded(item) ? OPERATION_SUCCESS : OPERATION_FAILURE,
    operationType: enable,
  }));
  if (!overlay) return answered;
  const next = overlay.map((e) => {
    const reply = answered.find((a) => sameKey(a[key], e[key]));
    return reply ? { ...e, status: reply.status, operationType: enable } : e;
  });
  for (const a of answered) if (!overlay.some((e) => sameKey(e[key], a[key]))) next.push(a);
  return next;
}

/**
 * After an answer: a sent target still in progress that the answer did not name has failed, as far
 * as anyone can tell, so that no target stays in progress for ever.
 */
export function settleUnanswered(
  overlay: Overlay,
  sent: readonly Data[],
  replyItems: readonly Data[],
  key: string,
  enable: number,
): Overlay {
  if (!overlay) return overlay;
  const open = (e: OverlayEntry): boolean =>
    e.status === OPERATION_ING &&
    sent.some((s) => sameKey(s[key], e[key])) &&
    !replyItems.some((r) => sameKey(r[key], e[key]));
  if (!overlay.some(open)) return overlay;
  return overlay.map((e) => (open(e) ? { ...e, status: OPERATION_FAILURE, operationType: enable } : e));
}

/**
 * The failure rule: the entries of the sent items fail; sent items without an entry are not added,
 * except that without an overlay the sent items become it, failed.
 */
export function applyFailure(overlay: Overlay, sent: readonly Data[], key: string, enable: number): Overlay {
  if (!overlay) return sent.map((item) => ({ ...item, status: OPERATION_FAILURE, operationType: enable }));
  return overlay.map((e) =>
    sent.some((s) => sameKey(s[key], e[key]))
      ? { ...e, status: OPERATION_FAILURE, operationType: enable }
      : e,
  );
}

/** Copies `status` and `operationType` of each entry onto the first item with its key. */
export function layOverlay<T extends { get?: unknown }>(
  items: readonly T[],
  overlay: Overlay,
  key: string,
  keyOf: (item: T) => unknown,
  put: (item: T, entry: OverlayEntry) => void,
): void {
  if (!overlay) return;
  for (const entry of overlay) {
    const item = items.find((i) => sameKey(keyOf(i), entry[key]));
    if (item) put(item, entry);
  }
}

/** The overlay entry of a key, or undefined. */
export function entryOf(overlay: Overlay, key: string, value: unknown): OverlayEntry | undefined {
  return overlay?.find((e) => sameKey(e[key], value));
}

/**
 * The text of a refused command: the table's text for the code, the connection text for a failure
 * on the way, else the service's own message (as text), else the unknown error. Never empty. The
 * rule is the one every screen follows for a failure it tells itself.
 */
export const commandErrorText = serviceErrorText;
