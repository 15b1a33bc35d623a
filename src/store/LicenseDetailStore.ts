import { Store, type StoreConfig } from '../framework/data/Store';
import { License } from '../model/License';
import { wholeAnswerProxy } from '../model/derive';
import { LICENSE_GROUPER, noticeMissingExpiry } from './licenseGroups';

/**
 * The licences of one device or one category: read whole from `url` (no paging parameters),
 * grouped as purchased, expired and not purchased. After each load the user hears once which
 * purchased licences lack an expiry text.
 */
export class LicenseDetailStore extends Store<License> {
  constructor(url: string, config: StoreConfig<License>) {
    super({ model: License, proxy: wholeAnswerProxy(url), grouper: LICENSE_GROUPER, ...config });
    this.on('load', (_s: unknown, records: License[], success: boolean) => {
      if (success) noticeMissingExpiry(records);
    });
  }
}
