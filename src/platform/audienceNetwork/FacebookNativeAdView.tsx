import { useEffect } from 'react';

import { useLatest } from '@/platform/admob/useLatest';

import { AUDIENCE_NETWORK_NATIVE_AD_VIEW, hostComponentIfPresent, resultHandler, type ResultViewProps } from './nativeViews';
import { AUDIENCE_NETWORK_UNAVAILABLE, type FacebookNativeAdStyle, type FacebookNativeAdViewProps } from './types';

type HostNativeAdProps = ResultViewProps & { readonly placementId: string } & Omit<FacebookNativeAdStyle, 'width'>;

const HostNativeAd = hostComponentIfPresent<HostNativeAdProps>(AUDIENCE_NETWORK_NATIVE_AD_VIEW);

/**
 * An Audience Network native ad, as wide as its container and of the style's
 * height, in the style's colours. In a build without the app's module it draws
 * nothing and reports the one error that says so.
 */
export function FacebookNativeAdView({ placementId, adStyle, onResult }: FacebookNativeAdViewProps) {
  const listener = useLatest(onResult);
  useEffect(() => {
    if (HostNativeAd !== undefined) return undefined;
    let isShown = true;
    void Promise.resolve().then(() => {
      if (isShown) listener.current('error', AUDIENCE_NETWORK_UNAVAILABLE);
    });
    return () => {
      isShown = false;
    };
  }, [listener]);
  if (HostNativeAd === undefined) return null;
  const { width: _available, ...style } = adStyle;
  return (
    <HostNativeAd
      placementId={placementId}
      {...style}
      style={{ alignSelf: 'stretch', height: adStyle.height }}
      onResult={resultHandler((result, data) => listener.current(result, data))}
    />
  );
}
