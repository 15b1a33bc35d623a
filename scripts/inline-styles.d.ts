/*
 * Types the style-inlining step; inlineStyleSheets deletes inlined files from bundle.
 */
import type { Plugin } from 'vite';
export declare function inlineStyleSheets(html: string, bundle: Record<string, unknown>): string;
export declare function inlineEntryStyles(): Plugin;
