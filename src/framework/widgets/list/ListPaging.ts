/**
 * Paging for a list: an end-of-list line under the rows, and the next page of the store loaded
 * and appended when the list is scrolled to its end. With `autoPaging` (the default) reaching the
 * end while scrolling loads; without it only a scroll that comes to rest at the end does.
 *
 * No page is asked for while the store loads: a scroll end during a load waits for the load to
 * end, then decides again. Event: `listpaging` (plugin, records of the page; none when the read
 * failed).
 */
import { define } from '../../class/ClassManager';
import type { Model } from '../../data/Model';
import type { Operation } from '../../data/Operation';
import type { Store } from '../../data/Store';
import { ListPlugin, type ListPluginConfig } from './ListPlugin';
import type { List } from './List';

export interface ListPagingConfig extends ListPluginConfig {
  autoPaging?: boolean;
  loadMoreText?: string;
  noMoreRecordsText?: string;
}

export class ListPaging extends ListPlugin {
  private loading = false;
  private pendingCheck = false;
  private line: HTMLElement | null = null;
  private store: Store | null = null;
  private checkTimer: ReturnType<typeof setTimeout> | null = null;
  /** The page asked for last, until it has ended or a load replacing the rows overtook it. */
  private page: object | null = null;
  /** The list's scroll-to-top setting while a page turns it off. */
  private keptScrollToTop: boolean | null = null;

  constructor(config: ListPagingConfig = {}) {
    super(config);
  }

  override init(list: List): void {
    super.init(list);
    this.applyLoadMoreCmp();
    list.on('scroll', this.onListScroll, this);
    list.on('scrollend', this.onListScrollEnd, this);
    list.on('storechange', this.bindStore, this);
    list.on('refresh', this.updateLine, this);
    this.bindStore();
  }

  getAutoPaging(): boolean {
    return this.config.autoPaging !== false;
  }

  setAutoPaging(on: boolean): this {
    this.config.autoPaging = on;
    return this;
  }

  getLoadMoreText(): string {
    return (this.config.loadMoreText as string | undefined) ?? 'Load More...';
  }

  getNoMoreRecordsText(): string {
    return (this.config.noMoreRecordsText as string | undefined) ?? 'No More Records';
  }

  /** Whether a page asked for by the plugin is being read. */
  isLoading(): boolean {
    return this.loading;
  }

  getLoading(): boolean {
    return this.loading;
  }

  /** The end-of-list line (a loading spinner and the text); it has no tap action. */
  applyLoadMoreCmp(): HTMLElement {
    if (!this.line) {
      const el = document.createElement('div');
      el.className = 'x-list-paging';
      el.innerHTML = '<div class="x-list-paging-spinner"></div><div class="x-list-paging-msg"></div>';
      // A list too short to scroll can still be paged: a tap on the line asks for the next page.
      el.addEventListener('click', () => void this.loadNextPage());
      this.list?.getBottomSlot().appendChild(el);
      this.line = el;
      this.updateLine();
    }
    return this.line;
  }

  private bindStore(): void {
    const next = this.list?.getStore() ?? null;
    if (next === this.store) return;
    this.store?.un('load', this.onStoreLoad, this);
    this.store?.un('beforeload', this.onBeforeLoad, this);
    this.store?.un('clear', this.onStoreClear, this);
    this.store?.un('addrecords', this.updateLine, this);
    this.store = next;
    next?.on('load', this.onStoreLoad, this);
    next?.on('beforeload', this.onBeforeLoad, this);
    next?.on('clear', this.onStoreClear, this);
    next?.on('addrecords', this.updateLine, this);
    this.updateLine();
  }

  private onBeforeLoad(store: Store, operation: Operation): void {
    // a load that replaces the rows overtakes the page on its way
    if (!operation.addRecords) this.abandonPage();
    this.onStoreBeforeLoad(store, operation);
  }

  /**
   * Lets go of the page on its way once a load that replaces the rows (a new first page, a
   * pull-down refresh) has overtaken it: its reply will change nothing, so the list takes taps and
   * pages on from its new rows at once instead of waiting for that reply.
   */
  abandonPage(): void {
    if (!this.page) return;
    this.page = null;
    this.endPage();
  }

  private endPage(): void {
    this.loading = false;
    if (this.keptScrollToTop !== null) {
      this.list?.setScrollToTopOnRefresh(this.keptScrollToTop);
      this.keptScrollToTop = null;
    }
    this.updateLine();
  }

  /** Hook: a load of the store starts (before its request). */
  protected onStoreBeforeLoad(_store: Store, _operation: Operation): void {}

  /** Hook: the store was emptied. */
  protected onStoreClear(): void {
    this.updateLine();
  }

  /** Hook point of subclasses: the store reported a load (success or failure). */
  protected onStoreLoad(_store: Store, _records: Model[], _success: boolean, _operation: Operation): void {
    this.loading = false;
    this.updateLine();
    if (this.pendingCheck) {
      this.pendingCheck = false;
      // The rows of the load are drawn by now; decide again from where the list stands.
      if (this.checkTimer) clearTimeout(this.checkTimer);
      this.checkTimer = setTimeout(() => {
        this.checkTimer = null;
        this.checkEnd();
      }, 0);
    }
  }

  private onListScroll(): void {
    if (this.getAutoPaging()) this.checkEnd();
  }

  private onListScrollEnd(): void {
    if (this.getAutoPaging()) this.checkEnd();
    else this.onManualScrollEnd();
  }

  /** The end of a scroll with automatic paging off: the same test as automatic paging makes. */
  onManualScrollEnd(): void {
    this.checkEnd();
  }

  /** Loads the next page when the list stands at its end and no page is loading. */
  private checkEnd(): void {
    const list = this.list;
    const store = this.store;
    if (!list || !store || this.loading || store.getCount() === 0) return;
    // The list's own jump to the top on a new first page is no user reaching the end (a short page
    // stands at its end there too): further pages follow only a user's scroll.
    if (!list.isScrolledToEnd() || list.standsWhereItJumped()) return;
    if (store.isLoading()) {
      this.pendingCheck = true;
      return;
    }
    void this.loadNextPage();
  }

  /**
   * Whether the store holds every record: by its total count, when its reader reads one; else
   * once the pages read came back short of full pages.
   */
  storeFullyLoaded(): boolean {
    const store = this.store;
    if (!store) return true;
    if (!store.getProxy()?.getReader().totalProperty)
      return store.getAllRecords().length < store.getCurrentPage() * store.getPageSize();
    return store.getTotalCount() <= store.getCurrentPage() * store.getPageSize();
  }

  /** Hook: just before the next page is asked for. */
  protected beforePageLoad(_store: Store): void {}

  /** Hook: after `listpaging` of a finished page. */
  protected afterPageLoad(_operation: Operation): void {}

  /** Asks the store for its next page, appended below the rows shown. */
  async loadNextPage(): Promise<void> {
    const list = this.list;
    const store = this.store;
    if (!list || !store || this.loading || this.storeFullyLoaded()) return;
    if (store.isLoading()) {
      this.pendingCheck = true;
      return;
    }
    list.suppressNextLoadMask();
    const page = {};
    this.page = page;
    this.loading = true;
    this.updateLine();
    // The page is added below: the list must not jump to its top when it arrives.
    this.keptScrollToTop = list.getScrollToTopOnRefresh();
    list.setScrollToTopOnRefresh(false);
    this.beforePageLoad(store);
    let operation: Operation;
    try {
      operation = await store.nextPage();
    } finally {
      if (this.page === page) {
        this.page = null;
        this.endPage();
      }
    }
    if (!this.list) return;
    const records = operation.isSuperseded() ? [] : operation.getRecords();
    this.fireEvent('listpaging', this, records);
    this.afterPageLoad(operation);
  }

  /** Draws the end-of-list line: hidden without rows, spinning while a page loads. */
  updateLine(): void {
    const line = this.line;
    if (!line) return;
    const count = this.store?.getCount() ?? 0;
    line.hidden = count === 0;
    line.classList.toggle('x-loading', this.loading);
    const full = !this.loading && this.storeFullyLoaded();
    line.classList.toggle('x-list-paging-end', full);
    // "Load More..." is a button (Tab reaches it, Enter or Space press it); the end line is text.
    if (full) {
      line.removeAttribute('role');
      line.removeAttribute('tabindex');
    } else {
      line.setAttribute('role', 'button');
      line.tabIndex = 0;
    }
    line.setAttribute('aria-busy', String(this.loading));
    // The texts are the app's own markup.
    (line.lastChild as HTMLElement).innerHTML = full ? this.getNoMoreRecordsText() : this.getLoadMoreText();
  }

  override destroy(): void {
    if (this.checkTimer) clearTimeout(this.checkTimer);
    const list = this.list;
    list?.un('scroll', this.onListScroll, this);
    list?.un('scrollend', this.onListScrollEnd, this);
    list?.un('storechange', this.bindStore, this);
    list?.un('refresh', this.updateLine, this);
    this.list = null;
    this.bindStore();
    this.line?.remove();
    this.line = null;
    super.destroy();
  }
}

define('fw.plugin.ListPaging', ListPaging, { xtype: 'listpaging' });
