import { defineConfig, type Plugin } from 'vite';
import { cpSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { siteSettings } from './scripts/site-settings.js';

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
    plugins: [packagedResources()],
  };
});
