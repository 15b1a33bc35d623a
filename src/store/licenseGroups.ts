/**
 * The grouping of the two licence detail lists: each licence is purchased, expired or not
 * purchased, and the lists show those groups in that order.
 */
import type { Model } from '../framework/data/Model';
import type { GrouperConfig } from '../framework/data/sorting';
import { escapeHtml } from '../framework/util/html';
import { toast } from '../framework/widgets/toast/Toast';
import { getStr } from '../locale/getStr';

/** The expiry state of a licence, in the order the lists show the groups. */
export type LicenseState = 0 | 1 | 2;
const PURCHASED: LicenseState = 0;
const EXPIRED: LicenseState = 1;
const NOT_PURCHASED: LicenseState = 2;

const DATE = /\d{4}-\d{2}-\d{2}/;

const hasExpiry = (text: unknown): boolean => text !== undefined && text !== null && text !== '';

/**
 * Whether a licence's expiry text says it has expired: its first YYYY-MM-DD date, read as that
 * day's 00:00 UTC, lies before `now`; without a date, the text is exactly "过期".
 */
export function isExpired(expiredTime: unknown, now = Date.now()): boolean {
  if (!hasExpiry(expiredTime)) return false;
  const text = String(expiredTime);
  const date = DATE.exec(text);
  if (!date) return text === '过期';
  const midnight = Date.parse(`${date[0]}T00:00:00Z`);
  return Number.isFinite(midnight) && midnight < now;
}

/**
 * The state of a licence. A purchased licence without expiry text counts as purchased: it is
 * installed, and only its expiry is unknown.
 */
export function licenseState(record: Model, now = Date.now()): LicenseState {
  if (record.get('installed') !== true) return NOT_PURCHASED;
  return isExpired(record.get('expiredTime'), now) ? EXPIRED : PURCHASED;
}

const GROUP_KEYS = ['diff_has_license', 'diff_license_expired', 'diff_no_license'] as const;

/** The grouper of the licence detail stores: group texts by state, groups and rows in state order. */
export const LICENSE_GROUPER: GrouperConfig = {
  groupFn: (record) => getStr(GROUP_KEYS[licenseState(record)]),
  sorterFn: (a, b) => licenseState(a) - licenseState(b),
};

/** The purchased licences among the records that lack an expiry text. */
export const withoutExpiry = (records: readonly Model[]): Model[] =>
  records.filter((r) => r.get('installed') === true && !hasExpiry(r.get('expiredTime')));

/**
 * Tells the user, once per load, which purchased licences lack an expiry text: one short notice
 * naming each of them on its own line. Nothing when every licence has one.
 */
export function noticeMissingExpiry(records: readonly Model[]): void {
  const missing = withoutExpiry(records);
  if (!missing.length) return;
  const note = getStr('diff_leak_expire_time');
  toast(missing.map((r) => `${escapeHtml(r.get('name'))} ${note}`).join('<br>'));
}
