/*
 * Describes an AdMob banner for the slot to draw; it loads nothing itself. The configured
 * personalisation holds until the shared answer arrives through attach, and later builds use the
 * answer. Readiness and consent are read afresh at each build, so a source that gave nothing can
 * give a banner later.
 */
import type { BannerSourceConfig } from '@/config/types';
import { logHook } from '@/core/logHook';

import type { AdMobReadiness } from '../adMobInitialisation';
import type { AdPersonalization } from '../AdPersonalization';
import { ADS_ALLOWED, type AdConsentGate } from '../consent/AdConsent';
import { BANNER_HEIGHT, BANNER_WIDTH, type AdMobBanner, type BannerSource } from './types';

export type AdMobBannerConfig = Extract<BannerSourceConfig, { network: 'admob' }>;

export type AdMobBannerPorts = {
  readonly readiness: AdMobReadiness;
  readonly personalization: Pick<AdPersonalization, 'answer'>;
  readonly consent?: AdConsentGate;
};

export class AdMobBannerSource implements BannerSource {
  readonly placementName = 'adMobBanner';
  private isPersonalized: boolean;

  constructor(
    private readonly config: AdMobBannerConfig,
    private readonly ports: AdMobBannerPorts,
  ) {
    this.isPersonalized = config.personalized;
  }

  /**
   * Without this call the configured value stays for good. Attaching after the answer has settled
   * still works, since a settled promise calls new handlers too.
   */
  attach(): void {
    void this.ports.personalization.answer.then((isPersonalized) => {
      this.isPersonalized = isPersonalized;
    });
  }

  /**
   * Nothing before the SDK is ready or while the user's choices allow no ads;
   * the slot retries when either changes.
   */
  build(): AdMobBanner | undefined {
    if (!this.ports.readiness.isReady || !(this.ports.consent ?? ADS_ALLOWED).state.canRequestAds) return undefined;
    logHook(`AdmobBanner _personalizedAds is ${String(this.isPersonalized)}`);
    // The flag is inverted for the view: an answer of false gives nonPersonalized true.
    return {
      network: 'admob',
      adUnitId: this.config.adUnitId,
      width: BANNER_WIDTH,
      height: BANNER_HEIGHT,
      nonPersonalized: !this.isPersonalized,
    };
  }

  onNavigation(): void {}
}
