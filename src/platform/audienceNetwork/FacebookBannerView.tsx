import { View } from 'react-native';

import { useLatest } from '@/platform/admob/useLatest';

import { AUDIENCE_NETWORK_BANNER_VIEW, hostComponentIfPresent, resultHandler, useAbsentViewError, type ResultViewProps } from './nativeViews';
import type { FacebookBannerViewProps } from './types';

type HostBannerProps = ResultViewProps & { readonly placementId: string; readonly width: number; readonly height: number };

const HostBanner = hostComponentIfPresent<HostBannerProps>(AUDIENCE_NETWORK_BANNER_VIEW);

/**
 * An Audience Network banner of the given size, reporting its results. In a
 * build without the app's module it stays an empty box of that size and
 * reports the one error that says so.
 */
export function FacebookBannerView({ placementId, width, height, onResult }: FacebookBannerViewProps) {
  const listener = useLatest(onResult);
  useAbsentViewError(HostBanner === undefined, listener);
  if (HostBanner === undefined) return <View style={{ width, height }} />;
  return (
    <HostBanner
      placementId={placementId}
      width={width}
      height={height}
      style={{ width, height }}
      onResult={resultHandler((result, data) => listener.current(result, data))}
    />
  );
}
