/*
 * Turns one bundle of platform adapters into the ports that startApp takes. On the way it provides
 * process-wide services: the URL launcher and the rate prompt controller while the ports are being
 * made, the ad consent later, when start-up calls startAds. Work that needs the finished
 * configuration sits in closures, so nothing of it runs until start-up passes that configuration
 * in. The clock and the URL launcher are taken from the bundle once and shared by the services
 * wired here.
 */
import { createAdStartUp } from '@/ads/AdManager';
import { AdConsent, adConsentKey } from '@/ads/consent/AdConsent';
import { prefetchFirstScreen } from '@/activities/dashboard/firstScreen';
import { createLaunchExternalUrl, launchExternalUrlKey } from '@/activities/launchExternalUrl';
import { createPushInitialiser } from '@/activities/push/setUpPush';
import { createBuiltInConfig } from '@/config/builtInConfig';
import { deploymentVariables } from '@/config/deploymentSettings';
import { chosenAppDocument } from '@/config/document/chosenApp';
import type { AppTheme } from '@/config/theme/types';
import type { AppConfig } from '@/config/types';
import type { ReportBuildFault, ReportUncaught } from '@/engagement/crashReporting';
import { services } from '@/core/registry';
import { provideRatePromptController, ratePromptController } from '@/engagement/ratePrompt/RatePromptController';
import { ratePromptDialogState } from '@/engagement/ratePrompt/RatePromptDialogState';
import type { AdMob } from '@/platform/admob/types';
import type { AnalyticsClient } from '@/platform/analytics/types';
import type { AppLifecycle } from '@/platform/appLifecycle/types';
import type { AppRegistry } from '@/platform/appRegistry/types';
import type { MetaPrivacy } from '@/platform/audienceNetwork/privacyTypes';
import type { AudienceNetwork } from '@/platform/audienceNetwork/types';
import type { BuildSettings } from '@/platform/buildSettings/types';
import type { Clock } from '@/platform/clock/types';
import type { ConsentPlatform } from '@/platform/consent/types';
import type { CrashReporter } from '@/platform/crashReporter/types';
import type { DeviceInfo } from '@/platform/deviceInfo/types';
import type { FontLoader } from '@/platform/fonts/types';
import type { HttpClient } from '@/platform/http/types';
import type { Preferences } from '@/platform/preferences/types';
import type { Preloader } from '@/platform/preload/types';
import type { PushClient } from '@/platform/push/types';
import type { UrlLauncher } from '@/platform/urlLauncher/types';
import type { RandomSource } from '@/platform/random/types';
import type { StoreReview } from '@/platform/storeReview/types';
import type { TrackingAuthorisation } from '@/platform/tracking/types';
import { registerAfterFrameCheck } from '@/shell/afterFrameChecks';
import { StatsClient } from '@/stats/StatsClient';

import type { StartAppPorts } from './startApp';

/** The adapters of the ports: the real ones on a phone and in the preview, fakes in a test of the whole start-up. */
export type PlatformAdapters = {
  readonly fonts: FontLoader;
  readonly admob: AdMob;
  readonly audienceNetwork: AudienceNetwork;
  readonly metaPrivacy: MetaPrivacy;
  readonly consentPlatform: ConsentPlatform;
  readonly clock: Clock;
  readonly random: RandomSource;
  readonly urlLauncher: UrlLauncher;
  readonly deviceInfo: DeviceInfo;
  readonly preferences: Preferences;
  readonly storeReview: StoreReview;
  readonly appRegistry: AppRegistry;
  readonly buildSettings: BuildSettings;
  readonly crashReporter: CrashReporter;
  readonly analytics: AnalyticsClient;
  readonly push: PushClient;
  readonly tracking: TrackingAuthorisation;
  readonly http: HttpClient;
  readonly lifecycle: AppLifecycle;
  readonly preloader: Preloader;
};

/** Wires the start-up's ports and the process-wide services on the adapters. */
export function createStartAppPorts(adapters: PlatformAdapters): StartAppPorts {
  const { fonts, admob, clock, random, urlLauncher, preferences } = adapters;
  const { os } = adapters.deviceInfo;
  // Icon glyphs stay blank until their fonts arrive, so their load starts with the app.
  fonts.requestIconFonts();
  // Before anything is shown, so that no card or button hands a URL over before it is wired.
  services().provide(launchExternalUrlKey, createLaunchExternalUrl({ urlLauncher, os }));
  // Called now and not inside the port, because the controller must be provided before
  // setUpRatePrompt or a drawn frame looks it up.
  const ratePrompt = wireRatePrompt(adapters);
  // Chosen once, so that the deployment variables and the built-in configuration below are made
  // from the same document.
  const document = chosenAppDocument();
  // The consent needs the audience and testing settings of the finished configuration, so it is
  // built when this port is called. An unset debug geography leaves its key out of the request
  // instead of passing undefined, while unset test devices become an empty list.
  const startAdsOn = (appConfig: AppConfig, reportUncaught: ReportUncaught, reportBuildFault: ReportBuildFault) => {
    // The consent step comes before the Mobile Ads SDK's initialisation and every ad request.
    const consent = new AdConsent(
      {
        platform: adapters.consentPlatform,
        metaPrivacy: adapters.metaPrivacy,
        admob,
        deviceInfo: adapters.deviceInfo,
        tracking: adapters.tracking,
        clock,
      },
      {
        audience: appConfig.adAudience ?? {},
        request: {
          ...(appConfig.consentTesting?.debugGeography === undefined
            ? {}
            : { debugGeography: appConfig.consentTesting.debugGeography }),
          testDeviceIds: appConfig.consentTesting?.testDeviceIds ?? [],
        },
      },
    );
    // Provided before the ad start-up runs, so that code looking the consent up by its key gets
    // the very instance the ads were given.
    services().provide(adConsentKey, consent);
    return createAdStartUp({
      deviceInfo: adapters.deviceInfo,
      clock,
      random,
      admob,
      audienceNetwork: adapters.audienceNetwork,
      consent,
      // The ad start-up supplies the manager and the settings, so the client cannot be made here.
      // The getter below looks the shared instance up at each call for the same reason.
      createStatsClient: (manager, settings) =>
        StatsClient.create(manager, settings, { http: adapters.http, clock, random, lifecycle: adapters.lifecycle }),
      statsClient: () => StatsClient.instance(),
    })(appConfig, reportUncaught, reportBuildFault);
  };
  return {
    setUpRatePrompt: ratePrompt.setUpRatePrompt,
    // The theme goes in as a getter, so the dialog reads the theme of the page drawn last and not
    // the one known when the views were wired.
    loadViews: () =>
      import('./appViews').then(({ wireAppViews }) => wireAppViews({ clock, ratePromptTheme: ratePrompt.pageTheme })),
    // The result is discarded, so start-up does not wait for the prefetch; an error thrown
    // synchronously still reaches the caller.
    prepareFirstPage: (appConfig) => void prefetchFirstScreen(appConfig, adapters.preloader),
    appRegistry: adapters.appRegistry,
    buildSettings: adapters.buildSettings,
    deploymentVariables: deploymentVariables(document),
    // The deployment comes from the caller, so the configuration cannot be built together with the
    // ports. createBuiltInConfig returns a function, hence the second call.
    createAppConfig: (deployment) =>
      createBuiltInConfig({
        deployment,
        fonts,
        document,
      })(),
    crashReporter: adapters.crashReporter,
    preferences,
    analytics: adapters.analytics,
    setUpPush: createPushInitialiser({ push: adapters.push, urlLauncher, os }),
    startAds: startAdsOn,
  };
}

/**
 * The rate prompt: its controller on the real ports, and the check after every
 * drawn page frame, which keeps the theme of the page that asked for the
 * dialog (drawn with the app's views).
 */
function wireRatePrompt({
  preferences,
  clock,
  storeReview,
  deviceInfo,
}: PlatformAdapters): Pick<StartAppPorts, 'setUpRatePrompt'> & { readonly pageTheme: () => AppTheme | undefined } {
  // Has to precede the frame check below, which looks the controller up again at each frame.
  provideRatePromptController({
    preferences,
    clock,
    storeReview,
    presenter: ratePromptDialogState(),
    os: deviceInfo.os,
  });
  // Undefined until a first page frame has been checked, so whoever calls the getter must cope
  // with having no theme yet.
  let pageTheme: AppTheme | undefined;
  registerAfterFrameCheck((page) => {
    // Recorded before the check, so that a dialog opened by this very frame already finds the
    // theme of the page beneath it.
    pageTheme = page.theme;
    void ratePromptController().checkAndShow();
  });
  return {
    setUpRatePrompt: ({ appConfig, reportUncaught }) => ratePromptController().setUp(appConfig, reportUncaught),
    // A function, because the variable is reassigned at each frame; returning its value here would
    // freeze it at undefined.
    pageTheme: () => pageTheme,
  };
}
