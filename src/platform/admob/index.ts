import mobileAds, { InterstitialAd } from 'react-native-google-mobile-ads';

import { createAdMobFrom, type SdkInterstitial } from './createAdMob';
import type { AdMob } from './types';

export function createAdMob(): AdMob {
  return createAdMobFrom({
    initialize: () => mobileAds().initialize(),
    createInterstitial: (adUnitId, options): SdkInterstitial => InterstitialAd.createForAdRequest(adUnitId, options),
  });
}
