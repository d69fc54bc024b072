import { useLatest } from '@/platform/admob/useLatest';

import { AUDIENCE_NETWORK_NATIVE_AD_VIEW } from './nativeModule';
import { nativeTemplateHeight } from './nativeTemplateHeight';
import { hostViewIfPresent, resultHandler, useAbsentViewError, type ResultViewProps, type ViewLookup } from './nativeViews';
import type { FacebookNativeAdStyle, FacebookNativeAdViewProps } from './types';

export { nativeTemplateHeight };

type TemplateColours = Omit<FacebookNativeAdStyle, 'adType' | 'width' | 'height' | 'labelColor' | 'backgroundColor'>;

/**
 * The template's background goes as `adBackgroundColor`: Expo gives every view
 * a `backgroundColor` style prop, which a prop of the same name would collide with.
 */
type HostNativeAdProps = ResultViewProps &
  TemplateColours & {
    readonly placementId: string;
    readonly bidPayload?: string;
    readonly adBackgroundColor: string;
    readonly templateHeight: number;
  };

/** The native ad on the module's native ad view; `lookup` finds it (tests hand in a fake). */
export function createFacebookNativeAdView(lookup?: ViewLookup) {
  const hostNativeAd = hostViewIfPresent<HostNativeAdProps>(AUDIENCE_NETWORK_NATIVE_AD_VIEW, lookup);

  /**
   * An Audience Network native ad drawn with the SDK's template, as wide as its
   * container and of the template's height, in the style's colours (the ad
   * label keeps the SDK's own: the template has no colour for it). In a build
   * without the module's native ad view it draws nothing and reports the one
   * error that says so.
   */
  return function FacebookNativeAdView({ placementId, adStyle, onResult, bidPayload }: FacebookNativeAdViewProps) {
    const HostNativeAd = hostNativeAd();
    const listener = useLatest(onResult);
    useAbsentViewError(HostNativeAd === undefined, listener);
    if (HostNativeAd === undefined) return null;
    const { adType: _type, width: _available, height, labelColor: _label, backgroundColor, ...colours } = adStyle;
    const templateHeight = nativeTemplateHeight(height);
    return (
      <HostNativeAd
        placementId={placementId}
        bidPayload={bidPayload}
        adBackgroundColor={backgroundColor}
        {...colours}
        templateHeight={templateHeight}
        style={{ alignSelf: 'stretch', height: templateHeight }}
        onResult={resultHandler((result, data) => listener.current(result, data))}
      />
    );
  };
}

export const FacebookNativeAdView = createFacebookNativeAdView();
