import type { FieldList } from '../framework/data/Field';
import { define } from '../framework/class/ClassManager';
import { Model } from '../framework/data/Model';
import { RANK_FIELDS } from './AppRank';

/** `Ovra.model.UserRank`: one user (an address or a name, as sent) in a device's traffic rank. */
export class UserRank extends Model {
  static override fields: FieldList = [{ name: 'user', type: 'string' }, ...RANK_FIELDS];
}

define('Ovra.model.UserRank', UserRank);
