import { define } from '../framework/class/ClassManager';
import type { StoreConfig } from '../framework/data/Store';
import { LookupStore, type LookupRow } from './LookupStore';

const ROWS: readonly LookupRow[] = [
  [0, 'threat_severity_all'],
  [4, 'threat_severity_critical'],
  [3, 'threat_severity_high'],
  [2, 'threat_severity_medium'],
  [1, 'threat_severity_low'],
];

/**
 * `Ovra.store.ThreatSeverities` (id `ThreatSeverities`): the severity of a threat, from "All" down to the lowest.
 */
export class ThreatSeverities extends LookupStore {
  constructor(config: StoreConfig = {}) {
    super(ROWS, { storeId: 'ThreatSeverities', ...config });
  }
}

define('Ovra.store.ThreatSeverities', ThreatSeverities);
