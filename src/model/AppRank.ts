import type { FieldList } from '../framework/data/Field';
import { define } from '../framework/class/ClassManager';
import { Model } from '../framework/data/Model';
import { getTrafficFormat } from '../shell/common/units';

/**
 * The rank replies (applications and users): `result` maps each name to its traffic over the
 * window, in rank order.
 */
export type RankReply = Record<string, number | string | null>;

/** The fields after the name that both rank records share. */
export const RANK_FIELDS: FieldList = [
  { name: 'traffic', type: 'int' },
  { name: 'displayTraffic', type: 'string', derive: (_v, r) => getTrafficFormat(r.get('traffic'), 1024) },
  // Both set by the store over all its rows: the largest traffic and the bar length in per cent.
  { name: 'max', type: 'int' },
  { name: 'percentage', type: 'int', defaultValue: 0 },
];

/** `Ovra.model.AppRank`: one application in a device's traffic rank. */
export class AppRank extends Model {
  static override fields: FieldList = [{ name: 'app', type: 'string' }, ...RANK_FIELDS];
}

define('Ovra.model.AppRank', AppRank);
