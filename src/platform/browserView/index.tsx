import { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';
import type { ShouldStartLoadRequest, WebViewSource } from 'react-native-webview/lib/WebViewTypes';

import { logHook } from '@/core/logHook';

import { shareDownload, type DownloadHandOver } from './downloadHandOver';
import { deviceFileFor } from './packagedFiles';
import type { BrowserSource, BrowserViewHandle, BrowserViewPort, BrowserViewProps } from './types';

type Loadable = { readonly uri: string; readonly source: WebViewSource; readonly readAccessUri?: string };

/** A packaged file is loaded from its copy on the device, with read access to its folder alone. */
async function loadableOf(source: BrowserSource): Promise<Loadable> {
  if (source.kind === 'url') return { uri: source.url, source: { uri: source.url } };
  const file = await deviceFileFor(source.path);
  const fragment = source.fragment === undefined ? '' : '#' + source.fragment;
  const uri = file.uri + fragment;
  return { uri, source: { uri }, readAccessUri: file.folderUri };
}

const isFileUrl = (url: string) => /^file:/i.test(url);

export type NativeBrowserViewOptions = {
  /** Where a download that a page starts goes (iOS; Android's view hands it to the download manager). */
  readonly handOverDownload?: DownloadHandOver;
};

/**
 * The apps' browser view, on react-native-webview. Every setting of the page
 * maps to a prop; "hybrid composition" has no counterpart, as the web view is
 * a native view in the hierarchy already. File inputs and the context menu
 * work as the library leaves them (it has no switch for either: Android's view
 * opens the system's file chooser, iOS's its own picker, for which the app
 * declares its camera, microphone and photo library uses); Android's web
 * databases have no switch (current web views no longer offer them). A page's
 * download goes to Android's download manager, which the library's Android
 * view always uses, and on iOS through `handOverDownload`.
 */
export function createBrowserView({ handOverDownload = shareDownload }: NativeBrowserViewOptions = {}): BrowserViewPort {
  function NativeBrowserView(props: BrowserViewProps) {
    const webView = useRef<WebView | null>(null);
    const latest = useRef(props);
    latest.current = props;
    const [loadable, setLoadable] = useState<Loadable | undefined>(undefined);
    // The view has shown something other than a file since its packaged source started.
    const [hasLeftFiles, setHasLeftFiles] = useState(false);
    // The load of the view's own source, until the view reports it; reports before it are of the page before.
    const ownLoad = useRef<string | undefined>(undefined);

    useEffect(() => {
      const handle: BrowserViewHandle = {
        go: (steps) => {
          if (steps === -1) webView.current?.goBack();
          else if (steps === 1) webView.current?.goForward();
          else webView.current?.injectJavaScript(`history.go(${Math.trunc(steps)}); true;`);
        },
        goBack: () => webView.current?.goBack(),
        reload: () => webView.current?.reload(),
      };
      latest.current.onViewCreated(handle);
    }, []);

    useEffect(() => {
      let isCurrent = true;
      loadableOf(props.source).then(
        (next) => {
          if (!isCurrent) return;
          ownLoad.current = next.uri;
          setHasLeftFiles(false);
          setLoadable(next);
        },
        (error: unknown) => {
          if (!isCurrent) return;
          // A packaged file that cannot be put on the device fails to load like any page.
          latest.current.onLoadError({
            url: props.source.kind === 'url' ? props.source.url : props.source.path,
            description: error instanceof Error ? error.message : String(error),
            tookHistoryEntry: false,
          });
        },
      );
      return () => {
        isCurrent = false;
      };
    }, [props.source]);

    const { settings } = props;
    const onShouldStartLoadWithRequest = (request: ShouldStartLoadRequest) => {
      // iOS asks for the loads the page itself gave the view (Android does not):
      // those are the page's own, not a link to decide on.
      if (request.url === ownLoad.current) return true;
      return latest.current.onShouldStartLoad({ url: request.url, isTopFrame: request.isTopFrame }) === 'allow';
    };
    const onNavigationStateChange = (state: WebViewNavigation) => {
      if (ownLoad.current === undefined) {
        if (!isFileUrl(state.url)) setHasLeftFiles(true);
      } else if (state.url === ownLoad.current || (isFileUrl(state.url) && isFileUrl(ownLoad.current))) {
        // A packaged file may be reported by an address spelt a little differently.
        ownLoad.current = undefined;
      }
      latest.current.onNavigation({ url: state.url, canGoBack: state.canGoBack, canGoForward: state.canGoForward });
    };
    // Files only while the view shows the packaged file it was given (the custom
    // page, the error page): once it moves on to a web page, that page gets no
    // file access, and the page's link rules keep it from asking for files.
    const allowsFileAccess = loadable?.readAccessUri !== undefined && !hasLeftFiles;

    return (
      // The touches of the web view reach its wrapper too, on both platforms;
      // that a page's link needs a touch is the app's to see, not the page's to claim.
      <View testID={props.testID} style={styles.container} onTouchStart={() => latest.current.onUserTouch()}>
        {loadable !== undefined && (
          <WebView
            ref={webView}
            source={loadable.source}
            originWhitelist={[...settings.originWhitelist]}
            onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
            onNavigationStateChange={onNavigationStateChange}
            onError={({ nativeEvent }) =>
              latest.current.onLoadError({
                url: nativeEvent.url,
                description: nativeEvent.description,
                code: nativeEvent.code,
                // WKWebView keeps no back-list entry for a load that never committed.
                tookHistoryEntry: Platform.OS !== 'ios',
              })
            }
            // A load error shows the packaged error page, not the library's own.
            renderError={() => <View />}
            mediaPlaybackRequiresUserAction={settings.mediaPlaybackRequiresUserGesture}
            javaScriptEnabled={settings.isJavaScriptEnabled}
            javaScriptCanOpenWindowsAutomatically={settings.canScriptsOpenWindows}
            // The cache and cookies are kept on disk, so that a sign-in outlives the app.
            cacheEnabled={settings.isCacheEnabled}
            cacheMode="LOAD_DEFAULT"
            incognito={settings.isIncognito}
            thirdPartyCookiesEnabled={settings.allowsThirdPartyCookies}
            // iOS: the view's cookies are also the app's, so that a download fetched for the share sheet is signed in too.
            sharedCookiesEnabled
            onFileDownload={({ nativeEvent }) =>
              handOverDownload(nativeEvent.downloadUrl).catch((error: unknown) =>
                logHook('The download of ' + nativeEvent.downloadUrl + ' failed: ' + String(error)),
              )
            }
            userAgent={settings.userAgent}
            domStorageEnabled={settings.isDomStorageEnabled}
            scalesPageToFit={settings.usesWideViewport || settings.usesOverviewMode}
            setBuiltInZoomControls={settings.isZoomSupported && settings.hasBuiltInZoomGestures}
            setDisplayZoomControls={settings.showsZoomControls}
            textZoom={settings.textZoomPercent}
            allowsInlineMediaPlayback={settings.allowsInlineMediaPlayback}
            allowsPictureInPictureMediaPlayback={settings.allowsPictureInPicture}
            allowsAirPlayForMediaPlayback={settings.allowsAirPlay}
            allowsBackForwardNavigationGestures={settings.allowsBackForwardGestures}
            allowsLinkPreview={settings.allowsLinkPreview}
            // Their scripts still read nothing beyond their own page.
            allowFileAccess={allowsFileAccess}
            allowingReadAccessToURL={loadable.readAccessUri}
            allowFileAccessFromFileURLs={settings.allowsFileAccessFromFileUrls}
            allowUniversalAccessFromFileURLs={settings.allowsUniversalAccessFromFileUrls}
            allowsFullscreenVideo={settings.allowsFullscreenVideo}
            // With extra windows Android would load a link for a new window without asking the page first.
            setSupportMultipleWindows={false}
            style={settings.hasTransparentBackground ? styles.transparent : undefined}
          />
        )}
      </View>
    );
  }
  return { BrowserView: NativeBrowserView };
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  transparent: { backgroundColor: 'transparent' },
});
