import { define } from '../framework/class/ClassManager';
import type { StoreConfig } from '../framework/data/Store';
import { LookupStore, type LookupRow } from './LookupStore';

const ROWS: readonly LookupRow[] = [
  [0, 'threat_action_none'],
  [1, 'threat_action_log_only'],
  [2, 'threat_action_reset'],
  [3, 'threat_action_fill_magic'],
  [4, 'threat_action_warning'],
  [5, 'threat_action_block'],
  [6, 'threat_action_drop'],
  [7, 'threat_action_alarm'],
  [8, 'threat_action_auto_js_cookie'],
  [9, 'threat_action_auto_redirec'],
  [10, 'threat_action_manual_confirm'],
  [11, 'threat_action_manual_captcha'],
  [12, 'threat_action_sinkhole_replace'],
];

/**
 * `Ovra.store.ThreatAnalysis` (id `ThreatAnalysis`): the action taken on a threat.
 *
 * Not the threat event record `Ovra.model.ThreatAnalysis`, which shares the last name part.
 */
export class ThreatAnalysis extends LookupStore {
  constructor(config: StoreConfig = {}) {
    super(ROWS, { storeId: 'ThreatAnalysis', ...config });
  }
}

define('Ovra.store.ThreatAnalysis', ThreatAnalysis);
