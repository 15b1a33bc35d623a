import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../framework/index';
import { uncontrol } from '../../framework/event/EventBus';
import { getViewport, resetViewport } from '../../framework/component/Viewport';
import type { Application } from '../../framework/app/Application';
import { setTransport, type TransportRequest } from '../../framework/data/transport';
import type { List } from '../../framework/widgets/list/List';
import { G, resetGlobals } from '../../shell/globals';
import { CU } from '../../shell/CommonUtils';
import { setLocaleForTests } from '../../locale/locale';
import { LicenseDevice } from '../../store/LicenseDevice';
import { LicenseCategory } from '../../store/LicenseCategory';
import { LicenseDeviceDetail } from '../../store/LicenseDeviceDetail';
import { LicenseCategoryDetail } from '../../store/LicenseCategoryDetail';

const pushed: string[] = [];
const bought: unknown[][] = [];

vi.mock('../../shell/activity', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../shell/activity')>()),
  addActivity: (name: string) => pushed.push(name),
}));

const { License } = await import('./License');
const { License: LicenseView } = await import('../view/License');
const { LicenseDeviceDetail: DeviceDetailView } = await import('../view/LicenseDeviceDetail');
const { LicenseCategoryDetail: CategoryDetailView } = await import('../view/LicenseCategoryDetail');

const NOW = Date.UTC(2026, 5, 15, 12);
const reads: TransportRequest[] = [];
const replies: Record<string, unknown> = {
  'web/device/deviceWithLicenseAmount': [
    { neName: 'fw', sn: 'SN1', licenseAmount: 3, onLine: 1, series: 'FW' },
  ],
  'web/license/licenseList': [{ name: 'AV', type: 'AV', description: '', installedThisDeviceAmount: 5 }],
  'web/device/deviceLicenseList': [
    { name: 'URL', type: 'URL', sn: 'SN1', installed: false },
    { name: 'IPS', type: 'IPS', installed: true, expiredTime: 'until 2020-01-01' },
    { name: '<b>AV</b>', type: 'AV', installed: true, expiredTime: 'a.b.c' },
  ],
  'web/device/deviceWithSpecialLicense': [{ neName: 'fw', sn: 'SN1', type: 'ROW', installed: false }],
};

let controller: InstanceType<typeof License>;
let view: InstanceType<typeof LicenseView>;
const stores: { destroy(): void }[] = [];
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};
const readsOf = (url: string) => reads.filter((r) => r.url === url);

function tapRow(list: List, i: number, selector?: string) {
  const row = list.getItemAt(i)!;
  const e = new Event('click');
  if (selector) Object.defineProperty(e, 'target', { value: row.querySelector(selector) });
  list.fireEvent('itemtap', list, i, row, list.getStore()!.getAt(i), e);
}

beforeAll(() => setLocaleForTests('en'));

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  resetGlobals();
  reads.length = 0;
  pushed.length = 0;
  bought.length = 0;
  vi.spyOn(CU, 'buyLicense').mockImplementation((...a: unknown[]) => void bought.push(a));
  setTransport(async (req) => {
    reads.push(req);
    return { success: true, result: replies[req.url] };
  });
  stores.push(
    new LicenseDevice(),
    new LicenseCategory(),
    new LicenseDeviceDetail(),
    new LicenseCategoryDetail(),
  );
  controller = new License();
  controller.setUp({} as Application);
  view = new LicenseView();
  getViewport().add(view);
  G.activityStack.push(view);
});

afterEach(() => {
  vi.restoreAllMocks();
  uncontrol(controller);
  for (const s of stores.splice(0)) s.destroy();
  resetViewport();
  vi.useRealTimers();
});

describe('the inventory', () => {
  it('loads the devices on opening, a tab change loads its tab, and closing loads nothing', async () => {
    view.fireEvent('activityloaded', view);
    await settle();
    expect(readsOf('web/device/deviceWithLicenseAmount')).toHaveLength(1);
    expect(readsOf('web/device/deviceWithLicenseAmount')[0].params).toMatchObject({ page: 1, limit: 10000 });
    expect(view.getDeviceList().getItemAt(0)!.textContent).toContain('3 License(s)');
    expect(readsOf('web/license/licenseList')).toHaveLength(0);
    view.setActiveItem(view.getCategoryList());
    await settle();
    expect(view.getCategoryList().getItemAt(0)!.textContent).toContain('5 Device(s)');
    view.setActiveItem(view.getDeviceList());
    view.setActiveItem(view.getCategoryList());
    await settle();
    expect(readsOf('web/device/deviceWithLicenseAmount')).toHaveLength(2);
    G.activityStack.pop();
    view.fireEvent('activityunload', view);
    await settle();
    expect(view.getActiveItem()).toBe(view.getDeviceList());
    expect(readsOf('web/device/deviceWithLicenseAmount')).toHaveLength(2);
    expect(view.getDeviceList().getStore()!.getCount()).toBe(0);
    expect(view.getCategoryList().getStore()!.getCount()).toBe(0);
  });
});

describe('the details', () => {
  it('a device shows its licences grouped, the expiry as it came, and Buy sends the row type', async () => {
    view.fireEvent('activityloaded', view);
    await settle();
    tapRow(view.getDeviceList(), 0);
    expect(pushed).toEqual(['Ovra.view.LicenseDeviceDetail']);
    const detail = new DeviceDetailView();
    getViewport().add(detail);
    detail.fireEvent('activityloaded', detail);
    await settle();
    expect(readsOf('web/device/deviceLicenseList')[0].params).toEqual({ sn: 'SN1' });
    expect(detail.el.querySelector('.license-header-sn')!.textContent).toBe('SN: SN1');
    const list = detail.getList();
    const text = list.el.textContent!.replace(/\s+/g, ' ');
    expect(text).toMatch(/Already purchased.*Expiration time:a\.b\.c.*Expired.*IPS.*Not purchased.*URL/);
    expect(list.el.innerHTML).toContain('&lt;b&gt;AV&lt;/b&gt;');
    tapRow(list, 1);
    expect(bought).toEqual([]);
    tapRow(list, 2, '.license-buy');
    expect(bought).toEqual([['SN1', 'URL']]);
    detail.fireEvent('activityunload', detail);
    expect(list.getStore()!.getCount()).toBe(0);
  });

  it('a category opens with its description or the no-description text, and Buy sends the category type', async () => {
    view.setActiveItem(view.getCategoryList());
    await settle();
    tapRow(view.getCategoryList(), 0);
    expect(controller.licenseRecord).toMatchObject({
      categoryName: 'AV',
      categoryDesc: 'There is temporarily no description',
      categoryType: 'AV',
    });
    const detail = new CategoryDetailView();
    getViewport().add(detail);
    detail.fireEvent('activityloaded', detail);
    await settle();
    expect(CU.categoryType).toBe('AV');
    expect(readsOf('web/device/deviceWithSpecialLicense')[0].params).toEqual({ licenseType: 'AV' });
    tapRow(detail.getList(), 0, '.license-buy');
    expect(bought).toEqual([['SN1', 'AV']]);
  });
});
