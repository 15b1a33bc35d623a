/**
 * `Ovra.view.ThreatAnalyze` (`threatanalyze`): one device's threats over a range, in four tabs
 * at the bottom: severity and type (each a donut over its legend; the type tab drills down from
 * a primary type to its secondary ones), and the top attackers and victims.
 */
import { define } from '../../framework/class/ClassManager';
import { TabPanel, type TabPanelConfig } from '../../framework/widgets/tab/TabPanel';
import { getStr } from '../../locale/getStr';
import { ipRankTpl } from '../rows';
import { chartTab, deviceRangeHeaders } from './parts';
import './security.css';
import '../../components/BackTitleBar/BackTitleBar';
import '../../components/DeviceInfo/DeviceInfo';
import '../../components/OvraList/OvraList';

export class ThreatAnalyze extends TabPanel {
  static override xtype = 'threatanalyze';

  constructor(config: TabPanelConfig = {}) {
    super({
      ...config,
      cls: 'sec-screen sec-tabs',
      tabBarPosition: 'bottom',
      // a tab loads its content when shown: the tap's own task stays short
      deferTabTap: true,
      items: [
        ...deviceRangeHeaders(getStr('device_detail_threat')),
        chartTab('levelPanel', getStr('threat_severity_label'), 'ThreatAnalyzeLevels', {
          iconCls: 'sec-icon-level',
        }),
        chartTab('typePanel', getStr('threat_type_label'), 'ThreatAnalyzeTypes', {
          iconCls: 'sec-icon-type',
          listItems: [
            {
              xtype: 'button',
              itemId: 'backToPriType',
              docked: 'top',
              hidden: true,
              cls: 'sec-back-type',
              text: getStr('threat_pri_type_chart'),
            },
          ],
        }),
        {
          xtype: 'ovralist',
          itemId: 'attackerPanel',
          title: getStr('diff_threat_attacker'),
          iconCls: 'sec-icon-attacker',
          store: 'ThreatAnalyzeAttackers',
          itemTpl: ipRankTpl('attacker'),
        },
        {
          xtype: 'ovralist',
          itemId: 'victimPanel',
          title: getStr('diff_threat_victim'),
          iconCls: 'sec-icon-victim',
          store: 'ThreatAnalyzeVictims',
          itemTpl: ipRankTpl('victim'),
        },
      ],
    });
  }
}

define('Ovra.view.ThreatAnalyze', ThreatAnalyze, { xtype: 'threatanalyze' });
