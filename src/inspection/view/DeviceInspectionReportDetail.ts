/**
 * `Ovra.view.DeviceInspectionReportDetail` (`deviceinspectionreportdetail`): one inspection report,
 * drawn by the inspection report page in the frame that fills the screen; the menu button opens and
 * closes the page's side menu.
 */
import { define } from '../../framework/class/ClassManager';
import { Container, type ContainerConfig } from '../../framework/component/Container';
import { noDataHtml } from '../../components/OvraList/OvraList';
import { getStr } from '../../locale/getStr';
import '../../components/BackTitleBar/BackTitleBar';
import './inspection.css';

/** Set on the report container while the last report could not be loaded: the no-data block shows. */
export const REPORT_FAILED_CLS = 'inspection-report-failed';

export class DeviceInspectionReportDetail extends Container {
  static override xtype = 'deviceinspectionreportdetail';

  constructor(config: ContainerConfig = {}) {
    super({
      layout: 'vbox',
      ...config,
      cls: 'inspection-view inspection-report-detail',
      items: [
        {
          xtype: 'backtitlebar',
          title: '',
          items: [
            { xtype: 'backbutton', align: 'left' },
            {
              xtype: 'button',
              itemId: 'inspectionMenuButton',
              align: 'right',
              iconCls: 'menuCls',
              ui: 'plain',
              ariaLabel: getStr('a11y_menu'),
            },
          ],
        },
        {
          xtype: 'component',
          itemId: 'reportContainer',
          flex: 1,
          cls: 'inspection-report-container',
          // The frame has no address until the first report has arrived.
          html:
            '<iframe class="inspection-report-frame" title="report" referrerpolicy="no-referrer"></iframe>' +
            `<div class="inspection-report-none">${noDataHtml()}</div>`,
        },
      ],
    });
  }

  /** The report frame. */
  getFrame(): HTMLIFrameElement | null {
    return this.el.querySelector('iframe.inspection-report-frame');
  }
}

define('Ovra.view.DeviceInspectionReportDetail', DeviceInspectionReportDetail, {
  xtype: 'deviceinspectionreportdetail',
});
