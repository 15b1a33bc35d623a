/**
 * `Ovra.components.SimpleList`: a list with a multi-select mode for batch operations. Outside the
 * mode it selects one row at a time; `beginSimple` switches to several rows with each tap toggling
 * its row, shows the rows' tick areas (class `editCls`) and the disclosure; `endSimple` switches
 * back. While in the mode a row tap does nothing in the page beyond toggling the row (the list's
 * `itemtap` still reaches the controllers).
 */
import { define } from '../../framework/class/ClassManager';
import { List, type ListConfig } from '../../framework/widgets/list/List';
import type { Model } from '../../framework/data/Model';
import { noDataHtml } from '../OvraList/OvraList';
import '../OvraList/ovralist.css';
import './simplelist.css';

export interface SimpleListConfig extends ListConfig {
  editCls?: string;
  isSimple?: boolean;
  /** The record field that identifies a row (the screen's store key); held for the list's users. */
  ckId?: string;
}

export class SimpleList extends List {
  static override xtype = 'simpleList';

  /** True while in multi-select mode. */
  isSimple: boolean;

  constructor(config: SimpleListConfig = {}) {
    super({
      editCls: 'simpleList',
      onItemDisclosure: false,
      ckId: 'sn',
      loadingText: ' ',
      emptyText: noDataHtml(),
      ...config,
    });
    this.isSimple = !!config.isSimple;
    this.on('itemtap', (_list: List, _index: number, _target: HTMLElement, _record: Model, e: Event) => {
      if (this.isSimple) {
        e.preventDefault();
        e.stopPropagation();
      }
    });
  }

  getEditCls(): string {
    return this.getConfig<string>('editCls');
  }

  getCkId(): string {
    return this.getConfig<string>('ckId');
  }

  setCkId(ckId: string): this {
    this.setConfig('ckId', ckId);
    return this;
  }

  getIsSimple(): boolean {
    return this.isSimple;
  }

  setIsSimple(on: boolean): this {
    this.isSimple = on;
    return this;
  }

  /** Enters multi-select mode (nothing changes when already in it). */
  beginSimple(): void {
    if (this.isSimple) return;
    this.deselectAll();
    this.setMode('MULTI');
    this.addCls(this.getEditCls());
    this.setOnItemDisclosure(true);
    this.isSimple = true;
  }

  /** Leaves multi-select mode; the selection is always cleared. */
  endSimple(): void {
    this.deselectAll();
    this.setMode('SINGLE');
    this.removeCls(this.getEditCls());
    this.setOnItemDisclosure(false);
    this.isSimple = false;
  }
}

define('Ovra.components.SimpleList', SimpleList, { xtype: 'simpleList', alternateClassName: 'simpleList' });
