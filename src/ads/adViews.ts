import type { ComponentType } from 'react';

import type { AdMobBannerViewProps, AdMobNativeAdViewProps } from '@/platform/admob/types';
import type { FacebookBannerViewProps, FacebookNativeAdViewProps } from '@/platform/audienceNetwork/types';

/** The networks' ad views, as the platform adapters draw them; start-up hands in the real ones. */
export type AdViews = {
  readonly AdMobBanner: ComponentType<AdMobBannerViewProps>;
  readonly FacebookBanner: ComponentType<FacebookBannerViewProps>;
  readonly AdMobNativeAd: ComponentType<AdMobNativeAdViewProps>;
  readonly FacebookNativeAd: ComponentType<FacebookNativeAdViewProps>;
};
