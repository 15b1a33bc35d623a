/**
 * `Ovra.view.Sandbox` (`sandbox`): a device's sandbox statistics over a range, in two tabs at the
 * bottom: the verdicts of its requests and the types of its files, each a donut over its legend.
 */
import { define } from '../../framework/class/ClassManager';
import { TabPanel, type TabPanelConfig } from '../../framework/widgets/tab/TabPanel';
import { getStr } from '../../locale/getStr';
import { chartTab, deviceRangeHeaders } from './parts';
import './security.css';
import '../../components/BackTitleBar/BackTitleBar';
import '../../components/DeviceInfo/DeviceInfo';

export class Sandbox extends TabPanel {
  static override xtype = 'sandbox';

  constructor(config: TabPanelConfig = {}) {
    super({
      ...config,
      cls: 'sec-screen sec-tabs',
      tabBarPosition: 'bottom',
      // a tab loads its content when shown: the tap's own task stays short
      deferTabTap: true,
      items: [
        ...deviceRangeHeaders(getStr('device_sandbox_info')),
        chartTab('requestPanel', getStr('sandbox_severity_view'), 'SandboxRequests', {
          iconCls: 'sec-icon-request',
        }),
        chartTab('filePanel', getStr('sandbox_file_type_view'), 'SandboxFiles', { iconCls: 'sec-icon-file' }),
      ],
    });
  }
}

define('Ovra.view.Sandbox', Sandbox, { xtype: 'sandbox' });
