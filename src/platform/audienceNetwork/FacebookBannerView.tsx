import { View } from 'react-native';

import { useLatest } from '@/platform/admob/useLatest';

import { AUDIENCE_NETWORK_BANNER_VIEW } from './nativeModule';
import { hostViewIfPresent, resultHandler, useAbsentViewError, type ResultViewProps, type ViewLookup } from './nativeViews';
import type { FacebookBannerViewProps } from './types';

type HostBannerProps = ResultViewProps & { readonly placementId: string; readonly bidPayload?: string };

/** The banner on the module's banner view; `lookup` finds it (tests hand in a fake). */
export function createFacebookBannerView(lookup?: ViewLookup) {
  const hostBanner = hostViewIfPresent<HostBannerProps>(AUDIENCE_NETWORK_BANNER_VIEW, lookup);

  /**
   * An Audience Network banner of the given size, reporting its results. In a
   * build without the module's banner view it stays an empty box of that size
   * and reports the one error that says so.
   */
  return function FacebookBannerView({ placementId, width, height, onResult, bidPayload }: FacebookBannerViewProps) {
    const HostBanner = hostBanner();
    const listener = useLatest(onResult);
    useAbsentViewError(HostBanner === undefined, listener);
    if (HostBanner === undefined) return <View style={{ width, height }} />;
    return (
      <HostBanner
        placementId={placementId}
        bidPayload={bidPayload}
        style={{ width, height }}
        onResult={resultHandler((result, data) => listener.current(result, data))}
      />
    );
  };
}

export const FacebookBannerView = createFacebookBannerView();
