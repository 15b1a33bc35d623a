import { define } from '../framework/class/ClassManager';
import { Store, type StoreConfig } from '../framework/data/Store';
import { COLOURED_ANALYSIS_FIELDS } from './analysisRows';

/**
 * `Ovra.store.ThreatAnalyzeTypes` (id `ThreatAnalyzeTypes`): the rows of the analysis screen's type
 * tab (`priType` true on primary types), filled whole by the screen.
 */
export class ThreatAnalyzeTypes extends Store {
  constructor(config: StoreConfig = {}) {
    super({
      storeId: 'ThreatAnalyzeTypes',
      fields: [...COLOURED_ANALYSIS_FIELDS, { name: 'priType' }],
      ...config,
    });
  }
}

define('Ovra.store.ThreatAnalyzeTypes', ThreatAnalyzeTypes);
