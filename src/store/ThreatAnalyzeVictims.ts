import { define } from '../framework/class/ClassManager';
import { Store, type StoreConfig } from '../framework/data/Store';
import { ANALYSIS_FIELDS } from './analysisRows';

/** `Ovra.store.ThreatAnalyzeVictims` (id `ThreatAnalyzeVictims`): the rows of the analysis screen's victim tab, filled whole by the screen. */
export class ThreatAnalyzeVictims extends Store {
  constructor(config: StoreConfig = {}) {
    super({ storeId: 'ThreatAnalyzeVictims', fields: ANALYSIS_FIELDS, ...config });
  }
}

define('Ovra.store.ThreatAnalyzeVictims', ThreatAnalyzeVictims);
