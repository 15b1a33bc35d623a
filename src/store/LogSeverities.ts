import { define } from '../framework/class/ClassManager';
import type { StoreConfig } from '../framework/data/Store';
import { LookupStore, type LookupRow } from './LookupStore';

const ROWS: readonly LookupRow[] = [
  [-1, 'severity_all'],
  [0, 'log_severity_emergency'],
  [1, 'log_severity_alert'],
  [2, 'log_severity_critical'],
  [3, 'log_severity_error'],
  [4, 'log_severity_warning'],
  [5, 'log_severity_notice'],
  [6, 'log_severity_information'],
  [7, 'log_severity_debug'],
];

/**
 * `Ovra.store.LogSeverities` (id `LogSeverities`): the severity of a log entry; also the options of the log list's severity selector, where -1 ("All Levels") means no severity filter.
 */
export class LogSeverities extends LookupStore {
  constructor(config: StoreConfig = {}) {
    super(ROWS, { storeId: 'LogSeverities', ...config });
  }
}

define('Ovra.store.LogSeverities', LogSeverities);
