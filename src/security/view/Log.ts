/**
 * `Ovra.view.Log` (`logtoplist`): the devices ranked by their logs of the last hour, each with a
 * bar; pull down to refresh.
 */
import { Container, type ContainerConfig } from '../../framework/component/Container';
import { define } from '../../framework/class/ClassManager';
import { getStr } from '../../locale/getStr';
import { deviceRankTpl } from '../rows';
import { listPlugins } from './parts';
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
      items: [
        { xtype: 'backtitlebar', docked: 'top', title: getStr('log') },
        { xtype: 'component', docked: 'top', cls: 'sec-heading', html: getStr('diff_log_topn') },
        {
          xtype: 'ovralist',
          store: 'LogTop',
          itemTpl: deviceRankTpl('diff_log_num'),
          plugins: listPlugins(),
        },
      ],
    });
  }
}

define('Ovra.view.Log', Log, { xtype: 'logtoplist' });
