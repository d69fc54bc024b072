/*
 * Drives the native ad view through a mocked ads SDK whose requests stay open until the test
 * settles them. Each test renders the view, answers the recorded request with an ad or an error,
 * and checks the callbacks, the drawing and the release of the ad. Leaving the answer to the test
 * makes it possible to unmount the view before the ad arrives.
 */
import { act, render } from '@testing-library/react-native';

import { AdMobNativeAdView } from './AdMobNativeAdView';
import type { AdMobNativeAdViewProps, NativeTemplateTextStyle } from './types';

type LoadedAd = { readonly responseId: string; readonly headline: string; destroy: jest.Mock };
type Request = { readonly adUnitId: string; readonly options: unknown; resolve(ad: LoadedAd): void; reject(error: Error): void };

/**
 * Filled by the mocked SDK, in the order of the requests; the tests answer them through the stored
 * `resolve` and `reject`.
 */
const requests: Request[] = [];

jest.mock('react-native-google-mobile-ads', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  // Hands back its children, so the template's texts are rendered without any registration with
  // the SDK.
  const pass = ({ children }: { children?: unknown }) => children;
  return {
    NativeAd: {
      // The promise's own settlers are kept, so nothing loads until a test says so.
      createForAdRequest: (adUnitId: string, options: unknown) =>
        new Promise((resolve, reject) => requests.push({ adUnitId, options, resolve, reject })),
    },
    NativeAdView: ({ children, nativeID }: { children?: unknown; nativeID?: string }) => (
      <View testID="sdk-native-ad-view" nativeID={nativeID}>
        {children as never}
      </View>
    ),
    NativeAsset: pass,
    NativeMediaView: () => <View testID="sdk-media" />,
    NativeAssetType: {
      HEADLINE: 'headline',
      BODY: 'body',
      CALL_TO_ACTION: 'callToAction',
      ADVERTISER: 'advertiser',
      STORE: 'store',
      PRICE: 'price',
      STAR_RATING: 'starRating',
    },
  };
});

const text: NativeTemplateTextStyle = {
  backgroundColor: null,
  fontSize: 12,
  androidTypeface: null,
  iosTypeface: null,
  color: '#ffffffff',
  isVisible: true,
};

function props(overrides: Partial<AdMobNativeAdViewProps> = {}): AdMobNativeAdViewProps {
  return {
    adUnitId: 'ca-app-pub-1/2',
    nonPersonalized: true,
    controllerId: 'native-ad-1',
    layout: 'full',
    options: {
      showMediaContent: true,
      ratingColor: '#ffffeb3b',
      backgroundColor: null,
      adLabelTextStyle: text,
      headlineTextStyle: text,
      advertiserTextStyle: text,
      bodyTextStyle: text,
      storeTextStyle: text,
      priceTextStyle: text,
      callToActionStyle: text,
    },
    onLoaded: jest.fn(),
    onError: jest.fn(),
    ...overrides,
  };
}

const ad = (): LoadedAd => ({ responseId: 'r1', headline: 'Headline', destroy: jest.fn() });
/**
 * The async `act` lets the view's promise handlers and the render they cause finish before the
 * next expectation.
 */
const answer = (settle: () => void) => act(async () => settle());

beforeEach(() => {
  // Emptied in place, as the mock keeps pushing to this same array; `requests[0]` is then the
  // current test's own request.
  requests.length = 0;
});

test('asks for one non-personalised ad when first shown, reports the load, draws it in the template and releases it when gone', async () => {
  const given = props();
  const screen = render(<AdMobNativeAdView {...given} />);
  expect(requests.map(({ adUnitId, options }) => [adUnitId, options])).toEqual([
    ['ca-app-pub-1/2', { requestNonPersonalizedAdsOnly: true }],
  ]);
  expect(screen.queryByTestId('sdk-native-ad-view')).toBeNull();

  const loaded = ad();
  await answer(() => requests[0].resolve(loaded));

  expect(given.onLoaded).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('sdk-native-ad-view').props.nativeID).toBe('native-ad-1');
  expect(screen.getByTestId('native-ad-headline')).toHaveTextContent('Headline');
  expect(screen.getByTestId('sdk-media')).toBeTruthy();

  // The request was fixed at the first render, so a changed prop must not ask for a second ad.
  screen.rerender(<AdMobNativeAdView {...given} nonPersonalized={false} />);
  expect(requests).toHaveLength(1);
  screen.unmount();
  // The unmount releases the ad through the effect's cleanup, which holds the loaded one.
  expect(loaded.destroy).toHaveBeenCalledTimes(1);
});

test('a failed load reports the error and draws nothing', async () => {
  const given = props();
  const screen = render(<AdMobNativeAdView {...given} />);

  await answer(() => requests[0].reject(new Error('No fill')));

  expect(given.onError).toHaveBeenCalledTimes(1);
  expect(given.onLoaded).not.toHaveBeenCalled();
  expect(screen.toJSON()).toBeNull();
});

test('a view gone before the answer reports nothing and releases the late ad', async () => {
  const given = props();
  const screen = render(<AdMobNativeAdView {...given} />);
  // The cleanup runs while no ad is held yet, so it has nothing to destroy.
  screen.unmount();

  const late = ad();
  await answer(() => requests[0].resolve(late));

  expect(given.onLoaded).not.toHaveBeenCalled();
  // Here the load handler itself destroys the ad; a count of one shows that the two release paths
  // don't overlap.
  expect(late.destroy).toHaveBeenCalledTimes(1);
});
