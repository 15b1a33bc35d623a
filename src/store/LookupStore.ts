import { Store, type StoreConfig } from '../framework/data/Store';
import { getStr, type MessageKey } from '../locale/getStr';

/** One row of a lookup table as declared: the number and the message key of its name. */
export type LookupRow = readonly [value: number, key: MessageKey];

/**
 * A fixed table turning numbers into texts of the run's language: rows with `value` (number)
 * and `name` (text), the texts taken when the store is created.
 */
export class LookupStore extends Store {
  constructor(rows: readonly LookupRow[], config: StoreConfig = {}) {
    super({
      fields: [
        { name: 'name', type: 'string' },
        { name: 'value', type: 'number' },
      ],
      data: rows.map(([value, key]) => ({ value, name: getStr(key) })),
      ...config,
    });
  }

  /** The name of the first row whose value is exactly `value`; undefined when none has it. */
  nameOf(value: unknown): string | undefined {
    return this.findRecord('value', value)?.get<string>('name');
  }
}
