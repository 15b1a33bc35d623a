/**
 * `Ovra.view.ReportDetail` (`reportdetail`): one periodic report, drawn as slides by the packaged
 * report page in a frame that fills the screen under the title bar. The title bar's menu button
 * opens and closes the page's side menu. The frame has no address until the first report arrives.
 */
import { Container, type ContainerConfig } from '../../framework/component/Container';
import { define } from '../../framework/class/ClassManager';
import { noDataHtml } from '../../components/OvraList/OvraList';
import { getStr } from '../../locale/getStr';
import '../../components/BackTitleBar/BackTitleBar';
import './report.css';

/** The frame of a report screen's container (the app's own markup): borderless, filling it. */
function reportFrameHtml(): string {
  return (
    '<iframe class="report-frame" title="report" frameborder="0" referrerpolicy="no-referrer"></iframe>' +
    `<div class="report-failed">${noDataHtml()}</div>`
  );
}

/** The menu button's picture (white, for the title bar). */
export const REPORT_MENU_PICTURE = 'resources/icons/img/menu.png';

/** Set on the container while the last report could not be loaded: the no-data block shows. */
export const REPORT_FAILED_CLS = 'report-load-failed';

export class ReportDetail extends Container {
  static override xtype = 'reportdetail';

  constructor(config: ContainerConfig = {}) {
    super({
      ...config,
      cls: 'report-screen',
      layout: 'fit',
      items: [
        {
          xtype: 'backtitlebar',
          docked: 'top',
          title: '',
          items: [
            { xtype: 'backbutton', align: 'left' },
            {
              xtype: 'button',
              itemId: 'reportMenuButton',
              align: 'right',
              icon: REPORT_MENU_PICTURE,
              cls: 'report-menu-button',
              ariaLabel: getStr('a11y_menu'),
            },
          ],
        },
        { xtype: 'component', itemId: 'reportContainer', cls: 'report-container', html: reportFrameHtml() },
      ],
    });
  }
}

define('Ovra.view.ReportDetail', ReportDetail, { xtype: 'reportdetail' });
