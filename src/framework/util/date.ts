/**
 * Dates in the app's pattern letters, local time: `Y` four-digit year, `m` month 01–12, `d` day
 * 01–31, `H` hour 00–23, `i` minute 00–59, `s` second 00–59. Other characters stand as they are;
 * a backslash takes the next character literally.
 */

const pad = (n: number): string => (n < 10 ? '0' : '') + n;

const FORMATTERS: Record<string, (d: Date) => string> = {
  Y: (d) => String(d.getFullYear()).padStart(4, '0'),
  m: (d) => pad(d.getMonth() + 1),
  d: (d) => pad(d.getDate()),
  H: (d) => pad(d.getHours()),
  i: (d) => pad(d.getMinutes()),
  s: (d) => pad(d.getSeconds()),
};

/** Formats a date (or milliseconds) with the pattern; an invalid date gives "". */
export function formatDate(value: Date | number, pattern: string): string {
  const d = typeof value === 'number' ? new Date(value) : value;
  if (!(d instanceof Date) || isNaN(d.getTime())) return '';
  let out = '';
  for (let i = 0; i < pattern.length; i++) {
    const c = pattern[i];
    if (c === '\\' && i + 1 < pattern.length) out += pattern[++i];
    else out += FORMATTERS[c] ? FORMATTERS[c](d) : c;
  }
  return out;
}

const WIDTH: Record<string, number> = { Y: 4, m: 2, d: 2, H: 2, i: 2, s: 2 };

/**
 * Parses a text written in the pattern (strict: every letter's digits must be there and in range).
 * Gives null when the text does not fit.
 */
export function parseDate(text: string, pattern: string): Date | null {
  const parts: Record<string, number> = { Y: 1970, m: 1, d: 1, H: 0, i: 0, s: 0 };
  let pos = 0;
  for (let i = 0; i < pattern.length; i++) {
    let c = pattern[i];
    const literal = c === '\\';
    if (literal) c = pattern[++i] ?? '';
    if (!literal && WIDTH[c]) {
      const digits = text.substr(pos, WIDTH[c]);
      if (!/^\d+$/.test(digits) || digits.length !== WIDTH[c]) return null;
      parts[c] = Number(digits);
      pos += WIDTH[c];
    } else {
      if (text[pos] !== c) return null;
      pos++;
    }
  }
  if (pos !== text.length) return null;
  const d = new Date(parts.Y, parts.m - 1, parts.d, parts.H, parts.i, parts.s);
  if (
    d.getMonth() !== parts.m - 1 ||
    d.getDate() !== parts.d ||
    parts.H > 23 ||
    parts.i > 59 ||
    parts.s > 59
  ) {
    return null;
  }
  return d;
}
