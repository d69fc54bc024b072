/** The app's store listing on each store; an empty id means the app has none there. */
export type StoreIds = { readonly android: string; readonly ios: string };

export type StoreListingOutcome = 'opened-store' | 'opened-browser' | 'failed';

/** The platform's rating services: its native review dialog and the app's store page. */
export type StoreReview = {
  /** Whether a native review dialog can be shown; undefined when the platform gives no answer. */
  isAvailable(): Promise<boolean | undefined>;
  requestReview(): Promise<void>;
  /** Opens the listing of the current platform's store; never rejects, a failure is an outcome. */
  openStoreListing(ids: StoreIds): Promise<StoreListingOutcome>;
};
