import type { ComponentType } from 'react';

import type { AppConfig } from '@/config/types';
import type { SearchResultsLayout, SearchSeam } from '@/shell/searchSeam';

import { createSearchPage, handleBack, openSearch, type SearchPage } from './searchPage';

/** The views of a page's search: its overlay over the top bar and its results list. */
export type SearchViews = {
  readonly Overlay: ComponentType<{ readonly page: SearchPage }>;
  readonly ResultsList: ComponentType<{ readonly page: SearchPage } & SearchResultsLayout>;
};

/**
 * The search as every page frame gets it, drawn with the given views: one
 * search page per frame, which holds the overlay's state and the results
 * whether its views are in yet or not.
 */
export function searchLayerOf(
  { Overlay, ResultsList }: SearchViews,
  createPage: (appConfig: AppConfig) => SearchPage = createSearchPage,
): SearchSeam {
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
        renderOverlay: () => <Overlay page={page} />,
        renderResults: (layout) => <ResultsList page={page} {...layout} />,
      };
    },
  };
}
