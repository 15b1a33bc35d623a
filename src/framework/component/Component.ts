/**
 * The base of every widget and screen: an element, a widget type, an item id, a configuration with
 * getters and setters, visibility, enablement, style classes, masks, `tpl` + `setData` or `html`,
 * and the `tap` event. Events a component fires go to its own listeners and then to the controllers'
 * event bus.
 */
import { Observable, type ListenerTable } from '../event/Observable';
import { dispatch } from '../event/EventBus';
import { getClassName, define } from '../class/ClassManager';
import { track, query as runQuery, queryFirst, is as matches } from './ComponentQuery';
import { maskElement, unmaskElement, isElementMasked } from '../widgets/mask/Mask';
import { setMarkup, type SafeHtml } from '../util/html';
import { asTemplate, type Template } from '../util/template';

/** Configuration common to all components; widgets add their own keys. */
export interface ComponentConfig {
  xtype?: string;
  itemId?: string;
  id?: string;
  cls?: string | string[];
  style?: string | Record<string, string | number>;
  hidden?: boolean;
  disabled?: boolean;
  /** Trusted markup (the app's own), or SafeHtml; plain text from the service must be escaped first. */
  html?: string | SafeHtml;
  /** A template: a function of the data giving markup that escapes what it inserts, or a text with `{name}` placeholders. */
  tpl?: Template<never> | string;
  data?: unknown;
  docked?: 'top' | 'bottom' | 'left' | 'right';
  flex?: number;
  width?: number | string;
  height?: number | string;
  /** Floating components (message boxes, pickers, menus) sit above the layout. */
  floating?: boolean;
  masked?: boolean | { message?: string };
  /**
   * The element's role for screen readers; 'button' and 'link' also put it in the Tab order, and
   * Enter or Space then tap it (a component that acts on a tap without being a button).
   */
  ariaRole?: string;
  listeners?: ListenerTable;
  /** A widget's own settings; read with getConfig. */
  [key: string]: unknown;
}

let autoId = 0;

/** Widget types of each class chain; `owner` is the class's own type they were worked out for. */
const xtypesOfClass = new WeakMap<typeof Component, { owner: string; list: string[]; classes: string[] }>();

const px = (v: number | string): string => (typeof v === 'number' ? `${v}px` : v);

export class Component extends Observable {
  /** Widget type; subclasses override (the registry also sets it on `define`). */
  static xtype = 'component';

  readonly el: HTMLElement;
  protected config: ComponentConfig;
  private parentContainer: Component | null = null;
  private destroyedFlag = false;
  private contentEl: HTMLElement | null = null;
  private readonly autoId: string;

  constructor(config: ComponentConfig = {}) {
    super();
    this.config = { ...config };
    this.autoId = `ext-${this.getXType()}-${++autoId}`;
    this.el = this.createElement();
    this.el.classList.add(...this.typeEntry().classes);
    if (config.id) this.el.id = config.id;
    if (config.itemId) this.el.dataset.itemid = config.itemId;
    if (config.cls) this.addCls(config.cls);
    if (config.style) this.setStyle(config.style);
    if (config.flex !== undefined) this.el.style.flex = String(config.flex);
    if (config.width !== undefined) this.el.style.width = px(config.width);
    if (config.height !== undefined) this.el.style.height = px(config.height);
    if (config.listeners) this.on(config.listeners);
    if (config.ariaRole) {
      this.el.setAttribute('role', config.ariaRole);
      if (config.ariaRole === 'button' || config.ariaRole === 'link') this.el.tabIndex = 0;
    }
    this.el.addEventListener('click', (e) => this.onElementTap(e));
    if (config.html !== undefined) this.setHtml(config.html);
    else if (config.tpl && config.data !== undefined) this.setData(config.data);
    if (config.hidden) this.hide();
    if (config.disabled) this.disable();
    if (config.masked) this.setMasked(config.masked);
    track(this, true);
  }

  /** Creates the root element; widgets override to build their own structure. */
  protected createElement(): HTMLElement {
    return document.createElement('div');
  }

  /** The element that holds `html` / `tpl` output. */
  protected getContentTarget(): HTMLElement {
    return this.el;
  }

  // ---- identity -------------------------------------------------------------

  /** The widget type of this instance's class. */
  getXType(): string {
    return (this.constructor as typeof Component).xtype;
  }

  /** The widget types of the class chain, most specific first (worked out once per class). */
  getXTypes(): string[] {
    return this.typeEntry().list;
  }

  /** The class's widget types and the style classes they give its element, worked out once. */
  private typeEntry(): { list: string[]; classes: string[] } {
    const ctor = this.constructor as typeof Component;
    let types = xtypesOfClass.get(ctor);
    if (!types || types.owner !== ctor.xtype) {
      const list = this.computeXTypes();
      types = { owner: ctor.xtype, list, classes: ['x-component', ...list.map((x) => `x-${x}`)] };
      xtypesOfClass.set(ctor, types);
    }
    return types;
  }

  private computeXTypes(): string[] {
    const out: string[] = [];
    let c = this.constructor as typeof Component | undefined;
    while (c && c.xtype) {
      if (!out.includes(c.xtype)) out.push(c.xtype);
      const parent = Object.getPrototypeOf(c) as typeof Component;
      if (!parent || parent === (Observable as unknown)) break;
      c = parent;
    }
    return out;
  }

  /** Whether the component is of the widget type (or a subtype, unless `exact`). */
  isXType(xtype: string, exact = false): boolean {
    return exact ? this.getXType() === xtype : this.getXTypes().includes(xtype);
  }

  /** The dotted class name this component's class was registered under. */
  getClassName(): string | undefined {
    return getClassName(this);
  }

  getItemId(): string {
    return (this.config.itemId as string | undefined) ?? this.getId();
  }

  getId(): string {
    return (this.config.id as string | undefined) ?? this.autoId;
  }

  // ---- configuration ----------------------------------------------------------

  /** Reads a configuration value. */
  getConfig<T = unknown>(name: string): T {
    return this.config[name] as T;
  }

  /** Writes a configuration value and lets the widget react through `updateConfig`. */
  setConfig(name: string | Record<string, unknown>, value?: unknown): this {
    if (typeof name !== 'string') {
      for (const [k, v] of Object.entries(name)) this.setConfig(k, v);
      return this;
    }
    const old = this.config[name];
    this.config[name] = value;
    this.updateConfig(name, value, old);
    return this;
  }

  /** Hook for widgets: a configuration value changed. */
  protected updateConfig(_name: string, _value: unknown, _old: unknown): void {}

  /**
   * Generates `getName()` / `setName(value)` on a class's prototype for each named configuration
   * value, reading and writing through `getConfig` / `setConfig` (so `updateConfig` sees each
   * change). Methods the class already has are kept.
   */
  static configAccessors(cls: typeof Component, names: string[]): void {
    const proto = cls.prototype as unknown as Record<string, unknown>;
    for (const name of names) {
      const cap = name[0].toUpperCase() + name.slice(1);
      if (!(`get${cap}` in proto)) {
        proto[`get${cap}`] = function (this: Component) {
          return this.getConfig(name);
        };
      }
      if (!(`set${cap}` in proto)) {
        proto[`set${cap}`] = function (this: Component, value: unknown) {
          return this.setConfig(name, value);
        };
      }
    }
  }

  // ---- tree -----------------------------------------------------------------

  getParent(): Component | null {
    return this.parentContainer;
  }

  /** Set by containers as they add or remove the component. */
  setParent(parent: Component | null): void {
    this.parentContainer = parent;
  }

  /** Child components (containers override). */
  getChildComponents(): Component[] {
    return [];
  }

  /** The nearest ancestor matching the selector (or the parent when none is given). */
  up<T extends Component = Component>(selector?: string): T | null {
    let p = this.parentContainer;
    if (!selector) return p as T | null;
    while (p) {
      if (matches(p, selector)) return p as T;
      p = p.getParent();
    }
    return null;
  }

  /** Descendants matching the selector. */
  query<T extends Component = Component>(selector: string): T[] {
    return runQuery<T>(selector, this);
  }

  /** The first descendant matching the selector, or null. */
  down<T extends Component = Component>(selector: string): T | null {
    return queryFirst<T>(selector, this);
  }

  /** Whether this component matches a selector. */
  is(selector: string): boolean {
    return matches(this, selector);
  }

  // ---- events ---------------------------------------------------------------

  protected override afterFire(event: string, args: unknown[]): boolean | void {
    return dispatch(this, event, args);
  }

  /** Tap handling: components fire `tap` when something listens to it and they are enabled. */
  protected onElementTap(e: Event): void {
    if (this.isDisabled() || this.destroyedFlag) return;
    if (this.tapTargetsSelf() && e.target instanceof Node && !this.ownsTapTarget(e.target)) return;
    this.fireEvent('tap', this, e);
  }

  /** Containers only fire `tap` for taps that are not inside a child component. */
  protected tapTargetsSelf(): boolean {
    return false;
  }

  private ownsTapTarget(target: Node): boolean {
    let n: Node | null = target;
    while (n && n !== this.el) {
      if (n instanceof HTMLElement && n.classList.contains('x-component')) return false;
      n = n.parentNode;
    }
    return true;
  }

  // ---- content --------------------------------------------------------------

  /** Sets trusted markup (the app's own or assembled from escaped parts). */
  setHtml(markup: string | SafeHtml): void {
    this.config.html = markup;
    setMarkup(this.ensureContentEl(), typeof markup === 'string' ? markup : markup.markup);
  }

  getHtml(): string {
    return this.contentEl?.innerHTML ?? '';
  }

  /** Renders the data through the component's `tpl`. */
  setData(data: unknown): void {
    this.config.data = data;
    const tpl = asTemplate<unknown>(this.config.tpl);
    if (tpl) this.ensureContentEl().innerHTML = data === null || data === undefined ? '' : tpl(data);
  }

  getData<T = unknown>(): T {
    return this.config.data as T;
  }

  private ensureContentEl(): HTMLElement {
    if (!this.contentEl) {
      const target = this.getContentTarget();
      if (target === this.el && !this.hasStructure()) {
        this.contentEl = this.el;
      } else {
        this.contentEl = document.createElement('div');
        this.contentEl.className = 'x-innerhtml';
        target.insertBefore(this.contentEl, target.firstChild);
      }
    }
    return this.contentEl;
  }

  /** Whether the root element holds structure of its own that `html` must not overwrite. */
  protected hasStructure(): boolean {
    return false;
  }

  // ---- visibility, enablement, styles ----------------------------------------

  show(): this {
    if (this.config.hidden || this.el.classList.contains('x-hidden')) {
      this.config.hidden = false;
      this.el.classList.remove('x-hidden');
      this.fireEvent('show', this);
    }
    return this;
  }

  hide(): this {
    if (!this.el.classList.contains('x-hidden')) {
      this.config.hidden = true;
      this.el.classList.add('x-hidden');
      this.fireEvent('hide', this);
    }
    return this;
  }

  setHidden(hidden: boolean): this {
    return hidden ? this.hide() : this.show();
  }

  isHidden(): boolean {
    return this.el.classList.contains('x-hidden');
  }

  /** Whether this component and all its ancestors are shown. */
  isVisible(): boolean {
    let c: Component | null = this;
    while (c) {
      if (c.isHidden()) return false;
      c = c.getParent();
    }
    return !this.destroyedFlag;
  }

  enable(): this {
    this.config.disabled = false;
    this.el.classList.remove('x-item-disabled');
    this.el.removeAttribute('aria-disabled');
    this.onDisabledChange(false);
    return this;
  }

  disable(): this {
    this.config.disabled = true;
    this.el.classList.add('x-item-disabled');
    this.el.setAttribute('aria-disabled', 'true');
    this.onDisabledChange(true);
    return this;
  }

  setDisabled(disabled: boolean): this {
    return disabled ? this.disable() : this.enable();
  }

  isDisabled(): boolean {
    return !!this.config.disabled;
  }

  /** Hook for widgets with native controls to disable. */
  protected onDisabledChange(_disabled: boolean): void {}

  addCls(cls: string | string[]): this {
    for (const c of (Array.isArray(cls) ? cls : cls.split(/\s+/)).filter(Boolean)) this.el.classList.add(c);
    return this;
  }

  removeCls(cls: string | string[]): this {
    for (const c of (Array.isArray(cls) ? cls : cls.split(/\s+/)).filter(Boolean))
      this.el.classList.remove(c);
    return this;
  }

  hasCls(cls: string): boolean {
    return this.el.classList.contains(cls);
  }

  toggleCls(cls: string, state?: boolean): this {
    this.el.classList.toggle(cls, state);
    return this;
  }

  setStyle(style: string | Record<string, string | number>): this {
    if (typeof style === 'string') this.el.style.cssText += ';' + style;
    else
      for (const [k, v] of Object.entries(style))
        this.el.style.setProperty(k, typeof v === 'number' ? `${v}px` : v);
    return this;
  }

  setWidth(w: number | string): this {
    this.el.style.width = px(w);
    return this;
  }

  setHeight(h: number | string): this {
    this.el.style.height = px(h);
    return this;
  }

  // ---- masks ----------------------------------------------------------------

  /** `true` or `{message}` masks, `false` unmasks. Masks nest (each mask needs its unmask). */
  setMasked(masked: boolean | { message?: string; xtype?: string }): this {
    if (masked) maskElement(this.el, typeof masked === 'object' ? masked.message : undefined);
    else unmaskElement(this.el);
    return this;
  }

  isMasked(): boolean {
    return isElementMasked(this.el);
  }

  // ---- life ------------------------------------------------------------------

  isDestroyed(): boolean {
    return this.destroyedFlag;
  }

  /** Removes the component from its parent and the page, destroys its children, fires `destroy`. */
  destroy(): void {
    if (this.destroyedFlag) return;
    this.fireEvent('destroy', this);
    this.destroyedFlag = true;
    const parent = this.parentContainer as
      (Component & { remove?: (c: Component, d?: boolean) => void }) | null;
    if (parent && typeof parent.remove === 'function') parent.remove(this, false);
    for (const child of this.getChildComponents()) child.destroy();
    this.el.remove();
    track(this, false);
    this.clearListeners();
  }
}

define('fw.Component', Component, { xtype: 'component' });
