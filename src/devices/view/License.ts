/**
 * `Ovra.view.License` (`licenseview`): the licence inventory, by device (`licenseDeviceList`) and by
 * licence category (`licenseCategoryList`), tabs at the bottom. Each list reads its whole store in
 * one page and refreshes on a pull.
 */
import { define } from '../../framework/class/ClassManager';
import type { ContainerConfig } from '../../framework/component/Container';
import { raw } from '../../framework/util/html';
import type { List } from '../../framework/widgets/list/List';
import { TabPanel } from '../../framework/widgets/tab/TabPanel';
import { getStr } from '../../locale/getStr';
import { getListItemTpl } from '../../shell/common/templates';
import { backTitleBar } from './parts';
import './glyphTabs.css';
import './license.css';

/** A count followed by its unit ("3 License(s)"). */
const counted = (n: unknown, unit: 'diff_count_license' | 'diff_count_device') =>
  raw(`${Number(n) || 0} ${getStr(unit)}`);

/** A device row: picture, name, and how many licences it holds. */
export const licenseDeviceRowTpl = getListItemTpl({
  leftIcon: '{img}',
  centerTitle: '{neName}',
  centerContent: (d: Record<string, unknown>) => counted(d.licenseAmount, 'diff_count_license'),
});

/** A category row: picture, name, and how many devices hold a licence of it. */
export const licenseCategoryRowTpl = getListItemTpl({
  leftIcon: '{img}',
  centerTitle: '{name}',
  centerContent: (d: Record<string, unknown>) => counted(d.installedThisDeviceAmount, 'diff_count_device'),
});

const inventoryList = (itemId: string, title: string, store: string, itemTpl: unknown, icon: string) => ({
  xtype: 'ovralist',
  itemId,
  cls: 'license-list',
  title,
  iconCls: `glyph-tab-icon ${icon}`,
  store,
  itemTpl,
  plugins: [{ xtype: 'ovrapullrefresh' }, { xtype: 'ovralistpaging' }],
});

export class License extends TabPanel {
  static override xtype = 'licenseview';

  constructor(config: ContainerConfig = {}) {
    super({
      itemId: 'licenseview',
      cls: 'licenseview glyph-tabs',
      tabBarPosition: 'bottom',
      // a tab loads its content when shown: the tap's own task stays short
      deferTabTap: true,
      ...config,
      items: [
        backTitleBar(getStr('license_title')),
        inventoryList(
          'licenseDeviceList',
          getStr('diff_devices'),
          'LicenseDevice',
          licenseDeviceRowTpl,
          'license-tab-devices',
        ),
        inventoryList(
          'licenseCategoryList',
          getStr('license_title'),
          'LicenseCategory',
          licenseCategoryRowTpl,
          'license-tab-categories',
        ),
      ],
    });
  }

  getDeviceList(): List {
    return this.down<List>('#licenseDeviceList') as List;
  }

  getCategoryList(): List {
    return this.down<List>('#licenseCategoryList') as List;
  }
}

define('Ovra.view.License', License, { xtype: 'licenseview' });
