/**
 * The page frame that both report pages share: the message listener, the side menu with its entries,
 * highlight and mask, the empty slide with its scroll guard, and the set-up of the slide deck.
 */
import Reveal from 'reveal.js';
import { decodeReportMessage, type ReportFrameMessage } from '../../../src/security/reportFrame';
import { setMarkup } from './markup';
import type { DeferredChart } from './pageCharts';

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
  pendingEntries = [];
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

/** Menu entries made and not yet in the menu, in order, with their texts. */
let pendingEntries: Array<{ item: HTMLLIElement; text: unknown }> = [];

/**
 * Makes a menu entry with the formatting of a report text for the end of the menu. The entry goes
 * into the menu in idle time after the first slide shows (`buildSlidesWhenIdle`), or at once when the
 * menu opens before that (`buildMenu`).
 */
export function appendMenuItem(text: unknown, type?: 'keep' | null, menuClass?: string): HTMLLIElement {
  const item = createMenuItem(type, menuClass);
  pendingEntries.push({ item, text });
  return item;
}

/** Puts up to `count` waiting entries into the menu, in order (all of them by default). */
export function buildMenu(count = Infinity): void {
  if (!menu || pendingEntries.length === 0) return;
  const ready = pendingEntries.splice(0, count);
  const index = String(currentIndex());
  for (const { item, text } of ready) {
    setMarkup(item, text);
    item.classList.toggle('highlight', item.dataset.pageNum === index && item.dataset.keep !== 'true');
  }
  menu.append(...ready.map((entry) => entry.item));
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
  buildMenu();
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
  // The slides have no background of their own; saying so spares the deck reading each slide's
  // computed style at its set-up.
  section.dataset.backgroundColor = 'rgba(0, 0, 0, 0)';
  const body = document.createElement('div');
  body.className = 'wrapper';
  preventIosWebViewScroll(body);
  section.appendChild(body);
  slidesContainer().appendChild(section);
  return body;
}

/** The longest stretch of idle time that building slides takes at once, in ms. */
const IDLE_SLICE_MS = 8;

/** Slide bodies whose content is still to be built, with the step that builds it. */
const pendingContent = new WeakMap<HTMLElement, () => void>();
/** The bodies made by `insertLazySection`, in slide order, until each is built. */
let unbuilt: HTMLElement[] = [];

/**
 * Appends a new empty slide of `className` whose content `build` makes later: in idle time
 * (`buildSlidesWhenIdle`) or when the slide is first reached (`showSlide`), whichever comes first.
 * The slide itself is in the deck at once, so that slide numbers and menu entries stay as built.
 * Its body stays out of the layout until the slide is first reached: the deck lays out the slides
 * next to the current one at every change of slide, and a body built ahead would make that change
 * lay it out in its own task.
 */
export function insertLazySection(className: string, build: (body: HTMLElement) => void): HTMLElement {
  const body = insertEmptySection(className);
  body.style.display = 'none';
  pendingContent.set(body, () => build(body));
  unbuilt.push(body);
  return body;
}

/** Builds the content of the slide with `body` now, when it has not been built yet. */
export function buildSlide(body: HTMLElement | null): void {
  const build = body ? pendingContent.get(body) : undefined;
  if (!body || !build) return;
  pendingContent.delete(body);
  build();
}

/**
 * Shows the content of the slide with `body`, which has become current, building it first when
 * idle time has not. Called after the deck's own layout of the change, so that the content is
 * laid out with the next frame.
 */
export function showSlide(body: HTMLElement | null): void {
  buildSlide(body);
  if (body) body.style.display = '';
}

interface IdleDeadline {
  timeRemaining(): number;
}
type IdleWindow = Window & {
  requestIdleCallback?: (fn: (deadline: IdleDeadline) => void, options?: { timeout: number }) => number;
};

/** A slice of idle time: the browser's idle callback where there is one, else a short timer. */
export function whenIdle(fn: (deadline: IdleDeadline) => void): void {
  const w = window as IdleWindow;
  if (typeof w.requestIdleCallback === 'function') {
    w.requestIdleCallback(fn, { timeout: 1000 });
    return;
  }
  setTimeout(() => {
    const start = Date.now();
    fn({ timeRemaining: () => Math.max(0, 10 - (Date.now() - start)) });
  }, 16);
}

/** Settles in a task of its own, so that the work after it does not lengthen the current one. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Runs `fn` in a task of its own once the next frame has been drawn. */
export function afterNextPaint(fn: () => void): void {
  requestAnimationFrame(() => setTimeout(fn, 0));
}

/** Runs `steps` in order once the next frame has been drawn, each in a task of its own. */
export function stepsAfterNextPaint(steps: Array<() => void>): void {
  if (steps.length === 0) return;
  const run = (rest: Array<() => void>) => {
    const [step, ...later] = rest;
    step?.();
    if (later.length > 0) setTimeout(() => run(later), 0);
  };
  afterNextPaint(() => run(steps));
}

/**
 * Draws a chart placed on `slide` at the width of its place. A chart whose slide has been left and
 * hidden before its turn came waits for the slide's next showing (it then has a width again).
 */
export function drawPlacedChart(chart: DeferredChart, slide: HTMLElement, height: number): void {
  const width = chart.container.clientWidth;
  if (width === 0 && !slide.classList.contains('present')) {
    chart.chartInitialized = false;
    return;
  }
  chart.draw(width, height);
}

/** Settles in a task of its own once the next frame has been drawn. */
export function nextPaint(): Promise<void> {
  return new Promise((resolve) => afterNextPaint(resolve));
}

/**
 * Shows the first slide before the deck is set up, where the deck will show it, so that its first
 * layout is drawn in a frame of its own and the deck's set-up finds it laid out.
 */
export function showFirstSlide(): void {
  const first = slidesContainer().firstElementChild as HTMLElement | null;
  if (first) first.style.display = 'block';
}

/**
 * Puts the waiting menu entries into the menu and builds the slides still waiting for their
 * content, in slide order, a few at a time in idle time, so that a slide is usually ready before
 * the user reaches it.
 */
export function buildSlidesWhenIdle(): void {
  if (unbuilt.length === 0 && pendingEntries.length === 0) return;
  whenIdle((deadline) => {
    // short slices, so that a tap or a swipe is never kept waiting long
    const end = Date.now() + Math.min(IDLE_SLICE_MS, deadline.timeRemaining());
    // the menu first, then the slides; at least one step per slice, so that the building moves on
    do {
      if (pendingEntries.length > 0) buildMenu(4);
      else buildSlide(unbuilt.shift() ?? null);
    } while ((unbuilt.length > 0 || pendingEntries.length > 0) && Date.now() < end);
    buildSlidesWhenIdle();
  });
}

/** Empties the deck's slides container. */
export function clearSlides(): void {
  slidesContainer().replaceChildren();
  unbuilt = [];
}

/** The body of a slide. */
export function bodyOf(slide: Element | null | undefined): HTMLElement | null {
  return slide?.querySelector<HTMLElement>(':scope > .wrapper') ?? null;
}

/** The deck's set-up, made once per page: at its load, or by the first report at the latest. */
let deckReady: Promise<Reveal.Api> | null = null;
/** What the page does after every change of slide. */
let slideChanged: (slide: HTMLElement) => void = () => undefined;

/**
 * Sets the deck up (slides never scaled, no on-screen controls, slide numbers shown) while it has
 * no slides yet. The entries call it when the page has loaded, so that this fixed cost is paid
 * while the app waits for the page, in a task of its own, and not when the report arrives.
 */
export function prepareSlideDeck(): Promise<Reveal.Api> {
  if (deckReady) return deckReady;
  const element = document.querySelector<HTMLElement>('.reveal');
  if (!element) throw new Error('The page has no deck');
  // The deck tells its own listeners of a change of scale with a bubbling `resize` event on its
  // element. Reaching the window, that event would make the deck lay itself out again; in a frame
  // without a size (hidden by the app) the scale is never a number, so that would never end.
  element.addEventListener('resize', (event) => {
    if (event.target === element) event.stopPropagation();
  });
  const created = new Reveal(element, {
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
    // only the slides next to the current one are laid out ahead: enough for the slide transition
    viewDistance: 1,
    mobileViewDistance: 1,
    // the deck waits for its plugins before it starts: this one makes it start in a task of its own,
    // after the page's first frame (whose layout the start then finds done)
    plugins: [() => ({ id: 'next-paint', init: () => nextPaint() })],
  });
  created.on('slidechanged', (event) =>
    slideChanged((event as unknown as { currentSlide: HTMLElement }).currentSlide),
  );
  deckReady = created.initialize().then(() => created);
  return deckReady;
}

/**
 * Settles in a task after the deck's set-up, so that a report that arrives while the page is still
 * setting its deck up is built after it (the deck then starts without slides) and not in its task.
 */
export function whenDeckPrepared(): Promise<void> {
  return prepareSlideDeck().then(() => nextTask());
}

/**
 * Takes the slides made into the deck and shows the first one, and subscribes `onSlideChanged` to
 * the deck's slide changes; settles once the deck shows its first slide.
 */
export function initSlideDeck(onSlideChanged: (slide: HTMLElement) => void): Promise<void> {
  slideChanged = onSlideChanged;
  return prepareSlideDeck()
    .then((ready) => {
      deck = ready;
      // taking the slides in and showing the first are each a good part of the deck's work: a
      // task each
      ready.sync();
      return nextTask();
    })
    .then(() => deck?.slide(0, 0));
}
