import { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';
import type { ShouldStartLoadRequest, WebViewSource } from 'react-native-webview/lib/WebViewTypes';

import { deviceFileFor } from './packagedFiles';
import type { BrowserSource, BrowserViewHandle, BrowserViewPort, BrowserViewProps } from './types';

type Loadable = { readonly source: WebViewSource; readonly readAccessUri?: string };

/** A packaged file is loaded from its copy on the device, with read access to its folder alone. */
async function loadableOf(source: BrowserSource): Promise<Loadable> {
  if (source.kind === 'url') return { source: { uri: source.url } };
  const file = await deviceFileFor(source.path);
  const fragment = source.fragment === undefined ? '' : '#' + source.fragment;
  return { source: { uri: file.uri + fragment }, readAccessUri: file.folderUri };
}

/**
 * The apps' browser view, on react-native-webview. Every setting of the page
 * maps to a prop; "hybrid composition" has no counterpart, as the web view is
 * a native view in the hierarchy already. File inputs and the context menu
 * work as the library leaves them; Android's web databases have no switch
 * (current web views no longer offer them).
 */
export function createBrowserView(): BrowserViewPort {
  function NativeBrowserView(props: BrowserViewProps) {
    const webView = useRef<WebView | null>(null);
    const latest = useRef(props);
    latest.current = props;
    const [loadable, setLoadable] = useState<Loadable | undefined>(undefined);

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
          if (isCurrent) setLoadable(next);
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
    const onShouldStartLoadWithRequest = (request: ShouldStartLoadRequest) =>
      latest.current.onShouldStartLoad({ url: request.url, isTopFrame: request.isTopFrame }) === 'allow';
    const onNavigationStateChange = (state: WebViewNavigation) =>
      latest.current.onNavigation({ url: state.url, canGoBack: state.canGoBack, canGoForward: state.canGoForward });

    return (
      <View testID={props.testID} style={styles.container}>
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
            cacheEnabled={settings.isCacheEnabled}
            cacheMode="LOAD_DEFAULT"
            incognito={settings.isIncognito}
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
            // Packaged pages and the error page are files; their scripts still read nothing beyond their own page.
            allowFileAccess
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
