/** What the Audience Network SDK reports about one ad. */
export type AudienceNetworkResult = 'loaded' | 'displayed' | 'dismissed' | 'error' | 'clicked' | 'loggingImpression';

/** `data` is whatever the SDK attached: an error text, the placement, a map. */
export type AudienceNetworkListener = (result: AudienceNetworkResult, data: unknown) => void;

/**
 * Facebook Audience Network as the app uses it. Results always arrive on a
 * later turn of the event loop than the call that caused them. Banner and
 * native ads are views and join this port as components of their own.
 */
export type AudienceNetwork = {
  /** False when this build has no Audience Network SDK: every load then answers 'error' and every show false. */
  readonly isAvailable: boolean;
  /** Loads an interstitial; its results, up to its dismissal, go to `listener`. */
  loadInterstitial(placementId: string, listener: AudienceNetworkListener): void;
  /** Whether the interstitial was shown; rejects on a platform error. */
  showInterstitial(placementId: string, delayMs: number): Promise<boolean>;
};

export const AUDIENCE_NETWORK_UNAVAILABLE = 'Audience Network is not available in this build';

export const AUDIENCE_NETWORK_RESULTS: ReadonlySet<string> = new Set<AudienceNetworkResult>([
  'loaded',
  'displayed',
  'dismissed',
  'error',
  'clicked',
  'loggingImpression',
]);

export type FacebookBannerViewProps = {
  readonly placementId: string;
  readonly width: number;
  readonly height: number;
  readonly onResult: AudienceNetworkListener;
};

/**
 * The colours and size of a native ad view. Colours are "#" and the ARGB value
 * in lower-case hexadecimal without leading zeros; null leaves the SDK's own.
 */
export type FacebookNativeAdStyle = {
  /** The full ad, not the native banner. */
  readonly adType: 'nativeAd';
  /** 'available': as wide as its container lets it be. */
  readonly width: 'available';
  readonly height: number;
  readonly backgroundColor: string;
  readonly titleColor: string;
  readonly descriptionColor: string;
  readonly buttonColor: string;
  readonly buttonTitleColor: string;
  readonly buttonBorderColor: string;
  readonly labelColor: string | null;
};

export type FacebookNativeAdViewProps = {
  readonly placementId: string;
  readonly adStyle: FacebookNativeAdStyle;
  readonly onResult: AudienceNetworkListener;
};
