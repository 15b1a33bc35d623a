/*
 * Checks that only double-quoted SVG data addresses are taken from style text, in order of
 * appearance and exactly as written.
 */
import { describe, expect, it } from 'vitest';
import { svgPictureUrls } from './stylePictures';

describe('svgPictureUrls', () => {
  // In the escaped-quote row, `\\"` puts a backslash and a quote into the CSS; ending at that
  // quote would lose the `b`.
  it.each([
    ['no picture', '.a { color: red; }', []],
    [
      'a glyph in a custom property, and one in a mask',
      `.a { --g: url("data:image/svg+xml,%3Csvg%3E%3C/svg%3E"); } .b { mask: url("data:image/svg+xml,%3Cpath d='M1'/%3E") center; }`,
      ['data:image/svg+xml,%3Csvg%3E%3C/svg%3E', "data:image/svg+xml,%3Cpath d='M1'/%3E"],
    ],
    [
      'an escaped quote stays inside',
      '.a { background: url("data:image/svg+xml,a\\"b"); }',
      ['data:image/svg+xml,a\\"b'],
    ],
    [
      'other pictures are left out',
      '.a { background: url("img/x.png"), url("data:image/png;base64,AAA"); }',
      [],
    ],
  ])('%s', (_name, css, urls) => {
    expect(svgPictureUrls(css)).toEqual(urls);
  });
});
