/**
 * A component that holds items: inner items laid out by a box, fit or card layout, docked items at
 * its edges, and floating items above it. Items may be given as components or as configurations
 * with an `xtype`, created through the class registry.
 */
import { Component, type ComponentConfig } from './Component';
import { create, define } from '../class/ClassManager';

export type Layout = 'vbox' | 'hbox' | 'fit' | 'card' | 'auto';

export type ItemSpec = Component | (ComponentConfig & { xtype?: string });

export interface ContainerConfig extends ComponentConfig {
  items?: ItemSpec[];
  layout?: Layout | { type: Layout; align?: string; pack?: string };
  scrollable?: boolean | 'vertical' | 'horizontal' | null;
  /** Default widget type of items given without one. */
  defaultType?: string;
  /** Configuration merged into every item given as configuration. */
  defaults?: ComponentConfig;
  activeItem?: number;
}

export class Container extends Component {
  static override xtype = 'container';

  /** Holds the inner items. */
  readonly bodyEl: HTMLElement;
  private inner: Component[] = [];
  private docked: Component[] = [];
  private floating: Component[] = [];
  private active: Component | null = null;

  constructor(config: ContainerConfig = {}) {
    // Content goes into the body, which the base constructor does not have yet: it is set below.
    const { html, data, ...rest } = config;
    super(rest);
    this.bodyEl = document.createElement('div');
    this.bodyEl.className = 'x-body';
    this.el.appendChild(this.bodyEl);
    if (html !== undefined) this.setHtml(html);
    else if (data !== undefined) {
      if (config.tpl) this.setData(data);
      else this.config.data = data;
    }
    const layout = typeof config.layout === 'object' ? config.layout : { type: config.layout ?? 'auto' };
    this.bodyEl.classList.add(`x-layout-${layout.type}`);
    if (layout.align) this.bodyEl.classList.add(`x-align-${layout.align}`);
    if (layout.pack) this.bodyEl.classList.add(`x-pack-${layout.pack}`);
    if (config.scrollable) {
      this.bodyEl.classList.add(config.scrollable === 'horizontal' ? 'x-scroll-h' : 'x-scroll-v');
    }
    for (const item of config.items ?? []) this.add(item);
    if (this.getLayout() === 'card') {
      const first = this.inner[config.activeItem ?? 0];
      if (first) this.setActiveItem(first);
    }
  }

  protected override getContentTarget(): HTMLElement {
    return this.bodyEl;
  }

  protected override hasStructure(): boolean {
    return true;
  }

  protected override tapTargetsSelf(): boolean {
    return true;
  }

  getLayout(): Layout {
    const l = this.config.layout as ContainerConfig['layout'];
    return typeof l === 'object' ? l.type : (l ?? 'auto');
  }

  override getChildComponents(): Component[] {
    return [...this.docked, ...this.inner, ...this.floating];
  }

  /** Inner (laid out) items, in order. */
  getInnerItems(): Component[] {
    return [...this.inner];
  }

  /** Every item: docked, inner and floating. */
  getItems(): Component[] {
    return this.getChildComponents();
  }

  getDockedItems(): Component[] {
    return [...this.docked];
  }

  /** The inner item at an index. */
  getAt(index: number): Component | undefined {
    return this.inner[index];
  }

  indexOf(item: Component): number {
    return this.inner.indexOf(item);
  }

  /** Direct children matching the selector. */
  child<T extends Component = Component>(selector: string): T | null {
    return (this.getChildComponents().find((c) => c.is(selector)) ?? null) as T | null;
  }

  /** Creates (when given a configuration) and adds an item; returns it. */
  add<T extends Component = Component>(spec: ItemSpec): T {
    return this.insert(this.inner.length, spec) as T;
  }

  /** Inserts an item at an index among the inner items. */
  insert(index: number, spec: ItemSpec): Component {
    const item = this.toComponent(spec);
    const oldParent = item.getParent() as Container | null;
    if (oldParent && oldParent !== this && typeof oldParent.remove === 'function')
      oldParent.remove(item, false);
    if (this.getChildComponents().includes(item)) return item;
    item.setParent(this);
    const dock = item.getConfig<ComponentConfig['docked']>('docked');
    if (dock) {
      this.docked.push(item);
      item.el.classList.add('x-docked', `x-docked-${dock}`);
      if (dock === 'top' || dock === 'left') this.el.insertBefore(item.el, this.bodyEl);
      else this.el.appendChild(item.el);
      if (dock === 'left' || dock === 'right') this.el.classList.add('x-has-side-dock');
    } else if (item.getConfig('floating')) {
      this.floating.push(item);
      item.el.classList.add('x-floating');
      this.el.appendChild(item.el);
    } else {
      const i = Math.max(0, Math.min(index, this.inner.length));
      const before = this.inner[i];
      this.inner.splice(i, 0, item);
      this.bodyEl.insertBefore(item.el, before ? before.el : null);
      if (this.getLayout() === 'card' && item !== this.active) item.el.classList.add('x-card-inactive');
    }
    this.fireEvent('add', this, item, index);
    return item;
  }

  /** Removes an item; destroys it unless `destroy` is false. */
  remove(item: Component, destroy = true): this {
    const lists = [this.inner, this.docked, this.floating];
    let found = false;
    for (const list of lists) {
      const i = list.indexOf(item);
      if (i >= 0) {
        list.splice(i, 1);
        found = true;
      }
    }
    if (!found) return this;
    if (this.active === item) this.active = null;
    item.setParent(null);
    item.el.remove();
    this.fireEvent('remove', this, item);
    if (destroy) item.destroy();
    return this;
  }

  /** Removes every inner item (docked ones too when `everything`). */
  removeAll(destroy = true, everything = false): this {
    for (const item of everything ? this.getChildComponents() : [...this.inner]) this.remove(item, destroy);
    return this;
  }

  // ---- card layout -----------------------------------------------------------

  getActiveItem(): Component | null {
    return this.active;
  }

  /** Shows one inner item of a card layout; fires `activeitemchange` (container, new, old). */
  setActiveItem(spec: ItemSpec | number): Component | null {
    const item = typeof spec === 'number' ? this.inner[spec] : this.toComponent(spec);
    if (!item) return null;
    if (!this.inner.includes(item)) this.add(item);
    const old = this.active;
    if (old === item) return item;
    if (this.fireEvent('beforeactiveitemchange', this, item, old) === false) return old;
    this.active = item;
    for (const c of this.inner) c.el.classList.toggle('x-card-inactive', c !== item);
    this.fireEvent('activeitemchange', this, item, old);
    return item;
  }

  protected toComponent(spec: ItemSpec): Component {
    if (spec instanceof Component) return spec;
    const defaults = (this.config.defaults as ComponentConfig | undefined) ?? {};
    const cfg = { ...defaults, ...spec };
    const type = cfg.xtype ?? (this.config.defaultType as string | undefined) ?? 'container';
    return create<Component>(type, cfg);
  }
}

define('fw.Container', Container, { xtype: 'container' });
