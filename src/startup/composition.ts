import { requestAdMobInitialisation } from '@/ads/adMobInitialisation';
import { createAdStartUp } from '@/ads/AdManager';
import { createBuiltInConfig } from '@/config/builtInConfig';
import { createThemeCatalog } from '@/config/theme/themes';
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
import { createRandomSource } from '@/platform/random';
import { createTrackingAuthorisation } from '@/platform/tracking';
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
  return {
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
    preferences: createPreferences(),
    analytics: createAnalyticsClient(),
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
