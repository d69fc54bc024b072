import { createBuiltInConfig } from '@/config/builtInConfig';
import { createThemeCatalog } from '@/config/theme/themes';
import type { AppConfig } from '@/config/types';
import { createAnalyticsClient } from '@/platform/analytics';
import { appRegistry } from '@/platform/appRegistry';
import { createBuildSettings } from '@/platform/buildSettings';
import { createCrashReporter } from '@/platform/crashReporter';
import { createExpoFontLoader } from '@/platform/fonts';
import { createPreferences } from '@/platform/preferences';

import type { StartAppPorts } from './startApp';

// The ads are not wired yet: their start-up completes at once, with nothing registered.
const startAdsSeam = (_appConfig: AppConfig): Promise<void> => Promise.resolve();

/** The one place that picks the real adapters of the ports. */
export function createStartAppPorts(): StartAppPorts {
  const fonts = createExpoFontLoader();
  // Icon glyphs stay blank until their fonts arrive, so their load starts with the app.
  fonts.requestIconFonts();
  return {
    appRegistry,
    buildSettings: createBuildSettings(),
    createAppConfig: (deployment) => createBuiltInConfig({ deployment, fonts, themes: createThemeCatalog(fonts) })(),
    crashReporter: createCrashReporter(),
    preferences: createPreferences(),
    analytics: createAnalyticsClient(),
    startAds: startAdsSeam,
  };
}
