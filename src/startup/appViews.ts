import { createElement, Fragment } from 'react';

import { setNativeAdContent } from '@/activities/dashboard/nativeAdContent';
import { browserViewKey } from '@/activities/website/browserViewService';
import type { AdViews } from '@/ads/adViews';
import { createBannerSlotRenderer } from '@/ads/banner/BannerSlotView';
import { createNativeAdContentRenderer } from '@/ads/native/NativeAdHolder';
import { FACEBOOK_NATIVE_AD_HEIGHT } from '@/ads/native/nativeAdStyles';
import type { AppTheme } from '@/config/theme/types';
import { services } from '@/core/registry';
import { RatePromptDialog } from '@/engagement/ratePrompt/RatePromptDialog';
import { ratePromptDialogState } from '@/engagement/ratePrompt/RatePromptDialogState';
import { AdMobBannerView } from '@/platform/admob/AdMobBannerView';
import { AdMobNativeAdView } from '@/platform/admob/AdMobNativeAdView';
import { AdOverlayHost } from '@/platform/admob/AdOverlayHost';
import { NATIVE_TEMPLATE_MIN_HEIGHT } from '@/platform/admob/NativeAdTemplate';
import { FacebookBannerView } from '@/platform/audienceNetwork/FacebookBannerView';
import { FacebookNativeAdView } from '@/platform/audienceNetwork/FacebookNativeAdView';
import { nativeTemplateHeight } from '@/platform/audienceNetwork/nativeTemplateHeight';
import { createBrowserView } from '@/platform/browserView';
import type { BrowserViewPort } from '@/platform/browserView/types';
import { ConsentFormHost } from '@/platform/consent/ConsentFormHost';
import type { Clock } from '@/platform/clock/types';
import { createSearchLayer } from '@/search/searchLayer';
import { AppRoot } from '@/shell/AppRoot';
import { createAppRootInitialisers } from '@/shell/appRootInitialisers';
import { setBannerSlotRenderer } from '@/shell/bannerSlot';
import { defaultPageComponents } from '@/shell/pageComponents';
import { setSearchSeam } from '@/shell/searchSeam';

import type { StartViews } from './startApp';

export type AppViewPorts = {
  readonly clock: Clock;
  /** The theme of the page that last asked for the rate prompt, if any has. */
  readonly ratePromptTheme: () => AppTheme | undefined;
  /** The embedded browser; the platform's own unless given. */
  readonly browserView?: BrowserViewPort;
};

/**
 * The views of the app, wired into the seams the pages draw them through: the
 * embedded browser, the search overlay, the networks' ad views, the rate
 * prompt's dialog and the preview's interstitials. Composition loads this
 * module apart from the start-up's own, so that none of it is evaluated before
 * the ad start-up is under way.
 */
export function wireAppViews({ clock, ratePromptTheme, browserView = createBrowserView() }: AppViewPorts): StartViews {
  services().provide(browserViewKey, browserView);
  setSearchSeam(createSearchLayer());
  const views: AdViews = {
    AdMobBanner: AdMobBannerView,
    FacebookBanner: FacebookBannerView,
    AdMobNativeAd: AdMobNativeAdView,
    FacebookNativeAd: FacebookNativeAdView,
  };
  setBannerSlotRenderer(createBannerSlotRenderer({ views, clock }));
  // Either network's ad, drawn whole: the Audience Network template is taller on iOS.
  const nativeAdMinHeight = Math.max(NATIVE_TEMPLATE_MIN_HEIGHT, nativeTemplateHeight(FACEBOOK_NATIVE_AD_HEIGHT));
  setNativeAdContent(createNativeAdContentRenderer({ views }), nativeAdMinHeight);
  return {
    AppRoot,
    pages: defaultPageComponents,
    createAppRootInitialisers,
    // The preview's interstitials and consent forms above everything, the rate dialog included.
    renderOverlay: (appConfig) =>
      createElement(
        Fragment,
        null,
        createElement(RatePromptDialog, {
          state: ratePromptDialogState(),
          currentTheme: () => ratePromptTheme() ?? appConfig.theme,
        }),
        createElement(AdOverlayHost),
        createElement(ConsentFormHost),
      ),
  };
}

/*
 * What the builder's preview host draws with besides the views above. It
 * reaches them through this module, so that its own chunk holds none of the
 * modules of this one: a module that two chunks shared would move to a chunk
 * that every start of the app loads before anything else.
 */
export { CommonActions } from '@react-navigation/native';
export { servePackagedImagesFrom } from '@/config/packagedAssets';
export { createBrowserView } from '@/platform/browserView';
export { LaunchNoticeDialog } from '@/shell/launchNotice';
