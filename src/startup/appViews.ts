import { createElement, Fragment } from 'react';

import { setNativeAdContent } from '@/activities/dashboard/nativeAdContent';
import { browserViewKey } from '@/activities/website/browserViewService';
import type { AdViews } from '@/ads/adViews';
import { createBannerSlotRenderer } from '@/ads/banner/BannerSlotView';
import { createNativeAdContentRenderer } from '@/ads/native/NativeAdHolder';
import type { AppTheme } from '@/config/theme/types';
import { services } from '@/core/registry';
import { RatePromptDialog } from '@/engagement/ratePrompt/RatePromptDialog';
import { ratePromptDialogState } from '@/engagement/ratePrompt/RatePromptDialogState';
import { AdMobBannerView } from '@/platform/admob/AdMobBannerView';
import { AdMobNativeAdView } from '@/platform/admob/AdMobNativeAdView';
import { AdOverlayHost } from '@/platform/admob/AdOverlayHost';
import { FacebookBannerView } from '@/platform/audienceNetwork/FacebookBannerView';
import { FacebookNativeAdView } from '@/platform/audienceNetwork/FacebookNativeAdView';
import { createBrowserView } from '@/platform/browserView';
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
};

/**
 * The views of the app, wired into the seams the pages draw them through: the
 * embedded browser, the search overlay, the networks' ad views, the rate
 * prompt's dialog and the preview's interstitials. Composition loads this
 * module apart from the start-up's own, so that none of it is evaluated before
 * the ad start-up is under way.
 */
export function wireAppViews({ clock, ratePromptTheme }: AppViewPorts): StartViews {
  services().provide(browserViewKey, createBrowserView());
  setSearchSeam(createSearchLayer());
  const views: AdViews = {
    AdMobBanner: AdMobBannerView,
    FacebookBanner: FacebookBannerView,
    AdMobNativeAd: AdMobNativeAdView,
    FacebookNativeAd: FacebookNativeAdView,
  };
  setBannerSlotRenderer(createBannerSlotRenderer({ views, clock }));
  setNativeAdContent(createNativeAdContentRenderer({ views }));
  return {
    AppRoot,
    pages: defaultPageComponents,
    createAppRootInitialisers,
    // The preview's interstitials above everything, the rate dialog included.
    renderOverlay: (appConfig) =>
      createElement(
        Fragment,
        null,
        createElement(RatePromptDialog, {
          state: ratePromptDialogState(),
          currentTheme: () => ratePromptTheme() ?? appConfig.theme,
        }),
        createElement(AdOverlayHost),
      ),
  };
}
