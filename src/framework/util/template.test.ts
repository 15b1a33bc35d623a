/*
 * Covers the path from placeholder text or function to escaped markup, including the own-property
 * rule of `readPath`.
 */
import { describe, expect, it } from 'vitest';
import { compilePart, compileTemplate, readPath } from './template';
import { html } from './html';

describe('compileTemplate', () => {
  // Zero is printed because only null and undefined give nothing. A placeholder name cannot start
  // with a digit or a space, so `{1}` and `{ not }` stay as text.
  it.each([
    ['<b>{name}</b>', { name: 'FW-1' }, '<b>FW-1</b>'],
    ['{a.b} / {a.c}', { a: { b: 1, c: 0 } }, '1 / 0'],
    ['x{missing}y', {}, 'xy'],
    ['{a.b.c}', { a: null }, ''],
    ['{ not } {1} {}', { 1: 'one' }, '{ not } {1} {}'],
    ['no placeholders', { x: 1 }, 'no placeholders'],
  ])('%s', (text, data, expected) => {
    expect(compileTemplate(text)(data)).toBe(expected);
  });

  it('escapes every value from the data', () => {
    const tpl = compileTemplate('<div class="{cls}">{name}</div>');
    expect(tpl({ cls: '" onclick="x', name: '<img src=x onerror=alert(1)>' })).toBe(
      '<div class="&quot; onclick=&quot;x">&lt;img src=x onerror=alert(1)&gt;</div>',
    );
  });

  // `html` has already turned `<b>` into `&lt;b&gt;`; escaping the finished markup again turns
  // each `&` into `&amp;`.
  it('inserts the app-built SafeHtml as markup, unless told to escape it', () => {
    const data = { s: html`<i>${'<b>'}</i>` };
    expect(compileTemplate('{s}')(data)).toBe('<i>&lt;b&gt;</i>');
    expect(compileTemplate('{s}', { escapeSafeHtml: true })(data)).toBe(
      '&lt;i&gt;&amp;lt;b&amp;gt;&lt;/i&gt;',
    );
  });

  // Both names match the placeholder pattern, so it is the own-property check that leaves them
  // empty.
  it('never follows inherited members', () => {
    expect(readPath({}, 'constructor')).toBeUndefined();
    expect(compileTemplate('{__proto__}{toString}')({})).toBe('');
  });
});

describe('compilePart', () => {
  it('runs a function of the data and escapes its result', () => {
    const part = compilePart<{ status: number; n: string }>((d) => (d.status === 1 ? 'unread' : d.n));
    expect(part({ status: 1, n: '' })).toBe('unread');
    expect(part({ status: 2, n: '<x>' })).toBe('&lt;x&gt;');
  });

  // An absent part is compiled as the empty text.
  it('gives nothing for an absent setting', () => {
    expect(compilePart(undefined)({})).toBe('');
  });
});
