/**
 * Bars: a title bar (a title between left and right button groups; items place themselves by their
 * `align`) and a plain toolbar (items in a row).
 */
import { Container, type ContainerConfig, type ItemSpec } from '../../component/Container';
import type { Component } from '../../component/Component';
import { define } from '../../class/ClassManager';
import './bar.css';
import { setMarkup } from '../../util/html';

export interface TitleBarConfig extends ContainerConfig {
  /** The title (trusted markup). */
  title?: string;
}

export class TitleBar extends Container {
  static override xtype = 'titlebar';

  private leftEl!: HTMLElement;
  private rightEl!: HTMLElement;
  private titleEl!: HTMLElement;

  /**
   * Items are held back from the base constructor because the groups they go into do not exist
   * until it returns. They are added once the three elements are in the body.
   */
  constructor(config: TitleBarConfig = {}) {
    const { items, ...rest } = config;
    super({ ...rest, layout: 'auto' });
    this.leftEl = document.createElement('div');
    this.leftEl.className = 'x-titlebar-left';
    this.titleEl = document.createElement('div');
    this.titleEl.className = 'x-title';
    this.rightEl = document.createElement('div');
    this.rightEl.className = 'x-titlebar-right';
    this.bodyEl.append(this.leftEl, this.titleEl, this.rightEl);
    this.setTitle(config.title ?? '');
    for (const item of items ?? []) this.add(item);
  }

  /**
   * The base class inserts the item first, then its element is moved into a group. Docked and
   * floating items stay where the base class put them, as does anything inserted before `leftEl`
   * exists.
   */
  override insert(index: number, spec: ItemSpec): Component {
    const item = super.insert(index, spec);
    if (this.leftEl && !item.getConfig('docked') && !item.getConfig('floating')) {
      // Any `align` other than `right`, including none, means the left group.
      (item.getConfig('align') === 'right' ? this.rightEl : this.leftEl).appendChild(item.el);
    }
    return item;
  }

  getTitle(): string {
    return (this.config.title as string | undefined) ?? '';
  }

  /** Sets the title (trusted markup). */
  setTitle(title: string): this {
    // Kept in the config because `getTitle` reads it from there, not from the element.
    this.config.title = title;
    setMarkup(this.titleEl, title);
    return this;
  }
}

export class Toolbar extends Container {
  static override xtype = 'toolbar';

  constructor(config: TitleBarConfig = {}) {
    // The config is spread last, so a caller's `layout` replaces `hbox`; in `TitleBar` the fixed
    // `auto` wins instead.
    super({ layout: 'hbox', ...config });
    if (config.title) {
      const t = document.createElement('div');
      t.className = 'x-title';
      setMarkup(t, config.title);
      // Puts the title ahead of whatever the body already holds; in an empty body it is simply
      // appended.
      this.bodyEl.insertBefore(t, this.bodyEl.firstChild);
    }
  }
}

define('fw.TitleBar', TitleBar, { xtype: 'titlebar' });
define('fw.Toolbar', Toolbar, { xtype: 'toolbar' });
