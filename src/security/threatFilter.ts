/**
 * The filter with which the threat list opens: set by a row of the threat analysis or by a
 * critical-threat alarm, read by the list for its header line and its request.
 */
import { ConstUtils } from '../shell/ConstUtils';
import { getStr } from '../locale/getStr';

/** The analysis tab a filter comes from, which decides what it filters by. */
export type FilterType = 'levelPanel' | 'typePanel' | 'attackerPanel' | 'victimPanel';

/** `threatAnalyzeFilterObj`: what the threat list shows. */
export interface ThreatFilter {
  /** Date-range value of the list's selector (1 one day to 4 three months). */
  time: number;
  filterType: FilterType;
  /** Text shown after the filter's label in the list's header. */
  name: string;
  /** Value sent to the service: severity, secondary type id or IP. */
  value: unknown;
}

/** The drilled primary type of the analysis (`priTypeObj`). */
export interface PrimaryType {
  value: unknown;
  name: string;
}

/** The critical severity, which a critical-threat alarm opens the list at. */
export const CRITICAL_SEVERITY = 4;

/** The filter of a critical-threat alarm: one week, critical severity. */
export function criticalThreatFilter(): ThreatFilter {
  return {
    time: ConstUtils.dateRange.week,
    filterType: 'levelPanel',
    name: getStr('threat_severity_critical'),
    value: CRITICAL_SEVERITY,
  };
}

/**
 * The header's filter line, as plain text: the filter's label, ": ", and the name (for a type, the
 * primary type's name, " > " and the secondary one).
 */
export function filterMessage(filter: ThreatFilter, primary: PrimaryType | null | undefined): string {
  switch (filter.filterType) {
    case 'levelPanel':
      return `${getStr('threat_severity_label')}: ${filter.name}`;
    case 'typePanel':
      return `${getStr('threat_type_label')}: ${primary?.name ?? ''} > ${filter.name}`;
    case 'attackerPanel':
      return `${getStr('diff_threat_attacker')}: ${filter.name}`;
    case 'victimPanel':
      return `${getStr('diff_threat_victim')}: ${filter.name}`;
  }
}

/** The request parameters a filter adds to the device and range. */
export function filterParams(
  filter: ThreatFilter,
  primary: PrimaryType | null | undefined,
): Record<string, unknown> {
  switch (filter.filterType) {
    case 'levelPanel':
      return { severity: filter.value };
    case 'typePanel':
      return { pri_type: primary?.value, sec_type: filter.value };
    case 'attackerPanel':
      return { src_ip: filter.value };
    case 'victimPanel':
      return { dst_ip: filter.value };
  }
}
