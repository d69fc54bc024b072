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
};

/** Finds a native module by name, or null; tests hand in their own. */
export type FindNativeModule = (name: string) => unknown;

export const findExpoModule: FindNativeModule = (name) => requireOptionalNativeModule(name);

/**
 * The configuration of a module's view (its props and events), or null when
 * the build has no such view; tests hand in their own.
 */
export type FindViewConfig = (moduleName: string, viewName: string) => unknown;

type ExpoGlobal = { readonly getViewConfig?: (moduleName: string, viewName?: string) => unknown };

/**
 * Asks Expo's core module, as its own view lookup does. Not the module's
 * `ViewPrototypes`: Android lists a view there only when the view defines a
 * function, and these views define none.
 */
export const findExpoViewConfig: FindViewConfig = (moduleName, viewName) => {
  const expo = (globalThis as { readonly expo?: ExpoGlobal }).expo;
  if (typeof expo?.getViewConfig !== 'function') return null;
  try {
    return expo.getViewConfig(moduleName, viewName);
  } catch {
    // The web's stand-in of the core module has no views and says so by throwing.
    return null;
  }
};

export function audienceNetworkModule(find: FindNativeModule): NativeAudienceNetworkModule | undefined {
  const module = find(AUDIENCE_NETWORK_MODULE_NAME);
  return typeof module === 'object' && module !== null ? (module as NativeAudienceNetworkModule) : undefined;
}

export function hasView(
  module: NativeAudienceNetworkModule | undefined,
  viewName: string,
  findViewConfig: FindViewConfig = findExpoViewConfig,
): boolean {
  if (module === undefined) return false;
  const config = findViewConfig(AUDIENCE_NETWORK_MODULE_NAME, viewName);
  return typeof config === 'object' && config !== null;
}

export function formatsOf(
  module: NativeAudienceNetworkModule | undefined,
  findViewConfig: FindViewConfig = findExpoViewConfig,
): AudienceNetworkFormats {
  return {
    interstitial:
      typeof module?.loadInterstitial === 'function' &&
      typeof module.showInterstitial === 'function' &&
      typeof module.addListener === 'function',
    banner: hasView(module, AUDIENCE_NETWORK_BANNER_VIEW, findViewConfig),
    native: hasView(module, AUDIENCE_NETWORK_NATIVE_AD_VIEW, findViewConfig),
  };
}
