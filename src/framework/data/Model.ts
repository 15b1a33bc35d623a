import { Observable } from '../event/Observable';
import { Field, type DeriveContext, type FieldList } from './Field';
import { HttpProxy, type HttpProxyConfig } from './HttpProxy';
import { Operation } from './Operation';

/** Something a record belongs to (a store), told of every change made through `set`. */
export interface RecordOwner {
  afterEdit(record: Model, modifiedFieldNames: string[]): void;
}

/** Options of a record class's single-item load. */
export interface ModelLoadOptions<M extends Model = Model> {
  params?: Record<string, unknown>;
  requestName?: string;
  scope?: unknown;
  /** Called once the reply has been read: the record (null on failure) and a success flag. */
  callback?: (record: M | null, operation: Operation<M>, success: boolean) => void;
}

/** A record class: constructible from a sent item, with the statics of `Model`. */
export type ModelClass<M extends Model = Model> = (new (item?: object) => M) & typeof Model;

interface FieldInfo {
  /** Plain fields in declaration order, then derived fields in declaration order. */
  ordered: Field[];
  byName: Map<string, Field>;
}

const fieldInfoCache = new WeakMap<typeof Model, FieldInfo>();
const proxyCache = new WeakMap<typeof Model, HttpProxy>();

/**
 * A record: one sent item turned into typed fields plus derived fields. Subclasses declare
 * `fields`, and optionally `idProperty`, `proxy` and `dependents` as statics.
 *
 * Derived fields are computed after all plain fields of the item, among themselves in
 * declaration order, so a derivation may read every plain field and the derived fields declared
 * before it. The item as sent stays readable as `raw`.
 */
export class Model extends Observable implements DeriveContext {
  /** The fields, in declaration order. */
  static fields: FieldList = [];
  /** Name of the key field; none gives records no key of their own. */
  static idProperty: string | undefined = undefined;
  /** The proxy of the class, shared by its stores and its single-item load. */
  static proxy: HttpProxyConfig | undefined = undefined;
  /**
   * Derived fields that `set` computes anew when the named field is set:
   * `{ status: ['status_text'] }`.
   */
  static dependents: Readonly<Record<string, readonly string[]>> = {};

  /** The item as sent. */
  readonly raw: Readonly<Record<string, unknown>>;
  /** The field values (and any value set under a name that is no field). */
  readonly data: Record<string, unknown> = {};
  private owners: RecordOwner[] = [];

  /** Makes a record from a sent item (any plain object). */
  constructor(item: object = {}) {
    super();
    this.raw = item as Record<string, unknown>;
    for (const field of this.modelClass.fieldInfo().ordered) {
      this.data[field.name] = field.convert(field.readFrom(this.raw), this);
    }
  }

  private static fieldInfo(this: typeof Model): FieldInfo {
    let info = fieldInfoCache.get(this);
    if (!info) {
      const all = this.fields.map((f) => new Field(f));
      const ordered = [...all.filter((f) => !f.isDerived), ...all.filter((f) => f.isDerived)];
      info = { ordered, byName: new Map(all.map((f) => [f.name, f])) };
      fieldInfoCache.set(this, info);
    }
    return info;
  }

  /** The fields in the order they are computed: plain ones first, then derived ones. */
  static getFields(this: typeof Model): Field[] {
    return [...this.fieldInfo().ordered];
  }

  /** One field by name. */
  static getField(this: typeof Model, name: string): Field | undefined {
    return this.fieldInfo().byName.get(name);
  }

  /** The class's proxy (one instance per class), or undefined when it declares none. */
  static getProxy(this: typeof Model): HttpProxy | undefined {
    if (!this.proxy) return undefined;
    let proxy = proxyCache.get(this);
    if (!proxy) {
      proxy = new HttpProxy(this.proxy);
      proxyCache.set(this, proxy);
    }
    return proxy;
  }

  /**
   * Reads one item through the class's proxy (no paging parameters) and hands the callback the
   * record made from it. The callback always runs; on failure, or when the reply holds no item,
   * it gets null and false. The promise resolves with the same record and never rejects.
   */
  static async load<M extends Model>(
    this: ModelClass<M>,
    options: ModelLoadOptions<M> = {},
  ): Promise<M | null> {
    const operation = new Operation<M>({
      params: options.params,
      requestName: options.requestName,
      scope: options.scope,
    });
    const proxy = this.getProxy();
    if (proxy) await proxy.read(operation, this);
    else operation.setException({ code: -1, message: 'The record class has no proxy' });
    const record = operation.wasSuccessful() ? (operation.getRecords()[0] ?? null) : null;
    options.callback?.call(options.scope, record, operation, record !== null);
    return record;
  }

  private get modelClass(): typeof Model {
    return this.constructor as typeof Model;
  }

  /** A field's value. */
  get<T = unknown>(name: string): T {
    return this.data[name] as T;
  }

  /**
   * Sets one value or several: each through its own field's conversion (derivation included),
   * then the dependents the class declares for them. Names that are no field keep the value as
   * given. Gives the names whose value changed; owners hear of them.
   */
  set(nameOrValues: string | object, value?: unknown): string[] {
    const values: object = typeof nameOrValues === 'string' ? { [nameOrValues]: value } : nameOrValues;
    const cls = this.modelClass;
    const info = cls.fieldInfo();
    const modified: string[] = [];
    const dependents = new Set<string>();
    const store = (name: string, v: unknown): void => {
      if (!Object.is(this.data[name], v)) {
        this.data[name] = v;
        if (!modified.includes(name)) modified.push(name);
      }
    };
    for (const [name, v] of Object.entries(values)) {
      const field = info.byName.get(name);
      store(name, field ? field.convert(v, this) : v);
      for (const d of cls.dependents[name] ?? []) dependents.add(d);
    }
    for (const field of info.ordered) {
      if (dependents.has(field.name)) store(field.name, field.convert(field.readFrom(this.raw), this));
    }
    if (modified.length) {
      for (const owner of [...this.owners]) owner.afterEdit(this, modified);
      this.fireEvent('change', this, modified);
    }
    return modified;
  }

  /** The key field's value; undefined for classes without one. */
  getId(): unknown {
    const id = this.modelClass.idProperty;
    return id === undefined ? undefined : this.data[id];
  }

  /** A shallow copy of the field values. */
  getData(): Record<string, unknown> {
    return { ...this.data };
  }

  /** A record of the same class with the same sent item and the same current values. */
  copy(): this {
    const cls = this.constructor as new (item: object) => this;
    const c = new cls(this.raw);
    Object.assign(c.data, this.data);
    return c;
  }

  /** Makes an owner (a store) hear of the record's changes. */
  join(owner: RecordOwner): void {
    if (!this.owners.includes(owner)) this.owners.push(owner);
  }

  unjoin(owner: RecordOwner): void {
    const i = this.owners.indexOf(owner);
    if (i >= 0) this.owners.splice(i, 1);
  }
}
