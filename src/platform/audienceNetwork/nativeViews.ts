import { useEffect, type RefObject } from 'react';
import { requireNativeComponent, UIManager, type HostComponent, type NativeSyntheticEvent, type ViewProps } from 'react-native';

import {
  AUDIENCE_NETWORK_RESULTS,
  AUDIENCE_NETWORK_UNAVAILABLE,
  type AudienceNetworkListener,
  type AudienceNetworkResult,
} from './types';

/** The view managers of the app's own Audience Network module; a build without them draws no Facebook ads. */
export const AUDIENCE_NETWORK_BANNER_VIEW = 'AudienceNetworkBannerView';
export const AUDIENCE_NETWORK_NATIVE_AD_VIEW = 'AudienceNetworkNativeAdView';

export type NativeResult = { readonly result: string; readonly data?: unknown };

export type ResultViewProps = ViewProps & {
  readonly onResult: (event: NativeSyntheticEvent<NativeResult>) => void;
};

/** The host component of a view manager, or undefined when this build has none by that name. */
export function hostComponentIfPresent<P extends ResultViewProps>(name: string): HostComponent<P> | undefined {
  return UIManager.hasViewManagerConfig(name) ? requireNativeComponent<P>(name) : undefined;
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
