/*
 * Starts the whole app on fake ports but with the real crash reporter, and checks how it copes
 * with a broken preferences store, a statistics service that answers badly or not at all, and
 * errors that nobody catches. composeFakeApp provides the process-wide services, start() runs
 * startApp on them, and renderApp then draws the root that the fake registry received, so the
 * three must run in that order. The outcome is read from the screen and from the Sentry events
 * recorded beneath the reporter. Services, recorded envelopes and the simulated React Native
 * runtime are set up afresh around each test.
 */
import { createElement, Fragment, useEffect } from 'react';
import { Pressable, Text } from 'react-native';
import { getGlobalScope } from '@sentry/core';
import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { createLaunchExternalUrl, launchExternalUrlKey } from '@/activities/launchExternalUrl';
import { browserViewKey } from '@/activities/website/browserViewService';
import { requestAdMobInitialisation } from '@/ads/adMobInitialisation';
import { createAdStartUp } from '@/ads/AdManager';
import { buildTestAppConfig, testDeployment, testDeploymentVariables } from '@/config/testing/builtInTestConfig';
import type { AppConfig } from '@/config/types';
import { resetServices, services } from '@/core/registry';
import { ANALYTICS_ENABLED_KEY, AnalyticsInterceptor } from '@/engagement/AnalyticsInterceptor';
import { provideRatePromptController, ratePromptController } from '@/engagement/ratePrompt/RatePromptController';
import { RatePromptDialog } from '@/engagement/ratePrompt/RatePromptDialog';
import { ratePromptDialogState } from '@/engagement/ratePrompt/RatePromptDialogState';
import { createFakeAdMob, type FakeAdMob } from '@/platform/admob/fake';
import { createFakeAnalyticsClient, type FakeAnalyticsClient } from '@/platform/analytics/fake';
import { createFakeAppLifecycle } from '@/platform/appLifecycle/fake';
import { FakeAppRegistry } from '@/platform/appRegistry/fake';
import { createFakeAudienceNetwork } from '@/platform/audienceNetwork/fake';
import { createFakeBrowser } from '@/platform/browserView/fake';
import { createFakeBuildSettings } from '@/platform/buildSettings/fake';
import { createFakeClock, type FakeClock } from '@/platform/clock/fake';
import { createCrashReporter } from '@/platform/crashReporter';
import { sentEnvelopes, sentEvents } from '@/platform/crashReporter/sentryTestSupport';
import { createFakeDeviceInfo } from '@/platform/deviceInfo/fake';
import { createFakeHttpClient, type FakeHttpClient } from '@/platform/http/fake';
import { createFakePreferences, type FakePreferences } from '@/platform/preferences/fake';
import { createFakeRandomSource } from '@/platform/random/fake';
import { createFakeStoreReview } from '@/platform/storeReview/fake';
import { createFakeUrlLauncher, type FakeUrlLauncher } from '@/platform/urlLauncher/fake';
import { createSearchLayer } from '@/search/searchLayer';
import { activityNavigator } from '@/shell/ActivityNavigator';
import { registerAfterFrameCheck } from '@/shell/afterFrameChecks';
import { setSearchSeam } from '@/shell/searchSeam';
import { StatsClient } from '@/stats/StatsClient';

import { startApp } from './startApp';
import { eagerViews } from './testing/eagerViews';

// Jest hoists this call above the imports, so the factory fetches its helper with requireActual
// instead of using an imported name.
jest.mock('@sentry/react-native/dist/js/wrapper', () =>
  jest.requireActual('@/platform/crashReporter/sentryTestSupport').wrapperWithRecordingNativeSide(),
);

// Whole app starts, on a machine that runs the other test files alongside.
jest.setTimeout(30_000);
// Gives findBy queries and waitFor five seconds in place of the library's default of one, still
// well inside a test's thirty.
configure({ asyncUtilTimeout: 5_000 });

/**
 * The app as start-up wires it, with every port a fake: the same services in
 * the registry, the same rate prompt, ads and statistics wiring, and the real
 * crash reporter whose reports go to a recording native side.
 */
type FakeApp = {
  readonly preferences: FakePreferences;
  readonly analytics: FakeAnalyticsClient;
  readonly http: FakeHttpClient;
  readonly admob: FakeAdMob;
  readonly urlLauncher: FakeUrlLauncher;
  readonly clock: FakeClock;
  /**
   * Throws until startApp has built the configuration, so it can be used only after start().
   */
  appConfig(): AppConfig;
  /**
   * The overlay is drawn beside the rate prompt dialog and lets a test put a component of its own
   * into the running app.
   */
  start(options?: { readonly overlay?: () => React.ReactNode }): void;
};

/**
 * Expects a freshly reset registry, as beforeEach leaves it, and provides what the app looks up
 * there. Nothing starts yet, so a test can still seed the preferences or script replies on the
 * returned fakes before it calls start().
 */
function composeFakeApp(appRegistry: FakeAppRegistry): FakeApp {
  const preferences = createFakePreferences();
  const analytics = createFakeAnalyticsClient();
  const http = createFakeHttpClient();
  const admob = createFakeAdMob({ adapters: [] });
  const urlLauncher = createFakeUrlLauncher();
  // A fixed starting point, so that stored dates and intervals can be set against it exactly; a
  // test moves it with advance().
  const clock = createFakeClock(Date.UTC(2026, 0, 15));
  const os = 'android' as const;
  let appConfig: AppConfig | undefined;

  services().provide(launchExternalUrlKey, createLaunchExternalUrl({ urlLauncher, os }));
  services().provide(browserViewKey, createFakeBrowser());
  setSearchSeam(createSearchLayer());
  provideRatePromptController({
    preferences,
    clock,
    storeReview: createFakeStoreReview(),
    presenter: ratePromptDialogState(),
    os,
  });
  // Unlike the real wiring, this keeps no page theme, because the dialog below is given the theme
  // of the configuration.
  registerAfterFrameCheck(() => void ratePromptController().checkAndShow());

  return {
    preferences,
    analytics,
    http,
    admob,
    urlLauncher,
    clock,
    appConfig: () => {
      if (appConfig === undefined) throw new Error('the app has not built its configuration yet');
      return appConfig;
    },
    start(options = {}) {
      startApp({
        appRegistry,
        buildSettings: createFakeBuildSettings(
          testDeployment({ sentryDsn: 'http://0123456789abcdef0123456789abcdef@127.0.0.1:9/1' }),
        ),
        deploymentVariables: testDeploymentVariables(),
        // The assignment is also the return value: startApp receives the configuration, and
        // appConfig() later hands the test the same object.
        createAppConfig: (deployment) =>
          (appConfig = buildTestAppConfig({
            deployment,
            // Asks for the initialisation on the same fake that the ad start-up gets below, so the
            // tests see one AdMob throughout.
            onAdMobSourceBuilt: () => void requestAdMobInitialisation(admob),
          })),
        crashReporter: createCrashReporter(),
        preferences,
        analytics,
        startAds: createAdStartUp({
          deviceInfo: createFakeDeviceInfo(os, 30),
          // The 100 ms before the interstitial sources attach passes at once.
          clock: { ...clock, delay: async () => {} },
          random: createFakeRandomSource(),
          admob,
          audienceNetwork: createFakeAudienceNetwork(),
          // The statistics client gets the plain fake clock, not the copy above whose delay
          // returns at once.
          createStatsClient: (manager, settings) =>
            StatsClient.create(manager, settings, {
              http,
              clock,
              random: createFakeRandomSource(),
              lifecycle: createFakeAppLifecycle(),
            }),
          statsClient: () => StatsClient.instance(),
        }),
        setUpRatePrompt: ({ appConfig: config, reportUncaught }) => ratePromptController().setUp(config, reportUncaught),
        loadViews: eagerViews((config) =>
          createElement(
            Fragment,
            null,
            createElement(RatePromptDialog, { state: ratePromptDialogState(), currentTheme: () => config.theme }),
            options.overlay?.(),
          ),
        ),
      });
    },
  };
}

// --- the React Native runtime around the app ------------------------------------------------

type GlobalErrorHandler = (error: unknown, isFatal?: boolean) => void;

/**
 * React Native's ErrorUtils as the runtime has it: whoever installs a global
 * handler gets every error that an event handler or a timer lets escape. Off
 * Hermes the engine's Promise is the `promise` library, whose rejection
 * tracking the guarded zone takes over; the test runs the app on it too.
 */
function installReactNativeRuntime() {
  const runtime = globalThis as { ErrorUtils?: unknown; Promise: PromiseConstructor };
  // Kept for uninstall; without putting it back, the next beforeEach would take the replacement
  // for the native one.
  const nativePromise = runtime.Promise;
  // Until the app installs a handler of its own, an error is rethrown, so a start that forgot to
  // install one fails the test instead of losing the error.
  let globalHandler: GlobalErrorHandler = (error) => {
    throw error;
  };
  // Getter and setter share one variable, so a new handler can fetch and wrap the previous one,
  // and press() reaches whichever was set last.
  runtime.ErrorUtils = {
    getGlobalHandler: () => globalHandler,
    setGlobalHandler: (handler: GlobalErrorHandler) => {
      globalHandler = handler;
    },
  };
  // Swapped in before the app starts, so that promises created through the global while it runs
  // belong to the library whose rejections can be tracked.
  runtime.Promise = jest.requireActual('promise/setimmediate/es6-extensions');
  return {
    /** What the runtime does with an error thrown by a press handler. */
    press(element: Parameters<typeof fireEvent.press>[0]) {
      try {
        fireEvent.press(element);
      } catch (error) {
        // The error goes to the handler instead of the test, marked as not fatal.
        globalHandler(error, false);
      }
    },
    uninstall() {
      runtime.Promise = nativePromise;
      delete runtime.ErrorUtils;
      // The tracking hooks into the library itself and not into the global, so putting the native
      // Promise back would not end it.
      jest.requireActual('promise/setimmediate/rejection-tracking').disable();
    },
  };
}

// --------------------------------------------------------------------------------------------

const reportedMessages = () => sentEvents().map((event) => event.exception?.values.at(-1)?.value ?? '');

/**
 * Throws while the page is absent, which waitFor takes as a reason to try again.
 */
const shownPage = (route: string) => screen.getByTestId('page-' + route);

let appRegistry: FakeAppRegistry;
let runtime: ReturnType<typeof installReactNativeRuntime>;

beforeEach(() => {
  resetServices();
  // An imported binding cannot be reassigned, so the shared array is emptied in place.
  sentEnvelopes.length = 0;
  // Sentry's global scope outlives a test; whatever one start put there would otherwise show up in
  // the events of the next.
  getGlobalScope().clear();
  appRegistry = new FakeAppRegistry();
  runtime = installReactNativeRuntime();
});

afterEach(() => {
  runtime.uninstall();
});

/**
 * Draws the root that startApp registered, and throws if nothing has been started yet.
 */
function renderApp() {
  const Root = appRegistry.root;
  if (!Root) throw new Error('no root registered');
  return render(<Root />);
}

/**
 * The page's test id ends in the configured home route, so the configuration must exist by now.
 */
async function findDashboard(app: FakeApp) {
  return screen.findByTestId('page-' + app.appConfig().homeRoute);
}

/**
 * Finds the activity by its title, so that a test need not know its route. A title the test
 * configuration lacks fails here by name, and not later as a tile that cannot be found.
 */
function activityTitled(app: FakeApp, title: string) {
  const found = app.appConfig().activities.find((activity) => activity.config.title === title);
  if (found === undefined) throw new Error(`no activity titled ${title}`);
  return found.config;
}

/** Fails every call with an error of its own, as a broken store would; the message names the call. */
function failEveryCall(preferences: FakePreferences): void {
  for (const method of ['getBool', 'setBool', 'getInt', 'setInt', 'remove'] as const) {
    // Overwrites the methods on the existing object, so that services already holding it, such as
    // the rate prompt controller, fail too. Being async, the replacements reject and do not throw
    // at the call.
    Object.assign(preferences, {
      [method]: async (key: string) => {
        throw new Error(`preferences unavailable: ${method} ${key}`);
      },
    });
  }
}

describe('a preferences store that fails every call', () => {
  // Due by the fake clock, which starts 14 days after this minimum date; the launches are counted
  // and the opt-out is not set.
  const DUE_RATE_PROMPT = { rateApp_minimumDate: Date.UTC(2026, 0, 1), rateApp_launches: 7, rateApp_doNotOpenAgain: false };

  test.each([
    ['works, the prompt is due and analytics was switched off', false],
    ['fails every call, with the same stored values', true],
  ])('when the store %s', async (_case, isFailing) => {
    const app = composeFakeApp(appRegistry);
    // Both cases store the same values, so the difference in outcome can come only from the calls
    // failing.
    app.preferences.seed({ ...DUE_RATE_PROMPT, [ANALYTICS_ENABLED_KEY]: false });
    if (isFailing) failEveryCall(app.preferences);
    // Keeps the statistics request open, so that no answer to it can add to the reports counted
    // below.
    app.http.hold();
    app.start();
    renderApp();

    await findDashboard(app);
    // The prompt's start has settled: ready, or failed and reported.
    await waitFor(() => expect(ratePromptController().isReady || reportedMessages().length >= 2).toBe(true));
    // Every drawn page asks whether the prompt is due.
    fireEvent.press(screen.getByTestId('app-bar-action-About'));
    await waitFor(() => expect(shownPage('/about')).toBeVisible());
    // A real wait inside act: the failing case expects no prompt, and an absence proves something
    // only after the prompt has had time to appear.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));

    // The analytics interceptor is appended after those of the ads, so it is the last one.
    const analyticsInterceptor = activityNavigator().interceptors.at(-1);
    expect(analyticsInterceptor).toBeInstanceOf(AnalyticsInterceptor);
    if (isFailing) {
      expect(screen.queryByTestId('rate-prompt')).toBeNull();
      // A flag that cannot be read counts as switched on, although the stored value is false.
      expect((analyticsInterceptor as AnalyticsInterceptor).isEnabled).toBe(true);
      // The flag's read and the prompt's start each escape once; nothing else does.
      expect(reportedMessages().sort()).toEqual([
        `preferences unavailable: getBool ${ANALYTICS_ENABLED_KEY}`,
        'preferences unavailable: getInt rateApp_minimumDate',
      ]);
      // The app bar still leads back to the dashboard after both failures.
      fireEvent.press(screen.getByTestId('app-bar-back'));
      await findDashboard(app);
    } else {
      expect(screen.getByTestId('rate-prompt')).toBeVisible();
      expect((analyticsInterceptor as AnalyticsInterceptor).isEnabled).toBe(false);
      expect(reportedMessages()).toEqual([]);
    }
  });
});

describe('a statistics service that is down or answers garbage', () => {
  type Reply = (http: FakeHttpClient) => void;

  /** What each step of a short journey did: an interstitial first, or the page at once. */
  async function journey(app: FakeApp): Promise<string[]> {
    const steps: string[] = [];
    const target = activityTitled(app, 'Brisvale Online');
    // Counts the show calls over every interstitial made so far, so a rise after a tap means that
    // one was shown, whichever ad object it was.
    const shows = () => app.admob.interstitials.flatMap((ad) => ad.calls.filter((call) => call === 'show')).length;
    const tapTile = async (): Promise<void> => {
      const before = shows();
      fireEvent.press(screen.getByTestId('tile-' + target.route));
      // Leaves 20 ms of real time for the choice between interstitial and page to be made before
      // the count is compared.
      await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
      if (shows() > before) {
        steps.push('interstitial');
        // The page has to wait behind the interstitial; it may appear once the dismissal below has
        // been emitted.
        expect(screen.queryByTestId('page-' + target.route)).toBeNull();
        act(() => app.admob.interstitials.at(-1)?.emit('dismissed'));
      }
      await waitFor(() => expect(shownPage(target.route)).toBeVisible());
      steps.push('page');
    };
    const back = async () => {
      fireEvent.press(screen.getByTestId('app-bar-back'));
      // Waits until the page has gone, so that the next tap's check cannot be met by the page of
      // the tap before.
      await waitFor(() => expect(screen.queryByTestId('page-' + target.route)).toBeNull());
    };

    await tapTile();
    await back();
    // The fake clock now stands one millisecond short of 30 seconds after the first tap; the later
    // step of 1 makes it exactly 30,000 ms. The second and third taps thus lie on either side of
    // the limit.
    app.clock.advance(29_999);
    await tapTile();
    await back();
    app.clock.advance(1);
    await tapTile();
    return steps;
  }

  // Each row scripts the fake service before the app starts. In the last one the string "false"
  // must not switch interstitials off, "soon" is no number, and the smallest splash delay, 3,
  // exceeds the largest, 1.
  test.each<[string, Reply]>([
    ['no reply ever comes', (http) => void http.hold()],
    ['the connection is refused', (http) => http.fail(new Error('connect ECONNREFUSED 127.0.0.1:443'))],
    ['it answers an HTML error page', (http) => http.reply('<html><body>502 Bad Gateway</body></html>', 502)],
    ['it answers an empty body', (http) => http.reply('')],
    ['it answers JSON that is not an object', (http) => http.reply('[false]')],
    [
      'it answers values of the wrong types',
      (http) => http.reply('{"isEnabled":"false","interstitialDelay":"soon","splashDelayMin":3,"splashDelayMax":1}'),
    ],
  ])('when %s, interstitials and pages go as without a reply', async (_case, reply) => {
    const app = composeFakeApp(appRegistry);
    reply(app.http);
    // Scripts one load more than the two interstitials that the journey shows.
    app.admob.scriptLoads('loaded', 'loaded', 'loaded');
    app.start();
    renderApp();
    await findDashboard(app);

    // The first tap gives an interstitial and then the page, the second, 29,999 ms later, the page
    // alone, and the third, at 30,000 ms, an interstitial and the page again.
    expect(await journey(app)).toEqual(['interstitial', 'page', 'page', 'interstitial', 'page']);
    // One request in all: a missing or useless answer is not asked for again during the journey.
    expect(app.http.requests).toHaveLength(1);
    expect(StatsClient.instance().isEnabled).toBe(true);
    expect(reportedMessages()).toEqual([]);
  });

  it('is heard when it does answer: a reply that switches interstitials off leaves every page immediate', async () => {
    const app = composeFakeApp(appRegistry);
    app.http.reply('{"isEnabled":false}');
    app.admob.scriptLoads('loaded', 'loaded', 'loaded');
    app.start();
    renderApp();
    await findDashboard(app);
    // The client counts as enabled until the reply is in, so a tap made before that could still
    // bring an interstitial.
    await waitFor(() => expect(StatsClient.instance().isEnabled).toBe(false));

    // The same taps at the same times, with ads loaded as before, so the missing interstitials are
    // due to the reply.
    expect(await journey(app)).toEqual(['page', 'page', 'page']);
  });
});

describe('uncaught errors', () => {
  const PRESS_ERROR = 'thrown by a press handler';
  const EFFECT_ERROR = 'rejected in an effect and never handled';

  /** App code that fails the two ways no caller can catch. */
  function FailingCorner() {
    useEffect(() => {
      // Made with the global Promise, which by now is the tracked library's, and left without a
      // handler on purpose.
      void Promise.reject(new Error(EFFECT_ERROR));
    }, []);
    return (
      <Pressable
        testID="failing-button"
        onPress={() => {
          // React's error boundaries do not catch what an event handler throws, so this one leaves
          // the component tree.
          throw new Error(PRESS_ERROR);
        }}
      >
        <Text>fail</Text>
      </Pressable>
    );
  }

  it('each reach the crash reporter exactly once, and the app keeps working', async () => {
    const app = composeFakeApp(appRegistry);
    app.http.hold();
    // A third failure beside the two of FailingCorner: the next analytics call rejects.
    app.analytics.failNextCall(new Error('analytics call failed'));
    app.start({ overlay: () => <FailingCorner /> });
    renderApp();
    await findDashboard(app);

    const phoneUrl = 'tel:' + testDeployment().phoneNumber;
    // The fourth failure: the launcher answers false for this address, which the app reports as
    // "Could not launch".
    app.urlLauncher.answerFor(phoneUrl, false);
    fireEvent.press(screen.getByTestId('tile-phone'));
    // Goes through the simulated runtime, since a plain fireEvent.press would throw the error into
    // the test and not into the global handler.
    runtime.press(screen.getByTestId('failing-button'));

    // Sorted on both sides, because the four failures are reported in no fixed order.
    const expected = [PRESS_ERROR, EFFECT_ERROR, 'Could not launch ' + phoneUrl, 'analytics call failed'].sort();
    // Unhandled rejections count as such after the engine's grace period of two seconds.
    await waitFor(() => expect(reportedMessages().sort()).toEqual(expected), { timeout: 10_000 });
    // waitFor stops at the first match, so a second report of the same error would go unseen; the
    // list is compared again after a pause.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(reportedMessages().sort()).toEqual(expected);
    for (const event of sentEvents()) {
      expect(event.release).toBe('com.brisvale.TV+1.0+9407@2.0.10');
      // At least one frame per report, so each error arrives with a usable stack and not as bare
      // text.
      expect(event.exception?.values.at(-1)?.stacktrace?.frames.length).toBeGreaterThan(0);
    }

    fireEvent.press(screen.getByTestId('app-bar-action-About'));
    await waitFor(() => expect(shownPage('/about')).toBeVisible());
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await findDashboard(app);
  });
});
