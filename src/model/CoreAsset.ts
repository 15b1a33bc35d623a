/*
 * Defines the record for one critical asset and registers it by name. The display text and picture
 * are derived from the numeric `configStatus`, while the command state, its dependents and the
 * switch field come from the helpers shared through `./oneClick`. The proxy reads the rows and
 * their total from the list reply.
 */
import type { FieldList } from '../framework/data/Field';
import { define } from '../framework/class/ClassManager';
import { Model } from '../framework/data/Model';
import { ConstUtils } from '../shell/ConstUtils';
import { getCoreAssetConfigStatusText, getIPSConfigStatusImg } from '../shell/common/oneclick';
import { COMMAND_DEPENDENTS, COMMAND_FIELDS, switchField, targetProxy, type CommandState } from './oneClick';

/** One critical asset of the list reply (`result.returnList`, total `result.totalCount`). */
export interface CoreAssetItem extends CommandState {
  name?: string;
  id?: number | string;
  zone?: string;
  ip?: string;
  desc?: string;
  /** 1 enabled, 2 disabled (disconnected). */
  configStatus?: number;
}

/** `Ovra.model.CoreAsset`: a critical asset of an intrusion prevention system, keyed by `id`. */
export class CoreAsset extends Model {
  static override idProperty = 'id';

  static override fields: FieldList = [
    { name: 'name', type: 'string' },
    'id',
    { name: 'zone', type: 'string' },
    { name: 'ip', type: 'string' },
    { name: 'desc', type: 'string' },
    { name: 'configStatus', type: 'int' },
    {
      name: 'config_status_text',
      type: 'string',
      // Reads the status from the record and ignores any value passed for this field itself, so
      // the text follows `configStatus`.
      derive: (_v, r) => getCoreAssetConfigStatusText(r.get('configStatus')),
    },
    {
      name: 'config_status_img',
      type: 'string',
      derive: (_v, r) => getIPSConfigStatusImg(r.get('configStatus')),
    },
    ...COMMAND_FIELDS,
    switchField(1),
  ];

  /**
   * This static hides the inherited one, and the spread carries the shared command entries over;
   * without it only the `configStatus` entry would remain here.
   */
  static override dependents = { ...COMMAND_DEPENDENTS, configStatus: ['config_status_text'] };

  static override proxy = targetProxy(
    ConstUtils.URL_IPS_CORE_ASSETS,
    'result.returnList',
    'result.totalCount',
  );
}

define('Ovra.model.CoreAsset', CoreAsset);
