/**
 * `Ovra.controller.Threat`: the threat screens. The top list ranks the devices by the last hour's
 * events; a device opens its analysis (severity, type with drill-down, attackers, victims over a
 * range); a row of the analysis, or a critical-threat alarm, opens the filtered threat list; an
 * event opens its detail, and an intrusion-prevention event its knowledge-base entry.
 *
 * The controller keeps what the screens share: the selected device, the drilled primary type, the
 * filter of the list, the tapped event and threat id, and the threat-type trees by generation.
 */
import { Controller } from '../../framework/app/Controller';
import { define } from '../../framework/class/ClassManager';
import type { Component } from '../../framework/component/Component';
import type { Container } from '../../framework/component/Container';
import { getViewport } from '../../framework/component/Viewport';
import type { Model } from '../../framework/data/Model';
import { ThreatAnalysis } from '../../model/ThreatAnalysis';
import { ThreatKnowledge } from '../../model/ThreatKnowledge';
import type { Store } from '../../framework/data/Store';
import { StoreManager } from '../../framework/data/StoreManager';
import type { TabPanel } from '../../framework/widgets/tab/TabPanel';
import type { Button } from '../../framework/widgets/button/Button';
import { getStr } from '../../locale/getStr';
import { request } from '../../shell/Ajax';
import { addActivity } from '../../shell/activity';
import { ConstUtils } from '../../shell/ConstUtils';
import type { ThreatTypeItem, ThreatTypes } from '../../store/ThreatTypes';
import {
  levelRows,
  primaryTypeRows,
  rankRows,
  secondaryTypeRows,
  treeVersionOf,
  typeTreeRoot,
  type AnalysisRow,
} from '../analysis';
import { filterMessage, filterParams, type PrimaryType, type ThreatFilter } from '../threatFilter';
import { LatestRequests, loadFirstPage, resetStore } from '../listLoad';
import { dataOf, fieldOf, type Fields } from '../records';
import type { ThreatKnowledge as ThreatKnowledgeView } from '../view/ThreatKnowledge';
import { setRangeQuietly, type BoundList, type DateRangeSelector, type DonutChart } from '../widgets';

/** The tabs of the analysis, by item id. */
export type AnalyzeTab = 'levelPanel' | 'typePanel' | 'attackerPanel' | 'victimPanel';

/** The distribution and rank requests of the analysis tabs. */
export const ANALYZE_URLS = {
  level: 'web/threat-view/severity-distribution',
  priType: 'web/threat-view/pri-type-distribution',
  secType: 'web/threat-view/sec-type-distribution',
  attacker: 'web/threat-top10/src-ip',
  victim: 'web/threat-top10/dst-ip',
} as const;

const HOUR = 3_600_000;

/** The legend or rank list's store of each analysis tab. */
const TAB_STORES: Record<AnalyzeTab, string> = {
  levelPanel: 'ThreatAnalyzeLevels',
  typePanel: 'ThreatAnalyzeTypes',
  attackerPanel: 'ThreatAnalyzeAttackers',
  victimPanel: 'ThreatAnalyzeVictims',
};

/** The image component's picture (`image` widgets), or nothing when it is another component. */
function setPicture(component: Component | null, src: string): void {
  (component as (Component & { setSrc?: (s: string) => void }) | null)?.setSrc?.(src);
}

export class Threat extends Controller {
  override refs = {
    threatTopList: 'threattoplist',
    topList: 'threattoplist ovralist',
    threatAnalyze: 'threatanalyze',
    analyzeDeviceInfo: 'threatanalyze deviceinfo',
    analyzeDateSelector: 'threatanalyze daterangeselect',
    backToPriTypeButton: 'threatanalyze #backToPriType',
    threatListPanel: 'devicethreatlist',
    threatListDeviceInfo: 'devicethreatlist deviceinfo',
    threatListDateSelector: 'devicethreatlist daterangeselect',
    threatListWidget: 'devicethreatlist threatlist',
    threatDetail: 'devicethreatdetail',
    threatDetailImage: 'devicethreatdetail #threatDetailImage',
    threatDetailSeverity: 'devicethreatdetail #threatDetailSeverity',
    threatDetailFields: 'devicethreatdetail #threatDetail',
    threatKnowledge: 'threatknowledge',
  };

  override control = {
    threattoplist: { activityloaded: 'loadThreatTopNData' },
    'threattoplist ovralist': { itemtap: 'onThreatTopNItemTapCommand' },
    threatanalyze: {
      activityloaded: 'threatAnalyzeLoadedHandler',
      activityunload: 'threatAnalyzeUnloadHandler',
      activeitemchange: 'loadThreatAnalyzeData',
    },
    'threatanalyze daterangeselect': { selecteditemchange: 'threatAnalyzeDateTimeSelectorChangeHandler' },
    'threatanalyze ovralist': { itemtap: 'threatAnalyzeListTapHandler' },
    'threatanalyze #backToPriType': { tap: 'backToPriType' },
    devicethreatlist: {
      activityloaded: 'threatListPanelLoadedHandler',
      activityunload: 'threatListPanelUnloadHandler',
    },
    'devicethreatlist daterangeselect': {
      selecteditemchange: 'threatListPanelDateTimeSelectorChangeHandler',
    },
    'devicethreatlist threatlist': { itemtap: 'onDeviceThreatItemTapCommand' },
    devicethreatdetail: { activityloaded: 'onDeviceThreatDetailLoad', threatidtap: 'onThreatIdTap' },
    threatknowledge: { activityloaded: 'onThreatKnowledgeLoad' },
  };

  /** The device whose threats are shown (a top-list record, or one the alarm screens built). */
  private selectedDevice: unknown = null;
  /** The tapped primary-type row while the type tab is drilled down. */
  priTypeObj: PrimaryType | null = null;
  /** The filter of the threat list. */
  threatAnalyzeFilterObj: ThreatFilter | null = null;
  /** Cached threat-type trees by generation, as received. */
  typeDataR2: ThreatTypeItem | null = null;
  typeDataR3: ThreatTypeItem | null = null;
  /** The generation whose tree the store `ThreatTypes` holds. */
  currentVersion: 'r2' | 'r3' | null = null;
  /** The tapped event of the threat list. */
  private threatDetailRecord: unknown = null;
  /** The threat id whose knowledge-base entry is shown. */
  private selectedThreatId: unknown = null;

  /** The latest request of each analysis tab, detail and knowledge base: older replies are dropped. */
  private latest = new LatestRequests<AnalyzeTab | 'detail' | 'knowledge'>();
  /** What the detail shows: the data of the event loaded last, null when it failed. */
  private detailData: Fields | null = null;

  getSelectedDevice(): unknown {
    return this.selectedDevice;
  }

  setSelectedDevice(device: unknown): void {
    this.selectedDevice = device;
  }

  getThreatDetailRecord(): unknown {
    return this.threatDetailRecord;
  }

  setThreatDetailRecord(record: unknown): void {
    this.threatDetailRecord = record;
  }

  getSelectedThreatId(): unknown {
    return this.selectedThreatId;
  }

  setSelectedThreatId(id: unknown): void {
    this.selectedThreatId = id;
  }

  private store<S = Store>(id: string): S | undefined {
    return StoreManager.lookup(id) as S | undefined;
  }

  // ---- top list ----------------------------------------------------------------

  /** Every opening: the last hour, ending now. */
  loadThreatTopNData(): void {
    const store = this.store('ThreatTop');
    if (!store) return;
    const now = Date.now();
    const proxy = store.getProxy();
    proxy?.setExtraParam('startTime', now - HOUR);
    proxy?.setExtraParam('endTime', now);
    store.loadPage(1);
  }

  /** A device of the top list: its analysis, with the type tree of its generation on the way. */
  onThreatTopNItemTapCommand(_list: unknown, _index: number, _target: unknown, record: unknown): void {
    this.setSelectedDevice(record);
    this.reloadThreatTypes();
    addActivity('Ovra.view.ThreatAnalyze');
  }

  // ---- threat-type tree --------------------------------------------------------------

  /** The tree generation of a device record. */
  getVersionFromPlatform(device: unknown): 'r2' | 'r3' {
    return treeVersionOf(dataOf(device));
  }

  /** Puts the selected device's tree into the store `ThreatTypes`, from the cache or the service. */
  reloadThreatTypes(): void {
    const device = this.selectedDevice;
    const version = this.getVersionFromPlatform(device);
    const cached = version === 'r2' ? this.typeDataR2 : this.typeDataR3;
    const store = this.store<ThreatTypes>('ThreatTypes');
    if (!store) return;
    if (cached) {
      if (this.currentVersion !== version) {
        store.setRoot(JSON.parse(JSON.stringify(cached)) as object);
        this.currentVersion = version;
      }
      return;
    }
    request<unknown>({
      url: store.getTypesUrl(fieldOf(device, 'bootfile'), fieldOf(device, 'platform')),
      success: (reply) => {
        const root = typeTreeRoot(reply);
        if (version === 'r2') this.typeDataR2 = root;
        else this.typeDataR3 = root;
        this.currentVersion = version;
        store.setRoot(JSON.parse(JSON.stringify(root)) as object);
      },
    });
  }

  // ---- analysis --------------------------------------------------------------------

  /** Every opening: the device header, one day, the severity tab. */
  threatAnalyzeLoadedHandler(screen: TabPanel): void {
    this.latest.reset();
    this.getRef('analyzeDeviceInfo')?.setData(dataOf(this.selectedDevice));
    setRangeQuietly(this.getRef<DateRangeSelector>('analyzeDateSelector'), ConstUtils.dateRange.day);
    this.loadThreatAnalyzeData(screen, screen.getActiveItem());
  }

  /** Leaving: back to the first tab (which loads nothing, the screen being no longer shown). */
  threatAnalyzeUnloadHandler(screen: TabPanel): void {
    screen.setActiveItem(0);
  }

  /** A range picked (also the one already selected): the shown tab again, drill-down kept. */
  threatAnalyzeDateTimeSelectorChangeHandler(): void {
    const screen = this.getRef<TabPanel>('threatAnalyze');
    if (screen) this.loadThreatAnalyzeData(screen, screen.getActiveItem());
  }

  /** Back from the secondary to the primary types. */
  backToPriType(): void {
    this.priTypeObj = null;
    const screen = this.getRef<TabPanel>('threatAnalyze');
    if (screen) this.loadThreatAnalyzeData(screen, screen.getActiveItem());
  }

  /** Loads one tab of the analysis for the selected device and range. */
  loadThreatAnalyzeData(screen: TabPanel, tab: Component | null): void {
    if (!tab || getViewport().getActiveItem() !== screen) return;
    const tabId = tab.getItemId() as AnalyzeTab;
    if (!(tabId in TAB_STORES)) return;
    if (tabId !== 'typePanel') this.priTypeObj = null;
    const range = this.getRef<DateRangeSelector>('analyzeDateSelector')?.getSelectedTimeRange();
    const params: Record<string, unknown> = {
      startTime: range?.startTime,
      endTime: range?.endTime,
      sn: fieldOf(this.selectedDevice, 'sn'),
    };
    const rowsStore = this.store(TAB_STORES[tabId]);
    const chart = (tab as Container).down<DonutChart>('piechart');
    const isLatest = this.latest.begin(tabId);
    const send = (url: string, shape: (reply: unknown) => AnalysisRow[]): void => {
      request<unknown>({
        url,
        params,
        progressui: screen,
        success: (reply) => {
          if (!isLatest()) return; // a later request for this tab counts
          const rows = shape(reply);
          chart?.setChartDataSoon(rows);
          rowsStore?.setData(rows);
        },
        // a failed load must not leave the figures of the device or range shown before
        failure: () => {
          if (!isLatest()) return;
          chart?.setChartDataSoon([]);
          rowsStore?.removeAll();
        },
      });
    };
    switch (tabId) {
      case 'levelPanel':
        send(ANALYZE_URLS.level, levelRows);
        rowsStore?.removeAll();
        break;
      case 'typePanel': {
        const primary = this.priTypeObj;
        if (primary) {
          params.pri_type = primary.value;
          send(ANALYZE_URLS.secType, (reply) => secondaryTypeRows(reply, primary.value));
        } else {
          send(ANALYZE_URLS.priType, primaryTypeRows);
        }
        rowsStore?.removeAll();
        this.getRef<Button>('backToPriTypeButton')?.setHidden(!primary);
        chart?.setChartTitle(primary ? primary.name : getStr('diff_total'));
        break;
      }
      case 'attackerPanel':
        send(ANALYZE_URLS.attacker, (reply) => rankRows(reply, 'src_ip'));
        break;
      case 'victimPanel':
        send(ANALYZE_URLS.victim, (reply) => rankRows(reply, 'dst_ip'));
        break;
    }
  }

  /** A primary type drills down; any other row opens the threat list filtered by it. */
  threatAnalyzeListTapHandler(_list: unknown, _index: number, _target: unknown, record: unknown): void {
    const row = dataOf(record);
    const screen = this.getRef<TabPanel>('threatAnalyze');
    if (!screen) return;
    if (row.priType === true) {
      this.priTypeObj = { value: row.value, name: String(row.name ?? '') };
      this.loadThreatAnalyzeData(screen, screen.getActiveItem());
      return;
    }
    this.threatAnalyzeFilterObj = {
      time: Number(
        this.getRef<DateRangeSelector>('analyzeDateSelector')?.getValue() ?? ConstUtils.dateRange.day,
      ),
      filterType: (screen.getActiveItem()?.getItemId() ?? 'levelPanel') as AnalyzeTab,
      name: String(row.name ?? ''),
      value: row.value,
    };
    addActivity('Ovra.view.ThreatList');
  }

  // ---- threat list --------------------------------------------------------------------

  /** Every opening: the header with the filter line, the filter's range, the first page. */
  threatListPanelLoadedHandler(): void {
    const filter = this.threatAnalyzeFilterObj;
    if (!filter) return;
    this.getRef('threatListDeviceInfo')?.setData({
      ...dataOf(this.selectedDevice),
      filterMsg: filterMessage(filter, this.priTypeObj),
    });
    setRangeQuietly(this.getRef<DateRangeSelector>('threatListDateSelector'), filter.time);
    this.loadThreatList();
  }

  /** The list's range changed (or was picked again): the first page anew. */
  threatListPanelDateTimeSelectorChangeHandler(): void {
    this.loadThreatList();
  }

  /** Loads the first page of the list for the device, the filter and the range. */
  loadThreatList(): void {
    const filter = this.threatAnalyzeFilterObj;
    const store = this.store('Threat');
    if (!filter || !store) return;
    const range = this.getRef<DateRangeSelector>('threatListDateSelector')?.getSelectedTimeRange();
    store.getProxy()?.setExtraParams({
      sn: fieldOf(this.selectedDevice, 'sn'),
      startTime: range?.startTime,
      endTime: range?.endTime,
      ...filterParams(filter, this.priTypeObj),
    });
    loadFirstPage(store, () => this.getRef<BoundList>('threatListWidget'));
  }

  /** Leaving the list: empty, and paging afresh for whatever list opens next. */
  threatListPanelUnloadHandler(): void {
    resetStore(this.store('Threat'));
  }

  /** An event of the list: its detail. */
  onDeviceThreatItemTapCommand(_list: unknown, _index: number, _target: unknown, record: unknown): void {
    this.setThreatDetailRecord(record);
    addActivity('Ovra.view.DeviceThreatDetail');
  }

  // ---- detail and knowledge base -----------------------------------------------------------

  /** Every opening: loads the tapped event; a failure clears what the screen showed before. */
  onDeviceThreatDetailLoad(screen: Component): void {
    const isLatest = this.latest.begin('detail');
    screen.setMasked(true);
    void ThreatAnalysis.load({
      params: { rowkey: fieldOf(this.threatDetailRecord, 'rowKey') },
      callback: (record: Model | null) => {
        screen.setMasked(false);
        if (!isLatest()) return;
        this.fillThreatDetail(record);
      },
    });
  }

  /** Fills the detail with an event, or empties it (null). */
  fillThreatDetail(record: Model | null): void {
    const data = record ? record.getData() : null;
    this.detailData = data;
    setPicture(this.getRef('threatDetailImage'), data ? String(data.image ?? '') : '');
    this.getRef('threatDetailSeverity')?.setData(data ?? {});
    // Only an event of the intrusion-prevention engine links its threat id to the knowledge base.
    const isLink = !!record && String(record.raw.defender_id) === '1';
    this.getRef('threatDetailFields')?.setData(data ? { ...data, isThreatIdLink: isLink } : {});
  }

  /** The linked threat id of the detail: its knowledge-base entry. */
  onThreatIdTap(): void {
    const id = this.detailData?.threatId;
    if (id === undefined || id === null || id === '') return;
    this.setSelectedThreatId(id);
    addActivity('Ovra.view.ThreatKnowledge');
  }

  /** Every opening: the title with the threat id, then the entry; a failure clears the lines. */
  onThreatKnowledgeLoad(screen: ThreatKnowledgeView): void {
    const id = this.selectedThreatId;
    screen.setTitleText(id);
    const isLatest = this.latest.begin('knowledge');
    screen.setMasked(true);
    void ThreatKnowledge.load({
      params: { threat_id: id },
      callback: (record: Model | null) => {
        screen.setMasked(false);
        if (!isLatest()) return;
        screen.setKnowledge(record ? record.getData() : null);
      },
    });
  }
}

define('Ovra.controller.Threat', Threat);
