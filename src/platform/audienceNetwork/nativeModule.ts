// expo re-exports expo-modules-core's lookups; the app depends on expo, not on the core package itself.
import { requireOptionalNativeModule } from 'expo';

import type { AudienceNetworkFormats } from './types';

/**
 * The app's own Expo module for the SDK (modules/audience-network), found by
 * this name. A build without it, or without one of its parts, serves the
 * missing formats with the other network.
 */
export const AUDIENCE_NETWORK_MODULE_NAME = 'AudienceNetwork';
export const AUDIENCE_NETWORK_BANNER_VIEW = 'AudienceNetworkBannerView';
export const AUDIENCE_NETWORK_NATIVE_AD_VIEW = 'AudienceNetworkNativeAdView';

/** The module's event: one result of the interstitial of a placement. */
export const INTERSTITIAL_RESULT_EVENT = 'onInterstitialResult';

export type NativeResultEvent = { readonly placementId: string; readonly result: string; readonly data?: unknown };

/** The module as its native sides define it; any part may be absent from a build. */
export type NativeAudienceNetworkModule = {
  readonly loadInterstitial?: (placementId: string, bidPayload: string | null) => Promise<void>;
  readonly showInterstitial?: (placementId: string, delayMs: number) => Promise<boolean>;
  readonly addListener?: (eventName: string, listener: (event: NativeResultEvent) => void) => unknown;
  /** One entry per view the module defines, named "<module>_<view>". */
  readonly ViewPrototypes?: Readonly<Record<string, unknown>>;
};

/** Finds a native module by name, or null; tests hand in their own. */
export type FindNativeModule = (name: string) => unknown;

export const findExpoModule: FindNativeModule = (name) => requireOptionalNativeModule(name);

export function audienceNetworkModule(find: FindNativeModule): NativeAudienceNetworkModule | undefined {
  const module = find(AUDIENCE_NETWORK_MODULE_NAME);
  return typeof module === 'object' && module !== null ? (module as NativeAudienceNetworkModule) : undefined;
}

export function hasView(module: NativeAudienceNetworkModule | undefined, viewName: string): boolean {
  return module?.ViewPrototypes?.[`${AUDIENCE_NETWORK_MODULE_NAME}_${viewName}`] !== undefined;
}

export function formatsOf(module: NativeAudienceNetworkModule | undefined): AudienceNetworkFormats {
  return {
    interstitial:
      typeof module?.loadInterstitial === 'function' &&
      typeof module.showInterstitial === 'function' &&
      typeof module.addListener === 'function',
    banner: hasView(module, AUDIENCE_NETWORK_BANNER_VIEW),
    native: hasView(module, AUDIENCE_NETWORK_NATIVE_AD_VIEW),
  };
}
