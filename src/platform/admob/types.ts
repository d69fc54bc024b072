/** One mediation adapter as the SDK reports it when its initialisation completes. */
export type AdMobAdapterStatus = {
  readonly name: string;
  readonly description: string;
};

export type InterstitialRequestOptions = {
  /** Ask only for ads that use no personal data. */
  readonly nonPersonalized: boolean;
};

/**
 * What happens to one requested interstitial. A handle reports each event at
 * most once per load or show, and never while the call that caused it is
 * still running (the SDKs answer on a later turn of the event loop).
 */
export type InterstitialEvent =
  | 'loaded'
  | 'failedToLoad'
  /** Presented full-screen. */
  | 'opened'
  /** The network has counted the ad as seen. */
  | 'impression'
  /** Closed by the user; the app is in front again. */
  | 'dismissed'
  /** Could not be presented: the ad is gone and the app stays in front. */
  | 'failedToShow';

export type InterstitialHandle = {
  load(): void;
  /** Presents a loaded ad; any failure to do so arrives as 'failedToShow'. */
  show(): void;
  /** Releases the ad; it reports nothing afterwards. */
  dispose(): void;
  /** Returns the unsubscribe function. */
  on(event: InterstitialEvent, listener: () => void): () => void;
};

/**
 * The AdMob SDK as the app uses it. Banner and native ads are views and join
 * this port as components of their own.
 */
export type AdMob = {
  /** Starts the SDK; resolves with the adapters' statuses in the SDK's order. */
  initialize(): Promise<readonly AdMobAdapterStatus[]>;
  createInterstitial(adUnitId: string, options: InterstitialRequestOptions): InterstitialHandle;
};
