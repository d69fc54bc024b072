/** What the Audience Network SDK reports about one ad. */
export type AudienceNetworkResult = 'loaded' | 'displayed' | 'dismissed' | 'error' | 'clicked' | 'loggingImpression';

/** `data` is whatever the SDK attached: an error text, the placement, a map. */
export type AudienceNetworkListener = (result: AudienceNetworkResult, data: unknown) => void;

/**
 * Which formats this build can serve: the interstitial calls, the banner view
 * and the native ad view are each looked for, so a build that lacks one still
 * serves the others.
 */
export type AudienceNetworkFormats = {
  readonly interstitial: boolean;
  readonly banner: boolean;
  readonly native: boolean;
};

export const NO_AUDIENCE_NETWORK_FORMATS: AudienceNetworkFormats = { interstitial: false, banner: false, native: false };
export const ALL_AUDIENCE_NETWORK_FORMATS: AudienceNetworkFormats = { interstitial: true, banner: true, native: true };

/**
 * Facebook Audience Network as the app uses it. Results always arrive on a
 * later turn of the event loop than the call that caused them. Banner and
 * native ads are views and join this port as components of their own.
 *
 * Meta fills Audience Network only through bidding: a load may carry the bid
 * payload of a bidding partner. Without one it is a request by placement id,
 * which fills test ads and whatever Meta still fills that way.
 */
export type AudienceNetwork = {
  readonly formats: AudienceNetworkFormats;
  /**
   * Loads an interstitial; its results, up to its dismissal, go to `listener`.
   * Without the interstitial format every load answers 'error'.
   */
  loadInterstitial(placementId: string, listener: AudienceNetworkListener, bidPayload?: string): void;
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
  /** A bidding partner's bid for this placement. */
  readonly bidPayload?: string;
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
  /** A bidding partner's bid for this placement. */
  readonly bidPayload?: string;
};
