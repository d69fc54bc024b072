import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { launchExternalUrl } from '@/activities/launchExternalUrl';
import type { WebsiteConfig } from '@/config/types';
import { logHook } from '@/core/logHook';
import type {
  BrowserSettings,
  BrowserSource,
  BrowserViewHandle,
  LoadErrorReport,
  NavigationReport,
  NavigationRequest,
} from '@/platform/browserView/types';
import { activityNavigator } from '@/shell/ActivityNavigator';
import { ActivityPageFrame } from '@/shell/ActivityPageFrame';
import { useAppConfig, usePageNavigation } from '@/shell/pageNavigation';

import { BrowserHistory } from './browserHistory';
import { browserViewPort } from './browserViewService';
import { errorPageSource } from './errorPage';
import { decideLinkNow, type LinkDecisionDeps } from './linkDecision';
import { createUserTouchGate, touchGatedLinkDeps } from './userTouchGate';
import { WebsiteBack } from './websiteBack';

export type WebsitePageProps = {
  readonly config: WebsiteConfig;
};

/** Every website page creates its view with these. */
export const WEBSITE_BROWSER_SETTINGS: BrowserSettings = Object.freeze({
  // Any scheme, so that telephone and mail links reach the link decision too.
  originWhitelist: Object.freeze(['*']),
  mediaPlaybackRequiresUserGesture: false,
  isJavaScriptEnabled: true,
  canScriptsOpenWindows: false,
  isCacheEnabled: true,
  clearsCacheOnCreate: false,
  isZoomSupported: true,
  hasBuiltInZoomGestures: true,
  showsZoomControls: false,
  textZoomPercent: 100,
  isDomStorageEnabled: true,
  isDatabaseEnabled: true,
  usesWideViewport: false,
  usesOverviewMode: false,
  allowsInlineMediaPlayback: true,
  allowsPictureInPicture: true,
  allowsAirPlay: true,
  allowsBackForwardGestures: true,
  allowsLinkPreview: true,
  allowsFileAccessFromFileUrls: false,
  allowsUniversalAccessFromFileUrls: false,
  isIncognito: false,
  allowsThirdPartyCookies: true,
  hasTransparentBackground: false,
  isContextMenuDisabled: false,
  allowsFileUpload: true,
  allowsFullscreenVideo: true,
});

/** The page of a website activity: its address in the embedded browser, below the app bar. */
export function WebsitePage({ config }: WebsitePageProps) {
  return (
    <ActivityPageFrame config={config}>
      <WebsiteBody config={config} />
    </ActivityPageFrame>
  );
}

/** The packaged file, or the address as a URL; an address that is no URL shows the error page. */
function initialSource(config: WebsiteConfig): BrowserSource {
  if (config.isLocalFile) return { kind: 'packagedFile', path: config.address };
  return isUrl(config.address) ? { kind: 'url', url: config.address } : errorPageSource(0);
}

function isUrl(text: string): boolean {
  // A scheme, then something: what the view's own parser needs to start a load.
  return /^[a-z][a-z0-9+.-]*:\S/i.test(text);
}

function WebsiteBody({ config }: WebsitePageProps) {
  const appConfig = useAppConfig();
  const navigation = usePageNavigation();
  // Held for the life of the page, so that a rebuild keeps the view and its history.
  const [{ BrowserView }] = useState(browserViewPort);
  const [history] = useState(() => new BrowserHistory());
  const [source, setSource] = useState(() => initialSource(config));
  const [back] = useState(() => new WebsiteBack(history));
  const errorPageShowings = useRef(0);
  const [touches] = useState(() => createUserTouchGate(Date.now));

  useEffect(() => navigation.addBackHandler(back), [navigation, back]);

  const deps = useMemo(
    (): LinkDecisionDeps =>
      touchGatedLinkDeps(
        {
          appConfig,
          // Started, not awaited: a failing interceptor is for crash reporting.
          openActivity: (target) => void activityNavigator().openActivity(navigation, target),
          launchExternalUrl,
          log: logHook,
        },
        touches,
      ),
    [appConfig, navigation, touches],
  );

  const onShouldStartLoad = useCallback(
    (request: NavigationRequest) => decideLinkNow(request.url, { config, shownAddress: history.currentUrl }, deps),
    [config, deps, history],
  );
  const onUserTouch = useCallback(() => touches.noteTouch(), [touches]);
  const onViewCreated = useCallback((handle: BrowserViewHandle) => back.attach(handle), [back]);
  const onNavigation = useCallback((report: NavigationReport) => history.record(report), [history]);
  const onLoadError = useCallback(
    (report: LoadErrorReport) => {
      history.recordFailedLoad(report.url, report.tookHistoryEntry);
      errorPageShowings.current += 1;
      setSource(errorPageSource(errorPageShowings.current));
    },
    [history],
  );

  return (
    <View style={styles.body}>
      <BrowserView
        testID="website-browser"
        source={source}
        settings={WEBSITE_BROWSER_SETTINGS}
        onShouldStartLoad={onShouldStartLoad}
        onViewCreated={onViewCreated}
        onNavigation={onNavigation}
        onLoadError={onLoadError}
        onUserTouch={onUserTouch}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
});
