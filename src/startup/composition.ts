import { createElement, Fragment } from 'react';

import { requestAdMobInitialisation } from '@/ads/adMobInitialisation';
import { createAdStartUp } from '@/ads/AdManager';
import type { AdViews } from '@/ads/adViews';
import { createBannerSlotRenderer } from '@/ads/banner/BannerSlotView';
import { createNativeAdContentRenderer } from '@/ads/native/NativeAdHolder';
import { setNativeAdContent } from '@/activities/dashboard/nativeAdContent';
import { createLaunchExternalUrl, launchExternalUrlKey } from '@/activities/launchExternalUrl';
import { browserViewKey } from '@/activities/website/browserViewService';
import { createPushInitialiser } from '@/activities/push/setUpPush';
import { createBuiltInConfig } from '@/config/builtInConfig';
import { createThemeCatalog } from '@/config/theme/themes';
import type { AppTheme } from '@/config/theme/types';
import { services } from '@/core/registry';
import { provideRatePromptController, ratePromptController } from '@/engagement/ratePrompt/RatePromptController';
import { RatePromptDialog } from '@/engagement/ratePrompt/RatePromptDialog';
import { ratePromptDialogState } from '@/engagement/ratePrompt/RatePromptDialogState';
import { createAdMob } from '@/platform/admob';
import { AdMobBannerView } from '@/platform/admob/AdMobBannerView';
import { AdMobNativeAdView } from '@/platform/admob/AdMobNativeAdView';
import { AdOverlayHost } from '@/platform/admob/AdOverlayHost';
import { createAnalyticsClient } from '@/platform/analytics';
import { createAppLifecycle } from '@/platform/appLifecycle';
import { appRegistry } from '@/platform/appRegistry';
import { createAudienceNetwork } from '@/platform/audienceNetwork';
import { FacebookBannerView } from '@/platform/audienceNetwork/FacebookBannerView';
import { FacebookNativeAdView } from '@/platform/audienceNetwork/FacebookNativeAdView';
import { createBrowserView } from '@/platform/browserView';
import { createBuildSettings } from '@/platform/buildSettings';
import { createClock } from '@/platform/clock';
import { createCrashReporter } from '@/platform/crashReporter';
import { createDeviceInfo } from '@/platform/deviceInfo';
import { createExpoFontLoader } from '@/platform/fonts';
import { createHttpClient } from '@/platform/http';
import { createPreferences } from '@/platform/preferences';
import type { Preferences } from '@/platform/preferences/types';
import { createPushClient } from '@/platform/push';
import { createUrlLauncher } from '@/platform/urlLauncher';
import { createRandomSource } from '@/platform/random';
import { createStoreReview } from '@/platform/storeReview';
import { createTrackingAuthorisation } from '@/platform/tracking';
import { createSearchLayer } from '@/search/searchLayer';
import { registerAfterFrameCheck } from '@/shell/afterFrameChecks';
import { setBannerSlotRenderer } from '@/shell/bannerSlot';
import { setSearchSeam } from '@/shell/searchSeam';
import { StatsClient } from '@/stats/StatsClient';

import type { StartAppPorts } from './startApp';

/** The one place that picks the real adapters of the ports. */
export function createStartAppPorts(): StartAppPorts {
  const fonts = createExpoFontLoader();
  // Icon glyphs stay blank until their fonts arrive, so their load starts with the app.
  fonts.requestIconFonts();
  const admob = createAdMob();
  const clock = createClock();
  const random = createRandomSource();
  const urlLauncher = createUrlLauncher();
  const { os } = createDeviceInfo();
  // Before anything is shown, so that no card or button hands a URL over before it is wired.
  services().provide(launchExternalUrlKey, createLaunchExternalUrl({ urlLauncher, os }));
  services().provide(browserViewKey, createBrowserView());
  const preferences = createPreferences();
  setSearchSeam(createSearchLayer());
  wireAdViews(clock);
  const ratePrompt = wireRatePrompt(preferences);
  return {
    ...ratePrompt,
    // The preview's interstitials above everything, the rate dialog included.
    renderOverlay: (appConfig) =>
      createElement(Fragment, null, ratePrompt.renderOverlay?.(appConfig), createElement(AdOverlayHost)),
    appRegistry,
    buildSettings: createBuildSettings(),
    createAppConfig: (deployment) =>
      createBuiltInConfig({
        deployment,
        fonts,
        themes: createThemeCatalog(fonts),
        onAdMobSourceBuilt: () => void requestAdMobInitialisation(admob),
      })(),
    crashReporter: createCrashReporter(),
    preferences,
    analytics: createAnalyticsClient(),
    setUpPush: createPushInitialiser({ push: createPushClient(), urlLauncher, os }),
    startAds: createAdStartUp({
      deviceInfo: createDeviceInfo(),
      tracking: createTrackingAuthorisation(),
      clock,
      random,
      admob,
      audienceNetwork: createAudienceNetwork(),
      createStatsClient: (manager, settings) =>
        StatsClient.create(manager, settings, {
          http: createHttpClient(),
          clock,
          random,
          lifecycle: createAppLifecycle(),
        }),
      statsClient: () => StatsClient.instance(),
    }),
  };
}

/** The networks' ad views in the pages' banner slots and the dashboard's native ad card. */
function wireAdViews(clock: ReturnType<typeof createClock>): void {
  const views: AdViews = {
    AdMobBanner: AdMobBannerView,
    FacebookBanner: FacebookBannerView,
    AdMobNativeAd: AdMobNativeAdView,
    FacebookNativeAd: FacebookNativeAdView,
  };
  setBannerSlotRenderer(createBannerSlotRenderer({ views, clock }));
  setNativeAdContent(createNativeAdContentRenderer({ views }));
}

/**
 * The rate prompt: its controller on the real ports, the check after every
 * drawn page frame, and its dialog over the app root, in the theme of the page
 * that asked.
 */
function wireRatePrompt(preferences: Preferences): Pick<StartAppPorts, 'setUpRatePrompt' | 'renderOverlay'> {
  provideRatePromptController({
    preferences,
    clock: createClock(),
    storeReview: createStoreReview(),
    presenter: ratePromptDialogState(),
    os: createDeviceInfo().os,
  });
  let pageTheme: AppTheme | undefined;
  registerAfterFrameCheck((page) => {
    pageTheme = page.theme;
    void ratePromptController().checkAndShow();
  });
  return {
    setUpRatePrompt: ({ appConfig, reportUncaught }) => ratePromptController().setUp(appConfig, reportUncaught),
    renderOverlay: (appConfig) =>
      createElement(RatePromptDialog, {
        state: ratePromptDialogState(),
        currentTheme: () => pageTheme ?? appConfig.theme,
      }),
  };
}
