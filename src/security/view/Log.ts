/**
 * `Ovra.view.Log` (`logtoplist`): the devices ranked by their logs of the last hour, each with a
 * bar; pull down to refresh.
 */
import { Container, type ContainerConfig } from '../../framework/component/Container';
import { define } from '../../framework/class/ClassManager';
import { getStr } from '../../locale/getStr';
import { deviceRankTpl } from '../rows';
import { listPlugins, listScreenItems } from './parts';
import './security.css';
import '../../components/BackTitleBar/BackTitleBar';
import '../../components/OvraList/OvraList';

export class Log extends Container {
  static override xtype = 'logtoplist';

  constructor(config: ContainerConfig = {}) {
    super({
      ...config,
      cls: 'sec-screen',
      layout: 'fit',
      items: listScreenItems(
        getStr('log'),
        {
          xtype: 'ovralist',
          store: 'LogTop',
          itemTpl: deviceRankTpl('diff_log_num'),
          plugins: listPlugins(),
        },
        getStr('diff_log_topn'),
      ),
    });
  }
}

define('Ovra.view.Log', Log, { xtype: 'logtoplist' });
