/** Device kinds and families, the device picture and the CPU and memory text. */

export const DEVICE_NGFW = 1;
export const DEVICE_XNGFW = 2;
export const DEVICE_IPS = 3;
export const DEVICE_WAF = 4;
export const DEVICE_BDS = 5;
export const DEVICE_IDS = 6;
export const DEVICE_VM = 7;
export const DEVICE_ADC = 8;

/** A device kind, 1 to 8. */
export type DeviceKind = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8;

/** The identity fields of a device as a plain object. */
export interface DeviceFields {
  series?: unknown;
  subSeries?: unknown;
  onLine?: unknown;
  [field: string]: unknown;
}

/** A record that exposes its fields through `get`. */
export interface FieldReader {
  get(field: string): unknown;
}

/** A device given either as a record or as plain field values. */
export type DeviceDescriptor = DeviceFields | FieldReader;

/** Reads a field from a record or a plain object. */
export function readField(item: unknown, field: string): unknown {
  if (item === null || item === undefined || typeof item !== 'object') return undefined;
  const get = (item as Partial<FieldReader>).get;
  return typeof get === 'function' ? get.call(item, field) : (item as Record<string, unknown>)[field];
}

const series = (d: DeviceDescriptor | null | undefined): unknown => readField(d, 'series');

/** Whether the sub-series is `T`, whatever the series. */
export const isTDevice = (d: DeviceDescriptor | null | undefined): boolean =>
  readField(d, 'subSeries') === 'T';
/** Whether the series is `WAF`. */
export const isWAFDevice = (d: DeviceDescriptor | null | undefined): boolean => series(d) === 'WAF';
/** Whether the series is `IPS`. */
export const isIPSDevice = (d: DeviceDescriptor | null | undefined): boolean => series(d) === 'IPS';
/** Whether the series is `BDS`. */
export const isBDSDevice = (d: DeviceDescriptor | null | undefined): boolean => series(d) === 'BDS';
/** Whether the series is `IDS`. */
export const isIDSDevice = (d: DeviceDescriptor | null | undefined): boolean => series(d) === 'IDS';
/** Whether the series is `VM`. */
export const isVMDevice = (d: DeviceDescriptor | null | undefined): boolean => series(d) === 'VM';
/** Whether the series is `ADC`. */
export const isADCDevice = (d: DeviceDescriptor | null | undefined): boolean => series(d) === 'ADC';

const KIND_OF_SERIES: Record<string, DeviceKind> = {
  IPS: DEVICE_IPS,
  WAF: DEVICE_WAF,
  BDS: DEVICE_BDS,
  IDS: DEVICE_IDS,
  VM: DEVICE_VM,
  ADC: DEVICE_ADC,
};

/** The device kind by series (sub-series `T` only matters under `FW`); unknown series count as NGFW. */
export function getDeviceType(d: DeviceDescriptor | null | undefined): DeviceKind {
  const s = series(d);
  if (s === 'FW') return isTDevice(d) ? DEVICE_XNGFW : DEVICE_NGFW;
  if (typeof s === 'string' && Object.prototype.hasOwnProperty.call(KIND_OF_SERIES, s))
    return KIND_OF_SERIES[s];
  return DEVICE_NGFW;
}

// The picture tests the sub-series before the series, unlike the kind.
const PICTURE_LETTERS: ReadonlyArray<readonly [(d: DeviceDescriptor | null | undefined) => boolean, string]> =
  [
    [isTDevice, 't'],
    [isWAFDevice, 'w'],
    [isIPSDevice, 's'],
    [isBDSDevice, 'i'],
    [isIDSDevice, 'd'],
    [isVMDevice, 'v'],
    [isADCDevice, 'a'],
  ];

/** The path of the device's picture by family and online state. */
export function getDeviceImg(d: DeviceDescriptor | null | undefined): string {
  const letter = PICTURE_LETTERS.find(([test]) => test(d))?.[1] ?? 'e';
  const onLine = readField(d, 'onLine');
  const state = onLine === 1 || onLine === '1' ? 'online' : 'offline';
  return `resources/icons/img/${letter}_${state}_96.png`;
}

/** A CPU or memory value as a percentage text: 35 gives "35%", an empty value "--%"; idempotent. */
export function getCpuMemData(value: unknown): string {
  const text = value === null || value === undefined || value === '' ? '--' : String(value);
  return text.includes('%') ? text : text + '%';
}
