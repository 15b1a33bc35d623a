/**
 * `Ovra.view.ReportDetail` (`reportdetail`): one periodic report, drawn as slides by the packaged
 * report page in a frame that fills the screen under the title bar. The title bar's menu button
 * opens and closes the page's side menu. The frame is made when the first report is asked for and
 * has no address until it arrives.
 */
import { Container, type ContainerConfig } from '../../framework/component/Container';
import { define } from '../../framework/class/ClassManager';
import { noDataHtml } from '../../components/OvraList/OvraList';
import { getStr } from '../../locale/getStr';
import '../../components/BackTitleBar/BackTitleBar';
import './report.css';

/** What a report screen's container holds before its frame: the no-data block (the app's own markup). */
function reportContainerHtml(): string {
  return `<div class="report-failed">${noDataHtml()}</div>`;
}

/**
 * The frame of a report screen's container, borderless and filling it, made on first use rather
 * than with the screen: making a frame costs the browser a document of its own, and in the task
 * that put the new screen into the page it made a long one.
 */
export function reportFrameOf(container: HTMLElement): HTMLIFrameElement {
  const frame = container.querySelector('iframe');
  if (frame) return frame;
  const made = document.createElement('iframe');
  made.className = 'report-frame';
  made.title = 'report';
  made.setAttribute('frameborder', '0');
  made.setAttribute('referrerpolicy', 'no-referrer');
  container.insertBefore(made, container.firstChild);
  return made;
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
        {
          xtype: 'component',
          itemId: 'reportContainer',
          cls: 'report-container',
          html: reportContainerHtml(),
        },
      ],
    });
  }
}

define('Ovra.view.ReportDetail', ReportDetail, { xtype: 'reportdetail' });
