// Build step: writes into the first chunk, in place of a marker text, the script files of each
// lazily loaded chunk by the module it starts from: the chunk's own file and the chunks it imports
// statically, less those of the first chunk, which are in the page already. The app reads the table
// to ask for a chunk's files before it imports them (src/shell/chunks.ts).
import path from 'node:path';
import { staticClosure } from './main-road.js';

/** The marker the first chunk holds, as a string of its own; the build puts the table there. */
export const CHUNK_FILES_MARKER = '__OVRA_CHUNK_FILES__';

const MARKER_LITERAL = new RegExp(`(["'\`])${CHUNK_FILES_MARKER}\\1`, 'g');

/**
 * The table of a bundle: module path relative to `root` (with `/`) → the script files of its
 * chunk, relative to the entry's folder (`./name.js`), the chunk's own file first.
 */
export function chunkFiles(bundle, root) {
  const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
  const entry = chunks.find((c) => c.isEntry);
  if (!entry) return {};
  const closure = (start) => staticClosure(bundle, [start]);
  const first = closure(entry.fileName);
  const from = path.posix.dirname(entry.fileName);
  const relative = (file) => {
    const r = path.posix.relative(from, file);
    return r.startsWith('.') ? r : `./${r}`;
  };
  const table = {};
  for (const c of chunks) {
    if (!c.isDynamicEntry || !c.facadeModuleId || first.has(c.fileName)) continue;
    const key = path.relative(root, c.facadeModuleId).split(path.sep).join('/');
    table[key] = [...closure(c.fileName)].filter((f) => !first.has(f)).map(relative);
  }
  return table;
}

/** The entry's code with the table in place of the marker; throws unless the marker is there once. */
export function writeChunkFiles(code, table) {
  const found = code.match(MARKER_LITERAL) ?? [];
  if (found.length !== 1)
    throw new Error(
      `The first chunk must hold the chunk-file marker once; it holds it ${found.length} times`,
    );
  // a string literal holding the table's JSON, as the marker was
  return code.replace(MARKER_LITERAL, () => JSON.stringify(JSON.stringify(table)));
}

/** The Vite plugin of the step. */
export function chunkFileTable() {
  let root = process.cwd();
  return {
    name: 'chunk-file-table',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    generateBundle(_options, bundle) {
      const entry = Object.values(bundle).find((c) => c.type === 'chunk' && c.isEntry);
      if (!entry) return;
      try {
        entry.code = writeChunkFiles(entry.code, chunkFiles(bundle, root));
      } catch (e) {
        this.error(e instanceof Error ? e.message : String(e));
      }
    },
  };
}
