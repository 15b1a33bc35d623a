import { define } from '../framework/class/ClassManager';
import { Store, type StoreConfig } from '../framework/data/Store';
import { Report } from '../model/Report';
import { ConstUtils } from '../shell/ConstUtils';

/** `Ovra.store.Reports` (id `Reports`): the periodic reports, ten a page; kept until the next load. */
export class Reports extends Store<Report> {
  constructor(config: StoreConfig<Report> = {}) {
    super({
      storeId: 'Reports',
      model: Report,
      pageSize: 10,
      proxy: {
        url: ConstUtils.URL_REPORTS,
        reader: { rootProperty: 'result.returnList', totalProperty: 'result.totalCount' },
      },
      ...config,
    });
  }
}

define('Ovra.store.Reports', Reports);
