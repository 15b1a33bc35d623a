/**
 * A carousel: its inner items are pages side by side, one shown at a time. The user swipes between
 * them with a finger or the mouse (pointer events), a row of dots shows where they are, and code
 * moves with `setActiveItem`, `next` and `previous`. Every change of the shown page fires
 * `activeitemchange` (carousel, new item, old item). By keyboard it is one stop of the Tab order,
 * and the arrow keys move between the pages; only the shown page's controls can take the focus.
 */
import { Container, type ContainerConfig, type ItemSpec } from '../../component/Container';
import type { Component } from '../../component/Component';
import { define } from '../../class/ClassManager';
import './carousel.css';

export interface CarouselConfig extends ContainerConfig {
  /** Shows the row of dots (default true). */
  indicator?: boolean;
}

/** Movement (px) after which a gesture counts as a drag and its direction is decided. */
export const DRAG_LOCK_PX = 8;
/** Share of the width a slow drag must cover to change the page. */
export const SWIPE_SHARE = 0.2;
/** Distance a drag must cover when the width is unknown (no layout yet). */
export const SWIPE_MIN_PX = 50;
/** Speed (px/ms) above which a short flick changes the page. */
export const FLICK_SPEED = 0.4;
/** Shortest flick (px). */
export const FLICK_MIN_PX = 20;

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  startTime: number;
  dx: number;
  /** Undecided until the pointer has moved DRAG_LOCK_PX; vertical gestures are left to the page. */
  axis: 'x' | 'y' | null;
}

export class Carousel extends Container {
  static override xtype = 'carousel';

  private activeIndex!: number;
  private indicatorEl!: HTMLElement | null;
  private drag!: Drag | null;
  /** Set after a drag, so the click that the browser sends at its end does not tap a page. */
  private swallowClick!: boolean;

  constructor(config: CarouselConfig = {}) {
    super({ ...config, layout: 'auto' });
    this.activeIndex = this.getInnerItems().length ? 0 : -1;
    this.drag = null;
    this.swallowClick = false;
    this.bodyEl.classList.add('x-carousel-track');
    if (config.indicator !== false) {
      this.indicatorEl = document.createElement('div');
      this.indicatorEl.className = 'x-carousel-indicator';
      this.el.appendChild(this.indicatorEl);
    } else {
      this.indicatorEl = null;
    }
    this.el.addEventListener('pointerdown', (e) => this.onPointerDown(e));
    this.el.addEventListener('pointermove', (e) => this.onPointerMove(e));
    this.el.addEventListener('pointerup', (e) => this.onPointerUp(e));
    this.el.addEventListener('pointercancel', (e) => this.onPointerCancel(e));
    this.el.addEventListener('click', (e) => this.onClickCapture(e), true);
    this.el.tabIndex = 0;
    this.el.addEventListener('keydown', (e) => {
      if (e.key === 'ArrowRight') this.next();
      else if (e.key === 'ArrowLeft') this.previous();
      else return;
      e.preventDefault();
    });
    this.refresh();
  }

  // ---- pages ------------------------------------------------------------------

  override insert(index: number, spec: ItemSpec): Component {
    const wasEmpty = this.getInnerItems().length === 0;
    const item = super.insert(index, spec);
    // The base constructor adds configured items before this class has set itself up.
    if (this.activeIndex === undefined) return item;
    const at = this.indexOf(item);
    if (at < 0) return item;
    if (wasEmpty) {
      this.activeIndex = 0;
      this.refresh();
      this.fireEvent('activeitemchange', this, item, null);
      return item;
    }
    if (at <= this.activeIndex) this.activeIndex++;
    this.refresh();
    return item;
  }

  override remove(item: Component, destroy = true): this {
    const at = this.indexOf(item);
    if (at < 0 || this.activeIndex === undefined) return super.remove(item, destroy);
    const wasActive = at === this.activeIndex;
    super.remove(item, destroy);
    const count = this.getInnerItems().length;
    if (at < this.activeIndex) this.activeIndex--;
    else if (wasActive) this.activeIndex = Math.min(this.activeIndex, count - 1);
    this.refresh();
    if (wasActive && !this.isDestroyed())
      this.fireEvent('activeitemchange', this, this.getActiveItem(), item);
    return this;
  }

  /** The index of the page shown, -1 when there is none. */
  getActiveIndex(): number {
    return this.activeIndex;
  }

  override getActiveItem(): Component | null {
    return this.getAt(this.activeIndex) ?? null;
  }

  /** Shows a page by item or index; an index outside the pages changes nothing. */
  override setActiveItem(spec: ItemSpec | number): Component | null {
    let index: number;
    if (typeof spec === 'number') {
      index = spec;
    } else {
      const item = this.toComponent(spec);
      if (this.indexOf(item) < 0) this.add(item);
      index = this.indexOf(item);
    }
    const target = this.getAt(index);
    if (!target || !Number.isInteger(index)) return this.getActiveItem();
    const old = this.getActiveItem();
    if (target === old) {
      this.refresh();
      return target;
    }
    if (this.fireEvent('beforeactiveitemchange', this, target, old) === false) {
      this.refresh();
      return old;
    }
    this.activeIndex = index;
    this.refresh();
    this.fireEvent('activeitemchange', this, target, old);
    return target;
  }

  /** Shows the following page; stays on the last one. */
  next(): this {
    if (this.activeIndex < this.getInnerItems().length - 1) this.setActiveItem(this.activeIndex + 1);
    return this;
  }

  /** Shows the page before; stays on the first one. */
  previous(): this {
    if (this.activeIndex > 0) this.setActiveItem(this.activeIndex - 1);
    return this;
  }

  // ---- drawing ------------------------------------------------------------------

  /** Places the track on the shown page (plus a drag offset) and updates the dots. */
  private refresh(dragPx = 0): void {
    const index = Math.max(0, this.activeIndex);
    this.bodyEl.style.transform = dragPx
      ? `translateX(calc(${-index * 100}% + ${dragPx}px))`
      : `translateX(${-index * 100}%)`;
    this.bodyEl.classList.toggle('x-carousel-dragging', dragPx !== 0 || !!this.drag?.axis);
    const items = this.getInnerItems();
    items.forEach((item, i) => {
      item.el.classList.add('x-carousel-item');
      item.el.setAttribute('aria-hidden', i === this.activeIndex ? 'false' : 'true');
      // the pages out of sight keep their controls out of the Tab order too
      item.el.inert = i !== this.activeIndex;
    });
    const dots = this.indicatorEl;
    if (!dots) return;
    while (dots.children.length > items.length) dots.lastElementChild?.remove();
    while (dots.children.length < items.length) {
      const dot = document.createElement('span');
      dot.className = 'x-carousel-dot';
      dots.appendChild(dot);
    }
    Array.from(dots.children).forEach((dot, i) =>
      dot.classList.toggle('x-carousel-dot-active', i === this.activeIndex),
    );
    dots.classList.toggle('x-hidden', items.length < 2);
  }

  // ---- swiping ------------------------------------------------------------------

  private onPointerDown(e: PointerEvent): void {
    // A new touch starts afresh: a drag that sent no click must not swallow this one's.
    this.swallowClick = false;
    if (this.drag || this.isDisabled() || (e.pointerType === 'mouse' && e.button !== 0)) return;
    this.drag = {
      pointerId: e.pointerId,
      startX: e.clientX,
      startY: e.clientY,
      startTime: e.timeStamp,
      dx: 0,
      axis: null,
    };
  }

  private onPointerMove(e: PointerEvent): void {
    const drag = this.drag;
    if (!drag || e.pointerId !== drag.pointerId) return;
    const dx = e.clientX - drag.startX;
    const dy = e.clientY - drag.startY;
    if (!drag.axis) {
      if (Math.max(Math.abs(dx), Math.abs(dy)) < DRAG_LOCK_PX) return;
      drag.axis = Math.abs(dx) > Math.abs(dy) ? 'x' : 'y';
      if (drag.axis === 'y') {
        this.drag = null;
        return;
      }
      // Only a real drag captures the pointer: a plain tap must still click what it touched.
      try {
        this.el.setPointerCapture(e.pointerId);
      } catch {
        // the pointer is already gone; the move events simply stop
      }
    }
    const last = this.getInnerItems().length - 1;
    const atEdge = (dx > 0 && this.activeIndex <= 0) || (dx < 0 && this.activeIndex >= last);
    drag.dx = atEdge ? dx / 3 : dx;
    if (e.cancelable) e.preventDefault();
    this.refresh(drag.dx);
  }

  private onPointerUp(e: PointerEvent): void {
    const drag = this.drag;
    if (!drag || e.pointerId !== drag.pointerId) return;
    this.drag = null;
    if (drag.axis !== 'x') {
      this.refresh();
      return;
    }
    this.swallowClick = true;
    const dx = e.clientX - drag.startX;
    const elapsed = Math.max(1, e.timeStamp - drag.startTime);
    const width = this.el.getBoundingClientRect().width;
    const needed = width > 0 ? width * SWIPE_SHARE : SWIPE_MIN_PX;
    const flick = Math.abs(dx) >= FLICK_MIN_PX && Math.abs(dx) / elapsed >= FLICK_SPEED;
    if (Math.abs(dx) >= needed || flick) {
      if (dx < 0) this.next();
      else this.previous();
    }
    this.refresh();
  }

  private onPointerCancel(e: PointerEvent): void {
    if (!this.drag || e.pointerId !== this.drag.pointerId) return;
    this.drag = null;
    this.refresh();
  }

  private onClickCapture(e: Event): void {
    if (!this.swallowClick) return;
    this.swallowClick = false;
    e.stopPropagation();
    e.preventDefault();
  }
}

define('fw.Carousel', Carousel, { xtype: 'carousel' });
