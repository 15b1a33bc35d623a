/*
 * Checks on disk that the pictures the app refers to are present under the project root. One test
 * collects paths by calling the helpers with sample inputs, the other by scanning source text and
 * reading the packaged leaflet list. Both pass their paths through the same filter and expect an
 * empty result, so a failure prints the absent paths themselves.
 */
import { describe, expect, it } from 'vitest';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { getDeviceImg } from './devices';
import { getConfigStatusImg, getIPSConfigStatusImg, getRunningStatusImg } from './oneclick';
import { getListItemTpl } from './templates';

const ROOT = join(__dirname, '../../..');
const PICTURE = /resources\/icons\/img\/[\w./-]+\.(?:png|jpe?g|gif|svg)/g;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory()
      ? sourceFiles(join(dir, e.name))
      : /\.(ts|css)$/.test(e.name) && !e.name.endsWith('.test.ts')
        ? [join(dir, e.name)]
        : [],
  );
}

/** The picture paths a file names, with `${IMG}name.png` read through its `const IMG = '…/img/'`. */
function namedIn(file: string): string[] {
  let text = readFileSync(file, 'utf8');
  // A path written as `${IMG}a.png` lacks the literal folder that `PICTURE` starts with, so it
  // would go unnoticed if the prefix were not put in before the search.
  for (const [, name, prefix] of text.matchAll(/const (\w+) = '(resources\/icons\/img\/)'/g))
    text = text.split('${' + name + '}').join(prefix);
  return text.match(PICTURE) ?? [];
}

const missing = (paths: Iterable<string>): string[] =>
  [...new Set(paths)].filter((p) => !existsSync(join(ROOT, p)));

describe('pictures', () => {
  it('exist for every path the helpers can return', () => {
    const series = ['FW', 'IPS', 'WAF', 'BDS', 'IDS', 'VM', 'ADC', 'other'];
    const returned = [
      ...series.flatMap((s) => [0, 1, 2].map((onLine) => getDeviceImg({ series: s, onLine }))),
      ...[0, 1].map((onLine) => getDeviceImg({ series: 'FW', subSeries: 'T', onLine })),
      ...[1, 2, 3, 4, 5, 6].map(getRunningStatusImg),
      ...[0, 1, 2].map(getConfigStatusImg),
      ...[1, 2].map(getIPSConfigStatusImg),
      ...[...getListItemTpl({})({}).matchAll(/src="([^"]+)"/g)].map((m) => m[1]),
    ].filter((p): p is string => typeof p === 'string' && p !== '');
    // Guards against an empty pass: 39 values are gathered before blanks are dropped, and with
    // none left the next check would succeed without testing a file.
    expect(returned.length).toBeGreaterThan(20);
    expect(missing(returned)).toEqual([]);
  });

  it('exist for every path the code and style sheets name, and for the packaged leaflet list', () => {
    const named = sourceFiles(join(ROOT, 'src')).flatMap(namedIn);
    const list = JSON.parse(readFileSync(join(ROOT, 'resources/LoadingPicture.json'), 'utf8')) as {
      result: Record<string, unknown[]>;
    };
    const leaflets = Object.values(list.result).flat().map(String);
    // Shows that the scan really finds paths, for the same reason.
    expect(named).toContain('resources/icons/img/menu/share.png');
    expect(missing([...named, ...leaflets])).toEqual([]);
  });
});
