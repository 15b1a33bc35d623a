import { defineConfig, type Plugin } from 'vite';
import { cpSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { siteSettings, contentSecurityPolicy } from './scripts/site-settings.js';
import { mainRoadOnly } from './scripts/main-road.js';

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
        const src = riskScriptUrl.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
        out = out.replace('</head>', `  <script src="${src}"></script>\n  </head>`);
      }
      return out;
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
    },
    publicDir: false as const,
    plugins: [packagedResources(), pagePolicy(site.riskScriptUrl), mainRoadOnly()],
  };
});
