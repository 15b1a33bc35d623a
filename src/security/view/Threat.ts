/**
 * `Ovra.view.Threat` (`threattoplist`): the devices ranked by their threat events of the last
 * hour, each with a bar; pull down to refresh.
 */
import { Container, type ContainerConfig } from '../../framework/component/Container';
import { define } from '../../framework/class/ClassManager';
import { getStr } from '../../locale/getStr';
import { deviceRankTpl } from '../rows';
import { listPlugins, listScreenItems } from './parts';
import './security.css';
import '../../components/BackTitleBar/BackTitleBar';
import '../../components/OvraList/OvraList';

export class Threat extends Container {
  static override xtype = 'threattoplist';

  constructor(config: ContainerConfig = {}) {
    super({
      ...config,
      cls: 'sec-screen',
      layout: 'fit',
      items: listScreenItems(
        getStr('device_detail_threat'),
        {
          xtype: 'ovralist',
          store: 'ThreatTop',
          itemTpl: deviceRankTpl('diff_threat_num'),
          plugins: listPlugins(),
        },
        getStr('diff_threat_topn'),
      ),
    });
  }
}

define('Ovra.view.Threat', Threat, { xtype: 'threattoplist' });
