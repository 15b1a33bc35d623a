/*
 * Pins down the order of a chunk load: the files listed for a source are fetched first, and the
 * import callback runs only after they have all arrived with a good status. The callback is a spy
 * or a plain value, and fetch is stubbed in each loading test, so no network is used.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { importChunk, readChunkFiles } from './chunks';

/**
 * File paths are relative to the importing script: "./list-b.js" seen from FROM becomes the
 * list-b.js address under /assets/.
 */
const TABLE = { 'src/devices/feature.ts': ['./feature-a.js', './list-b.js'] };
const FROM = 'https://app.example/assets/index-1.js';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('loading a chunk', () => {
  it('imports only once every script file of the chunk has arrived', async () => {
    const asked: string[] = [];
    let answer!: () => void;
    // Holds back the second file's answer until the test calls answer.
    const last = new Promise<void>((r) => (answer = r));
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string) => {
        asked.push(url);
        if (url.endsWith('list-b.js')) await last;
        return new Response('export {}', { status: 200 });
      }),
    );
    const load = vi.fn(async () => 'module');
    const loading = importChunk('src/devices/feature.ts', load, TABLE, FROM);
    // Gives pending promise work a turn, so that the missing import below shows real waiting.
    await new Promise((r) => setTimeout(r, 0));
    expect(asked).toEqual([
      'https://app.example/assets/feature-a.js',
      'https://app.example/assets/list-b.js',
    ]);
    expect(load).not.toHaveBeenCalled();
    answer();
    await expect(loading).resolves.toBe('module');
    expect(load).toHaveBeenCalledTimes(1);
  });

  // Both cases are needed because fetch rejects only when no answer comes; a 503 resolves and has
  // to be recognised by its status.
  it.each([
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['an error answer', () => Promise.resolve(new Response('', { status: 503 }))],
  ])(
    'imports nothing when a file cannot be had (%s), so that a later try starts afresh',
    async (_case, reply) => {
      vi.stubGlobal('fetch', vi.fn(reply));
      const load = vi.fn(async () => 'module');
      await expect(importChunk('src/devices/feature.ts', load, TABLE, FROM)).rejects.toThrow();
      expect(load).not.toHaveBeenCalled();
      // The same source is asked for again, so a remembered failure would show up here.
      vi.stubGlobal(
        'fetch',
        vi.fn(async () => new Response('', { status: 200 })),
      );
      await expect(importChunk('src/devices/feature.ts', load, TABLE, FROM)).resolves.toBe('module');
    },
  );

  it.each([
    ['a chunk the table does not name (the code running unbuilt)', 'src/other.ts', FROM],
    [
      "the app's own files on the phone",
      'src/devices/feature.ts',
      'file:///android_asset/www/assets/index-1.js',
    ],
  ])('imports at once %s', async (_case, source, from) => {
    const fetch = vi.fn();
    vi.stubGlobal('fetch', fetch);
    await expect(importChunk(source, async () => 1, TABLE, from)).resolves.toBe(1);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('reads the table the build wrote, and an empty one from the marker itself', () => {
    expect(readChunkFiles(JSON.stringify(TABLE))).toEqual(TABLE);
    expect(readChunkFiles('__OVRA_CHUNK_FILES__')).toEqual({});
    // Valid JSON that is not an object of lists also counts as an empty table.
    expect(readChunkFiles('[1]')).toEqual({});
  });
});
