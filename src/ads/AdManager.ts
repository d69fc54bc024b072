import type { AppConfig, StatsSettings } from '@/config/types';
import { logHook } from '@/core/logHook';
import { services } from '@/core/registry';
import { requestTrackingAuthorisation, type ReportUncaught } from '@/engagement/crashReporting';
import type { AdMob } from '@/platform/admob/types';
import type { AudienceNetwork, AudienceNetworkFormats } from '@/platform/audienceNetwork/types';
import type { Clock } from '@/platform/clock/types';
import type { DeviceInfo } from '@/platform/deviceInfo/types';
import type { RandomSource } from '@/platform/random/types';
import type { TrackingAuthorisation } from '@/platform/tracking/types';
import { activityNavigator } from '@/shell/ActivityNavigator';
import type { NavigationInterceptor } from '@/shell/NavigationInterceptor';

import { adMobReadiness } from './adMobInitialisation';
import { adPersonalization } from './AdPersonalization';
import { bannerManagerKey, nativeAdManagerKey } from './adServices';
import { createAdSourceFactory, type AdSourceFactory } from './adSources';
import { BannerManager } from './banner/BannerManager';
import { InterstitialManager } from './interstitial/InterstitialManager';
import { NativeAdManager } from './native/NativeAdManager';
import type { AdStatisticsAccess } from './statistics';

/** The lowest Android API level on which the app shows ads. */
export const MIN_ANDROID_API_LEVEL_FOR_ADS = 20;

/** Interstitial sources attach this long after the manager is registered. */
export const INTERSTITIAL_ATTACH_DELAY_MS = 100;

export type AdStartUpPorts = {
  readonly deviceInfo: DeviceInfo;
  readonly tracking: TrackingAuthorisation;
  readonly clock: Clock;
  readonly random: RandomSource;
  readonly admob: AdMob;
  readonly audienceNetwork: AudienceNetwork;
  /**
   * Creates the process-wide statistics client around the interstitial
   * manager, whose interval its ping replies set; it pings at once.
   */
  readonly createStatsClient: (interstitialManager: { setInterval(ms: number): void }, settings: StatsSettings) => void;
  /** The process-wide statistics client; throws "No initialized" before it exists. */
  readonly statsClient: AdStatisticsAccess;
  /** Where the managers are registered; by default the process-wide ActivityNavigator. */
  readonly navigator?: { addInterceptor(interceptor: NavigationInterceptor): void };
  /** By default the real sources, on the ports above. */
  readonly sources?: AdSourceFactory;
};

/**
 * The ad start-up: creates the statistics client, asks for tracking on iOS,
 * fills the three managers and registers the interstitial and banner managers
 * as navigation interceptors, in that order.
 *
 * A failed tracking request is handed to `reportUncaught` and the start-up
 * goes on, since nothing here depends on the answer. So is a failed set-up of
 * one format (a source that cannot be built or attached, an interval the
 * interstitial manager refuses): that format's manager is emptied, so it shows
 * nothing in this run, and the other formats are set up all the same. Without
 * `reportUncaught` either failure rejects the start-up.
 */
export async function startAds(appConfig: AppConfig, ports: AdStartUpPorts, reportUncaught?: ReportUncaught): Promise<void> {
  const interstitialManager = new InterstitialManager({ clock: ports.clock, statistics: ports.statsClient });
  const bannerManager = new BannerManager(ports.random);
  const nativeAdManager = new NativeAdManager(ports.random);
  services().provide(bannerManagerKey, bannerManager);
  services().provide(nativeAdManagerKey, nativeAdManager);

  ports.createStatsClient(interstitialManager, appConfig.statsSettings);

  const { bannerSources, interstitialSources, nativeSources } = appConfig;
  const hasSources = bannerSources.length > 0 || interstitialSources.length > 0 || nativeSources.length > 0;
  if (ports.deviceInfo.os === 'ios' && hasSources) {
    try {
      await requestTrackingAuthorisation(ports);
    } catch (error) {
      if (reportUncaught === undefined) throw error;
      reportUncaught(error);
    }
  }

  if (ports.deviceInfo.os === 'android') {
    const apiLevel = await ports.deviceInfo.androidApiLevel();
    if (apiLevel !== undefined && apiLevel < MIN_ANDROID_API_LEVEL_FOR_ADS) return;
  }

  const personalization = adPersonalization();
  personalization.startResolving();
  const sources =
    ports.sources ??
    createAdSourceFactory({
      admob: ports.admob,
      audienceNetwork: ports.audienceNetwork,
      readiness: adMobReadiness(),
      personalization,
      statistics: ports.statsClient,
    });
  const navigator = ports.navigator ?? activityNavigator();
  const servable = servableSources(appConfig, ports.audienceNetwork);
  const setUpFormat = async (manager: { clear(): void }, setUp: () => Promise<void> | void) => {
    try {
      await setUp();
    } catch (error) {
      manager.clear();
      if (reportUncaught === undefined) throw error;
      reportUncaught(error);
    }
  };

  if (servable.nativeSources.length > 0) {
    await setUpFormat(nativeAdManager, () => {
      const natives = servable.nativeSources.map((config) => sources.native(config));
      natives.forEach((source) => nativeAdManager.append(source));
      natives.forEach((source) => source.initialise());
    });
  }

  if (servable.interstitialSources.length > 0) {
    await setUpFormat(interstitialManager, async () => {
      const interstitials = servable.interstitialSources.map((config) => sources.interstitial(config));
      interstitials.forEach((source) => interstitialManager.append(source));
      navigator.addInterceptor(interstitialManager);
      // Also replaces any interval that a ping reply set while the start-up waited.
      interstitialManager.setInterval(appConfig.interstitialIntervalMs);
      await ports.clock.delay(INTERSTITIAL_ATTACH_DELAY_MS);
      interstitials.forEach((source) => source.attach(interstitialManager));
    });
  }

  if (servable.bannerSources.length > 0) {
    await setUpFormat(bannerManager, () => {
      const banners = servable.bannerSources.map((config) => sources.banner(config));
      banners.forEach((source) => bannerManager.append(source));
      navigator.addInterceptor(bannerManager);
      banners.forEach((source) => source.attach(bannerManager));
    });
  }
}

type SourceLists = Pick<AppConfig, 'bannerSources' | 'interstitialSources' | 'nativeSources'>;

/**
 * The configured sources that this build can serve. A build without one of the
 * Audience Network formats leaves that format's Facebook sources out, so that
 * its placements go to the other network instead of drawing an empty box or
 * removing the dashboard's native card.
 */
export function servableSources(appConfig: SourceLists, { formats }: Pick<AudienceNetwork, 'formats'>): SourceLists {
  const served = <T extends { readonly network: string }>(list: readonly T[], format: keyof AudienceNetworkFormats) => {
    if (formats[format] || !list.some((config) => config.network === 'facebook')) return list;
    logHook(`Audience Network ${format} ads are not available in this build: their placements go to the other network`);
    return list.filter((config) => config.network !== 'facebook');
  };
  return {
    bannerSources: served(appConfig.bannerSources, 'banner'),
    interstitialSources: served(appConfig.interstitialSources, 'interstitial'),
    nativeSources: served(appConfig.nativeSources, 'native'),
  };
}

/** The ad start-up as the start-up sequence runs it. */
export function createAdStartUp(ports: AdStartUpPorts): (appConfig: AppConfig, reportUncaught?: ReportUncaught) => Promise<void> {
  return (appConfig, reportUncaught) => startAds(appConfig, ports, reportUncaught);
}
