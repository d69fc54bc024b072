import type { AudienceNetworkResult } from '@/platform/audienceNetwork/types';

/** Both networks' banners are 320 × 50 logical pixels. */
export const BANNER_WIDTH = 320;
export const BANNER_HEIGHT = 50;

/** An AdMob banner to create and load at once, drawn in a box of exactly its size. */
export type AdMobBanner = {
  readonly network: 'admob';
  readonly adUnitId: string;
  readonly width: number;
  readonly height: number;
  readonly nonPersonalized: boolean;
};

/** An Audience Network banner view; its results go to `onResult`, with the slot's refresh. */
export type FacebookBanner = {
  readonly network: 'facebook';
  readonly placementId: string;
  readonly width: number;
  readonly height: number;
  onResult(result: AudienceNetworkResult, data: unknown, refreshSlot: () => void): void;
};

/** What a banner slot draws: the chosen network's banner, as plain data for the view. */
export type BannerDescription = AdMobBanner | FacebookBanner;

/** The manager's answer for one build of a slot: a banner view of its own, told apart by its id. */
export type PlacedBanner = BannerDescription & { readonly viewId: number };

export type BannerSource = {
  readonly placementName: string;
  attach(manager: object): void;
  /** The banner to draw, or nothing when the network is not ready. */
  build(): BannerDescription | undefined;
  /** Told of every navigation request, before the page opens. */
  onNavigation(): void;
  /** The user's choices refuse this network: its placements go to the other one. */
  isRefusedByConsent?(): boolean;
};
