/** Simple building blocks: panel, label, picture and spacer. */
import { Container, type ContainerConfig } from '../../component/Container';
import { Component, type ComponentConfig } from '../../component/Component';
import { define } from '../../class/ClassManager';

/** A container for a screen's content. */
export class Panel extends Container {
  static override xtype = 'panel';
}

/** A piece of text or trusted markup. */
export class Label extends Component {
  static override xtype = 'label';
}

export interface ImgConfig extends ComponentConfig {
  src?: string;
  alt?: string;
}

/** A picture. */
export class Img extends Component {
  static override xtype = 'image';

  constructor(config: ImgConfig = {}) {
    super(config);
    // Runs after the base constructor because it draws into the component's element. Without a
    // source the element gets no picture.
    if (config.src) this.setSrc(config.src);
  }

  protected override hasStructure(): boolean {
    return true;
  }

  /**
   * Swaps the picture by building a new img each time. An empty source removes the old picture and
   * adds none, so no img with an empty src is left behind.
   */
  setSrc(src: string): this {
    this.config.src = src;
    this.el.textContent = '';
    if (src) {
      const img = document.createElement('img');
      img.setAttribute('src', src);
      // Read from the configuration on each call, so a changed text takes effect with the next
      // source. A missing one gives an empty alt, not the word "undefined".
      img.setAttribute('alt', String(this.config.alt ?? ''));
      img.setAttribute('draggable', 'false');
      img.setAttribute('decoding', 'async');
      this.el.appendChild(img);
    }
    return this;
  }

  getSrc(): string {
    // An image that never had a source gives an empty string, the same as one that was cleared.
    return (this.config.src as string | undefined) ?? '';
  }
}

/** Takes the free room in a box layout. */
export class Spacer extends Component {
  static override xtype = 'spacer';

  constructor(config: ComponentConfig = {}) {
    // The given configuration is spread last, so its own flex wins: `{ flex: 2 }` gives 2, and no
    // flex gives 1.
    super({ flex: 1, ...config });
  }
}

define('fw.Panel', Panel, { xtype: 'panel' });
define('fw.Label', Label, { xtype: 'label' });
define('fw.Img', Img, { xtype: 'image' });
define('fw.Spacer', Spacer, { xtype: 'spacer' });

export type { ContainerConfig };
