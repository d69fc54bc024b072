import type { ReactElement, ReactNode } from 'react';
import { Platform, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { argbTextToColour } from './argbText';
import type { NativeTemplateLayout, NativeTemplateOptions, NativeTemplateTextStyle } from './types';

/** The texts of one native ad; the optional ones are left out when the ad has none. */
export type NativeAdTexts = {
  readonly headline: string;
  readonly body: string;
  readonly callToAction: string;
  readonly advertiser: string | null;
  readonly store: string | null;
  readonly price: string | null;
  /** 0 to 5. */
  readonly starRating: number | null;
};

/** The parts of the ad the SDK must know the views of, to count clicks and impressions. */
export type NativeAssetKind = 'headline' | 'body' | 'callToAction' | 'advertiser' | 'store' | 'price' | 'starRating';

export type NativeAdTemplateProps = {
  readonly layout: NativeTemplateLayout;
  readonly options: NativeTemplateOptions;
  readonly texts: NativeAdTexts;
  /** The media view, drawn when the options ask for media content. */
  readonly media?: ReactNode;
  /** Wraps the view of one part, so the SDK can register it; by default the view itself. */
  readonly asset?: (kind: NativeAssetKind, view: ReactElement) => ReactElement;
};

const AD_LABEL = 'Ad';

/**
 * The least height the template draws every part in: its padding and gaps,
 * two lines of headline, the advertiser's line, the media at its least, three
 * lines of body and the call to action's button, at this app's sizes.
 */
export const NATIVE_TEMPLATE_MIN_HEIGHT = 240;
const STAR_COUNT = 5;

export function textStyleOf(style: NativeTemplateTextStyle): TextStyle {
  const typeface = Platform.OS === 'android' ? style.androidTypeface : Platform.OS === 'ios' ? style.iosTypeface : null;
  return {
    fontSize: style.fontSize,
    color: argbTextToColour(style.color),
    backgroundColor: argbTextToColour(style.backgroundColor),
    ...(typeface === null ? {} : { fontFamily: typeface }),
  };
}

function stars(rating: number): string {
  const full = Math.max(0, Math.min(STAR_COUNT, Math.round(rating)));
  return '★'.repeat(full) + '☆'.repeat(STAR_COUNT - full);
}

/**
 * The app's own native ad layout, drawn from the options map: every text in
 * its style (size, colour, background, typeface, visibility), the rating in
 * its colour, the media when asked for, on the given background.
 */
export function NativeAdTemplate({ options, texts, media, asset = (_kind, view) => view }: NativeAdTemplateProps) {
  const text = (kind: NativeAssetKind, value: string | null, style: NativeTemplateTextStyle, lines?: number) =>
    value === null || value === '' || !style.isVisible
      ? null
      : asset(
          kind,
          <Text testID={'native-ad-' + kind} numberOfLines={lines} style={textStyleOf(style)}>
            {value}
          </Text>,
        );
  const cta = options.callToActionStyle;
  return (
    <View testID="native-ad-template" style={[styles.template, { backgroundColor: argbTextToColour(options.backgroundColor) }]}>
      <View style={styles.row}>
        {options.adLabelTextStyle.isVisible && (
          <Text testID="native-ad-label" style={[styles.label, textStyleOf(options.adLabelTextStyle)]}>
            {AD_LABEL}
          </Text>
        )}
        <View style={styles.grow}>{text('headline', texts.headline, options.headlineTextStyle, 2)}</View>
      </View>
      <View style={styles.row}>
        {text('advertiser', texts.advertiser, options.advertiserTextStyle, 1)}
        {texts.starRating !== null &&
          asset(
            'starRating',
            <Text testID="native-ad-starRating" style={{ color: argbTextToColour(options.ratingColor) }}>
              {stars(texts.starRating)}
            </Text>,
          )}
      </View>
      {options.showMediaContent && media !== undefined && <View style={styles.media}>{media}</View>}
      {text('body', texts.body, options.bodyTextStyle, 3)}
      <View style={styles.row}>
        {text('store', texts.store, options.storeTextStyle, 1)}
        {text('price', texts.price, options.priceTextStyle, 1)}
        <View style={styles.grow} />
        {cta.isVisible &&
          texts.callToAction !== '' &&
          asset(
            'callToAction',
            <Text
              testID="native-ad-callToAction"
              accessibilityRole="button"
              style={[styles.callToAction, textStyleOf(cta)]}
            >
              {texts.callToAction}
            </Text>,
          )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  template: { flex: 1, padding: 8, gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  label: { paddingHorizontal: 4, borderRadius: 2, overflow: 'hidden' },
  media: { flex: 1, minHeight: 60, overflow: 'hidden' },
  callToAction: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 4, overflow: 'hidden' },
});
