// Build check: the first chunk (the entry and the chunks it imports statically) holds the main road
// only. A feature module, d3 or reveal.js found there fails the build with the modules named, so that
// a static import of a feature never slips into the start-up bundle.

/** Modules that must arrive with a lazily loaded chunk, never with the first one. */
export const OFF_ROAD = [
  /[\\/]src[\\/](account|devices|security|inspection)[\\/]feature\.ts$/,
  /[\\/]src[\\/](devices|security|inspection|components)[\\/]/,
  /[\\/]node_modules[\\/](d3-[^\\/]+|reveal\.js)[\\/]/,
];

/**
 * The file names of the named chunks and of every chunk they import statically, directly or
 * through others.
 */
export function staticClosure(bundle, fileNames) {
  const seen = new Set();
  const visit = (name) => {
    const chunk = bundle[name];
    if (seen.has(name) || chunk?.type !== 'chunk') return;
    seen.add(name);
    for (const next of chunk.imports) visit(next);
  };
  for (const name of fileNames) visit(name);
  return seen;
}

/** The modules of the first chunk that belong to a lazily loaded one. */
export function strayModules(bundle) {
  const entries = Object.values(bundle).filter((c) => c.type === 'chunk' && c.isEntry);
  const initial = staticClosure(
    bundle,
    entries.map((c) => c.fileName),
  );
  return [...initial].flatMap((name) =>
    bundle[name].moduleIds.filter((id) => OFF_ROAD.some((re) => re.test(id))),
  );
}

/** The Vite plugin of the check. */
export function mainRoadOnly() {
  return {
    name: 'main-road-only',
    apply: 'build',
    generateBundle(_options, bundle) {
      const strays = strayModules(bundle);
      if (strays.length)
        this.error(
          `The first chunk must hold the main road only, but it holds:\n  ${strays.join('\n  ')}\n` +
            'Import these from a feature chunk (src/features.ts), not from the main road.',
        );
    },
  };
}
