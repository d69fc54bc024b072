import { requestAdMobInitialisation } from '@/ads/adMobInitialisation';
import { createAdStartUp } from '@/ads/AdManager';
import { prefetchFirstScreen } from '@/activities/dashboard/firstScreen';
import { createLaunchExternalUrl, launchExternalUrlKey } from '@/activities/launchExternalUrl';
import { createPushInitialiser } from '@/activities/push/setUpPush';
import { createBuiltInConfig } from '@/config/builtInConfig';
import { createThemeCatalog } from '@/config/theme/themes';
import type { AppTheme } from '@/config/theme/types';
import { services } from '@/core/registry';
import { provideRatePromptController, ratePromptController } from '@/engagement/ratePrompt/RatePromptController';
import { ratePromptDialogState } from '@/engagement/ratePrompt/RatePromptDialogState';
import { createAdMob } from '@/platform/admob';
import { createAnalyticsClient } from '@/platform/analytics';
import { createAppLifecycle } from '@/platform/appLifecycle';
import { appRegistry } from '@/platform/appRegistry';
import { createAudienceNetwork } from '@/platform/audienceNetwork';
import { createBuildSettings } from '@/platform/buildSettings';
import { createClock } from '@/platform/clock';
import { createCrashReporter } from '@/platform/crashReporter';
import { createDeviceInfo } from '@/platform/deviceInfo';
import { createExpoFontLoader } from '@/platform/fonts';
import { createHttpClient } from '@/platform/http';
import { createPreferences } from '@/platform/preferences';
import { createPreloader } from '@/platform/preload';
import type { Preferences } from '@/platform/preferences/types';
import { createPushClient } from '@/platform/push';
import { createUrlLauncher } from '@/platform/urlLauncher';
import { createRandomSource } from '@/platform/random';
import { createStoreReview } from '@/platform/storeReview';
import { createTrackingAuthorisation } from '@/platform/tracking';
import { registerAfterFrameCheck } from '@/shell/afterFrameChecks';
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
  const preferences = createPreferences();
  const ratePrompt = wireRatePrompt(preferences);
  return {
    setUpRatePrompt: ratePrompt.setUpRatePrompt,
    loadViews: () =>
      import('./appViews').then(({ wireAppViews }) => wireAppViews({ clock, ratePromptTheme: ratePrompt.pageTheme })),
    prepareFirstPage: (appConfig) => void prefetchFirstScreen(appConfig, createPreloader()),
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

/**
 * The rate prompt: its controller on the real ports, and the check after every
 * drawn page frame, which keeps the theme of the page that asked for the
 * dialog (drawn with the app's views).
 */
function wireRatePrompt(
  preferences: Preferences,
): Pick<StartAppPorts, 'setUpRatePrompt'> & { readonly pageTheme: () => AppTheme | undefined } {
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
    pageTheme: () => pageTheme,
  };
}
