/*
 * Drives the crash reporter with the Sentry package replaced by a recording module, and asserts on
 * the envelopes and events it recorded. Most tests start a reporter, capture an exception, wait
 * for `settle` and only then read what was sent. The recorded envelopes and Sentry's scopes are
 * shared by the whole file, so both are emptied before each test.
 */
import * as Sentry from '@sentry/react-native';

import { createSentryCrashReporter, GLOBAL_ERROR_INTEGRATIONS } from './createSentryCrashReporter';
import { sentEnvelopes, sentEvents, settle } from './sentryTestSupport';
import type { BeforeSendHook, CrashReportOptions } from './types';

// Jest hoists this call above the imports, so the factory loads the support module itself instead
// of using the names imported from it.
jest.mock('@sentry/react-native', () => jest.requireActual('./sentryTestSupport').recordingSentryModule());

/**
 * Points at the local machine, so a send that slipped past the recording would not leave it.
 */
const DSN = 'http://0123456789abcdef0123456789abcdef@127.0.0.1:9/1';

/**
 * `init` passes in an options object to be filled in place, so this returns a function that
 * mutates it. Overrides are assigned last and win over the defaults.
 */
function configure(overrides: Partial<CrashReportOptions>) {
  return (options: CrashReportOptions) => {
    Object.assign(options, { dsn: DSN, release: 'com.example+1.0+7@2.0.10' }, overrides);
  };
}

async function startedReporter(overrides: Partial<CrashReportOptions> = {}) {
  const reporter = createSentryCrashReporter(Sentry, () => () => {});
  await reporter.init(configure(overrides), () => {});
  return reporter;
}

beforeEach(() => {
  // Emptied in place, because the support module exports this very array and a new one would not
  // be the array it records into.
  sentEnvelopes.length = 0;
  // Sentry merges the global, isolation and current scopes into each event, so a user, tag or
  // breadcrumb left on one of them would show up in the next test's reports.
  Sentry.getGlobalScope().clear();
  Sentry.getIsolationScope().clear();
  Sentry.getCurrentScope().clear();
});

describe('init', () => {
  test.each(['', '   '])('refuses to start with the DSN %j, and does not run the app', async (dsn) => {
    // Compared by identity afterwards, so the check holds whether or not a client was already
    // bound when the test began.
    const clientBefore = Sentry.getClient();
    const appRunner = jest.fn();
    const reporter = createSentryCrashReporter(Sentry, () => () => {});

    await expect(reporter.init(configure({ dsn }), appRunner)).rejects.toThrow('refuses to start without a DSN');
    expect(appRunner).not.toHaveBeenCalled();
    expect(Sentry.getClient()).toBe(clientBefore);
  });

  test('starts the client before running the app, and sends the release', async () => {
    let clientWhenAppRan: unknown;
    const reporter = createSentryCrashReporter(Sentry, () => () => {});
    // The client is read inside the app runner: once `init` has resolved it would be there in
    // either order.
    await reporter.init(configure({}), () => {
      clientWhenAppRan = Sentry.getClient();
    });
    await reporter.captureException(new Error('release check'));
    await settle();

    expect(clientWhenAppRan).toBeDefined();
    expect(sentEnvelopes).toHaveLength(1);
    // The release travels twice, in the envelope's trace header and on the event itself, and both
    // must carry it unaltered.
    expect((sentEnvelopes[0][0].trace as { release?: string }).release).toBe('com.example+1.0+7@2.0.10');
    expect(sentEvents()[0].release).toBe('com.example+1.0+7@2.0.10');
  });

  test("leaves none of Sentry's own catchers of uncaught errors active", async () => {
    await startedReporter();
    const active = Sentry.getClient()?.getOptions().integrations.map((integration) => integration.name) ?? [];

    expect(active.filter((name) => GLOBAL_ERROR_INTEGRATIONS.has(name))).toEqual([]);
  });
});

describe('before-send hook', () => {
  // The hook gets the hint itself, not an object wrapped around it: 'dashboard' has to arrive as
  // the plain text 'dashboard'.
  test.each([
    ['a text', 'dashboard'],
    ['an object', { route: '/about' }],
    ['nothing', undefined],
  ])('receives %s passed as the capture hint', async (_label, hint) => {
    const beforeSend = jest.fn<ReturnType<BeforeSendHook>, Parameters<BeforeSendHook>>((report) => report);
    const reporter = await startedReporter({ beforeSend });
    // In the last row the whole options argument is left out, not just its hint.
    await reporter.captureException(new Error('hint check'), hint === undefined ? undefined : { hint });
    await settle();

    expect(beforeSend).toHaveBeenCalledTimes(1);
    expect(beforeSend.mock.calls[0][1]).toEqual(hint);
  });

  test('what the hook returns is what is sent, a copy included', async () => {
    const reporter = await startedReporter({
      // The copy's tags replace the report's own, so an exact match on tags proves that the copy
      // was sent, and the exception text proves that the rest of the report came along.
      beforeSend: (report, hint) => ({ ...report, tags: { activity: String(hint) } }),
    });
    await reporter.captureException(new Error('copy check'), { hint: 'website' });
    await settle();

    expect(sentEvents()).toHaveLength(1);
    expect(sentEvents()[0].tags).toEqual({ activity: 'website' });
    expect(sentEvents()[0].exception?.values[0].value).toBe('copy check');
  });
});

test('the scope user and tags reach every later report', async () => {
  const reporter = await startedReporter();
  reporter.configureScope((scope) => {
    scope.setUser({ id: 'crash-user' });
    scope.setTag('appVersion', '1.0');
    scope.setTag('versionCode', '7');
  });
  // Two captures, because scope data must not be used up by the first report.
  await reporter.captureException(new Error('first'));
  await reporter.captureException(new Error('second'));
  await settle();

  expect(sentEvents()).toHaveLength(2);
  for (const event of sentEvents()) {
    expect(event.user).toEqual({ id: 'crash-user' });
    // Other tags may be present beside these two, whereas the user has to match exactly.
    expect(event.tags).toMatchObject({ appVersion: '1.0', versionCode: '7' });
  }
});

test('a thrown value that is not an Error is sent with the stack trace handed along', async () => {
  const reporter = await startedReporter();
  // A thrown string has no stack of its own, so a frame named loadDashboard can come only from
  // this text once it is parsed.
  await reporter.captureException('plain text thrown', {
    stackTrace: 'Error: plain text thrown\n    at loadDashboard (http://localhost/index.bundle:10:5)',
  });
  await settle();

  const frames = sentEvents()[0].exception?.values[0].stacktrace?.frames ?? [];
  expect(frames.map((frame) => frame.function)).toContain('loadDashboard');
});

test('every push, pop and replacement of the attached container becomes a navigation breadcrumb', async () => {
  // Listeners are kept per event type because `goTo` fires two types at different moments of a
  // route change.
  const listeners = new Map<string, ((event?: unknown) => void)[]>();
  let current = { key: 'home-1', name: '/dashboard' };
  const container = {
    addListener(type: string, listener: (event?: unknown) => void) {
      listeners.set(type, [...(listeners.get(type) ?? []), listener]);
      return () => {};
    },
    getCurrentRoute: () => current,
    getState: () => ({}),
  };
  // Follows the order of a React Navigation change: the action is announced while the old route is
  // still current, then the route changes, then 'state' fires. Setting `current` after 'state'
  // would make listeners read the route being left.
  const goTo = (route: { key: string; name: string }) => {
    listeners.get('__unsafe_action__')?.forEach((listener) => listener({ data: { noop: false } }));
    current = route;
    listeners.get('state')?.forEach((listener) => listener({}));
  };

  const reporter = await startedReporter();
  reporter.attachNavigationObserver({ current: container });
  goTo({ key: 'web-1', name: '/website_1' });
  // Reuses the first route's key, as a pop back to an existing screen does; the other two moves
  // bring new keys.
  goTo({ key: 'home-1', name: '/dashboard' });
  goTo({ key: 'about-1', name: '/about' });
  await reporter.captureException(new Error('after navigation'));
  await settle();

  const trail = (sentEvents()[0].breadcrumbs ?? [])
    .filter((crumb) => crumb.category === 'navigation')
    .map((crumb) => crumb.data?.to);
  // Three moves give four entries: the first '/dashboard' is the route already showing when the
  // container was attached.
  expect(trail).toEqual(['/dashboard', '/website_1', '/dashboard', '/about']);
});

test('route changes start no navigation span, so a long session keeps nothing per change', async () => {
  const listeners: (() => void)[] = [];
  let current = { key: 'home-1', name: '/dashboard' };
  const container = {
    // The event type is ignored, so every listener registered here runs on each change, whatever
    // it subscribed to.
    addListener: (_type: string, listener: () => void) => listeners.push(listener),
    getCurrentRoute: () => current,
  };

  const reporter = await startedReporter();
  reporter.attachNavigationObserver({ current: container });
  // Each change has its own key, page-0 to page-49, and the names alternate, so none can be taken
  // for a repeat of the route before it.
  for (let change = 0; change < 50; change++) {
    current = { key: 'page-' + change, name: change % 2 === 0 ? '/about' : '/dashboard' };
    listeners.forEach((listener) => listener());
  }

  expect(Sentry.getActiveSpan()).toBeUndefined();
  // Still one listener after 50 changes: the subscription is made at attachment and not repeated
  // per route.
  expect(listeners).toHaveLength(1);
});
