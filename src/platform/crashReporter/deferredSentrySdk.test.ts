/*
 * Drives the real crash reporter over the deferred SDK, with a recorder or a failing loader where
 * Sentry's SDK would be. The scheduled start function is kept rather than run, so each test
 * decides when the fetch begins and can look at what happened before and after it. Calls that
 * reach the SDK end up as strings in one list, while reports that cannot be sent and the reasons
 * for a failed load go to lists of their own.
 */
import { createSentryCrashReporter, type SentrySdk } from './createSentryCrashReporter';
import { createDeferredSentrySdk } from './deferredSentrySdk';

const DSN = 'http://0123456789abcdef0123456789abcdef@127.0.0.1:9/1';

/** An SDK that writes down every call made on it, in order. */
function recordingSdk() {
  // Plain strings in one shared list let a single comparison check content, order and number of
  // calls together.
  const calls: string[] = [];
  const sdk: SentrySdk = {
    init: (options) => void calls.push(`init ${String(options.release)}`),
    addBreadcrumb: (breadcrumb) => void calls.push(`breadcrumb ${String(breadcrumb.message)} @${typeof breadcrumb.timestamp}`),
    captureException: (error) => {
      calls.push(`capture ${(error as Error).message}`);
      return 'id';
    },
    getGlobalScope: () => ({
      setUser: (user) => void calls.push(`user ${user.id}`),
      setTag: (key, value) => void calls.push(`tag ${key}=${value}`),
    }),
  };
  return { sdk, calls };
}

function deferredReporter(load: () => Promise<SentrySdk>) {
  // Stays undefined until the reporter's init gets as far as scheduling the load, so calling start
  // after a refused init does nothing.
  let start: (() => void) | undefined;
  const unsent: unknown[] = [];
  const loadFailures: unknown[] = [];
  const reporter = createSentryCrashReporter(
    createDeferredSentrySdk({
      load,
      scheduleLoad: (begin) => {
        start = begin;
      },
      writeUnsent: (error) => unsent.push(error),
      onLoadFailed: (error) => loadFailures.push(error),
    }),
    () => () => {},
  );
  return { reporter, unsent, loadFailures, start: () => start?.() };
}

/**
 * Changes the object it is given: init reads its own options object afterwards and ignores what
 * this returns.
 */
const configure = (options: { dsn: string; release: string }) => Object.assign(options, { dsn: DSN, release: 'r+1+2@3' });
/**
 * Drops the listener, so the only breadcrumb is the one written for the current route at the
 * moment of attaching.
 */
const navigator = (name: string) => ({ addListener: () => undefined, getCurrentRoute: () => ({ key: name, name }) });
/**
 * A timer callback runs after the pending promise callbacks, so by then the load has settled and
 * the held calls have been replayed or written out.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

test('the app runs at once; what comes before the SDK has loaded is made on it once it has, in order, once', async () => {
  const { sdk, calls } = recordingSdk();
  const { reporter, start } = deferredReporter(async () => sdk);
  const appRunner = jest.fn();

  await reporter.init(configure, appRunner);
  expect(appRunner).toHaveBeenCalledTimes(1);
  await reporter.captureException(new Error('first'));
  reporter.configureScope((scope) => {
    scope.setUser({ id: 'u1' });
    scope.setTag('appId', 'com.example');
  });
  reporter.attachNavigationObserver(navigator('/dashboard'));
  await reporter.captureException(new Error('second'));
  expect(calls).toEqual([]);

  start();
  // The first call has already moved the state from waiting to loading, so this one returns early;
  // a second load would add another init line to the list.
  start();
  await flush();
  await reporter.captureException(new Error('after'));

  expect(calls).toEqual([
    'init r+1+2@3',
    'capture first',
    'user u1',
    'tag appId=com.example',
    // Stamped when it happened, not when it was replayed.
    'breadcrumb Navigation to /dashboard @number',
    'capture second',
    'capture after',
  ]);
});

test('without a DSN nothing is loaded and the app does not run', async () => {
  const load = jest.fn(async () => recordingSdk().sdk);
  const { reporter, start } = deferredReporter(load);
  const appRunner = jest.fn();

  // The options are checked before the SDK's init is called, so no load is ever scheduled; the
  // async method turns the throw into a rejection.
  await expect(reporter.init((options) => Object.assign(options, { dsn: '' }), appRunner)).rejects.toThrow('refuses to start without a DSN');
  start();
  expect([appRunner.mock.calls.length, load.mock.calls.length]).toEqual([0, 0]);
});

// The two failures take different ways to the same end: a rejected load goes straight to the
// failure handler, a throwing init is caught first and then passed to it.
test.each([
  ['its chunk cannot be fetched', async (): Promise<SentrySdk> => Promise.reject(new Error('chunk failed'))],
  [
    'its init throws',
    async (): Promise<SentrySdk> => ({
      ...recordingSdk().sdk,
      init: () => {
        throw new Error('init failed');
      },
    }),
  ],
])('when %s, every held report and every later one goes to the console, and the app goes on', async (_, load) => {
  const { reporter, unsent, loadFailures, start } = deferredReporter(load);
  const appRunner = jest.fn();
  await reporter.init(configure, appRunner);
  await reporter.captureException(new Error('held'));
  // Held like the report before it, but dropped when the load fails: only captures are written
  // out, which is why no tag shows up among the unsent.
  reporter.configureScope((scope) => scope.setTag('appId', 'com.example'));

  start();
  await flush();
  await reporter.captureException(new Error('later'));

  expect(appRunner).toHaveBeenCalledTimes(1);
  expect(loadFailures).toHaveLength(1);
  // The first was written out when the load failed, the second at once on capture, as the state
  // was failed by then.
  expect(unsent.map((error) => (error as Error).message)).toEqual(['held', 'later']);
});
