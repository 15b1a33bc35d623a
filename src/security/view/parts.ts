/** Pieces the security screens share: list plugins, the range selector, chart-over-legend tabs. */
import type { ComponentConfig } from '../../framework/component/Component';
import { html, raw } from '../../framework/util/html';
import { getStr, type MessageKey } from '../../locale/getStr';
import { legendTpl } from '../rows';
import '../../components/OvraList/OvraList';
import '../../components/OvraPullRefresh/OvraPullRefresh';
import '../../components/OvraListPaging/OvraListPaging';
import '../../components/DateRangeSelect/DateRangeSelect';
import '../../components/PieChart/PieChart';

/** The pull-to-refresh plugin first, the paging plugin second. */
export function listPlugins(
  paging: Record<string, unknown> = {},
  pull: Record<string, unknown> = {},
): object[] {
  return [
    { xtype: 'ovrapullrefresh', ...pull },
    { xtype: 'ovralistpaging', ...paging },
  ];
}

/** The date-range selector without the last ten minutes. */
export function rangeSelector(extra: ComponentConfig = {}): ComponentConfig {
  return { xtype: 'daterangeselect', hasLastMinuteItem: false, ...extra };
}

/**
 * A tab of a donut chart (1.2 parts of the height) over its legend list (1 part, no empty
 * text); `listItems` go into the list (a button docked on it).
 */
export function chartTab(
  itemId: string,
  title: string,
  store: string,
  options: { iconCls?: string; listItems?: ComponentConfig[] } = {},
): ComponentConfig {
  return {
    xtype: 'container',
    itemId,
    title,
    iconCls: options.iconCls,
    layout: 'vbox',
    cls: 'sec-chart-tab',
    items: [
      { xtype: 'piechart', flex: 1.2, cls: 'sec-chart' },
      {
        xtype: 'ovralist',
        flex: 1,
        cls: 'sec-legend',
        store,
        emptyText: '',
        itemTpl: legendTpl,
        items: options.listItems ?? [],
      },
    ],
  };
}

/** The title bar of a screen, with its back button. */
export function titleBar(title: string): ComponentConfig {
  return { xtype: 'backtitlebar', docked: 'top', title };
}

/** The headers of a device's statistics over a range: title bar, device header, range selector. */
export function deviceRangeHeaders(title: string): ComponentConfig[] {
  return [titleBar(title), { xtype: 'deviceinfo', docked: 'top' }, rangeSelector({ docked: 'top' })];
}

/**
 * The centred head of a detail screen: a picture over a name in large text (the data's `nameField`
 * when one is given, else the markup set on it).
 */
export function detailHead(
  imageId: string,
  nameId: string,
  imageCls: string,
  nameField?: string,
): ComponentConfig {
  return {
    xtype: 'container',
    cls: 'sec-detail-head',
    layout: { type: 'vbox', align: 'center' },
    items: [
      { xtype: 'image', itemId: imageId, cls: `sec-detail-image ${imageCls}` },
      {
        xtype: 'component',
        itemId: nameId,
        cls: 'sec-detail-severity',
        tpl: nameField ? (d: Record<string, unknown>) => html`${d[nameField]}`.markup : undefined,
      },
    ],
  };
}

/** A line of a detail: its label and a value field of the data, the value keeping its line breaks. */
export function fieldLine(key: MessageKey, field: string): (data: Record<string, unknown>) => string {
  return (d) =>
    html`<span class="sec-field-label">${raw(getStr(key))}</span
      ><span class="sec-field-value">${d[field]}</span>`.markup;
}

/** A screen's content: a full-height list under the title bar (and the heading, when given). */
export function listScreenItems(title: string, list: ComponentConfig, heading?: string): ComponentConfig[] {
  const head: ComponentConfig[] = heading
    ? [{ xtype: 'component', docked: 'top', cls: 'sec-heading', html: heading }]
    : [];
  return [titleBar(title), ...head, list];
}
