/**
 * The loading state of a list whose rows the controller puts in whole (no store load the list could
 * follow): a spinner in the middle of the rows' own area, never over the list's title or bottom
 * bar, and no "No Data" while it lasts. It is a state, not a count: setting it twice needs one end.
 * A list enters it before it shows (so the first frame of a push already shows it) and leaves it
 * when a load has answered; only then may its no-data picture show.
 */
import type { List } from '../framework/widgets/list/List';

/** Set on the list while it waits for its rows. */
export const LIST_LOADING_CLS = 'inspection-list-loading';

/** Puts the list into its loading state or takes it out. */
export function setListLoading(list: List, loading: boolean): void {
  list.el.classList.toggle(LIST_LOADING_CLS, loading);
  if (loading) list.bodyEl.setAttribute('aria-busy', 'true');
  else list.bodyEl.removeAttribute('aria-busy');
}

/** Whether the list is in its loading state. */
export function isListLoading(list: List): boolean {
  return list.el.classList.contains(LIST_LOADING_CLS);
}
