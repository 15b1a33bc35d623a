/**
 * `Ovra.view.InfoDetail` (`infodetail`): one message: its type picture and name, its time, its
 * body, and for licence notices the renewal bar. Taps in the body are reported as events: the
 * critical-threat button as `viewDetail`, the card's link as `openlink`.
 */
import { Container, type ContainerConfig } from '../../framework/component/Container';
import { define } from '../../framework/class/ClassManager';
import { html, raw } from '../../framework/util/html';
import { getStr } from '../../locale/getStr';
import { ALARM_BUTTON_CLS, LINK_CLS } from '../messageBody';
import './security.css';
import '../../components/BackTitleBar/BackTitleBar';

export class InfoDetail extends Container {
  static override xtype = 'infodetail';

  constructor(config: ContainerConfig = {}) {
    super({
      ...config,
      cls: 'sec-screen sec-detail',
      scrollable: 'vertical',
      items: [
        { xtype: 'backtitlebar', docked: 'top', title: getStr('message') },
        {
          xtype: 'container',
          cls: 'sec-detail-head',
          layout: { type: 'vbox', align: 'center' },
          items: [
            { xtype: 'image', itemId: 'imgType', cls: 'sec-detail-image sec-info-image' },
            { xtype: 'component', itemId: 'lbType', cls: 'sec-detail-severity' },
          ],
        },
        {
          xtype: 'component',
          itemId: 'lbTime',
          cls: 'sec-field',
          tpl: (d: Record<string, unknown>) =>
            html`<span class="sec-field-label">${raw(getStr('column_header_time'))}</span
              ><span class="sec-field-value">${d.disptime}</span>`.markup,
        },
        { xtype: 'component', itemId: 'lbDescribe', cls: 'sec-info-body' },
        {
          xtype: 'container',
          itemId: 'toolBottom',
          docked: 'bottom',
          hidden: true,
          cls: 'sec-buy-bar',
          layout: { type: 'hbox', pack: 'center' },
          items: [{ xtype: 'button', itemId: 'btBuy', ui: 'action', text: getStr('diff_buy') }],
        },
      ],
    });
    this.down('#lbDescribe')?.on('tap', (_c: unknown, e: Event) => {
      const target = e.target as Element | null;
      if (target?.closest?.(`.${ALARM_BUTTON_CLS}`)) this.fireEvent('viewDetail', this);
      else if (target?.closest?.(`.${LINK_CLS}`)) this.fireEvent('openlink', this);
    });
  }
}

define('Ovra.view.InfoDetail', InfoDetail, { xtype: 'infodetail' });
