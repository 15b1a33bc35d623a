import { defineConfig, type Plugin } from 'vite';
import { cpSync, existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  siteSettings,
  contentSecurityPolicy,
  htmlAttribute,
  startReadLinks,
} from './scripts/site-settings.js';
import { mainRoadOnly } from './scripts/main-road.js';
import { inlineEntryStyles } from './scripts/inline-styles.js';
import { chunkFileTable } from './scripts/chunk-files.js';

/** Copies the packaged files (pictures, the leaflet list) into the build as they are. */
function packagedResources(): Plugin {
  return {
    name: 'packaged-resources',
    apply: 'build',
    closeBundle() {
      const from = 'resources';
      if (!existsSync(from)) return;
      cpSync(from, join('dist', 'resources'), {
        recursive: true,
        filter: (src) => !/[\\/](src|report-pages)([\\/]|$)/.test(src.slice(from.length)),
      });
    },
  };
}

/**
 * The page's content-security policy, and the outside risk-control script when the build names one
 * (it runs before the app, which reads its tokens at start).
 */
function pagePolicy(riskScriptUrl: string): Plugin {
  return {
    name: 'page-policy',
    transformIndexHtml(html) {
      const policy = contentSecurityPolicy(riskScriptUrl);
      let out = html.replace(
        /(<meta\s+http-equiv="Content-Security-Policy"\s+content=")[^"]*(")/,
        (_m, a: string, b: string) => a + policy + b,
      );
      if (riskScriptUrl) {
        out = out.replace('</head>', `  <script src="${htmlAttribute(riskScriptUrl)}"></script>\n  </head>`);
      }
      return out;
    },
  };
}

/** The preload links of the start's two service reads, at the end of the page's head. */
function startReads(clientInfoPath: string): Plugin {
  return {
    name: 'start-reads',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) =>
        html.replace('</head>', `  ${startReadLinks(clientInfoPath).join('\n    ')}\n  </head>`),
    },
  };
}

/**
 * Marks the first chunk for eager compilation: nearly everything in it runs on the way to the
 * first screen, so engines that read the hint compile it in one go as it arrives instead of
 * function by function as each first runs (others ignore the comment).
 */
function eagerFirstChunk(): Plugin {
  return {
    name: 'eager-first-chunk',
    apply: 'build',
    enforce: 'post',
    // on the written file: minification and the bundler's own first lines come before it
    writeBundle(options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !chunk.isEntry) continue;
        const file = join(options.dir ?? 'dist', chunk.fileName);
        writeFileSync(file, `//# allFunctionsCalledOnLoad\n${readFileSync(file, 'utf8')}`);
      }
    },
  };
}

/**
 * The message tables' JSON, which the locale modules read as text (and parse only for the language
 * in use), goes into the build without its indentation.
 */
function compactTables(): Plugin {
  return {
    name: 'compact-tables',
    enforce: 'pre',
    load(id) {
      if (!/[\\/]src[\\/]locale[\\/]tables[\\/][^\\/]+\.json\?raw$/.test(id)) return null;
      const text = readFileSync(id.slice(0, -'?raw'.length), 'utf8');
      return `export default ${JSON.stringify(JSON.stringify(JSON.parse(text)))};`;
    },
  };
}

/** One app page; site settings are compiled in as constants (see README, "Pointing a build at the service"). */
export default defineConfig(() => {
  const site = siteSettings();
  return {
    base: './',
    define: {
      __SITE__: JSON.stringify(site),
    },
    build: {
      target: ['es2020', 'chrome87', 'safari14'],
      outDir: 'dist',
      assetsInlineLimit: 0,
      // every engine the app runs in preloads modules itself
      modulePreload: { polyfill: false },
    },
    publicDir: false as const,
    plugins: [
      packagedResources(),
      pagePolicy(site.riskScriptUrl),
      startReads(site.clientInfoDevPath),
      inlineEntryStyles(),
      mainRoadOnly(),
      chunkFileTable(),
      eagerFirstChunk(),
      compactTables(),
    ],
  };
});
