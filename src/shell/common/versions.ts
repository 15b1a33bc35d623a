/** Comparison of dotted app versions, as the update checks use it. */

function part(text: string | undefined): number {
  return text !== undefined && /^\d+$/.test(text) ? parseInt(text, 10) : 0;
}

/**
 * 1 when the first version is newer, -1 when older, 0 when equal or when either is empty. Only the
 * first version's positions are compared, so "1.2" against "1.2.1" is 0 (missing and non-numeric
 * parts count 0).
 */
export function compareVersion(first: unknown, second: unknown): -1 | 0 | 1 {
  if (
    first === null ||
    first === undefined ||
    first === '' ||
    second === null ||
    second === undefined ||
    second === ''
  ) {
    return 0;
  }
  const a = String(first).split('.');
  const b = String(second).split('.');
  for (let i = 0; i < a.length; i++) {
    const x = part(a[i]);
    const y = part(b[i]);
    if (x > y) return 1;
    if (x < y) return -1;
  }
  return 0;
}
