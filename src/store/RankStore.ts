import type { Model, ModelClass } from '../framework/data/Model';
import { Store, type StoreConfig } from '../framework/data/Store';
import { makePercentage } from '../shell/common/templates';
import type { RankReply } from '../model/AppRank';

/**
 * A traffic rank (applications or users): whenever its content is replaced, every row gets the
 * largest traffic as `max` and its bar length `percentage`.
 */
export class RankStore<M extends Model = Model> extends Store<M> {
  /** The field holding the row's name (`app` or `user`). */
  readonly nameField: string;

  constructor(model: ModelClass<M>, nameField: string, config: StoreConfig<M>) {
    super({ model, ...config });
    this.nameField = nameField;
    this.on('refresh', () => makePercentage(this.getAllRecords(), 'traffic'));
  }

  /**
   * Replaces the rank with one row per property of a rank reply's `result`, in the reply's order;
   * the property with the empty name is dropped.
   */
  fillFrom(result: RankReply | null | undefined): M[] {
    const items = Object.entries(result ?? {})
      .filter(([name]) => name !== '')
      .map(([name, traffic]) => ({ [this.nameField]: name, traffic }));
    return this.setData(items);
  }
}
