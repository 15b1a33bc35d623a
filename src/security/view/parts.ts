/** Pieces the security screens share: list plugins, the range selector, chart-over-legend tabs. */
import type { ComponentConfig } from '../../framework/component/Component';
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
