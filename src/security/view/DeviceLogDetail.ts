/**
 * `Ovra.view.DeviceLogDetail` (`devicelogdetail`): one log: its severity picture and name, its
 * time and its message (line breaks kept).
 */
import { Container, type ContainerConfig } from '../../framework/component/Container';
import { define } from '../../framework/class/ClassManager';
import type { Img } from '../../framework/widgets/panel/Panel';
import { getStr } from '../../locale/getStr';
import { detailHead, fieldLine, titleBar } from './parts';
import './security.css';
import '../../components/BackTitleBar/BackTitleBar';

type Data = Record<string, unknown>;

/**
 * The parts are built once without a log and filled later by showLog, which finds them by
 * `itemId`; an id changed in one place must be changed in the other.
 */
export class DeviceLogDetail extends Container {
  static override xtype = 'devicelogdetail';

  constructor(config: ContainerConfig = {}) {
    // The caller's config is spread first, so the class, scrolling and items set here win over it.
    super({
      ...config,
      cls: 'sec-screen sec-detail',
      scrollable: 'vertical',
      items: [
        titleBar(getStr('diff_log_detail_title')),
        detailHead('logDetailImage', 'logDetailSeverity', 'sec-log-image', 'severity'),
        {
          xtype: 'container',
          cls: 'sec-fields',
          items: [
            {
              xtype: 'component',
              itemId: 'logDetailTime',
              cls: 'sec-field',
              tpl: fieldLine('log_time_label', 'timestamp'),
            },
            {
              xtype: 'component',
              itemId: 'logDetailMessage',
              cls: 'sec-field',
              tpl: fieldLine('log_message_label', 'message'),
            },
          ],
        },
      ],
    });
  }

  /** Shows a log. */
  showLog(data: Data): void {
    // A log without a picture gives an empty source instead of the text "undefined".
    this.down<Img>('#logDetailImage')?.setSrc(String(data.image ?? ''));
    // Each part is handed the whole log and its template picks the field, so the log needs
    // `severity`, `timestamp` and `message` under exactly these names.
    for (const id of ['logDetailSeverity', 'logDetailTime', 'logDetailMessage'])
      this.down(`#${id}`)?.setData(data);
  }
}

define('Ovra.view.DeviceLogDetail', DeviceLogDetail, { xtype: 'devicelogdetail' });
