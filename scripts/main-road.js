// Build check: the first chunk (the entry and the chunks it imports statically) holds the main road
// only. A feature module, d3 or reveal.js found there fails the build with the modules named, so that
// a static import of a feature never slips into the start-up bundle.

/** Modules that must arrive with a lazily loaded chunk, never with the first one. */
export const OFF_ROAD = [
  /[\\/]src[\\/](account|devices|security|inspection)[\\/]feature\.ts$/,
  /[\\/]src[\\/](devices|security|inspection|components)[\\/]/,
  /[\\/]node_modules[\\/](d3-[^\\/]+|reveal\.js)[\\/]/,
];

/** The modules of the first chunk that belong to a lazily loaded one. */
export function strayModules(bundle) {
  const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const initial = new Set();
  const visit = (chunk) => {
    if (!chunk || initial.has(chunk)) return;
    initial.add(chunk);
    for (const name of chunk.imports) visit(byName.get(name));
  };
  for (const c of chunks) if (c.isEntry) visit(c);
  return [...initial].flatMap((c) => c.moduleIds.filter((id) => OFF_ROAD.some((re) => re.test(id))));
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
