/**
 * `Ovra.controller.Leaflet`: builds the leaflet's pages from the picture list of the start-up chain
 * when the leaflet opens, and handles the enter label on the last page: remember the version whose
 * leaflet was seen, let the chain go on, and fade the last page out.
 */
import { Controller } from '../../framework/app/Controller';
import { define } from '../../framework/class/ClassManager';
import type { Component } from '../../framework/component/Component';
import type { ItemSpec } from '../../framework/component/Container';
import { getStr } from '../../locale/getStr';
import { G } from '../globals';
import { plugin } from '../plugin';
import { nextStep } from '../startup';
import type { Leaflet as LeafletView } from '../view/Leaflet';

/** Length of the last page's fade-out (the style sheet's transition). */
export const FADE_OUT_MS = 400;

/** The pages of a picture list: one picture each, the enter label over the last one. */
export function leafletPages(pictures: readonly string[]): ItemSpec[] {
  return pictures.map((src, i) => {
    const last = i === pictures.length - 1;
    const items: ItemSpec[] = [
      { xtype: 'image', src, cls: 'leaflet-picture', ...(last ? { itemId: 'lastPicture' } : {}) },
    ];
    if (last) {
      items.push({
        xtype: 'component',
        itemId: 'enterLabel',
        cls: 'leaflet-enter',
        ariaRole: 'button',
        html: getStr('diff_enter_system'),
      });
    }
    return { xtype: 'container', cls: 'leaflet-page', items };
  });
}

export class Leaflet extends Controller {
  override refs = {
    leaflet: 'leaflet',
    enterLabel: 'leaflet #enterLabel',
    lastPicture: 'leaflet #lastPicture',
  };
  override control = {
    leaflet: { activityloaded: 'onLeafletLoaded' },
    enterLabel: { tap: 'onEnterTap' },
  };

  /** Set by the first tap on the enter label: the chain must move on once only. */
  private entered = false;

  /** Builds the pages anew from the list of the start-up chain. */
  onLeafletLoaded(view: LeafletView): void {
    this.entered = false;
    view.enable();
    view.removeAll();
    const pictures = G.leaflets ?? [];
    for (const page of leafletPages(pictures)) view.add(page);
    view.setActiveItem(0);
    // Without a picture there is no enter label to wait for, and nothing was seen to remember.
    if (!pictures.length) {
      this.entered = true;
      nextStep();
    }
  }

  /** The enter label: on to the app. */
  onEnterTap(): void {
    if (this.entered) return;
    const view = this.getRef<LeafletView>('leaflet');
    const label = this.getRef('enterLabel');
    const picture = this.getRef('lastPicture');
    // No swiping back to the pictures while the rest of the start-up runs.
    view?.disable();
    this.entered = true;
    // An unknown installed version is not remembered: the leaflet then shows again next time.
    if (G.userVersion) plugin.saveLeaflet(G.userVersion, () => {});
    nextStep();
    for (const c of [picture, label]) if (c) fadeOut(c);
  }
}

function fadeOut(c: Component): void {
  c.addCls('leaflet-fade-out');
  setTimeout(() => {
    if (!c.isDestroyed()) c.hide();
  }, FADE_OUT_MS);
}

define('Ovra.controller.Leaflet', Leaflet);
