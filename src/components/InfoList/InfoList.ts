/**
 * `Ovra.components.InfoList`: the message list of the alarm list and the message centre, filling
 * its screen, with pull-to-refresh and paging. Unread rows carry a red badge on their picture;
 * read rows are grey.
 */
import { define } from '../../framework/class/ClassManager';
import type { ListConfig } from '../../framework/widgets/list/List';
import { raw } from '../../framework/util/html';
import { getListItemTpl } from '../../shell/common/templates';
import { getInfoTitle } from '../../shell/common/formatters';
import { getTimeFormat } from '../../shell/common/times';
import { ConstUtils } from '../../shell/ConstUtils';
import { OvraList } from '../OvraList/OvraList';
import { OvraPullRefresh } from '../OvraPullRefresh/OvraPullRefresh';
import { OvraListPaging } from '../OvraListPaging/OvraListPaging';
import './infolist.css';

type Row = Record<string, unknown>;

/** The message row. */
export const infoItemTpl = getListItemTpl<Row>({
  containerCls: (r) => (r.status === ConstUtils.infoType.unread ? 'unread' : 'read'),
  // One picture per message-type bit; without a type (or type 0) the plain one.
  leftIcon: (r) =>
    `resources/icons/img/info${r.type === undefined || r.type === null || r.type === 0 ? '' : String(r.type)}.png`,
  centerTitle: (r) => raw(getInfoTitle(r.type)),
  centerContent: '{infoSummary}',
  rightMsg: (r) => getTimeFormat(r.disptime as string),
});

export class InfoList extends OvraList {
  static override xtype = 'infolist';

  constructor(config: ListConfig = {}) {
    super({
      flex: 1,
      itemTpl: infoItemTpl,
      plugins: [new OvraPullRefresh(), new OvraListPaging()],
      ...config,
    });
    this.addCls('ovra-infolist');
    // Its screen loads it once it has slid in: until then it shows its loading state, not a blank.
    const store = this.getStore();
    if (!store || (!store.isLoaded() && store.getCount() === 0)) this.awaitLoad();
  }
}

define('Ovra.components.InfoList', InfoList, { xtype: 'infolist' });
