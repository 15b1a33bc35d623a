/*
 * Runs inlineStyleSheets on small made-up pages and bundles. Each case looks at both results, the
 * returned page and the bundle changed in place, since a sheet must end up in exactly one of them.
 */
import { describe, expect, it } from 'vitest';
import { inlineStyleSheets } from './inline-styles.js';

const page = (links) => `<head><title>t</title>${links}</head>`;
/**
 * Must match the link pattern of the step character for character, or nothing would be replaced.
 */
const link = (file) => `<link rel="stylesheet" crossorigin href="./assets/${file}">`;

describe('the first style sheet goes into the page', () => {
  it('replaces the link with the sheet and drops its file; other links and files stay', () => {
    const bundle = {
      'assets/a.css': { type: 'asset', source: '.a{color:red}' },
      'assets/b.css': { type: 'asset', source: Buffer.from('.b{color:blue}') },
      'assets/x.js': { type: 'chunk' },
    };
    // The bundle has no gone.css, so that link must come back untouched; b.css covers a source
    // given as bytes.
    const html = inlineStyleSheets(page(link('a.css') + link('b.css') + link('gone.css')), bundle);
    expect(html).toBe(page('<style>.a{color:red}</style><style>.b{color:blue}</style>' + link('gone.css')));
    expect(Object.keys(bundle)).toEqual(['assets/x.js']);
  });

  it.each([
    ['a relative address', '.a{background:url(./pic.png)}', true],
    ['a quoted relative address', '.a{background:url( "pic.png")}', true],
    ['a data address', '.a{background:url(data:image/png;base64,AA==)}', false],
    ['an address from the root', '.a{background:url(/pic.png)}', false],
  ])('a sheet with %s stays a file: %s', (_what, css, staysFile) => {
    const bundle = { 'assets/a.css': { type: 'asset', source: css } };
    const html = inlineStyleSheets(page(link('a.css')), bundle);
    expect(html.includes('<link')).toBe(staysFile);
    expect('assets/a.css' in bundle).toBe(staysFile);
  });

  it('cannot end the style element early', () => {
    const bundle = { 'assets/a.css': { type: 'asset', source: '.a::after{content:"</style><b>"}' } };
    const html = inlineStyleSheets(page(link('a.css')), bundle);
    // The one match is the element's own end tag; the one inside the sheet's text has become
    // "<\/style".
    expect(html.match(/<\/style/gi)).toHaveLength(1);
  });
});
