import { NativeEventEmitter, NativeModules, type NativeModule } from 'react-native';

import {
  AUDIENCE_NETWORK_RESULTS,
  AUDIENCE_NETWORK_UNAVAILABLE,
  type AudienceNetwork,
  type AudienceNetworkListener,
  type AudienceNetworkResult,
} from './types';

/**
 * The maintained bindings of the SDK do not build with this React Native, so
 * the app talks to a small native module of its own, found by this name. A
 * build without it runs with AdMob alone.
 */
export const AUDIENCE_NETWORK_MODULE_NAME = 'AudienceNetworkInterstitials';

/** The module's event: one result of the interstitial for a placement. */
export const AUDIENCE_NETWORK_RESULT_EVENT = 'audienceNetworkInterstitialResult';

export type NativeResultEvent = { readonly placementId: string; readonly result: string; readonly data?: unknown };

type NativeAudienceNetwork = {
  loadInterstitial(placementId: string): Promise<void>;
  showInterstitial(placementId: string, delayMs: number): Promise<boolean>;
};

type ListenToResults = (module: NativeAudienceNetwork, onResult: (event: NativeResultEvent) => void) => void;

const listenThroughEmitter: ListenToResults = (module, onResult) => {
  new NativeEventEmitter(module as unknown as NativeModule).addListener(AUDIENCE_NETWORK_RESULT_EVENT, onResult);
};

function moduleIn(modules: Readonly<Record<string, unknown>>): NativeAudienceNetwork | undefined {
  const candidate = modules[AUDIENCE_NETWORK_MODULE_NAME] as Partial<NativeAudienceNetwork> | null | undefined;
  return typeof candidate?.loadInterstitial === 'function' && typeof candidate.showInterstitial === 'function'
    ? (candidate as NativeAudienceNetwork)
    : undefined;
}

export function createAudienceNetwork(
  modules: Readonly<Record<string, unknown>> = NativeModules,
  listenToResults: ListenToResults = listenThroughEmitter,
): AudienceNetwork {
  const module = moduleIn(modules);
  if (module === undefined) return unavailableAudienceNetwork();

  const listeners = new Map<string, AudienceNetworkListener>();
  listenToResults(module, ({ placementId, result, data }) => {
    if (AUDIENCE_NETWORK_RESULTS.has(result)) listeners.get(placementId)?.(result as AudienceNetworkResult, data);
  });
  return {
    isAvailable: true,
    loadInterstitial(placementId, listener) {
      listeners.set(placementId, listener);
      module.loadInterstitial(placementId).catch((error: unknown) => {
        if (listeners.get(placementId) === listener) listener('error', describeError(error));
      });
    },
    showInterstitial: (placementId, delayMs) => module.showInterstitial(placementId, delayMs),
  };
}

function unavailableAudienceNetwork(): AudienceNetwork {
  return {
    isAvailable: false,
    loadInterstitial(_placementId, listener) {
      void Promise.resolve().then(() => listener('error', AUDIENCE_NETWORK_UNAVAILABLE));
    },
    showInterstitial: async () => false,
  };
}

function describeError(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
