/*
 * Runs one row through `gradeTable`, which rewrites the cells in place, so the row passed in is
 * itself compared afterwards.
 */
import { describe, expect, it } from 'vitest';
import { gradeTable } from './inspectionPage';

describe('gradeTable', () => {
  it('marks cells that begin with a graded element and leaves every other cell as it came', () => {
    const items: Array<Record<string, unknown>> = [
      {
        a: '<span level="1">x</span>tail',
        b: '<span level="0" style="color:blue" title="t">ok <b>fine</b></span> more',
        c: '<span level="2">two</span>',
        d: 'text <span level="1">late</span>',
        e: '<b>plain</b>',
        f: 42,
        g: '',
      },
    ];
    const headers = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'].map((field) => ({ label: field, field }));
    gradeTable({ headers, items });
    // `a` and `b` lose the text after their element, `d` begins with text and stays ungraded, `f`
    // stays a number, and header `h` adds no field to the row.
    expect(items[0]).toEqual({
      a: '<span style="color:red">x</span>',
      b: 'ok <b>fine</b>',
      c: '<span level="2">two</span>',
      d: 'text <span level="1">late</span>',
      e: '<b>plain</b>',
      f: 42,
      g: '',
    });
  });
});
