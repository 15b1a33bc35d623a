/**
 * A side menu: a panel that slides in over the screens from one edge of the container it is attached
 * to (the viewport as a rule), above a dimmed backdrop. It opens with a slide, closes with or without
 * one, and refuses taps on its items while it moves, so an entry cannot act on a menu that is half
 * way in or out. A tap on the backdrop closes it. While open it holds the focus (Tab stays in it, the
 * screens behind are inert), Escape closes it, and the focus goes back to where it was.
 *
 * States: hidden, opening, open, closing. `isHidden()` is true when hidden or closing (the menu no
 * longer counts as shown once a close was asked for); `isAnimating()` is true while opening or closing.
 */
import { Container, type ContainerConfig } from '../../component/Container';
import { define } from '../../class/ClassManager';
import { openModal, closeModal } from '../../component/focus';
import './sidemenu.css';

export type SideMenuSide = 'left' | 'right';

export type SideMenuState = 'hidden' | 'opening' | 'open' | 'closing';

export interface SideMenuConfig extends ContainerConfig {
  /** The edge it slides in from (left by default). */
  side?: SideMenuSide;
  /** Width of the panel (a number is pixels); by default most of a phone screen, at most 320 px. */
  menuWidth?: number | string;
  /** Whether a tap on the backdrop closes the menu (default true). */
  hideOnMaskTap?: boolean;
  /** The panel's name for screen readers. */
  ariaLabel?: string;
}

export class SideMenu extends Container {
  static override xtype = 'sidemenu';

  /** Length of the slide in milliseconds. */
  static slideDuration = 260;

  private state!: SideMenuState;
  private timer!: ReturnType<typeof setTimeout> | null;
  private maskEl!: HTMLElement;

  constructor(config: SideMenuConfig = {}) {
    // The root element is the full-size layer; the width belongs to the panel, and the menu always
    // starts hidden whatever the configuration says.
    const { width: _w, hidden: _h, menuWidth, side = 'left', ...rest } = config;
    super({ scrollable: 'vertical', ...rest, floating: true, side });
    this.state = 'hidden';
    this.timer = null;
    this.el.classList.add(`x-sidemenu-${side}`, 'x-hidden');
    this.el.style.setProperty('--x-sidemenu-duration', `${SideMenu.slideDuration}ms`);
    this.el.setAttribute('aria-hidden', 'true');
    this.maskEl = document.createElement('div');
    this.maskEl.className = 'x-sidemenu-mask';
    this.el.insertBefore(this.maskEl, this.el.firstChild);
    this.bodyEl.classList.add('x-sidemenu-panel');
    // A modal panel of buttons: it takes the focus while open (see show and hide).
    this.bodyEl.setAttribute('role', 'dialog');
    this.bodyEl.setAttribute('aria-modal', 'true');
    if (config.ariaLabel) this.bodyEl.setAttribute('aria-label', config.ariaLabel);
    const w = menuWidth ?? config.width;
    if (w !== undefined) this.bodyEl.style.width = typeof w === 'number' ? `${w}px` : w;
    this.maskEl.addEventListener('click', () => {
      if (this.config.hideOnMaskTap !== false && this.state === 'open') this.hide(true);
    });
    // Capture phase: the refusal reaches every item before its own tap handling.
    this.el.addEventListener(
      'click',
      (e) => {
        if (this.isAnimating()) {
          e.stopPropagation();
          e.preventDefault();
        }
      },
      true,
    );
  }

  /** The edge the menu slides in from. */
  getSide(): SideMenuSide {
    return (this.config.side as SideMenuSide | undefined) ?? 'left';
  }

  /** Adds the menu to a container's floating layer (the viewport as a rule); gives the menu. */
  attachTo(container: Container): this {
    container.add(this);
    return this;
  }

  /** One of hidden, opening, open, closing. */
  getState(): SideMenuState {
    return this.state ?? 'hidden';
  }

  /** Whether the menu is sliding in or out. */
  isAnimating(): boolean {
    return this.state === 'opening' || this.state === 'closing';
  }

  /** True when the menu is hidden or on its way out. */
  override isHidden(): boolean {
    const s = this.state ?? 'hidden';
    return s === 'hidden' || s === 'closing';
  }

  /** Slides the menu in; fires `show` as it starts and `shown` once it is in place. */
  override show(): this {
    if (this.isDestroyed() || this.state === 'open' || this.state === 'opening') return this;
    this.clearTimer();
    this.config.hidden = false;
    this.el.classList.remove('x-hidden');
    this.el.setAttribute('aria-hidden', 'false');
    // Style the closed position first, so that the change to the open one slides. Its style is
    // enough for that: reading a layout (or a transform, resolved against the box) here would lay
    // the page out in the tap's task.
    void getComputedStyle(this.bodyEl).opacity;
    void getComputedStyle(this.maskEl).opacity;
    this.el.classList.add('x-sidemenu-moving');
    this.setState('opening');
    this.el.classList.add('x-sidemenu-open');
    openModal(this.el, { onEscape: () => this.hide() });
    this.fireEvent('show', this);
    this.timer = setTimeout(() => {
      this.timer = null;
      this.el.classList.remove('x-sidemenu-moving');
      this.setState('open');
      this.fireEvent('shown', this);
    }, SideMenu.slideDuration);
    return this;
  }

  /**
   * Closes the menu: with the slide unless `animated` is false, in which case it is gone at once.
   * Fires `hide` as the close starts and `hidden` once the menu is out of sight.
   */
  override hide(animated = true): this {
    // The base constructor may call this before the menu's own state exists.
    if (this.state === undefined || this.isDestroyed()) return super.hide();
    if (this.state === 'hidden') return this;
    if (this.state === 'closing' && animated) return this;
    this.clearTimer();
    const wasClosing = this.state === 'closing';
    this.config.hidden = true;
    this.el.classList.remove('x-sidemenu-open');
    // the focus goes back after the task: an entry's tap builds its screen in this one
    closeModal(this.el, { focusLater: true });
    if (!wasClosing) this.fireEvent('hide', this);
    if (!animated) {
      this.finishHide();
      return this;
    }
    this.el.classList.add('x-sidemenu-moving');
    this.setState('closing');
    this.timer = setTimeout(() => {
      this.timer = null;
      this.finishHide();
    }, SideMenu.slideDuration);
    return this;
  }

  override setHidden(hidden: boolean): this {
    return hidden ? this.hide() : this.show();
  }

  /** Opens a closed menu, closes an open one. */
  toggle(): this {
    return this.isHidden() ? this.show() : this.hide();
  }

  override destroy(): void {
    this.clearTimer();
    closeModal(this.el);
    super.destroy();
  }

  private finishHide(): void {
    this.el.classList.remove('x-sidemenu-moving', 'x-sidemenu-open');
    this.el.classList.add('x-hidden');
    this.el.setAttribute('aria-hidden', 'true');
    this.setState('hidden');
    this.fireEvent('hidden', this);
  }

  private setState(state: SideMenuState): void {
    this.state = state;
    this.el.dataset.state = state;
  }

  private clearTimer(): void {
    if (this.timer !== null) {
      clearTimeout(this.timer);
      this.timer = null;
    }
  }
}

define('fw.SideMenu', SideMenu, { xtype: 'sidemenu' });
