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
