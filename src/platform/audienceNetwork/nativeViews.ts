// expo-modules-core's requireNativeViewManager, as expo exports it.
import { requireNativeView } from 'expo';
import { useEffect, type ComponentType, type RefObject } from 'react';
import type { NativeSyntheticEvent, ViewProps } from 'react-native';

import {
  AUDIENCE_NETWORK_MODULE_NAME,
  audienceNetworkModule,
  findExpoModule,
  findExpoViewConfig,
  hasView,
  type FindNativeModule,
  type FindViewConfig,
} from './nativeModule';
import {
  AUDIENCE_NETWORK_RESULTS,
  AUDIENCE_NETWORK_UNAVAILABLE,
  type AudienceNetworkListener,
  type AudienceNetworkResult,
} from './types';

export type NativeResult = { readonly result: string; readonly data?: unknown };

export type ResultViewProps = ViewProps & {
  readonly onResult: (event: NativeSyntheticEvent<NativeResult>) => void;
};

export type RequireView = <P>(moduleName: string, viewName: string) => ComponentType<P>;

export type ViewLookup = {
  readonly find?: FindNativeModule;
  readonly findViewConfig?: FindViewConfig;
  readonly requireView?: RequireView;
};

/**
 * The host component of one of the module's views, looked up on first use, or
 * undefined when this build has no such view.
 */
export function hostViewIfPresent<P extends ResultViewProps>(
  viewName: string,
  { find = findExpoModule, findViewConfig = findExpoViewConfig, requireView = requireNativeView }: ViewLookup = {},
): () => ComponentType<P> | undefined {
  let isLookedUp = false;
  let host: ComponentType<P> | undefined;
  return () => {
    if (!isLookedUp) {
      isLookedUp = true;
      host = hasView(audienceNetworkModule(find), viewName, findViewConfig) ? requireView<P>(AUDIENCE_NETWORK_MODULE_NAME, viewName) : undefined;
    }
    return host;
  };
}

/** Passes the view's known results on to the listener; results of a newer SDK are dropped. */
export function resultHandler(listener: AudienceNetworkListener): (event: NativeSyntheticEvent<NativeResult>) => void {
  return ({ nativeEvent: { result, data } }) => {
    if (AUDIENCE_NETWORK_RESULTS.has(result)) listener(result as AudienceNetworkResult, data);
  };
}

/**
 * A view whose host component this build lacks reports the one error that
 * says so, on a later turn, while it is still shown.
 */
export function useAbsentViewError(isAbsent: boolean, listener: RefObject<AudienceNetworkListener>): void {
  useEffect(() => {
    if (!isAbsent) return undefined;
    let isShown = true;
    void Promise.resolve().then(() => {
      if (isShown) listener.current('error', AUDIENCE_NETWORK_UNAVAILABLE);
    });
    return () => {
      isShown = false;
    };
  }, [isAbsent, listener]);
}
