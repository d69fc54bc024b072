/** The part of the browser tab that the preview's history owner uses. */
export type TabHost = {
  readonly history: Pick<History, 'length' | 'state' | 'go' | 'pushState' | 'replaceState'>;
  readonly location: Pick<Location, 'pathname' | 'search'>;
  addEventListener(type: 'popstate', listener: (event: { readonly state: unknown }) => void): void;
  removeEventListener(type: 'popstate', listener: (event: { readonly state: unknown }) => void): void;
};

/**
 * What the preview's browser view tells about the entries a frame's own page
 * makes in the tab's history (a link followed in a page of another origin),
 * so that the owner of the tab's history counts them.
 */
export type FrameEntriesListener = {
  /** The frame's page added an entry after the shown one. */
  added(): void;
  /** The tab moved over entries a frame had added (by the app's back, or the browser's buttons). */
  moved(steps: number): void;
};
