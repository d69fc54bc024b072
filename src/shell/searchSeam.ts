import type { ComponentType } from 'react';

import type { ActivityConfig } from '@/config/types';
import { serviceKey, services } from '@/core/registry';

/** A page's search results: no query (the page shows its body) or the activities found. */
export type SearchResultsSnapshot =
  | { readonly kind: 'noQuery' }
  | { readonly kind: 'results'; readonly activities: readonly ActivityConfig[] };

/** The page's results holder as the frame reads it (an external store for `useSyncExternalStore`). */
export type SearchResultsSource = {
  subscribe(listener: () => void): () => void;
  getSnapshot(): SearchResultsSnapshot;
};

export type SearchResultsViewProps = {
  readonly config: ActivityConfig;
  readonly results: SearchResultsSource;
};

/** What the search layer gives every page frame. */
export type SearchSeam = {
  /** A fresh results holder for one page, holding no query. */
  createResults(): SearchResultsSource;
  /** The results list shown in place of the page body while the holder has results. */
  readonly ResultsView: ComponentType<SearchResultsViewProps>;
};

const NO_QUERY: SearchResultsSnapshot = { kind: 'noQuery' };

// Until the search layer is put in place, no page ever gets a query.
const withoutSearch: SearchSeam = {
  createResults: () => ({ subscribe: () => () => {}, getSnapshot: () => NO_QUERY }),
  ResultsView: () => null,
};

type SearchSeamHolder = { seam: SearchSeam };

const searchSeamKey = serviceKey<SearchSeamHolder>('searchSeam', () => ({ seam: withoutSearch }));

export function setSearchSeam(seam: SearchSeam): void {
  services().get(searchSeamKey).seam = seam;
}

export function searchSeam(): SearchSeam {
  return services().get(searchSeamKey).seam;
}
