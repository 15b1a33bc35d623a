/**
 * The ten inspection item pictures as inline vector markup. The drawings are the packaged files
 * `resources/icons/img/inspection/icon-1.svg` to `icon-10.svg` (drawn by scripts/icons.js); their
 * shapes are taken in and painted in one colour.
 */
import { raw, type SafeHtml } from '../framework/util/html';

const FILES = import.meta.glob<string>('../../resources/icons/img/inspection/icon-*.svg', {
  query: '?raw',
  import: 'default',
  eager: true,
});

/** The shapes of each picture by number, without the enclosing element. */
const SHAPES = new Map<number, string>();
for (const [path, text] of Object.entries(FILES)) {
  const number = Number(/icon-(\d+)\.svg$/.exec(path)?.[1]);
  const inner = /<svg[^>]*>([\s\S]*)<\/svg>/.exec(text)?.[1];
  if (number && inner) SHAPES.set(number, inner.trim());
}

/** The picture numbers that exist. */
export const ICON_TYPES: readonly number[] = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];

/** The allowed colours: "#" and six hexadecimal digits, so nothing else reaches the style. */
const COLOUR = /^#[0-9a-fA-F]{6}$/;

/**
 * Picture `type` (1 to 10) as one 40-pixel SVG element whose text colour and fill are `colour`;
 * undefined for any other number.
 */
export function inspectionIcon(type: number, colour: string): SafeHtml | undefined {
  const shapes = SHAPES.get(type);
  if (!shapes || !COLOUR.test(colour)) return undefined;
  // The colour is checked above and the shapes are our own drawings: nothing here came from the service.
  const style = `color:${colour};fill:${colour}`;
  return raw(`<svg width="40" height="40" viewBox="0 0 1024 1024" style="${style}">${shapes}</svg>`);
}
