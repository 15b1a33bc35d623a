/**
 * `Ovra.components.OvraList`: the list most screens are built from. No selection, a load mask
 * without text, the no-data block while the store is empty, a tap dropped when it began while a
 * further page was loading, and scrolling locked to one direction.
 */
import { define } from '../../framework/class/ClassManager';
import { List, type ListConfig } from '../../framework/widgets/list/List';
import { ListPaging } from '../../framework/widgets/list/ListPaging';
import type { Model } from '../../framework/data/Model';
import type { Store } from '../../framework/data/Store';
import { getStr } from '../../locale/getStr';
import './ovralist.css';

/** Picture of the no-data block. */
export const NO_DATA_PICTURE = 'resources/icons/img/nodata.png';

/** The no-data block: the picture above a grey line with the no-data text (the app's own markup). */
export function noDataHtml(): string {
  return (
    '<div class="ovra-nodata">' +
    `<img class="ovra-nodata-img" src="${NO_DATA_PICTURE}" alt="no data">` +
    `<div class="ovra-nodata-text">${getStr('diff_nodata')}</div>` +
    '</div>'
  );
}

/** Style class of a list waiting for its load to answer. */
export const AWAITING_CLS = 'ovra-awaiting';

export class OvraList extends List {
  static override xtype = 'ovralist';

  /** Set at the start of every touch on a row: whether the tap of that touch is dropped. */
  skipNextTap = false;
  private awaiting = false;
  private watched: Store | null = null;

  constructor(config: ListConfig = {}) {
    super({
      loadingText: ' ',
      disableSelection: true,
      emptyText: noDataHtml(),
      directionLock: true,
      ...config,
    });
    this.on('storechange', this.watchStore, this);
    this.watchStore();
  }

  /**
   * Shows the list's loading state until its store next answers a load (or is filled): for a
   * list whose load starts only once its screen has slid in, or whose rows were emptied for a
   * reload. Meanwhile no "No Data" shows, the store having answered nothing yet.
   */
  awaitLoad(): void {
    if (this.awaiting || this.isDestroyed()) return;
    this.awaiting = true;
    this.addCls(AWAITING_CLS);
    this.setMasked({ message: ' ' });
  }

  /** Whether the list shows its loading state for a load that has not answered yet. */
  isAwaiting(): boolean {
    return this.awaiting;
  }

  private endAwait(): void {
    if (!this.awaiting) return;
    this.awaiting = false;
    this.removeCls(AWAITING_CLS);
    this.setMasked(false);
  }

  private watchStore(): void {
    const store = this.getStore();
    if (store === this.watched) return;
    this.watched?.un('load', this.endAwait, this);
    this.watched?.un('refresh', this.endAwait, this);
    this.watched = store;
    store?.on('load', this.endAwait, this);
    store?.on('refresh', this.endAwait, this);
  }

  override destroy(): void {
    this.watched?.un('load', this.endAwait, this);
    this.watched?.un('refresh', this.endAwait, this);
    this.watched = null;
    super.destroy();
  }

  protected override onItemTouchStart(index: number, target: HTMLElement, record: Model, e: Event): void {
    this.skipNextTap = false;
    for (const plugin of this.getPlugins()) {
      // A row under the finger may move when the page arrives: the tap could hit another record.
      if (plugin instanceof ListPaging) this.skipNextTap = plugin.isLoading();
    }
    super.onItemTouchStart(index, target, record, e);
  }

  protected override onItemTap(index: number, target: HTMLElement, record: Model, e: Event): void {
    if (this.skipNextTap) {
      e.preventDefault();
      e.stopPropagation();
      return;
    }
    super.onItemTap(index, target, record, e);
  }

  protected override onPainted(): void {
    this.setDirectionLock(true);
  }
}

define('Ovra.components.OvraList', OvraList, { xtype: 'ovralist' });
