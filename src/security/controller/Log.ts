/**
 * `Ovra.controller.Log`: the log screens. The top list ranks the devices by the last hour's logs;
 * a device opens its log list over a range and a severity, paged by the service's cursor; a log
 * opens its detail.
 */
import { Controller } from '../../framework/app/Controller';
import { define } from '../../framework/class/ClassManager';
import type { Component } from '../../framework/component/Component';
import type { Operation } from '../../framework/data/Operation';
import type { Store } from '../../framework/data/Store';
import { StoreManager } from '../../framework/data/StoreManager';
import type { SelectField } from '../../framework/widgets/picker/Picker';
import { addActivity } from '../../shell/activity';
import { ConstUtils } from '../../shell/ConstUtils';
import { setRangeQuietly, type BoundList, type DateRangeSelector } from '../widgets';
import { loadFirstPage, resetStore } from '../listLoad';
import { dataOf, fieldOf } from '../records';

/** The value of the severity selector that filters nothing ("All Levels"). */
export const ALL_SEVERITIES = -1;

/** The paging plugin of a list in cursor mode: keeps the cursor of a finished load. */
interface CursorPaging {
  saveRowkey(operation: Operation): void;
}

/** The list's paging plugin, when it keeps cursors. */
function cursorPagingOf(list: Component | null): CursorPaging | undefined {
  const plugins = (list as (Component & { getPlugins?: () => unknown[] }) | null)?.getPlugins?.() ?? [];
  return plugins.find(
    (p): p is CursorPaging => typeof (p as Partial<CursorPaging> | null)?.saveRowkey === 'function',
  );
}

/** The request parameters of the log list: device, range, and the severity unless it is "all". */
export function logListParams(
  sn: unknown,
  range: { startTime: number; endTime: number } | undefined,
  severity: unknown,
): Record<string, unknown> {
  const params: Record<string, unknown> = { sn, startTime: range?.startTime, endTime: range?.endTime };
  const value = severity === '' || severity === null || severity === undefined ? NaN : Number(severity);
  if (Number.isFinite(value) && value >= 0) params.severity = value;
  return params;
}

export class Log extends Controller {
  override refs = {
    logTopList: 'logtoplist',
    deviceLogList: 'deviceloglist',
    logListDeviceInfo: 'deviceloglist deviceinfo',
    logListDateSelector: 'deviceloglist daterangeselect',
    logSeveritieSelector: 'deviceloglist #logSeveritieSelector',
    logListWidget: 'deviceloglist ovralist',
    deviceLogDetail: 'devicelogdetail',
  };

  override control = {
    logtoplist: { activityloaded: 'loadLogTopNData', activityunload: 'unloadLogTopNData' },
    'logtoplist ovralist': { itemtap: 'onLogTopNItemTapCommand' },
    deviceloglist: { activityloaded: 'deviceLogListLoadedHandler', activityunload: 'unloadDeviceLogList' },
    'deviceloglist daterangeselect': { selecteditemchange: 'loadDeviceLogList' },
    'deviceloglist #logSeveritieSelector': { change: 'loadDeviceLogList' },
    'deviceloglist ovralist': { itemtap: 'onDeviceLogItemTapCommand' },
    devicelogdetail: { activityloaded: 'onDeviceLogDetailLoad' },
  };

  /** The top-list record tapped last, and its serial number. */
  selectedDevice: unknown = null;
  selectedDeviceSN: unknown = null;
  /** The log tapped last. */
  logDetailRecord: unknown = null;

  private store(id: string): Store | undefined {
    return StoreManager.lookup<Store>(id);
  }

  /** Every opening: the last hour's ranking. */
  loadLogTopNData(): void {
    const store = this.store('LogTop');
    if (!store) return;
    store.getProxy()?.setExtraParams({ timeBucket: 0 });
    store.loadPage(1);
  }

  unloadLogTopNData(): void {
    resetStore(this.store('LogTop'));
  }

  onLogTopNItemTapCommand(_list: unknown, _index: number, _target: unknown, record: unknown): void {
    this.selectedDevice = record;
    this.selectedDeviceSN = fieldOf(record, 'sn');
    addActivity('Ovra.view.LogList');
  }

  /** Every opening: one day again (the severity stays as chosen), then the first page. */
  deviceLogListLoadedHandler(): void {
    setRangeQuietly(this.getRef<DateRangeSelector>('logListDateSelector'), ConstUtils.dateRange.day);
    this.loadDeviceLogList();
  }

  /** Loads the first page without a cursor; a successful reply's cursor pages on from there. */
  loadDeviceLogList(): void {
    const store = this.store('Log');
    if (!store) return;
    this.getRef('logListDeviceInfo')?.setData(dataOf(this.selectedDevice));
    const range = this.getRef<DateRangeSelector>('logListDateSelector')?.getSelectedTimeRange();
    const severity = this.getRef<SelectField>('logSeveritieSelector')?.getRawValue();
    store.getProxy()?.setExtraParams(logListParams(this.selectedDeviceSN, range, severity));
    loadFirstPage(
      store,
      () => this.getRef<BoundList>('logListWidget'),
      (operation, list) => cursorPagingOf(list)?.saveRowkey(operation),
    );
  }

  unloadDeviceLogList(): void {
    resetStore(this.store('Log'));
  }

  onDeviceLogItemTapCommand(_list: unknown, _index: number, _target: unknown, record: unknown): void {
    this.logDetailRecord = record;
    addActivity('Ovra.view.DeviceLogDetail');
  }

  /** Every opening: the tapped log. */
  onDeviceLogDetailLoad(screen: Component & { showLog?: (data: Record<string, unknown>) => void }): void {
    screen.showLog?.(dataOf(this.logDetailRecord));
  }
}

define('Ovra.controller.Log', Log);
