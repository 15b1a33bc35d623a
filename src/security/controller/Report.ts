/**
 * `Ovra.controller.Report`: the periodic report list and the report screen. A tapped report is
 * fetched and handed to the packaged report page in the screen's frame, which is loaded afresh for
 * every opening and gets the report in one `init` message; the title bar's menu button opens and
 * closes the page's side menu.
 */
import { Controller } from '../../framework/app/Controller';
import { define } from '../../framework/class/ClassManager';
import type { Component } from '../../framework/component/Component';
import type { Model } from '../../framework/data/Model';
import type { Store } from '../../framework/data/Store';
import { StoreManager } from '../../framework/data/StoreManager';
import { getPlatform } from '../../framework/platform/bridge';
import { escapeHtml } from '../../framework/util/html';
import type { TitleBar } from '../../framework/widgets/bar/TitleBar';
import { request } from '../../shell/Ajax';
import { addActivity } from '../../shell/activity';
import { G } from '../../shell/globals';
import { REPORT_FAILED_CLS, reportFrameOf } from '../view/ReportDetail';
import {
  applicationDirectory,
  hideReportFrame,
  loadReportFrame,
  reportPageAddress,
  toggleReportMenu,
} from '../reportFrame';

/** The report detail: the periodic report object of one report of the list. */
export const URL_REPORT_DETAIL = 'web/report/report-detail-ios';

export class Report extends Controller {
  override refs = {
    reportListView: 'reportlist',
    reportListWidget: 'reportlist ovralist',
    reportDetailView: 'reportdetail',
    reportTitleBar: 'reportdetail backtitlebar',
    reportContainer: 'reportdetail #reportContainer',
  };

  override control = {
    reportlist: { activityloaded: 'loadReports', activityunload: 'unloadReports' },
    'reportlist ovralist': { itemtap: 'onReportItemTap' },
    reportdetail: {
      activityloaded: 'onReportDetailLoaded',
      beforeactivityunload: 'onReportDetailLeaving',
      activityunload: 'onReportDetailLeft',
    },
    'reportdetail #reportMenuButton': { tap: 'toggleReportMenu' },
  };

  /** The report of the row tapped last. */
  selectedReport: Model | null = null;
  /** The frame of the report screen, kept from the first report reply on. */
  reportIframe: HTMLIFrameElement | null = null;
  /**
   * Counts the detail requests and the leavings of the screen, so that only the reply for the report
   * chosen last, while its screen is still there, is shown.
   */
  private detailRequest = 0;
  /** The container masked by the page load under way (one mask, whatever ends it). */
  private pageMasked: Component | null = null;

  private reports(): Store | undefined {
    return StoreManager.lookup<Store>('Reports');
  }

  /** Every opening of the list: the first page, replacing the rows. */
  loadReports(): void {
    this.reports()?.loadPage(1);
  }

  /** Leaving the list: the next opening starts from an empty first page. */
  unloadReports(): void {
    const store = this.reports();
    if (!store) return;
    store.removeAll();
    store.setCurrentPage(1);
  }

  onReportItemTap(_list: unknown, _index: number, _target: unknown, record: Model): void {
    this.selectedReport = record;
    addActivity('Ovra.view.ReportDetail');
    // A new screen goes into the page a task after the tap; its frame follows in a task of its own
    // (making a frame costs a document), not in the one that puts the screen in.
    setTimeout(() => {
      const container = this.getRef<Component>('reportContainer');
      if (container?.el.isConnected) reportFrameOf(container.el);
    }, 0);
  }

  /**
   * Every opening of the report screen: the report's name as title, the previous report hidden, and
   * the report fetched; its reply points the frame at the periodic report page.
   */
  onReportDetailLoaded(): void {
    const record = this.selectedReport;
    const container = this.getRef<Component>('reportContainer');
    if (!record || !container) return;
    this.getRef<TitleBar>('reportTitleBar')?.setTitle(escapeHtml(record.get('name') ?? '')); // a title is markup
    const frame = reportFrameOf(container.el);
    container.removeCls(REPORT_FAILED_CLS);
    this.dropPage(frame);
    const ticket = ++this.detailRequest;
    request<Record<string, unknown>>({
      url: URL_REPORT_DETAIL,
      method: 'GET',
      params: { fileId: record.get('fileId') as string },
      progressui: container,
      success: (result) => {
        if (ticket !== this.detailRequest) return;
        if (!frame || !result || typeof result !== 'object') {
          container.addCls(REPORT_FAILED_CLS);
          return;
        }
        this.showReport(container, frame, result);
      },
      failure: () => {
        // the wrapper has shown the error; the screen says there is nothing to show
        if (ticket === this.detailRequest) container.addCls(REPORT_FAILED_CLS);
      },
    });
  }

  /** The report screen starts to go: a reply still on its way is dropped, even one that answers during the slide. */
  onReportDetailLeaving(): void {
    this.detailRequest++;
  }

  /** The report screen has gone: a page still loading in the hidden frame gets no report. */
  onReportDetailLeft(): void {
    this.detailRequest++;
    this.dropPage(this.getRef<Component>('reportContainer')?.el.querySelector('iframe') ?? null);
  }

  /** Hides the frame, drops what its last load had pending, and ends that load's mask. */
  private dropPage(frame: HTMLIFrameElement | null): void {
    if (frame) hideReportFrame(frame);
    this.pageMasked?.setMasked(false);
    this.pageMasked = null;
  }

  /** Points the frame at the periodic report page and posts the report once it has loaded. */
  private showReport(container: Component, frame: HTMLIFrameElement, result: Record<string, unknown>): void {
    this.reportIframe = frame;
    const ios = getPlatform() === 'iOS';
    const address = reportPageAddress('index', ios, Date.now(), ios ? applicationDirectory() : '');
    const data = { ...result, locale: G.locale };
    this.pageMasked?.setMasked(false);
    container.setMasked(true);
    this.pageMasked = container;
    loadReportFrame(frame, address, () => {
      this.pageMasked?.setMasked(false);
      this.pageMasked = null;
      return { type: 'init', data };
    });
  }

  /** The title bar's menu button: opens or closes the page's side menu, only while a report shows. */
  toggleReportMenu(): void {
    toggleReportMenu(this.reportIframe);
  }
}

define('Ovra.controller.Report', Report);
