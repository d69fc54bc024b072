/*
 * Stands in for the AdMob port in tests: it records what is asked of it and lets the test decide
 * the outcomes. Initialisation is a single promise, settled at once from the options or later by
 * the test. Interstitials take their load outcomes from one script shared by them all, and other
 * events come from the test through `emit`. The `calls` of the port and of each handle are
 * separate logs, so a load or show does not appear in the port's list.
 */
import { createListeners } from './listeners';
import type { AdMob, AdMobAdapterStatus, AdMobRequestConfiguration, InterstitialEvent, InterstitialHandle } from './types';

export type FakeInterstitial = InterstitialHandle & {
  readonly adUnitId: string;
  readonly nonPersonalized: boolean;
  readonly calls: readonly ('load' | 'show' | 'dispose')[];
  readonly isDisposed: boolean;
  /** Reports an event as the SDK would; a disposed ad reports nothing. */
  emit(event: InterstitialEvent): void;
};

export type FakeAdMob = AdMob & {
  /** "setRequestConfiguration", "initialize" and "createInterstitial <ad unit id>", in call order. */
  readonly calls: readonly string[];
  readonly requestConfigurations: readonly AdMobRequestConfiguration[];
  readonly interstitials: readonly FakeInterstitial[];
  /** The outcomes of the next loads, in turn, each on a later microtask; a load without one waits for `emit`. */
  scriptLoads(...outcomes: readonly ('loaded' | 'failedToLoad')[]): void;
  completeInitialisation(adapters?: readonly AdMobAdapterStatus[]): void;
  failInitialisation(error: Error): void;
};

export type FakeAdMobOptions = {
  /** Given: `initialize` answers these at once; otherwise it waits for `completeInitialisation`. */
  readonly adapters?: readonly AdMobAdapterStatus[];
};

export function createFakeAdMob(options: FakeAdMobOptions = {}): FakeAdMob {
  const calls: string[] = [];
  const interstitials: FakeInterstitial[] = [];
  const scripted: ('loaded' | 'failedToLoad')[] = [];
  // The promise executor below runs synchronously, so this is set before the adapters in the
  // options are looked at.
  let settle: { resolve(adapters: readonly AdMobAdapterStatus[]): void; reject(error: Error): void } | undefined;
  // Shared by every `initialize` call. The first settlement counts: completing or failing it again
  // changes nothing.
  const initialised = new Promise<readonly AdMobAdapterStatus[]>((resolve, reject) => {
    settle = { resolve, reject };
  });
  if (options.adapters !== undefined) settle?.resolve(options.adapters);

  const requestConfigurations: AdMobRequestConfiguration[] = [];
  return {
    calls,
    interstitials,
    requestConfigurations,
    async setRequestConfiguration(configuration) {
      calls.push('setRequestConfiguration');
      requestConfigurations.push(configuration);
    },
    initialize() {
      calls.push('initialize');
      return initialised;
    },
    createInterstitial(adUnitId, { nonPersonalized }) {
      calls.push(`createInterstitial ${adUnitId}`);
      const handleCalls: ('load' | 'show' | 'dispose')[] = [];
      const listeners = createListeners<InterstitialEvent>();
      let isDisposed = false;
      const handle: FakeInterstitial = {
        adUnitId,
        nonPersonalized,
        calls: handleCalls,
        get isDisposed() {
          return isDisposed;
        },
        emit(event) {
          if (!isDisposed) listeners.emit(event);
        },
        load() {
          handleCalls.push('load');
          // Outcomes go out in the order of the load calls, whichever interstitial makes them:
          // after `scriptLoads('failedToLoad', 'loaded')` the first load fails and the next
          // succeeds, even on another handle.
          const outcome = scripted.shift();
          // Goes through `handle.emit`, so disposing before the microtask runs silences the
          // outcome, though it has been taken from the script.
          if (outcome !== undefined) void Promise.resolve().then(() => handle.emit(outcome));
        },
        show() {
          // Recorded without any event; a test reports 'opened', 'dismissed' or 'failedToShow'
          // itself.
          handleCalls.push('show');
        },
        dispose() {
          handleCalls.push('dispose');
          isDisposed = true;
          listeners.clear();
        },
        on: listeners.on,
      };
      interstitials.push(handle);
      return handle;
    },
    scriptLoads(...outcomes) {
      scripted.push(...outcomes);
    },
    completeInitialisation(adapters = []) {
      settle?.resolve(adapters);
    },
    failInitialisation(error) {
      settle?.reject(error);
    },
  };
}
