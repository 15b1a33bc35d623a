/** `Ovra.view.CoreAssetDetailView` (`coreassetdetailview`): the detail of one critical asset of an IPS, with its one-click button. */
import { define } from '../../framework/class/ClassManager';
import type { ContainerConfig } from '../../framework/component/Container';
import { OneClickDetailView } from './OneClickDetailView';

export class CoreAssetDetailView extends OneClickDetailView {
  static override xtype = 'coreassetdetailview';

  constructor(config: ContainerConfig = {}) {
    super({
      itemId: 'coreassetdetailview',
      titleKey: 'core_asset_detail',
      deviceInfoId: 'assetDetailViewDeviceInfo',
      headerId: 'assetComponent',
      contentId: 'assetContent',
      ...config,
    });
  }
}

define('Ovra.view.CoreAssetDetailView', CoreAssetDetailView, { xtype: 'coreassetdetailview' });
