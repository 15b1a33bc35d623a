/**
 * `Ovra.controller.License`: the licence inventory. Loads the tab shown (devices when the screen
 * opens, then whichever tab is chosen while the screen shows), opens the licences of a device or the
 * devices of a category, and sends a renewal request from a row's "Buy" link.
 */
import { Controller } from '../../framework/app/Controller';
import { define } from '../../framework/class/ClassManager';
import type { Component } from '../../framework/component/Component';
import type { Model } from '../../framework/data/Model';
import type { Store } from '../../framework/data/Store';
import { StoreManager } from '../../framework/data/StoreManager';
import type { List } from '../../framework/widgets/list/List';
import type { TabPanel } from '../../framework/widgets/tab/TabPanel';
import { getStr } from '../../locale/getStr';
import { addActivity, topActivity } from '../../shell/activity';
import { CU } from '../../shell/CommonUtils';
import type { LicenseCategoryHeader } from '../view/LicenseCategoryDetail';
import type { License as LicenseView } from '../view/License';
import { BUY_LINK_CLS } from '../view/licenseRows';

const store = (id: string): Store | undefined => StoreManager.lookup<Store>(id);

/** Empties a store and sets it back to its first page. */
function emptyStore(id: string): void {
  const s = store(id);
  if (!s) return;
  s.removeAll();
  s.setCurrentPage(1);
}

/** The category a category row stands for, as the category detail shows it. */
export function categoryOf(record: Model): LicenseCategoryHeader & { categoryType: unknown } {
  const description = record.get<string | undefined>('description');
  return {
    categoryImage: record.get<string>('img'),
    categoryName: record.get<string>('name'),
    categoryDesc: description ? description : getStr('diff_license_category_no_desc'),
    categoryType: record.get('type'),
  };
}

/** Whether a tap landed on a row's "Buy" link. */
const tappedBuy = (e: Event): boolean => !!(e.target as Element | null)?.closest?.(`.${BUY_LINK_CLS}`);

export class License extends Controller {
  override refs = {
    licenseView: 'licenseview',
    licenseDeviceList: 'licenseview #licenseDeviceList',
    licenseCategoryList: 'licenseview #licenseCategoryList',
    licenseDeviceDetail: 'licensedevicedetail',
    licenseCategoryDetail: 'licenseCategoryDetail',
  };

  override control = {
    licenseview: {
      activityloaded: 'initLicenseView',
      activityunload: 'destroyLicenseView',
      activeitemchange: 'getLicenseViewData',
    },
    'licenseview #licenseCategoryList': { itemtap: 'onLicenseListItemTap' },
    'licenseview #licenseDeviceList': { itemtap: 'onLicenseDeviceItemTap' },
    licensedevicedetail: {
      activityloaded: 'onLicenseDeviceDetailLoaded',
      activityunload: 'onLicenseDeviceDetailUnload',
    },
    'licensedevicedetail #licenseInfoList': { itemtap: 'onLicenseInfoItemTap' },
    licenseCategoryDetail: {
      activityloaded: 'onLicenseCategoryDetailInitialize',
      activityunload: 'onLicenseCategoryDetailUnload',
    },
    'licenseCategoryDetail #licenseCategoryDetailList': { itemtap: 'onLicenseCategoryDeviceItemTap' },
  };

  /** The device whose licences are shown or were shown last. */
  deviceRecord: Model | null = null;
  /** The category whose devices are shown or were shown last. */
  licenseRecord: (LicenseCategoryHeader & { categoryType: unknown }) | null = null;

  // ---- the inventory ---------------------------------------------------------------------------

  initLicenseView(): void {
    this.getLicenseDevice();
  }

  /** Both tab stores are emptied and the device tab is made active again (which loads nothing). */
  destroyLicenseView(view: LicenseView): void {
    emptyStore('LicenseDevice');
    emptyStore('LicenseCategory');
    view.setActiveItem(view.getDeviceList());
  }

  /** A change of tab loads that tab's list, only while the inventory is the screen shown. */
  getLicenseViewData(panel: TabPanel, tab: Component | null): void {
    if (topActivity() !== panel || !tab) return;
    if (tab.getItemId() === 'licenseDeviceList') this.getLicenseDevice();
    else this.getLicenseCategory();
  }

  getLicenseDevice(): void {
    this.loadWhole('LicenseDevice', this.getRef<List>('licenseDeviceList'));
  }

  getLicenseCategory(): void {
    this.loadWhole('LicenseCategory', this.getRef<List>('licenseCategoryList'));
  }

  private loadWhole(storeId: string, list: List | null): void {
    const s = store(storeId);
    if (!s) return;
    list?.setStore(s);
    s.setCurrentPage(1);
    void s.load();
  }

  onLicenseDeviceItemTap(_list: List, _index: number, _target: HTMLElement, record: Model): void {
    this.deviceRecord = record;
    addActivity('Ovra.view.LicenseDeviceDetail');
  }

  onLicenseListItemTap(_list: List, _index: number, _target: HTMLElement, record: Model): void {
    this.licenseRecord = categoryOf(record);
    addActivity('Ovra.view.LicenseCategoryDetail');
  }

  // ---- the licences of a device ----------------------------------------------------------------

  onLicenseDeviceDetailLoaded(view: Component): void {
    const record = this.deviceRecord;
    if (!record) return;
    view.down('#licenseDeviceHeader')?.setData(record.getData());
    void store('LicenseDeviceDetail')?.load({ params: { sn: record.get<string>('sn') } });
  }

  onLicenseDeviceDetailUnload(): void {
    store('LicenseDeviceDetail')?.removeAll();
  }

  /** "Buy" on a licence of a device: the renewal of that licence's own type. */
  onLicenseInfoItemTap(_list: List, _index: number, _target: HTMLElement, record: Model, e: Event): void {
    if (tappedBuy(e)) CU.buyLicense(String(record.get('sn') ?? ''), String(record.get('type') ?? ''));
  }

  // ---- the devices of a category ---------------------------------------------------------------

  onLicenseCategoryDetailInitialize(view: Component): void {
    const category = this.licenseRecord;
    if (!category) return;
    view.down('#licenseCategoryHeader')?.setData(category);
    CU.categoryType = category.categoryType as string | number | null;
    void store('LicenseCategoryDetail')?.load({ params: { licenseType: category.categoryType } });
  }

  onLicenseCategoryDetailUnload(): void {
    store('LicenseCategoryDetail')?.removeAll();
  }

  /** "Buy" on a device of a category: the renewal of the category's type, not a type of the row. */
  onLicenseCategoryDeviceItemTap(_l: List, _i: number, _t: HTMLElement, record: Model, e: Event): void {
    if (tappedBuy(e)) CU.buyLicense(String(record.get('sn') ?? ''), String(CU.categoryType ?? ''));
  }
}

define('Ovra.controller.License', License);
