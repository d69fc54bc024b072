import type { Argb, Palette } from '@/config/theme/types';
import type { NativeTemplateOptions, NativeTemplateTextStyle } from '@/platform/admob/types';
import type { FacebookNativeAdStyle } from '@/platform/audienceNetwork/types';

/** The height of the Facebook native ad view. */
export const FACEBOOK_NATIVE_AD_HEIGHT = 250;

const RATING_YELLOW: Argb = 0xffffeb3b;
const AD_LABEL_TEXT: Argb = 0xffffffff;
const AD_LABEL_BACKGROUND: Argb = 0xffffcc66;

/**
 * A colour as the native ad views read it: "#" and the ARGB value in
 * lower-case hexadecimal, without leading zeros, so a colour whose alpha is 0
 * comes out shorter than eight digits.
 */
export function colourText(colour: Argb): string {
  return '#' + (colour >>> 0).toString(16);
}

function textStyle(fontSize: number, colour: Argb, background?: Argb): NativeTemplateTextStyle {
  return {
    backgroundColor: background === undefined ? null : colourText(background),
    fontSize,
    androidTypeface: null,
    iosTypeface: null,
    color: colourText(colour),
    isVisible: true,
  };
}

/** What the AdMob native ad template is drawn with, in the colours of the page's palette. */
export function adMobNativeOptions(palette: Palette): NativeTemplateOptions {
  return {
    showMediaContent: true,
    ratingColor: colourText(RATING_YELLOW),
    backgroundColor: null,
    adLabelTextStyle: textStyle(12, AD_LABEL_TEXT, AD_LABEL_BACKGROUND),
    headlineTextStyle: textStyle(16, palette.onSurface),
    advertiserTextStyle: textStyle(14, palette.onSurface),
    bodyTextStyle: textStyle(12, palette.onSurface),
    storeTextStyle: textStyle(12, palette.onSurface),
    priceTextStyle: textStyle(12, palette.onSurface),
    callToActionStyle: textStyle(15, palette.onSecondary, palette.secondary),
  };
}

/** The look of the Facebook native ad view, in the colours of the page's palette. */
export function facebookNativeAdStyle(palette: Palette): FacebookNativeAdStyle {
  return {
    adType: 'nativeAd',
    width: 'available',
    height: FACEBOOK_NATIVE_AD_HEIGHT,
    backgroundColor: colourText(palette.surface),
    titleColor: colourText(palette.onSurface),
    descriptionColor: colourText(palette.onSurface),
    buttonColor: colourText(palette.secondary),
    buttonTitleColor: colourText(palette.onSecondary),
    buttonBorderColor: colourText(palette.onSecondary),
    labelColor: null,
  };
}
