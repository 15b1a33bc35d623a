/**
 * `Ovra.view.InfoDetail` (`infodetail`): one message: its type picture and name, its time, its
 * body, and for licence notices the renewal bar. Taps in the body are reported as events: the
 * critical-threat button as `viewDetail`, the card's link as `openlink`.
 */
import { Container, type ContainerConfig } from '../../framework/component/Container';
import { define } from '../../framework/class/ClassManager';
import { getStr } from '../../locale/getStr';
import { ALARM_BUTTON_CLS, LINK_CLS } from '../messageBody';
import { detailHead, fieldLine, titleBar } from './parts';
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
        titleBar(getStr('message')),
        detailHead('imgType', 'lbType', 'sec-info-image'),
        {
          xtype: 'component',
          itemId: 'lbTime',
          cls: 'sec-field',
          tpl: fieldLine('column_header_time', 'disptime'),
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
