// Figure: the JavaScript and CSS the page loads before the first screen, gzipped (the scripts and
// style sheets named in dist/index.html and the modules they preload, and the styles written into it).
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

/** Budget of the initial JavaScript + CSS, gzipped. */
export const INITIAL_BUDGET_KB = 100;

/** The assets dist/index.html loads at start, by kind, with their gzipped sizes in bytes. */
export function initialAssets(dist = 'dist') {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const refs = [...html.matchAll(/(?:src|href)="\.\/(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  const sizes = { js: 0, css: 0, files: refs };
  for (const ref of refs)
    sizes[ref.endsWith('.css') ? 'css' : 'js'] += gzipSync(readFileSync(join(dist, ref))).length;
  for (const m of html.matchAll(/<style>([\s\S]*?)<\/style>/g)) sizes.css += gzipSync(m[1]).length;
  return sizes;
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;

/** @param {import('../bench.js').Bench} _bench */
export default async function bundleFigures(_bench) {
  const { js, css } = initialAssets();
  return [
    { figure: 'initial JS (gzip)', value: kb(js) },
    { figure: 'initial CSS (gzip)', value: kb(css) },
    { figure: 'initial JS + CSS (gzip)', value: kb(js + css), reference: `budget ${INITIAL_BUDGET_KB} kB` },
  ];
}
