import { createElement, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { IframeController, type FrameHost, type PackagedFileRoot } from './IframeController';
import { OutsidePageBar } from './OutsidePageBar.web';
import type { BrowserSettings, BrowserViewPort, BrowserViewProps } from './types';

/**
 * The sandbox keeps framed pages from navigating the app itself away, and
 * from opening windows. `allow-same-origin` does not widen what a page may
 * do: it leaves the page its own origin. The packaged pages are served beside
 * the app, so with it their scripts run as the app does and can reach the
 * app's storage and document; that is acceptable because they are the app's
 * own files, shipped with it like its code (and it is what lets the preview
 * put their links to the app's link rules). A page from another site keeps
 * its own origin, with its own cookies and storage, which it needs to work
 * (sign-ins, settings); it can reach nothing of the app's.
 */
function sandboxOf(settings: BrowserSettings): string {
  const allowed = ['allow-same-origin', 'allow-forms', 'allow-modals', 'allow-downloads', 'allow-presentation'];
  if (settings.isJavaScriptEnabled) allowed.push('allow-scripts');
  if (settings.canScriptsOpenWindows) allowed.push('allow-popups');
  return allowed.join(' ');
}

function permissionsOf(settings: BrowserSettings): string {
  const allowed = ['encrypted-media'];
  if (!settings.mediaPlaybackRequiresUserGesture) allowed.push('autoplay');
  if (settings.allowsFullscreenVideo) allowed.push('fullscreen');
  if (settings.allowsPictureInPicture) allowed.push('picture-in-picture');
  return allowed.join('; ');
}

/**
 * The web preview's browser view: an iframe of our own (the library's view
 * renders only an error text on the web). The browser keeps its own cache,
 * storage, zoom and user agent; the settings that have a counterpart in a
 * frame are applied, the others belong to the apps' views.
 */
export function createBrowserView(host: FrameHost = window, packagedFileRoot?: PackagedFileRoot): BrowserViewPort {
  function IframeBrowserView(props: BrowserViewProps) {
    const frame = useRef<HTMLIFrameElement | null>(null);
    const latest = useRef(props);
    latest.current = props;
    const [controller, setController] = useState<IframeController | undefined>(undefined);
    const [outsidePage, setOutsidePage] = useState<string | undefined>(undefined);

    useEffect(() => {
      if (frame.current === null) return undefined;
      const created = new IframeController(frame.current, () => latest.current, host, undefined, packagedFileRoot);
      created.start();
      const unsubscribe = created.subscribeOutsidePage(() => setOutsidePage(created.outsidePage()));
      setController(created);
      latest.current.onViewCreated(created.handle);
      return () => {
        unsubscribe();
        created.stop();
      };
    }, []);

    useEffect(() => {
      controller?.load(props.source);
    }, [controller, props.source]);

    const { settings } = props;
    return (
      <View testID={props.testID} style={styles.container}>
        {outsidePage !== undefined && <OutsidePageBar url={outsidePage} />}
        {createElement('iframe', {
          ref: frame,
          title: 'Web page',
          sandbox: sandboxOf(settings),
          allow: permissionsOf(settings),
          style: frameStyle(settings),
        })}
      </View>
    );
  }
  return { BrowserView: IframeBrowserView };
}


function frameStyle(settings: BrowserSettings) {
  return {
    width: '100%',
    flex: 1,
    minHeight: 0,
    border: 0,
    display: 'block',
    backgroundColor: settings.hasTransparentBackground ? 'transparent' : '#ffffff',
  };
}

const styles = StyleSheet.create({
  container: { flex: 1 },
});
