/**
 * `Ovra.components.OvraListPaging`: the paging plugin of the app's lists (always the list's plugin
 * at index 1). The store counts as fully loaded by its next-page flag (`hasNextPage`) when the
 * latest reply carried one, else by its total count. Under rowkey paging each further page sends
 * the kept cursor (`rowkey`, with `upOrDown` 0) and keeps the cursor of its reply.
 *
 * The next-page flag starts afresh with every page-1 load and whenever the store is emptied, so a
 * list opened later for another device or filter pages again.
 */
import { define } from '../../framework/class/ClassManager';
import { ListPaging, type ListPagingConfig } from '../../framework/widgets/list/ListPaging';
import type { Model } from '../../framework/data/Model';
import type { Operation } from '../../framework/data/Operation';
import type { Store } from '../../framework/data/Store';
import { getStr } from '../../locale/getStr';

export interface OvraListPagingConfig extends ListPagingConfig {
  useRowkey?: boolean;
  rowkey?: unknown;
}

/** The cursor a finished read gives: `result.endRowkey` of a successful reply; undefined: keep. */
export function rowkeyOf(operation: Pick<Operation, 'getResponseText'> | null | undefined): {
  keep: boolean;
  rowkey?: unknown;
} {
  const text = operation?.getResponseText() ?? '';
  if (!text) return { keep: true };
  let reply: unknown;
  try {
    reply = JSON.parse(text);
  } catch {
    return { keep: true };
  }
  if (!reply || typeof reply !== 'object' || (reply as { success?: unknown }).success !== true)
    return { keep: true };
  const result = (reply as { result?: unknown }).result;
  const rowkey =
    result && typeof result === 'object' ? (result as { endRowkey?: unknown }).endRowkey : undefined;
  return { keep: false, rowkey };
}

const isPresent = (v: unknown): boolean => v !== undefined && v !== null;

export class OvraListPaging extends ListPaging {
  constructor(config: OvraListPagingConfig = {}) {
    super({
      autoPaging: true,
      noMoreRecordsText: getStr('diff_list_nomorerecord'),
      loadMoreText: getStr('diff_list_loadmore'),
      useRowkey: false,
      ...config,
    });
  }

  getUseRowkey(): boolean {
    return !!this.config.useRowkey;
  }

  /** The cursor of the next page under rowkey paging. */
  getRowkey(): unknown {
    return this.config.rowkey;
  }

  setRowkey(rowkey: unknown): this {
    this.config.rowkey = rowkey;
    return this;
  }

  /** Keeps the cursor of a finished read of the list's store; anything unreadable keeps the old one. */
  saveRowkey(operation: Pick<Operation, 'getResponseText'> | null | undefined): void {
    const { keep, rowkey } = rowkeyOf(operation);
    if (!keep) this.setRowkey(rowkey);
  }

  override storeFullyLoaded(): boolean {
    const store = this.getList()?.getStore();
    if (store && isPresent(store.hasNextPage)) return store.hasNextPage === false;
    return super.storeFullyLoaded();
  }

  protected override onStoreBeforeLoad(store: Store, operation: Operation): void {
    if (operation.page === 1) store.hasNextPage = undefined;
  }

  protected override onStoreClear(): void {
    const store = this.getList()?.getStore();
    if (store) store.hasNextPage = undefined;
    super.onStoreClear();
  }

  protected override onStoreLoad(
    store: Store,
    records: Model[],
    success: boolean,
    operation: Operation,
  ): void {
    // The latest reply's flag counts: a page that says there is none after it ends the paging.
    const message = success ? operation.getResultSet()?.message : undefined;
    if (isPresent(message)) store.hasNextPage = message;
    super.onStoreLoad(store, records, success, operation);
  }

  protected override beforePageLoad(store: Store): void {
    if (!this.getUseRowkey()) return;
    const proxy = store.getProxy();
    proxy?.setExtraParam('rowkey', this.getRowkey());
    proxy?.setExtraParam('upOrDown', 0);
  }

  protected override afterPageLoad(operation: Operation): void {
    // A page overtaken by a refresh or a new first page has no say over the cursor.
    if (this.getUseRowkey() && !operation.isSuperseded()) this.saveRowkey(operation);
  }
}

define('Ovra.components.OvraListPaging', OvraListPaging, { xtype: 'ovralistpaging' });
