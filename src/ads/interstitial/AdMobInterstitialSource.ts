/*
 * Keeps one AdMob interstitial loaded ahead of time for the manager to show. Attaching starts the
 * first load, isLoaded also starts one when there is neither an ad nor a load, and the end of a
 * show opens the held page and loads the next ad. The two flags describe the ad held in the ad
 * field, so load events from a replaced ad are ignored.
 */
import type { InterstitialSourceConfig } from '@/config/types';
import type { AdMob, InterstitialHandle } from '@/platform/admob/types';

import type { AdMobReadiness } from '../adMobInitialisation';
import type { AdPersonalization } from '../AdPersonalization';
import { ADS_ALLOWED, type AdConsentGate } from '../consent/AdConsent';
import { INTERSTITIAL_IMPRESSION_EVENT, type AdStatistics } from '../statistics';
import type { InterstitialSource, PendingNavigation } from './types';

export type AdMobInterstitialConfig = Extract<InterstitialSourceConfig, { network: 'admob' }>;

export type AdMobInterstitialPorts = {
  readonly admob: Pick<AdMob, 'createInterstitial'>;
  readonly readiness: AdMobReadiness;
  readonly personalization: Pick<AdPersonalization, 'answer'>;
  readonly statistics: () => Pick<AdStatistics, 'reportEvent'>;
  readonly consent?: AdConsentGate;
};

export class AdMobInterstitialSource implements InterstitialSource {
  readonly placementName = 'adMobInterstitial';
  readonly networkName = 'admob';
  private isPersonalized: boolean;
  private isAdLoaded = false;
  private isLoading = false;
  /** The ad being loaded, loaded or shown. */
  private ad: InterstitialHandle | undefined;
  private manager: PendingNavigation | undefined;

  constructor(
    private readonly config: AdMobInterstitialConfig,
    private readonly ports: AdMobInterstitialPorts,
  ) {
    this.isPersonalized = config.personalized;
  }

  attach(manager: PendingNavigation): void {
    this.manager = manager;
    // An answer that comes later changes only the loads after it; an ad already created keeps its
    // setting.
    void this.ports.personalization.answer.then((isPersonalized) => {
      this.isPersonalized = isPersonalized;
    });
    // Not waiting for the answer: the first request goes out with the configured value.
    this.load();
  }

  load(): void {
    // The flags stay as they are on this return, so the next isLoaded call tries again.
    if (!this.isRequestAllowed()) return;
    this.isLoading = true;
    this.isAdLoaded = false;
    const ad = this.ports.admob.createInterstitial(this.config.adUnitId, { nonPersonalized: !this.isPersonalized });
    this.ad = ad;
    ad.on('loaded', () => {
      if (this.ad !== ad) return;
      this.isAdLoaded = true;
      this.isLoading = false;
    });
    ad.on('failedToLoad', () => {
      if (this.ad !== ad) return;
      // With both flags false the next isLoaded call may load. Nothing is started here, so
      // repeated failures do not turn into a loop of requests.
      this.isAdLoaded = false;
      this.isLoading = false;
      this.ad = undefined;
      ad.dispose();
    });
    ad.on('impression', () => {
      void this.ports.statistics().reportEvent(this.networkName, INTERSTITIAL_IMPRESSION_EVENT);
    });
    ad.on('dismissed', () => this.afterShow(ad));
    ad.on('failedToShow', () => this.afterShow(ad));
    ad.load();
  }

  isLoaded(): boolean {
    if (!this.isRequestAllowed()) return false;
    if (!this.isLoading && !this.isAdLoaded) this.load();
    return this.isAdLoaded;
  }

  show(): void {
    if (!this.isAdLoaded || this.ad === undefined) return;
    // Cleared first so that the same ad is not offered twice. The handle stays, because afterShow
    // compares against it.
    this.isAdLoaded = false;
    this.ad.show();
  }

  /** The SDK is ready and the user's choices allow ads; a loaded ad is not shown once they no longer do. */
  private isRequestAllowed(): boolean {
    return this.ports.readiness.isReady && (this.ports.consent ?? ADS_ALLOWED).state.canRequestAds;
  }

  private afterShow(ad: InterstitialHandle): void {
    // Comes before the load, so the page does not wait for the next ad.
    this.manager?.runPending();
    ad.dispose();
    // The page just opened may itself have asked for an ad and started a load.
    if (this.ad !== ad) return;
    this.ad = undefined;
    this.load();
  }
}
