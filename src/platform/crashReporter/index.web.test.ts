/**
 * @jest-environment jsdom
 */
import * as Sentry from '@sentry/browser';
import { TextDecoder, TextEncoder } from 'util';

import { createCrashReporter } from './index.web';
import { sentEvents, settle } from './sentryTestSupport';
import type { CrashReporter } from './types';
import { installWebGuardedZone } from './webGuardedZone';

// Jest lifts this call above the imports, so the factory fetches the support module itself instead
// of using an imported name.
jest.mock('@sentry/browser', () => jest.requireActual('./sentryTestSupport').recordingSentryModule('@sentry/browser'));

const DSN = 'http://0123456789abcdef0123456789abcdef@127.0.0.1:9/1';

/** The SDK's chunk, as the bundle's dynamic import would give it (jest runs no dynamic import). */
const loadSdk = async () => (jest.requireActual('./sentryWebSdk') as typeof import('./sentryWebSdk')).sentryWebSdk;

/** jsdom has no PromiseRejectionEvent; the zone reads only `reason`. */
function rejectionEvent(reason: unknown): Event {
  // Must be cancelable: on any other event preventDefault has no effect, and defaultPrevented
  // would stay false even if the zone had called it.
  return Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason });
}

describe('on the web, with the real SDK', () => {
  let reporter: CrashReporter;
  let uninstall: () => void;

  beforeAll(async () => {
    // Expo's URL polyfill, which Sentry reaches for the DSN, needs these; jsdom lacks them.
    Object.assign(globalThis, { TextEncoder, TextDecoder });
    // Starts the load as soon as it is scheduled, so these tests work with an SDK that is already
    // running.
    reporter = createCrashReporter({ scheduleLoad: (start) => start(), load: loadSdk });
    uninstall = reporter.installGuardedZone((error) => void reporter.captureException(error));
    await reporter.init((options) => Object.assign(options, { dsn: DSN, release: 'r+1+2@3' }), () => {});
    // The reporter's init resolves without waiting for the SDK, so the load needs time to finish
    // before the first test.
    await settle();
  });

  afterAll(() => uninstall());

  test('a throw in a timer and an unhandled rejection are each sent exactly once', async () => {
    // Sent events pile up over the whole file, so each test that counts them notes the number
    // beforehand and looks only at what was added.
    const before = sentEvents().length;
    setTimeout(() => {
      throw new Error('thrown in a timer');
    }, 0);
    const rejection = rejectionEvent(new Error('never handled'));
    window.dispatchEvent(rejection);
    await settle();

    const values = sentEvents()
      .slice(before)
      .map((event) => event.exception?.values[0].value);
    // Sorted because the rejection is dispatched at once and the timer fires later, and the order
    // of sending is not the point. An error caught twice would give three values instead of two.
    expect(values.sort()).toEqual(['never handled', 'thrown in a timer']);
    expect(rejection.defaultPrevented).toBe(true);
  });

  test("Sentry's web catchers of global errors and its session tracking are not active", () => {
    const active = Sentry.getClient()?.getOptions().integrations.map((integration) => integration.name) ?? [];
    // Shows that the list is filled: with no client it would be empty, and the three negative
    // checks below would pass without proving anything.
    expect(active).toEqual(expect.arrayContaining(['LinkedErrors']));
    // One name per check, because a negated arrayContaining with several names passes as soon as a
    // single one of them is absent.
    expect(active).not.toEqual(expect.arrayContaining(['GlobalHandlers']));
    expect(active).not.toEqual(expect.arrayContaining(['BrowserApiErrors']));
    expect(active).not.toEqual(expect.arrayContaining(['BrowserSession']));
  });
});

describe('web guarded zone', () => {
  test('hands over the error with its stack and stops the browser reporting it', () => {
    const handler = jest.fn();
    const uninstall = installWebGuardedZone(handler);
    const error = new Error('boom');
    const event = new ErrorEvent('error', { error, message: 'boom', cancelable: true });
    window.dispatchEvent(event);
    // Uninstalled before the assertions, so that a failing one does not leave the listeners on the
    // window shared with the next tests.
    uninstall();

    // Compares the full list of calls, so a second delivery of the same error would fail as well.
    expect(handler.mock.calls).toEqual([[error, error.stack]]);
    expect(event.defaultPrevented).toBe(true);
  });

  test('hands over a rejection reason that is not an Error, without a stack', () => {
    const handler = jest.fn();
    const uninstall = installWebGuardedZone(handler);
    window.dispatchEvent(rejectionEvent('just a text'));
    uninstall();

    // No stack is made up for a plain value; the handler gets undefined and can tell that there
    // was none.
    expect(handler.mock.calls).toEqual([['just a text', undefined]]);
  });

  test('an error of another origin, which has no error object, is handed over as its message', () => {
    const handler = jest.fn();
    const uninstall = installWebGuardedZone(handler);
    window.dispatchEvent(new ErrorEvent('error', { message: 'Script error.', cancelable: true }));
    uninstall();

    expect(handler.mock.calls).toEqual([['Script error.', undefined]]);
  });

  test('after uninstalling, nothing more reaches the handler', () => {
    const handler = jest.fn();
    // Stands in for the browser, which would otherwise see an uncaught error (and jest would fail the test).
    const bystander = jest.fn();
    window.addEventListener('error', bystander);
    // The trailing call runs the returned uninstaller at once, so both events below are dispatched
    // after the zone has gone.
    installWebGuardedZone(handler)();
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('late'), cancelable: true }));
    window.dispatchEvent(rejectionEvent(new Error('late')));
    window.removeEventListener('error', bystander);

    // Proves that the error event really was dispatched, so the handler's silence comes from the
    // uninstalling. The count is one because this listener hears only error events, not the
    // rejection.
    expect(bystander).toHaveBeenCalledTimes(1);
    expect(handler).not.toHaveBeenCalled();
  });
});

describe('before the SDK has been fetched', () => {
  test('an uncaught error is held and sent once the SDK has started, with the user, tags and breadcrumbs, exactly once', async () => {
    // Replaced when the reporter schedules its load; holding on to it keeps the SDK unfetched
    // until the test calls it.
    let start: () => void = () => {};
    const reporter = createCrashReporter({
      scheduleLoad: (begin) => {
        start = begin;
      },
      load: loadSdk,
    });
    const uninstall = reporter.installGuardedZone((error) => void reporter.captureException(error));
    try {
      await reporter.init((options) => Object.assign(options, { dsn: DSN, release: 'r+1+2@3' }), () => {});
      // Set before the error is thrown, since held calls are replayed in order and an event
      // carries only what was on the scope before its capture.
      reporter.configureScope((scope) => {
        scope.setUser({ id: 'early-user' });
        scope.setTag('appId', 'com.example');
      });
      reporter.attachNavigationObserver({ addListener: () => undefined, getCurrentRoute: () => ({ key: 'k', name: '/dashboard' }) });
      const before = sentEvents().length;
      window.dispatchEvent(new ErrorEvent('error', { error: new Error('thrown before the first paint'), cancelable: true }));
      await settle();
      // Nothing has been sent although the zone has already handed the error over: the capture is
      // waiting for the SDK.
      expect(sentEvents().length).toBe(before);

      start();
      await settle();
      // A second round, as the load and the replay are asynchronous and sending the replayed event
      // comes after them.
      await settle();

      const sent = sentEvents().slice(before);
      expect(sent.map((event) => event.exception?.values[0].value)).toEqual(['thrown before the first paint']);
      expect(sent[0]).toMatchObject({ release: 'r+1+2@3', user: { id: 'early-user' }, tags: { appId: 'com.example' } });
      // Looks for the route among the breadcrumbs instead of matching the whole list, which may
      // also hold some that the SDK records by itself.
      expect(sent[0].breadcrumbs?.map((crumb) => crumb.data?.to)).toContain('/dashboard');
    } finally {
      // Runs even when an assertion fails, as the zone's listeners would otherwise stay on the
      // shared window.
      uninstall();
    }
  });
});
