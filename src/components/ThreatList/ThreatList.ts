/**
 * `Ovra.components.ThreatList`: one device's threats, with pull-to-refresh and paging. A row shows
 * the severity picture, the threat's name, the attacker and the victim address side by side, and
 * the detection time.
 */
import { define } from '../../framework/class/ClassManager';
import type { ListConfig } from '../../framework/widgets/list/List';
import { html } from '../../framework/util/html';
import { getListItemTpl } from '../../shell/common/templates';
import { getTimeFormat } from '../../shell/common/times';
import { OvraList } from '../OvraList/OvraList';
import { OvraPullRefresh } from '../OvraPullRefresh/OvraPullRefresh';
import { OvraListPaging } from '../OvraListPaging/OvraListPaging';
import './threatlist.css';

type Row = Record<string, unknown>;

/** The threat row. */
export const threatItemTpl = getListItemTpl<Row>({
  leftIcon: '{image}',
  centerTitle: '{name}',
  contentCls: 'threat',
  centerContent: (r) =>
    html`<span class="threat-list-attacker"
        ><img src="resources/icons/img/attacker.png" alt="" />${r.srcIp}</span
      ><span class="threat-list-victim"><img src="resources/icons/img/victim.png" alt="" />${r.dstIp}</span>`,
  rightMsg: (r) => getTimeFormat(r.detectTime as string),
});

export class ThreatList extends OvraList {
  static override xtype = 'threatlist';

  constructor(config: ListConfig = {}) {
    super({
      itemTpl: threatItemTpl,
      plugins: [new OvraPullRefresh(), new OvraListPaging()],
      ...config,
    });
  }
}

define('Ovra.components.ThreatList', ThreatList, { xtype: 'threatlist' });
