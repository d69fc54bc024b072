import type { AppConfig } from '@/config/types';
import type { SearchSeam } from '@/shell/searchSeam';

import { createSearchPage, handleBack, openSearch, type SearchPage } from './searchPage';
import { SearchOverlay } from './SearchOverlay';
import { SearchResultsList } from './SearchResultsList';

/** The search as every page frame gets it: one search page per frame, with its overlay and results views. */
export function createSearchLayer(createPage: (appConfig: AppConfig) => SearchPage = createSearchPage): SearchSeam {
  return {
    createPageSearch(appConfig) {
      const page = createPage(appConfig);
      return {
        overlay: page.overlay,
        results: page.results,
        open: () => openSearch(page),
        backHandler: {
          wouldStay: () => page.overlay.isOpen,
          stay: () => void handleBack(page),
          subscribe: page.overlay.subscribe,
        },
        renderOverlay: () => <SearchOverlay page={page} />,
        renderResults: (layout) => <SearchResultsList page={page} {...layout} />,
      };
    },
  };
}
