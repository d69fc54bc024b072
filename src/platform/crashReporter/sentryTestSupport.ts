/**
 * For the adapter's own tests: the real Sentry SDK with a transport that keeps
 * what it would send. Use it as
 * `jest.mock('@sentry/react-native', () => jest.requireActual('./sentryTestSupport').recordingSentryModule())`,
 * or with '@sentry/browser' for the web adapter.
 */

export type Envelope = [Record<string, unknown>, [Record<string, unknown>, Record<string, unknown>][]];

export type SentEvent = {
  release?: string;
  tags?: Record<string, unknown>;
  user?: { id?: string };
  exception?: { values: { value?: string; stacktrace?: { frames: { function?: string }[] } }[] };
  breadcrumbs?: { category?: string; data?: { to?: string } }[];
};

export const sentEnvelopes: Envelope[] = [];

export function sentEvents(): SentEvent[] {
  return sentEnvelopes.flatMap(([, items]) =>
    items.filter(([header]) => header.type === 'event').map(([, payload]) => payload as SentEvent),
  );
}

/** Lets the transport's promise chain run. */
export async function settle(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 20));
}

// Sentry starts clean-up intervals at import and, without a native module, at
// every init; started under fake timers they cannot keep jest running.
function underFakeTimers<T>(run: () => T): T {
  jest.useFakeTimers({ doNotFake: ['Date', 'performance', 'nextTick', 'queueMicrotask'] });
  try {
    return run();
  } finally {
    jest.useRealTimers();
  }
}

/** `moduleName`: the SDK package the adapter under test imports. */
export function recordingSentryModule(moduleName: '@sentry/react-native' | '@sentry/browser' = '@sentry/react-native'): object {
  const actual = underFakeTimers(() => jest.requireActual<Record<string, unknown> & { init: (options: object) => unknown }>(moduleName));
  const recordingTransport = () => ({
    send: async (envelope: Envelope) => {
      sentEnvelopes.push(envelope);
      return {};
    },
    flush: async () => true,
  });
  return {
    ...actual,
    init: (options: object) => underFakeTimers(() => actual.init({ ...options, transport: recordingTransport })),
    // For an adapter that sets its client up by hand with the SDK's fetch transport.
    makeFetchTransport: recordingTransport,
  };
}

/** What the React Native SDK handed its native side to start it with, one entry per start. */
export const nativeInitOptions: Record<string, unknown>[] = [];

/** An envelope as the native side receives it: base64 of its lines, each item's length in its header. */
function parseNativeEnvelope(base64: string): Envelope {
  const bytes = Buffer.from(base64, 'base64');
  let offset = 0;
  const readLine = () => {
    const end = bytes.indexOf(0x0a, offset);
    const line = bytes.subarray(offset, end < 0 ? bytes.length : end).toString('utf8');
    offset = end < 0 ? bytes.length : end + 1;
    return line;
  };
  const header = JSON.parse(readLine()) as Record<string, unknown>;
  const items: Envelope[1] = [];
  while (offset < bytes.length) {
    const itemHeader = JSON.parse(readLine()) as Record<string, unknown> & { length: number };
    const payload = bytes.subarray(offset, offset + itemHeader.length).toString('utf8');
    offset += itemHeader.length + 1;
    items.push([itemHeader, itemHeader.content_type === 'application/json' ? JSON.parse(payload) : { text: payload }]);
  }
  return [header, items];
}

/**
 * The React Native SDK's bridge to its native side (`NATIVE`), with a native
 * module behind it as a device has one, so the SDK starts it and sends through
 * it: what it would hand the native SDK is kept in `nativeInitOptions` and
 * `sentEnvelopes`. Use it as
 * `jest.mock('@sentry/react-native/dist/js/wrapper', () => jest.requireActual('./sentryTestSupport').wrapperWithRecordingNativeSide())`.
 */
export function wrapperWithRecordingNativeSide(): object {
  const answers: Record<string, (...args: never[]) => unknown> = {
    initNativeSdk: async (options: Record<string, unknown>) => {
      nativeInitOptions.push(options);
      return true;
    },
    captureEnvelope: async (base64: string) => {
      sentEnvelopes.push(parseNativeEnvelope(base64));
      return true;
    },
    fetchNativeRelease: async () => ({ id: 'com.example', version: '1.0', build: '7' }),
    fetchNativeDeviceContexts: async () => ({}),
    fetchNativeSdkInfo: async () => null,
    fetchModules: async () => null,
  };
  // Every other call of the native module (scope sync, frames tracking) is answered with nothing.
  const nativeSentry = new Proxy(answers, {
    get: (target, key) => (typeof key !== 'string' || key === 'then' ? undefined : (target[key] ?? (() => undefined))),
  });
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the native module must be in place before the bridge loads
  const { NativeModules } = require('react-native') as { NativeModules: Record<string, unknown> };
  NativeModules.RNSentry = nativeSentry;
  return underFakeTimers(() => jest.requireActual('@sentry/react-native/dist/js/wrapper'));
}
