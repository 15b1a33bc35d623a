/**
 * Which tabs and inner tabs of the device monitor a device gets, by its kind: a rule names an item
 * and either the kinds it is shown for (`include`) or those it is hidden for (`exclude`).
 */
import {
  DEVICE_ADC,
  DEVICE_BDS,
  DEVICE_NGFW,
  DEVICE_VM,
  DEVICE_WAF,
  type DeviceKind,
} from '../shell/common/devices';

export interface TabRule {
  itemId: string;
  include?: readonly number[];
  exclude?: readonly number[];
}

/** The monitor's own rule: the traffic tab for these kinds. */
export const MONITOR_TAB_RULES: readonly TabRule[] = [
  { itemId: 'trafficPanel', include: [DEVICE_NGFW, DEVICE_VM, DEVICE_ADC, DEVICE_WAF, DEVICE_BDS] },
];

/** The system tab's rule: storage for WAF devices. */
export const CPU_PANEL_RULES: readonly TabRule[] = [{ itemId: 'storageTrendPanel', include: [DEVICE_WAF] }];

/** The traffic tab's rules: interfaces and ranks are not shown for WAF and ADC devices. */
export const TRAFFIC_PANEL_RULES: readonly TabRule[] = [
  { itemId: 'trafficTrendPanel', exclude: [] },
  { itemId: 'interfaceList', exclude: [DEVICE_WAF, DEVICE_ADC] },
  { itemId: 'appRankList', exclude: [DEVICE_WAF, DEVICE_ADC] },
  { itemId: 'userRankList', exclude: [DEVICE_WAF, DEVICE_ADC] },
];

/** Whether a rule lets a kind through: an include list passes only its kinds, an exclude list all others. */
export function passesRule(rule: TabRule, kind: number | undefined): boolean {
  if (rule.include) return kind !== undefined && rule.include.includes(kind);
  if (rule.exclude) return kind === undefined || !rule.exclude.includes(kind);
  return true;
}

/** The items a kind keeps, in their order: an item no rule names is always kept. */
export function filterByRules<T extends { itemId?: string }>(
  items: readonly T[],
  rules: readonly TabRule[],
  kind: number | undefined,
): T[] {
  return items.filter((item) => {
    const rule = rules.find((r) => r.itemId === item.itemId);
    return !rule || passesRule(rule, kind);
  });
}

/** Item ids of the monitor's tabs for a kind, in order. */
export function monitorTabIds(kind: DeviceKind | undefined, oneClick: boolean): string[] {
  const ids = ['cpuPanel'];
  for (const rule of MONITOR_TAB_RULES) if (passesRule(rule, kind)) ids.push(rule.itemId);
  if (oneClick) ids.push('oneClickPanel');
  return ids;
}
