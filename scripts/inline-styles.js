// Build step: the first chunk's style sheet goes into the app page itself. As a file of its own, its
// request and its arrival are main-thread tasks between the page and the start of the app's code,
// which the start waits for (paired starts: either first screen about 4 % sooner on a slow phone).
// Feature chunks keep their own files.

const SHEET_LINK = /<link rel="stylesheet"(?: crossorigin)? href="\.\/(assets\/[^"]+\.css)">/g;

/** An address in the sheet relative to its own file: it would mean another place from the page. */
const RELATIVE_URL = /url\(\s*['"]?(?![a-z][a-z0-9+.-]*:|\/)/i;

/**
 * Puts each style sheet the page links from the bundle into the page as a style element, and takes
 * its file out of the bundle. A sheet with relative addresses stays a file.
 * @param {string} html
 * @param {Record<string, { type: string, source?: string | Uint8Array }>} bundle
 */
export function inlineStyleSheets(html, bundle) {
  return html.replace(SHEET_LINK, (tag, file) => {
    const asset = bundle[file];
    if (asset?.type !== 'asset') return tag;
    const css = typeof asset.source === 'string' ? asset.source : Buffer.from(asset.source).toString('utf8');
    if (RELATIVE_URL.test(css)) return tag;
    delete bundle[file];
    // a style sheet cannot end the element early
    return `<style>${css.replace(/<\/style/gi, '<\\/style')}</style>`;
  });
}

/** The Vite plugin of the step. */
export function inlineEntryStyles() {
  return {
    name: 'inline-entry-styles',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html, ctx) => (ctx.bundle ? inlineStyleSheets(html, ctx.bundle) : html),
    },
  };
}
