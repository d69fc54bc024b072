/*
 * Describes an AdMob native ad for a view to load, or gives undefined while AdMob is not ready or
 * consent forbids requests. Both conditions are read afresh on each build(), so a later call can
 * succeed where an earlier one did not.
 */
import type { NativeSourceConfig } from '@/config/types';

import type { AdMobReadiness } from '../adMobInitialisation';
import type { AdPersonalization } from '../AdPersonalization';
import { ADS_ALLOWED, type AdConsentGate } from '../consent/AdConsent';
import type { AdMobNativeAd, NativeAdSource } from './types';

export type AdMobNativeConfig = Extract<NativeSourceConfig, { network: 'admob' }>;

export type AdMobNativePorts = {
  readonly readiness: AdMobReadiness;
  readonly personalization: Pick<AdPersonalization, 'answer'>;
  readonly consent?: AdConsentGate;
};

export class AdMobNativeSource implements NativeAdSource {
  readonly placementName = 'adMobNative';
  private isPersonalized: boolean;

  constructor(
    private readonly config: AdMobNativeConfig,
    private readonly ports: AdMobNativePorts,
  ) {
    this.isPersonalized = config.personalized;
  }

  initialise(): void {
    void this.ports.personalization.answer.then((isPersonalized) => {
      // Until the answer arrives the configured value applies; descriptions built before then keep
      // the value they were given.
      this.isPersonalized = isPersonalized;
    });
  }

  build(onError: () => void, onLoaded: () => void): AdMobNativeAd | undefined {
    if (!this.ports.readiness.isReady || !(this.ports.consent ?? ADS_ALLOWED).state.canRequestAds) return undefined;
    return { network: 'admob', adUnitId: this.config.adUnitId, nonPersonalized: !this.isPersonalized, onLoaded, onError };
  }
}
