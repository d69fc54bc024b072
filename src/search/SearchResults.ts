import type { ActivityConfig } from '@/config/types';

import { ObservableValue } from './ObservableValue';

export type SearchResultsSnapshot =
  | { readonly kind: 'noQuery'; readonly activities: readonly [] }
  | { readonly kind: 'results'; readonly activities: readonly ActivityConfig[] };

const NO_QUERY: SearchResultsSnapshot = { kind: 'noQuery', activities: [] };

/** A page's search results: no query (the page shows its body), or the activities found, perhaps none. */
export class SearchResults {
  private readonly state = new ObservableValue(NO_QUERY);

  subscribe = this.state.subscribe;
  getSnapshot = this.state.getSnapshot;

  showNoQuery(): void {
    this.state.set(NO_QUERY);
  }

  showResults(activities: readonly ActivityConfig[]): void {
    this.state.set({ kind: 'results', activities });
  }
}
