/*
 * Holds the tests shared by the iOS and Android browser views; the calling file picks the platform
 * and passes its name. Each test renders the view through `renderView`, plays the native side with
 * `nativeLoadRequest`, `nativeLoadStart` or a direct call of a native prop, and then looks at two
 * places. What reached the page's callbacks is in the object `renderView` returns; what reached
 * the native view is in the shared `nativeWebView` record, emptied before each test. Expectations
 * that differ by platform hang on `isAndroid`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';

import { WEBSITE_BROWSER_SETTINGS } from '@/activities/website/WebsitePage';

import { createBrowserView } from '../index';
import type { BrowserSource, BrowserViewHandle, BrowserViewProps, LoadErrorReport, NavigationRequest } from '../types';

import { DEVICE_PACKAGED_ROOT, nativeLoadRequest, nativeLoadStart, nativeWebView } from './nativeWebView';

const CUSTOM_PAGE = 'downloaded_assets/custompage_1615979662_d05b2962bb/index.html';
const CUSTOM_PAGE_ON_DEVICE = DEVICE_PACKAGED_ROOT + CUSTOM_PAGE;
const CUSTOM_FOLDER_ON_DEVICE = DEVICE_PACKAGED_ROOT + 'downloaded_assets/custompage_1615979662_d05b2962bb/';
const WEB_PAGE = 'https://news.example/';

/**
 * The apps' browser view on the web view library, its native side stubbed:
 * what the native view receives and how its requests are answered. The file
 * that calls this has stubbed the library's native parts and set the platform.
 */
export function describeNativeBrowserView(os: 'ios' | 'android') {
  const isAndroid = os === 'android';

  // Renders the view with callbacks that record what they receive. The arrays are handed out as
  // they are and go on filling after the return, while `touches` and `handle` are getters because
  // a plain property would keep the value of the moment.
  async function renderView(source: BrowserSource) {
    const requests: NavigationRequest[] = [];
    const reports: string[] = [];
    const errors: LoadErrorReport[] = [];
    const downloads: string[] = [];
    let touches = 0;
    let handle: BrowserViewHandle | undefined;
    let failDownloads = false;
    const { BrowserView } = createBrowserView({
      // The address is recorded before the failure, so a test can see that a failed download was
      // attempted.
      handOverDownload: async (url) => {
        downloads.push(url);
        if (failDownloads) throw new Error('offline');
      },
    });
    // The page's link rules, in short: other apps' schemes never load in the view.
    const props = (next: BrowserSource): BrowserViewProps => ({
      source: next,
      settings: WEBSITE_BROWSER_SETTINGS,
      onShouldStartLoad: (request) => {
        requests.push(request);
        // A request without an address is tested as '' and therefore cancelled.
        return /^(https?|file):/.test(request.url ?? '') ? 'allow' : 'cancel';
      },
      onViewCreated: (created) => {
        handle = created;
      },
      onNavigation: (report) => void reports.push(report.url),
      onLoadError: (report) => void errors.push(report),
      onUserTouch: () => void (touches += 1),
      testID: 'browser',
    });
    const view = render(<BrowserView {...props(source)} />);
    // The packaged file is put on the device first.
    await act(async () => {});
    return {
      requests,
      reports,
      errors,
      downloads,
      get touches() {
        return touches;
      },
      get handle() {
        if (handle === undefined) throw new Error('The view did not report its creation');
        return handle;
      },
      failDownloads: () => void (failDownloads = true),
      // Builds new props around the same recorders, so reports from before and after the change
      // land in the same lists. The awaited `act` lets the promise for a packaged file's address
      // settle before the test goes on.
      async showSource(next: BrowserSource) {
        view.rerender(<BrowserView {...props(next)} />);
        await act(async () => {});
      },
    };
  }

  // Reads the record at each call, because every render replaces the props there. Call it again
  // after an `act`; a result kept from before shows the old settings and handlers.
  const props = () => {
    if (nativeWebView.props === undefined) throw new Error('No native web view is rendered');
    return nativeWebView.props;
  };

  // Lock numbers are not reset and go on rising across tests, so tests compare with the number
  // `nativeLoadRequest` returned.
  beforeEach(() => nativeWebView.reset());

  test('gives the native view the settings of the website pages', async () => {
    await renderView({ kind: 'url', url: WEB_PAGE });

    // `toMatchObject` ignores keys that are not listed, which is why the props that must stay
    // unset need a check of their own below.
    expect(props()).toMatchObject({
      source: { uri: WEB_PAGE },
      javaScriptEnabled: true,
      javaScriptCanOpenWindowsAutomatically: false,
      mediaPlaybackRequiresUserAction: false,
      cacheEnabled: true,
      incognito: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      allowsFullscreenVideo: true,
      ...(isAndroid
        ? {
            allowFileAccess: false,
            thirdPartyCookiesEnabled: true,
            domStorageEnabled: true,
            cacheMode: 'LOAD_DEFAULT',
            setBuiltInZoomControls: true,
            setDisplayZoomControls: false,
            textZoom: 100,
            scalesPageToFit: false,
            // A link for another window loads in the view, and only after the page said so.
            setSupportMultipleWindows: false,
          }
        : {
            sharedCookiesEnabled: true,
            allowsInlineMediaPlayback: true,
            allowsPictureInPictureMediaPlayback: true,
            allowsAirPlayForMediaPlayback: true,
            allowsBackForwardNavigationGestures: true,
            allowsLinkPreview: true,
            hasOnFileDownload: true,
          }),
    });
    // No script of the app's own runs in the pages, the user agent is the platform
    // browser's own, and no folder is readable for a web page.
    const unset = ['injectedJavaScript', 'injectedJavaScriptBeforeContentLoaded', 'userAgent', 'allowingReadAccessToURL'];
    // Comparing the names left over, not a yes or no, makes a failure say which prop was set.
    expect(unset.filter((key) => props()[key] !== undefined)).toEqual([]);
  });

  // The last column follows from the rule in `renderView`: of these addresses only the `https:`
  // one passes, whether the request comes from the page or a frame.
  test.each([
    ['a telephone link', 'tel:+15555550100', true, false],
    ['a messenger link', 'whatsapp://send?text=hi', true, false],
    ['an intent link', 'intent://scan/#Intent;scheme=zxing;end', true, false],
    ['a frame\u2019s SMS link', 'sms:+19005550199', false, false],
    ['a web page', WEB_PAGE + 'news', true, true],
  ])('the app answers the native request for %s, never the library', async (_case, url, isTopFrame, shouldStart) => {
    const openUrl = jest.spyOn(Linking, 'openURL');
    const canOpenUrl = jest.spyOn(Linking, 'canOpenURL');
    const view = await renderView({ kind: 'url', url: WEB_PAGE });

    // The stub never asks by itself, so this is the only request, and exactly one answer must
    // carry its lock number.
    const lock = nativeLoadRequest(url, { isTopFrame });

    expect(view.requests).toEqual([{ url, isTopFrame }]);
    expect(nativeWebView.answers).toEqual([{ shouldStart, lockIdentifier: lock }]);
    // The library hands addresses outside its origin whitelist to `Linking` by itself. Neither
    // call may happen, or a link the page refused could still open another app.
    expect(canOpenUrl).not.toHaveBeenCalled();
    expect(openUrl).not.toHaveBeenCalled();
  });

  // A single step must send exactly one native command, without arguments and without a script.
  test.each([
    [-1, ['goBack']],
    [1, ['goForward']],
  ])('moves the history by %d with the view\u2019s own command', async (steps, command) => {
    const view = await renderView({ kind: 'url', url: WEB_PAGE });

    view.handle.go(steps);

    expect(nativeWebView.commands).toEqual([command]);
  });

  // The native commands move one entry each, so longer moves go through a script in the page.
  test.each([-2, -3, 2])('moves the history by %d steps at once', async (steps) => {
    const view = await renderView({ kind: 'url', url: WEB_PAGE });

    view.handle.go(steps);

    expect(nativeWebView.commands.map(([name]) => name)).toEqual(['injectJavaScript']);
    // A command is recorded as its name followed by its arguments, so index 1 is the script.
    const script = nativeWebView.commands[0][1] as string;
    // Collects what the script does to a fake `history`. For -2 the result must be [-2]; two calls
    // of `back()` would give [-1, -1] and fail, because the move has to be a single one.
    const moves: number[] = [];
    // The script as the page's window would run it.
    new Function('history', script)({ go: (n: number) => moves.push(n), back: () => moves.push(-1) });
    expect(moves).toEqual([steps]);
  });

  test('tells the page of every touch on the web view', async () => {
    const view = await renderView({ kind: 'url', url: WEB_PAGE });

    fireEvent(screen.getByTestId('native-web-view'), 'touchStart', { nativeEvent: { touches: [] } });
    fireEvent(screen.getByTestId('native-web-view'), 'touchStart', { nativeEvent: { touches: [] } });

    // Two touches, two reports: they are neither merged nor dropped.
    expect(view.touches).toBe(2);
    // A request says nothing of touches.
    nativeLoadRequest('tel:1', { navigationType: 'click' });
    // The request claims to come from a click, yet the count stays at 2, since only touches on the
    // view itself count.
    expect(view.touches).toBe(2);
  });

  describe('files', () => {
    test('a packaged page is read from its folder; a web page gets no file access', async () => {
      await renderView({ kind: 'packagedFile', path: CUSTOM_PAGE });

      expect(props()).toMatchObject({ source: { uri: CUSTOM_PAGE_ON_DEVICE }, allowingReadAccessToURL: CUSTOM_FOLDER_ON_DEVICE });
      // `allowFileAccess` is expected to be true on Android alone, whereas the false for web pages
      // is checked on both platforms.
      if (isAndroid) expect(props().allowFileAccess).toBe(true);

      await act(async () => nativeLoadStart(CUSTOM_PAGE_ON_DEVICE));
      // Moving to a neighbour in the same folder must keep the access, or the links between
      // packaged pages would break.
      await act(async () => nativeLoadStart(CUSTOM_FOLDER_ON_DEVICE + 'team.html'));
      if (isAndroid) expect(props().allowFileAccess).toBe(true);

      // The reported start of a web page is what takes the access away; the source prop has not
      // changed.
      await act(async () => nativeLoadStart(WEB_PAGE));
      expect(props().allowFileAccess).toBe(false);
    });

    test('the error page after a web page has file access while it is shown, and the web page again none', async () => {
      const view = await renderView({ kind: 'url', url: WEB_PAGE });
      await act(async () => nativeLoadStart(WEB_PAGE));
      expect(props().allowFileAccess).toBe(false);

      await view.showSource({ kind: 'packagedFile', path: 'offline_page_4e1c7a.html', fragment: 'failed-1' });
      // The stub puts a path without a slash directly under the packaged root, and the fragment is
      // joined on with "#".
      const errorPage = DEVICE_PACKAGED_ROOT + 'offline_page_4e1c7a.html#failed-1';
      expect(props().source).toEqual({ uri: errorPage });
      // A late report of the page before does not take the access away from the error page's load.
      await act(async () => nativeLoadStart(WEB_PAGE));
      if (isAndroid) expect(props().allowFileAccess).toBe(true);

      // This report ends the wait for the error page. The same web page report was ignored before
      // it and counts after it, as the next step shows.
      await act(async () => nativeLoadStart(errorPage));
      if (isAndroid) expect(props().allowFileAccess).toBe(true);
      await act(async () => nativeLoadStart(WEB_PAGE));
      expect(props().allowFileAccess).toBe(false);
    });

    test('the view\u2019s own load is not put to the page; a page asking for it afterwards is', async () => {
      const view = await renderView({ kind: 'packagedFile', path: CUSTOM_PAGE });

      // The first request for the source's address is the view's own load: it is allowed without
      // asking the page.
      const own = nativeLoadRequest(CUSTOM_PAGE_ON_DEVICE);
      expect(view.requests).toEqual([]);
      await act(async () => nativeLoadStart(CUSTOM_PAGE_ON_DEVICE));
      // Once that load has started, the same address is an ordinary request. Both end in
      // `shouldStart: true`, so only `requests` tells them apart.
      const again = nativeLoadRequest(CUSTOM_PAGE_ON_DEVICE);

      expect(view.requests).toEqual([{ url: CUSTOM_PAGE_ON_DEVICE, isTopFrame: true }]);
      expect(nativeWebView.answers).toEqual([
        { shouldStart: true, lockIdentifier: own },
        { shouldStart: true, lockIdentifier: again },
      ]);
    });
  });

  test('a load error is reported with whether it kept a history entry', async () => {
    const view = await renderView({ kind: 'url', url: WEB_PAGE });

    await act(async () =>
      props().onLoadingError({
        nativeEvent: { url: 'https://down.example/', description: 'offline', code: -1009, domain: 'NSURLErrorDomain' },
        persist: () => {},
        isDefaultPrevented: () => false,
      }),
    );

    // The same failure counts as a history entry on Android and not on iOS, which a page must know
    // before it moves back.
    expect(view.errors).toEqual([
      { url: 'https://down.example/', description: 'offline', code: -1009, tookHistoryEntry: isAndroid },
    ]);
    // This is the text of the library's own error screen, which must not cover the view.
    expect(screen.queryByText('Error loading page')).toBeNull();
  });

  test('a download the page starts is handed to the system; a failed one is only logged', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const view = await renderView({ kind: 'url', url: WEB_PAGE });
    // Works after rendering too, because the flag is read at each hand-over.
    view.failDownloads();

    await act(async () => props().onFileDownload({ nativeEvent: { downloadUrl: WEB_PAGE + 'schedule.pdf' } }));

    expect(view.downloads).toEqual([WEB_PAGE + 'schedule.pdf']);
    // The rejected hand-over has to end in the log; only the file name in the message is fixed,
    // not its wording.
    expect(log).toHaveBeenCalledWith(expect.stringContaining('schedule.pdf'));
  });

  test('runs as ' + os + ', on the library\u2019s view for it', async () => {
    await renderView({ kind: 'url', url: WEB_PAGE });

    // Guards the calling file's set-up: with the wrong platform the `isAndroid` branches above
    // would check the wrong view.
    expect(Platform.OS).toBe(os);
    // Only the Android view names a messaging module of its own for each view.
    expect(String(props().messagingModuleName).startsWith('WebViewMessageHandler')).toBe(isAndroid);
  });
}
