/*
 * Compares `setMarkup` with a plain `innerHTML` assignment, on both its text and its parser
 * branch.
 */
import { describe, it, expect } from 'vitest';
import { setMarkup } from './html';

describe('putting trusted markup into an element', () => {
  it.each([
    ['plain text', 'Sign Up', 'Sign Up', 0],
    ['an entity', 'A &amp; B', 'A & B', 0],
    ['a line break', 'one<br>two', 'onetwo', 1],
    ['an element', '<b>bold</b> text', 'bold text', 1],
    ['nothing', '', '', 0],
  ])('%s gives the same nodes as the markup parser', (_case, markup, text, elements) => {
    const el = document.createElement('div');
    // The old child shows that content is replaced, even by the empty text, which goes through
    // `textContent`.
    el.innerHTML = '<i>old</i>';
    setMarkup(el, markup);
    const parsed = document.createElement('div');
    parsed.innerHTML = markup;
    expect(el.innerHTML).toBe(parsed.innerHTML);
    expect(el.textContent).toBe(text);
    expect(el.children).toHaveLength(elements);
  });
});
