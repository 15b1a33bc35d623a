/**
 * A list of a store's records: one row per record drawn from `itemTpl` (re-drawn alone when its
 * record changes), group headers for grouped stores, the empty text, a load mask while the store
 * loads (one load may go without), selection (none, one row, or several rows with each tap
 * toggling its row), a cancellable item tap, a disclosure mark, plugins by index, and scroll-end
 * detection. A long list keeps only the rows near the viewport in the page. Rows are items of a list
 * for screen readers and in the Tab order; Enter or Space on a row taps it.
 *
 * Events: `itemtouchstart` and `itemtap` (list, index, row element, record, event; a listener
 * returning false from `itemtap` keeps the tap from selecting), `disclose` (list, record, row
 * element, index, event), `select` / `deselect` (list, record), `selectionchange` (list, records),
 * `refresh` (list), `scroll` (list, top), `scrollend` (list, top), `painted` (list), `dragstart`,
 * `drag` and `dragend` (list, distance pulled down in px, event) for plugins.
 */
import { Container, type ContainerConfig } from '../../component/Container';
import { create, define } from '../../class/ClassManager';
import { Store } from '../../data/Store';
import type { Model } from '../../data/Model';
import { StoreManager } from '../../data/StoreManager';
import { compilePart, type Template, type TemplatePart } from '../../util/template';
import { ListPlugin, type ListPluginConfig } from './ListPlugin';
import { RowHeights } from './windowing';
import { setRowMarkup } from './rowPatch';
import { escapeHtml } from '../../util/html';
import './list.css';

/** One row at a time, or several with each tap toggling its row. */
export type SelectionMode = 'SINGLE' | 'MULTI';

export interface ListConfig extends ContainerConfig {
  /** The store, or its store id. */
  store?: Store | string | null;
  /** The row: a text with `{field}` placeholders or a template function of the record's data. */
  itemTpl?: TemplatePart<Record<string, unknown>> | Template<Record<string, unknown>>;
  /** Style class of every row. */
  itemCls?: string;
  /** Shown while the store holds no record (trusted markup, the app's own). */
  emptyText?: string;
  /** Shows the empty text only once the store has been loaded or filled. Default true. */
  deferEmptyText?: boolean;
  /** Text of the load mask; null or undefined: no mask while the store loads. */
  loadingText?: string | null;
  /** A tap never selects. */
  disableSelection?: boolean;
  mode?: SelectionMode;
  /** In single mode, a tap on the selected row deselects it. */
  allowDeselect?: boolean;
  /** Shows a disclosure mark on each row; a tap on it fires `disclose` instead of `itemtap`. */
  onItemDisclosure?: boolean;
  /** Draws a header above the first row of each group of a grouped store. */
  grouped?: boolean;
  /** Scroll to the top when the store's content is replaced. Default true. */
  scrollToTopOnRefresh?: boolean;
  plugins?: (ListPlugin | ListPluginConfig)[];
  /** Above this many rows only those near the viewport are in the page. Default 100. */
  windowThreshold?: number;
  /** Scroll along one axis only. */
  directionLock?: boolean;
}

type Entry = { kind: 'row'; record: Model; index: number } | { kind: 'header'; name: string };

/**
 * A windowed list draws this many pixels beyond each edge of the viewport, and draws again only
 * when the viewport comes closer than `OVERSCAN_NEED` to the edge of what is drawn. Few rows in
 * the page keep the page's own work small in every frame that changes it.
 */
const OVERSCAN = 600;
const OVERSCAN_NEED = 400;
/**
 * Rows drawn in one frame of a scroll, those coming onto the screen first: the rest follows frame
 * by frame, so that no frame (not even that of a jump far down) draws a whole window at once. A
 * call from code (a refresh, `scrollTo`) draws every row on the screen at once and this many more.
 */
const ROWS_PER_FRAME = 3;
/** Row elements kept for reuse once they leave the window (a fling needs a few screens of them). */
const POOL_MAX = 120;
/** A drag shorter than this is a tap. */
const DRAG_MIN_PX = 10;
/** Quiet time after the last scroll event that counts as the end of a scroll (no native event). */
const SCROLL_REST_MS = 150;
/** Distance from the bottom that still counts as the end of the list. */
const END_TOLERANCE_PX = 2;

const hasNativeScrollEnd = typeof window !== 'undefined' && 'onscrollend' in window;

export class List extends Container {
  static override xtype = 'list';

  private store: Store | null = null;
  private rowTpl!: Template<Record<string, unknown>>;
  private scrollContent!: HTMLElement;
  private topSlot!: HTMLElement;
  private emptyEl!: HTMLElement;
  private itemsEl!: HTMLElement;
  private spacerTop!: HTMLElement;
  private spacerBottom!: HTMLElement;
  private bottomSlot!: HTMLElement;
  private entries: Entry[] = [];
  private keyIndex = new Map<unknown, number>();
  private rendered = new Map<unknown, HTMLElement>();
  private rowOf = new WeakMap<HTMLElement, Entry>();
  private recordHeights = new WeakMap<Model, number>();
  private headerHeights = new Map<string, number>();
  private heights = new RowHeights();
  private drawn = { first: 0, last: -1, windowed: false };
  private selected: Model[] = [];
  private plugins: ListPlugin[] = [];
  private storeListeners: [string, (...args: never[]) => void][] = [];
  private everFilled = false;
  private loadMasked = false;
  private maskSuppressed = false;
  /** The frame that draws (and reports a scroll): one per frame, whatever asked for it. */
  private frame = 0;
  private scrolledInFrame = false;
  /**
   * False while the rows have certainly never left the top (no scroll seen, none asked for, the
   * scroller never handed out): a refresh then leaves the scroll position alone, since writing it
   * would make the browser lay the page out in the middle of the drawing.
   */
  private mayBeScrolled = false;
  /** Whether the empty text's markup is in the page (it goes in when it first shows). */
  private emptyWritten = false;
  /** Row elements out of the page, for rows that come into it. */
  private pool: HTMLElement[] = [];
  /** Measures drawn rows right after the page's layout (a windowed list); null where there is none. */
  private rowObserver: ResizeObserver | null = null;
  private viewportHeight = 0;
  private restTimer: ReturnType<typeof setTimeout> | null = null;
  private drag: { y: number; dy: number; moved: boolean; scrolled: boolean; mouse: boolean } | null = null;
  private paintedOnce = false;
  /** Set when the list scrolled itself to the top on a refresh; cleared by a scroll or a touch. */
  private jumpedToTop = false;
  private pendingMeasure: HTMLElement[] = [];
  private itemsOffset = 0;
  private resizeObserver: ResizeObserver | null = null;

  constructor(config: ListConfig = {}) {
    const { store, plugins, ...rest } = config;
    super({ ...rest, layout: 'auto' });
    this.addCls('x-list');
    this.bodyEl.classList.add('x-list-scroller');
    this.scrollContent = this.part('x-list-content');
    this.topSlot = this.part('x-list-top');
    this.emptyEl = this.part('x-list-emptytext');
    this.itemsEl = this.part('x-list-items');
    this.bottomSlot = this.part('x-list-bottom');
    this.spacerTop = document.createElement('div');
    this.spacerBottom = document.createElement('div');
    this.spacerTop.className = this.spacerBottom.className = 'x-list-spacer';
    this.itemsEl.append(this.spacerTop, this.spacerBottom);
    this.scrollContent.append(this.topSlot, this.emptyEl, this.itemsEl, this.bottomSlot);
    this.bodyEl.appendChild(this.scrollContent);
    this.emptyEl.hidden = true;
    this.setItemTpl(config.itemTpl ?? '');
    if (config.scrollToTopOnRefresh === undefined) this.config.scrollToTopOnRefresh = true;
    if (config.deferEmptyText === undefined) this.config.deferEmptyText = true;
    this.setEmptyText(config.emptyText ?? '');
    this.setOnItemDisclosure(!!config.onItemDisclosure);
    this.setDirectionLock(!!config.directionLock);
    this.listenToPage();
    if (store) this.setStore(store);
    else this.refresh();
    for (const p of plugins ?? []) this.addPlugin(p);
  }

  private part(cls: string): HTMLElement {
    const el = document.createElement('div');
    el.className = cls;
    return el;
  }

  // ---- settings ----------------------------------------------------------------

  getStore<M extends Model = Model>(): Store<M> | null {
    return this.store as Store<M> | null;
  }

  /** Binds the list to a store (or a store id) and draws its records. */
  setStore(store: Store | string | null): this {
    const next = store === null ? null : (StoreManager.lookup<Store>(store) ?? null);
    if (next === this.store) return this.refresh();
    for (const [event, fn] of this.storeListeners) this.store?.un(event, fn, this);
    this.storeListeners = [];
    if (this.loadMasked) this.unmaskLoad();
    this.store = next;
    this.config.store = next;
    this.selected = [];
    if (next) {
      const on = (event: string, fn: (...args: never[]) => void): void => {
        next.on(event, fn, this);
        this.storeListeners.push([event, fn]);
      };
      on('refresh', this.onStoreRefresh);
      on('addrecords', this.onStoreChange);
      on('removerecords', this.onStoreChange);
      on('clear', this.onStoreChange);
      on('updaterecord', this.onStoreUpdate);
      on('beforeload', this.onStoreBeforeLoad);
      on('load', this.onStoreLoad);
      this.everFilled = next.isLoaded() || next.getCount() > 0;
    }
    this.fireEvent('storechange', this, next);
    return this.refresh();
  }

  getItemTpl(): Template<Record<string, unknown>> {
    return this.rowTpl;
  }

  /** Sets the row template and draws every row again. */
  setItemTpl(tpl: TemplatePart<Record<string, unknown>> | Template<Record<string, unknown>>): this {
    this.config.itemTpl = tpl;
    // A function is a template already: its result is markup that escapes what it inserts.
    this.rowTpl = typeof tpl === 'function' ? (tpl as Template<Record<string, unknown>>) : compilePart(tpl);
    if (this.itemsEl) this.redrawRows();
    return this;
  }

  getEmptyText(): string {
    return (this.config.emptyText as string | undefined) ?? '';
  }

  /**
   * The text shown while the store is empty (trusted markup). It goes into the page when it first
   * shows: most lists are filled before it would, and parsing it (with its picture) for every
   * list made building a screen of several lists longer.
   */
  setEmptyText(text: string): this {
    this.config.emptyText = text;
    this.emptyWritten = false;
    this.updateEmpty();
    return this;
  }

  getLoadingText(): string | null | undefined {
    return this.config.loadingText as string | null | undefined;
  }

  setLoadingText(text: string | null | undefined): this {
    this.config.loadingText = text;
    return this;
  }

  getMode(): SelectionMode {
    return (this.config.mode as SelectionMode | undefined) ?? 'SINGLE';
  }

  /** Changes the selection mode; going to single selection keeps only the last selected row. */
  setMode(mode: SelectionMode): this {
    this.config.mode = mode;
    if (mode === 'SINGLE' && this.selected.length > 1) this.select(this.selected[this.selected.length - 1]);
    return this;
  }

  getDisableSelection(): boolean {
    return !!this.config.disableSelection;
  }

  setDisableSelection(disabled: boolean): this {
    this.config.disableSelection = disabled;
    return this;
  }

  getOnItemDisclosure(): boolean {
    return !!this.config.onItemDisclosure;
  }

  setOnItemDisclosure(on: boolean): this {
    this.config.onItemDisclosure = on;
    this.el.classList.toggle('x-list-with-disclosure', on);
    return this;
  }

  getScrollToTopOnRefresh(): boolean {
    return !!this.config.scrollToTopOnRefresh;
  }

  setScrollToTopOnRefresh(on: boolean): this {
    this.config.scrollToTopOnRefresh = on;
    return this;
  }

  getGrouped(): boolean {
    return !!this.config.grouped;
  }

  setGrouped(grouped: boolean): this {
    this.config.grouped = grouped;
    return this.refresh();
  }

  /** Keeps a drag on the list to one axis (vertical scrolling only). */
  setDirectionLock(lock: boolean): this {
    this.config.directionLock = lock;
    this.el.classList.toggle('x-list-direction-lock', lock);
    return this;
  }

  getDirectionLock(): boolean {
    return !!this.config.directionLock;
  }

  // ---- plugins -------------------------------------------------------------------

  /** The plugins, in the order given (index 0 first). */
  getPlugins(): ListPlugin[] {
    return [...this.plugins];
  }

  /** Adds a plugin (an instance, or settings naming its class) at the end and starts it. */
  addPlugin(spec: ListPlugin | ListPluginConfig): ListPlugin {
    const plugin =
      spec instanceof ListPlugin
        ? spec
        : create<ListPlugin>(String(spec.xclass ?? spec.type ?? spec.xtype ?? 'fw.plugin.ListPlugin'), spec);
    this.plugins.push(plugin);
    plugin.init(this);
    return plugin;
  }

  /** Where plugins put what stands above the rows (a pull indicator). */
  getTopSlot(): HTMLElement {
    return this.topSlot;
  }

  /** Where plugins put what stands below the rows (an end-of-list line). */
  getBottomSlot(): HTMLElement {
    return this.bottomSlot;
  }

  /** The moving content (slots and rows) inside the scroller. */
  getContentEl(): HTMLElement {
    return this.scrollContent;
  }

  // ---- the load mask -----------------------------------------------------------------

  /** The next load of the store runs without the list's load mask. */
  suppressNextLoadMask(): void {
    this.maskSuppressed = true;
  }

  private onStoreBeforeLoad(): void {
    this.updateEmpty(true);
    if (this.maskSuppressed) {
      this.maskSuppressed = false;
      return;
    }
    const text = this.getLoadingText();
    if (text === null || text === undefined || this.loadMasked) return;
    this.loadMasked = true;
    this.setMasked({ message: text });
  }

  private onStoreLoad(): void {
    this.maskSuppressed = false;
    this.everFilled = true;
    if (this.loadMasked) this.unmaskLoad();
    this.updateEmpty();
  }

  private unmaskLoad(): void {
    this.loadMasked = false;
    this.setMasked(false);
  }

  // ---- drawing -------------------------------------------------------------------------

  private onStoreRefresh(): void {
    this.everFilled = true;
    if (this.getScrollToTopOnRefresh() && this.mayBeScrolled) {
      // It moves itself only from below the top; that jump is no user's scroll (see standsWhereItJumped).
      if (this.bodyEl.scrollTop > 0) {
        this.bodyEl.scrollTop = 0;
        this.jumpedToTop = true;
      }
      this.mayBeScrolled = false;
    }
    this.refresh();
  }

  /**
   * Whether the scroller still stands at the top where the list put it itself when its content was
   * replaced, no one having scrolled or touched it since: a scroll report from there is the
   * list's own, not a user's reaching the end.
   */
  standsWhereItJumped(): boolean {
    if (this.jumpedToTop && this.bodyEl.scrollTop > 0) this.jumpedToTop = false;
    return this.jumpedToTop;
  }

  private onStoreChange(): void {
    this.everFilled = true;
    this.refresh();
  }

  private onStoreUpdate(_store: Store, record: Model): void {
    const el = this.rendered.get(record);
    if (!el) return;
    this.drawRow(el, record);
    if (this.drawn.windowed && !this.rowObserver) this.pendingMeasure.push(el);
  }

  /** Builds the rows again from the store (rows whose record stayed keep their element). */
  refresh(): this {
    const records = this.store ? this.store.getRecords() : [];
    const entries: Entry[] = [];
    if (this.getGrouped() && this.store?.isGrouped()) {
      let index = 0;
      for (const group of this.store.getGroups()) {
        entries.push({ kind: 'header', name: group.name });
        for (const record of group.children) entries.push({ kind: 'row', record, index: index++ });
      }
    } else {
      records.forEach((record, index) => entries.push({ kind: 'row', record, index }));
    }
    this.entries = entries;
    this.keyIndex = new Map(entries.map((e, i) => [this.keyOf(e), i]));
    for (const [key, el] of this.rendered) {
      const i = this.keyIndex.get(key);
      if (i === undefined) {
        this.dropRow(key, el);
      } else {
        // The row's position (and with it its index) may have changed.
        this.rowOf.set(el, entries[i]);
      }
    }
    const live = new Set(records);
    const kept = this.selected.filter((r) => live.has(r));
    const dropped = kept.length !== this.selected.length;
    this.selected = kept;
    this.heights.reset(entries.length, (i) => {
      const e = entries[i];
      return e.kind === 'row' ? this.recordHeights.get(e.record) : this.headerHeights.get(e.name);
    });
    this.updateEmpty();
    // The rows start below the (absolutely placed) top slot and the empty text, hidden when rows
    // exist. Without rows the offset is of no use, and reading it would lay the page out now.
    this.itemsOffset = this.emptyEl.hidden || !entries.length ? 0 : this.itemsEl.offsetTop || 0;
    this.renderWindow(true);
    if (dropped) this.fireEvent('selectionchange', this, this.getSelection());
    this.fireEvent('refresh', this);
    return this;
  }

  private keyOf(e: Entry): unknown {
    return e.kind === 'row' ? e.record : `\u0000header:${e.name}`;
  }

  /** Draws every shown row again from its record (after a change the store did not report). */
  redrawRows(): void {
    for (const [key, el] of this.rendered) {
      const i = this.keyIndex.get(key);
      const e = i === undefined ? undefined : this.entries[i];
      if (e?.kind === 'row') this.drawRow(el, e.record);
    }
  }

  private updateEmpty(loading = false): void {
    if (!this.emptyEl) return;
    const empty = !this.store || this.store.getCount() === 0;
    const waiting = loading || !!this.store?.isLoading();
    const show =
      empty && !waiting && this.getEmptyText() !== '' && (!this.config.deferEmptyText || this.everFilled);
    if (show && !this.emptyWritten) {
      this.emptyEl.innerHTML = this.getEmptyText();
      this.emptyWritten = true;
    }
    this.emptyEl.hidden = !show;
    this.el.classList.toggle('x-list-empty', empty);
    // The rows are list items of this list; an empty list is no list (it would own no item).
    if (empty) this.itemsEl.removeAttribute('role');
    else this.itemsEl.setAttribute('role', 'list');
  }

  /** The style classes of a record's row element. */
  private rowClass(record: Model): string {
    const itemCls = this.config.itemCls as string | undefined;
    const selected = this.selected.includes(record) ? ' x-item-selected' : '';
    return `x-list-item${itemCls ? ` ${itemCls}` : ''}${selected}`;
  }

  /** The markup of one entry (rows through the template, headers as escaped text). */
  private entryMarkup(e: Entry): string {
    if (e.kind === 'header') return `<div class="x-list-header">${escapeHtml(e.name)}</div>`;
    return (
      `<div class="${escapeHtml(this.rowClass(e.record))}" role="listitem" tabindex="0">` +
      `<div class="x-list-item-body">${this.rowTpl(e.record.data)}</div>` +
      '<div class="x-list-disclosure"></div></div>'
    );
  }

  /**
   * Makes the elements of several entries: rows from the pool of rows that left the page (only
   * what differs is set), the others from one piece of markup (one parse for all).
   */
  private createEntryEls(entries: Entry[]): HTMLElement[] {
    if (!entries.length) return [];
    const els = entries.map((e) => (e.kind === 'row' ? this.reuseRow(e.record) : undefined));
    const fresh = entries.filter((_, i) => !els[i]);
    if (fresh.length) {
      const holder = document.createElement('div');
      holder.innerHTML = fresh.map((e) => this.entryMarkup(e)).join('');
      const made = Array.from(holder.children) as HTMLElement[];
      let k = 0;
      for (let i = 0; i < els.length; i++) els[i] ??= made[k++];
    }
    return els.map((el, i) => {
      this.rowOf.set(el as HTMLElement, entries[i]);
      return el as HTMLElement;
    });
  }

  /** A row element from the pool drawn for `record`, or undefined when the pool is empty. */
  private reuseRow(record: Model): HTMLElement | undefined {
    const el = this.pool.pop();
    if (!el) return undefined;
    el.className = this.rowClass(record);
    setRowMarkup(el.firstChild as HTMLElement, this.rowTpl(record.data));
    return el;
  }

  /** Takes a row out of the page, keeping its element for another row when it is as the list made it. */
  private dropRow(key: unknown, el: HTMLElement): void {
    el.remove();
    this.rendered.delete(key);
    this.rowObserver?.unobserve(el);
    if (this.rowOf.get(el)?.kind !== 'row' || this.pool.length >= POOL_MAX) return;
    // Other code may have styled a row or put something in it: such a row is not reused.
    const body = el.firstChild as Element | null;
    const mark = el.lastChild as Element | null;
    const plain =
      el.attributes.length === 3 &&
      el.hasAttribute('role') &&
      el.getAttribute('tabindex') === '0' &&
      el.childNodes.length === 2 &&
      body?.nodeType === 1 &&
      body.attributes.length === 1 &&
      body.className === 'x-list-item-body' &&
      mark?.nodeType === 1 &&
      mark.attributes.length === 1 &&
      mark.className === 'x-list-disclosure' &&
      !mark.firstChild;
    if (plain) this.pool.push(el);
  }

  private drawRow(el: HTMLElement, record: Model): void {
    (el.firstChild as HTMLElement).innerHTML = this.rowTpl(record.data);
    el.classList.toggle('x-item-selected', this.selected.includes(record));
  }

  private isWindowed(): boolean {
    const threshold = (this.config.windowThreshold as number | undefined) ?? 100;
    return this.entries.length > threshold;
  }

  /**
   * Puts in the page the rows the scroll position needs (all of them in a short list); in a frame
   * of a scroll (`inFrame`), a few at a time. Drawn rows are measured once laid out, so scrolling
   * forces no extra layout.
   */
  private renderWindow(force: boolean, inFrame = false): void {
    const windowed = this.isWindowed();
    const n = this.entries.length;
    // A list that grows past the threshold measures the rows it drew in full, so the window
    // opens where the user is looking.
    if (windowed && !this.drawn.windowed) {
      this.pendingMeasure = [...this.rendered.values()];
      for (const el of this.pendingMeasure) this.rowObserver?.observe(el);
    }
    if (windowed) this.measurePending();
    let range = { first: 0, last: n - 1 };
    const d = this.drawn;
    if (windowed) {
      const viewport = this.viewportHeight || this.bodyEl.clientHeight || window.innerHeight || 800;
      const top = this.bodyEl.scrollTop - this.itemsOffset;
      const need = this.heights.range(top, viewport, OVERSCAN_NEED);
      if (!force && d.windowed && need.first >= d.first && need.last <= d.last) return;
      const target = this.heights.range(top, viewport, OVERSCAN);
      range = this.slice(target, this.heights.range(top, viewport, 0), !inFrame);
      if (range.first !== target.first || range.last !== target.last) this.scheduleFrame();
    }
    if (!force && d.windowed === windowed && d.first === range.first && d.last === range.last) return;
    this.drawn = { ...range, windowed };
    for (const [key, el] of this.rendered) {
      const i = this.keyIndex.get(key) ?? -1;
      if (i < range.first || i > range.last) this.dropRow(key, el);
    }
    const missing: Entry[] = [];
    for (let i = range.first; i <= range.last; i++) {
      if (!this.rendered.has(this.keyOf(this.entries[i]))) missing.push(this.entries[i]);
    }
    const created = this.createEntryEls(missing);
    created.forEach((el, i) => this.rendered.set(this.keyOf(missing[i]), el));
    let cursor: ChildNode | null = this.spacerTop.nextSibling;
    for (let i = range.first; i <= range.last; i++) {
      const el = this.rendered.get(this.keyOf(this.entries[i])) as HTMLElement;
      if (el === cursor) cursor = cursor.nextSibling;
      else this.itemsEl.insertBefore(el, cursor);
    }
    if (windowed) {
      this.watchRows(created);
      this.fitSpacers();
      // Without an observer, the rows are measured at the start of the next frame.
      if (created.length && !this.rowObserver) this.scheduleFrame();
    } else {
      this.pendingMeasure = [];
      this.rowObserver?.disconnect();
      this.spacerTop.style.height = this.spacerBottom.style.height = '0px';
    }
  }

  /**
   * The part of `target` to draw now: the rows already drawn and `ROWS_PER_FRAME` more, growing
   * from those on the screen (from its top when none is drawn yet) to both sides. With
   * `wholeScreen`, every row on the screen is drawn, and that many more.
   */
  private slice(
    target: { first: number; last: number },
    visible: { first: number; last: number },
    wholeScreen: boolean,
  ): { first: number; last: number } {
    const d = this.drawn;
    const drawn = (i: number): boolean => d.windowed && i >= d.first && i <= d.last;
    let first = Math.max(target.first, visible.first);
    let last = Math.min(target.last, visible.last);
    let budget = ROWS_PER_FRAME;
    if (!wholeScreen) {
      if (d.windowed && d.first <= last && d.last >= first) {
        first = Math.max(first, d.first);
        last = Math.min(last, d.last);
      } else {
        last = first;
      }
    }
    for (let i = first; i <= last; i++) if (!drawn(i)) budget--;
    for (let grew = true; grew;) {
      grew = false;
      if (last < target.last && (budget > 0 || drawn(last + 1))) {
        if (!drawn(++last)) budget--;
        grew = true;
      }
      if (first > target.first && (budget > 0 || drawn(first - 1))) {
        if (!drawn(--first)) budget--;
        grew = true;
      }
    }
    return { first, last };
  }

  /** Has rows measured once they are laid out. */
  private watchRows(els: HTMLElement[]): void {
    if (this.rowObserver) for (const el of els) this.rowObserver.observe(el);
    else this.pendingMeasure.push(...els);
  }

  /** Keeps the laid-out height of a drawn row; true when it differs from the one used so far. */
  private keepHeight(el: HTMLElement, h: number): boolean {
    const e = this.rowOf.get(el);
    const i = e && el.isConnected ? this.keyIndex.get(this.keyOf(e)) : undefined;
    if (!e || i === undefined) return false;
    if (h > 0) {
      if (e.kind === 'row') this.recordHeights.set(e.record, h);
      else this.headerHeights.set(e.name, h);
    }
    return this.heights.measure(i, h);
  }

  /** Measures the rows drawn since the last measurement and keeps their heights. */
  private measurePending(): void {
    if (!this.pendingMeasure.length) return;
    const els = this.pendingMeasure;
    this.pendingMeasure = [];
    let changed = false;
    for (const el of els) if (this.keepHeight(el, el.offsetHeight)) changed = true;
    if (this.heights.follow(this.drawn.last + 1)) changed = true;
    if (changed) this.fitSpacers();
  }

  /**
   * Rows measured by the observer, right after the layout of the frame that drew them (nothing
   * is read from the page while it is being changed, so scrolling forces no extra layout).
   */
  private onRowsResized(entries: ResizeObserverEntry[]): void {
    if (this.isDestroyed() || !this.drawn.windowed) return;
    let changed = false;
    for (const entry of entries) {
      const el = entry.target as HTMLElement;
      const box = entry.borderBoxSize?.[0];
      if (this.keepHeight(el, box ? box.blockSize : el.offsetHeight)) changed = true;
    }
    if (this.heights.follow(this.drawn.last + 1)) changed = true;
    if (!changed) return;
    this.fitSpacers();
    this.renderWindow(false, true);
  }

  /** Sizes the spacers above and below the drawn range. */
  private fitSpacers(): void {
    const { first, last } = this.drawn;
    this.spacerTop.style.height = `${this.heights.offset(first)}px`;
    this.spacerBottom.style.height = `${Math.max(0, this.heights.total() - this.heights.offset(last + 1))}px`;
  }

  // ---- rows ------------------------------------------------------------------------------

  /** The drawn row element of the record at an index (null when it is not in the page). */
  getItemAt(index: number): HTMLElement | null {
    const record = this.store?.getAt(index);
    return record ? (this.rendered.get(record) ?? null) : null;
  }

  /** The row elements in the page, in order. */
  getViewItems(): HTMLElement[] {
    return Array.from(this.itemsEl.querySelectorAll<HTMLElement>(':scope > .x-list-item'));
  }

  /** The record of a row element (or of an element inside a row). */
  getRecordOf(target: Element): Model | undefined {
    const row = target.closest('.x-list-item') as HTMLElement | null;
    const e = row ? this.rowOf.get(row) : undefined;
    return e?.kind === 'row' ? e.record : undefined;
  }

  /** Scrolls so that the record's row is in view. */
  scrollToRecord(record: Model): void {
    const i = this.keyIndex.get(record);
    if (i === undefined) return;
    this.mayBeScrolled = true;
    this.bodyEl.scrollTop = this.itemsOffset + this.heights.offset(i);
    this.renderWindow(false);
  }

  // ---- page events -------------------------------------------------------------------------

  private listenToPage(): void {
    const rowEvent = (e: Event): { el: HTMLElement; entry: Entry } | null => {
      const el = (e.target as Element | null)?.closest?.('.x-list-item') as HTMLElement | null;
      const entry = el && this.itemsEl.contains(el) ? this.rowOf.get(el) : undefined;
      return el && entry ? { el, entry } : null;
    };
    this.itemsEl.addEventListener('pointerdown', (e) => {
      const hit = rowEvent(e);
      if (hit && hit.entry.kind === 'row')
        this.onItemTouchStart(hit.entry.index, hit.el, hit.entry.record, e);
    });
    this.itemsEl.addEventListener('click', (e) => {
      const hit = rowEvent(e);
      if (!hit || hit.entry.kind !== 'row' || this.isDisabled()) return;
      const { el, entry } = hit;
      if ((e.target as Element).closest('.x-list-disclosure') && this.getOnItemDisclosure()) {
        this.fireEvent('disclose', this, entry.record, el, entry.index, e);
        return;
      }
      this.onItemTap(entry.index, el, entry.record, e);
    });
    this.bodyEl.addEventListener(
      'scroll',
      () => {
        this.mayBeScrolled = true;
        this.onScroll();
      },
      { passive: true },
    );
    if (hasNativeScrollEnd) this.bodyEl.addEventListener('scrollend', () => this.onScrollRest());
    this.bodyEl.addEventListener('touchstart', (e) => this.onDragStart(e.touches[0].clientY, e, false), {
      passive: true,
    });
    this.bodyEl.addEventListener('touchmove', (e) => this.onDragMove(e.touches[0].clientY, e), {
      passive: false,
    });
    this.bodyEl.addEventListener('touchend', (e) => this.onDragEnd(e));
    this.bodyEl.addEventListener('touchcancel', (e) => this.onDragEnd(e));
    this.bodyEl.addEventListener('mousedown', (e) => {
      if (e.button === 0) this.onDragStart(e.clientY, e, true);
    });
    const move = (e: MouseEvent): void => {
      if (this.drag?.mouse) this.onDragMove(e.clientY, e);
    };
    const up = (e: MouseEvent): void => {
      if (this.drag?.mouse) this.onDragEnd(e);
    };
    document.addEventListener('mousemove', move);
    document.addEventListener('mouseup', up);
    this.on('destroy', () => {
      document.removeEventListener('mousemove', move);
      document.removeEventListener('mouseup', up);
    });
    if (typeof ResizeObserver !== 'undefined') {
      this.resizeObserver = new ResizeObserver(() => this.onResize());
      this.resizeObserver.observe(this.bodyEl);
      this.rowObserver = new ResizeObserver((entries) => this.onRowsResized(entries));
    }
  }

  private onResize(): void {
    if (this.isDestroyed()) return;
    this.viewportHeight = this.bodyEl.clientHeight;
    if (this.viewportHeight === 0) return;
    if (!this.paintedOnce) {
      this.paintedOnce = true;
      this.fireEvent('painted', this);
    }
    this.onPainted();
    this.renderWindow(true);
  }

  /** Runs each time the list gets a size in the page (shown after being hidden, resized). */
  protected onPainted(): void {}

  /** A touch or press began on a row. */
  protected onItemTouchStart(index: number, target: HTMLElement, record: Model, e: Event): void {
    this.fireEvent('itemtouchstart', this, index, target, record, e);
  }

  /** A row was tapped: `itemtap`, then (unless a listener returned false) the selection. */
  protected onItemTap(index: number, target: HTMLElement, record: Model, e: Event): void {
    if (this.fireEvent('itemtap', this, index, target, record, e) === false) return;
    if (this.isDestroyed() || this.getDisableSelection()) return;
    if (this.getMode() === 'MULTI') {
      if (this.isSelected(record)) this.deselect(record);
      else this.select(record, true);
    } else if (this.isSelected(record)) {
      if (this.config.allowDeselect) this.deselect(record);
    } else {
      this.select(record);
    }
  }

  private onScroll(): void {
    if (this.drag) this.drag.scrolled = true;
    this.scrolledInFrame = true;
    this.scheduleFrame();
    if (!hasNativeScrollEnd) {
      if (this.restTimer) clearTimeout(this.restTimer);
      this.restTimer = setTimeout(() => this.onScrollRest(), SCROLL_REST_MS);
    }
  }

  /**
   * Draws (and reports a scroll) in the next frame. The scroll is reported first, while the
   * page's layout is still that of the last frame, so that listeners reading positions force no
   * layout; the rows are drawn after it.
   */
  private scheduleFrame(): void {
    if (this.frame) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = 0;
      if (this.isDestroyed()) return;
      if (this.scrolledInFrame) {
        this.scrolledInFrame = false;
        this.fireEvent('scroll', this, this.bodyEl.scrollTop);
        if (this.isDestroyed()) return;
      }
      this.renderWindow(false, true);
    });
  }

  private onScrollRest(): void {
    this.restTimer = null;
    if (this.isDestroyed() || this.drag) return;
    this.fireEvent('scrollend', this, this.bodyEl.scrollTop);
    // What is left to draw follows in frames, as during the scroll.
    if (!this.isDestroyed()) this.scheduleFrame();
  }

  private onDragStart(y: number, e: Event, mouse: boolean): void {
    this.jumpedToTop = false;
    this.drag = { y, dy: 0, moved: false, scrolled: false, mouse };
    this.fireEvent('dragstart', this, 0, e);
  }

  private onDragMove(y: number, e: Event): void {
    const d = this.drag;
    if (!d) return;
    d.dy = y - d.y;
    if (Math.abs(d.dy) >= DRAG_MIN_PX) d.moved = true;
    if (d.moved) this.fireEvent('drag', this, d.dy, e);
  }

  private onDragEnd(e: Event): void {
    const d = this.drag;
    if (!d) return;
    this.drag = null;
    if (d.moved) {
      // A drag swallows the click that follows it.
      if (d.mouse) this.swallowNextClick();
      this.fireEvent('dragend', this, d.dy, e);
      // Pushed up, a list too short to scroll (or one that did not move) comes to rest with the finger.
      if (d.dy < 0 && (!d.scrolled || !this.isScrollable()))
        this.fireEvent('scrollend', this, this.bodyEl.scrollTop);
    }
  }

  private swallowNextClick(): void {
    const stop = (ev: Event): void => {
      ev.stopPropagation();
      ev.preventDefault();
    };
    this.el.addEventListener('click', stop, { capture: true, once: true });
    setTimeout(() => this.el.removeEventListener('click', stop, { capture: true }), 0);
  }

  // ---- scrolling ---------------------------------------------------------------------------

  /** The scrolling element. */
  getScrollEl(): HTMLElement {
    this.mayBeScrolled = true;
    return this.bodyEl;
  }

  getScrollTop(): number {
    return this.bodyEl.scrollTop;
  }

  scrollTo(top: number): void {
    this.mayBeScrolled = true;
    this.bodyEl.scrollTop = top;
    this.renderWindow(false);
  }

  scrollToTop(): void {
    this.scrollTo(0);
  }

  /** Whether the content is taller than the scroller. */
  isScrollable(): boolean {
    return this.bodyEl.scrollHeight > this.bodyEl.clientHeight + END_TOLERANCE_PX;
  }

  /** Whether the scroller stands at (or below) the bottom end of the content. */
  isScrolledToEnd(): boolean {
    const s = this.bodyEl;
    return s.scrollTop + s.clientHeight >= s.scrollHeight - END_TOLERANCE_PX;
  }

  /** Whether the scroller stands at the top. */
  isScrolledToTop(): boolean {
    return this.bodyEl.scrollTop <= 0;
  }

  // ---- selection ---------------------------------------------------------------------------

  getSelection(): Model[] {
    return [...this.selected];
  }

  getSelectionCount(): number {
    return this.selected.length;
  }

  isSelected(record: Model): boolean {
    return this.selected.includes(record);
  }

  /**
   * Selects records; in single mode only the last one given. `keepExisting` adds to the
   * selection (multiple mode), else it replaces it.
   */
  select(records: Model | Model[], keepExisting = false, suppressEvent = false): this {
    const store = this.store;
    let list = (Array.isArray(records) ? records : [records]).filter((r) => !!store && store.indexOf(r) >= 0);
    if (this.getMode() === 'SINGLE') {
      list = list.slice(-1);
      keepExisting = false;
    }
    const removed = keepExisting ? [] : this.selected.filter((r) => !list.includes(r));
    const added = list.filter((r) => !this.selected.includes(r));
    if (!removed.length && !added.length) return this;
    this.selected = [...this.selected.filter((r) => !removed.includes(r)), ...added];
    for (const r of [...removed, ...added]) this.markRow(r);
    if (!suppressEvent) {
      for (const r of removed) this.fireEvent('deselect', this, r);
      for (const r of added) this.fireEvent('select', this, r);
      this.fireEvent('selectionchange', this, this.getSelection());
    }
    return this;
  }

  deselect(records: Model | Model[], suppressEvent = false): this {
    const list = Array.isArray(records) ? records : [records];
    const removed = this.selected.filter((r) => list.includes(r));
    if (!removed.length) return this;
    this.selected = this.selected.filter((r) => !removed.includes(r));
    for (const r of removed) this.markRow(r);
    if (!suppressEvent) {
      for (const r of removed) this.fireEvent('deselect', this, r);
      this.fireEvent('selectionchange', this, this.getSelection());
    }
    return this;
  }

  /** Selects every record of the store (multiple mode). */
  selectAll(suppressEvent = false): this {
    return this.select(this.store?.getRecords() ?? [], true, suppressEvent);
  }

  deselectAll(suppressEvent = false): this {
    return this.deselect(this.getSelection(), suppressEvent);
  }

  private markRow(record: Model): void {
    this.rendered.get(record)?.classList.toggle('x-item-selected', this.selected.includes(record));
  }

  override destroy(): void {
    if (this.isDestroyed()) return;
    this.resizeObserver?.disconnect();
    this.rowObserver?.disconnect();
    if (this.frame) cancelAnimationFrame(this.frame);
    if (this.restTimer) clearTimeout(this.restTimer);
    for (const [event, fn] of this.storeListeners) this.store?.un(event, fn, this);
    this.storeListeners = [];
    for (const p of this.plugins) p.destroy();
    this.plugins = [];
    super.destroy();
  }
}

define('fw.List', List, { xtype: 'list' });
