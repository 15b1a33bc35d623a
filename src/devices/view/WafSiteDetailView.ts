/** `Ovra.view.WafSiteDetailView` (`wafsitedetailview`): the detail of one web site of a WAF, with its one-click button and its defacement record. */
import { define } from '../../framework/class/ClassManager';
import type { ContainerConfig } from '../../framework/component/Container';
import { OneClickDetailView } from './OneClickDetailView';

export class WafSiteDetailView extends OneClickDetailView {
  static override xtype = 'wafsitedetailview';

  constructor(config: ContainerConfig = {}) {
    super({
      itemId: 'wafsitedetailview',
      titleKey: 'site_sever_detail',
      deviceInfoId: 'vsysDetailViewDeviceInfo',
      headerId: 'siteComponent',
      contentId: 'siteContent',
      ...config,
    });
  }
}

define('Ovra.view.WafSiteDetailView', WafSiteDetailView, { xtype: 'wafsitedetailview' });
