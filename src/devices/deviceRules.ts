/** The rules of the device list's search, rename and delete. */
import { getCommonRegex, getStrUTF8Length, isSN } from '../shell/common/validators';

/** Longest alias, counted by storage length (3 for each character beyond ASCII). */
export const ALIAS_MAX_LENGTH = 32;

/**
 * Whether a text may be a device's alias: 1 to 32 characters without ' " < > & % and without a
 * blank at either end, and a storage length of at most 32.
 */
export function validateNeName(name: unknown): boolean {
  const text = typeof name === 'string' ? name : '';
  const pattern = getCommonRegex(1, ALIAS_MAX_LENGTH);
  if (!(pattern instanceof RegExp) || !pattern.test(text)) return false;
  return getStrUTF8Length(text) <= ALIAS_MAX_LENGTH;
}

/** What a search sets on the device list's request: `sn` only changes for self administrators. */
export interface SearchParams {
  keyWord: string;
  /** A serial number; null clears it; absent leaves it alone. */
  sn?: string | null;
}

/**
 * The request parameters of a search: a self administrator's serial number travels as `sn` (and
 * as `keyWord`, like every search text); another text of theirs clears `sn`.
 */
export function searchParams(text: string, selfAdmin: boolean): SearchParams {
  if (!selfAdmin) return { keyWord: text };
  return { keyWord: text, sn: isSN().test(text) ? text : null };
}

/** Whether the user may delete the device: only their own devices (status 1). */
export function canDeleteDevice(status: unknown): boolean {
  return status === 1;
}
