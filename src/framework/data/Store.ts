import { AbstractStore, type AbstractStoreConfig } from './AbstractStore';
import type { FieldConfig } from './Field';
import { HttpProxy, type HttpProxyConfig } from './HttpProxy';
import { Model, type ModelClass, type RecordOwner } from './Model';
import { Operation } from './Operation';
import {
  groupName,
  makeComparator,
  makePredicate,
  type FilterConfig,
  type Group,
  type GrouperConfig,
  type SorterConfig,
} from './sorting';

/** A store's configuration. */
export interface StoreConfig<M extends Model = Model> extends AbstractStoreConfig {
  /** The record class; stores without one declare `fields` instead. */
  model?: ModelClass<M>;
  /** Fields of a store without a record class. */
  fields?: ReadonlyArray<FieldConfig | string>;
  /** Key field of a store without a record class. */
  idProperty?: string;
  /** Records one page load asks for (`limit`). Default 25. */
  pageSize?: number;
  /** The store's own proxy, in place of the record class's. */
  proxy?: HttpProxy | HttpProxyConfig;
  sorters?: SorterConfig<M>[];
  filters?: FilterConfig<M>[];
  /** Send the property filters to the service instead of applying them here. */
  remoteFilter?: boolean;
  grouper?: GrouperConfig<M>;
  /** Fixed rows, put in when the store is created. */
  data?: ReadonlyArray<object | M>;
}

/** Called when a load has finished: the records read (none on failure) and a success flag. */
export type LoadCallback<M extends Model = Model> = (
  records: M[],
  operation: Operation<M>,
  success: boolean,
) => void;

/** Options of one load. */
export interface LoadOptions<M extends Model = Model> {
  /** Parameters of this load only, beside the proxy's extra parameters. */
  params?: Record<string, unknown>;
  /** Sent in place of the proxy's extra parameters for this read only. */
  extraParams?: Record<string, unknown>;
  /** The page to read; default the current page. */
  page?: number;
  /** Append the records read instead of replacing the content. */
  addRecords?: boolean;
  requestName?: string;
  /** `this` of the callback, and the scope handed to the transport. */
  scope?: unknown;
  callback?: LoadCallback<M>;
}

/** Reads that fail before any request is made. */
const NO_PROXY = { code: -1, message: 'The store has no proxy' };
const CANCELLED = { code: -4, message: 'The load was cancelled' };

function localModel(
  fields: ReadonlyArray<FieldConfig | string>,
  idProperty: string | undefined,
): typeof Model {
  return class LocalRecord extends Model {
    static override fields = fields;
    static override idProperty = idProperty;
  };
}

/**
 * A list of records: loaded page by page through a proxy or filled with data, kept sorted
 * (stably) and filtered, optionally grouped.
 *
 * Events: `beforeload` (store, operation; false cancels), `load` (store, records, success,
 * operation), `refresh` (store, records: the content changed by a load or a fill), `addrecords`
 * (store, records: inserted outside a load), `removerecords` (store, records, indices),
 * `updaterecord` (store, record, newIndex, oldIndex, modifiedFieldNames), `clear` (store).
 *
 * When loads overlap, the one started last decides the content: a reply to an earlier load still
 * reaches that load's callback (its operation `isSuperseded()`), but changes nothing and fires
 * nothing. A read that takes its turn among the loads (`fetchPage` with `supersede`, a pull-down
 * refresh) overtakes and is overtaken the same way; `supersedeLoads` drops every load running.
 */
export class Store<M extends Model = Model> extends AbstractStore implements RecordOwner {
  private readonly model: ModelClass<M>;
  private proxy: HttpProxy | undefined;
  /** Every record, sorted; `items` is what the filters let through. */
  private all: M[] = [];
  private items: M[] = [];
  private sorters: SorterConfig<M>[];
  private filters: FilterConfig<M>[];
  private grouper: GrouperConfig<M> | undefined;
  readonly remoteFilter: boolean;
  private pageSize: number;
  private currentPage = 1;
  /**
   * The page the content stands on: where a failed load puts the current page back, even when
   * an overlapping load it overtook had moved the current page on meanwhile.
   */
  private settledPage = 1;
  private totalCount = 0;
  private loading = false;
  private loaded = false;
  private loadSeq = 0;
  /** The next-page flag a paging list keeps on the store; survives `removeAll`. */
  hasNextPage: unknown = undefined;

  constructor(config: StoreConfig<M> = {}) {
    super(config);
    this.model = config.model ?? (localModel(config.fields ?? [], config.idProperty) as ModelClass<M>);
    const proxy = config.proxy;
    this.proxy = proxy instanceof HttpProxy ? proxy : proxy ? new HttpProxy(proxy) : undefined;
    this.pageSize = config.pageSize ?? 25;
    this.sorters = [...(config.sorters ?? [])];
    this.filters = [...(config.filters ?? [])];
    this.remoteFilter = !!config.remoteFilter;
    this.grouper = config.grouper;
    if (config.data) this.setData(config.data);
  }

  // ---- configuration ----

  getModel(): ModelClass<M> {
    return this.model;
  }

  /** The store's own proxy, else the record class's. */
  getProxy(): HttpProxy | undefined {
    return this.proxy ?? this.model.getProxy();
  }

  setProxy(proxy: HttpProxy | HttpProxyConfig | undefined): void {
    this.proxy = proxy instanceof HttpProxy || proxy === undefined ? proxy : new HttpProxy(proxy);
  }

  getPageSize(): number {
    return this.pageSize;
  }

  setPageSize(size: number): void {
    this.pageSize = size;
  }

  /** The page the next `load` reads, counted from 1. */
  getCurrentPage(): number {
    return this.currentPage;
  }

  setCurrentPage(page: number): void {
    this.currentPage = page;
    this.settledPage = page;
  }

  /** The number of items the service holds for the query (the reader's total). */
  getTotalCount(): number {
    return this.totalCount;
  }

  setTotalCount(count: number): void {
    this.totalCount = count;
  }

  isLoading(): boolean {
    return this.loading;
  }

  /** Whether a load has succeeded at least once. */
  isLoaded(): boolean {
    return this.loaded;
  }

  // ---- loading ----

  /**
   * Reads a page (the current one unless `page` is given) and replaces the content with it, or
   * appends it with `addRecords`. The callback and `load` come once the reply has been read,
   * success or failure; a failure leaves records, total and current page as they were. The
   * promise resolves with the finished operation and never rejects.
   */
  load(options: LoadOptions<M> | LoadCallback<M> = {}): Promise<Operation<M>> {
    const o = typeof options === 'function' ? { callback: options } : options;
    return this.runLoad(o.page ?? this.currentPage, o);
  }

  /** Makes `page` the current page and loads it, replacing the content. */
  loadPage(page: number, options: LoadOptions<M> = {}): Promise<Operation<M>> {
    return this.runLoad(page, options);
  }

  /** Loads the page after the current one and appends its records. */
  nextPage(options: LoadOptions<M> = {}): Promise<Operation<M>> {
    return this.runLoad(this.currentPage + 1, { ...options, addRecords: true });
  }

  /** Loads the page before the current one, replacing the content. */
  previousPage(options: LoadOptions<M> = {}): Promise<Operation<M>> {
    return this.runLoad(Math.max(1, this.currentPage - 1), options);
  }

  /**
   * Reads a page through the proxy without touching the store's content (no events); for callers
   * that put the records in themselves. With `supersede` the read takes its turn among the store's
   * loads: the loads still running are overtaken (their replies change nothing), and a load
   * started after it overtakes it (its operation `isSuperseded()`: the caller drops it). Once it
   * has answered as the latest, the current page is the page the content stands on again; the
   * caller moves it when it puts the records in.
   */
  async fetchPage(
    page: number,
    options: Omit<LoadOptions<M>, 'callback' | 'addRecords'> & { supersede?: boolean } = {},
  ): Promise<Operation<M>> {
    const operation = this.createOperation(page, options);
    if (!options.supersede) {
      await this.read(operation);
      return operation;
    }
    const seq = ++this.loadSeq;
    this.loading = true;
    await this.read(operation);
    if (seq !== this.loadSeq) {
      operation.setSuperseded();
      return operation;
    }
    this.loading = false;
    // A further page it overtook had moved the current page on before its read.
    this.currentPage = this.settledPage;
    return operation;
  }

  /**
   * Drops every load still running (their replies change nothing and fire nothing; their
   * callbacks see `isSuperseded()`): the screen they were made for has gone. The current page
   * goes back to the page the content stands on.
   */
  supersedeLoads(): void {
    if (!this.loading) return;
    this.loadSeq++;
    this.loading = false;
    this.currentPage = this.settledPage;
  }

  private createOperation(page: number, o: LoadOptions<M>): Operation<M> {
    const remoteFilters = this.remoteFilter
      ? this.filters
          .filter((f) => f.property !== undefined && !f.filterFn)
          .map((f) => ({ property: f.property as string, value: f.value }))
      : undefined;
    return new Operation<M>({
      params: o.params,
      extraParams: o.extraParams,
      page,
      start: (page - 1) * this.pageSize,
      limit: this.pageSize,
      filters: remoteFilters,
      addRecords: o.addRecords,
      requestName: o.requestName,
      scope: o.scope,
    });
  }

  private async read(operation: Operation<M>): Promise<void> {
    const proxy = this.getProxy();
    if (proxy) await proxy.read(operation, this.model);
    else operation.setException(NO_PROXY);
  }

  private async runLoad(page: number, o: LoadOptions<M>): Promise<Operation<M>> {
    const operation = this.createOperation(page, o);
    const finish = (records: M[], success: boolean): void => {
      o.callback?.call(o.scope, records, operation, success);
    };
    if (this.fireEvent('beforeload', this, operation) === false) {
      operation.setException(CANCELLED);
      finish([], false);
      return operation;
    }
    this.currentPage = page;
    const seq = ++this.loadSeq;
    this.loading = true;
    await this.read(operation);
    if (seq !== this.loadSeq) {
      operation.setSuperseded();
      finish(operation.getRecords(), operation.wasSuccessful());
      return operation;
    }
    this.loading = false;
    const success = operation.wasSuccessful();
    const records = operation.getRecords();
    try {
      if (success) {
        this.loaded = true;
        this.settledPage = this.currentPage;
        this.totalCount = operation.getResultSet()?.total ?? records.length;
        if (operation.addRecords) {
          for (const r of records) r.join(this);
          this.all.push(...records);
          this.applyOrder();
        } else {
          this.replaceAll(records);
        }
        this.fireEvent('refresh', this, this.getRecords());
      } else {
        this.currentPage = this.settledPage;
      }
      this.fireEvent('load', this, records, success, operation);
    } finally {
      // A throwing listener must not keep the caller waiting.
      finish(records, success);
    }
    return operation;
  }

  // ---- content ----

  private toRecords(items: ReadonlyArray<object | M>): M[] {
    return items.map((item) => (item instanceof Model ? (item as M) : new this.model(item)));
  }

  private replaceAll(records: M[]): void {
    for (const r of this.all) r.unjoin(this);
    for (const r of records) r.join(this);
    this.all = [...records];
    this.applyOrder();
  }

  /** Sorts every record and recomputes what the filters let through. */
  private applyOrder(): void {
    const compare = makeComparator(this.sorters, this.grouper);
    if (compare) this.all.sort(compare);
    this.items =
      this.filters.length && !this.remoteFilter
        ? this.all.filter(makePredicate(this.filters))
        : [...this.all];
  }

  /**
   * Replaces the content with records made from plain objects (derived fields computed) or given
   * records; fires `refresh`. Gives the new records.
   */
  setData(items: ReadonlyArray<object | M>): M[] {
    const records = this.toRecords(items);
    this.replaceAll(records);
    this.fireEvent('refresh', this, this.getRecords());
    return records;
  }

  /** Appends records (or plain objects); fires `addrecords`. */
  add(items: object | M | ReadonlyArray<object | M>): M[] {
    return this.insert(this.items.length, items);
  }

  /**
   * Inserts records (or plain objects) before the record shown at `index`; sorters, when the
   * store has any, then decide the order. Fires `addrecords`.
   */
  insert(index: number, items: object | M | ReadonlyArray<object | M>): M[] {
    const list = Array.isArray(items) ? items : [items as object | M];
    const records = this.toRecords(list);
    const at =
      index >= 0 && index < this.items.length ? this.all.indexOf(this.items[index]) : this.all.length;
    for (const r of records) r.join(this);
    this.all.splice(Math.max(0, at), 0, ...records);
    this.applyOrder();
    this.fireEvent('addrecords', this, records);
    return records;
  }

  /** Removes records; fires `removerecords` with the indices they were shown at. */
  remove(records: M | readonly M[]): void {
    const list = Array.isArray(records) ? records : [records as M];
    const removed: M[] = [];
    const indices: number[] = [];
    for (const r of list) {
      const i = this.all.indexOf(r);
      if (i < 0) continue;
      indices.push(this.items.indexOf(r));
      this.all.splice(i, 1);
      r.unjoin(this);
      removed.push(r);
    }
    if (!removed.length) return;
    this.items = this.items.filter((r) => !removed.includes(r));
    this.fireEvent('removerecords', this, removed, indices);
  }

  removeAt(index: number): void {
    const r = this.items[index];
    if (r) this.remove(r);
  }

  /** Empties the store (total count and current page stay); fires `clear` unless silent. */
  removeAll(silent = false): void {
    for (const r of this.all) r.unjoin(this);
    this.all = [];
    this.items = [];
    if (!silent) this.fireEvent('clear', this);
  }

  /** Part of `RecordOwner`: a stored record changed through `set`. */
  afterEdit(record: Model, modifiedFieldNames: string[]): void {
    const i = this.items.indexOf(record as M);
    this.fireEvent('updaterecord', this, record, i, i, modifiedFieldNames);
  }

  // ---- lookups (over the records the filters let through) ----

  getCount(): number {
    return this.items.length;
  }

  getAt(index: number): M | undefined {
    return this.items[index];
  }

  first(): M | undefined {
    return this.items[0];
  }

  last(): M | undefined {
    return this.items[this.items.length - 1];
  }

  indexOf(record: M): number {
    return this.items.indexOf(record);
  }

  /** The records shown (a copy). */
  getRecords(): M[] {
    return [...this.items];
  }

  /** Every record, the ones the filters leave out included (a copy). */
  getAllRecords(): M[] {
    return [...this.all];
  }

  /** The records from `start` to `end`, both included; default all. */
  getRange(start = 0, end = this.items.length - 1): M[] {
    return this.items.slice(Math.max(0, start), end + 1);
  }

  /** Calls `fn` for each record in order; returning false stops. */
  each(fn: (record: M, index: number) => boolean | void, scope?: unknown): void {
    const list = [...this.items];
    for (let i = 0; i < list.length; i++) if (fn.call(scope, list[i], i) === false) break;
  }

  /**
   * The record whose key is `id`. Keys compare as text: the service sends the same key as a
   * number in one reply and as a text in another (a target's id, a serial number).
   */
  getById(id: unknown): M | undefined {
    if (id === undefined || id === null) return undefined;
    const key = String(id);
    return this.items.find((r) => {
      const own = r.getId();
      return own !== undefined && own !== null && String(own) === key;
    });
  }

  /** Index of the first record from `start` whose `field` is exactly `value`; -1 when none. */
  find(field: string, value: unknown, start = 0): number {
    return this.findBy((r) => r.get(field) === value, start);
  }

  /** The first record from `start` whose `field` is exactly `value`. */
  findRecord(field: string, value: unknown, start = 0): M | undefined {
    const i = this.find(field, value, start);
    return i < 0 ? undefined : this.items[i];
  }

  /** Index of the first record from `start` for which `fn` gives true; -1 when none. */
  findBy(fn: (record: M, index: number) => boolean, start = 0): number {
    for (let i = Math.max(0, start); i < this.items.length; i++) if (fn(this.items[i], i)) return i;
    return -1;
  }

  // ---- sorting, filtering, grouping ----

  getSorters(): SorterConfig<M>[] {
    return [...this.sorters];
  }

  /** Replaces the sorters (when given) and sorts; fires `refresh`. */
  sort(sorters?: SorterConfig<M> | SorterConfig<M>[]): void {
    if (sorters) this.sorters = Array.isArray(sorters) ? [...sorters] : [sorters];
    this.applyOrder();
    this.fireEvent('refresh', this, this.getRecords());
  }

  getFilters(): FilterConfig<M>[] {
    return [...this.filters];
  }

  isFiltered(): boolean {
    return this.filters.length > 0;
  }

  /** Adds filters (or one by property and value) and applies them; fires `refresh`. */
  filter(filters: FilterConfig<M> | FilterConfig<M>[] | string, value?: unknown): void {
    const add =
      typeof filters === 'string'
        ? [{ property: filters, value }]
        : Array.isArray(filters)
          ? filters
          : [filters];
    this.filters.push(...add);
    this.applyOrder();
    this.fireEvent('refresh', this, this.getRecords());
  }

  /** Removes the filter with the id; fires `refresh`. */
  removeFilter(id: string): void {
    this.filters = this.filters.filter((f) => f.id !== id);
    this.applyOrder();
    this.fireEvent('refresh', this, this.getRecords());
  }

  /** Removes every filter; fires `refresh` unless silent. */
  clearFilter(silent = false): void {
    this.filters = [];
    this.applyOrder();
    if (!silent) this.fireEvent('refresh', this, this.getRecords());
  }

  getGrouper(): GrouperConfig<M> | undefined {
    return this.grouper;
  }

  isGrouped(): boolean {
    return this.grouper !== undefined;
  }

  /** Sets (or, with undefined, removes) the grouper and reorders; fires `refresh`. */
  setGrouper(grouper: GrouperConfig<M> | undefined): void {
    this.grouper = grouper;
    this.applyOrder();
    this.fireEvent('refresh', this, this.getRecords());
  }

  /** The group name of a record; empty when the store is not grouped. */
  getGroupString(record: M): string {
    return this.grouper ? groupName(this.grouper, record) : '';
  }

  /** The groups of the records shown, in group order; none when the store is not grouped. */
  getGroups(): Group<M>[] {
    if (!this.grouper) return [];
    const groups = new Map<string, M[]>();
    for (const r of this.items) {
      const name = this.getGroupString(r);
      const list = groups.get(name);
      if (list) list.push(r);
      else groups.set(name, [r]);
    }
    return [...groups].map(([name, children]) => ({ name, children }));
  }

  override destroy(): void {
    this.removeAll(true);
    super.destroy();
  }
}
