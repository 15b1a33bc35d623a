/**
 * `Ovra.view.ReportList` (`reportlist`): the periodic reports, ten a page, newest first as the
 * service sends them; pull down to refresh, scroll to the end for more. A row opens its report.
 */
import { Container, type ContainerConfig } from '../../framework/component/Container';
import { define } from '../../framework/class/ClassManager';
import { getStr } from '../../locale/getStr';
import { getListItemTpl } from '../../shell/common/templates';
import { getTimeFormat } from '../../shell/common/times';
import { OvraPullRefresh } from '../../components/OvraPullRefresh/OvraPullRefresh';
import { OvraListPaging } from '../../components/OvraListPaging/OvraListPaging';
import '../../components/BackTitleBar/BackTitleBar';
import '../../components/OvraList/OvraList';
import './report.css';

/** The picture at the left of every report row. */
export const REPORT_ROW_PICTURE = 'resources/icons/img/report-black.png';

type Row = Record<string, unknown>;

/** A report row: picture, name, description (or devices) and the creation time. */
export const reportItemTpl = getListItemTpl<Row>({
  leftIcon: REPORT_ROW_PICTURE,
  centerTitle: '{name}',
  centerContent: '{displayDesc}',
  rightMsg: (r) => getTimeFormat(r.createTime as number),
});

export class ReportList extends Container {
  static override xtype = 'reportlist';

  constructor(config: ContainerConfig = {}) {
    super({
      ...config,
      cls: 'report-screen',
      layout: 'fit',
      items: [
        { xtype: 'backtitlebar', docked: 'top', title: getStr('report') },
        {
          xtype: 'ovralist',
          store: 'Reports',
          itemTpl: reportItemTpl,
          plugins: [new OvraPullRefresh(), new OvraListPaging()],
        },
      ],
    });
  }
}

define('Ovra.view.ReportList', ReportList, { xtype: 'reportlist' });
