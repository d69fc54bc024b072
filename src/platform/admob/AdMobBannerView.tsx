import { BannerAd, BannerAdSize } from 'react-native-google-mobile-ads';

import type { AdMobBannerViewProps } from './types';

/** The SDK's standard banner (320 × 50), loading at once; the app acts on none of its events. */
export function AdMobBannerView({ adUnitId, nonPersonalized }: AdMobBannerViewProps) {
  return (
    <BannerAd unitId={adUnitId} size={BannerAdSize.BANNER} requestOptions={{ requestNonPersonalizedAdsOnly: nonPersonalized }} />
  );
}
