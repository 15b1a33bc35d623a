/**
 * The full-screen viewport: a card container of screens. `animateActiveItem` slides a screen in
 * from the right (direction left) or the left (direction right); when the change is complete it
 * fires `activeitemchange` with the new and the old screen. The very first screen shows in a task of
 * its own, and is reported in that task the same way with no old screen. Before that, `predraw`
 * lays a screen out unseen, so that the first one costs no layout when it shows.
 */
import { Container, type ContainerConfig } from './Container';
import type { Component } from './Component';
import { define } from '../class/ClassManager';
import './viewport.css';

export interface SlideAnimation {
  type?: 'slide';
  direction?: 'left' | 'right';
  duration?: number;
}

/** A screen laid out ahead and not yet shown. */
const PREDRAWN_CLS = 'x-card-predrawn';

export class Viewport extends Container {
  static override xtype = 'viewport';

  /** Slide length in milliseconds (the framework's default). */
  static slideDuration = 300;

  private animating = false;

  constructor(config: ContainerConfig = {}) {
    super({ ...config, layout: 'card' });
  }

  /** Whether a slide is running. */
  isAnimating(): boolean {
    return this.animating;
  }

  /** Makes the screen active, sliding it in; the notification follows when the change is complete. */
  animateActiveItem(screen: Component, animation: SlideAnimation = {}): void {
    if (!this.getInnerItems().includes(screen)) this.add(screen);
    const old = this.getActiveItem();
    if (old === screen) return;
    if (!old) {
      this.showFirst(screen);
      return;
    }
    const direction = animation.direction ?? 'left';
    const duration = animation.duration ?? Viewport.slideDuration;
    this.animating = true;
    const inCls = direction === 'left' ? 'x-slide-in-from-right' : 'x-slide-in-from-left';
    const outCls = direction === 'left' ? 'x-slide-out-to-left' : 'x-slide-out-to-right';
    screen.el.classList.remove('x-card-inactive');
    screen.el.style.animationDuration = `${duration}ms`;
    old.el.style.animationDuration = `${duration}ms`;
    screen.el.classList.add('x-sliding', inCls);
    old.el.classList.add('x-sliding', outCls);
    setTimeout(() => {
      screen.el.classList.remove('x-sliding', inCls);
      old.el.classList.remove('x-sliding', outCls);
      this.animating = false;
      this.setActiveItem(screen);
    }, duration);
  }

  /**
   * Puts a screen in, laid out but unseen, while no screen is shown yet: the first screen, built
   * while the service answers, then shows without styling and layout of its own. Only the first
   * screen shown leaves this state; any other pre-drawn one goes back to an inactive card.
   */
  predraw(screen: Component): void {
    if (this.getActiveItem() || this.animating) return;
    if (!this.getInnerItems().includes(screen)) this.add(screen);
    screen.el.classList.remove('x-card-inactive');
    screen.el.classList.add(PREDRAWN_CLS);
  }

  /**
   * The very first screen shows, and its change completes (the notification fires), in a task of
   * its own: building a screen and what its handlers do would otherwise make one long task on a
   * slow phone. It shows in that same task, not before: what the handlers change (values, enabled
   * buttons) then goes into the screen's first frame, instead of a second styling, layout and paint
   * right after it. Until then it counts as a slide.
   */
  private showFirst(screen: Component): void {
    this.animating = true;
    setTimeout(() => {
      this.animating = false;
      if (this.isDestroyed()) return;
      for (const item of this.getInnerItems()) {
        if (item === screen || !item.el.classList.contains(PREDRAWN_CLS)) continue;
        item.el.classList.remove(PREDRAWN_CLS);
        item.el.classList.add('x-card-inactive');
      }
      screen.el.classList.remove('x-card-inactive', PREDRAWN_CLS);
      this.setActiveItem(screen);
    }, 0);
  }
}

define('fw.Viewport', Viewport, { xtype: 'viewport' });

let instance: Viewport | null = null;

/** The app's one viewport, created and attached to the page on first use. */
export function getViewport(): Viewport {
  if (!instance || instance.isDestroyed()) {
    instance = new Viewport({ id: 'ovra-viewport' });
    document.body.appendChild(instance.el);
  }
  return instance;
}

/** Drops the viewport (tests). */
export function resetViewport(): void {
  instance?.destroy();
  instance = null;
}
