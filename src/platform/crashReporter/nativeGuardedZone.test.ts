/*
 * Runs installNativeGuardedZone against a made-up runtime: the fake keeps the current global
 * handler and the options given to the Hermes tracker, and the tests send errors through both.
 * Each test installs a jest.fn() handler first and fires errors afterwards. Where reports are
 * expected, the handler's whole call list is compared, so a second delivery fails the test just as
 * a missing one does. The last test has no Hermes tracker and runs the real promise library
 * instead.
 */
import { installNativeGuardedZone, type NativeRuntime, type RejectionTracking } from './nativeGuardedZone';

type TrackerOptions = Parameters<RejectionTracking['enable']>[0];

function fakeRuntime({ hermes }: { hermes: boolean }) {
  const previousHandler = jest.fn();
  let globalHandler: (error: unknown, isFatal?: boolean) => void = previousHandler;
  let hermesTracker: TrackerOptions | undefined;
  const runtime: NativeRuntime = {
    ErrorUtils: {
      getGlobalHandler: () => globalHandler,
      setGlobalHandler: (next) => {
        globalHandler = next;
      },
    },
    HermesInternal: hermes
      ? {
          hasPromise: () => true,
          enablePromiseRejectionTracker: (options) => {
            hermesTracker = options;
          },
        }
      : undefined,
  };
  return {
    runtime,
    previousHandler,
    // The handler is looked up at the time of the call, so an error goes to whichever handler was
    // set last, as it must for the uninstall test.
    throwUncaught: (error: unknown, isFatal = true) => globalHandler(error, isFatal),
    rejectUnhandled: (reason: unknown) => hermesTracker?.onUnhandled(0, reason),
    // A getter, because the tracker is still undefined when this object is built; a plain property
    // would keep that undefined for good.
    get hermesTracker() {
      return hermesTracker;
    },
  };
}

/**
 * Passed as the fallback loader, so that taking the wrong branch fails during installation.
 */
const noFallback = () => {
  throw new Error('the fallback tracker must not be used on Hermes');
};

describe('on Hermes', () => {
  test('a thrown error and an unhandled rejection each reach the handler once, and the previous handler never', () => {
    const device = fakeRuntime({ hermes: true });
    const handler = jest.fn();
    installNativeGuardedZone(handler, device.runtime, noFallback);
    const thrown = new Error('thrown');
    const rejected = new Error('rejected');

    device.throwUncaught(thrown, true);
    device.rejectUnhandled(rejected);

    expect(handler.mock.calls).toEqual([
      [thrown, thrown.stack],
      [rejected, rejected.stack],
    ]);
    expect(device.previousHandler).not.toHaveBeenCalled();
    expect(device.hermesTracker?.allRejections).toBe(true);
  });

  test('a thrown value that is not an Error arrives without a stack', () => {
    const device = fakeRuntime({ hermes: true });
    const handler = jest.fn();
    installNativeGuardedZone(handler, device.runtime, noFallback);

    device.throwUncaught('text thrown');

    expect(handler.mock.calls).toEqual([['text thrown', undefined]]);
  });

  test('uninstalling gives the platform its handler back and silences the tracker', () => {
    const device = fakeRuntime({ hermes: true });
    const handler = jest.fn();
    const uninstall = installNativeGuardedZone(handler, device.runtime, noFallback);
    uninstall();

    device.throwUncaught(new Error('after'));
    device.rejectUnhandled(new Error('after'));

    expect(handler).not.toHaveBeenCalled();
    // The one call is the thrown error; the rejection still reaches the tracker's callback, which
    // drops it once the zone is uninstalled.
    expect(device.previousHandler).toHaveBeenCalledTimes(1);
  });
});

test("off Hermes, the promise library's own rejection tracking reports an unhandled rejection once", async () => {
  // The Promise that React Native installs on engines without a native one.
  const PolyfillPromise: PromiseConstructor = jest.requireActual('promise/setimmediate/es6-extensions');
  const device = fakeRuntime({ hermes: false });
  const handler = jest.fn();
  // No third argument here, so the default loader requires the library's real tracking module.
  const uninstall = installNativeGuardedZone(handler, device.runtime);

  const reason = new TypeError('never handled');
  void PolyfillPromise.reject(reason);
  PolyfillPromise.reject(new TypeError('handled')).catch(() => {});
  // The library waits 100 ms for a TypeError to be handled before calling it unhandled.
  await new Promise((resolve) => setTimeout(resolve, 250));
  // Uninstalling before the wait is over would drop the report, since the zone delivers nothing
  // after it.
  uninstall();

  expect(handler.mock.calls).toEqual([[reason, reason.stack]]);
});
