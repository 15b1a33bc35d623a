/**
 * Derivations that several record classes share: the device picture, history point times, and
 * the test of a value that counts as given.
 */
import type { DeriveContext, FieldConfig } from '../framework/data/Field';
import type { HttpProxyConfig } from '../framework/data/HttpProxy';
import { StoreManager } from '../framework/data/StoreManager';
import { getDeviceImg } from '../shell/common/devices';
import type { LookupStore } from '../store/LookupStore';
import { getLocaleTimeFormat } from '../shell/common/times';

/** Whether a sent value counts as present and not empty: not absent, null, "", 0 or false. */
export const isFilled = (v: unknown): boolean =>
  v !== undefined && v !== null && v !== '' && v !== 0 && v !== false;

/** A derived field holding the device picture of the record's `series`, `subSeries` and `onLine`. */
export const deviceImgField = (name: string): FieldConfig => ({
  name,
  type: 'string',
  derive: (_v, record: DeriveContext) => getDeviceImg(record.data),
});

/** A derived field holding a constant picture path. */
export const constantField = (name: string, value: string): FieldConfig => ({
  name,
  type: 'string',
  derive: () => value,
});

/** `disptime` of a history point: the local date of its `time` and "H:i". */
export const pointTimeField: FieldConfig = {
  name: 'disptime',
  type: 'string',
  derive: (_v, record) => getLocaleTimeFormat(record.get<number | undefined>('time'), 'H:i'),
};

/**
 * A derived text: the local date and the hour pattern of a sent time in seconds of Unix time
 * (`end_time`, `timestamp`); the empty text when the item has none.
 */
export const secondsTime = (v: unknown): string => {
  if (v === undefined || v === null || v === '') return '';
  const n = Number(v);
  return Number.isFinite(n) ? getLocaleTimeFormat(n * 1000, 'H:i:s') : '';
};

/** A proxy that sends no paging parameters: every load reads the whole answer. */
export const wholeAnswerProxy = (url: string, rootProperty = 'result'): HttpProxyConfig => ({
  url,
  pageParam: false,
  startParam: false,
  limitParam: false,
  reader: { rootProperty },
});

/**
 * The name of a lookup table's row (Threat protocols, engines, actions, log severities) for a sent
 * number; a number sent as text counts as that number. Undefined when the table lacks it.
 */
export function lookupName(storeId: string, value: unknown): string | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isFinite(n)) return undefined;
  return StoreManager.lookup<LookupStore>(storeId)?.nameOf(n);
}

/** The picture of a threat severity: "threat" with the severity, the plain picture for 0 or none. */
export function severityPicture(severity: unknown): string {
  const s = severity === undefined || severity === null ? '' : String(severity).trim();
  // Only a whole number names a picture: any other text must not become part of a path.
  return `resources/icons/img/threat${/^\d+$/.test(s) && Number(s) !== 0 ? Number(s) : ''}.png`;
}

/** The sent value as text; the empty text when it is absent or null. */
export const orEmpty = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
