/**
 * The table builder of the report pages: a full-width table of the report's headers and rows. Header
 * labels and cells are service markup, shown with their formatting only.
 */
import { setMarkup } from '../../markup';

/** A column of a report table: the header text and the row field it shows. */
export interface TableHeader {
  label?: unknown;
  field: string;
}

/** A report table: its columns and rows. */
export interface TableData {
  headers?: TableHeader[];
  items?: Array<Record<string, unknown>>;
}

/** The entries of a list of a report table; a part that is not a list has none. */
function listOf<T>(value: T[] | undefined): T[] {
  return Array.isArray(value) ? value : [];
}

/** Builds the table of `data` into `tableContainer`; headers that cannot be read are left out. */
export function createTable(data: TableData, tableContainer: HTMLElement): void {
  const headers = listOf(data.headers).filter((h) => typeof h === 'object' && h !== null);
  const table = document.createElement('table');
  table.className = 'report-table';
  const head = table.createTHead().insertRow();
  for (const header of headers) {
    const cell = document.createElement('th');
    setMarkup(cell, header.label);
    head.appendChild(cell);
  }
  const body = table.createTBody();
  for (const item of listOf(data.items)) {
    const row = body.insertRow();
    for (const header of headers) setMarkup(row.insertCell(), item?.[header.field]);
  }
  tableContainer.appendChild(table);
}
