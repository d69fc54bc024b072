/*
 * Pins the exact values handed to the two native ad views: the text form of a colour, the AdMob
 * template options and the Facebook style record. Both records take their colours through
 * colourText, so the table of colours covers the rule that the larger expectations rely on.
 */
import { appPalette } from '@/config/theme/appPalette';

import { adMobNativeOptions, colourText, facebookNativeAdStyle } from './nativeAdStyles';

// The text has as many digits as the number needs: 0x0815473a loses one zero and gives seven
// digits, 0x000000ff gives two, and zero still gives one digit rather than a bare "#".
test.each([
  { colour: 0xffffffff, text: '#ffffffff' },
  { colour: 0xff000000, text: '#ff000000' },
  { colour: 0xff9cb1f4, text: '#ff9cb1f4' },
  { colour: 0x0815473a, text: '#815473a' },
  { colour: 0x00b5daea, text: '#b5daea' },
  { colour: 0x000000ff, text: '#ff' },
  { colour: 0x00000000, text: '#0' },
])('a colour is sent as $text', ({ colour, text }) => {
  expect(colourText(colour)).toBe(text);
});

const onSurface = (fontSize: number) => ({
  backgroundColor: null,
  fontSize,
  androidTypeface: null,
  iosTypeface: null,
  color: '#ffffffff',
  isVisible: true,
});

test('the AdMob options map of the dark palette holds every key with its value', () => {
  // Strict equality tells a null field from a missing or undefined one, so dropping a null key
  // from the options fails here.
  expect(adMobNativeOptions(appPalette)).toStrictEqual({
    showMediaContent: true,
    ratingColor: '#ffffeb3b',
    backgroundColor: null,
    adLabelTextStyle: {
      backgroundColor: '#ffffcc66',
      fontSize: 12,
      androidTypeface: null,
      iosTypeface: null,
      color: '#ffffffff',
      isVisible: true,
    },
    headlineTextStyle: onSurface(16),
    advertiserTextStyle: onSurface(14),
    bodyTextStyle: onSurface(12),
    storeTextStyle: onSurface(12),
    priceTextStyle: onSurface(12),
    callToActionStyle: {
      backgroundColor: '#ff9cb1f4',
      fontSize: 15,
      androidTypeface: null,
      iosTypeface: null,
      color: '#ff000000',
      isVisible: true,
    },
  });
});

test('the Facebook native view takes the palette roles it is given', () => {
  // Every overridden role has its own colour, so two roles swapped in the style would show up.
  const palette = { ...appPalette, surface: 0xff010203, onSurface: 0xff040506, secondary: 0xff070809, onSecondary: 0x0a0b0c };

  expect(facebookNativeAdStyle(palette)).toStrictEqual({
    adType: 'nativeAd',
    width: 'available',
    height: 250,
    backgroundColor: '#ff010203',
    titleColor: '#ff040506',
    descriptionColor: '#ff040506',
    buttonColor: '#ff070809',
    buttonTitleColor: '#a0b0c',
    buttonBorderColor: '#a0b0c',
    labelColor: null,
  });
});

test('with the dark palette the Facebook view is drawn on the surface colour', () => {
  expect(facebookNativeAdStyle(appPalette)).toMatchObject({
    backgroundColor: '#ff45443e',
    titleColor: '#ffffffff',
    buttonColor: '#ff9cb1f4',
    buttonTitleColor: '#ff000000',
  });
});
