/*
 * Connects the app's interstitial calls to the native module. The formats are worked out once, at
 * creation, and without interstitials a substitute answers instead. Otherwise a single event
 * subscription serves every placement, and a map shared by loads and events leads each result to
 * the listener of that placement's latest load.
 */
import {
  audienceNetworkModule,
  findExpoModule,
  findExpoViewConfig,
  formatsOf,
  INTERSTITIAL_RESULT_EVENT,
  type FindNativeModule,
  type FindViewConfig,
  type NativeAudienceNetworkModule,
} from './nativeModule';
import {
  AUDIENCE_NETWORK_RESULTS,
  AUDIENCE_NETWORK_UNAVAILABLE,
  type AudienceNetwork,
  type AudienceNetworkFormats,
  type AudienceNetworkListener,
  type AudienceNetworkResult,
} from './types';

type InterstitialCalls = Required<Pick<NativeAudienceNetworkModule, 'loadInterstitial' | 'showInterstitial' | 'addListener'>>;

/**
 * The port on the app's Audience Network module; `find` looks the module up and
 * `findViewConfig` its views (tests hand in fakes).
 */
export function createAudienceNetwork(
  find: FindNativeModule = findExpoModule,
  findViewConfig: FindViewConfig = findExpoViewConfig,
): AudienceNetwork {
  const module = audienceNetworkModule(find);
  const formats = formatsOf(module, findViewConfig);
  if (!formats.interstitial) return withoutInterstitials(formats);
  // The cast relies on `formats.interstitial` being true only when the module has all three calls.
  const calls = module as InterstitialCalls;

  const listeners = new Map<string, AudienceNetworkListener>();
  calls.addListener(INTERSTITIAL_RESULT_EVENT, ({ placementId, result, data }) => {
    // Results of a newer SDK than this code knows are dropped.
    if (AUDIENCE_NETWORK_RESULTS.has(result)) listeners.get(placementId)?.(result as AudienceNetworkResult, data);
  });
  return {
    formats,
    loadInterstitial(placementId, listener, bidPayload) {
      // Stored before the native call so that no early event is missed. The entry stays after
      // 'loaded', since later results such as 'dismissed' need it too.
      listeners.set(placementId, listener);
      calls.loadInterstitial(placementId, bidPayload ?? null).catch((error: unknown) => {
        // If load A is replaced by load B for the same placement, A's rejection finds B's listener
        // here and is dropped.
        if (listeners.get(placementId) === listener) listener('error', describeError(error));
      });
    },
    showInterstitial: (placementId, delayMs) => calls.showInterstitial(placementId, delayMs),
  };
}

function withoutInterstitials(formats: AudienceNetworkFormats): AudienceNetwork {
  return {
    formats,
    loadInterstitial(_placementId, listener) {
      // Deferred to a microtask, so the caller's own code finishes before the error arrives.
      void Promise.resolve().then(() => listener('error', AUDIENCE_NETWORK_UNAVAILABLE));
    },
    showInterstitial: async () => false,
  };
}

function describeError(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
