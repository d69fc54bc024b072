/*
 * Connects the port to react-native-google-mobile-ads, calling `mobileAds()` on use rather than on
 * creation.
 */
import mobileAds, { InterstitialAd, MaxAdContentRating } from 'react-native-google-mobile-ads';

import { createAdMobFrom, type SdkInterstitial } from './createAdMob';
import type { AdMob } from './types';

export function createAdMob(): AdMob {
  return createAdMobFrom({
    initialize: () => mobileAds().initialize(),
    // The rating letter is looked up in the SDK's own enum; when undefined, the key is left out
    // entirely instead of being passed as undefined.
    setRequestConfiguration: async ({ maxAdContentRating, ...rest }) => {
      await mobileAds().setRequestConfiguration({
        ...rest,
        ...(maxAdContentRating === undefined ? {} : { maxAdContentRating: MaxAdContentRating[maxAdContentRating] }),
      });
    },
    createInterstitial: (adUnitId, options): SdkInterstitial => InterstitialAd.createForAdRequest(adUnitId, options),
  });
}
