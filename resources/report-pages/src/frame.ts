/**
 * The page frame that both report pages share: the message listener, the side menu with its entries,
 * highlight and mask, the empty slide with its scroll guard, and the set-up of the slide deck.
 */
import Reveal from 'reveal.js';
import { decodeReportMessage, type ReportFrameMessage } from '../../../src/security/reportFrame';
import { setMarkup } from './markup';

/** What a page does with the messages of the app. */
export interface PageHandlers {
  init(message: Extract<ReportFrameMessage, { type: 'init' }>): void;
  toggleMenu(): void;
}

let menu: HTMLElement | null = null;
let mask: HTMLElement | null = null;
let deck: Reveal.Api | null = null;
/** The slide index the next menu entry leads to: the slides made so far. */
let menuIndex = 0;

/**
 * Listens for the app's messages. Only messages from the window that embeds the page count: a page
 * with no parent (opened on its own) ignores every message, and so does one from any other window.
 */
export function listen(handlers: PageHandlers, win: Window = window): void {
  win.addEventListener('message', (event: MessageEvent) => {
    if (win.parent === win || event.source !== win.parent) return;
    const message = decodeReportMessage(event.data);
    if (!message) return;
    if (message.type === 'init') handlers.init(message);
    else handlers.toggleMenu();
  });
}

function slidesContainer(): HTMLElement {
  const slides = document.querySelector<HTMLElement>('.reveal .slides');
  if (!slides) throw new Error('The page has no slides container');
  return slides;
}

/** Takes the menu and its mask, empties the menu and binds its taps and scroll guards (once). */
export function initMenu(): void {
  const first = !menu;
  menu = document.querySelector<HTMLElement>('.menu');
  mask = document.querySelector<HTMLElement>('.menu-mask');
  if (!menu || !mask) throw new Error('The page has no menu');
  menu.replaceChildren();
  menuIndex = 0;
  setMenuReachable(!menu.classList.contains('hidden'));
  if (!first) return;
  mask.addEventListener('click', toggleMenu);
  menu.addEventListener('click', menuClickHandler);
  // by keyboard: Enter or Space on an entry as a tap on it, Escape closes the menu
  menu.addEventListener('keydown', (event) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      menuClickHandler(event);
    } else if (event.key === 'Escape') hideMenu();
  });
  preventIosWebViewScroll(menu);
  preventIosWebViewScroll(mask);
}

/**
 * A new menu entry, not yet in the menu. A `keep` entry leads to the next slide made without
 * counting it and is never highlighted; any other entry leads to the next slide and counts it.
 */
export function createMenuItem(type?: 'keep' | null, menuClass?: string): HTMLLIElement {
  const item = document.createElement('li');
  if (type === 'keep') {
    item.dataset.pageNum = String(menuIndex);
    item.dataset.keep = 'true';
  } else {
    item.dataset.pageNum = String(menuIndex++);
  }
  if (menuClass) item.classList.add(...menuClass.split(/\s+/).filter(Boolean));
  item.tabIndex = 0;
  return item;
}

/** Makes a menu entry with the formatting of a report text and appends it to the menu. */
export function appendMenuItem(text: unknown, type?: 'keep' | null, menuClass?: string): HTMLLIElement {
  const item = createMenuItem(type, menuClass);
  setMarkup(item, text);
  menu?.appendChild(item);
  return item;
}

/** The deck's current horizontal index (0 before the deck is set up). */
export function currentIndex(): number {
  return deck?.getIndices().h ?? 0;
}

/** Marks the entry of the current slide; `keep` entries are never marked. */
export function highlightMenu(): void {
  if (!menu) return;
  const index = String(currentIndex());
  for (const item of Array.from(menu.children) as HTMLElement[]) {
    item.classList.toggle('highlight', item.dataset.pageNum === index && item.dataset.keep !== 'true');
  }
}

/** A tap in the menu: on an entry (also on formatted text inside it) go to its slide and close. */
export function menuClickHandler(event: Event): void {
  const target = event.target instanceof Element ? event.target : null;
  const item = target?.closest('li');
  if (!item || !menu?.contains(item)) return;
  deck?.slide(Number(item.dataset.pageNum));
  hideMenu();
}

/** The closed menu stands off the screen: out of the Tab order and of what screen readers read. */
function setMenuReachable(open: boolean): void {
  if (!menu) return;
  menu.inert = !open;
  menu.setAttribute('aria-hidden', String(!open));
}

export function showMenu(): void {
  menu?.classList.remove('hidden');
  mask?.classList.remove('hidden');
  setMenuReachable(true);
}

export function hideMenu(): void {
  menu?.classList.add('hidden');
  mask?.classList.add('hidden');
  setMenuReachable(false);
}

/** Whether the side menu is open. */
export function isMenuOpen(): boolean {
  return !!menu && !menu.classList.contains('hidden');
}

/** Opens the menu when it is closed, closes it when it is open; nothing before the menu is built. */
export function toggleMenu(): void {
  if (!menu) return;
  if (menu.classList.contains('hidden')) showMenu();
  else hideMenu();
}

/**
 * The scroll guard: a drag past the top or the bottom of a scrolled element would move the whole web
 * view on iOS; such a move is cancelled.
 */
export function preventIosWebViewScroll(dom: HTMLElement): void {
  let last: TouchEvent | null = null;
  dom.addEventListener(
    'touchstart',
    (event) => {
      last = event;
    },
    { passive: true },
  );
  dom.addEventListener(
    'touchmove',
    (event) => {
      const now = event.touches[0]?.pageY;
      const before = last?.touches[0]?.pageY;
      if (now !== undefined && before !== undefined) {
        const down = now > before;
        const up = now < before;
        const atTop = dom.scrollTop <= 0;
        const atBottom = dom.scrollTop + dom.clientHeight >= dom.scrollHeight;
        if ((down && atTop) || (up && atBottom)) event.preventDefault();
      }
      last = event;
    },
    { passive: false },
  );
}

/** Appends a new empty slide of `className` to the deck and returns its body. */
export function insertEmptySection(className: string): HTMLElement {
  const section = document.createElement('section');
  section.className = className;
  const body = document.createElement('div');
  body.className = 'wrapper';
  preventIosWebViewScroll(body);
  section.appendChild(body);
  slidesContainer().appendChild(section);
  return body;
}

/** Empties the deck's slides container. */
export function clearSlides(): void {
  slidesContainer().replaceChildren();
}

/** The body of a slide. */
export function bodyOf(slide: Element | null | undefined): HTMLElement | null {
  return slide?.querySelector<HTMLElement>(':scope > .wrapper') ?? null;
}

/**
 * Sets the deck up (slides never scaled, no on-screen controls, slide numbers shown) and subscribes
 * `onSlideChanged` to its slide changes; the returned promise settles once the deck shows its first
 * slide.
 */
export function initSlideDeck(onSlideChanged: (slide: HTMLElement) => void): Promise<void> {
  const element = document.querySelector<HTMLElement>('.reveal');
  if (!element) throw new Error('The page has no deck');
  deck = new Reveal(element, {
    embedded: true,
    fragments: false,
    width: '100%',
    height: '100%',
    margin: 0,
    minScale: 1,
    maxScale: 1,
    controls: false,
    progress: false,
    slideNumber: true,
    center: false,
    hash: false,
    history: false,
    help: false,
    overview: false,
    // reveal turns narrow screens into a scrolled page by default: a phone keeps its slides
    scrollActivationWidth: 0,
  });
  deck.on('slidechanged', (event) =>
    onSlideChanged((event as unknown as { currentSlide: HTMLElement }).currentSlide),
  );
  return deck.initialize().then(() => undefined);
}
