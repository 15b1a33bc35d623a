/**
 * `Ovra.view.Device` (`deviceview`): the user's devices, ten to a page, each row with its picture,
 * its name and its live values, and behind its right edge the Edit and Delete buttons that a swipe
 * to the left reveals. At most one row is open at a time; a tap while a row is open only folds it.
 *
 * Events (list, row index, row element, record): `showdetail`, `editalias`, `deletedevice`.
 */
import { Container, type ContainerConfig } from '../../framework/component/Container';
import { define } from '../../framework/class/ClassManager';
import type { List } from '../../framework/widgets/list/List';
import type { Model } from '../../framework/data/Model';
import { html, raw } from '../../framework/util/html';
import { getStr } from '../../locale/getStr';
import { G } from '../../shell/globals';
import { DeviceUtils } from '../../shell/DeviceUtils';
import { backTitleBar } from './parts';
import './devices.css';

/** How far an open row is shifted: the two buttons, 100 px each. */
export const OPEN_SHIFT_PX = 200;
/** Length of the slide of a row, ms. */
export const SLIDE_MS = 200;
/** A horizontal move at least this long (and mostly horizontal) is a swipe. */
const SWIPE_MIN_PX = 30;

/**
 * The row of a device: picture, name, live values, and the two buttons behind it. The picture is
 * asked for once the row is laid out (`loading="lazy"`), not while the rows are made: the first
 * list asks for a picture of each device kind, and asking for them all in the task that draws the
 * rows made it a long one on a slow phone.
 */
export function deviceRowTpl(data: Record<string, unknown>): string {
  const fontSize = Number(G.middleContentFontSize) || 12;
  const open = data.statusClass === 'edit' ? ' edit' : '';
  return html`<div class="device-row${raw(open)}">
    <div class="device-row-main">
      <img class="device-row-icon" src="${data.img}" alt="" loading="lazy" />
      <div class="device-row-text">
        <div class="device-name">${data.neName}</div>
        <div class="device-live" style="font-size:${fontSize}px">${DeviceUtils.getRealTimeInfo(data)}</div>
      </div>
    </div>
    <div class="device-row-actions">
      <div class="device-row-button device-row-edit">${raw(getStr('edit'))}</div>
      <div class="device-row-button device-row-delete">${raw(getStr('delete'))}</div>
    </div>
  </div>`.markup;
}

export class Device extends Container {
  static override xtype = 'deviceview';

  private swipeStart: { x: number; y: number; row: HTMLElement } | null = null;
  /** Set by a swipe until its own click has passed: that click is no tap. */
  private swiping = false;
  /** The row whose slide runs: taps count it as it will be when the slide ends. */
  private sliding: { record: Model; open: boolean } | null = null;

  constructor(config: ContainerConfig = {}) {
    super({
      itemId: 'deviceview',
      layout: 'fit',
      cls: 'deviceview',
      ...config,
      items: [
        backTitleBar(getStr('diff_monitor')),
        {
          xtype: 'searchfield',
          itemId: 'searchField',
          docked: 'top',
          cls: 'device-search',
          placeHolder: getStr('search'),
          label: '<span class="device-search-glyph" aria-hidden="true"></span>',
          clearIcon: true,
        },
        {
          xtype: 'ovralist',
          itemId: 'deviceList',
          cls: 'device-list',
          store: 'Device',
          itemTpl: deviceRowTpl,
          plugins: [{ xtype: 'ovrapullrefresh' }, { xtype: 'ovralistpaging' }],
        },
      ],
    });
    this.getList().on('itemtap', this.onRowTap, this);
    this.listenForSwipes();
  }

  /** The list of devices. */
  getList(): List {
    return this.down<List>('#deviceList') as List;
  }

  /** The first record whose row is open (or sliding open), or null. */
  findOpenedItem(): Model | null {
    const sliding = this.sliding;
    if (sliding?.open) return sliding.record;
    const store = this.getList()?.getStore();
    if (!store) return null;
    return store.getRecords().find((r) => r !== sliding?.record && r.get('statusClass') === 'edit') ?? null;
  }

  /** Slides the open row back, then marks its record closed. */
  foldItem(record: Model): void {
    this.slideRow(record, false);
  }

  private rowElement(record: Model): HTMLElement | null {
    const list = this.getList();
    const store = list?.getStore();
    const index = store ? store.indexOf(record) : -1;
    return index >= 0 ? list.getItemAt(index) : null;
  }

  /** Slides a row open or closed; its record changes when the slide has ended. */
  private slideRow(record: Model, open: boolean): void {
    const row = this.rowElement(record)?.querySelector<HTMLElement>('.device-row');
    if (row) row.classList.toggle('edit', open);
    const slide = { record, open };
    this.sliding = slide;
    setTimeout(() => {
      if (this.sliding === slide) this.sliding = null;
      if (!this.isDestroyed()) record.set('statusClass', open ? 'edit' : '');
    }, SLIDE_MS);
  }

  private onRowTap(list: List, index: number, target: HTMLElement, record: Model, e: Event): boolean {
    if (this.swiping) return false;
    const opened = this.findOpenedItem();
    if (opened && opened !== record) {
      this.foldItem(opened);
      return false;
    }
    if (opened === record) {
      const hit = (e.target as Element | null)?.closest?.('.device-row-button');
      if (hit?.classList.contains('device-row-edit'))
        this.fireEvent('editalias', list, index, target, record);
      else if (hit?.classList.contains('device-row-delete'))
        this.fireEvent('deletedevice', list, index, target, record);
      this.foldItem(record);
      return false;
    }
    this.fireEvent('showdetail', list, index, target, record);
    return false;
  }

  private listenForSwipes(): void {
    const el = this.el;
    el.addEventListener('pointerdown', (e) => {
      const row = (e.target as Element | null)?.closest?.('.x-list-item') as HTMLElement | null;
      this.swipeStart = row ? { x: e.clientX, y: e.clientY, row } : null;
    });
    el.addEventListener('pointerup', (e) => this.endSwipe(e.clientX, e.clientY));
    el.addEventListener('pointercancel', () => (this.swipeStart = null));
  }

  private endSwipe(x: number, y: number): void {
    const start = this.swipeStart;
    this.swipeStart = null;
    if (!start) return;
    const dx = x - start.x;
    const dy = y - start.y;
    if (Math.abs(dx) < SWIPE_MIN_PX || Math.abs(dx) < Math.abs(dy) * 1.5) return;
    const record = this.getList().getRecordOf(start.row);
    if (!record) return;
    this.swiping = true;
    setTimeout(() => (this.swiping = false), 0);
    this.swipeRow(record, dx < 0 ? 'left' : 'right');
  }

  /** A swipe on a row: another open row folds first; left opens a closed row, right folds an open one. */
  swipeRow(record: Model, direction: 'left' | 'right'): void {
    const opened = this.findOpenedItem();
    if (opened && opened !== record) this.foldItem(opened);
    const isOpen = record.get('statusClass') === 'edit';
    if (direction === 'left' && !isOpen) this.slideRow(record, true);
    else if (direction === 'right' && isOpen) this.foldItem(record);
  }
}

define('Ovra.view.Device', Device, { xtype: 'deviceview' });
