/*
 * Feeds hand-made bundles to strayModules, with chunks reduced to the fields it reads. Between
 * them the cases show that a module's place matters as much as its path.
 */
import { describe, expect, it } from 'vitest';
import { strayModules } from './main-road.js';

const chunk = (fileName, moduleIds, { isEntry = false, imports = [] } = {}) => ({
  type: 'chunk',
  fileName,
  isEntry,
  imports,
  moduleIds,
});

describe('the first chunk holds the main road only', () => {
  it('names feature modules, d3 and reveal.js found in the entry or a chunk it imports statically', () => {
    const bundle = {
      'index.js': chunk(
        'index.js',
        ['/p/src/main.ts', '/p/src/shell/app.ts', '/p/src/devices/view/Device.ts'],
        {
          isEntry: true,
          imports: ['shared.js'],
        },
      ),
      'shared.js': chunk('shared.js', [
        '/p/node_modules/d3-scale/src/linear.js',
        '/p/src/framework/data/Store.ts',
      ]),
      'feature.js': chunk('feature.js', [
        '/p/src/security/feature.ts',
        '/p/node_modules/reveal.js/dist/reveal.esm.js',
      ]),
    };
    // shared.js counts through the entry's static import; feature.js holds stray paths too, but
    // nothing imports it statically, so it is not searched.
    expect(strayModules(bundle)).toEqual([
      '/p/src/devices/view/Device.ts',
      '/p/node_modules/d3-scale/src/linear.js',
    ]);
  });

  it('accepts the main road and lazily loaded chunks that hold the rest', () => {
    // Login.ts passes in the entry because, of the account directory, only feature.ts is off the
    // road. The style sheet shows that assets are skipped.
    const bundle = {
      'index.js': chunk('index.js', ['/p/src/account/view/Login.ts', '/p/src/shell/view/Main.ts'], {
        isEntry: true,
      }),
      'feature.js': chunk('feature.js', ['/p/src/account/feature.ts', '/p/src/components/chart/Line.ts']),
      'style.css': { type: 'asset', fileName: 'style.css' },
    };
    expect(strayModules(bundle)).toEqual([]);
  });
});
