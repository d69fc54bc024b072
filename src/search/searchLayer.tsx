import type { AppConfig } from '@/config/types';
import type { SearchSeam } from '@/shell/searchSeam';

import type { SearchPage } from './searchPage';
import { searchLayerOf } from './searchLayerOf';
import { SearchOverlay } from './SearchOverlay';
import { SearchResultsList } from './SearchResultsList';

/** The search with its views at hand (the app's web build fetches them apart: `searchLayerOf`). */
export function createSearchLayer(createPage?: (appConfig: AppConfig) => SearchPage): SearchSeam {
  return searchLayerOf({ Overlay: SearchOverlay, ResultsList: SearchResultsList }, createPage);
}
