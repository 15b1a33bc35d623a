/**
 * `Ovra.view.ShareOperation` (`shareoperation`): joint operation. Two tabs with the bar at the
 * bottom: the devices the user shares with others (`selfdevicelist`) and the devices others share
 * with the user (`otherdevicelist`). A row of the second tab keeps its answers behind its right
 * edge: a tap on the arrow slides them into view (Refuse and Accept while the invitation waits,
 * Delete once accepted).
 *
 * A pull on either list is handed to the controller: the screen fires `fetchLatestSelfDevices` or
 * `fetchLatestOtherDevices` with the pull plugin, and the controller ends the pull.
 */
import { define } from '../../framework/class/ClassManager';
import type { ContainerConfig } from '../../framework/component/Container';
import { html, raw } from '../../framework/util/html';
import type { List } from '../../framework/widgets/list/List';
import { TabPanel } from '../../framework/widgets/tab/TabPanel';
import type { OvraPullRefresh } from '../../components/OvraPullRefresh/OvraPullRefresh';
import { getStr } from '../../locale/getStr';
import { G } from '../../shell/globals';
import { backTitleBar } from './parts';
import './glyphTabs.css';
import './share.css';

/** How far the row content slides to show both answers of a waiting invitation, px. */
export const PENDING_SHIFT_PX = 100;
/** How far it slides to show the Delete button of an accepted one, px. */
export const ACCEPTED_SHIFT_PX = 50;

const smallFont = (): number => Number(G.minContentFontSize) || 11;
const nb3 = raw('&nbsp;&nbsp;&nbsp;');

/** A row of the first tab: picture, name with the number of users, serial number. */
export function selfDeviceRowTpl(d: Record<string, unknown>): string {
  const users = Array.isArray(d.users) ? d.users.length : 0;
  return html`<div class="share-row">
    <img class="share-row-icon" src="${d.img}" alt="" />
    <div class="share-row-text">
      <div class="share-row-head">
        <span class="device-name">${d.neAlias}</span>
        <span class="share-row-count">${raw(getStr('share_user_num', users))}</span>
      </div>
      <div class="share-row-sn" style="font-size:${smallFont()}px">sn: ${d.sn}</div>
    </div>
  </div>`.markup;
}

/** A row of the second tab: picture, name (grey with a badge while waiting), serial and owner, arrow, answers. */
export function otherDeviceRowTpl(d: Record<string, unknown>): string {
  const pending = Number(d.status) === 0;
  const red = pending ? 'refuse_invitation' : 'share_delete_device';
  const accept = pending
    ? html`<div class="share-action share-accept">${raw(getStr('accept_invitation'))}</div>`
    : '';
  const badge = pending ? html`<span class="share-badge">${raw(getStr('unaccepted_invitation'))}</span>` : '';
  return html`<div class="share-other-row${raw(pending ? ' pending' : '')}">
    <div class="share-other-strip">
      <div class="share-other-main">
        <img class="share-row-icon" src="${d.img}" alt="" />
        <div class="share-row-text">
          <div class="share-row-head"><span class="device-name">${d.neAlias}</span>${badge}</div>
          <div class="share-row-sn" style="font-size:${smallFont()}px">
            sn: ${d.sn}${nb3}${raw(getStr('user_detail_username'))}: ${d.ownerName}
          </div>
        </div>
        <div class="share-arrow" role="button" aria-label="more"></div>
      </div>
      <div class="share-actions">
        <div class="share-action share-red">${raw(getStr(red))}</div>
        ${accept}
      </div>
    </div>
  </div>`.markup;
}

/** The pull plugin of a list, handed to a screen event in place of its own reload. */
function handPullTo(screen: TabPanel, list: List, event: string): void {
  const pull = list.getPlugins()[0] as OvraPullRefresh | undefined;
  if (pull) pull.fetchLatest = async () => void screen.fireEvent(event, pull);
}

export class ShareOperation extends TabPanel {
  static override xtype = 'shareoperation';

  constructor(config: ContainerConfig = {}) {
    super({
      itemId: 'shareoperation',
      cls: 'shareoperation glyph-tabs',
      tabBarPosition: 'bottom',
      // a tab loads its content when shown: the tap's own task stays short
      deferTabTap: true,
      ...config,
      items: [
        backTitleBar(getStr('operation_share')),
        {
          xtype: 'ovralist',
          itemId: 'selfdevicelist',
          cls: 'share-list',
          title: getStr('self_devices'),
          iconCls: 'glyph-tab-icon share-tab-mine',
          store: 'SelfDevices',
          itemTpl: selfDeviceRowTpl,
          plugins: [{ xtype: 'ovrapullrefresh' }],
        },
        {
          xtype: 'ovralist',
          itemId: 'otherdevicelist',
          cls: 'share-list share-other-list',
          title: getStr('other_devices'),
          iconCls: 'glyph-tab-icon share-tab-others',
          store: 'OtherDevices',
          itemTpl: otherDeviceRowTpl,
          plugins: [{ xtype: 'ovrapullrefresh' }],
        },
      ],
    });
    handPullTo(this, this.getSelfList(), 'fetchLatestSelfDevices');
    handPullTo(this, this.getOtherList(), 'fetchLatestOtherDevices');
  }

  getSelfList(): List {
    return this.down<List>('#selfdevicelist') as List;
  }

  getOtherList(): List {
    return this.down<List>('#otherdevicelist') as List;
  }

  /**
   * Opens or closes a row's answers: the content slides left by both buttons while the invitation
   * waits, by the Delete button once accepted, and the arrow turns. Gives whether it is open now.
   */
  toggleRow(rowEl: HTMLElement): boolean {
    const row = rowEl.querySelector<HTMLElement>('.share-other-row');
    if (!row) return false;
    const open = !row.classList.contains('open');
    row.classList.toggle('open', open);
    const shift = row.classList.contains('pending') ? PENDING_SHIFT_PX : ACCEPTED_SHIFT_PX;
    const strip = row.querySelector<HTMLElement>('.share-other-strip');
    if (strip) strip.style.transform = open ? `translateX(-${shift}px)` : '';
    return open;
  }
}

define('Ovra.view.ShareOperation', ShareOperation, { xtype: 'shareoperation' });
