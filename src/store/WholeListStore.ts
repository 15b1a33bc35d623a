import type { Model, ModelClass } from '../framework/data/Model';
import { Store, type StoreConfig } from '../framework/data/Store';

/**
 * A list read whole in one page of 10000 whose total is, after every refresh, the number of
 * records it holds, so that a paging list over it never asks for a second page.
 */
export class WholeListStore<M extends Model = Model> extends Store<M> {
  constructor(model: ModelClass<M>, config: StoreConfig<M>) {
    super({ model, pageSize: 10000, ...config });
    this.on('refresh', () => this.setTotalCount(this.getAllRecords().length));
  }
}
