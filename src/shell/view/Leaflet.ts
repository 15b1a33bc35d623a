/**
 * `Ovra.view.Leaflet`, the introductory leaflet: a full-screen carousel of pictures shown on the
 * first start of each newly installed version. Its controller adds the pages when it opens; the
 * last page carries the enter label that leads on into the app.
 */
import { define } from '../../framework/class/ClassManager';
import type { ContainerConfig } from '../../framework/component/Container';
import { Carousel } from '../../framework/widgets/carousel/Carousel';
import './leaflet.css';

export class Leaflet extends Carousel {
  static override xtype = 'leaflet';

  constructor(config: ContainerConfig = {}) {
    // The pictures draw their own page marks, so the carousel's dots would only double them.
    super({ ...config, indicator: false });
  }
}

define('Ovra.view.Leaflet', Leaflet, { xtype: 'leaflet' });
