import {
  DefaultTheme,
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
  type NavigationState,
  type ParamListBase,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Fragment, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { BackHandler } from 'react-native';

import { argbToCss } from '@/config/theme/colours';
import type { AppTheme } from '@/config/theme/types';
import type { AppConfig } from '@/config/types';
import type { ReportUncaught } from '@/engagement/crashReporting';
import type { CrashReporter } from '@/platform/crashReporter/types';
import { createTabHost } from '@/platform/webAddress';
import { WEB_BASE_PATH } from '@/platform/webAddress/basePath';
import { frameEntries } from '@/platform/webAddress/frameEntries';
import type { TabHost } from '@/platform/webAddress/types';
import { findActivityByRoute } from '@/config/activityLookup';

import { activityNavigator } from './ActivityNavigator';
import { runAppRootInitialisers } from './appRootInitialisers';
import { setDocumentLanguage } from './documentLanguage';
import { DialogStack, type AppRootInitialiser, type NavigatorKey } from './navigatorKey';
import { PageScreen, type PageBackRegistry } from './PageScreen';
import { AppConfigContext } from './pageNavigation';
import { buildRouteTable, type PageComponents } from './routeTable';
import { TabHistory } from './webHistory/TabHistory';

export type AppRootProps = {
  readonly appConfig: AppConfig;
  readonly crashReporter: Pick<CrashReporter, 'attachNavigationObserver'>;
  /** Started in order when the root is first shown, none waiting for another. */
  readonly initialisers: readonly AppRootInitialiser[];
  readonly reportUncaught: ReportUncaught;
  /** The page of each activity kind (`defaultPageComponents` in the app). */
  readonly pages: PageComponents;
  /**
   * The browser tab whose history and address follow the pages (the web
   * preview's); none in the apps, and null for none in a browser (a page that
   * is not the tab's own, such as the builder's preview frame).
   */
  readonly tabHost?: TabHost | null;
};

const Stack = createNativeStackNavigator();

// The app speaks US English only, so text direction does not follow the device.
const DIRECTION = 'ltr';

/**
 * The app's root: provides the configuration to every page, owns the one
 * navigator and its key, and starts the rest of the app's set-up when first
 * shown.
 */
export function AppRoot({
  appConfig,
  crashReporter,
  initialisers,
  reportUncaught,
  pages,
  tabHost = createTabHost(),
}: AppRootProps) {
  const [navigatorRef] = useState(() => createNavigationContainerRef<ParamListBase>());
  const [dialogs] = useState(() => new DialogStack());
  const [registry] = useState((): PageBackRegistry => new Map());
  const [navigatorKey] = useState(
    (): NavigatorKey => ({
      openActivity: (target) => activityNavigator().openActivityFromRoot(target),
      showDialog: (build) => dialogs.show(build),
    }),
  );
  useEffect(setDocumentLanguage, []);
  const [tabHistory] = useState(() =>
    tabHost === undefined || tabHost === null ? undefined : new TabHistory(tabHost, WEB_BASE_PATH, appConfig.homeRoute),
  );
  useEffect(() => {
    if (tabHistory === undefined) return undefined;
    const unlisten = frameEntries().listen(tabHistory);
    return () => {
      unlisten();
      tabHistory.stop();
    };
  }, [tabHistory]);

  const routeTable = useMemo(() => buildRouteTable(appConfig.activities, pages), [appConfig, pages]);
  const navigationTheme = useMemo(() => navigationThemeOf(appConfig.theme), [appConfig]);
  const documentTitle = useMemo(() => ({ formatter: () => appConfig.appName }), [appConfig]);

  // Only the first showing starts the set-up, whatever is passed later.
  const [firstShown] = useState(() => ({ appConfig, initialisers, reportUncaught }));
  useEffect(() => {
    runAppRootInitialisers(firstShown.initialisers, {
      appConfig: firstShown.appConfig,
      navigatorKey,
      reportUncaught: firstShown.reportUncaught,
    });
  }, [firstShown, navigatorKey]);

  // Registered after the navigation container's own listener (a parent's
  // effects run after its children's), so it is asked first and the top
  // page's handlers decide. Letting the press through on the last page
  // leaves the app the platform's usual way.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      const key = navigatorRef.isReady() ? navigatorRef.getCurrentRoute()?.key : undefined;
      const page = key === undefined ? undefined : registry.get(key);
      if (page === undefined) return false;
      return page.back() !== 'leaveApp';
    });
    return () => subscription.remove();
  }, [navigatorRef, registry]);

  const detachRoot = useRef<() => void>(undefined);
  useEffect(() => () => detachRoot.current?.(), []);
  const onReady = () => {
    if (detachRoot.current !== undefined) return;
    crashReporter.attachNavigationObserver(navigatorRef);
    detachRoot.current = activityNavigator().attachRoot({
      pushRoute: (route) => navigatorRef.dispatch(StackActions.push(route)),
    });
    const home = navigatorRef.getRootState()?.routes[0];
    if (tabHistory === undefined || home === undefined) return;
    // An address that names a page opens it above the home page, as any request to open an activity.
    const openRoute = (route: string) => {
      const activity = findActivityByRoute(appConfig, route);
      if (activity !== undefined) activityNavigator().openActivityFromRoot(activity.config);
    };
    const named = tabHistory.start(
      { key: home.key, route: home.name },
      {
        back: () => {
          const key = navigatorRef.getCurrentRoute()?.key;
          return (key === undefined ? undefined : registry.get(key)?.back()) ?? 'stay';
        },
        wouldStay: () => {
          const key = navigatorRef.getCurrentRoute()?.key;
          return (key === undefined ? undefined : registry.get(key)?.wouldStay()) ?? false;
        },
        openRoute,
      },
    );
    if (named !== undefined) openRoute(named);
  };
  const onStateChange = (state: NavigationState | undefined) =>
    tabHistory?.syncStack((state?.routes ?? []).map((route) => ({ key: route.key, route: route.name })));

  return (
    <AppConfigContext.Provider value={appConfig}>
      <NavigationContainer
        ref={navigatorRef}
        theme={navigationTheme}
        direction={DIRECTION}
        documentTitle={documentTitle}
        onReady={onReady}
        onStateChange={onStateChange}
      >
        <Stack.Navigator initialRouteName={appConfig.homeRoute} screenOptions={{ headerShown: false }}>
          {[...routeTable].map(([route, Page]) => (
            <Stack.Screen key={route} name={route}>
              {(props) => (
                <PageScreen
                  {...props}
                  Page={Page}
                  registry={registry}
                  reportUncaught={reportUncaught}
                  onBackAnswerChange={tabHistory?.backAnswerChanged}
                />
              )}
            </Stack.Screen>
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost dialogs={dialogs} />
    </AppConfigContext.Provider>
  );
}

function DialogHost({ dialogs }: { readonly dialogs: DialogStack }) {
  const open = useSyncExternalStore(dialogs.subscribe, dialogs.snapshot, dialogs.snapshot);
  return open.map(({ id, build, close }) => <Fragment key={id}>{build(close)}</Fragment>);
}

/** The app theme's colours for the navigator's own surfaces; the page background shows between pages. */
function navigationThemeOf(theme: AppTheme): Theme {
  const { palette, colours } = theme;
  return {
    dark: colours.brightness === 'dark',
    colors: {
      primary: argbToCss(colours.primaryColour),
      background: argbToCss(colours.pageBackground),
      card: argbToCss(theme.topBar?.background ?? colours.primaryColour),
      text: argbToCss(palette.onBackground),
      border: argbToCss(colours.dividerColour),
      notification: argbToCss(colours.errorColour),
    },
    fonts: DefaultTheme.fonts,
  };
}
