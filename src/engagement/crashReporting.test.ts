/*
 * Exercises crash reporting from the release text up to a guarded start-up, with fakes in place of
 * the crash client, the device and the tracking service. The startGuarded tests follow one path:
 * the zone goes in, the client initialises and runs the app, and the scope is set last. Failures
 * are then injected at each stage to see that they reach the zone's handler once and do not circle
 * back to it. A separate group covers the build whose DSN is empty, where errors go to the console
 * instead.
 */
import type { AppConfig } from '@/config/types';
import { createFakeAnalyticsClient } from '@/platform/analytics/fake';
import { createFakeCrashReporter, type FakeCrashReporter } from '@/platform/crashReporter/fake';
import type { CrashReport } from '@/platform/crashReporter/types';
import { createFakeDeviceInfo } from '@/platform/deviceInfo/fake';
import type { OperatingSystem } from '@/platform/deviceInfo/types';
import { createFakeTrackingAuthorisation } from '@/platform/tracking/fake';

import { testDeploymentVariables } from '@/config/testing/builtInTestConfig';

import {
  releaseText,
  requestTrackingAuthorisation,
  setAnalyticsUser,
  startGuarded,
  tagActivityFromHint,
  type ReportUncaught,
} from './crashReporting';

// Only the fields that crash reporting reads.
const appConfig = (dsn = 'https://0123456789abcdef@crash.example.invalid/1'): AppConfig =>
  ({
    appId: 'com.brisvale.TV',
    appVersion: '1.0',
    versionCode: 9407,
    builderVersion: '2.0.10',
    crashReport: { dsn, crashUserId: '100000' },
  }) as AppConfig;

/**
 * Gives promise callbacks already queued, such as the one that passes on a rejected start-up, time
 * to run before the assertions.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/**
 * The user and tags in the exact order configureScope sets them. Tag values are texts, so the
 * number 9407 from the config is expected as '9407'.
 */
const SCOPE_AFTER_INIT = [
  { method: 'setUser', user: { id: '100000' } },
  { method: 'setTag', key: 'builderVersion', value: '2.0.10' },
  { method: 'setTag', key: 'appId', value: 'com.brisvale.TV' },
  { method: 'setTag', key: 'appVersion', value: '1.0' },
  { method: 'setTag', key: 'versionCode', value: '9407' },
];

describe('releaseText', () => {
  test.each([
    ['com.brisvale.TV+1.0+9407@2.0.10', { appId: 'com.brisvale.TV', appVersion: '1.0', versionCode: 9407, builderVersion: '2.0.10' }],
    ['a.b+2.1+7@3.0.0', { appId: 'a.b', appVersion: '2.1', versionCode: 7, builderVersion: '3.0.0' }],
  ])('joins the parts into %s', (expected, parts) => {
    expect(releaseText(parts)).toBe(expected);
  });
});

describe('before-send hook', () => {
  const report = (tags?: Record<string, string>): CrashReport => ({ message: 'boom', ...(tags && { tags }) });

  // Only the type of the hint decides: 42 and an object leave the report as it was, while any
  // text, even an empty one, becomes the activity tag. The tag is spread in last, so 'new'
  // replaces 'old' and tag a stays.
  test.each<[string, CrashReport, unknown, CrashReport]>([
    ['no hint', report({ a: '1' }), undefined, report({ a: '1' })],
    ['a number hint', report(), 42, report()],
    ['an object hint', report({ a: '1' }), { activity: '/x' }, report({ a: '1' })],
    ['a text hint, no tags yet', report(), '/website_1', report({ activity: '/website_1' })],
    ['a text hint beside other tags', report({ a: '1' }), '/about', report({ a: '1', activity: '/about' })],
    ['a text hint over an earlier one', report({ activity: 'old' }), 'new', report({ activity: 'new' })],
    ['an empty text hint', report(), '', report({ activity: '' })],
  ])('%s', (_case, given, hint, expected) => {
    expect(tagActivityFromHint(given, hint)).toEqual(expected);
  });
});

describe('startGuarded', () => {
  let reporter: FakeCrashReporter;
  // A function rather than a constant, because beforeEach replaces the reporter and the ports must
  // pick up the current one.
  const ports = () => ({ crashReporter: reporter, deploymentVariables: testDeploymentVariables() });

  beforeEach(() => {
    reporter = createFakeCrashReporter();
  });

  it('installs the zone, then starts the client with the app runner, then sets user and tags in order', async () => {
    const zone = jest.spyOn(reporter, 'installGuardedZone');
    const init = jest.spyOn(reporter, 'init');
    const scopeDuringStartUp: unknown[] = [];
    const startUp = jest.fn(() => {
      // Copies the scope calls made so far at the moment start-up runs. An empty copy shows that
      // the app runner ran before the scope was configured.
      scopeDuringStartUp.push(...reporter.scopeCalls);
    });

    await startGuarded(appConfig(), startUp, ports());

    // Jest numbers calls across all mocks, so the two orders can be compared. The zone has to be
    // lower, or a failing init would have no handler.
    expect(zone.mock.invocationCallOrder[0]).toBeLessThan(init.mock.invocationCallOrder[0]);
    expect(startUp).toHaveBeenCalledTimes(1);
    expect(scopeDuringStartUp).toEqual([]);
    expect(reporter.scopeCalls).toEqual(SCOPE_AFTER_INIT);
    expect(reporter.options).toMatchObject({
      dsn: 'https://0123456789abcdef@crash.example.invalid/1',
      release: 'com.brisvale.TV+1.0+9407@2.0.10',
      beforeSend: tagActivityFromHint,
    });
  });

  it('does not wait for the work that start-up begins before configuring the scope', async () => {
    // This promise never settles, so if startGuarded awaited it the test would time out instead of
    // reaching the assertion.
    await startGuarded(appConfig(), () => new Promise<void>(() => {}), ports());

    expect(reporter.scopeCalls).toEqual(SCOPE_AFTER_INIT);
  });

  it('reports an uncaught error with its stack, user and tags, and keeps reporting after it', async () => {
    await startGuarded(appConfig(), () => {}, ports());
    const first = new Error('first');
    reporter.triggerUncaught(first, 'stack of first');
    reporter.triggerUncaught(new Error('second'));
    await settle();

    expect(reporter.captured.map(({ error, stackTrace }) => [error, stackTrace])).toEqual([
      [first, 'stack of first'],
      [expect.objectContaining({ message: 'second' }), expect.stringContaining('second')],
    ]);
    expect(reporter.captured[0].report).toMatchObject({
      user: { id: '100000' },
      tags: { builderVersion: '2.0.10', appId: 'com.brisvale.TV', appVersion: '1.0', versionCode: '9407' },
    });
  });

  // The three ways a failure can leave start-up: the runner's catch block, the catch put on the
  // returned promise, and the report function handed to start-up. A path that reported twice would
  // put a second entry in captured.
  it.each<[string, (report: ReportUncaught, failure: Error) => void | Promise<void>]>([
    ['thrown by start-up', (_report, failure) => {
      throw failure;
    }],
    ['rejected by the work start-up returns', (_report, failure) => Promise.reject(failure)],
    ['handed over by work start-up did not wait for', (report, failure) => {
      Promise.reject(failure).catch(report);
    }],
  ])('reports a failure %s exactly once, with its stack', async (_case, startUp) => {
    const failure = new Error('start-up step failed');
    await startGuarded(appConfig(), (report) => startUp(report, failure), ports());
    await settle();

    expect(reporter.captured).toEqual([expect.objectContaining({ error: failure, stackTrace: failure.stack })]);
  });

  it('reports a failing initialisation, and sets no scope', async () => {
    const failure = new Error('client failed');
    reporter.failInit(failure);

    await startGuarded(appConfig(), () => {}, ports());
    await settle();

    expect(reporter.captured.map(({ error }) => error)).toEqual([failure]);
    // init and configureScope share one try block, so a rejected init skips the scope altogether.
    expect(reporter.scopeCalls).toEqual([]);
  });

  it('drops a report that cannot be sent instead of feeding it back to the zone', async () => {
    const unhandled = jest.fn();
    // A capture failure that escaped captureQuietly would surface here, since the zone handler's
    // promise is not awaited by anyone.
    process.on('unhandledRejection', unhandled);
    try {
      await startGuarded(appConfig(), () => {}, ports());
      // Only the first capture is rejected. A failure fed back to the handler would show up as a
      // second call.
      const capture = jest.spyOn(reporter, 'captureException').mockRejectedValueOnce(new Error('offline'));

      reporter.triggerUncaught(new Error('boom'));
      await settle();
      await settle();

      expect(capture).toHaveBeenCalledTimes(1);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // Removed even when an assertion fails, so that the listener does not outlive this test in
      // the shared process.
      process.off('unhandledRejection', unhandled);
    }
  });

  describe('in a build without a DSN', () => {
    let warn: jest.SpyInstance;
    let info: jest.SpyInstance;
    let error: jest.SpyInstance;

    beforeEach(() => {
      // The mocks keep the expected notice and logged error out of the test output while still
      // recording them.
      warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      info = jest.spyOn(console, 'info').mockImplementation(() => {});
      error = jest.spyOn(console, 'error').mockImplementation(() => {});
    });

    afterEach(() => {
      warn.mockRestore();
      info.mockRestore();
      error.mockRestore();
    });

    it('says so once at info level (no warning), leaves the client off, still starts, and logs what the zone catches', async () => {
      const startUp = jest.fn();
      const init = jest.spyOn(reporter, 'init');

      // The empty DSN alone switches reporting off; the reporter in the ports is the same kind of
      // fake as in the other tests.
      await startGuarded(appConfig(''), startUp, ports());
      const failure = new Error('later');
      reporter.triggerUncaught(failure);
      await settle();

      expect(info.mock.calls).toEqual([
        ['Crash reporting is off: this build has no Sentry DSN (BRISVALE_SENTRY_DSN is empty). Uncaught errors are only logged.'],
      ]);
      expect(warn).not.toHaveBeenCalled();
      expect(init).not.toHaveBeenCalled();
      expect(startUp).toHaveBeenCalledTimes(1);
      expect(reporter.captured).toEqual([]);
      // The wording of the prefix is left open, but the error object itself must be passed on, so
      // that the console can show its stack.
      expect(error).toHaveBeenCalledWith(expect.any(String), failure);
    });
  });
});

describe('requestTrackingAuthorisation', () => {
  test.each<[OperatingSystem, number, number]>([
    ['ios', 2, 1],
    ['android', 4, 0],
    ['web', 4, 0],
    ['other', 4, 0],
  ])('on %s answers %d after %d questions', async (os, status, questions) => {
    // The fake is made to answer 2, so getting 2 on iOS shows that the platform's answer is passed
    // through. On the other systems 4 comes back with no request made.
    const tracking = createFakeTrackingAuthorisation(2);

    await expect(requestTrackingAuthorisation({ deviceInfo: createFakeDeviceInfo(os), tracking })).resolves.toBe(status);
    expect(tracking.requestCount).toBe(questions);
  });
});

describe('setAnalyticsUser', () => {
  it('names the user on the analytics channel', async () => {
    const analytics = createFakeAnalyticsClient();

    await setAnalyticsUser(analytics, 'user-7');

    expect(analytics.userIdCalls).toEqual([{ userId: 'user-7' }]);
  });
});
