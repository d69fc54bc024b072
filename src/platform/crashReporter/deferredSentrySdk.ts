import type { Breadcrumb, SentrySdk, SentryEventHint, SentryOptions } from './createSentryCrashReporter';

/** A call made before the SDK had started, kept to be made on it once it has. */
type HeldCall =
  | { readonly kind: 'breadcrumb'; readonly breadcrumb: Breadcrumb }
  | { readonly kind: 'user'; readonly user: { readonly id: string } }
  | { readonly kind: 'tag'; readonly key: string; readonly value: string }
  | { readonly kind: 'capture'; readonly error: unknown; readonly hint: SentryEventHint };

export type DeferredSentrySdkOptions = {
  /** Fetches and evaluates the SDK (on the web, a chunk of its own). */
  readonly load: () => Promise<SentrySdk>;
  /** Calls `start` once, when the SDK is to be fetched: after the first paint. */
  readonly scheduleLoad: (start: () => void) => void;
  /** Where a report goes when the SDK cannot be had: the console. */
  readonly writeUnsent: (error: unknown) => void;
  /** Told once why the SDK could not be had. */
  readonly onLoadFailed: (error: unknown) => void;
};

type State =
  | { readonly kind: 'waiting' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'started'; readonly sdk: SentrySdk }
  | { readonly kind: 'failed' };

/**
 * Sentry's SDK with its fetch put off. Its `init` only records the options and
 * schedules the fetch; every breadcrumb, scope change and capture until the SDK
 * has started is held, in order, and made on it once it has, so a report of the
 * first moments carries what it would have carried. When the SDK cannot be
 * fetched, the held reports and every later one are written out instead, and
 * the app goes on.
 */
export function createDeferredSentrySdk({ load, scheduleLoad, writeUnsent, onLoadFailed }: DeferredSentrySdkOptions): SentrySdk {
  let state: State = { kind: 'waiting' };
  let options: SentryOptions | undefined;
  let held: HeldCall[] = [];

  const make = (sdk: SentrySdk, call: HeldCall): void => {
    switch (call.kind) {
      case 'breadcrumb':
        sdk.addBreadcrumb(call.breadcrumb);
        return;
      case 'user':
        sdk.getGlobalScope().setUser(call.user);
        return;
      case 'tag':
        sdk.getGlobalScope().setTag(call.key, call.value);
        return;
      case 'capture':
        sdk.captureException(call.error, call.hint);
        return;
    }
  };

  const fail = (error: unknown) => {
    state = { kind: 'failed' };
    onLoadFailed(error);
    for (const call of held) if (call.kind === 'capture') writeUnsent(call.error);
    held = [];
  };

  const start = () => {
    if (state.kind !== 'waiting' || options === undefined) return;
    state = { kind: 'loading' };
    const started = options;
    load().then(
      (sdk) => {
        try {
          sdk.init(started);
        } catch (error) {
          fail(error);
          return;
        }
        state = { kind: 'started', sdk };
        const calls = held;
        held = [];
        for (const call of calls) make(sdk, call);
      },
      fail,
    );
  };

  const hold = (call: HeldCall): void => {
    switch (state.kind) {
      case 'started':
        make(state.sdk, call);
        return;
      case 'failed':
        if (call.kind === 'capture') writeUnsent(call.error);
        return;
      default:
        held.push(call);
    }
  };

  return {
    init(initOptions) {
      if (options !== undefined) return;
      options = initOptions;
      scheduleLoad(start);
    },
    addBreadcrumb(breadcrumb) {
      // Stamped now: made later, the SDK would stamp it with the time of replay.
      hold({ kind: 'breadcrumb', breadcrumb: { timestamp: Date.now() / 1000, ...breadcrumb } });
    },
    captureException(error, hint) {
      hold({ kind: 'capture', error, hint });
      return '';
    },
    getGlobalScope: () => ({
      setUser: (user) => hold({ kind: 'user', user }),
      setTag: (key, value) => hold({ kind: 'tag', key, value }),
    }),
  };
}
