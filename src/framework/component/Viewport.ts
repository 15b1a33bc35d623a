/**
 * The full-screen viewport: a card container of screens. `animateActiveItem` slides a screen in
 * from the right (direction left) or the left (direction right); when the change is complete it
 * fires `activeitemchange` with the new and the old screen. The very first screen shows in a task of
 * its own, and is reported in that task the same way with no old screen.
 */
import { Container, type ContainerConfig, type ItemSpec } from './Container';
import type { Component } from './Component';
import { define } from '../class/ClassManager';
import { installKeyboardActivation, isModalOpen } from './focus';
import { nextTask } from '../util/nextTask';
import './viewport.css';

export interface SlideAnimation {
  type?: 'slide';
  direction?: 'left' | 'right';
  duration?: number;
}

export class Viewport extends Container {
  static override xtype = 'viewport';

  /** Slide length in milliseconds (the framework's default). */
  static slideDuration = 300;

  private animating = false;

  constructor(config: ContainerConfig = {}) {
    super({ ...config, layout: 'card' });
    installKeyboardActivation();
  }

  /** Whether a slide is running. */
  isAnimating(): boolean {
    return this.animating;
  }

  /** Makes the screen active, sliding it in; the notification follows when the change is complete. */
  animateActiveItem(screen: Component, animation: SlideAnimation = {}): void {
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
    const start = (): void => {
      if (this.isDestroyed()) return;
      if (!this.getInnerItems().includes(screen)) this.add(screen);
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
        // the focus styles and lays out the new screen, which its handlers have just changed: it
        // follows in a task of its own
        nextTask(() => this.focusScreen(screen, old));
      }, duration);
    };
    // A screen new to the viewport starts its slide in a task of its own: the tap that asked for
    // it has just built it, and building, styling and laying it out in one task make a long one
    // on a slow phone. The slide counts as running from now on, so nothing else starts meanwhile.
    // A screen already in the viewport (a pop, a cached screen) slides at once.
    if (this.getInnerItems().includes(screen)) start();
    else setTimeout(start, 0);
  }

  /**
   * A keyboard user whose focus was on the screen that went (or nowhere) goes on from the top of
   * the new one; a focus elsewhere (in a message box, a field of a layer) stays where it is.
   */
  private focusScreen(screen: Component, old: Component): void {
    const active = document.activeElement;
    const lost = !active || active === document.body || old.el.contains(active);
    if (!lost || isModalOpen() || screen.isDestroyed()) return;
    if (!screen.el.hasAttribute('tabindex')) screen.el.tabIndex = -1;
    screen.el.focus({ preventScroll: true });
  }

  /**
   * The very first screen shows, and its change completes (the notification fires), in a task of
   * its own: building a screen and what its handlers do would otherwise make one long task on a
   * slow phone. It shows in that same task, not before: what the handlers change (values, enabled
   * buttons) then goes into the screen's first frame, instead of a second styling, layout and paint
   * right after it. Until then it counts as a slide, and neither the screen nor the viewport is in
   * the page: any change there would cost the browser a frame of its own before that one.
   */
  private showFirst(screen: Component): void {
    this.animating = true;
    setTimeout(() => {
      this.animating = false;
      if (this.isDestroyed()) return;
      this.attach();
      if (!this.getInnerItems().includes(screen)) this.add(screen);
      screen.el.classList.remove('x-card-inactive');
      this.setActiveItem(screen);
    }, 0);
  }

  /** Puts the viewport into the page: when its first screen shows, or anything else is put in. */
  attach(): void {
    if (!this.el.isConnected) document.body.appendChild(this.el);
  }

  override insert(index: number, spec: ItemSpec): Component {
    this.attach();
    return super.insert(index, spec);
  }
}

define('fw.Viewport', Viewport, { xtype: 'viewport' });

let instance: Viewport | null = null;

/** The app's one viewport, created on first use; it goes into the page with its first screen. */
export function getViewport(): Viewport {
  if (!instance || instance.isDestroyed()) instance = new Viewport({ id: 'ovra-viewport' });
  return instance;
}

/** Drops the viewport (tests). */
export function resetViewport(): void {
  instance?.destroy();
  instance = null;
}
