/**
 * `Ovra.view.CloudInspection` (`clouddevicelist`): every device that can be inspected, with its
 * running inspection's progress, its cancel or failure state, or its last result; a batch mode
 * (ticks, the bottom bar with Start and Cancel) for several devices at once.
 *
 * Events of the screen: `fetchLatest` (plugin) in place of the pull-down's own reload, and
 * `backtap` (the back button: the controller leaves batch mode and goes back).
 */
import { define } from '../../framework/class/ClassManager';
import { html, raw } from '../../framework/util/html';
import { getStr } from '../../locale/getStr';
import { G } from '../../shell/globals';
import { getListItemTpl } from '../../shell/common/templates';
import { SimpleList, type SimpleListConfig } from '../../components/SimpleList/SimpleList';
import type { PullRefresh } from '../../framework/widgets/list/PullRefresh';
import '../../components/BackTitleBar/BackTitleBar';
import '../../components/BatchButton/BatchButton';
import '../../components/OvraPullRefresh/OvraPullRefresh';
import { setListLoading } from '../listLoading';
import './inspection.css';

/** The content lines of a row, each shown by its display flag. */
function rowContent(d: Record<string, unknown>): ReturnType<typeof html> {
  const small = `font-size:${Number(G.minContentFontSize) || 11}px`;
  const progress = Math.max(0, Math.min(100, Number(d.progress) || 0));
  return html`<div class="inspection-row-progress" style="display:${d.status};${small}">
      <span>${raw(getStr('inspection_current_progress'))}</span>
      <span class="inspection-bar inspection-bar-row"><span style="width:${progress}%"></span></span>
      <span>${progress}%</span>
    </div>
    <div class="inspection-row-last" style="display:${d.allow};${small}">
      ${raw(getStr('diff_last_inspection_time'))}: ${d.lastTime}
      <span class="inspection-row-result" style="color:${d.color ?? 'inherit'}">${d.lastResult ?? ''}</span>
    </div>
    <div class="inspection-row-cancel" style="display:${d.cancelStatus};${small}">
      ${raw(getStr('cancel_inspection_ongoing'))}
    </div>
    <div class="inspection-row-fail" style="display:${d.statusfail};${small}">
      ${raw(getStr('inspection_label_title_failure'))}
    </div>
    <div class="inspection-row-done" style="display:${d.statusComplete};${small}">
      ${raw(getStr('inspection_label_title_success'))}
    </div>`;
}

/** The row of a device. */
export const cloudInspectionRowTpl = getListItemTpl<Record<string, unknown>>({
  containerCls: 'inspection-row',
  leftIcon: '{img}',
  centerTitle: '{neName}',
  rightCls: 'inspection-row-warning-box',
  rightMsg: (d) =>
    html`<span class="inspection-row-warning" style="display:${d.inspectionfail}"
      >${raw(getStr('inspection_connection_warning'))}</span
    >`,
  centerContent: rowContent,
  contentCls: 'inspection-row-content',
});

export class CloudInspection extends SimpleList {
  static override xtype = 'clouddevicelist';

  constructor(config: SimpleListConfig = {}) {
    super({
      itemId: 'clouddevicelist',
      ckId: 'sn',
      itemTpl: cloudInspectionRowTpl,
      plugins: [{ xtype: 'ovrapullrefresh' }],
      scrollToTopOnRefresh: false,
      ...config,
      cls: 'cloudinspection inspection-view',
      items: [
        {
          xtype: 'backtitlebar',
          title: getStr('inspection'),
          items: [
            {
              xtype: 'backbutton',
              align: 'left',
              handler: () => this.fireEvent('backtap', this),
            },
            { xtype: 'batchbutton', align: 'right', itemId: 'batchButton' },
          ],
        },
        {
          xtype: 'container',
          itemId: 'inspectionBtn',
          docked: 'bottom',
          height: 100,
          hidden: true,
          layout: 'hbox',
          cls: 'inspection-batch-bar',
          items: [
            {
              xtype: 'button',
              itemId: 'startButton',
              flex: 1,
              cls: 'veskBaseButton',
              text: getStr('inspection_button_start'),
            },
            {
              xtype: 'button',
              itemId: 'endButton',
              flex: 1,
              cls: 'veskBaseButton',
              text: getStr('inspection_button_cancel'),
            },
          ],
        },
      ],
    });
    // The pull-down hands its reload to the controller, which ends the pull when its load answered.
    const pull = this.getPlugins()[0] as PullRefresh | undefined;
    if (pull) {
      pull.fetchLatest = async () => {
        this.fireEvent('fetchLatest', pull);
      };
    }
    // Its rows are asked for once it shows: from its first frame it waits for them, never "No Data".
    setListLoading(this, true);
  }
}

define('Ovra.view.CloudInspection', CloudInspection, { xtype: 'clouddevicelist' });
