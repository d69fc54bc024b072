/*
 * Turns source configurations into objects that can produce ads, choosing the class by the
 * configuration's network. The factory holds no state of its own: it hands the same ports object
 * to the sources it creates, so they share one readiness flag, one personalisation answer and one
 * consent gate. Creating a source here neither attaches it nor adds it to a manager.
 */
import type { BannerSourceConfig, InterstitialSourceConfig, NativeSourceConfig } from '@/config/types';
import type { AdMob } from '@/platform/admob/types';
import type { AudienceNetwork } from '@/platform/audienceNetwork/types';

import type { AdMobReadiness } from './adMobInitialisation';
import type { AdConsentGate } from './consent/AdConsent';
import type { AdPersonalization } from './AdPersonalization';
import { AdMobBannerSource } from './banner/AdMobBannerSource';
import { FacebookBannerSource } from './banner/FacebookBannerSource';
import type { BannerSource } from './banner/types';
import { AdMobInterstitialSource } from './interstitial/AdMobInterstitialSource';
import { FacebookInterstitialSource } from './interstitial/FacebookInterstitialSource';
import type { InterstitialSource } from './interstitial/types';
import { AdMobNativeSource } from './native/AdMobNativeSource';
import { FacebookNativeSource } from './native/FacebookNativeSource';
import type { NativeAdSource } from './native/types';
import type { AdStatisticsAccess } from './statistics';

/** Gives each configured source its run-time behaviour. */
export type AdSourceFactory = {
  banner(config: BannerSourceConfig): BannerSource;
  interstitial(config: InterstitialSourceConfig): InterstitialSource;
  native(config: NativeSourceConfig): NativeAdSource;
};

/**
 * The ports are narrowed to what sources may use: they can wait for the personalisation answer but
 * not set it off, and they cannot start the AdMob SDK.
 */
export type AdSourcePorts = {
  readonly admob: Pick<AdMob, 'createInterstitial'>;
  readonly audienceNetwork: Pick<AudienceNetwork, 'loadInterstitial' | 'showInterstitial'>;
  /**
   * Must be the live object, not a copy of its flag: sources are created before the SDK has
   * started and read isReady again at each build.
   */
  readonly readiness: AdMobReadiness;
  readonly personalization: Pick<AdPersonalization, 'answer'>;
  readonly statistics: AdStatisticsAccess;
  /** What the user's choices allow at the moment of each request; by default everything. */
  readonly consent?: AdConsentGate;
};

/**
 * Any network other than 'admob' gets the Facebook class, so a third network would need its own
 * branch in all three methods.
 */
export function createAdSourceFactory(ports: AdSourcePorts): AdSourceFactory {
  return {
    banner: (config) =>
      config.network === 'admob' ? new AdMobBannerSource(config, ports) : new FacebookBannerSource(config, ports),
    interstitial: (config) =>
      config.network === 'admob' ? new AdMobInterstitialSource(config, ports) : new FacebookInterstitialSource(config, ports),
    native: (config) => (config.network === 'admob' ? new AdMobNativeSource(config, ports) : new FacebookNativeSource(config, ports)),
  };
}
