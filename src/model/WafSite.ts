import type { FieldList } from '../framework/data/Field';
import { define } from '../framework/class/ClassManager';
import { Model } from '../framework/data/Model';
import { ConstUtils } from '../shell/ConstUtils';
import { getConfigStatusImg, getWafSiteConfigStatusText } from '../shell/common/oneclick';
import { COMMAND_DEPENDENTS, COMMAND_FIELDS, switchField, targetProxy, type CommandState } from './oneClick';

/** One web site of the list reply (`result.wafSiteConfigDetailList`, total `result.total`). */
export interface WafSiteItem extends CommandState {
  name?: string;
  id?: number | string;
  /** 0 forwarding, 1 protecting, 2 maintenance (disconnected). */
  configStatus?: number;
  /** The site's policy, sent back with a command. */
  policy?: number;
  /** The number 1: tampering of the site was detected. */
  action?: unknown;
}

/** `Ovra.model.WafSite`: a web site of a web application firewall, keyed by `id`. */
export class WafSite extends Model {
  static override idProperty = 'id';

  static override fields: FieldList = [
    { name: 'name', type: 'string' },
    'id',
    { name: 'configStatus', type: 'int' },
    {
      name: 'config_status_text',
      type: 'string',
      derive: (_v, r) => getWafSiteConfigStatusText(r.get('configStatus')),
    },
    {
      name: 'config_status_img',
      type: 'string',
      derive: (_v, r) => getConfigStatusImg(r.get('configStatus')),
    },
    { name: 'policy', type: 'int' },
    ...COMMAND_FIELDS,
    switchField(0, 1),
    // Only the number 1 marks tampering; `action` is a plain field, so it is there already.
    { name: 'isTamperProof', type: 'boolean', derive: (_v, r) => r.get('action') === 1 },
    'action',
  ];

  static override dependents = {
    ...COMMAND_DEPENDENTS,
    configStatus: ['config_status_text'],
    action: ['isTamperProof'],
  };

  static override proxy = targetProxy(
    ConstUtils.URL_WAF_SITE,
    'result.wafSiteConfigDetailList',
    'result.total',
  );
}

define('Ovra.model.WafSite', WafSite);
