/*
 * Checks how the banner and native ad views behave when a build has their host view and when it
 * lacks it. The two describe blocks run once per platform: each test builds a lookup with
 * moduleWithViews, hands it to a view factory, renders the result and fires fake native events at
 * the host or waits for the error. The table test covers the template height alone. The last test
 * uses the app's own components, which get no lookup from the test.
 */
import { act, fireEvent, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { View, type ViewProps } from 'react-native';

import { createFacebookBannerView, FacebookBannerView as AppFacebookBannerView } from './FacebookBannerView';
import { createFacebookNativeAdView, FacebookNativeAdView as AppFacebookNativeAdView, nativeTemplateHeight } from './FacebookNativeAdView';
import { AUDIENCE_NETWORK_BANNER_VIEW, AUDIENCE_NETWORK_MODULE_NAME, AUDIENCE_NETWORK_NATIVE_AD_VIEW } from './nativeModule';
import { nativeLookups, type NativePlatform } from './nativeTestSupport';
import type { RequireView } from './nativeViews';
import { AUDIENCE_NETWORK_UNAVAILABLE } from './types';

/**
 * The error of an absent view is reported from a promise callback after the effect has run. A zero
 * timer fires after such callbacks, and act applies the updates they cause, so assertions placed
 * after this see the report.
 */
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

/**
 * A module that has the named views, as the platform presents it; each host
 * view is a plain view that hands its props to the test.
 */
function moduleWithViews(platform: NativePlatform, ...viewNames: string[]) {
  // Filled only when a view is really required, so an empty list proves that the presence check
  // stopped the lookup first.
  const required: string[] = [];
  // The comma in <P,> keeps the parser of a .tsx file from reading the type parameter as a JSX
  // tag.
  const requireView: RequireView = <P,>(moduleName: string, viewName: string) => {
    required.push(`${moduleName}/${viewName}`);
    const Host = (props: ViewProps) => <View testID={`host-${viewName}`} {...props} />;
    return Host as unknown as ComponentType<P>;
  };
  // The module is an empty object, not null: it counts as present, and the view names alone decide
  // which views are found.
  return { lookup: { ...nativeLookups(platform, {}, viewNames), requireView }, required };
}

const PLATFORMS: NativePlatform[] = ['android', 'ios'];

const nativeResult = (result: string, data?: unknown) => ({ nativeEvent: { result, data } });

describe.each(PLATFORMS)('banner view on %s', (platform) => {
  it('draws the module banner at 320 × 50 with its placement and bid, and passes its known results on', () => {
    const { lookup, required } = moduleWithViews(platform, AUDIENCE_NETWORK_BANNER_VIEW);
    const FacebookBannerView = createFacebookBannerView(lookup);
    const onResult = jest.fn();
    const screen = render(
      <FacebookBannerView placementId="111_222" width={320} height={50} bidPayload="bid" onResult={onResult} />,
    );
    const host = screen.getByTestId(`host-${AUDIENCE_NETWORK_BANNER_VIEW}`);

    fireEvent(host, 'onResult', nativeResult('loaded', '111_222'));
    // This name is not in AUDIENCE_NETWORK_RESULTS, so the handler drops it: three events go in
    // and two calls come out.
    fireEvent(host, 'onResult', nativeResult('somethingNew'));
    fireEvent(host, 'onResult', nativeResult('error', 'No fill'));

    // One entry, since the host is looked up on first use and then kept.
    expect(required).toEqual([`${AUDIENCE_NETWORK_MODULE_NAME}/${AUDIENCE_NETWORK_BANNER_VIEW}`]);
    expect(host.props).toMatchObject({ placementId: '111_222', bidPayload: 'bid', style: { width: 320, height: 50 } });
    expect(onResult.mock.calls).toEqual([
      ['loaded', '111_222'],
      ['error', 'No fill'],
    ]);
  });

  it('in a build without the banner view keeps its empty 320 × 50 box and reports the one error', async () => {
    // The module is there but defines only the other view, so the view's missing configuration
    // leads to the error, not a missing module.
    const { lookup, required } = moduleWithViews(platform, AUDIENCE_NETWORK_NATIVE_AD_VIEW);
    const FacebookBannerView = createFacebookBannerView(lookup);
    const onResult = jest.fn();
    const screen = render(<FacebookBannerView placementId="111_222" width={320} height={50} onResult={onResult} />);
    // Must come before the assertions: straight after render the error has not reached the
    // listener yet.
    await flush();

    expect(required).toEqual([]);
    expect(screen.toJSON()).toMatchObject({ props: { style: { width: 320, height: 50 } } });
    expect(onResult.mock.calls).toEqual([['error', AUDIENCE_NETWORK_UNAVAILABLE]]);
  });
});

describe.each(PLATFORMS)('native ad view on %s', (platform) => {
  it('hands the template the placement, bid and six colours, at the template height, and passes results on', () => {
    const { lookup } = moduleWithViews(platform, AUDIENCE_NETWORK_BANNER_VIEW, AUDIENCE_NETWORK_NATIVE_AD_VIEW);
    const FacebookNativeAdView = createFacebookNativeAdView(lookup);
    const onResult = jest.fn();
    const screen = render(<FacebookNativeAdView placementId="333_444" bidPayload="bid" adStyle={STYLE} onResult={onResult} />);
    const host = screen.getByTestId(`host-${AUDIENCE_NETWORK_NATIVE_AD_VIEW}`);

    fireEvent(host, 'onResult', nativeResult('loaded'));

    // The expected height uses the operating system of the test run, not the platform of this
    // block, which shapes only the lookups. Asked for 250, that gives 300 on iOS and 250
    // elsewhere.
    expect(host.props).toMatchObject({
      placementId: '333_444',
      bidPayload: 'bid',
      adBackgroundColor: '#ff45443e',
      titleColor: '#ffffffff',
      descriptionColor: '#ffffffff',
      buttonColor: '#ff9cb1f4',
      buttonTitleColor: '#ff000000',
      buttonBorderColor: '#ff000000',
      templateHeight: nativeTemplateHeight(250),
      style: { alignSelf: 'stretch', height: nativeTemplateHeight(250) },
    });
    expect(host.props).not.toHaveProperty('labelColor');
    // Expo's style prop of every view; the template's colour has a name of its own.
    expect(host.props).not.toHaveProperty('backgroundColor');
    // The event carried no data, and the handler still passes its second argument, as undefined.
    expect(onResult.mock.calls).toEqual([['loaded', undefined]]);
  });

  it('in a build without the native ad view draws nothing and reports the one error, so its card goes', async () => {
    const { lookup } = moduleWithViews(platform, AUDIENCE_NETWORK_BANNER_VIEW);
    const FacebookNativeAdView = createFacebookNativeAdView(lookup);
    const onResult = jest.fn();
    const screen = render(<FacebookNativeAdView placementId="333_444" adStyle={STYLE} onResult={onResult} />);
    await flush();

    expect(screen.toJSON()).toBeNull();
    expect(onResult.mock.calls).toEqual([['error', AUDIENCE_NETWORK_UNAVAILABLE]]);
  });
});

// On iOS the nearer of 300 and 400 wins: 340 is 40 from 300 and 60 from 400, so 300; 360 is 60 and
// 40 away, so 400. Android keeps the height it was asked for.
test.each([
  ['ios', 250, 300],
  ['ios', 340, 300],
  ['ios', 360, 400],
  ['android', 250, 250],
])('on %s a native ad of height %i is drawn %i high', (os, height, drawn) => {
  expect(nativeTemplateHeight(height, os)).toBe(drawn);
});

// The app's own views look the module up through Expo; this test build has none.
test('through the real lookup, a build without the module draws no Facebook views and says so', async () => {
  // Both views share this listener, so the two equal errors expected below are one from each view.
  const onResult = jest.fn();
  const banner = render(<AppFacebookBannerView placementId="111_222" width={320} height={50} onResult={onResult} />);
  const native = render(<AppFacebookNativeAdView placementId="333_444" adStyle={STYLE} onResult={onResult} />);
  await flush();

  expect(banner.toJSON()).toMatchObject({ props: { style: { width: 320, height: 50 } } });
  expect(native.toJSON()).toBeNull();
  expect(onResult.mock.calls).toEqual([
    ['error', AUDIENCE_NETWORK_UNAVAILABLE],
    ['error', AUDIENCE_NETWORK_UNAVAILABLE],
  ]);
});
