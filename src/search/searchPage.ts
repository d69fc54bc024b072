import type { AppConfig } from '@/config/types';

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
    if (!shouldKeepResults) results.showNoQuery();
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

/** The system back: an open overlay closes and the page stays; otherwise back is the page's to handle. */
export function handleBack(page: SearchPage): 'stay' | 'leave' {
  if (!page.overlay.isOpen) return 'leave';
  closeSearch(page);
  return 'stay';
}
