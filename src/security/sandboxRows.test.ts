/*
 * Checks the chart rows built from sandbox replies: names, shares, colours, order and the empty
 * results. The locale is set before the tests because the rows take their names from getStr as
 * they are built.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { setLocaleForTests } from '../locale/locale';
import { ColorUtils } from '../shell/ColorUtils';
import { fileTypeRows, verdictRows } from './sandboxRows';

beforeAll(() => setLocaleForTests('en'));

describe('verdictRows', () => {
  it('gives the three verdicts in order with their shares, and none when nothing was judged', () => {
    // One of three files is 33.3 and two are 66.7; a verdict with count 0 keeps its row as long as
    // another one counts something.
    expect(
      verdictRows({ black: 1, white: 2, unknown: 0 }).map((r) => [r.name, r.percentage, r.color]),
    ).toEqual([
      ['Malicious Files', '33.3', '#FF6E6E'],
      ['Safe Files', '66.7', '#7CB5EC'],
      ['Undetected Risk Files', '0.0', '#E4D354'],
    ]);
    expect(verdictRows({ black: 0, white: 0, unknown: 0 })).toEqual([]);
    expect(verdictRows(null)).toEqual([]);
    expect(verdictRows({ black: 12345, white: 0, unknown: 0 })[0].countDisplay).toBe('12,345');
  });
});

describe('fileTypeRows', () => {
  const C = ColorUtils.COLORS;

  it('puts "other" last under its own text, in the colour of its reply position', () => {
    // "other" sits at index 1 and takes colour 1 with it to the end, so pdf at index 2 keeps
    // colour 2.
    const rows = fileTypeRows([
      { fileType: 'exe', count: 10 },
      { fileType: 'other', count: 5 },
      { fileType: 'pdf', count: 5 },
    ]);
    expect(rows.map((r) => [r.name, r.color, r.percentage])).toEqual([
      ['exe', C[0], '50.0'],
      ['pdf', C[2], '25.0'],
      ['The Others', C[1], '25.0'],
    ]);
  });

  it('drops "other" at 0 and shows nothing for an empty or missing list', () => {
    // The dropped entry still uses up colour 0, which leaves zip with colour 1.
    expect(
      fileTypeRows([
        { fileType: 'other', count: 0 },
        { fileType: 'zip', count: 2 },
      ]).map((r) => [r.name, r.color]),
    ).toEqual([['zip', C[1]]]);
    expect(fileTypeRows([])).toEqual([]);
    expect(fileTypeRows(undefined)).toEqual([]);
  });
});
