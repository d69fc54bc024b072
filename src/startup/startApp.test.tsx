import { act, render, screen } from '@testing-library/react-native';

import { createAdStartUp } from '@/ads/AdManager';
import { BannerManager } from '@/ads/banner/BannerManager';
import { InterstitialManager } from '@/ads/interstitial/InterstitialManager';
import { readDeploymentSettings } from '@/config/deploymentSettings';
import { STATISTICS_OFF_NOTICE } from '@/config/statisticsService';
import { testDeployment, buildTestAppConfig } from '@/config/testing/builtInTestConfig';
import type { AppConfig } from '@/config/types';
import { logHook } from '@/core/logHook';
import { resetServices } from '@/core/registry';
import { AnalyticsInterceptor } from '@/engagement/AnalyticsInterceptor';
import { CRASH_REPORTING_OFF_WARNING } from '@/engagement/crashReporting';
import { createFakeAdMob } from '@/platform/admob/fake';
import { createFakeAnalyticsClient, type FakeAnalyticsClient } from '@/platform/analytics/fake';
import { FakeAppRegistry } from '@/platform/appRegistry/fake';
import { createFakeAudienceNetwork } from '@/platform/audienceNetwork/fake';
import { createFakeBuildSettings } from '@/platform/buildSettings/fake';
import { createFakeClock } from '@/platform/clock/fake';
import { createFakeCrashReporter, type FakeCrashReporter } from '@/platform/crashReporter/fake';
import { createFakeDeviceInfo } from '@/platform/deviceInfo/fake';
import { createFakePreferences, type FakePreferences } from '@/platform/preferences/fake';
import { createFakeRandomSource } from '@/platform/random/fake';
import { createFakeTrackingAuthorisation } from '@/platform/tracking/fake';
import { activityNavigator } from '@/shell/ActivityNavigator';
import type { NavigationInterceptor } from '@/shell/NavigationInterceptor';

import { STARTUP_FAILED_TEXT } from './RootGate';
import { startApp, type StartAppPorts } from './startApp';
import { eagerViews } from './testing/eagerViews';

const settle = () => new Promise((resolve) => setImmediate(resolve));

const neverIntercepts = (): NavigationInterceptor => ({ interceptNavigation: () => false, onNavigate: () => {} });

type Deferred = { readonly promise: Promise<void>; resolve(): void; reject(error: Error): void };

function deferred(): Deferred {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('startApp', () => {
  let appRegistry: FakeAppRegistry;
  let crashReporter: FakeCrashReporter;
  let analytics: FakeAnalyticsClient;
  let preferences: FakePreferences;
  let ads: Deferred;
  let appConfig: AppConfig;

  const start = (overrides: Partial<StartAppPorts> = {}) =>
    startApp({
      appRegistry,
      buildSettings: createFakeBuildSettings(testDeployment({ sentryDsn: 'https://0123456789abcdef@crash.example.invalid/1' })),
      createAppConfig: (deployment) => (appConfig = buildTestAppConfig({ deployment })),
      crashReporter,
      preferences,
      analytics,
      startAds: () => ads.promise,
      loadViews: eagerViews(),
      ...overrides,
    });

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
    await act(() => settle());
    return shown;
  };

  beforeEach(() => {
    resetServices();
    appRegistry = new FakeAppRegistry();
    crashReporter = createFakeCrashReporter();
    analytics = createFakeAnalyticsClient();
    preferences = createFakePreferences();
    ads = deferred();
  });

  it('registers the root at once and shows the app only when the ad start-up has completed', async () => {
    start();
    expect(appRegistry.registrations).toBe(1);
    renderRoot();
    await settle();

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
        throw new Error('first page could not be prepared');
      },
    });
    renderRoot();
    await settle();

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
      createAppConfig: (deployment) => (appConfig = { ...buildTestAppConfig({ deployment }), launchNotice: notice }),
      setUpRatePrompt: (root) => {
        started.push(`rate prompt for ${root.appConfig.appName}`);
      },
      setUpPush: () => {
        const isNoticeRead = preferences.calls.some((call) => call.key === 'launchNoticeShown');
        started.push(isNoticeRead ? 'push after the launch notice' : 'push');
      },
    });
    renderRoot();
    ads.resolve();

    expect(await findShown('launch-notice-title')).toHaveTextContent('Welcome');
    expect(started).toEqual([`rate prompt for ${appConfig.appName}`, 'push']);
    expect(preferences.stored('launchNoticeShown')).toBe('true');
  });

  it('starts crash reporting with the build DSN and sets user and tags after its initialisation', async () => {
    start();
    await settle();

    expect(crashReporter.options).toMatchObject({
      dsn: 'https://0123456789abcdef@crash.example.invalid/1',
      release: 'com.brisvale.TV+1.0+9407@2.0.10',
    });
    expect(crashReporter.scopeCalls.map((call) => (call.method === 'setTag' ? call.key : call.method))).toEqual([
      'setUser',
      'builderVersion',
      'appId',
      'appVersion',
      'versionCode',
    ]);
  });

  it('silences the debug log', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      start();
      logHook('a diagnostic');

      expect(log).not.toHaveBeenCalled();
    } finally {
      log.mockRestore();
    }
  });

  test.each([
    ['as the only one when the ad start-up registered none', 0],
    ['after those of the ad start-up', 2],
  ])('appends the analytics interceptor %s', async (_case, adInterceptors) => {
    const fromAds = Array.from({ length: adInterceptors }, neverIntercepts);
    start({
      startAds: async () => {
        fromAds.forEach((interceptor) => activityNavigator().addInterceptor(interceptor));
      },
    });
    await settle();

    const { interceptors } = activityNavigator();
    expect(interceptors.slice(0, -1)).toEqual(fromAds);
    expect(interceptors.at(-1)).toBeInstanceOf(AnalyticsInterceptor);
  });

  it('never calls analytics when the configuration has no analytics user id', async () => {
    start({
      createAppConfig: (deployment) => ({ ...buildTestAppConfig({ deployment }), analyticsUserId: undefined }),
    });
    ads.resolve();
    await settle();

    expect(activityNavigator().interceptors).toHaveLength(1);
    expect(analytics.userIdCalls).toEqual([]);
  });

  it.each([
    ['the ad start-up fails', 'ads'],
    ["the views' load fails while the ad start-up still runs", 'views'],
  ] as const)('when %s, reports it once and does not show the app', async (_what, failing) => {
    const failure = new Error(failing + ' failed');
    start(failing === 'views' ? { loadViews: () => Promise.reject(failure) } : {});
    renderRoot();
    if (failing === 'ads') ads.reject(failure);
    await settle();
    if (failing === 'views') ads.resolve();
    await settle();

    expect(crashReporter.captured.map(({ error }) => error)).toEqual([failure]);
    expect(activityNavigator().interceptors).toEqual([]);
    expect(screen.queryByTestId('app-bar-title')).toBeNull();
  });

  it('reports a failed tracking request of the ad start-up once, and the ads and the app still start', async () => {
    const trackingFailure = new Error('tracking failed');
    start({
      startAds: createAdStartUp({
        deviceInfo: createFakeDeviceInfo('ios'),
        tracking: createFakeTrackingAuthorisation(trackingFailure),
        clock: { ...createFakeClock(), delay: async () => {} },
        random: createFakeRandomSource(),
        admob: createFakeAdMob(),
        audienceNetwork: createFakeAudienceNetwork(),
        createStatsClient: () => {},
        statsClient: () => ({ isEnabled: true, reportEvent: async () => {} }),
      }),
    });
    renderRoot();

    expect(await findShown()).toBeVisible();
    expect(crashReporter.captured.map(({ error }) => error)).toEqual([trackingFailure]);
    expect(activityNavigator().interceptors.map((interceptor) => interceptor.constructor)).toEqual([
      InterstitialManager,
      BannerManager,
      AnalyticsInterceptor,
    ]);
  });

  test.each<[string, (analytics: FakeAnalyticsClient, preferences: FakePreferences) => void]>([
    ['the analytics call', (failing) => failing.failNextCall(new Error('step failed'))],
    ['the read of the analytics flag', (_analytics, failing) => failing.failNextCall(new Error('step failed'))],
  ])('reports a failure of %s once, and the app runs', async (_case, fail) => {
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
      const deployment = testDeployment({ sentryDsn: '', statsBaseUrl: readDeploymentSettings({}).statsBaseUrl });
      start({ buildSettings: createFakeBuildSettings(deployment) });
      renderRoot();
      ads.resolve();

      expect(await findShown()).toBeVisible();
      expect(warn).not.toHaveBeenCalled();
      expect(info.mock.calls.map(([text]) => text).sort()).toEqual([CRASH_REPORTING_OFF_WARNING, STATISTICS_OFF_NOTICE].sort());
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
      renderRoot();

      expect(screen.getByTestId('startup-error')).toHaveTextContent(STARTUP_FAILED_TEXT);
      expect(screen.getByTestId('startup-error-detail')).toHaveTextContent(/deployment settings/);
      expect(error).toHaveBeenCalledTimes(1);
      expect(crashReporter.initCalls).toBe(0);
    } finally {
      error.mockRestore();
    }
  });

  it('shows why it stopped when the configuration is invalid', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      start({ createAppConfig: (deployment) => ({ ...buildTestAppConfig({ deployment }), homeRoute: '/nowhere' }) });
      renderRoot();

      expect(screen.getByTestId('startup-error')).toHaveTextContent(STARTUP_FAILED_TEXT);
      expect(error).toHaveBeenCalledTimes(1);
      expect(crashReporter.isZoneInstalled).toBe(false);
    } finally {
      error.mockRestore();
    }
  });
});
