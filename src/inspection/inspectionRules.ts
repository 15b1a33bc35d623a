/**
 * The rules of cloud inspection that do not depend on a screen: how the device and progress replies
 * merge into list entries, which entries keep the list refreshing, which rows a batch start or
 * cancel sends, the texts of the start reply's alerts and of a failed report, the colours of a
 * result, and what a progress detail reply means for the inspection screen.
 */
import { getStr, getStrByName } from '../locale/getStr';
import { levelOf } from '../model/inspectionLevels';
import type { InspectionStatusItem } from '../model/InspectionStatus';

/** A device entry of the licensed-devices reply, with what the progress reply merges onto it. */
export interface InspectionEntry {
  sn?: string;
  neName?: string;
  onLine?: number | string;
  series?: string;
  subSeries?: string;
  platform?: string;
  bootfile?: string;
  status?: number | string;
  progress?: number | string;
  lastTime?: number | string;
  lastResult?: number | string;
  connect?: boolean | null;
  inner?: boolean | null;
  [key: string]: unknown;
}

/** One entry of the progress reply. */
export interface ProgressEntry {
  sn?: string;
  status?: number | string;
  progress?: number | string;
  lastTime?: number | string;
  lastResult?: number | string;
  connect?: boolean | null;
  inner?: boolean | null;
}

/** One entry of the start reply. */
export interface StartReplyEntry {
  sn?: string;
  success?: boolean;
  errorCode?: number;
}

/** The device is under inspection already. */
export const CODE_UNDER_INSPECTION = 11001;
/** The device is offline. */
export const CODE_OFFLINE = 11002;

/** The fields a progress entry copies onto its device entry. */
const MERGED_FIELDS = ['progress', 'status', 'lastTime', 'lastResult', 'connect', 'inner'] as const;

/** A reply's list: anything that is not an array counts as an empty one. */
export const asList = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/**
 * The list entries: the devices sorted by `onLine` (as numbers, ties in reply order), each with the
 * values of the last progress entry of its serial number. New objects; the replies stay unchanged.
 */
export function mergeProgress(
  devices: readonly InspectionEntry[],
  progress: readonly ProgressEntry[],
): InspectionEntry[] {
  const bySn = new Map<unknown, ProgressEntry>();
  for (const p of progress) if (p && typeof p === 'object') bySn.set(p.sn, p);
  return devices
    .filter((d): d is InspectionEntry => !!d && typeof d === 'object')
    .map((d, i) => ({ d, i, on: Number(d.onLine) }))
    .sort((a, b) => orderOf(a.on) - orderOf(b.on) || a.i - b.i)
    .map(({ d }) => {
      const entry: Record<string, unknown> = { ...d };
      const p = bySn.get(d.sn);
      if (p) for (const f of MERGED_FIELDS) if (f in p) entry[f] = p[f];
      return entry as InspectionEntry;
    });
}

/** A sort key that puts values that are no number last. */
const orderOf = (n: number): number => (Number.isNaN(n) ? Number.POSITIVE_INFINITY : n);

/** Whether a progress reply keeps the list refreshing: some entry's status code is not 0. */
export const anyUnderWay = (progress: readonly ProgressEntry[]): boolean =>
  progress.some((p) => levelOf(p?.status) !== 0);

/** The status code of an entry or record data as a number (NaN when there is none). */
export const statusOf = (entry: { status?: unknown }): number => levelOf(entry.status);

/** Whether a batch start sends the row: idle or failed, connected and online. */
export function isStartEligible(entry: InspectionEntry): boolean {
  const status = statusOf(entry);
  return (status === 0 || status === 99) && entry.connect === true && Number(entry.onLine) === 1;
}

/** Whether a batch cancel sends the row: any code but idle (0), failed (99) and cancelling (5). */
export function isCancellable(entry: InspectionEntry): boolean {
  const status = statusOf(entry);
  return status !== 0 && status !== 99 && status !== 5;
}

/** The list of an alert: each name followed by a comma ("A,B,"). */
export const commaList = (names: readonly unknown[]): string =>
  names.map((n) => `${String(n ?? '')},`).join('');

/**
 * The alerts a batch start reply raises, in order: those under inspection (11001), then those
 * offline (11002), each alert naming all its devices. Names are escaped into the texts.
 */
export function startReplyAlerts(reply: readonly StartReplyEntry[]): string[] {
  const busy: unknown[] = [];
  const offline: unknown[] = [];
  for (const e of reply) {
    if (e?.errorCode === CODE_UNDER_INSPECTION) busy.push(e.sn);
    else if (e?.errorCode === CODE_OFFLINE) offline.push(e.sn);
  }
  const alerts: string[] = [];
  if (busy.length) alerts.push(getStr('fail_device_under_inspection', commaList(busy)));
  if (offline.length) alerts.push(getStr('fail_device_offline', commaList(offline)));
  return alerts;
}

/**
 * The alert of a failed report: the label directly followed by the reason's text. A reason without a
 * text reads "Unknown Error", as an unknown service code does, never a bare number.
 */
export function failureReasonText(reason: unknown): string {
  const text = getStrByName(`inspection_failed_reason_${String(reason ?? '')}`);
  return getStr('inspection_failure') + (text || getStr('unknown_error'));
}

/** Palette A: the list rows and the progress bar. */
const PALETTE_A: ReadonlyMap<number, string> = new Map([
  [1, '#5CB85C'],
  [2, '#f7a35c'],
  [3, '#f7a35c'],
  [4, '#f45b5b'],
]);

/** Palette B: the last result written into the open device after a completed inspection. */
const PALETTE_B: ReadonlyMap<number, string> = new Map([
  [1, '#5FB878'],
  [2, '#FFB800'],
  [3, '#FF5722'],
  [4, '#FA0808'],
  [99, '#FF0000'],
]);

/** The progress bar's colour for a result level 1 to 4; undefined for any other. */
export const barColour = (result: unknown): string | undefined => PALETTE_A.get(levelOf(result));

/** The last result's colour in the open device after a completed inspection; undefined for others. */
export const lastResultColour = (result: unknown): string | undefined => PALETTE_B.get(levelOf(result));

/** The findings lists of a progress summary, by item name. */
export interface SummaryMessages {
  cpuMessages?: string[];
  memoryMessages?: string[];
  sessionMessages?: string[];
  environmentMessages?: string[];
  licenseMessages?: string[];
  errorMessages?: string[] | string;
}

/** The summary of a progress detail reply. */
export interface ProgressSummary {
  status?: number | string;
  complete?: boolean;
  progress?: number | string;
  result?: number | string;
  lastResult?: number | string;
  lastTime?: number | string;
  inProgress?: string;
  messages?: SummaryMessages | null;
  color?: string;
}

/** One item of a progress detail reply. */
export type ProgressItem = InspectionStatusItem & Record<string, unknown>;

/** The first element of a progress detail reply. */
export interface ProgressDetail {
  progressSummary?: ProgressSummary | null;
  progressItemDetails?: ProgressItem[] | null;
}

const MESSAGE_LISTS: Readonly<Record<string, keyof SummaryMessages>> = {
  cpu: 'cpuMessages',
  memory: 'memoryMessages',
  session: 'sessionMessages',
  environment: 'environmentMessages',
  license: 'licenseMessages',
};

/** What a progress reply means for the inspection screen. */
export type PollOutcome =
  /** The inspection runs: items and bar shown, cancel button. */
  | { kind: 'running'; summary: ProgressSummary; items: ProgressItem[] | null }
  /** It has finished with a result: start button, the poll stops. */
  | { kind: 'complete'; summary: ProgressSummary; items: ProgressItem[] | null }
  /** It failed (`failed`) or there is nothing to follow: start button, the poll stops. */
  | { kind: 'stopped'; summary: ProgressSummary; failed: boolean };

/**
 * Reads one progress detail reply: completion (progress 100, the last result, every item done), the
 * running step on the first unfinished item, each item's findings, the bar's colour. Gives null
 * for an empty reply. The reply's objects are copied, never changed.
 */
export function readProgressDetail(reply: unknown): PollOutcome | null {
  const first = asList<ProgressDetail>(reply)[0];
  if (!first || typeof first !== 'object') return null;
  const summary: ProgressSummary = { ...(first.progressSummary ?? {}) };
  let items = Array.isArray(first.progressItemDetails)
    ? first.progressItemDetails.map((i) => ({ ...i }))
    : null;
  const status = levelOf(summary.status);
  if (status === 0 && summary.complete === true) {
    summary.progress = 100;
    summary.result = summary.lastResult;
    if (items) for (const i of items) i.complete = true;
  }
  const result = levelOf(summary.result);
  if (result === 99 || result === 0 || status === 99) {
    return { kind: 'stopped', summary, failed: result === 99 || status === 99 };
  }
  if (items) items = withMessages(summary, items);
  const color = barColour(summary.result);
  if (color) summary.color = color;
  return { kind: summary.complete === true ? 'complete' : 'running', summary, items };
}

/** The items with the running step on the first unfinished one and each item's findings. */
function withMessages(summary: ProgressSummary, items: ProgressItem[]): ProgressItem[] {
  const running = items.find((i) => i.complete !== true);
  if (running) running.inProgress = summary.inProgress;
  const messages = summary.messages;
  for (const item of items) {
    if (!messages) {
      item.messages = [];
      continue;
    }
    const list = MESSAGE_LISTS[String(item.name)];
    if (list) {
      const found = messages[list];
      item.messages = Array.isArray(found) ? found : [];
    } else if (!Array.isArray(item.messages)) {
      item.messages = [];
    }
  }
  return items;
}

/** The failure block's text of the reasons: a list joined by commas, a text as it is. */
export function errorMessagesText(messages: SummaryMessages | null | undefined): string {
  const list = messages?.errorMessages;
  if (Array.isArray(list)) return list.map((m) => String(m ?? '')).join(',');
  return list === undefined || list === null ? '' : String(list);
}

/** The SSH settings of a device as the service keeps them. */
export interface SshSettings {
  sn?: string;
  hostname?: string;
  password?: string;
  address?: string;
  port?: number | string;
  save?: boolean;
  innerPathFlag?: unknown;
  protocol?: unknown;
}

/** What the SSH form holds. */
export interface SshForm {
  address: string;
  port: string;
  username: string;
  password: string;
  save: boolean;
}

/**
 * The settings object that the save (`forTest` false) or the connection test sends: an empty
 * port is the number -1 for a save and stays the empty text for a test. Without settings of its
 * own the device sends `innerPathFlag` and `protocol` as absent.
 */
export function sshSettingsOf(
  sn: string | undefined,
  form: SshForm,
  current: SshSettings | null,
  forTest: boolean,
): SshSettings {
  return {
    sn,
    hostname: form.username,
    password: form.password,
    address: form.address,
    port: form.port !== '' || forTest ? form.port : -1,
    save: form.save,
    innerPathFlag: current?.innerPathFlag,
    protocol: current?.protocol,
  };
}

/** The settings entry of a device in a settings reply (the last one of its serial number), or null. */
export function settingsFor(reply: unknown, sn: string | undefined): SshSettings | null {
  let found: SshSettings | null = null;
  for (const s of asList<SshSettings>(reply)) if (s && typeof s === 'object' && s.sn === sn) found = s;
  return found;
}
