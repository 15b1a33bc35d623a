/**
 * One language of a message table, kept as its JSON text. Parsing the whole text is the costly
 * part of a start on a slow phone, while a start shows a few dozen texts: those are read straight
 * from the text, and the table is parsed once more than that are asked for.
 */

/** Lookups answered from the text before the table is parsed. */
export const SCAN_LIMIT = 64;

function own(map: Readonly<Record<string, string>>, key: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

const isSpace = (c: string | undefined): boolean => c === ' ' || c === '\n' || c === '\r' || c === '\t';

/**
 * The text of `key` in a JSON object of texts, read without parsing the object. A quoted key that
 * is followed by a colon is a key of the object: inside a text every quote is escaped.
 */
export function scanText(json: string, key: string): string | undefined {
  const needle = JSON.stringify(key);
  for (let at = json.indexOf(needle); at >= 0; at = json.indexOf(needle, at + 1)) {
    let i = at + needle.length;
    while (isSpace(json[i])) i++;
    if (json[i] !== ':') continue;
    i++;
    while (isSpace(json[i])) i++;
    if (json[i] !== '"') return undefined;
    let end = i + 1;
    while (end < json.length && json[end] !== '"') end += json[end] === '\\' ? 2 : 1;
    return JSON.parse(json.slice(i, end + 1)) as string;
  }
  return undefined;
}

export class TextTable<K extends string> {
  private map: Readonly<Record<K, string>> | undefined;
  private scans = 0;

  /**
   * `before` holds texts the JSON may override, `after` texts that override it (the table is
   * `{ ...before, ...json, ...after }`).
   */
  constructor(
    private readonly json: string,
    private readonly before: Readonly<Record<string, string>> = {},
    private readonly after: Readonly<Record<string, string>> = {},
  ) {}

  /** The text of a key, or undefined when the table has none. */
  get(key: string): string | undefined {
    if (this.map) return own(this.map, key);
    if (++this.scans > SCAN_LIMIT) return own(this.all(), key);
    return own(this.after, key) ?? scanText(this.json, key) ?? own(this.before, key);
  }

  /** The whole table, parsed on first use. */
  all(): Readonly<Record<K, string>> {
    return (this.map ??= {
      ...this.before,
      ...(JSON.parse(this.json) as Record<string, string>),
      ...this.after,
    } as Record<K, string>);
  }
}
