import type { DeriveContext, FieldList } from '../framework/data/Field';
import { define } from '../framework/class/ClassManager';
import { Model } from '../framework/data/Model';
import { getStr } from '../locale/getStr';
import { ConstUtils } from '../shell/ConstUtils';
import { G } from '../shell/globals';
import { getLocaleTimeFormat } from '../shell/common/times';

/** The decoded message body (`msg` is its JSON text). */
export interface MessageBody {
  message?: string;
  title?: string;
  /** Address of a page with more detail. */
  url?: string;
  /** Path of a picture on the service. */
  image?: string;
}

/** One message of the message list reply (`result.messages`, total `result.count`). */
export interface AlarmInfoItem {
  uuid?: string | number;
  /** A message type bit: 1 alarm, 2 licence, 4 advertising, 8 feedback, 16 other, 32 device status, 64 intelligence. */
  type?: number;
  id?: number;
  /** 1 unread, 2 read. */
  status?: number;
  /** Milliseconds of Unix time. */
  createTime?: number;
  /** JSON text of a `MessageBody`. */
  msg?: string;
  /** Licence messages: `sn` and `licenseType`; alarms: `content`, JSON text of {mainType, subType}. */
  extra?: { sn?: string; licenseType?: string; content?: string; [property: string]: unknown } | null;
  sn?: string;
}

const FEEDBACK = 8;

/** Decodes a JSON text (or takes an object as it is); anything else gives an empty object. */
function decode(value: unknown): Record<string, unknown> {
  if (value !== null && typeof value === 'object') return value as Record<string, unknown>;
  if (typeof value !== 'string' || value.trim() === '') return {};
  try {
    const parsed: unknown = JSON.parse(value);
    return parsed !== null && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : {};
  } catch {
    // Extra data that is no JSON text holds nothing rather than failing the whole list.
    return {};
  }
}

/**
 * The message body: the decoded JSON object; a text that is no JSON object is the message itself
 * (shown as plain text, escaped like every service text).
 */
export function decodeBody(msg: unknown): MessageBody & Record<string, unknown> {
  if (msg !== null && typeof msg === 'object') return msg as Record<string, unknown>;
  if (msg === undefined || msg === null) return {};
  const raw = String(msg);
  if (raw.trim() === '') return {};
  try {
    const parsed: unknown = JSON.parse(raw);
    if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed))
      return parsed as Record<string, unknown>;
    // a JSON text of a bare string is that string; any other value is shown as it came
    return { message: typeof parsed === 'string' ? parsed : raw };
  } catch {
    return { message: raw };
  }
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
const body = (r: DeriveContext): Record<string, unknown> => decodeBody(r.get('msg'));
const isFeedback = (r: DeriveContext): boolean => r.get('type') === FEEDBACK;

/** Whether an address may be opened as a link: http and https only. */
export const isWebAddress = (url: string): boolean => /^https?:\/\//i.test(url.trim());

/**
 * `Ovra.model.AlarmInfo`: one message of the message centre or the alarm list, keyed by `uuid`.
 * The derived texts come from the decoded body and stay plain text (rows escape them); `isUrl`
 * holds only for http(s) addresses, so no other scheme is ever offered as a link.
 */
export class AlarmInfo extends Model {
  static override idProperty = 'uuid';

  static override fields: FieldList = [
    'uuid',
    { name: 'type', type: 'int' },
    { name: 'id', type: 'int' },
    { name: 'status', type: 'int' },
    { name: 'createTime', type: 'int' },
    {
      name: 'disptime',
      type: 'string',
      derive: (_v, r) => getLocaleTimeFormat(r.get<number>('createTime'), 'H:i'),
    },
    'msg',
    'extra',
    {
      name: 'message',
      type: 'string',
      derive: (_v, r) => (isFeedback(r) ? getStr('info_reply') : '') + text(body(r).message),
    },
    {
      name: 'title',
      type: 'string',
      derive: (_v, r) => {
        const title = text(body(r).title);
        if (!title) return undefined;
        return (isFeedback(r) ? getStr('info_question') : '') + title;
      },
    },
    { name: 'isTitle', type: 'boolean', derive: (_v, r) => text(body(r).title) !== '' },
    { name: 'url', type: 'string', derive: (_v, r) => text(body(r).url) || undefined },
    { name: 'isUrl', type: 'boolean', derive: (_v, r) => isWebAddress(text(body(r).url)) },
    {
      name: 'image',
      type: 'string',
      derive: (_v, r) => {
        const image = text(body(r).image);
        return image ? G.baseURI + image : undefined;
      },
    },
    { name: 'isImage', type: 'boolean', derive: (_v, r) => text(body(r).image) !== '' },
    {
      name: 'infoSummary',
      type: 'string',
      derive: (_v, r) => {
        const b = body(r);
        return text(b.title) || text(b.message);
      },
    },
    'sn',
    {
      name: 'isThreatAlarm',
      type: 'boolean',
      derive: (_v, r) => {
        const extra = decode(r.get('extra'));
        const content = decode(extra.content);
        return Number(content.mainType) === 3 && Number(content.subType) === 12;
      },
    },
  ];

  static override proxy = {
    url: ConstUtils.URL_ALARMINFO,
    reader: { rootProperty: 'result.messages', totalProperty: 'result.count' },
  };
}

define('Ovra.model.AlarmInfo', AlarmInfo);
