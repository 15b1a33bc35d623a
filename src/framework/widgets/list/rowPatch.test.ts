/*
 * Checks both ways `setRowMarkup` can go: patching the nodes in place, or falling back to
 * `innerHTML`. Since both end in the same markup, node identity tells them apart; the last test
 * calls `readMarkup` directly for the shapes and refusals behind that choice.
 */
import { describe, expect, it } from 'vitest';
import { readMarkup, setRowMarkup } from './rowPatch';

const row = (markup: string): HTMLElement => {
  const el = document.createElement('div');
  el.innerHTML = markup;
  return el;
};

describe('setRowMarkup', () => {
  it('sets only the texts and attributes that differ when the shape is the same', () => {
    const el = row('<div class="a read"><img src="x.png" alt=""><span>old &amp; text</span></div>');
    const img = el.querySelector('img')!;
    const span = el.querySelector('span')!;
    setRowMarkup(
      el,
      '<div class="a unread"><img src="y.png" alt=""><span>new &lt;b&gt; &#39;t&#39;</span></div>',
    );
    // The same elements, now holding what the parser would have made of the new markup.
    expect(el.querySelector('img')).toBe(img);
    expect(el.querySelector('span')).toBe(span);
    // The decoded `<` is set as text data, so it serializes as `&lt;` again, while `&#39;` comes
    // back as a plain apostrophe.
    expect(el.innerHTML).toBe(
      '<div class="a unread"><img src="y.png" alt=""><span>new &lt;b&gt; \'t\'</span></div>',
    );
  });

  it.each([
    ['another shape', '<div class="a"><span>x</span></div>', '<div class="a"><b>x</b></div>'],
    ['a text that appears', '<div><span></span></div>', '<div><span>x</span></div>'],
    [
      'an element outside the plain ones',
      '<div><span>x</span></div>',
      '<div><span>x</span><a href="#">y</a></div>',
    ],
    ['an unknown reference', '<div>x</div>', '<div>&copy; x</div>'],
    ['an implicit end tag', '<div>x</div>', '<p>x<p>y'],
    ['upper-case names', '<div>x</div>', '<DIV>y</DIV>'],
  ])('parses on %s', (_name, before, after) => {
    const el = row(before);
    const first = el.firstChild;
    setRowMarkup(el, after);
    expect(el.firstChild).not.toBe(first);
    // Compared with a fresh parse, not with `after` itself, because the parser rewrites some
    // input: `<p>x<p>y` reads back as `<p>x</p><p>y</p>`.
    expect(el.innerHTML).toBe(row(after).innerHTML);
  });

  it('parses content that other code changed', () => {
    const el = row('<div class="chart"></div><span>x</span>');
    // The extra span makes the live key `<div class><span >//<span >#/` against `<div class>/<span
    // >#/` for the markup, so the content is parsed and the span goes.
    el.querySelector('.chart')!.appendChild(document.createElement('span'));
    setRowMarkup(el, '<div class="chart"></div><span>y</span>');
    expect(el.innerHTML).toBe('<div class="chart"></div><span>y</span>');
    const styled = row('<div class="a">x</div>');
    // Adds a `style` attribute, so the names `class style` no longer match `class`.
    (styled.firstChild as HTMLElement).style.height = '0px';
    setRowMarkup(styled, '<div class="a">y</div>');
    expect(styled.innerHTML).toBe('<div class="a">y</div>');
  });

  it('reads only markup it reads as the parser does', () => {
    expect(readMarkup('<div a="1" b=\'2\' c=3 d>t</div>')).toEqual({
      key: '<div a b c d>#/',
      values: ['1', '2', '3', '', 't'],
    });
    // In order: an element left open, an end tag with nothing open, a repeated attribute,
    // self-closing syntax, a bare ampersand, a NUL reference, a `<` that starts no tag, and a
    // carriage return.
    for (const m of [
      '<div>',
      '</div>',
      '<div a="1" a="2"></div>',
      '<img/>',
      'a & b',
      '&#0;',
      '< b',
      '<div>\r</div>',
    ])
      expect(readMarkup(m)).toBeNull();
  });
});
