/**
 * `Ovra.view.LogList` (`deviceloglist`): one device's logs for a range and a severity, paged by the
 * service's cursor when a scroll comes to rest at the end.
 */
import { Container, type ContainerConfig } from '../../framework/component/Container';
import { define } from '../../framework/class/ClassManager';
import { StoreManager } from '../../framework/data/StoreManager';
import type { Store } from '../../framework/data/Store';
import { getStr } from '../../locale/getStr';
import { getListItemTpl } from '../../shell/common/templates';
import { getTimeFormat } from '../../shell/common/times';
import { ALL_SEVERITIES } from '../controller/Log';
import { listPlugins, rangeSelector, titleBar } from './parts';
import './security.css';
import '../../components/BackTitleBar/BackTitleBar';
import '../../components/DeviceInfo/DeviceInfo';
import '../../components/OvraList/OvraList';

/** The severity options: the rows of the table `LogSeverities`. */
function severityOptions(): { text: string; value: unknown }[] {
  // The lookup happens by name when the screen is built; if no such store is registered, the
  // selector gets an empty option list instead of an error.
  const store = StoreManager.lookup<Store>('LogSeverities');
  return (store?.getRecords() ?? []).map((r) => ({ text: String(r.get('name')), value: r.get('value') }));
}

/**
 * Layout only: the class names no store for its list and attaches no handlers to the two
 * selectors, so binding rows and reacting to a new range or severity happen outside it. In the
 * listPlugins call the paging options come first and the pull-to-refresh options second: both get
 * useRowkey, and paging alone gets autoPaging off.
 */
export class LogList extends Container {
  static override xtype = 'deviceloglist';

  constructor(config: ContainerConfig = {}) {
    // The caller's config is spread first, so cls, layout and items given here replace the
    // caller's. severityOptions() runs once, during this call, so rows added to LogSeverities
    // later do not reach this selector.
    super({
      ...config,
      cls: 'sec-screen',
      layout: 'fit',
      items: [
        titleBar(getStr('diff_log_list')),
        { xtype: 'deviceinfo', docked: 'top' },
        {
          xtype: 'container',
          docked: 'top',
          cls: 'sec-selector-bar',
          layout: { type: 'hbox', align: 'stretch' },
          items: [
            rangeSelector({ flex: 1 }),
            {
              xtype: 'selectfield',
              itemId: 'logSeveritieSelector',
              flex: 1,
              ariaLabel: getStr('threat_severity_label'),
              options: severityOptions(),
              value: ALL_SEVERITIES,
            },
          ],
        },
        {
          xtype: 'ovralist',
          itemTpl: getListItemTpl({
            leftIcon: '{image}',
            centerTitle: '{severity}',
            centerContent: '{message}',
            contentCls: 'sec-log-message',
            // A function, because the timestamp must be formatted before display; the cast neither
            // checks nor converts the value.
            rightMsg: (r: Record<string, unknown>) => getTimeFormat(r.timestamp as string),
          }),
          plugins: listPlugins({ useRowkey: true, autoPaging: false }, { useRowkey: true }),
        },
      ],
    });
  }
}

define('Ovra.view.LogList', LogList, { xtype: 'deviceloglist' });
