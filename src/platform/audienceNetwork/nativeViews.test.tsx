import { act, render } from '@testing-library/react-native';

import { FacebookBannerView } from './FacebookBannerView';
import { FacebookNativeAdView } from './FacebookNativeAdView';
import { AUDIENCE_NETWORK_UNAVAILABLE } from './types';

const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

const STYLE = {
  adType: 'nativeAd',
  width: 'available',
  height: 250,
  backgroundColor: '#ff45443e',
  titleColor: '#ffffffff',
  descriptionColor: '#ffffffff',
  buttonColor: '#ff9cb1f4',
  buttonTitleColor: '#ff000000',
  buttonBorderColor: '#ff000000',
  labelColor: null,
} as const;

// This test build has none of the app's Audience Network view managers.
test('without the native module a banner keeps its empty 320 × 50 box and reports the one error', async () => {
  const onResult = jest.fn();
  const screen = render(<FacebookBannerView placementId="111_222" width={320} height={50} onResult={onResult} />);
  await flush();

  expect(screen.toJSON()).toMatchObject({ props: { style: { width: 320, height: 50 } } });
  expect(onResult.mock.calls).toEqual([['error', AUDIENCE_NETWORK_UNAVAILABLE]]);
});

test('without the native module a native ad draws nothing and reports the one error, so its card goes', async () => {
  const onResult = jest.fn();
  const screen = render(<FacebookNativeAdView placementId="111_222" adStyle={STYLE} onResult={onResult} />);
  await flush();

  expect(screen.toJSON()).toBeNull();
  expect(onResult.mock.calls).toEqual([['error', AUDIENCE_NETWORK_UNAVAILABLE]]);
});
