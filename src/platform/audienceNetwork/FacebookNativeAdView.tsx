import { useLatest } from '@/platform/admob/useLatest';

import { AUDIENCE_NETWORK_NATIVE_AD_VIEW, hostComponentIfPresent, resultHandler, useAbsentViewError, type ResultViewProps } from './nativeViews';
import type { FacebookNativeAdStyle, FacebookNativeAdViewProps } from './types';

type HostNativeAdProps = ResultViewProps & { readonly placementId: string } & Omit<FacebookNativeAdStyle, 'width'>;

const HostNativeAd = hostComponentIfPresent<HostNativeAdProps>(AUDIENCE_NETWORK_NATIVE_AD_VIEW);

/**
 * An Audience Network native ad, as wide as its container and of the style's
 * height, in the style's colours. In a build without the app's module it draws
 * nothing and reports the one error that says so.
 */
export function FacebookNativeAdView({ placementId, adStyle, onResult }: FacebookNativeAdViewProps) {
  const listener = useLatest(onResult);
  useAbsentViewError(HostNativeAd === undefined, listener);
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
