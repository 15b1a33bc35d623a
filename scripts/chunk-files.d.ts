/*
 * Types the build step that lists each lazy chunk's script files and writes that table into the
 * entry chunk.
 */
import type { Plugin } from 'vite';
export declare const CHUNK_FILES_MARKER: string;
export declare function chunkFiles(bundle: Record<string, unknown>, root: string): Record<string, string[]>;
export declare function writeChunkFiles(code: string, table: Record<string, string[]>): string;
export declare function chunkFileTable(): Plugin;
