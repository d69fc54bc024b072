import { searchActivities } from './searchActivities';
import { closeSearch, type SearchPage } from './searchPage';

// The overlay's own steps, fetched with its view: the matching is needed only once a query is typed.

export function submitQuery(page: SearchPage, text: string): void {
  if (text === '') page.results.showNoQuery();
  else page.results.showResults(searchActivities(text, page.appConfig));
}

/** The overlay's leading button: back to the page's body. */
export function onBackArrow(page: SearchPage): void {
  page.overlay.field.clear();
  submitQuery(page, '');
  closeSearch(page);
}

/**
 * The overlay's trailing button. Its close clears the field but keeps the
 * results it has just submitted: a close that submitted the empty query, as
 * every other close does, would take them away before they were seen.
 */
export function onTrailingSearch(page: SearchPage, text: string): void {
  submitQuery(page, text);
  page.overlay.send({ kind: 'close', shouldKeepResults: true });
}
