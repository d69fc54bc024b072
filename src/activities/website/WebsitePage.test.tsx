/*
 * Exercises the website page from the outside: which source its view starts with, how it answers
 * load requests, and what the back button does. Most tests render the page on a fake browser,
 * which keeps a history of entries and logs each move, and reach the launcher and browser through
 * the registry, so these must be provided before rendering. A request is answered with 'allow' or
 * 'cancel', while launches and opened activities show up separately in the launcher and the
 * navigation log. One test uses the real browser view over stubbed native parts, and another the
 * whole app root with its navigator.
 */
import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { createLaunchExternalUrl, launchExternalUrlKey } from '@/activities/launchExternalUrl';
import { buildTestAppConfig } from '@/config/testing/builtInTestConfig';
import type { WebsiteConfig } from '@/config/types';
import { setLogHook } from '@/core/logHook';
import { resetServices, services } from '@/core/registry';
import { createBrowserView } from '@/platform/browserView';
import { createFakeBrowser, FAKE_PACKAGED_ROOT, type FakeBrowser } from '@/platform/browserView/fake';
import { nativeLoadRequest, nativeWebView } from '@/platform/browserView/testing/nativeWebView';
import { createFakeCrashReporter } from '@/platform/crashReporter/fake';
import { createFakeUrlLauncher } from '@/platform/urlLauncher/fake';
import { AppRoot } from '@/shell/AppRoot';
import { activityByRoute, activityWith, createFakePageNavigation, renderInPage } from '@/shell/testing/pageHarness';

import { browserViewKey } from './browserViewService';
import { ERROR_PAGE_MARKER, ERROR_PAGE_PATH } from './errorPage';
import { TOUCH_WINDOW_MS } from './userTouchGate';
import { WebsitePage } from './WebsitePage';

// Keeps animations on the JavaScript driver, as no native driver runs under Jest.
jest.mock('@/shell/animationDriver', () => ({ USE_NATIVE_DRIVER: false }));
// For the page on the real browser view: the web view library with its native parts stubbed.
jest.mock('react-native-webview/lib/RNCWebViewNativeComponent', () => jest.requireActual('@/platform/browserView/testing/nativeWebView').nativeComponentModule);
// Jest moves these mocks above the imports, so a factory cannot use an imported name and has to
// load the stub module itself.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => jest.requireActual('@/platform/browserView/testing/nativeWebView').nativeModuleModule);
jest.mock('@/platform/browserView/packagedFiles', () => jest.requireActual('@/platform/browserView/testing/nativeWebView').packagedFilesModule);

const appConfig = buildTestAppConfig();
const CUSTOM_PAGE_ROUTE = '/custompage_1615979662_d05b2962bb';
const VIDEO_ROUTE = '/website_1635791769_dd17e1f1c9';
const customPage = activityByRoute(appConfig, CUSTOM_PAGE_ROUTE) as WebsiteConfig;
const website = activityByRoute(appConfig, VIDEO_ROUTE) as WebsiteConfig;
/**
 * The address under which the fake serves the custom page: the packaged root followed by the path
 * from the configuration.
 */
const INDEX = FAKE_PACKAGED_ROOT + customPage.address;
/**
 * A sibling of INDEX in the same folder, for loads that stay within the packaged page.
 */
const TEAM = INDEX.replace('index.html', 'team.html');

/** Runs a step of the test as one event of the app, so that its updates are applied. */
const inAct = <T,>(run: () => T): T => {
  // act does not return what its callback returns, so the result is carried out through this
  // variable.
  let result: T | undefined;
  act(() => {
    result = run();
  });
  return result as T;
};

/**
 * Renders a page with its own launcher, log and, unless one is passed in, browser. The registry
 * and the log hook are shared by the process, so a second call in the same test replaces the
 * launcher and the hook of the first.
 */
function renderWebsite(config: WebsiteConfig, browser: FakeBrowser = createFakeBrowser()) {
  const urlLauncher = createFakeUrlLauncher();
  const logged: string[] = [];
  setLogHook((text) => void logged.push(text));
  // This is the real hand-over on a fake launcher, so canOpen is asked before open, just as in the
  // app.
  services().provide(launchExternalUrlKey, createLaunchExternalUrl({ urlLauncher, os: 'android' }));
  services().provide(browserViewKey, browser);
  const navigation = createFakePageNavigation(config.route, true);
  const result = renderInPage(<WebsitePage config={config} />, appConfig, navigation);
  const pressBack = () => inAct(() => navigation.pressBack());
  return {
    browser,
    urlLauncher,
    navigation,
    logged,
    pressBack,
    rerender: () => result.rerender(<WebsitePage config={config} />),
  };
}

beforeEach(() => {
  resetServices();
  // The touch tests move the clock by exact milliseconds, which real timers would not allow.
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('WebsitePage', () => {
  test('starts the view with the packaged file of a custom page and the address of a website', () => {
    const { browser } = renderWebsite(customPage);
    expect(browser.props?.source).toEqual({ kind: 'packagedFile', path: customPage.address });
    expect(browser.entries).toEqual([INDEX]);

    resetServices();
    const other = renderWebsite(website).browser;
    expect(other.props?.source).toEqual({ kind: 'url', url: website.address });
  });

  // Covers what the fake browser cannot: that the page's settings arrive at the native view, and
  // that its answers and touches travel through the real browser view.
  test('on the real browser view, the native web view gets the settings of a website page and the page answers its requests', async () => {
    nativeWebView.reset();
    const logged: string[] = [];
    setLogHook((text) => void logged.push(text));
    const urlLauncher = createFakeUrlLauncher();
    services().provide(launchExternalUrlKey, createLaunchExternalUrl({ urlLauncher, os: 'ios' }));
    services().provide(browserViewKey, createBrowserView());
    renderInPage(<WebsitePage config={website} />, appConfig, createFakePageNavigation(website.route, true));
    // Gives pending promises and the updates they cause a chance to finish before the native props
    // are read.
    await act(async () => {});

    expect(nativeWebView.props).toMatchObject({
      source: { uri: website.address },
      javaScriptEnabled: true,
      javaScriptCanOpenWindowsAutomatically: false,
      mediaPlaybackRequiresUserAction: false,
      cacheEnabled: true,
      incognito: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      allowsInlineMediaPlayback: true,
      allowsPictureInPictureMediaPlayback: true,
      allowsAirPlayForMediaPlayback: true,
      allowsBackForwardNavigationGestures: true,
      allowsLinkPreview: true,
      allowsFullscreenVideo: true,
    });
    // Checked apart from the rest, so that a user agent of any value fails: the web view keeps its
    // own.
    expect(nativeWebView.props?.userAgent).toBeUndefined();

    // Telephone links reach the link rules, which launch them on a touch only.
    await act(async () => void nativeLoadRequest('tel:+15555550100'));
    // The first telephone request came before this touch and the second comes after it. Both are
    // answered with false, since the view must never load such a link; the touch decides only
    // whether it is launched.
    fireEvent(screen.getByTestId('native-web-view'), 'touchStart', { nativeEvent: { touches: [] } });
    await act(async () => void nativeLoadRequest('tel:+15555550199'));

    expect(nativeWebView.answers.map((answer) => answer.shouldStart)).toEqual([false, false]);
    expect(urlLauncher.opens.map((open) => open.url)).toEqual(['tel:+15555550199']);
    expect(logged).toEqual(['Not launched without a touch on the page: tel:+15555550100']);
  });

  test('an address that is no URL shows the error page', () => {
    const { browser } = renderWebsite(activityWith(website, { address: 'not a url' }));

    // The invalid address never becomes an entry: the error page is the first and only one in the
    // history.
    expect(browser.entries).toEqual([FAKE_PACKAGED_ROOT + ERROR_PAGE_PATH + '#failed-0']);
  });

  describe('links in the custom page', () => {
    test.each([
      ['the second page', 'team.html', 'allow', []],
      ['an anchor', INDEX + '#history', 'allow', []],
      ['a web address', 'https://www.example.com/', 'cancel', ['https://www.example.com/']],
      ['a telephone link', 'tel:+15555550100', 'cancel', ['tel:+15555550100']],
      ['a mail link', 'mailto:newsroom@example.com', 'cancel', ['mailto:newsroom@example.com']],
    ])('%s: %s', async (_case, url, answer, launched) => {
      const { browser, urlLauncher, navigation } = renderWebsite(customPage);

      // tapLink counts as a touch followed by a request: the web, telephone and mail rows launch
      // without a separate touch() call.
      expect(inAct(() => browser.tapLink(url))).toBe(answer);
      // The answer is given at once, but the launch goes on afterwards because canOpen is awaited
      // before open. Without this step the list of opens would be read too early.
      await act(async () => {});

      expect(urlLauncher.opens.map((open) => open.url)).toEqual(launched);
      // An allowed link becomes a new entry. A cancelled one must leave the history as it was,
      // even though the URL was launched elsewhere.
      expect(browser.entries).toEqual(answer === 'allow' ? [INDEX, url] : [INDEX]);
      expect(navigation.log).toEqual([]);
    });

    test('an activity link opens that activity on top and the page stays', async () => {
      const { browser, navigation } = renderWebsite(customPage);

      // The link's route is the part after the scheme with a slash in front, here VIDEO_ROUTE. The
      // view is told to cancel because the app opens the activity itself.
      expect(inAct(() => browser.tapLink('velmoraV3://website_1635791769_dd17e1f1c9'))).toBe('cancel');
      await act(async () => {});

      expect(navigation.log).toEqual(['push ' + VIDEO_ROUTE]);
      expect(browser.entries).toEqual([INDEX]);
    });
  });

  test('a web link of a page that keeps its links loads in the page', () => {
    const { browser, urlLauncher } = renderWebsite(website);

    // The custom page sends the same address to the launcher. This website's configuration keeps
    // web links inside, so the launcher is not even asked.
    expect(inAct(() => browser.tapLink('https://www.example.com/'))).toBe('allow');
    expect(urlLauncher.queries).toEqual([]);
  });

  // A page's scripts and frames can request URLs on their own. Loads inside the view stay possible
  // without a touch, but anything that leaves the page needs a recent one.
  describe('outside actions need a touch on the page', () => {
    const SMS = 'sms:+19005550199?body=STOP';
    const ACTIVITY_LINK = 'velmoraV3://website_1635791769_dd17e1f1c9';

    test.each([
      ['the page', true],
      ['a frame in the page', false],
    ])('requests of %s without a touch launch nothing and open nothing, with the same answers', async (_case, isTopFrame) => {
      const { browser, urlLauncher, navigation, logged } = renderWebsite(customPage);

      // The answers must be the same as with a touch, so that the view never tries to load an
      // address that was merely not launched.
      expect(inAct(() => browser.request(SMS, { isTopFrame }))).toBe('cancel');
      expect(inAct(() => browser.request(ACTIVITY_LINK, { isTopFrame }))).toBe('cancel');
      expect(inAct(() => browser.request('https://www.example.com/', { isTopFrame }))).toBe('cancel');
      // Loading a packaged file leaves nothing, so it is allowed without a touch and adds no line
      // to the log: four requests, three log lines.
      expect(inAct(() => browser.request(TEAM, { isTopFrame }))).toBe('allow');
      await act(async () => {});

      // Queries are checked instead of opens, which shows that the launcher was not even asked
      // whether it could take the URLs.
      expect(urlLauncher.queries).toEqual([]);
      expect(navigation.log).toEqual([]);
      expect(logged).toEqual([
        'Not launched without a touch on the page: ' + SMS,
        'Not opened without a touch on the page: ' + VIDEO_ROUTE,
        'Not launched without a touch on the page: https://www.example.com/',
      ]);
    });

    test.each([
      ['the page', true],
      ['a frame in the page', false],
    ])('a touch lets a burst of requests of %s through once', async (_case, isTopFrame) => {
      const { browser, urlLauncher, navigation, logged } = renderWebsite(website);

      inAct(() => browser.touch());
      // The first of these 20 requests uses up the touch. The other 19 and the five activity
      // requests after them find none left, which is why no activity is opened below.
      const answers = inAct(() => Array.from({ length: 20 }, () => browser.request(SMS, { isTopFrame })));
      const activityAnswers = inAct(() => Array.from({ length: 5 }, () => browser.request(ACTIVITY_LINK, { isTopFrame })));
      await act(async () => {});

      expect(new Set([...answers, ...activityAnswers])).toEqual(new Set(['cancel']));
      expect(urlLauncher.opens.map((open) => open.url)).toEqual([SMS]);
      expect(navigation.log).toEqual([]);
      // 25 requests in all, less the one that was launched, leave 24 refusals, each logged once.
      expect(logged).toHaveLength(24);
    });

    test('each touch is good for one action, the first that asks', async () => {
      const { browser, urlLauncher, navigation } = renderWebsite(website);

      inAct(() => browser.touch());
      // Comes from a frame and asks first, so it takes the touch and the SMS request right after
      // it is refused. One launch in the end therefore belongs to the second touch.
      inAct(() => browser.request(ACTIVITY_LINK, { isTopFrame: false }));
      inAct(() => browser.request(SMS));
      inAct(() => browser.touch());
      inAct(() => browser.request(SMS));
      await act(async () => {});

      expect(navigation.log).toEqual(['push ' + VIDEO_ROUTE]);
      expect(urlLauncher.opens.map((open) => open.url)).toEqual([SMS]);
    });

    // The window includes its end: a touch exactly TOUCH_WINDOW_MS old still counts, and one a
    // millisecond older does not.
    test.each([
      [TOUCH_WINDOW_MS, [SMS]],
      [TOUCH_WINDOW_MS + 1, []],
    ])('a touch %d ms before the request: launched %j', async (elapsed, launched) => {
      const { browser, urlLauncher } = renderWebsite(website);

      inAct(() => browser.touch());
      // Moves Jest's faked clock, so the age of the touch is exact and the test does not really
      // wait.
      act(() => jest.advanceTimersByTime(elapsed));
      inAct(() => browser.request(SMS));
      await act(async () => {});

      expect(urlLauncher.opens.map((open) => open.url)).toEqual(launched);
    });

    test('a touch on one page does nothing for another', async () => {
      const below = renderWebsite(website);
      // The launcher is the process's one: the last page rendered provided it.
      const { browser: above, urlLauncher } = renderWebsite(customPage, createFakeBrowser());

      // The touch lands on the upper page while the request comes from the lower one. If the touch
      // were kept for the whole process instead of per page, the SMS would be launched here.
      inAct(() => above.touch());
      inAct(() => below.browser.request(SMS, { isTopFrame: false }));
      await act(async () => {});
      expect(urlLauncher.opens).toEqual([]);

      // The touch is still the custom page's.
      inAct(() => above.request('tel:+15555550100'));
      await act(async () => {});
      expect(urlLauncher.opens.map((open) => open.url)).toEqual(['tel:+15555550100']);
    });
  });

  // Whether a file may load depends on the page that asks: one started from a web address gets
  // none, one started from a packaged file gets those of its folder.
  describe('files', () => {
    test.each([
      ['the page', true],
      ['a frame in the page', false],
    ])('a web page cannot load a file, not even a packaged one, from %s', (_case, isTopFrame) => {
      const { browser, logged } = renderWebsite(website);

      // INDEX is a file that the custom page may load, so its refusal here shows that being
      // packaged is not enough.
      for (const url of ['file:///etc/hosts', INDEX]) {
        expect(inAct(() => browser.request(url, { isTopFrame }))).toBe('cancel');
      }
      // Two things at once: the scheme is recognised in capitals, and a tap, which would let an
      // outside action through, does not help a file.
      expect(inAct(() => browser.tapLink('FILE:///sdcard/Download/offer.html'))).toBe('cancel');

      // The page's own address remains the sole entry, so none of the three requests reached the
      // history.
      expect(browser.entries).toEqual([website.address]);
      expect(logged).toEqual([
        'A web page may not load a file: file:///etc/hosts',
        'A web page may not load a file: ' + INDEX,
        'A web page may not load a file: FILE:///sdcard/Download/offer.html',
      ]);
    });

    test('a packaged page loads the files of its folder', () => {
      const { browser } = renderWebsite(customPage);

      // Succeeds without a touch, in contrast to the web page above that is refused a file under
      // the same root.
      expect(inAct(() => browser.request(TEAM))).toBe('allow');
      expect(browser.entries).toEqual([INDEX, TEAM]);
    });
  });

  describe('back', () => {
    test('walks back through the pages of the view, then lets the page be left', () => {
      const { browser, navigation, pressBack } = renderWebsite(customPage);
      // Asked without effect: at its first entry the page would let back through.
      expect(navigation.wouldStay()).toBe(false);
      inAct(() => browser.tapLink(TEAM));
      expect(navigation.wouldStay()).toBe(true);
      expect(browser.moves).toEqual([]);

      // The history is INDEX, TEAM with the view on TEAM. Back moves the view by -1 to INDEX, and
      // the page itself stays.
      expect(pressBack()).toBe('stay');
      expect(navigation.wouldStay()).toBe(false);
      expect(browser.moves).toEqual(['go -1']);
      expect(browser.entries[browser.index]).toBe(INDEX);

      // At the first entry nothing is left to walk back to. The page lets go without asking the
      // view to move, so the list of moves does not grow.
      expect(pressBack()).toBe('leave');
      expect(browser.moves).toEqual(['go -1']);
    });

    test('on the error page skips it and the failed load below it', () => {
      const { browser, pressBack } = renderWebsite(website);
      inAct(() => browser.tapLink('https://news.example/'));
      inAct(() => browser.failLoad('https://down.example/'));

      expect(browser.entries).toEqual([
        website.address,
        'https://news.example/',
        'https://down.example/',
        FAKE_PACKAGED_ROOT + ERROR_PAGE_PATH + '#failed-1',
      ]);
      // The view is on entry 3, the error page, with the failed address at entry 2. A step of -1
      // would load that address again and fail once more, so back goes by -2 to entry 1, the last
      // page that loaded.
      expect(pressBack()).toBe('stay');
      expect(browser.moves).toEqual(['go -2']);
      expect(browser.entries[browser.index]).toBe('https://news.example/');

      // From entry 1 an ordinary step of -1 leads to the website's first page, entry 0, and the
      // next press leaves.
      expect(pressBack()).toBe('stay');
      expect(pressBack()).toBe('leave');
      expect(browser.moves).toEqual(['go -2', 'go -1']);
    });

    test('shows the error page again after a second failure, and skips it again', () => {
      const { browser, pressBack } = renderWebsite(website);
      inAct(() => browser.failLoad('https://down.example/'));
      // Leaves the first error page, so that the second failure starts from a page that had
      // loaded. What was noted for the first failure must not affect the second.
      pressBack();
      inAct(() => browser.tapLink('https://news.example/'));
      inAct(() => browser.failLoad('https://down.example/again'));

      expect(browser.entries.at(-1)).toContain(ERROR_PAGE_MARKER);
      // Back has to land on the page tapped after the first failure, not on the older start page.
      expect(pressBack()).toBe('stay');
      expect(browser.entries[browser.index]).toBe('https://news.example/');
    });

    test('when the very first load failed, the page is left', () => {
      const browser = createFakeBrowser();
      const config = activityWith(website, { address: 'https://down.example/' });
      const { pressBack } = renderWebsite(config, browser);
      // The second argument says whether the failed address keeps an entry of its own; here it
      // does.
      inAct(() => browser.failLoad('https://down.example/', true));

      expect(browser.entries.at(-1)).toContain(ERROR_PAGE_MARKER);
      // No page ever loaded, so there is nothing worth going back to. Moving the view would only
      // repeat the failing load, hence no moves.
      expect(pressBack()).toBe('leave');
      expect(browser.moves).toEqual([]);
    });

    test('a view that keeps no entry for a failed load moves back over the error page alone', () => {
      const { browser, pressBack } = renderWebsite(website);
      inAct(() => browser.tapLink('https://news.example/'));
      // With false the failed address leaves no entry, so the error page sits directly on top of
      // the last good page.
      inAct(() => browser.failLoad('https://down.example/', false));

      expect(browser.entries).toEqual([website.address, 'https://news.example/', FAKE_PACKAGED_ROOT + ERROR_PAGE_PATH + '#failed-1']);
      expect(pressBack()).toBe('stay');
      // A fixed step of -2 would skip the good page and end on the website's first one. The
      // fragment '#failed-1' is the same as when the failed load kept its entry, so the step has
      // to follow the history the view really has.
      expect(browser.moves).toEqual(['go -1']);
      expect(browser.entries[browser.index]).toBe('https://news.example/');
    });

    test('before the view reported its creation, the page is left at once', () => {
      // The view has loaded two pages but has not reported its creation yet. The page cannot ask
      // it to move until then, and must not trap the user meanwhile.
      const { browser, pressBack } = renderWebsite(customPage, createFakeBrowser({ reportsCreationOnMount: false }));
      inAct(() => browser.tapLink(TEAM));

      expect(pressBack()).toBe('leave');

      // Same history, same press: the report alone turns 'leave' into 'stay'.
      inAct(() => browser.reportCreated());
      expect(pressBack()).toBe('stay');
    });

    // The iOS swipe and a pop through the navigator remove the page without a
    // back press: the page holds them only while it knows its view can go back.
    test('a removal it did not ask for walks the view back while it can, then lets the page go', async () => {
      // Needs the real navigator, as the removal comes from there and not from a back press, so
      // the whole app root is rendered in place of the page harness.
      const browser = createFakeBrowser();
      services().provide(launchExternalUrlKey, createLaunchExternalUrl({ urlLauncher: createFakeUrlLauncher(), os: 'ios' }));
      services().provide(browserViewKey, browser);
      const crashReporter = createFakeCrashReporter();
      render(
        <AppRoot
          appConfig={appConfig}
          crashReporter={crashReporter}
          initialisers={[]}
          reportUncaught={() => {}}
          pages={{ dashboard: () => <View />, website: WebsitePage, about: () => <View /> }}
        />,
      );
      // The app root registers its navigation container with the crash reporter, and the fake
      // keeps what it was given. That is how the test gets hold of the navigator.
      const navigator = crashReporter.navigationObservers[0] as NavigationContainerRef<ParamListBase>;
      // Names of the routes on the stack, lowest first, read anew at each call.
      const stack = () => (navigator.getRootState()?.routes ?? []).map((route) => route.name);
      await act(async () => {});
      act(() => navigator.navigate(CUSTOM_PAGE_ROUTE));
      inAct(() => browser.tapLink(TEAM));

      // The navigator wants to remove the page, but the view is on TEAM. The removal is held back
      // and turned into one step of the view, so the stack below still has both routes.
      act(() => navigator.goBack());
      expect(browser.entries[browser.index]).toBe(INDEX);
      expect(stack()).toEqual([appConfig.homeRoute, CUSTOM_PAGE_ROUTE]);

      // The view is at its first entry now, so the same call is no longer held and the home route
      // remains alone.
      act(() => navigator.goBack());
      expect(stack()).toEqual([appConfig.homeRoute]);
    });

    test('a rebuild keeps the view and its history', () => {
      const { browser, pressBack, rerender } = renderWebsite(customPage);
      inAct(() => browser.tapLink(TEAM));

      rerender();

      // A second mount would start a new view with an empty history, and back would then leave the
      // page at once.
      expect(browser.mounts).toBe(1);
      expect(browser.entries).toEqual([INDEX, TEAM]);
      expect(pressBack()).toBe('stay');
      expect(browser.entries[browser.index]).toBe(INDEX);
    });
  });
});
