/**
 * `Ovra.view.OneClickDisconnect` (`oneclickdisconnectlist`): the list of the device monitor's
 * one-click tab: an ADC's virtual servers, a WAF's web sites or an IPS's critical assets, each row
 * with its on/off switch. A search field on top; at the bottom, in batch mode only, the action bar
 * with the disconnect and recover buttons. Pull-to-refresh is plugin 0 and paging plugin 1.
 *
 * Fires `initialize` (list) once it is built, so that its controller can bind the plugins.
 */
import { define } from '../../framework/class/ClassManager';
import { SimpleList, type SimpleListConfig } from '../../components/SimpleList/SimpleList';
import { getStr } from '../../locale/getStr';
import { targetOf } from '../oneClickRules';
import { ROW_TEMPLATES } from './oneClickRows';
import './parts';
import './oneclick.css';

export class OneClickDisconnect extends SimpleList {
  static override xtype = 'oneclickdisconnectlist';

  constructor(config: SimpleListConfig = {}) {
    super({
      itemId: 'oneclickdisconnectlist',
      cls: 'oneclickdisconnect',
      store: 'Vsys',
      ckId: 'vsid',
      itemTpl: ROW_TEMPLATES.vsys,
      plugins: [{ xtype: 'ovrapullrefresh' }, { xtype: 'ovralistpaging', autoPaging: true }],
      items: [
        {
          xtype: 'searchfield',
          itemId: 'searchField',
          docked: 'top',
          cls: 'device-search oneclick-search',
          placeHolder: getStr('search'),
          label: '<span class="device-search-glyph" aria-hidden="true"></span>',
          labelWidth: 40,
          clearIcon: true,
        },
        {
          xtype: 'container',
          itemId: 'oneClickBtn',
          docked: 'bottom',
          cls: 'oneclick-actions',
          layout: 'hbox',
          height: 80,
          hidden: true,
          items: [
            {
              xtype: 'button',
              itemId: 'disconnectButton',
              cls: 'veskBaseButton',
              flex: 1,
              text: getStr('ax_oneclick_disconnect'),
            },
            {
              xtype: 'button',
              itemId: 'recoverButton',
              cls: 'veskBaseButton',
              flex: 1,
              text: getStr('ax_oneclick_recover'),
            },
          ],
        },
      ],
      ...config,
    });
    this.fireEvent('initialize', this);
  }

  /**
   * Builds the rows again from the store. A reload brings new records for the same targets; in
   * batch mode the ticks follow the targets' keys (`ckId`) across it, so that a reload does not
   * drop them. Whatever must clear the ticks (a pull-down refresh, a command, the IPS push
   * refresh) deselects them itself.
   */
  override refresh(): this {
    const key = this.getCkId();
    const kept =
      this.getMode() === 'MULTI' && this.getSelectionCount() > 0
        ? new Set(this.getSelection().map((r) => String(r.get(key))))
        : null;
    super.refresh();
    if (kept) {
      const again = (this.getStore()?.getRecords() ?? []).filter(
        (r) => !this.isSelected(r) && kept.has(String(r.get(key))),
      );
      if (again.length) this.select(again, true, true);
    }
    return this;
  }

  /** Binds the list to the store, key and row of the device kind's targets (virtual servers for other kinds). */
  initOneClickDisconnectView(deviceType: unknown): void {
    const info = targetOf(deviceType);
    const kind = info?.kind ?? 'vsys';
    this.setCkId(info?.key ?? 'vsid');
    this.setItemTpl(ROW_TEMPLATES[kind]);
    this.setStore(info?.storeId ?? 'Vsys');
  }
}

define('Ovra.view.OneClickDisconnect', OneClickDisconnect, { xtype: 'oneclickdisconnectlist' });
