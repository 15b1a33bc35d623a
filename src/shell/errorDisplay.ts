/**
 * Shows a failed call to the user: the text of the code's message as a short notice, or the code's
 * handler. The error table is looked up through an injected reader so the request layer does not
 * depend on when the table is defined.
 */
import { toast } from '../framework/widgets/toast/Toast';

type ErrorReader = (code: number) => string | (() => void);

let reader: ErrorReader = (code) => String(code);

/** Installs the error-table lookup (`Ovra.CU.getError`). */
export function setErrorReader(fn: ErrorReader): void {
  reader = fn;
}

/** Shows the failure of `code`; the error itself is passed for context. */
export function showServiceError(code: number, _error?: unknown): void {
  const entry = reader(code);
  if (typeof entry === 'function') entry();
  else if (entry) toast(entry, 2500);
}
