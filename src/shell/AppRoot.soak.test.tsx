/*
 * Checks the whole app root against a small model of its navigation by taking random but
 * repeatable steps. Each turn picks a step that the model says is possible, performs it through
 * the rendered buttons, the hardware back or a held continuation, and updates the model by the
 * rules. The app is then left to settle, and the navigator's stack, the mounted pages, the top
 * page's buttons, the drawer and the interceptor's records are compared with it. A mismatch throws
 * an error that carries the seed and the latest steps.
 */
import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AboutPage } from '@/activities/about/AboutPage';
import { DashboardPage } from '@/activities/dashboard/DashboardPage';
import { createLaunchExternalUrl, launchExternalUrlKey } from '@/activities/launchExternalUrl';
import { ABOUT_ROUTE, DASHBOARD_ROUTE } from '@/config/builtInConfig';
import { resolveCards } from '@/config/cardResolution';
import { buildTestAppConfig } from '@/config/testing/builtInTestConfig';
import type { ActivityConfig, AppConfig, DashboardConfig, WebsiteConfig } from '@/config/types';
import { resetServices, services } from '@/core/registry';
import { createFakeCrashReporter, type FakeCrashReporter } from '@/platform/crashReporter/fake';
import { createFakeUrlLauncher } from '@/platform/urlLauncher/fake';

import { activityNavigator } from './ActivityNavigator';
import { ActivityPageFrame } from './ActivityPageFrame';
import { AppRoot } from './AppRoot';
import type { PageComponents } from './routeTable';
import { captureHardwareBack, type HardwareBack } from './testing/hardwareBack';
import { activityWith } from './testing/pageHarness';
import { createSeededRandom, soakSeed, soakSteps } from './testing/seededRandom';

// The native animation driver leaves animated values untouched under jest.
jest.mock('./animationDriver', () => ({ USE_NATIVE_DRIVER: false }));

/**
 * A long random walk over a configuration whose pages mix the drawer and the
 * back button: drawer entries, the drawer's About, the app bar's About and
 * back, Android's back, dashboard tiles and navigations held by an
 * interceptor. A model of the stack follows every step, and after each one
 * the navigator and the pages must match it. SOAK_SEED replays a walk;
 * SOAK_STEPS changes its length.
 */
const STEPS = soakSteps(400);
/**
 * Appears in the test's name and in its failure messages, so a failing walk can be run again.
 */
const SEED = soakSeed();
/**
 * Steps that push get weight 0 at this depth. A held navigation was chosen below the limit and
 * nothing else runs until its release, so it cannot push the stack past 10 either.
 */
const MAX_DEPTH = 10;

const builtIn = buildTestAppConfig();
const WEBSITE_WITH_DRAWER = '/website_1626011639_a50cc8e0aa';
const CUSTOM_PAGE = '/custompage_1615979662_d05b2962bb';
// The home page, one page the drawer lists and one it does not reach from a tile; the rest keep their back button.
const DRAWER_ROUTES: ReadonlySet<string> = new Set([DASHBOARD_ROUTE, CUSTOM_PAGE, WEBSITE_WITH_DRAWER]);
/**
 * Rebuilds just the activities, giving the chosen routes a drawer button; the rest of the
 * configuration is shared with the built-in one.
 */
const appConfig: AppConfig = {
  ...builtIn,
  activities: builtIn.activities.map((activity) =>
    DRAWER_ROUTES.has(activity.config.route)
      ? { ...activity, config: activityWith(activity.config, { navigationButton: 'drawer' }) }
      : activity,
  ),
};
/**
 * The model stores routes, and this leads from a route back to its page's title, kind and button.
 */
const pageOf = new Map(appConfig.activities.map(({ config }) => [config.route, config]));
/**
 * In drawer order with the dividers left out, so a position here matches the same position among
 * the rendered activity rows.
 */
const drawerTargets = appConfig.drawer.entries.flatMap((entry) => (entry.kind === 'activity' ? [entry.activity] : []));
/**
 * Cards that do not lead to an activity are dropped, so each target left has a route to open.
 */
const dashboardTargets = resolveCards(pageOf.get(DASHBOARD_ROUTE) as DashboardConfig, appConfig, new WeakMap()).flatMap(
  (card) => (card.kind === 'activity' ? [card.target] : []),
);

/** The website body is the embedded browser, which no step here touches: the frame alone carries the drawer. */
function FramedWebsite({ config }: { readonly config: WebsiteConfig }) {
  return (
    <ActivityPageFrame config={config}>
      <Text>{config.title}</Text>
    </ActivityPageFrame>
  );
}
const PAGES: PageComponents = { dashboard: DashboardPage, website: FramedWebsite, about: AboutPage };

/**
 * Given up front because the safe-area provider holds back its children until it has measurements,
 * and no native side supplies them under jest.
 */
const METRICS = { frame: { x: 0, y: 0, width: 360, height: 640 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };

/**
 * What one turn of the walk can do. A held navigation leaves `releaseHeld` as the sole choice.
 */
type Step =
  | 'openDrawer'
  | 'drawerEntry'
  | 'drawerAbout'
  | 'closeDrawer'
  | 'hardwareBack'
  | 'appBarBack'
  | 'appBarAbout'
  | 'tile'
  | 'releaseHeld';

/** The stack, the drawer of the top page, and what the interceptor was asked, as the rules give them. */
type Model = {
  /**
   * Routes from the bottom up; the last one is the page on show.
   */
  readonly stack: string[];
  isDrawerOpen: boolean;
  /** A navigation the interceptor has taken over (an interstitial in the app): it blocks the screen until released. */
  held: { readonly route: string; readonly run: () => void } | undefined;
  /**
   * Both lists are filled by the interceptor as the app calls it, then compared with expectations
   * that the walk builds separately.
   */
  readonly asked: string[];
  readonly told: string[];
};

describe('AppRoot soak: a random walk over pages with and without the drawer', () => {
  let crashReporter: FakeCrashReporter;
  let hardwareBack: HardwareBack;

  beforeEach(() => {
    resetServices();
    // Installed before the render so that the drawer's slides run on a clock the test can advance.
    jest.useFakeTimers();
    crashReporter = createFakeCrashReporter();
    hardwareBack = captureHardwareBack();
    services().provide(launchExternalUrlKey, createLaunchExternalUrl({ urlLauncher: createFakeUrlLauncher(), os: 'android' }));
  });

  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it(`keeps the navigator's stack as the rules give it over ${STEPS} steps (seed ${SEED})`, async () => {
    const random = createSeededRandom(SEED);
    // Stubbed so that a call is counted and does nothing; the walk expects the count to stay 0.
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    const model: Model = { stack: [appConfig.homeRoute], isDrawerOpen: false, held: undefined, asked: [], told: [] };
    // Takes over now and then, as the interstitial manager does; the rest goes through at once.
    let takesOver = false;
    activityNavigator().addInterceptor({
      // Reads `takesOver` when called, so the value rolled for the current step applies. Returning
      // true holds the navigation, and its continuation is kept for a later `releaseHeld`.
      interceptNavigation: (target, continuation) => {
        model.asked.push(target.route);
        if (takesOver) model.held = { route: target.route, run: continuation };
        return takesOver;
      },
      onNavigate: (target) => model.told.push(target.route),
    });
    // What the interceptor should have been asked and told, written by the steps rather than by
    // the app.
    const expectedAsked: string[] = [];
    const expectedTold: string[] = [];
    const log: string[] = [];
    const counts: Partial<Record<Step, number>> = {};

    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <AppRoot
          appConfig={appConfig}
          crashReporter={crashReporter}
          initialisers={[]}
          reportUncaught={(error) => {
            // Rethrown rather than collected, so an uncaught error is not passed over silently.
            throw error;
          }}
          pages={PAGES}
        />
      </SafeAreaProvider>,
    );
    // The navigator is read only after the home page has appeared, as the observer list is filled
    // by the running app.
    await screen.findByTestId('page-' + appConfig.homeRoute);
    const navigator = crashReporter.navigationObservers[0] as NavigationContainerRef<ParamListBase>;

    const fail = (message: string) =>
      new Error(`${message}\nseed ${SEED} (replay with SOAK_SEED=${SEED}); the last steps:\n  ${log.slice(-8).join('\n  ')}`);
    // Turns test IDs back into routes: `page-/about` becomes `/about`.
    const routesOf = (pages: readonly { readonly props: { readonly testID?: unknown } }[]) =>
      pages.map((page) => String(page.props.testID).slice('page-'.length));
    // The pages below stay mounted, hidden; the one shown is the top page.
    const topPage = () => screen.getAllByTestId(/^page-\//).at(-1)!;
    // Looks up the top page at each call, because the steps keep changing which page that is.
    const inTop = () => within(topPage());
    /** Lets the navigator's request run, then the drawer's slide end. */
    const settle = async () => {
      await act(async () => {});
      // 300 ms outlasts the drawer's 250 ms slide; a shorter wait would leave the closing panel
      // mounted and counted as a drawer.
      act(() => jest.advanceTimersByTime(300));
    };
    // The rule for entries and tiles: the interceptor is asked in either case, but if it takes
    // over, nothing is told or pushed until the release.
    const open = (target: ActivityConfig) => {
      expectedAsked.push(target.route);
      if (takesOver) return;
      expectedTold.push(target.route);
      model.stack.push(target.route);
    };

    const check = () => {
      const stack = (navigator.getRootState()?.routes ?? []).map((route) => route.name);
      // Includes the hidden pages below, so this must equal the whole stack, while `shown` must
      // hold the top page alone.
      const mounted = routesOf(screen.getAllByTestId(/^page-\//, { includeHiddenElements: true }));
      const shown = routesOf(screen.getAllByTestId(/^page-\//));
      const top = pageOf.get(model.stack.at(-1)!)!;
      const hasDrawer = DRAWER_ROUTES.has(top.route);
      // A drawer button takes the place of the back button, and the bottom page has nothing to go
      // back to.
      const hasBack = !hasDrawer && top.navigationButton !== 'none' && model.stack.length > 1;
      const actual = {
        stack,
        mounted,
        shown,
        title: inTop().getAllByTestId('app-bar-title', { includeHiddenElements: true })[0].props.children,
        menuButtons: inTop().queryAllByTestId('app-bar-menu', { includeHiddenElements: true }).length,
        backButtons: inTop().queryAllByTestId('app-bar-back', { includeHiddenElements: true }).length,
        drawers: screen.queryAllByTestId('drawer').length,
        drawersOnTop: inTop().queryAllByTestId('drawer').length,
        asked: model.asked,
        told: model.told,
        // Android's back leaves the app through the platform; nothing here asks for it itself.
        exitCalls: exitApp.mock.calls.length,
      };
      // Derived from the model alone. Counting drawers on the whole screen and again on the top
      // page catches one that was left open on a page below.
      const expected = {
        stack: model.stack,
        mounted: model.stack,
        shown: [top.route],
        title: top.title,
        menuButtons: hasDrawer ? 1 : 0,
        backButtons: hasBack ? 1 : 0,
        drawers: model.isDrawerOpen ? 1 : 0,
        drawersOnTop: model.isDrawerOpen ? 1 : 0,
        asked: expectedAsked,
        told: expectedTold,
        exitCalls: 0,
      };
      // Compares as JSON, so the order within the stack and the records matters, and collects all
      // the differing keys for one message.
      const differing = (Object.keys(expected) as (keyof typeof expected)[]).filter(
        (key) => JSON.stringify(actual[key]) !== JSON.stringify(expected[key]),
      );
      if (differing.length > 0) {
        throw fail(`the app differs from the rules in ${differing.join(', ')}: it shows\n  ${JSON.stringify(actual)}\nand not what the rules give\n  ${JSON.stringify(expected)}`);
      }
    };
    // Makes sure the starting state already matches, so a later failure belongs to a step.
    check();

    for (let step = 1; step <= STEPS; step += 1) {
      const top = pageOf.get(model.stack.at(-1)!)!;
      const hasDrawer = DRAWER_ROUTES.has(top.route);
      const canPush = model.stack.length < MAX_DEPTH;
      const hasBackButton = !hasDrawer && top.navigationButton !== 'none' && model.stack.length > 1;
      // Weights of 0 rule a step out. The back weights grow with depth to draw the walk down
      // again: on a page with a back button at depth 4, the app bar's back weighs 1 + 4 / 2 = 3
      // and Android's 1 + 4 / 3, about 2.3. Android's back is never 0, so there is always
      // something to pick.
      const choice: Step =
        model.held !== undefined
          ? 'releaseHeld'
          : model.isDrawerOpen
            ? random.pick<Step>([
                [canPush ? 4 : 0, 'drawerEntry'],
                [canPush ? 1 : 0, 'drawerAbout'],
                [1, 'closeDrawer'],
                [1, 'hardwareBack'],
              ])
            : random.pick<Step>([
                [hasDrawer ? 3 : 0, 'openDrawer'],
                [hasBackButton ? 1 + model.stack.length / 2 : 0, 'appBarBack'],
                [1 + model.stack.length / 3, 'hardwareBack'],
                [canPush ? 1 : 0, 'appBarAbout'],
                [canPush && top.kind === 'dashboard' ? 2 : 0, 'tile'],
              ]);
      counts[choice] = (counts[choice] ?? 0) + 1;
      // Rolled before the press, because the interceptor is called during or after it. About one
      // step in five has it set; it matters just for entries and tiles.
      takesOver = random.next() < 0.2;

      switch (choice) {
        // The route was recorded as asked when it was first requested, so the release adds only
        // the telling and the push.
        case 'releaseHeld': {
          const { route, run } = model.held!;
          log.push(`${step}: the interceptor lets ${route} through`);
          model.held = undefined;
          expectedTold.push(route);
          model.stack.push(route);
          // Runs the continuation the interceptor was given, which lets the navigation go ahead.
          act(run);
          break;
        }
        case 'openDrawer':
          log.push(`${step}: open the drawer on ${top.route}`);
          fireEvent.press(inTop().getByTestId('app-bar-menu'));
          model.isDrawerOpen = true;
          break;
        case 'drawerEntry': {
          // One index picks both the expected target and the row to press, which works because
          // both follow the drawer's order.
          const index = random.int(drawerTargets.length);
          const target = drawerTargets[index];
          log.push(`${step}: drawer entry ${index} (${target.route}) on ${top.route}${takesOver ? ', held' : ''}`);
          fireEvent.press(inTop().getAllByTestId(/^drawer-entry-/)[index]);
          // The drawer closes even when the navigation is then held.
          model.isDrawerOpen = false;
          open(target);
          break;
        }
        case 'drawerAbout':
          log.push(`${step}: the drawer's About on ${top.route}`);
          fireEvent.press(inTop().getByTestId('drawer-about'));
          model.isDrawerOpen = false;
          // The drawer's About bypasses the interceptor, so neither expected list grows, even when
          // `takesOver` is set.
          model.stack.push(ABOUT_ROUTE);
          break;
        case 'closeDrawer':
          log.push(`${step}: tap beside the drawer on ${top.route}`);
          fireEvent.press(inTop().getByTestId('drawer-scrim'));
          model.isDrawerOpen = false;
          break;
        case 'hardwareBack': {
          log.push(`${step}: Android back on ${top.route}${model.isDrawerOpen ? ' with the drawer open' : ''}`);
          const isHandled = hardwareBack.press();
          // Past the last page the press goes to the platform, which leaves the app.
          const shouldHandle = model.isDrawerOpen || model.stack.length > 1;
          // An open drawer or a page below means the app must consume the press; on the bottom
          // page with the drawer shut it must not.
          if (isHandled !== shouldHandle) throw fail(`Android back was ${isHandled ? '' : 'not '}handled`);
          // An open drawer absorbs the press and the stack stays as it is; only without one does a
          // page go.
          if (model.isDrawerOpen) model.isDrawerOpen = false;
          else if (model.stack.length > 1) model.stack.pop();
          break;
        }
        case 'appBarBack':
          log.push(`${step}: the app bar's back on ${top.route}`);
          fireEvent.press(inTop().getByTestId('app-bar-back'));
          model.stack.pop();
          break;
        case 'appBarAbout':
          log.push(`${step}: the app bar's About on ${top.route}`);
          fireEvent.press(inTop().getByTestId('app-bar-action-About'));
          // Pushed without asking the interceptor, like the drawer's About.
          model.stack.push(ABOUT_ROUTE);
          break;
        case 'tile': {
          const target = dashboardTargets[random.int(dashboardTargets.length)];
          log.push(`${step}: tile ${target.route}${takesOver ? ', held' : ''}`);
          fireEvent.press(inTop().getByTestId('tile-' + target.route));
          open(target);
          break;
        }
      }
      // Has to come before the comparison, as the press may still have a request under way and a
      // slide running.
      await settle();
      check();
    }

    // A full walk reaches every kind of step.
    if (STEPS >= 200) {
      // Guards against a walk that passes because its weights never let some step happen. Walks
      // under 200 steps are exempt, as they may miss one by chance.
      expect(Object.keys(counts).sort()).toEqual(
        ['appBarAbout', 'appBarBack', 'closeDrawer', 'drawerAbout', 'drawerEntry', 'hardwareBack', 'openDrawer', 'releaseHeld', 'tile'],
      );
    }
  }, 240_000);
});
