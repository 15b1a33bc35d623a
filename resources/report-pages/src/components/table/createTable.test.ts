/*
 * Runs `createTable` on small literal data in a fresh container and reads the resulting table back
 * from the DOM as text. One test covers well-formed data, the other malformed lists and entries,
 * which must shrink the table and not throw.
 */
import { describe, expect, it } from 'vitest';
import { createTable } from './createTable';
import { container } from '../testing';

// The markup of headers and cells is checked in the browser (tests/e2e/report-pages.e2e.ts): the
// sanitiser needs a real DOM.
describe('createTable', () => {
  // The columns come from `headers` alone, so `extra` in the first item shows nowhere and `none`,
  // which no item has, still takes up a cell in each row.
  it('writes a header row and one row per item in header order; a missing field is an empty cell', () => {
    const el = container();
    createTable(
      {
        headers: [
          { label: 'No.', field: 'no' },
          { label: 'Name', field: 'name' },
          { label: 'Missing', field: 'none' },
        ],
        items: [
          { no: 1, name: 'eth0', extra: 'x' },
          { no: 2.5, name: 'eth1' },
        ],
      },
      el,
    );
    const table = el.querySelector('table.report-table');
    expect(Array.from(table?.querySelectorAll('thead th') ?? []).map((c) => c.textContent)).toEqual([
      'No.',
      'Name',
      'Missing',
    ]);
    const rows = Array.from(table?.querySelectorAll('tbody tr') ?? []) as HTMLTableRowElement[];
    expect(rows.map((r) => Array.from(r.cells).map((c) => c.textContent))).toEqual([
      ['1', 'eth0', ''],
      ['2.5', 'eth1', ''],
    ]);
  });

  // Each case gives its title, the data, the expected header texts and the expected body row
  // count. The string 'rows' is iterable, so without the list check its four letters would become
  // four rows, not 0.
  it.each([
    ['headers and items that are not lists', { headers: { label: 'x' }, items: 'rows' }, [], 0],
    [
      'a header that is not an object',
      { headers: [null, { label: 'N', field: 'n' }], items: [{ n: 1 }] },
      ['N'],
      1,
    ],
  ])('leaves out %s', (_label, data, headers, rows) => {
    const el = container();
    // The cast lets data that breaks `TableData` past the type check.
    createTable(data as never, el);
    expect(Array.from(el.querySelectorAll('thead th')).map((c) => c.textContent)).toEqual(headers);
    expect(el.querySelectorAll('tbody tr')).toHaveLength(rows);
  });
});
