import type { FieldList } from '../framework/data/Field';
import { define } from '../framework/class/ClassManager';
import { Model } from '../framework/data/Model';
import { ConstUtils } from '../shell/ConstUtils';
import { getRunningStatusImg, getRunningStatusText } from '../shell/common/oneclick';
import { COMMAND_DEPENDENTS, COMMAND_FIELDS, switchField, targetProxy, type CommandState } from './oneClick';

/** One virtual server of the list reply (`result.vsList`, total `result.total`). */
export interface VsysItem extends CommandState {
  vsname?: string;
  /** The server's identifier, a number or a text. */
  vsid?: number | string;
  /** Running state 1 to 6. */
  runningStatus?: number;
  /** 1 enabled, 2 disabled, 3 maintenance. */
  configStatus?: number;
  /** The server's protocol number, sent back with a command. */
  protocol?: number;
}

/** `Ovra.model.Vsys`: a virtual server of an application delivery controller, keyed by `vsid`. */
export class Vsys extends Model {
  static override idProperty = 'vsid';

  static override fields: FieldList = [
    { name: 'vsname', type: 'string' },
    'vsid',
    { name: 'runningStatus', type: 'int' },
    { name: 'configStatus', type: 'int' },
    ...COMMAND_FIELDS,
    { name: 'protocol', type: 'int' },
    {
      name: 'running_status_img',
      type: 'string',
      derive: (_v, r) => getRunningStatusImg(r.get('runningStatus')),
    },
    {
      name: 'running_status_text',
      type: 'string',
      derive: (_v, r) => getRunningStatusText(r.get('runningStatus')),
    },
    switchField(1),
  ];

  static override dependents = COMMAND_DEPENDENTS;

  static override proxy = targetProxy(ConstUtils.URL_VSYS_SERVER, 'result.vsList', 'result.total');
}

define('Ovra.model.Vsys', Vsys);
