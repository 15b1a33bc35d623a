/*
 * Checks the chunk table and its insertion into code on hand-made data, without running a build.
 * The first two cases give chunkFiles small bundles of plain objects and compare the whole table.
 * The last two give writeChunkFiles short code strings and look at the text or the error that
 * comes back.
 */
import { describe, expect, it } from 'vitest';
import { chunkFiles, writeChunkFiles, CHUNK_FILES_MARKER } from './chunk-files.js';

/**
 * Fills in the bundle fields these cases need: unless a case says otherwise, a chunk is neither
 * the entry nor lazily loaded, and imports nothing.
 */
const chunk = (
  fileName,
  { isEntry = false, isDynamicEntry = false, facadeModuleId = null, imports = [] } = {},
) => ({
  type: 'chunk',
  fileName,
  isEntry,
  isDynamicEntry,
  facadeModuleId,
  imports,
});

describe('the table of the lazily loaded chunks', () => {
  it("lists each chunk's own file first, then what it imports statically, less the first chunk's files", () => {
    const bundle = {
      'assets/index.js': chunk('assets/index.js', { isEntry: true, imports: ['assets/shared-main.js'] }),
      'assets/shared-main.js': chunk('assets/shared-main.js'),
      'assets/feature-a.js': chunk('assets/feature-a.js', {
        isDynamicEntry: true,
        facadeModuleId: '/p/src/devices/feature.ts',
        imports: ['assets/index.js', 'assets/shared-main.js', 'assets/md5.js', 'assets/sub/list.js'],
      }),
      'assets/sub/list.js': chunk('assets/sub/list.js', { imports: ['assets/md5.js', 'assets/index.js'] }),
      'assets/md5.js': chunk('assets/md5.js', {
        isDynamicEntry: true,
        facadeModuleId: '/p/node_modules/js-md5/build/md5.mjs',
      }),
      'assets/x.css': { type: 'asset', fileName: 'assets/x.css' },
    };
    // index.js and shared-main.js come with the entry, so both drop out. md5.js is reached twice,
    // directly and through sub/list.js, yet listed once; as a dynamic entry it also gets a key of
    // its own.
    expect(chunkFiles(bundle, '/p')).toEqual({
      'src/devices/feature.ts': ['./feature-a.js', './md5.js', './sub/list.js'],
      'node_modules/js-md5/build/md5.mjs': ['./md5.js'],
    });
  });

  it('leaves out a dynamically imported chunk that is part of the first chunk anyway', () => {
    const bundle = {
      'assets/index.js': chunk('assets/index.js', { isEntry: true, imports: ['assets/both.js'] }),
      'assets/both.js': chunk('assets/both.js', { isDynamicEntry: true, facadeModuleId: '/p/src/both.ts' }),
    };
    // both.js is marked as a dynamic entry, but index.js imports it statically, so it gets no key.
    expect(chunkFiles(bundle, '/p')).toEqual({});
  });

  it('puts the table in place of the marker, as a string literal of its JSON', () => {
    const table = { 'src/a.ts': ['./a-1.js'] };
    // The marker is matched together with its quotes, so each quote style is tried; the new
    // literal is double-quoted whichever stood there.
    for (const q of ['"', "'", '`']) {
      const code = `const t=JSON.parse(${q}${CHUNK_FILES_MARKER}${q});`;
      const out = writeChunkFiles(code, table);
      expect(out).not.toContain(CHUNK_FILES_MARKER);
      // the literal is a JSON string holding the table's JSON
      expect(JSON.parse(JSON.parse(/^const t=JSON\.parse\((.*)\);$/.exec(out)[1]))).toEqual(table);
    }
  });

  it('fails unless the marker stands in the code exactly once', () => {
    expect(() => writeChunkFiles('let a = 1;', {})).toThrow(/0 times/);
    const twice = `f("${CHUNK_FILES_MARKER}");g("${CHUNK_FILES_MARKER}");`;
    expect(() => writeChunkFiles(twice, {})).toThrow(/2 times/);
  });
});
