import type { AppConfig } from '@/config/types';

import { searchActivities } from './searchActivities';
import { SearchOverlayState } from './SearchOverlayState';
import { SearchResults } from './SearchResults';

/** One page's search: its overlay, its results and the configuration searched. Lives as long as the page. */
export type SearchPage = {
  readonly overlay: SearchOverlayState;
  readonly results: SearchResults;
  readonly appConfig: AppConfig;
};

export function createSearchPage(appConfig: AppConfig): SearchPage {
  const results = new SearchResults();
  const overlay = new SearchOverlayState(({ shouldKeepResults }) => {
    if (!shouldKeepResults) submitQuery(page, '');
  });
  const page: SearchPage = { overlay, results, appConfig };
  return page;
}

export function openSearch(page: SearchPage): void {
  page.overlay.send({ kind: 'open' });
}

export function closeSearch(page: SearchPage): void {
  page.overlay.send({ kind: 'close', shouldKeepResults: false });
}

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

/** The system back: an open overlay closes and the page stays; otherwise back is the page's to handle. */
export function handleBack(page: SearchPage): 'stay' | 'leave' {
  if (!page.overlay.isOpen) return 'leave';
  closeSearch(page);
  return 'stay';
}
