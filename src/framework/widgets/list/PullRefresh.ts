/**
 * Pull-to-refresh for a list: pulled down from its top, the list shows an indicator with the
 * state's text and the last-updated line; released past the indicator's height it reloads the
 * first page (`fetchLatest`) and shows the new rows in place of the old.
 *
 * States: `pull` (pulled less than the indicator's height), `release` (far enough), `loading`
 * (the reload runs), `loaded` (it has finished). With `autoSnapBack` (the default) the list snaps
 * back by itself after a refresh; otherwise whoever ends the refresh calls `snapBack`.
 * Event: `latestfetched` (plugin, records put in).
 */
import { define } from '../../class/ClassManager';
import { formatDate } from '../../util/date';
import type { Model } from '../../data/Model';
import type { Operation } from '../../data/Operation';
import { ListPlugin, type ListPluginConfig } from './ListPlugin';
import type { List } from './List';

export type PullState = 'pull' | 'release' | 'loading' | 'loaded';

export interface PullRefreshConfig extends ListPluginConfig {
  pullText?: string;
  releaseText?: string;
  loadingText?: string;
  loadedText?: string;
  lastUpdatedText?: string;
  lastUpdatedDateFormat?: string;
  autoSnapBack?: boolean;
  /** Length of the snap-back movement in ms. */
  snappingAnimationDuration?: number;
}

/** Height of the indicator: the distance to pull before a release refreshes. */
export const PULL_HEIGHT = 64;
/** A finger moves the list this share of its own way (the pull feels heavy). */
const PULL_RESISTANCE = 0.5;

const DEFAULTS = {
  pullText: 'Pull down to refresh...',
  releaseText: 'Release to refresh...',
  loadingText: 'Loading...',
  loadedText: 'Loaded.',
  lastUpdatedText: 'Last Updated:&nbsp;',
  lastUpdatedDateFormat: 'm/d/Y H:i',
};

export class PullRefresh extends ListPlugin {
  private state: PullState = 'pull';
  private indicator: HTMLElement | null = null;
  private pulling = false;
  private offset = 0;
  private snapTimer: ReturnType<typeof setTimeout> | null = null;
  private lastUpdated = new Date();

  constructor(config: PullRefreshConfig = {}) {
    super(config);
  }

  private text(name: keyof typeof DEFAULTS): string {
    return (this.config[name] as string | undefined) ?? DEFAULTS[name];
  }

  override init(list: List): void {
    super.init(list);
    const el = document.createElement('div');
    el.className = 'x-list-pullrefresh';
    el.style.height = `${PULL_HEIGHT}px`;
    el.innerHTML =
      '<div class="x-list-pullrefresh-arrow"></div><div class="x-list-pullrefresh-spinner"></div>' +
      '<div class="x-list-pullrefresh-wrap"><div class="x-list-pullrefresh-message"></div>' +
      '<div class="x-list-pullrefresh-updated"></div></div>';
    list.getTopSlot().appendChild(el);
    this.indicator = el;
    this.showIndicator(false);
    list.on('drag', this.onDrag, this);
    list.on('dragend', this.onDragEnd, this);
    this.setState('pull');
  }

  // ---- state ----

  getState(): PullState {
    return this.state;
  }

  /** Changes the state and draws the indicator again, with the current time as last updated. */
  setState(state: PullState): this {
    this.state = state;
    this.lastUpdated = new Date();
    const el = this.indicator;
    if (!el) return this;
    el.className = `x-list-pullrefresh x-list-pullrefresh-${state}`;
    const message = {
      pull: this.text('pullText'),
      release: this.text('releaseText'),
      loading: this.text('loadingText'),
      loaded: this.text('loadedText'),
    }[state];
    // The texts are the app's own (they may hold "&nbsp;"); the date is digits.
    (el.querySelector('.x-list-pullrefresh-message') as HTMLElement).innerHTML = message;
    (el.querySelector('.x-list-pullrefresh-updated') as HTMLElement).innerHTML =
      this.text('lastUpdatedText') + formatDate(this.lastUpdated, this.text('lastUpdatedDateFormat'));
    return this;
  }

  getLastUpdated(): Date {
    return this.lastUpdated;
  }

  getAutoSnapBack(): boolean {
    return this.config.autoSnapBack !== false;
  }

  setAutoSnapBack(on: boolean): this {
    this.config.autoSnapBack = on;
    return this;
  }

  /**
   * The indicator is out of sight above the rows until a pull brings it down: till then it is
   * hidden, so that neither a screen reader nor a contrast check meets it over the title bar.
   */
  private showIndicator(shown: boolean): void {
    if (this.indicator) this.indicator.style.visibility = shown ? '' : 'hidden';
  }

  /** The indicator element. */
  getIndicator(): HTMLElement | null {
    return this.indicator;
  }

  // ---- gesture ----

  private move(offset: number, animate: boolean): void {
    this.offset = offset;
    const content = this.list?.getContentEl();
    if (!content) return;
    const ms = (this.config.snappingAnimationDuration as number | undefined) ?? 250;
    content.style.transition = animate ? `transform ${ms}ms ease-out` : 'none';
    content.style.transform = offset ? `translateY(${offset}px)` : '';
    if (offset) this.showIndicator(true);
    else if (!animate) this.showIndicator(false);
    else
      setTimeout(() => {
        if (this.offset === 0) this.showIndicator(false);
      }, ms);
  }

  private onDrag(list: List, dy: number, e: Event): void {
    if (this.state === 'loading' || this.state === 'loaded') return;
    if (!this.pulling && !(dy > 0 && list.isScrolledToTop())) return;
    this.pulling = true;
    if (e.cancelable) e.preventDefault();
    const offset = Math.max(0, dy * PULL_RESISTANCE);
    this.move(offset, false);
    const state: PullState = offset >= PULL_HEIGHT ? 'release' : 'pull';
    if (state !== this.state) this.setState(state);
  }

  private onDragEnd(): void {
    if (!this.pulling) return;
    this.pulling = false;
    if (this.state === 'release') this.startRefresh();
    else this.snapBack(true);
  }

  /** Starts a refresh as a release past the indicator's height does. */
  startRefresh(): void {
    if (this.state === 'loading') return;
    this.setState('loading');
    this.move(PULL_HEIGHT, true);
    // Called as a property: a screen may put its own refresh in the place of `fetchLatest`.
    void this.fetchLatest();
  }

  /** Moves the list back to its place; the indicator returns to its pull state. */
  snapBack(force = false): void {
    if (this.state === 'loading' && !force) return;
    if (this.snapTimer) clearTimeout(this.snapTimer);
    this.move(0, true);
    const ms = (this.config.snappingAnimationDuration as number | undefined) ?? 250;
    this.snapTimer = setTimeout(() => {
      this.snapTimer = null;
      if (this.list) this.list.getContentEl().style.transition = '';
      if (this.state !== 'loading') this.setState('pull');
    }, ms);
  }

  /** Whether the list is pulled down (by a finger, or held open by a refresh). */
  isPulled(): boolean {
    return this.offset > 0;
  }

  // ---- refresh ----

  /** Reads page 1 of the list's store and hands the read to `onLatestFetched`. */
  async fetchLatest(): Promise<void> {
    const store = this.list?.getStore();
    if (!store) {
      this.endRefresh(false);
      return;
    }
    // One of the list's loads: it overtakes those running, and a later one overtakes it.
    const operation = await store.fetchPage(1, { supersede: true });
    if (operation.isSuperseded() || this.list?.getStore() !== store) {
      this.endRefresh(false);
      return;
    }
    if (operation.wasSuccessful()) store.setCurrentPage(1);
    this.onLatestFetched(operation);
  }

  /**
   * Puts the records of a finished read in place of the store's content. A failed read keeps the
   * rows the list had (the failure is shown by the request layer) and ends the refresh.
   */
  onLatestFetched(operation: Operation): Model[] {
    const store = this.list?.getStore();
    if (!store || !operation.wasSuccessful()) {
      this.endRefresh(false);
      return [];
    }
    store.removeAll();
    const result = operation.getResultSet();
    if (result) store.setTotalCount(result.total);
    this.afterRead(operation);
    const records = store.insert(0, operation.getRecords());
    this.setState('loaded');
    this.fireEvent('latestfetched', this, records);
    if (this.getAutoSnapBack()) this.snapBack(true);
    return records;
  }

  /** Hook between emptying the store and putting the new records in. */
  protected afterRead(_operation: Operation): void {}

  /** Ends a refresh that put nothing in: no "loaded" text, back to the pull state. */
  protected endRefresh(_success: boolean): void {
    this.state = 'pull';
    this.snapBack(true);
  }

  override destroy(): void {
    if (this.snapTimer) clearTimeout(this.snapTimer);
    this.list?.un('drag', this.onDrag, this);
    this.list?.un('dragend', this.onDragEnd, this);
    this.indicator?.remove();
    this.indicator = null;
    super.destroy();
  }
}

define('fw.plugin.PullRefresh', PullRefresh, { xtype: 'pullrefresh' });
