import * as Sentry from '@sentry/react-native';

import { buildSentryOptions } from './createSentryCrashReporter';
import { createCrashReporter } from './index';
import { sentEnvelopes, sentEvents, settle } from './sentryTestSupport';

// The phone bundles hold a stand-in for the browser SDK's session replay, replay
// canvas and feedback widget (metro.config.js); the adapter runs on them here as it does there.
jest.mock('@sentry-internal/replay', () => jest.requireActual('../../../metro/sentryLeftOut.js'));
jest.mock('@sentry-internal/replay-canvas', () => jest.requireActual('../../../metro/sentryLeftOut.js'));
jest.mock('@sentry-internal/feedback', () => jest.requireActual('../../../metro/sentryLeftOut.js'));
jest.mock('@sentry/react-native', () => jest.requireActual('./sentryTestSupport').recordingSentryModule());

const DSN = 'http://0123456789abcdef0123456789abcdef@127.0.0.1:9/1';

type ErrorUtilsGlobal = {
  ErrorUtils: { getGlobalHandler(): (error: unknown, isFatal?: boolean) => void; setGlobalHandler(handler: (error: unknown) => void): void };
};

describe('the phones\' crash reporter, with the browser extras left out of the bundle', () => {
  const reporter = createCrashReporter();
  let uninstall: () => void = () => {};

  beforeAll(async () => {
    uninstall = reporter.installGuardedZone((error, stackTrace) => void reporter.captureException(error, { stackTrace }));
    await reporter.init((options) => Object.assign(options, { dsn: DSN, release: 'com.example+1.0+7@2.0.10' }), () => {});
  });

  afterAll(() => uninstall());

  beforeEach(() => {
    sentEnvelopes.length = 0;
  });

  test('sends exactly one envelope for each uncaught error and each capture', async () => {
    const { ErrorUtils } = globalThis as unknown as ErrorUtilsGlobal;
    ErrorUtils.getGlobalHandler()(new Error('thrown on the phone'), true);
    await reporter.captureException(new Error('captured on the phone'));
    await settle();

    expect(sentEnvelopes).toHaveLength(2);
    expect(sentEvents().map((event) => event.exception?.values[0].value)).toEqual(['thrown on the phone', 'captured on the phone']);
  });

  test('keeps native crash capture on, and none of the left-out integrations', () => {
    // Jest has no native module, so the client turns its native side off here; what the app asks for is what counts.
    const asked = buildSentryOptions({ dsn: DSN, release: 'r', beforeSend: (report) => report });
    expect([asked.enableNative, asked.enableNativeCrashHandling]).toEqual([undefined, undefined]);
    const options = Sentry.getClient()?.getOptions() as (Sentry.ReactNativeOptions & { integrations: { name: string }[] }) | undefined;
    expect(options?.enableNativeCrashHandling).toBe(true);
    const names = options?.integrations.map((integration) => integration.name) ?? [];
    expect(names.filter((name) => /replay|feedback/i.test(name))).toEqual([]);
  });

  test('the stand-ins answer "none" to lookups and refuse to be turned on', () => {
    const standIn = jest.requireActual('../../../metro/sentryLeftOut.js') as Record<string, () => unknown>;
    expect([standIn.getReplay(), standIn.getFeedback()]).toEqual([undefined, undefined]);
    expect(() => standIn.replayIntegration()).toThrow('left out of the phone builds');
    expect(() => (standIn.buildFeedbackIntegration() as () => unknown)()).toThrow('left out of the phone builds');
  });
});
