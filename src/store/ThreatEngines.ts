/*
 * Supplies a fixed lookup table that turns a numeric engine code into a localized name. The rows
 * pair each code with a text key and go to the shared lookup base class, and the class is then
 * registered under its full name.
 */
import { define } from '../framework/class/ClassManager';
import type { StoreConfig } from '../framework/data/Store';
import { LookupStore, type LookupRow } from './LookupStore';

const ROWS: readonly LookupRow[] = [
  [0, 'threat_detect_engine_all'],
  [1, 'threat_detect_engine_intrusion_prevention_system'],
  [2, 'threat_detect_engine_attack_defense'],
  [3, 'threat_detect_engine_antivirus'],
  [4, 'threat_detect_engine_perimeter_traffic_filtering'],
  [5, 'threat_detect_engine_sandbox'],
  [6, 'threat_detect_engine_advanced_threat'],
  [7, 'threat_detect_engine_sandbox_threat'],
  [8, 'threat_detect_lie'],
  [9, 'threat_detect_mail_trunk'],
  [10, 'threat_detect_botnot'],
  [11, 'threat_global_blacklist'],
  [12, 'threat_psw_protect'],
  [13, 'threat_webattack_detect'],
];

/**
 * `Ovra.store.ThreatEngines` (id `ThreatEngines`): the engine that detected a threat (1 is the intrusion prevention engine).
 */
export class ThreatEngines extends LookupStore {
  constructor(config: StoreConfig = {}) {
    // The caller's config is spread last, so a `storeId` given there replaces the default one.
    super(ROWS, { storeId: 'ThreatEngines', ...config });
  }
}

define('Ovra.store.ThreatEngines', ThreatEngines);
