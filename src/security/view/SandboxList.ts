/**
 * `Ovra.view.SandboxList` (`sandboxlist`): the devices that send files to the cloud sandbox (every
 * kind but ADC and WAF) with their live values, ten a page.
 */
import { Container, type ContainerConfig } from '../../framework/component/Container';
import { define } from '../../framework/class/ClassManager';
import { getStr } from '../../locale/getStr';
import { getListItemTpl } from '../../shell/common/templates';
import { DeviceUtils } from '../../shell/DeviceUtils';
import { listPlugins, listScreenItems } from './parts';
import './security.css';
import '../../components/BackTitleBar/BackTitleBar';
import '../../components/OvraList/OvraList';

export class SandboxList extends Container {
  static override xtype = 'sandboxlist';

  constructor(config: ContainerConfig = {}) {
    // Spreading config first keeps a caller from replacing cls, layout or items. No heading is
    // passed, so listScreenItems returns just the title bar and the list. The list takes
    // SandboxDevices as it stands: which device kinds belong in it is not decided here.
    super({
      ...config,
      cls: 'sec-screen',
      layout: 'fit',
      items: listScreenItems(getStr('device_sandbox_info'), {
        xtype: 'ovralist',
        store: 'SandboxDevices',
        itemTpl: getListItemTpl({
          leftIcon: '{img}',
          centerTitle: '{neName}',
          // Computed from the whole row, where the icon and title templates each insert a single
          // field.
          centerContent: (row) => DeviceUtils.getRealTimeInfo(row),
          contentCls: 'device-live',
        }),
        plugins: listPlugins(),
      }),
    });
  }
}

define('Ovra.view.SandboxList', SandboxList, { xtype: 'sandboxlist' });
