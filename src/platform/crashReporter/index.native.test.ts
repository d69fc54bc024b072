/*
 * Runs the phones' crash reporter against the real SDK, with a recording native side in place of
 * the device's, and checks what would cross the bridge. One reporter is started before the tests
 * and shared by them. The recorded envelopes are emptied before each test, but the recorded native
 * init options are kept, because the last test compares the reporter's entry with one from the
 * SDK's own init. That test has to stay last.
 */
import { getClient, getGlobalScope } from '@sentry/core';

import { buildSentryOptions } from './createSentryCrashReporter';
import { createCrashReporter } from './index';
import { nativeInitOptions, sentEnvelopes, sentEvents, settle } from './sentryTestSupport';
import type { CrashReportOptions } from './types';

// The SDK's bridge with a native module behind it, as on a device: the client
// starts the native SDK and sends every envelope through it.
jest.mock('@sentry/react-native/dist/js/wrapper', () => jest.requireActual('./sentryTestSupport').wrapperWithRecordingNativeSide());
// The phone bundles hold a stand-in for the browser SDK's session replay, replay
// canvas and feedback widget (metro.config.js); the SDK's own init, which the
// last test compares with, loads them.
jest.mock('@sentry-internal/replay', () => jest.requireActual('../../../metro/sentryLeftOut.js'));
jest.mock('@sentry-internal/replay-canvas', () => jest.requireActual('../../../metro/sentryLeftOut.js'));
jest.mock('@sentry-internal/feedback', () => jest.requireActual('../../../metro/sentryLeftOut.js'));

const DSN = 'http://0123456789abcdef0123456789abcdef@127.0.0.1:9/1';
const RELEASE = 'com.example+1.0+7@2.0.10';
const configure = (options: CrashReportOptions) => Object.assign(options, { dsn: DSN, release: RELEASE });

type ErrorUtilsGlobal = { ErrorUtils: { getGlobalHandler(): (error: unknown, isFatal?: boolean) => void } };

/** What can cross the bridge: functions and unset values do not. */
const bridged = (options: object) => JSON.parse(JSON.stringify(options)) as Record<string, unknown>;
/**
 * Reads whichever client is current at the time of the call, so the answer changes once another
 * init has run.
 */
const integrationNames = () => getClient()?.getOptions().integrations.map(({ name }) => name);

describe("the phones' crash reporter", () => {
  const reporter = createCrashReporter();
  let uninstall: () => void = () => {};
  let ourIntegrations: string[] | undefined;

  beforeAll(async () => {
    uninstall = reporter.installGuardedZone((error, stackTrace) => void reporter.captureException(error, { stackTrace }));
    await reporter.init(configure, () => {});
    // Kept now, while the reporter's client is the current one; the last test compares this list
    // with that of the client which replaces it.
    ourIntegrations = integrationNames();
  });

  afterAll(() => uninstall());

  beforeEach(() => {
    // Empties the shared array in place, since the test support module goes on adding to this same
    // array.
    sentEnvelopes.length = 0;
  });

  test('sends exactly one envelope through the native side for each uncaught error and each capture, with breadcrumbs and tags', async () => {
    reporter.configureScope((scope) => {
      scope.setTag('page', 'dashboard');
      scope.setUser({ id: 'install-1' });
    });
    // The listener is never called, so attaching writes the single "home" breadcrumb that both
    // events must carry.
    const container = { addListener: () => {}, getCurrentRoute: () => ({ key: 'home-1', name: 'home' }) };
    reporter.attachNavigationObserver(container);

    const { ErrorUtils } = globalThis as unknown as ErrorUtilsGlobal;
    // Calls the handler that ErrorUtils holds at this point, marked fatal, so the error takes the
    // path of an uncaught one without really being thrown.
    ErrorUtils.getGlobalHandler()(new Error('thrown on the phone'), true);
    await settle();
    // Two envelopes here would mean that a second catcher had reported the same error.
    expect(sentEnvelopes).toHaveLength(1);

    await reporter.captureException(new Error('captured on the phone'));
    await settle();

    expect(sentEnvelopes).toHaveLength(2);
    const events = sentEvents();
    expect(events.map((event) => event.exception?.values[0].value)).toEqual(['thrown on the phone', 'captured on the phone']);
    for (const event of events) {
      expect(event.release).toBe(RELEASE);
      expect(event.tags).toMatchObject({ page: 'dashboard' });
      expect(event.user?.id).toBe('install-1');
      // An exact match on the navigation breadcrumbs alone: a route recorded twice would fail,
      // while breadcrumbs of other categories do not matter.
      expect(event.breadcrumbs?.filter(({ category }) => category === 'navigation').map(({ data }) => data?.to)).toEqual(['home']);
    }
    // The user and tags sit on the process-wide scope and would otherwise be carried into the
    // tests that follow.
    getGlobalScope().clear();
  });

  test('starts the native SDK with crash capture on', () => {
    // One entry, from the start before the tests; a second would mean that the native SDK had been
    // started twice.
    expect(nativeInitOptions).toHaveLength(1);
    expect(nativeInitOptions[0]).toMatchObject({
      dsn: DSN,
      release: RELEASE,
      enableNative: true,
      autoInitializeNativeSdk: true,
      enableNativeCrashHandling: true,
      enableNdk: true,
    });
    // Also matches ReactNativeErrorHandlers, which the options builder filters out. Had no client
    // been found, the list would be undefined and the comparison would fail instead of passing on
    // nothing.
    expect(ourIntegrations?.filter((name) => /replay|feedback|tracing|profiling|ErrorHandlers/i.test(name))).toEqual([]);
  });

  test('the stand-ins answer "none" to lookups and refuse to be turned on', () => {
    const standIn = jest.requireActual('../../../metro/sentryLeftOut.js') as Record<string, () => unknown>;
    expect([standIn.getReplay(), standIn.getFeedback()]).toEqual([undefined, undefined]);
    expect(() => standIn.replayIntegration()).toThrow('left out of the phone builds');
    // Building the feedback integration gives a function in the real SDK, hence the second call;
    // the error may come from either one.
    expect(() => (standIn.buildFeedbackIntegration() as () => unknown)()).toThrow('left out of the phone builds');
  });

  // Last: the SDK's own init replaces the process-wide client.
  test("gives the native SDK what the SDK's own init gives it, with the same integrations", () => {
    const ours = nativeInitOptions[0];
    // Sentry's browser layer starts clean-up intervals when it loads; under fake timers they cannot keep jest running.
    jest.useFakeTimers({ doNotFake: ['Date', 'performance', 'nextTick', 'queueMicrotask'] });
    // A separate module registry evaluates the SDK afresh, so this init does not run on module
    // state left by the reporter's start.
    jest.isolateModules(() => {
      const { init } = jest.requireActual<typeof import('@sentry/react-native')>('@sentry/react-native');
      const options: CrashReportOptions = { dsn: '', release: '', beforeSend: (report) => report };
      configure(options);
      // Goes through the same options builder as the reporter, so a difference in the result can
      // come only from how the SDK is initialised.
      init(buildSentryOptions(options));
    });
    jest.useRealTimers();

    expect(nativeInitOptions).toHaveLength(2);
    // Each call of the options builder makes new functions, which would never compare equal; the
    // JSON round trip removes them and leaves the plain values.
    expect(bridged(ours)).toEqual(bridged(nativeInitOptions[1]));
    // Compares order as well as names.
    expect(ourIntegrations).toEqual(integrationNames());
  });
});
