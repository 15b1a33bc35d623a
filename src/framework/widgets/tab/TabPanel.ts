/**
 * A tab panel: a card container with a bar of tabs, one per inner item (its `title`, and `iconCls`,
 * `icon` or `badgeText` when given; an item's `tab` object configures its tab further). The bar sits at the top or the bottom (`tabBarPosition`) and
 * can be hidden; hiding an item hides its tab. A tap on a tab, or `setActiveItem` with an index or
 * an item, shows that item and fires `activeitemchange` (panel, new item, old item);
 * `beforeactiveitemchange` may veto the change by returning false.
 */
import { Container, type ContainerConfig, type ItemSpec } from '../../component/Container';
import type { Component } from '../../component/Component';
import { define } from '../../class/ClassManager';
import { Button } from '../button/Button';
import { nextTask } from '../../util/nextTask';
import './tab.css';

/** One tab of the bar; `card` is the item it shows. */
export class Tab extends Button {
  static override xtype = 'tab';

  card: Component | null = null;

  setActive(active: boolean): this {
    this.toggleCls('x-tab-active', active);
    this.el.setAttribute('aria-selected', active ? 'true' : 'false');
    return this;
  }

  isActive(): boolean {
    return this.hasCls('x-tab-active');
  }
}

/** The row of tabs. */
export class TabBar extends Container {
  static override xtype = 'tabbar';

  constructor(config: ContainerConfig = {}) {
    super({ ...config, layout: 'hbox' });
    this.el.setAttribute('role', 'tablist');
  }

  getTabs(): Tab[] {
    return this.getInnerItems() as Tab[];
  }
}

export interface TabBarSettings {
  hidden?: boolean;
  cls?: string | string[];
}

export interface TabPanelConfig extends ContainerConfig {
  tabBarPosition?: 'top' | 'bottom';
  tabBar?: TabBarSettings;
  /**
   * A tap on a tab shows its item in a task of its own, after the tap's: for panels whose items
   * are built or loaded when shown, so that the tap's task (which often draws a frame too) stays
   * short. `setActiveItem` from code changes at once either way.
   */
  deferTabTap?: boolean;
}

export class TabPanel extends Container {
  static override xtype = 'tabpanel';

  private tabBar: TabBar | null = null;
  private readonly tabs = new Map<Component, Tab>();

  constructor(config: TabPanelConfig = {}) {
    const { items, activeItem, ...rest } = config;
    super({ ...rest, layout: 'card' });
    const position = config.tabBarPosition ?? 'top';
    this.el.classList.add(`x-tabpanel-${position}`);
    const bar = new TabBar({ docked: position, cls: config.tabBar?.cls, hidden: config.tabBar?.hidden });
    // Tabs are created by `insert` from here on.
    this.add(bar);
    this.tabBar = bar;
    // Runs before any other listener, so they see the tabs of the new state.
    this.on('activeitemchange', (_p: TabPanel, item: Component | null) => this.syncTabs(item));
    for (const item of items ?? []) this.add(item);
    const first = typeof activeItem === 'number' ? this.getAt(activeItem) : this.firstShownItem();
    if (first) this.setActiveItem(first);
  }

  override insert(index: number, spec: ItemSpec): Component {
    const item = super.insert(index, spec);
    if (!this.tabBar || item === this.tabBar) return item;
    if (item.getConfig('docked') || item.getConfig('floating') || this.tabs.has(item)) return item;
    const tab = new Tab({
      text: (item.getConfig<string>('title') ?? '') as string,
      iconCls: item.getConfig<string>('iconCls'),
      icon: item.getConfig<string>('icon'),
      badgeText: item.getConfig<string>('badgeText'),
      hidden: item.isHidden(),
      flex: 1,
      // an item's own `tab` settings (such as `hidden` or `cls`) go to its tab
      ...(item.getConfig<Record<string, unknown> | undefined>('tab') ?? {}),
    });
    tab.card = item;
    tab.el.setAttribute('role', 'tab');
    tab.on('tap', () => {
      if (!this.config.deferTabTap) {
        this.setActiveItem(item);
        return;
      }
      nextTask(() => {
        if (!this.isDestroyed() && !item.isDestroyed()) this.setActiveItem(item);
      });
    });
    this.tabBar.insert(this.indexOf(item), tab);
    this.tabs.set(item, tab);
    item.on('hide', () => tab.hide());
    item.on('show', () => tab.show());
    if (item === this.getActiveItem()) tab.setActive(true);
    return item;
  }

  override remove(item: Component, destroy = true): this {
    const tab = this.tabs.get(item);
    if (tab) {
      this.tabs.delete(item);
      tab.destroy();
    }
    return super.remove(item, destroy);
  }

  /** The bar of tabs. */
  getTabBar(): TabBar {
    return this.tabBar as TabBar;
  }

  /** The tab of an item (or of the item at an index). */
  getTab(item: Component | number): Tab | undefined {
    const card = typeof item === 'number' ? this.getAt(item) : item;
    return card ? this.tabs.get(card) : undefined;
  }

  /** Index of the active item among the inner items, or -1. */
  getActiveIndex(): number {
    const active = this.getActiveItem();
    return active ? this.indexOf(active) : -1;
  }

  /** Hides or shows the bar of tabs (the items stay as they are). */
  setTabBarHidden(hidden: boolean): this {
    this.tabBar?.setHidden(hidden);
    return this;
  }

  isTabBarHidden(): boolean {
    return !!this.tabBar?.isHidden();
  }

  private firstShownItem(): Component | undefined {
    return this.getInnerItems().find((c) => !c.isHidden()) ?? this.getAt(0);
  }

  private syncTabs(active: Component | null): void {
    for (const [card, tab] of this.tabs) tab.setActive(card === active);
  }
}

define('fw.tab.Tab', Tab, { xtype: 'tab' });
define('fw.tab.Bar', TabBar, { xtype: 'tabbar' });
define('fw.tab.Panel', TabPanel, { xtype: 'tabpanel' });
