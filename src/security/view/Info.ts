/** `Ovra.view.Info` (`infoview`): the message centre, messages of every type, ten a page. */
import { Container, type ContainerConfig } from '../../framework/component/Container';
import { define } from '../../framework/class/ClassManager';
import { messageListItems } from './AlarmInfo';
import './security.css';

export class Info extends Container {
  static override xtype = 'infoview';

  constructor(config: ContainerConfig = {}) {
    super({ ...config, cls: 'sec-screen', layout: 'fit', items: messageListItems('message') });
  }
}

define('Ovra.view.Info', Info, { xtype: 'infoview' });
