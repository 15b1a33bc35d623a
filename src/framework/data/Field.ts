import { parseDate } from '../util/date';

/**
 * Field types: `string` (text), `int`, `number`, `boolean`, `date`, and `auto` (any value, kept as
 * it came).
 */
export type FieldType = 'auto' | 'string' | 'int' | 'number' | 'boolean' | 'date';

/** What a derivation sees of the record being built or changed. */
export interface DeriveContext {
  /** A field's current value (plain fields, and derived fields computed before this one). */
  get<T = unknown>(name: string): T;
  /** The item as it was sent, before any conversion. */
  readonly raw: Readonly<Record<string, unknown>>;
  /** The current field values (a live view; do not change it). */
  readonly data: Readonly<Record<string, unknown>>;
}

/**
 * A derivation: given the field's own sent value (or its default), and the record, gives the
 * field's value. Its result is used as it is, whatever the declared type.
 */
export type Derivation = (value: unknown, record: DeriveContext) => unknown;

/** The fields of a record class, in declaration order. */
export type FieldList = ReadonlyArray<FieldConfig | string>;

/** A field as a record class declares it. A bare name stands for `{ name, type: 'auto' }`. */
export interface FieldConfig {
  name: string;
  /** Property of the sent item that supplies the value, when it differs from `name`. */
  mapping?: string;
  type?: FieldType;
  /** Value taken when the item does not carry the field. */
  defaultValue?: unknown;
  /** Makes the field derived (computed after every plain field of the item). */
  derive?: Derivation;
  /** Pattern of `date` fields sent as text, in the letters of `formatDate`. */
  dateFormat?: string;
}

const isAbsent = (v: unknown): boolean => v === undefined || v === null;

function toInt(v: unknown): number | undefined {
  if (typeof v === 'number') return isFinite(v) ? Math.trunc(v) : undefined;
  if (typeof v === 'boolean') return v ? 1 : 0;
  const n = parseInt(String(v).trim(), 10);
  return isNaN(n) ? undefined : n;
}

function toNumber(v: unknown): number | undefined {
  if (typeof v === 'number') return isNaN(v) ? undefined : v;
  if (typeof v === 'boolean') return v ? 1 : 0;
  const n = parseFloat(String(v).trim());
  return isNaN(n) ? undefined : n;
}

function toBoolean(v: unknown): boolean {
  if (typeof v === 'string') return v === 'true' || v === '1';
  return v === true || v === 1;
}

function toDate(v: unknown, format: string | undefined): Date | undefined {
  if (v instanceof Date) return isNaN(v.getTime()) ? undefined : v;
  if (typeof v === 'number') return new Date(v);
  const text = String(v);
  const d = format ? parseDate(text, format) : new Date(text);
  return d && !isNaN(d.getTime()) ? d : undefined;
}

/** One field of a record class: its name, where its value comes from, and how it is converted. */
export class Field {
  readonly name: string;
  readonly mapping: string;
  readonly type: FieldType;
  readonly defaultValue: unknown;
  readonly derive: Derivation | undefined;
  readonly dateFormat: string | undefined;

  constructor(config: FieldConfig | string) {
    const c: FieldConfig = typeof config === 'string' ? { name: config } : config;
    this.name = c.name;
    this.mapping = c.mapping ?? c.name;
    this.type = c.type ?? 'auto';
    this.defaultValue = c.defaultValue;
    this.derive = c.derive;
    this.dateFormat = c.dateFormat;
  }

  /** Whether the field is computed by a derivation. */
  get isDerived(): boolean {
    return this.derive !== undefined;
  }

  /** The sent value of the field in an item (its mapped property), or the default when absent. */
  readFrom(item: Readonly<Record<string, unknown>>): unknown {
    const v = item[this.mapping];
    return v === undefined ? this.defaultValue : v;
  }

  /**
   * Converts a value to the field's type; absent values (and texts that are no number, for the
   * number types) stay absent. Derived fields go through their derivation instead.
   */
  convert(value: unknown, record: DeriveContext): unknown {
    if (this.derive) return this.derive(value, record);
    return this.convertType(value);
  }

  /** The type conversion alone. */
  convertType(value: unknown): unknown {
    if (isAbsent(value) || this.type === 'auto') return value;
    switch (this.type) {
      case 'string':
        return String(value);
      case 'int':
        return value === '' ? undefined : toInt(value);
      case 'number':
        return value === '' ? undefined : toNumber(value);
      case 'boolean':
        return toBoolean(value);
      case 'date':
        return value === '' ? undefined : toDate(value, this.dateFormat);
    }
  }
}
