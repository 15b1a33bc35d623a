/** `Ovra.view.VsysDetailView` (`vsysdetailview`): the detail of one virtual server of an ADC, with its one-click button. */
import { define } from '../../framework/class/ClassManager';
import type { ContainerConfig } from '../../framework/component/Container';
import { OneClickDetailView } from './OneClickDetailView';

export class VsysDetailView extends OneClickDetailView {
  static override xtype = 'vsysdetailview';

  constructor(config: ContainerConfig = {}) {
    super({
      itemId: 'vsysdetailview',
      titleKey: 'vsys_sever_detail',
      deviceInfoId: 'vsysDetailViewDeviceInfo',
      headerId: 'vsysComponent',
      contentId: 'vsysContent',
      ...config,
    });
  }
}

define('Ovra.view.VsysDetailView', VsysDetailView, { xtype: 'vsysdetailview' });
