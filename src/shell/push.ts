/**
 * The push dispatch: messages of the plugin's push channel (and, in a browser, of the demo
 * service's bridge) are normalised, a message that asks to jump opens the screen it concerns, and
 * everything else goes to the top screen as `receivepushmsg`. A message that cannot be read is
 * dropped with a console line: a push must never break the screen the user is on.
 */
import { getClass, getSingleton } from '../framework/class/ClassManager';
import type { Device } from '../model/Device';
import { addActivity, topActivity } from './activity';
import { setPushHandler } from './session';
import { featureOf } from './featureLoader';

/** A normalised push message; `content` is an object when it was sent as one or as JSON text of one. */
export interface PushMessage {
  type: string;
  content?: unknown;
  jump?: unknown;
  module?: string;
  alert?: { zh?: { title?: string }; en?: { title?: string } };
  [field: string]: unknown;
}

/** The tab of the device monitor that a defacement jump opens (the one-click tab). */
export const DEFACEMENT_TAB_INDEX = 2;

/** Field names that hold serial numbers; they stay texts whatever they look like. */
const SERIAL_FIELDS = new Set(['sn']);

interface ReviverContext {
  source?: string;
}

/**
 * Keeps serial numbers as the text that was sent. Browsers that hand the reviver the source text
 * keep every digit; elsewhere a bare number is at least turned back into text.
 */
function keepSerials(this: unknown, key: string, value: unknown, context?: ReviverContext): unknown {
  if (SERIAL_FIELDS.has(key) && typeof value === 'number') return context?.source ?? String(value);
  return value;
}

function parseJson(text: string): unknown {
  return JSON.parse(text, keepSerials as (this: unknown, key: string, value: unknown) => unknown);
}

/** True for a text that parses as JSON ("12", "true" and "null" too); false for anything else. */
export function isJsonString(value: unknown): boolean {
  if (typeof value !== 'string') return false;
  try {
    JSON.parse(value);
    return true;
  } catch {
    return false;
  }
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The value a message field holding text gets: the parsed JSON, except that a serial number and a
 * number too long to hold exactly stay the text they were.
 */
function fieldValue(key: string, text: string): unknown {
  if (!isJsonString(text)) return text;
  const parsed = parseJson(text);
  if (typeof parsed !== 'number') return parsed;
  const digitsLost = Number.isInteger(parsed) && !Number.isSafeInteger(parsed);
  return SERIAL_FIELDS.has(key) || digitsLost ? text : parsed;
}

/** Why a message was not accepted, for the console line. */
export class PushFormatError extends Error {}

/**
 * Normalises a message. Text is parsed as JSON (nested texts stay texts, except `content`, the
 * payload, which is read when it is JSON text); an object is copied one level deep with every text
 * that is JSON replaced by its value. A `content` text that is not JSON stays that text (the
 * screens decide what it means to them), and texts inside `content` stay texts. Throws
 * `PushFormatError` for a message that is not an object (or JSON text of one) with a `type`.
 */
export function parsePushMessage(message: unknown): PushMessage {
  let out: Record<string, unknown>;
  if (typeof message === 'string') {
    let parsed: unknown;
    try {
      parsed = parseJson(message);
    } catch {
      throw new PushFormatError('not JSON');
    }
    if (!isPlainObject(parsed)) throw new PushFormatError('not a message object');
    out = { ...parsed };
    if (typeof out.content === 'string') out.content = fieldValue('content', out.content);
  } else if (isPlainObject(message)) {
    out = {};
    for (const key of Object.keys(message)) {
      const value = message[key];
      out[key] = typeof value === 'string' ? fieldValue(key, value) : value;
    }
  } else {
    throw new PushFormatError('neither text nor an object');
  }
  if (typeof out.type !== 'string' || !out.type) throw new PushFormatError('no type');
  return out as PushMessage;
}

/** The part of the device controller that the dispatch calls. */
interface DeviceController {
  showDeviceDetail(
    list: unknown,
    index: unknown,
    target: unknown,
    record: Device,
    event: unknown,
    options: unknown,
    tabIndex: number,
  ): unknown;
}

interface AppLike {
  getController(name: string): unknown;
  getControllerAsync?(name: string): Promise<unknown>;
}

function asDeviceController(controller: unknown): DeviceController | undefined {
  const c = controller as Partial<DeviceController> | undefined;
  return typeof c?.showDeviceDetail === 'function' ? (c as DeviceController) : undefined;
}

function deviceController(): DeviceController | undefined {
  return asDeviceController(getSingleton<AppLike>('Ovra.app')?.getController('Device'));
}

/** The device record class; it arrives with the device controller's chunk. */
function deviceRecord(content: unknown): Device | undefined {
  const cls = getClass('Ovra.model.Device');
  return cls ? (new cls(content as Record<string, unknown>) as Device) : undefined;
}

function showDevice(controller: DeviceController, record: Device): void {
  controller.showDeviceDetail(
    undefined,
    undefined,
    undefined,
    record,
    undefined,
    undefined,
    DEFACEMENT_TAB_INDEX,
  );
}

/**
 * Opens the device monitor of a defacement message on its one-click tab, through the monitor's own
 * entry, which decides what a monitor already on top does. False without the device controller:
 * the message then goes on to the top screen.
 */
function openDefacement(message: PushMessage, controller = deviceController()): boolean {
  const record = controller && deviceRecord(message.content);
  if (!controller || !record) return false;
  showDevice(controller, record);
  return true;
}

/** Dispatches one push message (object or text); returns nothing and never throws. */
export function handlePushMessage(raw: unknown): void {
  if (!topActivity()) return;
  let message: PushMessage;
  try {
    message = parsePushMessage(raw);
  } catch (e) {
    console.warn(`Push message dropped: ${e instanceof Error ? e.message : String(e)}`);
    return;
  }
  try {
    if (message.jump && jump(message)) return;
    toTopScreen(message);
  } catch (e) {
    console.error('Push message failed', e);
  }
}

function toTopScreen(message: PushMessage): void {
  const top = topActivity();
  top?.fireEvent('receivepushmsg', top, message);
}

/**
 * A defacement message that arrives before the device controller's chunk: dispatched as it would
 * have been once the chunk is there; to the top screen when it cannot be loaded.
 */
function openDefacementLater(message: PushMessage): void {
  const app = getSingleton<AppLike>('Ovra.app');
  void Promise.resolve(app?.getControllerAsync?.('Device'))
    .then((controller) => {
      if (!openDefacement(message, asDeviceController(controller))) toTopScreen(message);
    })
    .catch((e: unknown) => console.error('Push message failed', e));
}

/** Follows a message's jump; true when a screen was opened (or the message dropped). */
function jump(message: PushMessage): boolean {
  if (message.type === 'defacement') {
    if (!isPlainObject(message.content)) {
      console.warn('Push message dropped: defacement without a device');
      return true;
    }
    if (!deviceController() && featureOf('Ovra.controller.Device')) {
      openDefacementLater(message);
      return true;
    }
    return openDefacement(message);
  }
  const target = message.type === 'generatePdf' ? 'Ovra.view.ReportList' : 'Ovra.view.Info';
  return addActivity(target);
}

setPushHandler(handlePushMessage);
(window as unknown as { handlePushMessage: typeof handlePushMessage }).handlePushMessage = handlePushMessage;
