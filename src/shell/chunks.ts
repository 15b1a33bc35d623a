/**
 * Loading a lazily loaded chunk without spoiling a later try. Some engines keep a failed module
 * fetch for the life of the page: every later import of that address fails at once, without asking
 * the network again, so a chunk that failed once (no connection for a moment) would stay out of
 * reach until the app starts again. So the chunk's script files are asked for first, as plain
 * requests whose failure leaves nothing behind; the chunk is imported only once they have all
 * arrived, and then comes from the browser's cache.
 */

/** Module path → the chunk's script files; the build writes it in place of the marker. */
type ChunkFiles = Record<string, string[]>;

/** Reads the table the build wrote; empty where the code runs unbuilt (dev server, tests). */
export function readChunkFiles(text: string): ChunkFiles {
  try {
    const table: unknown = JSON.parse(text);
    return table && typeof table === 'object' && !Array.isArray(table) ? (table as ChunkFiles) : {};
  } catch {
    return {};
  }
}

const CHUNK_FILES = readChunkFiles('__OVRA_CHUNK_FILES__');

/**
 * Loads the chunk that starts at `source` (a module path from the project's root, such as
 * `src/devices/feature.ts`) through `load`, its usual import, once its script files have arrived.
 * Rejects, having imported nothing, when one of them cannot be had.
 */
export async function importChunk<T>(
  source: string,
  load: () => Promise<T>,
  table: ChunkFiles = CHUNK_FILES,
  /** The first chunk's address, which the files are relative to. */
  from: string = import.meta.url,
): Promise<T> {
  const files = table[source];
  // Only over the network: a page of the app's own files on the phone has nothing to lose, and
  // some web views cannot fetch from their file addresses.
  const base = new URL(from);
  if (files && (base.protocol === 'http:' || base.protocol === 'https:')) {
    await Promise.all(
      files.map(async (file) => {
        const reply = await fetch(new URL(file, base).href);
        if (!reply.ok) throw new Error(`${file}: HTTP ${reply.status}`);
        // read to the end, so that the cache holds all of it
        await reply.blob();
      }),
    );
  }
  return load();
}
