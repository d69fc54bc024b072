import { AdPlaceholder } from './AdPlaceholder';
import type { AdMobBannerViewProps } from './types';

/** The preview's AdMob banner: a labelled box of the banner's size. */
export function AdMobBannerView({ adUnitId, width, height }: AdMobBannerViewProps) {
  return <AdPlaceholder testID="ad-placeholder-admob-banner" label="AdMob banner" unitId={adUnitId} width={width} height={height} />;
}
