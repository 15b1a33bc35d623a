/** `Ovra.view.AlarmInfo` (`alarminfoview`): the alarm messages, newest first, ten a page. */
import { Container, type ContainerConfig } from '../../framework/component/Container';
import { define } from '../../framework/class/ClassManager';
import { getStr, type MessageKey } from '../../locale/getStr';
import { listScreenItems } from './parts';
import './security.css';
import '../../components/BackTitleBar/BackTitleBar';
import '../../components/InfoList/InfoList';

/** A list screen of messages under a title. */
export function messageListItems(title: MessageKey): ContainerConfig['items'] {
  return listScreenItems(getStr(title), { xtype: 'infolist' });
}

export class AlarmInfo extends Container {
  static override xtype = 'alarminfoview';

  constructor(config: ContainerConfig = {}) {
    super({ ...config, cls: 'sec-screen', layout: 'fit', items: messageListItems('diff_push_alarm') });
  }
}

define('Ovra.view.AlarmInfo', AlarmInfo, { xtype: 'alarminfoview' });
