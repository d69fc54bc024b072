/*
 * Drives startApp through fake ports and checks the order of a start and what becomes of a failure
 * at its various steps. start() fills in working defaults that a test replaces port by port, and
 * its default ad start-up is a promise that the test settles itself, which keeps the app hidden
 * until then. renderRoot draws the registered root, and findShown waits for the app in it. Where
 * the ad wiring itself matters, realAdStartUp takes the place of that promise.
 */
import { act, render, screen } from '@testing-library/react-native';

import { createAdStartUp } from '@/ads/AdManager';
import { bannerManager } from '@/ads/adServices';
import { AdConsent } from '@/ads/consent/AdConsent';
import { BannerManager } from '@/ads/banner/BannerManager';
import { InterstitialManager } from '@/ads/interstitial/InterstitialManager';
import { buildTestAppConfig, readTestDeployment, testDeployment, testDeploymentVariables } from '@/config/testing/builtInTestConfig';
import type { AppConfig } from '@/config/types';
import { logHook } from '@/core/logHook';
import { resetServices } from '@/core/registry';
import { AnalyticsInterceptor } from '@/engagement/AnalyticsInterceptor';
import { BUILD_FAULT_HINT, BuildFault } from '@/engagement/crashReporting';
import { createFakeAdMob } from '@/platform/admob/fake';
import { createFakeAnalyticsClient, type FakeAnalyticsClient } from '@/platform/analytics/fake';
import { FakeAppRegistry } from '@/platform/appRegistry/fake';
import { createFakeAudienceNetwork } from '@/platform/audienceNetwork/fake';
import { createFakeMetaPrivacy } from '@/platform/audienceNetwork/privacyFake';
import { createFakeBuildSettings } from '@/platform/buildSettings/fake';
import { createFakeClock } from '@/platform/clock/fake';
import { createFakeConsentPlatform } from '@/platform/consent/fake';
import { createFakeCrashReporter, type FakeCrashReporter } from '@/platform/crashReporter/fake';
import { createFakeDeviceInfo } from '@/platform/deviceInfo/fake';
import type { DeviceInfo } from '@/platform/deviceInfo/types';
import { createFakePreferences, type FakePreferences } from '@/platform/preferences/fake';
import { createFakeRandomSource } from '@/platform/random/fake';
import { createFakeTrackingAuthorisation } from '@/platform/tracking/fake';
import type { TrackingAuthorisation } from '@/platform/tracking/types';
import { activityNavigator } from '@/shell/ActivityNavigator';
import type { NavigationInterceptor } from '@/shell/NavigationInterceptor';

import { STARTUP_FAILED_TEXT } from './RootGate';
import { startApp, type StartAppPorts } from './startApp';
import { eagerViews } from './testing/eagerViews';

/**
 * Resolves in a later turn of the event loop, when the promise callbacks queued so far have run;
 * it does not wait for timers of any length.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Each call makes new functions, which toEqual compares by identity, so a test can tell two of
 * these interceptors apart and notice a changed order.
 */
const neverIntercepts = (): NavigationInterceptor => ({ interceptNavigation: () => false, onNavigate: () => {} });

type Deferred = { readonly promise: Promise<void>; resolve(): void; reject(error: Error): void };

/**
 * Hands out a promise together with the means to settle it, so that a test decides when the ad
 * start-up ends.
 */
function deferred(): Deferred {
  // The assertion holds because the Promise constructor runs its callback before it returns.
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** The real ad start-up on fakes of its SDKs and services. */
const realAdStartUp = (
  deviceInfo: DeviceInfo,
  tracking: TrackingAuthorisation = createFakeTrackingAuthorisation(3),
  audienceNetwork = createFakeAudienceNetwork(),
) =>
  createAdStartUp({
    deviceInfo,
    consent: new AdConsent(
      {
        platform: createFakeConsentPlatform(),
        metaPrivacy: createFakeMetaPrivacy(),
        admob: createFakeAdMob(),
        deviceInfo,
        tracking,
        clock: createFakeClock(),
      },
      { audience: {}, request: { testDeviceIds: [] } },
    ),
    clock: { ...createFakeClock(), delay: async () => {} },
    random: createFakeRandomSource(),
    admob: createFakeAdMob(),
    audienceNetwork,
    // Statistics stay out of these tests: nothing is created, and the client below reports itself
    // enabled and swallows events.
    createStatsClient: () => {},
    statsClient: () => ({ isEnabled: true, reportEvent: async () => {} }),
  });

describe('startApp', () => {
  let appRegistry: FakeAppRegistry;
  let crashReporter: FakeCrashReporter;
  let analytics: FakeAnalyticsClient;
  let preferences: FakePreferences;
  // Pending at the start of each test; with the default ports the app stays hidden until the test
  // settles it.
  let ads: Deferred;
  // Filled in when the default createAppConfig runs. A test that replaces that port must assign it
  // too if it reads it afterwards.
  let appConfig: AppConfig;

  // The overrides are spread last, so they win over the defaults. The push, rate prompt and first
  // page ports are left out here and are given by the tests that need them.
  const start = (overrides: Partial<StartAppPorts> = {}) =>
    startApp({
      appRegistry,
      buildSettings: createFakeBuildSettings(testDeployment({ sentryDsn: 'https://0123456789abcdef@crash.example.invalid/1' })),
      deploymentVariables: testDeploymentVariables(),
      createAppConfig: (deployment) => (appConfig = buildTestAppConfig({ deployment })),
      crashReporter,
      preferences,
      analytics,
      startAds: () => ads.promise,
      loadViews: eagerViews(),
      ...overrides,
    });

  // Needs a start() before it, since it draws the root found in the registry at that moment.
  const renderRoot = () => {
    const Root = appRegistry.root;
    if (!Root) throw new Error('no root registered');
    return render(<Root />);
  };

  /**
   * Finds what the app shows, then lets the work that its drawing started (the
   * navigator's effects, the root's set-ups) run to its end inside act, so
   * that nothing of the app updates after the test is over.
   */
  const findShown = async (testID = 'app-bar-title') => {
    const shown = await screen.findByTestId(testID);
    // One turn inside act, so that React applies the state updates of that work without warnings.
    await act(() => settle());
    return shown;
  };

  beforeEach(() => {
    // The services are process-wide; without the reset, the interceptors counted below would pile
    // up from test to test.
    resetServices();
    appRegistry = new FakeAppRegistry();
    crashReporter = createFakeCrashReporter();
    analytics = createFakeAnalyticsClient();
    preferences = createFakePreferences();
    // A settled promise cannot become pending again, so each test gets a new one.
    ads = deferred();
  });

  it('registers the root at once and shows the app only when the ad start-up has completed', async () => {
    start();
    // Nothing has been awaited yet, so the registration must have happened within the call to
    // startApp.
    expect(appRegistry.registrations).toBe(1);
    renderRoot();
    await settle();

    // With the ads still pending, crash reporting already runs, while the app and the analytics
    // interceptor are held back.
    expect(crashReporter.isStarted).toBe(true);
    expect(screen.queryByTestId('app-bar-title')).toBeNull();
    expect(activityNavigator().interceptors).toEqual([]);

    ads.resolve();

    const home = appConfig.activities.find((activity) => activity.config.route === appConfig.homeRoute);
    expect(await findShown()).toHaveTextContent(home!.config.title);
    expect(analytics.userIdCalls).toEqual([{ userId: appConfig.analyticsUserId }]);
  });

  it('asks for the first page\'s fonts and images before the ad start-up has completed; a failure there is reported and the app still shows', async () => {
    const prepared: AppConfig[] = [];
    start({
      prepareFirstPage: (config) => {
        prepared.push(config);
        // Thrown after the configuration has been recorded, so the test sees both the call and its
        // failure.
        throw new Error('first page could not be prepared');
      },
    });
    renderRoot();
    await settle();

    // Checked before the ads resolve; comparing the whole list also shows that the port was called
    // once.
    expect(prepared).toEqual([appConfig]);
    expect(screen.queryByTestId('app-bar-title')).toBeNull();
    ads.resolve();
    await findShown();
    expect(crashReporter.captured.map((capture) => (capture.error as Error).message)).toEqual(['first page could not be prepared']);
  });

  it('starts the app root set-up when the app is shown: rate prompt, push, then the launch notice', async () => {
    const started: string[] = [];
    const notice = { title: 'Welcome', message: 'Our new app is here.', buttonLabel: 'OK' };
    start({
      // Replaces the default that stores the configuration, so it stores it again: the expected
      // text below reads the app's name from it.
      createAppConfig: (deployment) => (appConfig = { ...buildTestAppConfig({ deployment }), launchNotice: notice }),
      setUpRatePrompt: (root) => {
        started.push(`rate prompt for ${root.appConfig.appName}`);
      },
      setUpPush: () => {
        // Notes whether the notice's flag had been asked for when push was set up, so a plain
        // 'push' in the list means that push came first.
        const isNoticeRead = preferences.calls.some((call) => call.key === 'launchNoticeShown');
        started.push(isNoticeRead ? 'push after the launch notice' : 'push');
      },
    });
    renderRoot();
    ads.resolve();

    expect(await findShown('launch-notice-title')).toHaveTextContent('Welcome');
    expect(started).toEqual([`rate prompt for ${appConfig.appName}`, 'push']);
    // The fake hands stored values back as text, hence the string.
    expect(preferences.stored('launchNoticeShown')).toBe('true');
  });

  it('starts crash reporting with the build DSN and sets user and tags after its initialisation', async () => {
    start();
    await settle();

    // Compares these two options alone; others may be present.
    expect(crashReporter.options).toMatchObject({
      dsn: 'https://0123456789abcdef@crash.example.invalid/1',
      release: 'com.brisvale.TV+1.0+9407@2.0.10',
    });
    // Names each call by its tag key, or by its method if it sets no tag, so that one list shows
    // the whole order: the user first, then the four tags.
    expect(crashReporter.scopeCalls.map((call) => (call.method === 'setTag' ? call.key : call.method))).toEqual([
      'setUser',
      'builderVersion',
      'appId',
      'appVersion',
      'versionCode',
    ]);
  });

  it('silences the debug log', () => {
    // Installed before the start, so that a line logged while starting would count as well.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      start();
      logHook('a diagnostic');

      expect(log).not.toHaveBeenCalled();
    } finally {
      // In a finally block, so that a failed expectation does not leave the console mute for the
      // tests that follow.
      log.mockRestore();
    }
  });

  test.each([
    ['as the only one when the ad start-up registered none', 0],
    ['after those of the ad start-up', 2],
  ])('appends the analytics interceptor %s', async (_case, adInterceptors) => {
    // Gives an empty list for 0 and two separate interceptors for 2.
    const fromAds = Array.from({ length: adInterceptors }, neverIntercepts);
    start({
      startAds: async () => {
        fromAds.forEach((interceptor) => activityNavigator().addInterceptor(interceptor));
      },
    });
    // No root is drawn in this test: the interceptors are added by the start itself and not by
    // showing the app.
    await settle();

    const { interceptors } = activityNavigator();
    // Leaves out the last entry. With two ad interceptors it compares the first two of three, and
    // with none an empty list.
    expect(interceptors.slice(0, -1)).toEqual(fromAds);
    expect(interceptors.at(-1)).toBeInstanceOf(AnalyticsInterceptor);
  });

  it('never calls analytics when the configuration has no analytics user id', async () => {
    start({
      // The undefined comes after the spread and so overrides the id of the test configuration.
      createAppConfig: (deployment) => ({ ...buildTestAppConfig({ deployment }), analyticsUserId: undefined }),
    });
    ads.resolve();
    await settle();

    // The interceptor is added even without an id; the calls are what stays away.
    expect(activityNavigator().interceptors).toHaveLength(1);
    expect(analytics.userIdCalls).toEqual([]);
  });

  it('when the ad start-up fails, reports it once and shows the app all the same', async () => {
    const failure = new Error('ads failed');
    start();
    renderRoot();
    ads.reject(failure);

    expect(await findShown()).toBeVisible();
    // The same error object, and once: neither a copy nor a second report.
    expect(crashReporter.captured.map(({ error }) => error)).toEqual([failure]);
    // The failed ad start-up registered nothing, yet the analytics interceptor was still added
    // after it.
    expect(activityNavigator().interceptors.map((interceptor) => interceptor.constructor)).toEqual([AnalyticsInterceptor]);
  });

  it("when the views' load fails while the ad start-up still runs, reports it once and does not show the app", async () => {
    const failure = new Error('views failed');
    start({ loadViews: () => Promise.reject(failure) });
    renderRoot();
    // Lets the failure be handled while the ads are pending; resolving them afterwards shows that
    // their late success does not bring the app up.
    await settle();
    ads.resolve();
    await settle();

    expect(crashReporter.captured.map(({ error }) => error)).toEqual([failure]);
    expect(activityNavigator().interceptors).toEqual([]);
    expect(screen.queryByTestId('app-bar-title')).toBeNull();
  });

  it('shows the first page with banners when the interstitials cannot be set up, and reports why once', async () => {
    start({
      // 90,000,000 ms lies above the accepted 86,400,000 ms, which is 24 hours, so setting up the
      // interstitials fails while the rest of the configuration stays usable.
      createAppConfig: (deployment) => (appConfig = { ...buildTestAppConfig({ deployment }), interstitialIntervalMs: 90_000_000 }),
      startAds: realAdStartUp(createFakeDeviceInfo('android', 33)),
    });
    renderRoot();

    expect(await findShown()).toBeVisible();
    expect(crashReporter.captured.map(({ error }) => (error as Error).message)).toEqual([
      'The interstitial interval must lie between 0 and 86400000 ms, not 90000000',
    ]);
    // The interstitial manager comes first and stays registered, but without sources; the banner
    // manager after it has both of its own.
    const [interstitials, banners] = activityNavigator().interceptors;
    expect((interstitials as InterstitialManager).sources).toEqual([]);
    expect((banners as BannerManager).sources).toHaveLength(2);
  });

  it('reports a failed tracking request of the consent step once, and the ads and the app still start', async () => {
    const trackingFailure = new Error('tracking failed');
    // An iOS device, as tracking authorisation is a permission of that platform; the error handed
    // to the fake is what its request fails with.
    start({
      startAds: realAdStartUp(createFakeDeviceInfo('ios'), createFakeTrackingAuthorisation(trackingFailure)),
    });
    renderRoot();

    expect(await findShown()).toBeVisible();
    expect(crashReporter.captured.map(({ error }) => error)).toEqual([trackingFailure]);
    // Both ad managers are present and in their usual order, so the failed request cost neither of
    // them its start.
    expect(activityNavigator().interceptors.map((interceptor) => interceptor.constructor)).toEqual([
      InterstitialManager,
      BannerManager,
      AnalyticsInterceptor,
    ]);
  });

  it('reports a phone build without the Audience Network views once, as a build fault, and the app runs with AdMob in their place', async () => {
    // Created here and not left to the default argument, so that its formats can be changed before
    // the start reads them.
    const audienceNetwork = createFakeAudienceNetwork();
    // As a build whose module lacks its banner and native ad views.
    audienceNetwork.formats = { interstitial: true, banner: false, native: false };
    start({ startAds: realAdStartUp(createFakeDeviceInfo('android', 34), createFakeTrackingAuthorisation(3), audienceNetwork) });
    renderRoot();

    expect(await findShown()).toBeVisible();
    expect(crashReporter.captured).toEqual([
      expect.objectContaining({ error: expect.any(BuildFault), hint: BUILD_FAULT_HINT }),
    ]);
    // Names the two missing formats together in one report; the interstitial format is there and
    // goes unmentioned.
    expect((crashReporter.captured[0].error as Error).message).toContain('lacks the banner and native formats');
    expect(crashReporter.captured[0].report?.tags).toMatchObject({ fault: 'build', appId: appConfig.appId });
    // AdMob is the one banner source left, since the Audience Network's has no view to draw.
    expect(bannerManager().sources.map(({ placementName }) => placementName)).toEqual(['adMobBanner']);
  });

  // Both rows fail with the same message, so one expectation serves them; each row picks the fake
  // that it breaks.
  test.each<[string, (analytics: FakeAnalyticsClient, preferences: FakePreferences) => void]>([
    ['the analytics call', (failing) => failing.failNextCall(new Error('step failed'))],
    ['the read of the analytics flag', (_analytics, failing) => failing.failNextCall(new Error('step failed'))],
  ])('reports a failure of %s once, and the app runs', async (_case, fail) => {
    // Set before the start, because it applies to the next call that the chosen fake receives.
    fail(analytics, preferences);
    start();
    renderRoot();
    ads.resolve();

    expect(await findShown()).toBeVisible();
    expect(crashReporter.captured.map(({ error }) => (error as Error).message)).toEqual(['step failed']);
  });

  it('still shows the app in a build without a DSN or statistics service, with one notice of each and no warning', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const info = jest.spyOn(console, 'info').mockImplementation(() => {});
    try {
      // The statistics address is read from an empty set of variables, so it is whatever a build
      // without that setting gets, and the test need not repeat it.
      const deployment = testDeployment({ sentryDsn: '', statsBaseUrl: readTestDeployment({}).statsBaseUrl });
      start({ buildSettings: createFakeBuildSettings(deployment) });
      renderRoot();
      ads.resolve();

      expect(await findShown()).toBeVisible();
      expect(warn).not.toHaveBeenCalled();
      // Sorted, so that the order of the two notices does not matter, while a third one would
      // still fail the comparison.
      expect(info.mock.calls.map(([text]) => text).sort()).toEqual([
        'Crash reporting is off: this build has no Sentry DSN (BRISVALE_SENTRY_DSN is empty). Uncaught errors are only logged.',
        'Statistics are off: this development build has no statistics service (BRISVALE_STATS_BASE_URL is not set).',
      ]);
      // The reporter is not initialised at all in such a build, as opposed to being started and
      // then muted.
      expect(crashReporter.initCalls).toBe(0);
    } finally {
      warn.mockRestore();
      info.mockRestore();
    }
  });

  it('shows why it stopped when the build carries broken deployment settings', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      start({ buildSettings: createFakeBuildSettings({ buildProfile: 'release' }) });
      // No wait is needed here: the failure is known when startApp returns, so the first drawing
      // already shows it.
      renderRoot();

      expect(screen.getByTestId('startup-error')).toHaveTextContent(STARTUP_FAILED_TEXT);
      expect(screen.getByTestId('startup-error-detail')).toHaveTextContent(/deployment settings/);
      // Logged once for the developer, besides the text on the screen. The reporter stays
      // unstarted, as it depends on the settings that could not be read.
      expect(error).toHaveBeenCalledTimes(1);
      expect(crashReporter.initCalls).toBe(0);
    } finally {
      error.mockRestore();
    }
  });

  it('shows why it stopped when the configuration is invalid', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      // No activity has this route, so the configuration is well formed but names a home page that
      // does not exist.
      start({ createAppConfig: (deployment) => ({ ...buildTestAppConfig({ deployment }), homeRoute: '/nowhere' }) });
      renderRoot();

      expect(screen.getByTestId('startup-error')).toHaveTextContent(STARTUP_FAILED_TEXT);
      expect(error).toHaveBeenCalledTimes(1);
      // The configuration is checked before the zone that catches uncaught errors is installed, so
      // a start that stops here leaves no handler behind.
      expect(crashReporter.isZoneInstalled).toBe(false);
    } finally {
      error.mockRestore();
    }
  });
});
