/** The inspection result levels shared by reports, devices and items. */
import { getStr, type MessageKey } from '../locale/getStr';

const LEVEL_KEYS: ReadonlyMap<number, MessageKey> = new Map<number, MessageKey>([
  [1, 'inspection_result_level_1'],
  [2, 'inspection_result_level_2'],
  [3, 'inspection_result_level_3'],
  [4, 'inspection_result_level_4'],
  [99, 'inspection_result_level_99'],
]);

/** A level sent as number or numeric text, as a number; NaN for anything else. */
export const levelOf = (v: unknown): number =>
  v === undefined || v === null || v === '' || typeof v === 'boolean' ? NaN : Number(v);

/** The text of a result level 1 to 4 or 99; undefined for any other value. */
export function levelText(v: unknown): string | undefined {
  const key = LEVEL_KEYS.get(levelOf(v));
  return key ? getStr(key) : undefined;
}
