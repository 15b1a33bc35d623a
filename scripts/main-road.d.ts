/*
 * Types the first-chunk check; staticClosure and strayModules read bundles, mainRoadOnly wraps
 * them for Vite.
 */
import type { Plugin } from 'vite';
export declare const OFF_ROAD: RegExp[];
export declare function staticClosure(bundle: Record<string, unknown>, fileNames: string[]): Set<string>;
export declare function strayModules(bundle: Record<string, unknown>): string[];
export declare function mainRoadOnly(): Plugin;
