import { define } from '../framework/class/ClassManager';
import { Store, type StoreConfig } from '../framework/data/Store';
import { Log as LogRecord } from '../model/Log';

/** `Ovra.store.Log` (id `Log`): the log entries of one device, ten a page (further pages by cursor). */
export class Log extends Store<LogRecord> {
  constructor(config: StoreConfig<LogRecord> = {}) {
    super({ storeId: 'Log', model: LogRecord, pageSize: 10, ...config });
  }
}

define('Ovra.store.Log', Log);
