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

/** Builds the table of `data` into `tableContainer`. */
export function createTable(data: TableData, tableContainer: HTMLElement): void {
  const headers = data.headers ?? [];
  const table = document.createElement('table');
  table.className = 'report-table';
  const head = table.createTHead().insertRow();
  for (const header of headers) {
    const cell = document.createElement('th');
    setMarkup(cell, header.label);
    head.appendChild(cell);
  }
  const body = table.createTBody();
  for (const item of data.items ?? []) {
    const row = body.insertRow();
    for (const header of headers) setMarkup(row.insertCell(), item?.[header.field]);
  }
  tableContainer.appendChild(table);
}
