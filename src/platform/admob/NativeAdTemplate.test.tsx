/*
 * Renders the native ad template with known options and texts and checks that each part takes its
 * own style, and that hidden or absent parts are left out. It also pins down how colour texts are
 * converted: they carry alpha first, as `#aarrggbb`, while the result is a CSS `rgba()`. The style
 * tests use that same converter for their expected values, so the table of literal colours at the
 * end is what proves the conversion itself.
 */
import { render } from '@testing-library/react-native';
import { Platform, View } from 'react-native';

import { argbTextToColour } from './argbText';
import { NativeAdTemplate, type NativeAdTexts } from './NativeAdTemplate';
import type { NativeTemplateOptions, NativeTemplateTextStyle } from './types';

const style = (fontSize: number, color: string, backgroundColor: string | null = null): NativeTemplateTextStyle => ({
  backgroundColor,
  fontSize,
  androidTypeface: null,
  iosTypeface: null,
  color,
  isVisible: true,
});

// Every style differs from the others, so each text shows it got its own.
const OPTIONS: NativeTemplateOptions = {
  showMediaContent: true,
  ratingColor: '#ffffeb3b',
  backgroundColor: '#ff202020',
  adLabelTextStyle: style(12, '#ffffffff', '#ffffcc66'),
  headlineTextStyle: style(16, '#ff010101'),
  advertiserTextStyle: style(14, '#ff020202'),
  bodyTextStyle: style(13, '#ff030303'),
  storeTextStyle: style(11, '#ff040404'),
  priceTextStyle: style(10, '#ff050505'),
  callToActionStyle: style(15, '#ff000000', '#ff9cb1f4'),
};

const TEXTS: NativeAdTexts = {
  headline: 'Headline',
  body: 'Body',
  callToAction: 'Install',
  advertiser: 'Advertiser',
  store: 'Store',
  price: 'Free',
  starRating: 4,
};

/**
 * No `asset` wrapper is passed, so the parts are drawn without an SDK around them, as in the web
 * preview.
 */
const draw = (options: NativeTemplateOptions = OPTIONS, texts: NativeAdTexts = TEXTS) =>
  render(<NativeAdTemplate layout="full" options={options} texts={texts} media={<View testID="media" />} />);

test.each([
  ['native-ad-label', OPTIONS.adLabelTextStyle],
  ['native-ad-headline', OPTIONS.headlineTextStyle],
  ['native-ad-advertiser', OPTIONS.advertiserTextStyle],
  ['native-ad-body', OPTIONS.bodyTextStyle],
  ['native-ad-store', OPTIONS.storeTextStyle],
  ['native-ad-price', OPTIONS.priceTextStyle],
  ['native-ad-callToAction', OPTIONS.callToActionStyle],
])('%s is drawn in its own size, colour and background', (testId, own) => {
  expect(draw().getByTestId(testId)).toHaveStyle({
    fontSize: own.fontSize,
    color: argbTextToColour(own.color),
    backgroundColor: argbTextToColour(own.backgroundColor),
  });
});

test('the rating in its colour, the media, and the template background', () => {
  const screen = draw();

  // `#ffffeb3b` splits into alpha ff = 1, then ff = 255, eb = 235 and 3b = 59.
  expect(screen.getByTestId('native-ad-starRating')).toHaveStyle({ color: 'rgba(255, 235, 59, 1)' });
  // The row has five stars in all, so a rating of 4 leaves one of them hollow.
  expect(screen.getByTestId('native-ad-starRating')).toHaveTextContent('★★★★☆');
  expect(screen.getByTestId('media')).toBeTruthy();
  expect(screen.getByTestId('native-ad-template')).toHaveStyle({ backgroundColor: 'rgba(32, 32, 32, 1)' });
});

test('a hidden style, no media and no background are honoured', () => {
  const screen = draw({ ...OPTIONS, showMediaContent: false, backgroundColor: null, bodyTextStyle: { ...OPTIONS.bodyTextStyle, isVisible: false } });

  expect(screen.queryByTestId('native-ad-body')).toBeNull();
  expect(screen.queryByTestId('media')).toBeNull();
  // `expect.anything()` matches whatever is neither null nor undefined, so its negation says that
  // no background is set at all.
  expect(screen.getByTestId('native-ad-template')).not.toHaveStyle({ backgroundColor: expect.anything() });
});

test("the platform's typeface is used, the other one ignored", () => {
  // Puts `serif` in the running platform's field and `Georgia` in the other, so the same
  // expectation holds on both.
  const typeface = Platform.OS === 'android' ? { androidTypeface: 'serif', iosTypeface: 'Georgia' } : { androidTypeface: 'Georgia', iosTypeface: 'serif' };
  const screen = draw({ ...OPTIONS, headlineTextStyle: { ...OPTIONS.headlineTextStyle, ...typeface } });

  expect(screen.getByTestId('native-ad-headline')).toHaveStyle({ fontFamily: 'serif' });
  // With both typefaces null the text names no font family.
  expect(screen.getByTestId('native-ad-advertiser')).not.toHaveStyle({ fontFamily: expect.anything() });
});

test('texts an ad does not have are left out', () => {
  const screen = draw(OPTIONS, { ...TEXTS, advertiser: null, store: null, price: null, starRating: null });

  for (const part of ['advertiser', 'store', 'price', 'starRating']) expect(screen.queryByTestId('native-ad-' + part)).toBeNull();
});

test.each([
  ['#ffffffff', 'rgba(255, 255, 255, 1)'],
  ['#ff9cb1f4', 'rgba(156, 177, 244, 1)'],
  ['#80ff0000', 'rgba(255, 0, 0, 0.502)'],
  // Alpha 0 drops the leading zeros: read as CSS this would be an opaque colour.
  ['#b5daea', 'rgba(181, 218, 234, 0)'],
  ['#0', 'rgba(0, 0, 0, 0)'],
])('the colour text %s is drawn as %s', (text, colour) => {
  // `#80ff0000` has alpha 80 = 128, and 128 / 255 rounds to 0.502. `#b5daea` is filled up to
  // `00b5daea`, so b5 is red = 181 and the alpha is 0.
  expect(argbTextToColour(text)).toBe(colour);
});

// Nine digits are one too many, and a text without its `#` is refused even when the digits fit.
test.each([null, '', 'white', '#fffffffff', 'ffffffff'])('%p is no colour', (text) => {
  expect(argbTextToColour(text)).toBeUndefined();
});
