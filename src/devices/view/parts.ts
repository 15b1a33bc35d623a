/** The shared widgets the device screens build on, imported once for the chunk. */
import '../../components/BackButton/BackButton';
import '../../components/BackTitleBar/BackTitleBar';
import '../../components/BatchButton/BatchButton';
import '../../components/DeviceInfo/DeviceInfo';
import '../../components/OvraList/OvraList';
import '../../components/OvraPullRefresh/OvraPullRefresh';
import '../../components/OvraListPaging/OvraListPaging';
import type { ComponentConfig } from '../../framework/component/Component';
import type { ItemSpec } from '../../framework/component/Container';

/** A title bar docked at the top; own items replace the default back button (list one to keep it). */
export function backTitleBar(title: string, items?: ItemSpec[]): ComponentConfig {
  return { xtype: 'backtitlebar', docked: 'top', title, ...(items ? { items } : {}) };
}
