import { define } from '../framework/class/ClassManager';
import { Store, type StoreConfig } from '../framework/data/Store';
import { COLOURED_ANALYSIS_FIELDS } from './analysisRows';

/** `Ovra.store.ThreatAnalyzeLevels` (id `ThreatAnalyzeLevels`): the rows of the analysis screen's severity tab, filled whole by the screen. */
export class ThreatAnalyzeLevels extends Store {
  constructor(config: StoreConfig = {}) {
    super({ storeId: 'ThreatAnalyzeLevels', fields: COLOURED_ANALYSIS_FIELDS, ...config });
  }
}

define('Ovra.store.ThreatAnalyzeLevels', ThreatAnalyzeLevels);
