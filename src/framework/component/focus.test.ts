/*
 * Exercises the keyboard handling with synthetic keydown events on small pieces of markup:
 * activation by Enter and Space, then modal layers. The activation listener, the Tab and Escape
 * trap and the stack of open layers live in the module and outlast a test, so the tests replace
 * only the body's markup and close their layers afterwards. Results are read from click counts,
 * `defaultPrevented`, `inert` and the focused element.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { closeModal, installKeyboardActivation, isModalOpen, openModal } from './focus';

/**
 * The handlers listen on the document, so the event has to bubble, and it has to be cancelable for
 * `defaultPrevented` to show whether a handler took the key.
 */
const key = (target: Element, k: string, init: KeyboardEventInit = {}): KeyboardEvent => {
  const e = new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true, ...init });
  target.dispatchEvent(e);
  return e;
};

afterEach(() => {
  // Layers are closed while they can still be found in the page. One merely wiped with the body
  // would stay on the module's stack, and its trap would go on catching Tab and Escape in later
  // tests.
  for (const el of Array.from(document.querySelectorAll<HTMLElement>('.layer'))) closeModal(el);
  document.body.innerHTML = '';
});

describe('keyboard activation', () => {
  // The listener sits on the document, so one call serves every case below although each replaces
  // the body's content.
  installKeyboardActivation();

  // Each row gives a name, the markup, the key and the expected number of clicks. The key goes
  // straight to the element, so a row needs no `tabindex` unless the selector asks for one, as it
  // does for `.x-list-item`.
  it.each([
    ['a role=button element', '<div role="button" tabindex="0"></div>', 'Enter', 1],
    ['a role=button element, Space', '<div role="button" tabindex="0"></div>', ' ', 1],
    ['a tab', '<div role="tab" tabindex="0"></div>', ' ', 1],
    ['a focusable list row', '<div class="x-list-item" tabindex="0"></div>', 'Enter', 1],
    ['a switch', '<span role="switch" tabindex="0"></span>', ' ', 1],
    ['a disabled button', '<div role="button" aria-disabled="true"></div>', 'Enter', 0],
    ['a plain element', '<div tabindex="0"></div>', 'Enter', 0],
    ['a native button (it clicks itself)', '<button></button>', 'Enter', 0],
    ['an input', '<input role="combobox" />', 'Enter', 0],
    ['another key', '<div role="button"></div>', 'a', 0],
  ])('%s', (_name, markup, k, clicks) => {
    document.body.innerHTML = markup;
    const el = document.body.firstElementChild as HTMLElement;
    const onClick = vi.fn();
    el.addEventListener('click', onClick);
    const e = key(el, k);
    expect(onClick).toHaveBeenCalledTimes(clicks);
    // a press that acts neither scrolls (Space) nor reaches anything else
    expect(e.defaultPrevented).toBe(clicks > 0);
  });

  it('a held key presses once', () => {
    document.body.innerHTML = '<div role="button"></div>';
    const el = document.body.firstElementChild as HTMLElement;
    const onClick = vi.fn();
    el.addEventListener('click', onClick);
    key(el, 'Enter');
    key(el, 'Enter', { repeat: true });
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});

/** A page with a field behind and a layer of two buttons. */
function page(): {
  behind: HTMLElement;
  field: HTMLInputElement;
  layer: HTMLElement;
  buttons: HTMLElement[];
} {
  document.body.innerHTML =
    '<div id="vp"><div class="screens"><input id="field" /></div>' +
    '<div class="toast" aria-live="polite"></div>' +
    '<div class="layer"><button id="first">1</button><button id="last">2</button></div></div>';
  return {
    behind: document.querySelector('.screens') as HTMLElement,
    field: document.querySelector('#field') as HTMLInputElement,
    layer: document.querySelector('.layer') as HTMLElement,
    buttons: Array.from(document.querySelectorAll('.layer button')),
  };
}

describe('modal layers', () => {
  it('take the focus, keep Tab inside, answer Escape, and give everything back when closed', () => {
    const { behind, field, layer, buttons } = page();
    // `openModal` records the focused element as the place to return to, so the field must have
    // the focus first.
    field.focus();
    const onEscape = vi.fn();
    openModal(layer, { onEscape });
    expect(document.activeElement).toBe(buttons[0]);
    expect(behind.inert).toBe(true);
    expect(behind.getAttribute('aria-hidden')).toBe('true');
    // a live region stays live: a toast over a box is still announced
    expect((document.querySelector('.toast') as HTMLElement).inert).toBe(false);

    key(buttons[0], 'Tab');
    expect(document.activeElement).toBe(buttons[1]);
    // From the last of two buttons, index 1, Tab wraps to index 0; Shift+Tab below wraps from 0
    // back to 1.
    key(buttons[1], 'Tab');
    expect(document.activeElement).toBe(buttons[0]);
    key(buttons[0], 'Tab', { shiftKey: true });
    expect(document.activeElement).toBe(buttons[1]);
    key(buttons[1], 'Escape');
    expect(onEscape).toHaveBeenCalledTimes(1);

    closeModal(layer);
    expect(isModalOpen()).toBe(false);
    expect(behind.inert).toBe(false);
    expect(behind.hasAttribute('aria-hidden')).toBe(false);
    expect(document.activeElement).toBe(field);
  });

  it('stack: the top layer holds the keys, closing it gives the page to the one below', () => {
    const { behind, layer } = page();
    const top = document.createElement('div');
    top.className = 'layer';
    top.innerHTML = '<button id="pick">p</button>';
    // Appended beside the first layer, not inside it: only siblings along the path up to the body
    // become inert.
    layer.parentElement!.appendChild(top);
    const below = vi.fn();
    const above = vi.fn();
    openModal(layer, { onEscape: below });
    openModal(top, { onEscape: above });
    expect(layer.inert).toBe(true);
    key(document.activeElement as Element, 'Escape');
    expect(above).toHaveBeenCalled();
    expect(below).not.toHaveBeenCalled();
    closeModal(top);
    expect(layer.inert).toBe(false);
    // Closing the top layer clears all inert marks and sets them anew for the layer below, so the
    // screens stay blocked.
    expect(behind.inert).toBe(true);
    expect(layer.contains(document.activeElement)).toBe(true);
  });

  it('closed with focusLater, the page is given back at once and the focus after the task, unless taken meanwhile', async () => {
    // Waits for a zero-delay timer; the checks after it rely on the deferred focus having run by
    // then.
    const nextTask = () => new Promise((r) => setTimeout(r, 0));
    for (const takenMeanwhile of [false, true]) {
      const { behind, field, layer } = page();
      field.focus();
      openModal(layer);
      closeModal(layer, { focusLater: true });
      expect(behind.inert).toBe(false);
      expect(document.activeElement).not.toBe(field);
      const other = document.createElement('button');
      document.body.appendChild(other);
      // With the focus neither in the closed layer nor on the body, the deferred step leaves it
      // alone.
      if (takenMeanwhile) other.focus();
      await nextTask();
      expect(document.activeElement).toBe(takenMeanwhile ? other : field);
    }
  });

  it('a layer without controls takes the focus itself', () => {
    const { layer } = page();
    layer.innerHTML = '<p>busy</p>';
    openModal(layer);
    expect(document.activeElement).toBe(layer);
    // With nothing to move to, the trap still cancels Tab, which keeps the focus from leaving the
    // layer.
    expect(key(layer, 'Tab').defaultPrevented).toBe(true);
  });
});
