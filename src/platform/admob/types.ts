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

/** Settings of every later ad request; a flag left out keeps the SDK's default. */
export type AdMobRequestConfiguration = {
  readonly tagForChildDirectedTreatment?: boolean;
  readonly tagForUnderAgeOfConsent?: boolean;
  readonly maxAdContentRating?: 'G' | 'PG' | 'T' | 'MA';
  /** Devices that get test ads, by the hashed ids the SDK logs. */
  readonly testDeviceIds: readonly string[];
};

/**
 * The AdMob SDK as the app uses it. Banner and native ads are views and join
 * this port as components of their own.
 */
export type AdMob = {
  /** Starts the SDK; resolves with the adapters' statuses in the SDK's order. */
  initialize(): Promise<readonly AdMobAdapterStatus[]>;
  /** Made before the initialisation, so that it holds for the first request. */
  setRequestConfiguration(configuration: AdMobRequestConfiguration): Promise<void>;
  createInterstitial(adUnitId: string, options: InterstitialRequestOptions): InterstitialHandle;
};

/**
 * One text of the native ad template. Colours are "#" and the ARGB value in
 * lower-case hexadecimal without leading zeros (`colourText`).
 */
export type NativeTemplateTextStyle = {
  readonly backgroundColor: string | null;
  readonly fontSize: number;
  readonly androidTypeface: string | null;
  readonly iosTypeface: string | null;
  readonly color: string;
  readonly isVisible: boolean;
};

/** Everything the native ad template is drawn with. */
export type NativeTemplateOptions = {
  readonly showMediaContent: boolean;
  readonly ratingColor: string;
  readonly backgroundColor: string | null;
  readonly adLabelTextStyle: NativeTemplateTextStyle;
  readonly headlineTextStyle: NativeTemplateTextStyle;
  readonly advertiserTextStyle: NativeTemplateTextStyle;
  readonly bodyTextStyle: NativeTemplateTextStyle;
  readonly storeTextStyle: NativeTemplateTextStyle;
  readonly priceTextStyle: NativeTemplateTextStyle;
  readonly callToActionStyle: NativeTemplateTextStyle;
};

/** The template's layouts; the app draws every native ad in the full one. */
export type NativeTemplateLayout = 'full';

export type AdMobBannerViewProps = {
  readonly adUnitId: string;
  readonly width: number;
  readonly height: number;
  readonly nonPersonalized: boolean;
};

/**
 * A native ad view: on mount it asks for one ad and reports the outcome once,
 * `onLoaded` or `onError`; unmounting cancels the request or releases the ad.
 * Nothing is drawn while it loads or after an error.
 */
export type AdMobNativeAdViewProps = {
  readonly adUnitId: string;
  readonly nonPersonalized: boolean;
  /** A fresh unique text per view, naming its ad controller. */
  readonly controllerId: string;
  readonly layout: NativeTemplateLayout;
  readonly options: NativeTemplateOptions;
  readonly onLoaded: () => void;
  readonly onError: () => void;
};
