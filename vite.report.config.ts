import { build, defineConfig, type InlineConfig, type Plugin } from 'vite';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';

/**
 * The report pages: their own build beside the app's, into `dist/resources/report-pages/`. A phone
 * opens them from `file:` inside the report frame, so every page gets a relative base and one classic
 * script (an IIFE bundle with d3, reveal.js and DOMPurify inside): module scripts and `crossorigin`
 * requests are refused for `file:` pages. An IIFE bundle cannot be split, so each page is built on
 * its own; this configuration builds the first and then the others in turn.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), 'resources', 'report-pages');
const OUT_DIR = join(dirname(fileURLToPath(import.meta.url)), 'dist', 'resources', 'report-pages');

/** The pages, by file name: the periodic report page and the inspection report page. */
export const REPORT_PAGES = ['index', 'inspection'] as const;

/** Turns the module script and style tags of a built page into ones a `file:` page can load. */
function classicScripts(): Plugin {
  return {
    name: 'report-pages-classic-scripts',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler: (html) =>
        html
          .replace(/<script type="module" crossorigin/g, '<script defer')
          .replace(/<script type="module"/g, '<script defer')
          .replace(/(<link rel="stylesheet") crossorigin/g, '$1'),
    },
  };
}

/** Builds the remaining pages once the first one is written. */
function otherPages(pages: readonly string[]): Plugin {
  return {
    name: 'report-pages-others',
    apply: 'build',
    async closeBundle() {
      for (const page of pages) await build(pageConfig(page, false));
    },
  };
}

function pageConfig(page: string, first: boolean): InlineConfig {
  return {
    configFile: false,
    root: ROOT,
    base: './',
    logLevel: first ? 'info' : 'warn',
    publicDir: false,
    build: {
      target: ['es2020', 'chrome87', 'safari14'],
      outDir: OUT_DIR,
      emptyOutDir: first,
      assetsInlineLimit: 0,
      modulePreload: false,
      cssCodeSplit: false,
      rollupOptions: {
        input: join(ROOT, `${page}.html`),
        output: {
          format: 'iife',
          entryFileNames: `assets/${page}-[hash].js`,
          assetFileNames: `assets/${page}-[hash][extname]`,
        },
      },
    },
    plugins: [classicScripts(), ...(first ? [otherPages(REPORT_PAGES.slice(1))] : [])],
  };
}

export default defineConfig(pageConfig(REPORT_PAGES[0], true));
