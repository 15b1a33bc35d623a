/**
 * `Ovra.utils.ThreatUtils`: threat type and severity names in the run's language, and counts with
 * thousands separators. The names follow whatever the stores `ThreatTypes` and `ThreatSeverities`
 * hold at the moment of the call.
 */
import { defineSingleton } from '../framework/class/ClassManager';
import { StoreManager } from '../framework/data/StoreManager';
import type { TreeNode } from '../framework/data/TreeNode';
import type { ThreatTypes } from '../store/ThreatTypes';
import type { ThreatSeverities } from '../store/ThreatSeverities';
import { getLocale } from '../locale/locale';

const isAbsent = (v: unknown): boolean => v === null || v === undefined;

function childById(node: TreeNode | undefined, id: string): TreeNode | undefined {
  return node?.childNodes.find((child) => String(child.get('id')) === id);
}

/**
 * The name of a threat type: the primary type's, or with a secondary id the secondary type's
 * (primary and secondary joined by "-" with the whole-name flag). A primary id missing from the
 * tree gives the empty text; a secondary id missing under it gives the primary name.
 */
function getThreatTypeName(primary: unknown, secondary?: unknown, wholeName?: boolean): string {
  const root = StoreManager.lookup<ThreatTypes>('ThreatTypes')?.getRoot();
  const primaryNode = childById(root, String(primary));
  if (!primaryNode) return '';
  const field = getLocale() === 'zh_CN' ? 'cnName' : 'enName';
  const name = (node: TreeNode): string => String(node.get(field) ?? '');
  if (isAbsent(secondary)) return name(primaryNode);
  const secondaryNode = childById(primaryNode, `${String(primary)}_${String(secondary)}`);
  if (!secondaryNode) return name(primaryNode);
  return wholeName ? `${name(primaryNode)}-${name(secondaryNode)}` : name(secondaryNode);
}

/** The name of a threat severity by the severity table; the empty text for a value it lacks. */
function getSeverityName(severity: unknown): string {
  const value = typeof severity === 'string' && severity.trim() !== '' ? Number(severity) : severity;
  return StoreManager.lookup<ThreatSeverities>('ThreatSeverities')?.nameOf(value) ?? '';
}

/** A count as a whole number with "," between groups of three digits; not a number gives nothing. */
function formatNumber(count: unknown): string {
  if (isAbsent(count) || count === '') return '';
  const n = Math.round(Number(count));
  if (!Number.isFinite(n)) return '';
  const digits = String(Math.abs(n)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return n < 0 ? `-${digits}` : digits;
}

/** The threat name helpers singleton. */
export const ThreatUtils = { getThreatTypeName, getSeverityName, formatNumber };

defineSingleton('Ovra.utils.ThreatUtils', ThreatUtils);
