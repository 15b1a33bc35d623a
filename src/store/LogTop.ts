/*
 * Ties the `LogTop` record to the shared top-list store under a default id, which a caller's
 * config can replace, and registers the class.
 */
import { define } from '../framework/class/ClassManager';
import type { StoreConfig } from '../framework/data/Store';
import { LogTop as LogTopRecord } from '../model/LogTop';
import { TopListStore } from './TopListStore';

/** `Ovra.store.LogTop` (id `LogTop`): the devices by their log entries. */
export class LogTop extends TopListStore<LogTopRecord> {
  constructor(config: StoreConfig<LogTopRecord> = {}) {
    super(LogTopRecord, { storeId: 'LogTop', ...config });
  }
}

define('Ovra.store.LogTop', LogTop);
