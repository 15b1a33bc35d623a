/**
 * `Ovra.view.SelfDeviceDetail` (`selfdevicedetail`): one device the user shares. From the top: the
 * title bar, the device header, the invite bar (account field and Invite button), the error line,
 * the ring of invited users against the five places, the line of places left, and the invitees,
 * each with its state and its red button (Cancel while waiting, Delete once accepted).
 */
import { define } from '../../framework/class/ClassManager';
import type { Component } from '../../framework/component/Component';
import { Container, type ContainerConfig } from '../../framework/component/Container';
import { html, raw } from '../../framework/util/html';
import type { Button } from '../../framework/widgets/button/Button';
import type { TextField } from '../../framework/widgets/field/Field';
import type { List } from '../../framework/widgets/list/List';
import type { PieChart } from '../../components/PieChart/PieChart';
import '../../components/PieChart/PieChart';
import { getStr } from '../../locale/getStr';
import { backTitleBar } from './parts';
import './share.css';

/** Colour of the users' slice and of the places line. */
export const USERS_COLOR = '#5FA2DD';
/** Colour of the slice of the places left. */
export const PLACES_COLOR = '#E6E6E6';

/** An invitee: the name, the state and the button that cancels or removes. */
export function shareUserRowTpl(d: Record<string, unknown>): string {
  const pending = Number(d.status) === 0;
  return html`<div class="share-user-row${raw(pending ? ' pending' : '')}">
    <span class="share-user-name">${d.name}</span>
    <span class="share-user-status"
      >${raw(getStr(pending ? 'unaccepted_invitation' : 'accepted_invitation'))}</span
    >
    <span class="share-user-btn" role="button"
      >${raw(getStr(pending ? 'cancel_invitation' : 'share_delete_user'))}</span
    >
  </div>`.markup;
}

export class SelfDeviceDetail extends Container {
  static override xtype = 'selfdevicedetail';

  constructor(config: ContainerConfig = {}) {
    super({
      itemId: 'selfdevicedetail',
      cls: 'selfdevicedetail',
      layout: 'vbox',
      ...config,
      items: [
        backTitleBar(getStr('threat_info_detail')),
        { xtype: 'deviceinfo', itemId: 'shareHeader' },
        {
          xtype: 'container',
          itemId: 'newShare',
          cls: 'share-invite-bar',
          layout: { type: 'hbox', align: 'center' },
          items: [
            {
              xtype: 'textfield',
              itemId: 'shareInput',
              cls: 'share-input',
              flex: 1,
              placeHolder: getStr('invitee_info_hin'),
              clearIcon: true,
              autoComplete: 'off',
            },
            {
              xtype: 'button',
              itemId: 'shareBtn',
              cls: 'share-invite-btn',
              iconCls: 'share-plus',
              text: getStr('initiate_invitation'),
            },
          ],
        },
        { xtype: 'component', itemId: 'errorMsg', cls: 'share-error', hidden: true },
        {
          xtype: 'piechart',
          itemId: 'shareChart',
          cls: 'share-chart',
          chartTitle: getStr('share_user_number'),
          showNumFun: (rows: { count?: unknown }[]) => Number(rows[0]?.count) || 0,
        },
        { xtype: 'component', itemId: 'shareUsersDesc', cls: 'share-places' },
        {
          xtype: 'ovralist',
          itemId: 'shareUsers',
          cls: 'share-users',
          flex: 1,
          store: 'ShareUsers',
          emptyText: '',
          itemTpl: shareUserRowTpl,
        },
      ],
    });
  }

  getInviteBar(): Container {
    return this.down<Container>('#newShare') as Container;
  }

  getInput(): TextField {
    return this.down<TextField>('#shareInput') as TextField;
  }

  getButton(): Button {
    return this.down<Button>('#shareBtn') as Button;
  }

  getChart(): PieChart {
    return this.down<PieChart>('#shareChart') as PieChart;
  }

  getUserList(): List {
    return this.down<List>('#shareUsers') as List;
  }

  getErrorLine(): Component {
    return this.down('#errorMsg') as Component;
  }

  /** Shows the error line with a text (the app's own markup), or hides it for none. */
  showError(text: string | null): void {
    const line = this.getErrorLine();
    if (text === null) {
      line.hide();
      return;
    }
    line.setHtml(
      `<span class="share-error-icon" aria-hidden="true">!</span><span class="share-error-text">${text}</span>`,
    );
    line.show();
  }

  /** The places line: the label and the number of places left. */
  showPlaces(left: number): void {
    this.down('#shareUsersDesc')?.setHtml(html`${raw(getStr('remaining_num'))}: ${left}`);
  }

  /** Locks or unlocks the invite bar, its field and its button together. */
  setInviteLocked(locked: boolean): void {
    for (const c of [this.getInviteBar(), this.getInput(), this.getButton()]) c.setDisabled(locked);
  }
}

define('Ovra.view.SelfDeviceDetail', SelfDeviceDetail, { xtype: 'selfdevicedetail' });
