import { HTTP_BAD_REPLY } from '../util/http';
import type { Model, ModelClass } from './Model';
import { readPath } from './path';
import type { TransportError } from './transport';

/** Where a reader finds things in a reply; every path is dotted (`result.devices`). */
export interface JsonReaderConfig {
  /** The items: a list, or one object standing for one item. None: the reply itself. */
  rootProperty?: string;
  /** The number of items the service holds for the whole query. */
  totalProperty?: string;
  /** One further value of the reply, handed on as the result set's `message`. */
  messageProperty?: string;
  /** The success flag; a reply whose flag is false fails. Default `success`. */
  successProperty?: string;
}

/** What a reader made of a reply. */
export interface ResultSet<M extends Model = Model> {
  success: boolean;
  records: M[];
  /** The total path's number, or the number of records read when there is none. */
  total: number;
  /** Records read. */
  count: number;
  /** The message path's value (absent when the reader has none or the reply lacks it). */
  message?: unknown;
  /** The reply's `error`, for a failed reply. */
  error?: TransportError;
}

function toError(value: unknown): TransportError {
  if (value && typeof value === 'object') {
    const e = value as { code?: unknown; message?: unknown };
    const code = Number(e.code);
    return { code: isNaN(code) ? 0 : code, message: e.message === undefined ? '' : String(e.message) };
  }
  return { code: 0, message: '' };
}

/** Reads a JSON reply envelope into records of a record class. */
export class JsonReader {
  readonly rootProperty: string | undefined;
  readonly totalProperty: string | undefined;
  readonly messageProperty: string | undefined;
  readonly successProperty: string;

  constructor(config: JsonReaderConfig = {}) {
    this.rootProperty = config.rootProperty;
    this.totalProperty = config.totalProperty;
    this.messageProperty = config.messageProperty;
    this.successProperty = config.successProperty ?? 'success';
  }

  /** The items of a reply: a list as it is, one object as one item, anything else none. */
  getItems(reply: unknown): Record<string, unknown>[] {
    const root = this.rootProperty ? readPath(reply, this.rootProperty) : reply;
    const list: unknown[] = Array.isArray(root)
      ? root
      : root !== null && typeof root === 'object'
        ? [root]
        : [];
    return list.map((item) =>
      item !== null && typeof item === 'object' ? (item as Record<string, unknown>) : {},
    );
  }

  /** Reads a parsed reply; never throws. */
  read<M extends Model>(reply: unknown, model: ModelClass<M>): ResultSet<M> {
    if (reply === null || typeof reply !== 'object') {
      return {
        success: false,
        records: [],
        total: 0,
        count: 0,
        error: { code: HTTP_BAD_REPLY, message: 'The reply is not an object' },
      };
    }
    if (!Array.isArray(reply) && readPath(reply, this.successProperty) === false) {
      return {
        success: false,
        records: [],
        total: 0,
        count: 0,
        error: toError((reply as { error?: unknown }).error),
      };
    }
    const records = this.getItems(reply).map((item) => new model(item));
    let total = records.length;
    if (this.totalProperty) {
      const t = readPath(reply, this.totalProperty);
      const n = typeof t === 'number' ? t : typeof t === 'string' && t.trim() !== '' ? Number(t) : NaN;
      if (isFinite(n)) total = n;
    }
    const result: ResultSet<M> = { success: true, records, total, count: records.length };
    if (this.messageProperty) result.message = readPath(reply, this.messageProperty);
    return result;
  }
}
