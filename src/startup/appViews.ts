import { createElement, Fragment } from 'react';

import { DashboardPage } from '@/activities/dashboard/DashboardPage';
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
import type { BrowserViewPort } from '@/platform/browserView/types';
import type { Clock } from '@/platform/clock/types';
import { ConsentFormHost } from '@/platform/consent/ConsentFormHost';
import { searchLayerOf } from '@/search/searchLayerOf';
import { AppRoot } from '@/shell/AppRoot';
import { createAppRootInitialisers } from '@/shell/appRootInitialisers';
import { setBannerSlotRenderer } from '@/shell/bannerSlot';
import { lateComponent } from '@/shell/lateComponent';
import { setLateDrawer } from '@/shell/lateDrawer';
import { LateModule } from '@/shell/LateModule';
import { LatePageFailure } from '@/shell/LatePageFailure';
import type { AppRootInitialiser } from '@/shell/navigatorKey';
import type { PageComponents } from '@/shell/routeTable';
import { setSearchSeam } from '@/shell/searchSeam';

import { startLateViews } from './lateViewsStart';
import type { StartViews } from './startApp';

export type LateViews = typeof import('./lateViews');

export type AppViewPorts = {
  readonly clock: Clock;
  /** The theme of the page that last asked for the rate prompt, if any has. */
  readonly ratePromptTheme: () => AppTheme | undefined;
  /** The embedded browser; the platform's own unless given. */
  readonly browserView?: BrowserViewPort;
  /** The late views, when they are in already (the preview's); fetched as the platform does unless given. */
  readonly lateViews?: LateViews;
};

/** Fetches the late views; the one place that asks for their chunk. */
export function fetchLateViews(): Promise<LateViews> {
  return import('./lateViews');
}

/**
 * The views of the app, wired into the seams the pages draw them through: the
 * embedded browser, the search overlay, the networks' ad views, the rate
 * prompt's dialog and the preview's interstitials. Composition loads this
 * module apart from the start-up's own, so that none of it is evaluated before
 * the ad start-up is under way. What the first screen does not draw comes
 * from the late views (`lateViews.ts`), which the web build fetches after the
 * first paint; a view of theirs shown before they are in draws once they are.
 * Completes when the app can be shown: on the phones, with the late views in.
 */
export function wireAppViews({ clock, ratePromptTheme, browserView, lateViews }: AppViewPorts): Promise<StartViews> {
  const wireLate = (loaded: LateViews): LateViews => {
    services().provide(browserViewKey, browserView ?? loaded.createBrowserView());
    return loaded;
  };
  const late = new LateModule(() => (lateViews === undefined ? fetchLateViews() : Promise.resolve(lateViews)).then(wireLate));
  setLateDrawer(late);
  setSearchSeam(
    searchLayerOf({
      Overlay: lateComponent(late, (loaded) => loaded.SearchOverlay, { name: 'SearchOverlay' }),
      ResultsList: lateComponent(late, (loaded) => loaded.SearchResultsList, { name: 'SearchResultsList' }),
    }),
  );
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

  // A page whose views cannot be fetched says so in its frame; the failure is reported once, by the module.
  const renderFailure = () => createElement(LatePageFailure);
  const pages: PageComponents = {
    dashboard: DashboardPage,
    website: lateComponent(late, (loaded) => loaded.WebsitePage, { name: 'WebsitePage', isWanted: true, renderFailure }),
    about: lateComponent(late, (loaded) => loaded.AboutPage, { name: 'AboutPage', isWanted: true, renderFailure }),
  };
  const reportLateFailures: AppRootInitialiser = ({ reportUncaught }) => late.reportFailuresTo(reportUncaught);

  const started: StartViews = {
    AppRoot,
    pages,
    createAppRootInitialisers: (setUps) => [...createAppRootInitialisers(setUps), reportLateFailures],
    // The preview's interstitials and consent forms above everything, the rate dialog included. They
    // stay at hand: an interstitial holds the page that asked for it until it is closed, and the
    // dialogs answer the stored state of the rate prompt.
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
  return (lateViews === undefined ? startLateViews(late.load) : late.load()).then(() => started);
}

/*
 * What the builder's preview host draws with besides the views above. It
 * reaches them through this module, so that its own chunk holds none of the
 * modules of this one: a module that two chunks shared would move to a chunk
 * that every start of the app loads before anything else.
 */
export { CommonActions } from '@react-navigation/native';
export { servePackagedImagesFrom } from '@/config/packagedAssets';
export { LaunchNoticeDialog } from '@/shell/launchNotice';
