import { define } from '../framework/class/ClassManager';
import { Store, type StoreConfig } from '../framework/data/Store';
import { InspectionReport as InspectionReportRecord } from '../model/InspectionReport';

/**
 * `Ovra.store.InspectionReport` (id `InspectionReport`): the reports of the selected device, newest
 * first (the zero-padded time texts order as the times do); filled whole by the screen.
 */
export class InspectionReport extends Store<InspectionReportRecord> {
  constructor(config: StoreConfig<InspectionReportRecord> = {}) {
    super({
      storeId: 'InspectionReport',
      model: InspectionReportRecord,
      sorters: [{ property: 'time', direction: 'DESC' }],
      ...config,
    });
  }
}

define('Ovra.store.InspectionReport', InspectionReport);
