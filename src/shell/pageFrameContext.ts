import { createContext, useContext } from 'react';

import type { AppTheme } from '@/config/theme/types';

import type { PageSearch, SearchResultsSource } from './searchSeam';

export const PageThemeContext = createContext<AppTheme | undefined>(undefined);

/** The theme in force on the page: the activity's own theme, else the app theme. */
export function usePageTheme(): AppTheme {
  const theme = useContext(PageThemeContext);
  if (theme === undefined) throw new Error('usePageTheme is used outside an activity page frame');
  return theme;
}

export type PageDrawer = {
  /** The page offers the navigation drawer (its `navigationButton` is "drawer"). */
  readonly hasDrawer: boolean;
  openDrawer(): void;
};

const NO_DRAWER: PageDrawer = { hasDrawer: false, openDrawer: () => {} };

export const PageDrawerContext = createContext<PageDrawer>(NO_DRAWER);

/** What the page's app bar (or the dashboard's header) needs to offer the drawer. */
export function usePageDrawer(): PageDrawer {
  return useContext(PageDrawerContext);
}

export const PageSearchContext = createContext<PageSearch | undefined>(undefined);

/** The page's search: its overlay, which the top bar draws, and its results holder. */
export function usePageSearch(): PageSearch {
  const search = useContext(PageSearchContext);
  if (search === undefined) throw new Error('usePageSearch is used outside an activity page frame');
  return search;
}

/** The page's search results holder; the search overlay submits its queries to it. */
export function usePageSearchResults(): SearchResultsSource {
  return usePageSearch().results;
}
