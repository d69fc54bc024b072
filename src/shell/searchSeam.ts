import type { ReactNode } from 'react';

import type { ActivityConfig, AppConfig } from '@/config/types';
import { serviceKey, services } from '@/core/registry';

import type { BackHandler } from './pageNavigation';

/** A page's search results: no query (the page shows its body) or the activities found. */
export type SearchResultsSnapshot =
  | { readonly kind: 'noQuery' }
  | { readonly kind: 'results'; readonly activities: readonly ActivityConfig[] };

/** The page's results holder as the frame reads it (an external store for `useSyncExternalStore`). */
export type SearchResultsSource = {
  subscribe(listener: () => void): () => void;
  getSnapshot(): SearchResultsSnapshot;
};

/** The page's search overlay as its top bar sees it; the dashboard's header shrinks while it is open. */
export type SearchOverlaySource = {
  subscribe(listener: () => void): () => void;
  getSnapshot(): { readonly kind: 'closed' | 'open' };
};

/** Where the results list puts its rows; the dashboard has fixed rows below its header. */
export type SearchResultsLayout = {
  /** A fixed height for every row; without it a row is as tall as its title needs. */
  readonly rowHeight?: number;
  /** Space kept free above the first row. */
  readonly topInset?: number;
};

/** One page's search, made by its frame; it lives as long as the page. */
export type PageSearch = {
  readonly overlay: SearchOverlaySource;
  readonly results: SearchResultsSource;
  /** Opens the overlay over the top bar, its field focused (a menu entry's "openSearch"). */
  open(): void;
  /** The system back: an open overlay closes and the page stays; a closed one lets back through. */
  readonly backHandler: BackHandler;
  /** The overlay view, for the slot over the top bar's toolbar row. */
  renderOverlay(): ReactNode;
  /** The results list shown in place of the page body while there are results. */
  renderResults(layout: SearchResultsLayout): ReactNode;
};

/** What the search layer gives every page frame. */
export type SearchSeam = {
  createPageSearch(appConfig: AppConfig): PageSearch;
};

const NO_QUERY: SearchResultsSnapshot = { kind: 'noQuery' };
const CLOSED = { kind: 'closed' } as const;
const neverChanges = () => () => {};

// Until the search layer is put in place, no page ever opens its overlay or gets a query.
const withoutSearch: SearchSeam = {
  createPageSearch: () => ({
    overlay: { subscribe: neverChanges, getSnapshot: () => CLOSED },
    results: { subscribe: neverChanges, getSnapshot: () => NO_QUERY },
    open: () => {},
    backHandler: { wouldStay: () => false, stay: () => {} },
    renderOverlay: () => null,
    renderResults: () => null,
  }),
};

type SearchSeamHolder = { seam: SearchSeam };

const searchSeamKey = serviceKey<SearchSeamHolder>('searchSeam', () => ({ seam: withoutSearch }));

export function setSearchSeam(seam: SearchSeam): void {
  services().get(searchSeamKey).seam = seam;
}

export function searchSeam(): SearchSeam {
  return services().get(searchSeamKey).seam;
}
