/**
 * Keyboard access shared by every widget: Enter and Space activate the elements that act on a tap
 * without being native controls (buttons, tabs, focusable rows), and modal layers (message boxes,
 * pickers, the side menu) take the focus, keep Tab inside, answer Escape, make the page behind them
 * inert and give the focus back when they close.
 */
import { nextTask } from '../util/nextTask';

/** Roles whose elements a click activates; native buttons, links and inputs do it themselves. */
const ACTIVATES = '[role=button],[role=tab],[role=option],[role=switch],[role=link],.x-list-item[tabindex]';
const NATIVE = 'button,a[href],input,select,textarea,summary';

/** What can take the focus by Tab, in document order. */
const FOCUSABLE =
  'a[href],button:not([disabled]),input:not([disabled]),select:not([disabled]),textarea:not([disabled]),[tabindex]:not([tabindex="-1"])';

let keysInstalled = false;

/**
 * Lets Enter and Space on a focused element of an activating role do what a tap does (a click on
 * it); installed once, on the document, so markup that rows and screens make gains it too.
 */
export function installKeyboardActivation(doc: Document = document): void {
  if (keysInstalled) return;
  keysInstalled = true;
  doc.addEventListener('keydown', (e) => {
    if (e.defaultPrevented || e.altKey || e.ctrlKey || e.metaKey) return;
    if (e.key !== 'Enter' && e.key !== ' ') return;
    const target = e.target as HTMLElement | null;
    if (!target || typeof target.matches !== 'function') return;
    if (target.matches(NATIVE) || !target.matches(ACTIVATES)) return;
    if (target.getAttribute('aria-disabled') === 'true') return;
    // Space would scroll the page, Enter may repeat: one activation per press.
    e.preventDefault();
    if (!e.repeat) target.click();
  });
}

/** The elements inside `root` that Tab reaches, in order. */
export function focusables(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) => !el.closest('[inert],.x-hidden,[hidden]') && el.getClientRects().length > 0,
  );
}

export interface ModalOptions {
  /** What Escape does (as a rule the box's cancel). */
  onEscape?: () => void;
  /** The element to focus first; by default the first focusable one, else the layer itself. */
  initialFocus?: () => HTMLElement | null | undefined;
}

interface ModalEntry {
  el: HTMLElement;
  options: ModalOptions;
  returnTo: Element | null;
}

const stack: ModalEntry[] = [];
/** Elements this module made inert, with whether they were aria-hidden before. */
const madeInert = new Map<HTMLElement, string | null>();
let trapInstalled = false;

function clearInert(): void {
  for (const [el, ariaHidden] of madeInert) {
    el.inert = false;
    if (ariaHidden === null) el.removeAttribute('aria-hidden');
    else el.setAttribute('aria-hidden', ariaHidden);
  }
  madeInert.clear();
}

/** Makes everything beside the top layer inert, up to the body; live regions stay as they are. */
function applyInert(): void {
  clearInert();
  const top = stack[stack.length - 1];
  if (!top) return;
  for (let node: HTMLElement = top.el; node.parentElement && node !== document.body;) {
    const parent: HTMLElement = node.parentElement;
    for (const sibling of Array.from(parent.children)) {
      if (sibling === node || !(sibling instanceof HTMLElement) || madeInert.has(sibling)) continue;
      if (sibling.matches('script,style,link,[aria-live]') || sibling.inert) continue;
      madeInert.set(sibling, sibling.getAttribute('aria-hidden'));
      sibling.inert = true;
      sibling.setAttribute('aria-hidden', 'true');
    }
    node = parent;
  }
}

function focusInto(entry: ModalEntry): void {
  const first = entry.options.initialFocus?.() ?? focusables(entry.el)[0];
  const target = first ?? entry.el;
  if (target === entry.el && !entry.el.hasAttribute('tabindex')) entry.el.tabIndex = -1;
  target.focus({ preventScroll: true });
}

function installTrap(): void {
  if (trapInstalled) return;
  trapInstalled = true;
  document.addEventListener(
    'keydown',
    (e) => {
      const top = stack[stack.length - 1];
      if (!top) return;
      if (e.key === 'Escape') {
        e.preventDefault();
        e.stopPropagation();
        top.options.onEscape?.();
        return;
      }
      if (e.key !== 'Tab') return;
      const items = focusables(top.el);
      if (!items.length) {
        e.preventDefault();
        return;
      }
      const i = items.indexOf(document.activeElement as HTMLElement);
      const next = e.shiftKey
        ? i <= 0
          ? items[items.length - 1]
          : items[i - 1]
        : i < 0 || i === items.length - 1
          ? items[0]
          : items[i + 1];
      e.preventDefault();
      next.focus();
    },
    true,
  );
}

/**
 * Opens a modal layer: the rest of the page becomes inert, the focus goes into the layer, Tab
 * stays inside it and Escape runs `onEscape`. Layers stack (a picker over a message box); closing
 * one gives the page back to the one below it. Opening an open layer again only moves the focus.
 */
export function openModal(el: HTMLElement, options: ModalOptions = {}): void {
  installTrap();
  const known = stack.findIndex((m) => m.el === el);
  if (known >= 0) {
    const [entry] = stack.splice(known, 1);
    entry.options = options;
    stack.push(entry);
  } else {
    stack.push({ el, options, returnTo: document.activeElement });
  }
  applyInert();
  focusInto(stack[stack.length - 1]);
}

/**
 * Closes a modal layer opened with `openModal`, and gives the focus back where it was. With
 * `focusLater` the focus goes back in a task of its own: a focus styles the page, which the task
 * that closes a layer has often just changed (a side menu's entry building its screen).
 */
export function closeModal(el: HTMLElement, { focusLater = false }: { focusLater?: boolean } = {}): void {
  const i = stack.findIndex((m) => m.el === el);
  if (i < 0) return;
  const [entry] = stack.splice(i, 1);
  applyInert();
  if (focusLater) nextTask(() => giveFocusBack(el, entry));
  else giveFocusBack(el, entry);
}

function giveFocusBack(el: HTMLElement, entry: ModalEntry): void {
  const back = entry.returnTo as HTMLElement | null;
  const focusHere = el.contains(document.activeElement) || document.activeElement === document.body;
  if (!focusHere) return;
  if (back && back.isConnected && typeof back.focus === 'function' && !back.closest('[inert]')) {
    back.focus({ preventScroll: true });
  } else if (stack.length) {
    focusInto(stack[stack.length - 1]);
  } else if (el.contains(document.activeElement)) {
    (document.activeElement as HTMLElement).blur();
  }
}

/** Whether a modal layer is open. */
export function isModalOpen(el?: HTMLElement): boolean {
  return el ? stack.some((m) => m.el === el) : stack.length > 0;
}
