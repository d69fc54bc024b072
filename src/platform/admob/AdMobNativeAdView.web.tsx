import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { AdPlaceholder } from './AdPlaceholder';
import { NativeAdTemplate, type NativeAdTexts } from './NativeAdTemplate';
import type { AdMobNativeAdViewProps } from './types';
import { useLatest } from './useLatest';

const PLACEHOLDER_TEXTS: NativeAdTexts = {
  headline: 'Native ad headline',
  body: 'The body text of a native ad, in the style the app gives it.',
  callToAction: 'Open',
  advertiser: 'Advertiser',
  store: 'Store',
  price: 'Free',
  starRating: 4,
};

/**
 * The preview's AdMob native ad: the app's template with stand-in texts, in a
 * labelled box that fills the card. It reports itself loaded at once.
 */
export function AdMobNativeAdView({ adUnitId, layout, options, onLoaded }: AdMobNativeAdViewProps) {
  const outcome = useLatest(onLoaded);
  useEffect(() => {
    let isShown = true;
    void Promise.resolve().then(() => {
      if (isShown) outcome.current();
    });
    return () => {
      isShown = false;
    };
  }, [outcome]);
  return (
    <AdPlaceholder
      testID="ad-placeholder-admob-native"
      label="AdMob native ad"
      unitId={adUnitId}
      style={[StyleSheet.absoluteFill, styles.fill, styles.seeThrough]}
    >
      <NativeAdTemplate
        layout={layout}
        options={options}
        texts={PLACEHOLDER_TEXTS}
        media={<View testID="native-ad-media" style={styles.media} />}
      />
    </AdPlaceholder>
  );
}

const styles = StyleSheet.create({
  fill: { alignItems: 'stretch', justifyContent: 'flex-start', padding: 4 },
  // The template draws its own configured background, or none, over the card as on a phone: a grey
  // fill under it would put the app's light texts on light grey.
  seeThrough: { backgroundColor: 'transparent' },
  media: { flex: 1, backgroundColor: 'rgba(95, 99, 104, 0.25)' },
});
