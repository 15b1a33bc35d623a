/**
 * `Ovra.view.DeviceLogDetail` (`devicelogdetail`): one log: its severity picture and name, its
 * time and its message (line breaks kept).
 */
import { Container, type ContainerConfig } from '../../framework/component/Container';
import { define } from '../../framework/class/ClassManager';
import type { Img } from '../../framework/widgets/panel/Panel';
import { html, raw } from '../../framework/util/html';
import { getStr, type MessageKey } from '../../locale/getStr';
import './security.css';
import '../../components/BackTitleBar/BackTitleBar';

type Data = Record<string, unknown>;

const line = (key: MessageKey, field: string) => (d: Data) =>
  html`<span class="sec-field-label">${raw(getStr(key))}</span
    ><span class="sec-field-value">${d[field]}</span>`.markup;

export class DeviceLogDetail extends Container {
  static override xtype = 'devicelogdetail';

  constructor(config: ContainerConfig = {}) {
    super({
      ...config,
      cls: 'sec-screen sec-detail',
      scrollable: 'vertical',
      items: [
        { xtype: 'backtitlebar', docked: 'top', title: getStr('diff_log_detail_title') },
        {
          xtype: 'container',
          cls: 'sec-detail-head',
          layout: { type: 'vbox', align: 'center' },
          items: [
            { xtype: 'image', itemId: 'logDetailImage', cls: 'sec-detail-image sec-log-image' },
            {
              xtype: 'component',
              itemId: 'logDetailSeverity',
              cls: 'sec-detail-severity',
              tpl: (d: Data) => html`${d.severity}`.markup,
            },
          ],
        },
        {
          xtype: 'container',
          cls: 'sec-fields',
          items: [
            {
              xtype: 'component',
              itemId: 'logDetailTime',
              cls: 'sec-field',
              tpl: line('log_time_label', 'timestamp'),
            },
            {
              xtype: 'component',
              itemId: 'logDetailMessage',
              cls: 'sec-field sec-field-text',
              tpl: line('log_message_label', 'message'),
            },
          ],
        },
      ],
    });
  }

  /** Shows a log. */
  showLog(data: Data): void {
    this.down<Img>('#logDetailImage')?.setSrc(String(data.image ?? ''));
    for (const id of ['logDetailSeverity', 'logDetailTime', 'logDetailMessage'])
      this.down(`#${id}`)?.setData(data);
  }
}

define('Ovra.view.DeviceLogDetail', DeviceLogDetail, { xtype: 'devicelogdetail' });
