/*
 * Creates the real adapter of each port and returns them as one bundle, which createStartAppPorts
 * wires into the app. Each call makes new adapters, so a start calls it once and passes the result
 * on. The app registry is the exception: it is an object that its module already holds, shared
 * with other code that imports it, such as the browser's entry.
 */
import { createAdMob } from '@/platform/admob';
import { createAnalyticsClient } from '@/platform/analytics';
import { createAppLifecycle } from '@/platform/appLifecycle';
import { appRegistry } from '@/platform/appRegistry';
import { createAudienceNetwork } from '@/platform/audienceNetwork';
import { createMetaPrivacy } from '@/platform/audienceNetwork/privacy';
import { createBuildSettings } from '@/platform/buildSettings';
import { createClock } from '@/platform/clock';
import { createConsentPlatform } from '@/platform/consent';
import { createCrashReporter } from '@/platform/crashReporter';
import { createDeviceInfo } from '@/platform/deviceInfo';
import { createExpoFontLoader } from '@/platform/fonts';
import { createHttpClient } from '@/platform/http';
import { createPreferences } from '@/platform/preferences';
import { createPreloader } from '@/platform/preload';
import { createPushClient } from '@/platform/push';
import { createUrlLauncher } from '@/platform/urlLauncher';
import { createRandomSource } from '@/platform/random';
import { createStoreReview } from '@/platform/storeReview';
import { createTrackingAuthorisation } from '@/platform/tracking';

import type { PlatformAdapters } from './composition';

/** The one place that picks the real adapters of the ports: the only start-up code that imports them. */
export function createPlatformAdapters(): PlatformAdapters {
  // Made first and kept, because the preloader needs the very loader that is returned as fonts.
  // With a second one, the fonts asked for ahead of the first page and those asked for by the app
  // would go through different instances.
  const fonts = createExpoFontLoader();
  return {
    fonts,
    admob: createAdMob(),
    audienceNetwork: createAudienceNetwork(),
    metaPrivacy: createMetaPrivacy(),
    consentPlatform: createConsentPlatform(),
    clock: createClock(),
    random: createRandomSource(),
    urlLauncher: createUrlLauncher(),
    deviceInfo: createDeviceInfo(),
    preferences: createPreferences(),
    storeReview: createStoreReview(),
    appRegistry,
    buildSettings: createBuildSettings(),
    crashReporter: createCrashReporter(),
    analytics: createAnalyticsClient(),
    push: createPushClient(),
    tracking: createTrackingAuthorisation(),
    http: createHttpClient(),
    lifecycle: createAppLifecycle(),
    preloader: createPreloader(fonts),
  };
}

