/**
 * The reference-band check box beside a chart's label: a 24 px picture and its label. Its state is
 * its picture; a tap on the picture switches it and then the monitor fires
 * `onTapShowCompareLineButton` with the picture.
 */
import type { Component, ComponentConfig } from '../../framework/component/Component';
import { getStr } from '../../locale/getStr';

export const UNTICKED_PICTURE = 'resources/icons/img/checkbox.png';
export const TICKED_PICTURE = 'resources/icons/img/checkbox-active.png';

const pictureMarkup = (src: string): string => `<img src="${src}" alt="" width="24" height="24">`;

function pictureOf(box: Component): Component | null {
  return box.down('#comparePicture');
}

/** The picture's address (the box's state). */
export function pictureSrc(picture: Component | null): string {
  return picture?.el.querySelector('img')?.getAttribute('src') ?? UNTICKED_PICTURE;
}

/** Whether the box (or the picture itself) shows the ticked picture. */
export function isBoxTicked(box: Component): boolean {
  const picture = box.getItemId() === 'comparePicture' ? box : pictureOf(box);
  return pictureSrc(picture) === TICKED_PICTURE;
}

/** Ticks or unticks the box by its picture. */
export function setBoxTicked(box: Component, ticked: boolean): void {
  const picture = pictureOf(box);
  if (picture) picture.setHtml(pictureMarkup(ticked ? TICKED_PICTURE : UNTICKED_PICTURE));
}

/** A box, hidden and unticked, as its panel declares it. */
export function compareBox(itemId: string): ComponentConfig {
  return {
    xtype: 'container',
    itemId,
    cls: 'compare-box',
    hidden: true,
    layout: 'hbox',
    items: [
      {
        xtype: 'component',
        itemId: 'comparePicture',
        cls: 'compare-picture',
        html: pictureMarkup(UNTICKED_PICTURE),
        listeners: {
          tap: (picture: Component) => {
            picture.setHtml(
              pictureMarkup(pictureSrc(picture) === TICKED_PICTURE ? UNTICKED_PICTURE : TICKED_PICTURE),
            );
            picture.up('devicemonitor')?.fireEvent('onTapShowCompareLineButton', picture);
          },
        },
      },
      { xtype: 'component', cls: 'compare-label', html: getStr('show_compare_line_label') },
    ],
  };
}
