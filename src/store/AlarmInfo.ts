import { define } from '../framework/class/ClassManager';
import { Store, type StoreConfig } from '../framework/data/Store';
import { AlarmInfo as AlarmInfoRecord } from '../model/AlarmInfo';

/** `Ovra.store.AlarmInfo` (id `AlarmInfo`): the messages of the message centre and the alarm list, ten a page. */
export class AlarmInfo extends Store<AlarmInfoRecord> {
  constructor(config: StoreConfig<AlarmInfoRecord> = {}) {
    super({ storeId: 'AlarmInfo', model: AlarmInfoRecord, pageSize: 10, ...config });
  }
}

define('Ovra.store.AlarmInfo', AlarmInfo);
