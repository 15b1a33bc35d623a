/**
 * Builds the development gallery of the widgets (a page of its own, never part of the app's build)
 * that the demo service serves to the browser tests under its control path.
 */
import { build } from 'vite';

export default async function globalSetup(): Promise<void> {
  await build({ configFile: 'vite.gallery.config.ts', logLevel: 'warn' });
}
