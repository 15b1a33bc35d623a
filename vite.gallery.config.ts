import { defineConfig, type Plugin } from 'vite';
import { cpSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { siteSettings } from './scripts/site-settings.js';

/** The gallery's build folder: for development and browser tests only, never part of the app's `dist/`. */
export const GALLERY_DIR = 'dist-gallery';

/** Copies the pictures the widgets show. */
function pictures(): Plugin {
  return {
    name: 'gallery-pictures',
    apply: 'build',
    closeBundle() {
      const from = join('resources', 'icons');
      if (existsSync(from)) cpSync(from, join(GALLERY_DIR, 'resources', 'icons'), { recursive: true });
    },
  };
}

/** The development gallery of the app's widgets and charts (`gallery.html`), built on its own. */
export default defineConfig({
  base: './',
  define: { __SITE__: JSON.stringify(siteSettings()) },
  build: {
    target: ['es2020', 'chrome87', 'safari14'],
    outDir: GALLERY_DIR,
    emptyOutDir: true,
    assetsInlineLimit: 0,
    rollupOptions: { input: 'gallery.html' },
  },
  publicDir: false as const,
  plugins: [pictures()],
  logLevel: 'warn',
});
