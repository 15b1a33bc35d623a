/*
 * Checks formatting and strict parsing against one shared local-time date.
 */
import { describe, it, expect } from 'vitest';
import { formatDate, parseDate } from './date';

describe('date patterns', () => {
  const d = new Date(2026, 0, 5, 7, 8, 9);

  it.each([
    ['Y-m-d H:i:s', '2026-01-05 07:08:09'],
    ['m/d H:i', '01/05 07:08'],
    ['Y年m月d日', '2026年01月05日'],
    ['\\Y Y', 'Y 2026'],
  ])('formats %s as %s', (pattern, out) => expect(formatDate(d, pattern)).toBe(out));

  it('gives the empty text for an invalid date', () => {
    expect(formatDate(new Date('nope'), 'Y')).toBe('');
  });

  // 30 February rolls over to 2 March, so the month check rejects it; in `2026-1-5` the month
  // takes the two characters `1-`, which are not all digits.
  it.each([
    ['2026-01-05 07:08:09', 'Y-m-d H:i:s', d.getTime()],
    ['2026-02-30 00:00:00', 'Y-m-d H:i:s', null],
    ['2026-01-05 24:00:00', 'Y-m-d H:i:s', null],
    ['2026-1-5', 'Y-m-d', null],
    ['2026-01-05x', 'Y-m-d', null],
  ])('parses %s with %s strictly', (text, pattern, ms) =>
    expect(parseDate(text, pattern)?.getTime() ?? null).toBe(ms),
  );
});
