/*
 * Loads one native ad through the Google Mobile Ads SDK and draws it in the shared template, with
 * each asset wrapped for the SDK. An effect makes the request and owns the ad: it goes into state
 * for drawing and into a local variable for release. Until an ad arrives, and after a failed load,
 * nothing is drawn.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { NativeAd, NativeAdView, NativeAsset, NativeAssetType, NativeMediaView } from 'react-native-google-mobile-ads';

import { NativeAdTemplate, type NativeAssetKind } from './NativeAdTemplate';
import type { AdMobNativeAdViewProps } from './types';
import { useLatest } from './useLatest';

/**
 * Keyed by every asset kind, so a new kind in the template doesn't compile until it is mapped
 * here.
 */
const ASSET_TYPES: Readonly<Record<NativeAssetKind, NativeAssetType>> = {
  headline: NativeAssetType.HEADLINE,
  body: NativeAssetType.BODY,
  callToAction: NativeAssetType.CALL_TO_ACTION,
  advertiser: NativeAssetType.ADVERTISER,
  store: NativeAssetType.STORE,
  price: NativeAssetType.PRICE,
  starRating: NativeAssetType.STAR_RATING,
};

const registerAsset = (kind: NativeAssetKind, view: ReactElement) => (
  <NativeAsset assetType={ASSET_TYPES[kind]}>{view}</NativeAsset>
);

/**
 * One native ad, asked for when the view is first shown and released when it
 * goes away, drawn in the app's own template. Its outcome reaches the view's
 * latest callbacks; a view gone before the answer drops the ad.
 */
export function AdMobNativeAdView({ adUnitId, nonPersonalized, controllerId, layout, options, onLoaded, onError }: AdMobNativeAdViewProps) {
  const [ad, setAd] = useState<NativeAd | undefined>(undefined);
  const outcome = useLatest({ onLoaded, onError });
  // Keeps the first render's values in one stable object, so later prop changes don't run the
  // effect again.
  const [request] = useState(() => ({ adUnitId, nonPersonalized }));

  useEffect(() => {
    let isShown = true;
    // The cleanup needs this variable: the `ad` its closure sees is still undefined from the first
    // render.
    let held: NativeAd | undefined;
    NativeAd.createForAdRequest(request.adUnitId, { requestNonPersonalizedAdsOnly: request.nonPersonalized }).then(
      (loaded) => {
        if (!isShown) {
          loaded.destroy();
          return;
        }
        held = loaded;
        setAd(loaded);
        outcome.current.onLoaded();
      },
      () => {
        // As the second argument of `then`, this hears a failed request only, not an error thrown
        // by `onLoaded`.
        if (isShown) outcome.current.onError();
      },
    );
    return () => {
      isShown = false;
      held?.destroy();
    };
  }, [request, outcome]);

  if (ad === undefined) return null;
  return (
    <NativeAdView nativeAd={ad} nativeID={controllerId} style={StyleSheet.absoluteFill}>
      <NativeAdTemplate
        layout={layout}
        options={options}
        texts={ad}
        media={<NativeMediaView resizeMode="contain" style={StyleSheet.absoluteFill} />}
        asset={registerAsset}
      />
    </NativeAdView>
  );
}
