/*
 * Describes the Audience Network banner as plain data for a slot, or gives nothing while the
 * consent state refuses Meta. That state is read at every call, so a changed choice counts from
 * the next build on.
 */
import type { BannerSourceConfig } from '@/config/types';
import { logHook } from '@/core/logHook';

import { ADS_ALLOWED, type AdConsentGate } from '../consent/AdConsent';
import { describeAdData } from '../describeAdData';
import { BANNER_HEIGHT, BANNER_WIDTH, type BannerSource, type FacebookBanner } from './types';

export type FacebookBannerConfig = Extract<BannerSourceConfig, { network: 'facebook' }>;

export class FacebookBannerSource implements BannerSource {
  readonly placementName = 'facebookBanner';

  constructor(
    private readonly config: FacebookBannerConfig,
    private readonly ports: { readonly consent?: AdConsentGate } = {},
  ) {}

  attach(): void {}

  isRefusedByConsent(): boolean {
    // Without a consent port the gate is ADS_ALLOWED, whose isMetaAllowed is true, so nothing is
    // refused.
    return !(this.ports.consent ?? ADS_ALLOWED).state.isMetaAllowed;
  }

  /** Nothing while the user's choice does not allow Meta. */
  build(): FacebookBanner | undefined {
    if (this.isRefusedByConsent()) return undefined;
    return {
      network: 'facebook',
      placementId: this.config.adUnitId,
      width: BANNER_WIDTH,
      height: BANNER_HEIGHT,
      onResult(result, data, refreshSlot) {
        logHook(`Facebook Banner Ad: ${result} -->  ${describeAdData(data)}`);
        // Other results are only logged, so a failed load does not set off a refresh from here.
        if (result === 'loaded') refreshSlot();
      },
    };
  }

  onNavigation(): void {}
}
