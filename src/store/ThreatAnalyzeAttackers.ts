import { define } from '../framework/class/ClassManager';
import { Store, type StoreConfig } from '../framework/data/Store';
import { ANALYSIS_FIELDS } from './analysisRows';

/** `Ovra.store.ThreatAnalyzeAttackers` (id `ThreatAnalyzeAttackers`): the rows of the analysis screen's attacker tab, filled whole by the screen. */
export class ThreatAnalyzeAttackers extends Store {
  constructor(config: StoreConfig = {}) {
    super({ storeId: 'ThreatAnalyzeAttackers', fields: ANALYSIS_FIELDS, ...config });
  }
}

define('Ovra.store.ThreatAnalyzeAttackers', ThreatAnalyzeAttackers);
