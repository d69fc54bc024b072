import { useEffect } from 'react';

import { AdPlaceholder } from '@/platform/admob/AdPlaceholder';
import { useLatest } from '@/platform/admob/useLatest';

import type { FacebookBannerViewProps } from './types';

/** The preview's Facebook banner: a labelled box of the banner's size that reports itself loaded at once. */
export function FacebookBannerView({ placementId, width, height, onResult }: FacebookBannerViewProps) {
  const listener = useLatest(onResult);
  useEffect(() => {
    let isShown = true;
    void Promise.resolve().then(() => {
      if (isShown) listener.current('loaded', placementId);
    });
    return () => {
      isShown = false;
    };
  }, [listener, placementId]);
  return (
    <AdPlaceholder testID="ad-placeholder-facebook-banner" label="Facebook banner" unitId={placementId} width={width} height={height} />
  );
}
