import type { Model, ModelClass } from '../framework/data/Model';
import { Store, type StoreConfig } from '../framework/data/Store';
import { makePercentage } from '../shell/common/templates';

/**
 * The top-list order: online state rising (1, online, before 2), then count falling; devices
 * equal in both keep their order.
 */
export function topListOrder(a: Model, b: Model): number {
  const byOnLine = Number(a.get('onLine')) - Number(b.get('onLine'));
  if (byOnLine) return byOnLine;
  return Number(b.get('count')) - Number(a.get('count'));
}

/**
 * A device top list, read whole in one page of 10000: after each load (or fill) and each
 * insertion outside one, the devices just read (those a filter hides included) get their bar
 * lengths, and the total becomes their number so that a paging list never asks for a second page.
 */
export class TopListStore<M extends Model = Model> extends Store<M> {
  constructor(model: ModelClass<M>, config: StoreConfig<M>) {
    super({ model, pageSize: 10000, sorters: [{ sorterFn: topListOrder }], ...config });
    const rank = (records: M[]): void => {
      makePercentage(records, 'count');
      this.setTotalCount(records.length);
    };
    // A load (or a fill) replaces the content: rank every record, before the list draws it.
    this.on('refresh', () => rank(this.getAllRecords()));
    this.on('addrecords', (_s: unknown, records: M[]) => rank(records));
  }
}
