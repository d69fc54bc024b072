import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { BackHandler, Pressable, Text, View } from 'react-native';

import { buildTestAppConfig } from '@/config/testing/builtInTestConfig';
import type { ActivityConfig, AppConfig, WebsiteConfig } from '@/config/types';
import { resetServices } from '@/core/registry';
import { createFakeCrashReporter, type FakeCrashReporter } from '@/platform/crashReporter/fake';
import { createFakePreferences } from '@/platform/preferences/fake';

import { activityNavigator } from './ActivityNavigator';
import { AppRoot } from './AppRoot';
import { createAppRootInitialisers } from './appRootInitialisers';
import { LAUNCH_NOTICE_SHOWN_KEY } from './launchNotice';
import type { AppRootInitialiser } from './navigatorKey';
import { useAppConfig, usePageNavigation, type BackHandler as PageBackHandler, type PageNavigation } from './pageNavigation';
import type { PageComponents } from './routeTable';
import type { TabHost } from '@/platform/webAddress/types';
import { createFakeTab } from './testing/fakeTab';
import { captureHardwareBack } from './testing/hardwareBack';

const appConfig = buildTestAppConfig();
/**
 * Takes the first activity of a kind; the assertion relies on the test configuration having one.
 */
const configOf = (kind: ActivityConfig['kind']) => appConfig.activities.find((a) => a.config.kind === kind)!.config;
const website = configOf('website');

/**
 * Entries are added in mounting order, so index 0 is the home page and index 1 the first page
 * pushed above it.
 */
type Mounted = { readonly navigation: PageNavigation; readonly title: string };

/** Pages that show their title and route, and hand their navigation to the test. */
function standInPages(mounted: Mounted[], onMount: (navigation: PageNavigation) => void = () => {}): PageComponents {
  // Defined inside the factory so that each set of pages reports to its own list and callback.
  function StandIn({ config }: { readonly config: ActivityConfig }) {
    const navigation = usePageNavigation();
    const provided = useAppConfig();
    // An effect rather than the render, so a page is recorded once it is mounted and is not added
    // again by renders that leave its navigation and title unchanged.
    useEffect(() => {
      mounted.push({ navigation, title: config.title });
      // Gives a test the chance to register back handlers as soon as the page exists.
      onMount(navigation);
    }, [navigation, config.title]);
    // The route goes into the test ID and the provided app name into the text, so a test can tell
    // which page is up and whether the configuration reached it.
    return (
      <View testID={`page-${navigation.route}`}>
        <Text>{config.title}</Text>
        <Text>{provided === undefined ? 'no configuration' : provided.appName}</Text>
        {navigation.canGoBack && (
          <Pressable testID="app-bar-back" onPress={navigation.requestBack}>
            <Text>Back</Text>
          </Pressable>
        )}
      </View>
    );
  }
  // One component serves all three kinds, as these tests depend on routes and not on page content.
  return { dashboard: StandIn, website: StandIn, about: StandIn };
}

describe('AppRoot', () => {
  let crashReporter: FakeCrashReporter;
  let reported: unknown[];

  const renderRoot = (
    options: { pages?: PageComponents; initialisers?: AppRootInitialiser[]; config?: AppConfig; tabHost?: TabHost } = {},
  ) =>
    render(
      <AppRoot
        appConfig={options.config ?? appConfig}
        crashReporter={crashReporter}
        initialisers={options.initialisers ?? []}
        reportUncaught={(error) => reported.push(error)}
        pages={options.pages ?? standInPages([])}
        tabHost={options.tabHost}
      />,
    );

  // A function, because the observer list is empty until the root has rendered.
  const navigator = () => crashReporter.navigationObservers[0] as NavigationContainerRef<ParamListBase>;
  // Route names from the bottom up; an empty list while the navigator has no state.
  const stack = () => (navigator().getRootState()?.routes ?? []).map((route) => route.name);

  // Each test starts with an empty registry, so interceptors and waiting requests of one test do
  // not reach the next.
  beforeEach(() => {
    resetServices();
    crashReporter = createFakeCrashReporter();
    reported = [];
  });

  afterEach(() => {
    jest.restoreAllMocks();
  });

  it('opens on the home page alone, with the configuration above it and its navigator observed', async () => {
    renderRoot();

    expect(await screen.findByTestId(`page-${appConfig.homeRoute}`)).toBeVisible();
    expect(screen.getByText(appConfig.appName)).toBeVisible();
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
    expect(crashReporter.navigationObservers).toHaveLength(1);
    expect(stack()).toEqual([appConfig.homeRoute]);
  });

  it('pushes a named route on top, and its back button returns to the page below', async () => {
    const mounted: Mounted[] = [];
    renderRoot({ pages: standInPages(mounted) });
    await screen.findByTestId(`page-${appConfig.homeRoute}`);

    act(() => mounted[0].navigation.pushRoute('/about'));
    // The same route is pushed from the About page itself: it must add a second entry and not
    // return to the existing one.
    act(() => mounted[1].navigation.pushRoute('/about'));
    expect(stack()).toEqual([appConfig.homeRoute, '/about', '/about']);
    // The home page was the bottom of the stack when it mounted and cannot go back; both pushed
    // pages can.
    expect(mounted.map((page) => page.navigation.canGoBack)).toEqual([false, true, true]);

    // Pages below stay mounted with their own buttons, so the last match is the one on top. The
    // second press looks it up again after the first pop.
    fireEvent.press(screen.getAllByTestId('app-bar-back').at(-1)!);
    fireEvent.press(screen.getAllByTestId('app-bar-back').at(-1)!);
    expect(stack()).toEqual([appConfig.homeRoute]);
  });

  it('lets the activity navigator push on a page, and on the root for callers without one', async () => {
    const mounted: Mounted[] = [];
    renderRoot({ pages: standInPages(mounted) });
    await screen.findByTestId(`page-${appConfig.homeRoute}`);

    // Awaited inside `act`, as the navigator's request completes asynchronously.
    await act(() => activityNavigator().openActivity(mounted[0].navigation, website));
    await act(async () => activityNavigator().openActivityFromRoot(configOf('about')));

    expect(stack()).toEqual([appConfig.homeRoute, website.route, '/about']);
  });

  it('opens a request made before the navigator was ready once it is', async () => {
    // Made before anything is rendered, so the request has to be kept until there is a navigator
    // to receive it.
    activityNavigator().openActivityFromRoot(website);
    renderRoot();
    await screen.findByTestId(`page-${website.route}`);

    // The home page is still underneath: the early request is added to the starting stack rather
    // than replacing it.
    expect(stack()).toEqual([appConfig.homeRoute, website.route]);
  });

  describe('back', () => {
    /** A handler that would keep its page while `isKeeping`, and records each time it acts. */
    const keepingHandler = (name: string, acted: string[], isKeeping = false) => {
      // Lets the app hear that the answer of `wouldStay` has changed without asking again and
      // again.
      const listeners = new Set<() => void>();
      const handler: PageBackHandler & { set(keeping: boolean): void } = {
        // Answers from the parameter, which `set` reassigns, so later calls see the new value.
        wouldStay: () => isKeeping,
        stay: () => acted.push(name),
        subscribe: (listener) => {
          listeners.add(listener);
          return () => listeners.delete(listener);
        },
        // Changes the answer before telling the listeners; the other way round they would read the
        // old one. The `act` lets the renders they cause finish before the test goes on.
        set: (keeping) => {
          isKeeping = keeping;
          act(() => listeners.forEach((listener) => listener()));
        },
      };
      return handler;
    };
    // Registers the handlers listed for a route when its page mounts, in list order, which is the
    // order the tests rely on.
    const handlerPages = (mounted: Mounted[], handlers: Record<string, PageBackHandler[]>) =>
      standInPages(mounted, (navigation) => {
        (handlers[navigation.route] ?? []).forEach((handler) => navigation.addBackHandler(handler));
      });

    // Each row gives the handlers' answers, which of them should act, and the stack afterwards.
    // With `false, true, true`, handler `#0` declines, `#1` acts and keeps the page, and `#2` is
    // not reached.
    test.each<[string, boolean[], string[], string[]]>([
      ['with no handler pops the page', [], [], ['home']],
      ['pops when no handler would keep the page, and none acts', [false, false], [], ['home']],
      ['lets only the first handler that would keep the page act', [false, true, true], ['#1'], ['home', 'about']],
    ])('%s', async (_case, keeping, expectedActed, expectedStack) => {
      const mounted: Mounted[] = [];
      const acted: string[] = [];
      const handlers = keeping.map((isKeeping, index) => keepingHandler('#' + index, acted, isKeeping));
      renderRoot({ pages: handlerPages(mounted, { '/about': handlers }) });
      await screen.findByTestId(`page-${appConfig.homeRoute}`);
      act(() => mounted[0].navigation.pushRoute('/about'));

      fireEvent.press(screen.getByTestId('app-bar-back'));

      expect(acted).toEqual(expectedActed);
      // Short names keep the table readable; an unexpected route would map to undefined and fail
      // the comparison.
      const names: Record<string, string> = { [appConfig.homeRoute]: 'home', '/about': 'about' };
      expect(stack().map((route) => names[route])).toEqual(expectedStack);
    });

    it('sends Android back through the top page handlers, and lets it through to leave the app on the last page', async () => {
      const hardwareBack = captureHardwareBack();
      const exitApp = jest.spyOn(BackHandler, 'exitApp');
      const mounted: Mounted[] = [];
      const acted: string[] = [];
      const search = keepingHandler('search', acted, true);
      renderRoot({ pages: handlerPages(mounted, { '/about': [search] }) });
      await screen.findByTestId(`page-${appConfig.homeRoute}`);
      act(() => mounted[0].navigation.pushRoute('/about'));

      // True means the app consumed the press. Here the handler kept the page, so the stack is
      // unchanged.
      expect(hardwareBack.press()).toBe(true);
      expect(acted).toEqual(['search']);
      expect(stack()).toEqual([appConfig.homeRoute, '/about']);

      // With the handler no longer keeping the page, the same press now pops it.
      search.set(false);
      expect(hardwareBack.press()).toBe(true);
      expect(stack()).toEqual([appConfig.homeRoute]);

      // False hands the press to the platform, which is how the app is left; the root must not
      // call `exitApp` as well.
      expect(hardwareBack.press()).toBe(false);
      expect(exitApp).not.toHaveBeenCalled();
    });

    it('leaves the app from the last page when asked by the page itself', async () => {
      const exitApp = jest.spyOn(BackHandler, 'exitApp');
      const mounted: Mounted[] = [];
      renderRoot({ pages: standInPages(mounted) });
      await screen.findByTestId(`page-${appConfig.homeRoute}`);

      // No hardware press stands behind this request that could be passed on, so unlike above the
      // root has to call `exitApp` itself.
      act(() => mounted[0].navigation.requestBack());

      expect(exitApp).toHaveBeenCalledTimes(1);
      expect(stack()).toEqual([appConfig.homeRoute]);
    });

    // A held removal is what turns the iOS swipe into a dispatched pop: it is
    // held only while a handler would keep the page.
    it('holds a removal the app did not ask for (a swipe) only while a handler would keep the page', async () => {
      const mounted: Mounted[] = [];
      const acted: string[] = [];
      const search = keepingHandler('search', acted);
      renderRoot({ pages: handlerPages(mounted, { '/about': [search] }) });
      await screen.findByTestId(`page-${appConfig.homeRoute}`);
      act(() => mounted[0].navigation.pushRoute('/about'));
      // What native-stack hands the top screen: a held removal turns off the iOS swipe.
      const held = () => screen.UNSAFE_root.findAll((node: { props: Record<string, unknown> }) => node.props.preventNativeDismiss !== undefined).at(-1)?.props.preventNativeDismiss === true;

      expect(held()).toBe(false);
      // No navigation happens here: the hold must follow from the handler's notification alone.
      search.set(true);
      expect(held()).toBe(true);

      // Goes straight to the navigator and not through the page's own back, as a removal from
      // outside does. The held page runs its handler and stays.
      act(() => navigator().goBack());
      expect(acted).toEqual(['search']);
      expect(stack()).toEqual([appConfig.homeRoute, '/about']);

      search.set(false);
      // The hold must be lifted again, or the swipe would stay off on a page that is free to go.
      expect(held()).toBe(false);
      act(() => navigator().goBack());
      expect(stack()).toEqual([appConfig.homeRoute]);
      // Still one entry: the second removal went through without the handler acting.
      expect(acted).toEqual(['search']);
    });

    it('pops without asking the handlers when a page pops itself', async () => {
      const mounted: Mounted[] = [];
      const acted: string[] = [];
      renderRoot({ pages: handlerPages(mounted, { '/about': [keepingHandler('search', acted, true)] }) });
      await screen.findByTestId(`page-${appConfig.homeRoute}`);
      act(() => mounted[0].navigation.pushRoute('/about'));

      // `pop` is the page's own decision and skips the handlers, whereas `requestBack` would have
      // let this one keep the page.
      act(() => mounted[1].navigation.pop());

      expect(stack()).toEqual([appConfig.homeRoute]);
      expect(acted).toEqual([]);
    });
  });

  describe('in a browser tab', () => {
    it("opens the page that the tab's address names above the home page, through the activity navigator", async () => {
      const seen: string[] = [];
      // Declines to hold anything and merely records, which shows that the start address takes the
      // same path as other activities.
      activityNavigator().addInterceptor({
        interceptNavigation: () => false,
        onNavigate: (target) => seen.push(target.route),
      });
      const tab = createFakeTab('/about');
      renderRoot({ tabHost: tab.host });
      await screen.findByTestId('page-/about');

      expect(stack()).toEqual([appConfig.homeRoute, '/about']);
      expect(seen).toEqual(['/about']);
      expect(tab.url).toBe('/about');
      // Two history entries, one for the home page and one for About, so the browser's Back has
      // somewhere to go inside the app.
      expect(tab.length).toBe(2);
    });

    it("runs the top page's back on the browser's Back: a page that stays keeps its address", async () => {
      const mounted: Mounted[] = [];
      const tab = createFakeTab('/');
      let isSearchOpen = true;
      // Would keep the page once: `stay` closes the search, so the next Back finds nothing left to
      // keep.
      const search: PageBackHandler = { wouldStay: () => isSearchOpen, stay: () => (isSearchOpen = false) };
      renderRoot({
        tabHost: tab.host,
        pages: standInPages(mounted, (navigation) => {
          if (navigation.route === '/about') navigation.addBackHandler(search);
        }),
      });
      await screen.findByTestId(`page-${appConfig.homeRoute}`);
      act(() => mounted[0].navigation.pushRoute('/about'));
      expect(tab.url).toBe('/about');

      // The browser has moved back before the app can object, so the press only counts once the
      // tab has settled.
      tab.press(-1);
      act(() => tab.settle());
      expect(stack()).toEqual([appConfig.homeRoute, '/about']);
      // The page stayed, so its address has to be restored after the browser had already left it.
      expect(tab.url).toBe('/about');

      // The search is closed now, so this press pops the page and the address follows.
      tab.press(-1);
      act(() => tab.settle());
      expect(stack()).toEqual([appConfig.homeRoute]);
      expect(tab.url).toBe('/');
    });
  });

  describe('initialisation', () => {
    it('starts every step once, in order, each without waiting for the one before', async () => {
      const started: string[] = [];
      const step = (name: string): AppRootInitialiser => () => {
        started.push(name);
        // Never settles, so if any step were awaited the ones after it would not start and the
        // list below would be short.
        return new Promise(() => {});
      };
      const view = renderRoot({ initialisers: [step('rate prompt'), step('push'), step('launch notice')] });
      await screen.findByTestId(`page-${appConfig.homeRoute}`);
      // Renders the root again with a different list. `again` must not appear, which shows that
      // the steps belong to the first mount.
      view.rerender(
        <AppRoot
          appConfig={appConfig}
          crashReporter={crashReporter}
          initialisers={[step('again')]}
          reportUncaught={(error) => reported.push(error)}
          pages={standInPages([])}
        />,
      );

      expect(started).toEqual(['rate prompt', 'push', 'launch notice']);
    });

    // Covers both ways a step can fail, a throw during the call and a promise that rejects later;
    // neither may stop the third step.
    it('reports a step that throws or rejects, and still starts the steps after it', async () => {
      const thrown = new Error('rate prompt failed');
      const rejected = new Error('push failed');
      let isNoticeChecked = false;
      renderRoot({
        initialisers: [
          () => {
            throw thrown;
          },
          () => Promise.reject(rejected),
          () => {
            isNoticeChecked = true;
          },
        ],
      });
      await screen.findByTestId(`page-${appConfig.homeRoute}`);

      // The two errors arrive unwrapped, the synchronous one first.
      expect(reported).toEqual([thrown, rejected]);
      expect(isNoticeChecked).toBe(true);
    });

    it('shows a configured launch notice over the first page, and closes it with its button', async () => {
      const preferences = createFakePreferences();
      const notice = { title: 'Welcome', message: 'Our new app is here.', buttonLabel: 'OK' };
      renderRoot({
        config: { ...appConfig, launchNotice: notice },
        initialisers: [...createAppRootInitialisers({ preferences })],
      });

      expect(await screen.findByTestId('launch-notice-title')).toHaveTextContent('Welcome');
      // Checked while the notice is still open: it is marked as shown when it appears, not when
      // the user closes it.
      expect(preferences.stored(LAUNCH_NOTICE_SHOWN_KEY)).toBe('true');

      fireEvent.press(screen.getByRole('button', { name: 'OK' }));
      // Closing removes the notice and leaves the page beneath in place.
      expect(screen.queryByTestId('launch-notice')).toBeNull();
      expect(screen.getByTestId(`page-${appConfig.homeRoute}`)).toBeVisible();
    });
  });

  describe('a page that throws while it renders', () => {
    const failure = new Error('the page broke');
    // Replaces just the website component, and that one fails for the given route alone, so other
    // pages render normally beside it.
    const pagesFailingOn = (route: string, mounted: Mounted[]): PageComponents => {
      const working = standInPages(mounted);
      const Working = working.website;
      function Failing(props: { readonly config: WebsiteConfig }) {
        // Thrown during the render, where an error boundary catches it; an error in an event
        // handler would not get there.
        if (props.config.route === route) throw failure;
        return <Working {...props} />;
      }
      return { ...working, website: Failing };
    };

    beforeEach(() => {
      // React logs the error it hands to the boundary; the test looks at the report instead.
      jest.spyOn(console, 'error').mockImplementation(() => {});
    });

    it('is reported once and shows a notice with a way back, while the page below keeps working', async () => {
      const mounted: Mounted[] = [];
      renderRoot({ pages: pagesFailingOn(website.route, mounted) });
      await screen.findByTestId(`page-${appConfig.homeRoute}`);

      // The push itself succeeds and the failure comes afterwards, so the broken page still takes
      // its place on the stack.
      await act(() => activityNavigator().openActivity(mounted[0].navigation, website));
      expect(stack()).toEqual([appConfig.homeRoute, website.route]);
      expect(screen.getByText('This page could not be shown.')).toBeVisible();
      // One entry, although React may try a failing render more than once.
      expect(reported).toEqual([failure]);

      fireEvent.press(screen.getByRole('button', { name: 'BACK' }));
      expect(stack()).toEqual([appConfig.homeRoute]);
      // Uses the home page's navigation from before the failure, which shows that the broken page
      // did not take the navigator down.
      act(() => mounted[0].navigation.pushRoute('/about'));
      expect(await screen.findByTestId('page-/about')).toBeVisible();
      // Leaving the broken page and opening another adds no further report.
      expect(reported).toEqual([failure]);
    });

    it('on the first page offers no way back, and the hardware back leaves the app', async () => {
      const hardwareBack = captureHardwareBack();
      // Makes the failing page the bottom of the stack, so there is nothing beneath it to return
      // to.
      const failingHome = { ...appConfig, homeRoute: website.route };
      renderRoot({ config: failingHome, pages: pagesFailingOn(website.route, []) });

      expect(await screen.findByText('This page could not be shown.')).toBeVisible();
      expect(screen.queryByRole('button', { name: 'BACK' })).toBeNull();
      expect(reported).toEqual([failure]);
      // The press is left to the platform, so a broken first page does not trap the user.
      expect(hardwareBack.press()).toBe(false);
    });
  });
});
