import type { AudienceNetworkResult } from '@/platform/audienceNetwork/types';

/** An AdMob native ad view: a controller asking for one ad, whose load states end in `onLoaded` or `onError`. */
export type AdMobNativeAd = {
  readonly network: 'admob';
  readonly adUnitId: string;
  readonly nonPersonalized: boolean;
  readonly onLoaded: () => void;
  readonly onError: () => void;
};

/** An Audience Network native ad view; its results go to `onResult`. */
export type FacebookNativeAd = {
  readonly network: 'facebook';
  readonly placementId: string;
  onResult(result: AudienceNetworkResult): void;
};

export type NativeAdDescription = AdMobNativeAd | FacebookNativeAd;

export type NativeAdSource = {
  readonly placementName: string;
  initialise(): void;
  /** The view to draw, or nothing when the network is not ready. */
  build(onError: () => void, onLoaded: () => void): NativeAdDescription | undefined;
  /** The user's choices refuse this network: its placements go to the other one. */
  isRefusedByConsent?(): boolean;
};

/** What the dashboard's native ad card holds: the chosen source's build, and the card's own failure callback. */
export type NativeAdContent = {
  readonly placementName: string;
  build(onError: () => void, onLoaded: () => void): NativeAdDescription | undefined;
  readonly onFailure: () => void;
};
