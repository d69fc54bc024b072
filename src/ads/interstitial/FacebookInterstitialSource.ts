/*
 * Loads and shows one Audience Network interstitial at a time for the manager it is attached to.
 * The manager polls isLoaded(), which starts a load when none is ready or under way, and later
 * calls show(). SDK results come back through onResult, which updates the two flags and, on
 * dismissal, opens the waiting page before asking for the next ad.
 */
import type { InterstitialSourceConfig } from '@/config/types';
import { logHook } from '@/core/logHook';
import type { AudienceNetwork, AudienceNetworkResult } from '@/platform/audienceNetwork/types';

import { ADS_ALLOWED, type AdConsentGate } from '../consent/AdConsent';
import { describeAdData } from '../describeAdData';
import type { InterstitialSource, PendingNavigation } from './types';

export type FacebookInterstitialConfig = Extract<InterstitialSourceConfig, { network: 'facebook' }>;

export type FacebookInterstitialPorts = {
  readonly audienceNetwork: Pick<AudienceNetwork, 'loadInterstitial' | 'showInterstitial'>;
  readonly consent?: AdConsentGate;
};

export class FacebookInterstitialSource implements InterstitialSource {
  readonly placementName = 'facebookInterstitial';
  readonly networkName = 'facebook';
  private isAdLoaded = false;
  private isLoading = false;
  private manager: PendingNavigation | undefined;

  constructor(
    private readonly config: FacebookInterstitialConfig,
    private readonly ports: FacebookInterstitialPorts,
  ) {}

  /** Loads nothing yet: the first ad is asked for on the first demand. */
  attach(manager: PendingNavigation): void {
    this.manager = manager;
  }

  load(): void {
    if (!this.isMetaAllowed()) return;
    this.isLoading = true;
    this.isAdLoaded = false;
    this.ports.audienceNetwork.loadInterstitial(this.config.adUnitId, this.onResult);
  }

  /** Nothing is asked for, and a loaded ad is not shown, while the user's choice does not allow Meta. */
  isLoaded(): boolean {
    if (!this.isMetaAllowed()) return false;
    if (!this.isAdLoaded && !this.isLoading) this.load();
    return this.isAdLoaded;
  }

  show(): void {
    if (!this.isAdLoaded) return;
    // Cleared before the SDK call, so one loaded ad is not shown twice.
    this.isAdLoaded = false;
    // An exception thrown inside the executor rejects the promise, so a show that fails
    // synchronously also reaches the handler that releases the page.
    new Promise<boolean>((resolve) => resolve(this.ports.audienceNetwork.showInterstitial(this.config.adUnitId, 0))).then(
      (isShown) => {
        if (!isShown) this.manager?.runPending();
      },
      (error: unknown) => {
        logHook(`Facebook Interstitial Ad: show failed -->  ${error instanceof Error ? error.message : describeAdData(error)}`);
        this.manager?.runPending();
      },
    );
  }

  private isMetaAllowed(): boolean {
    return (this.ports.consent ?? ADS_ALLOWED).state.isMetaAllowed;
  }

  /**
   * An arrow property keeps `this` bound when the SDK calls it.
   */
  private readonly onResult = (result: AudienceNetworkResult, data: unknown): void => {
    logHook(`Facebook Interstitial Ad: ${result} -->  ${describeAdData(data)}`);
    // After an error both flags are false, so the next isLoaded() starts a new load.
    this.isLoading = false;
    if (result === 'loaded') {
      this.isAdLoaded = true;
    } else if (result === 'dismissed') {
      this.manager?.runPending();
      this.load();
    }
  };
}
