/*
 * Renders whole page frames over a fake navigation and checks what the top bar shows and what its
 * presses ask for. The bar gets its drawer, theme and search from the frame, so these tests also
 * cover how the frame supplies them. Presses are judged by the fake navigation's log, where an
 * empty log means that nothing was pushed or popped.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ABOUT_ROUTE, DASHBOARD_ROUTE } from '@/config/builtInConfig';
import { buildTestAppConfig, thawConfig } from '@/config/testing/builtInTestConfig';
import type { ActivityConfig, AppBarMenuEntry } from '@/config/types';
import { resetServices } from '@/core/registry';

import { ActivityPageFrame } from './ActivityPageFrame';
import { searchSeam, setSearchSeam } from './searchSeam';
import { activityByRoute, activityWith, createFakePageNavigation, renderInPage } from './testing/pageHarness';

const appConfig = buildTestAppConfig();
const about = activityByRoute(appConfig, ABOUT_ROUTE);
const dashboard = activityByRoute(appConfig, DASHBOARD_ROUTE);

/**
 * Borrows the first entry of the About menu for the fields a test does not care about, such as the
 * icon. The label and action come after the spread and so replace the borrowed ones.
 */
const entry = (label: string, route: string): AppBarMenuEntry => ({
  ...(thawConfig(about.appBarMenu[0]) as AppBarMenuEntry),
  label,
  action: { kind: 'pushRoute', route },
});

/**
 * Draws the frame with an empty body and hands back the navigation, whose `log` the tests read
 * after a press. By default there is no page below.
 */
function renderPage(config: ActivityConfig, canGoBack = false) {
  const navigation = createFakePageNavigation(config.route, canGoBack);
  renderInPage(
    <ActivityPageFrame config={config}>{null}</ActivityPageFrame>,
    appConfig,
    navigation,
  );
  return navigation;
}

describe('ActivityAppBar', () => {
  // Starts each case from reset services, so that it does not depend on what an earlier case put
  // in place.
  beforeEach(() => resetServices());

  // "none" wins over everything, and a drawer wins over a page below. Other values, even unknown
  // ones like "anything", give a back button as long as there is a page to go back to.
  test.each([
    { navigationButton: 'none', canGoBack: false, shown: 'nothing' },
    { navigationButton: 'none', canGoBack: true, shown: 'nothing' },
    { navigationButton: 'drawer', canGoBack: false, shown: 'app-bar-menu' },
    { navigationButton: 'drawer', canGoBack: true, shown: 'app-bar-menu' },
    { navigationButton: 'backButton', canGoBack: false, shown: 'nothing' },
    { navigationButton: 'backButton', canGoBack: true, shown: 'app-bar-back' },
    { navigationButton: 'null', canGoBack: true, shown: 'app-bar-back' },
    { navigationButton: 'anything', canGoBack: true, shown: 'app-bar-back' },
  ])('navigationButton "$navigationButton", page below: $canGoBack → $shown', ({ navigationButton, canGoBack, shown }) => {
    renderPage(activityWith(about, { navigationButton }), canGoBack);
    // Both buttons are looked up in every row, so "nothing" means neither is there and a shown
    // button rules out the other.
    for (const button of ['app-bar-menu', 'app-bar-back']) {
      if (button === shown) expect(screen.getByTestId(button)).toBeOnTheScreen();
      else expect(screen.queryByTestId(button)).toBeNull();
    }
  });

  test('the back button asks for the back action under its label', () => {
    const navigation = renderPage(about, true);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.log).toEqual(['back']);
  });

  test('the title is the activity title in the top bar title style', () => {
    renderPage(about);
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('About');
    expect(screen.getByTestId('app-bar-title')).toHaveStyle({ fontFamily: 'Lato_700', fontSize: 20 });
  });

  test('"About" pushes "/about" straight onto the stack, also from the About page', () => {
    // The page shown is already About; its own route is pushed again and not dropped as a
    // duplicate.
    const navigation = renderPage(about, true);
    fireEvent.press(screen.getByRole('button', { name: 'About' }));
    expect(navigation.log).toEqual(['push /about']);
  });

  test('three entries are three icon buttons and no overflow', () => {
    // Three is the most the bar takes without an overflow button.
    renderPage(activityWith(about, { appBarMenu: [entry('One', '/1'), entry('Two', '/2'), entry('Three', '/3')] }));
    for (const label of ['One', 'Two', 'Three']) expect(screen.getByTestId('app-bar-action-' + label)).toBeOnTheScreen();
    expect(screen.queryByTestId('app-bar-overflow')).toBeNull();
  });

  test('four entries are two icon buttons and an overflow menu with the third and fourth', () => {
    const navigation = renderPage(
      activityWith(about, { appBarMenu: [entry('One', '/1'), entry('Two', '/2'), entry('Three', '/3'), entry('Four', '/4')] }),
    );
    expect(screen.getByTestId('app-bar-action-One')).toBeOnTheScreen();
    expect(screen.getByTestId('app-bar-action-Two')).toBeOnTheScreen();
    // The overflow button takes the third place, so the third entry leaves the bar. It is not in
    // the tree at all until the menu is opened.
    expect(screen.queryByTestId('app-bar-action-Three')).toBeNull();
    expect(screen.queryByTestId('app-bar-menu-item-Three')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'More options' }));
    expect(screen.getByTestId('app-bar-menu-item-Three')).toHaveTextContent('Three');
    // Entries already on the bar are not repeated in the menu.
    expect(screen.queryByTestId('app-bar-menu-item-One')).toBeNull();
    fireEvent.press(screen.getByTestId('app-bar-menu-item-Four'));

    expect(navigation.log).toEqual(['push /4']);
    // Choosing an entry also closes the menu, which takes its items out of the tree.
    expect(screen.queryByTestId('app-bar-menu-item-Three')).toBeNull();
  });

  test.each([
    ['on the bar', 1],
    ['in the overflow menu', 4],
  ])('a search entry %s opens the page\'s search and pushes nothing', (_where, position) => {
    const opened: string[] = [];
    const seam = searchSeam();
    // Replaces only `open` and keeps the rest of the real search, since the bar also reads the
    // overlay's state and draws it. It has to be in place before the page is rendered and asks for
    // its search.
    setSearchSeam({
      createPageSearch: (config) => ({ ...seam.createPageSearch(config), open: () => opened.push('open') }),
    });
    const search: AppBarMenuEntry = { ...entry('Search', '/'), action: { kind: 'openSearch' } };
    const menu = [entry('One', '/1'), entry('Two', '/2'), entry('Three', '/3'), entry('Four', '/4')];
    // Five entries result, so the bar holds two and the menu three. Position 1 gives Search, One
    // on the bar; position 4 gives One, Two on the bar and Three, Search, Four in the menu.
    menu.splice(position - 1, 0, search);
    const navigation = renderPage(activityWith(about, { appBarMenu: menu }));

    if (position > 2) fireEvent.press(screen.getByRole('button', { name: 'More options' }));
    fireEvent.press(screen.getByTestId(position > 2 ? 'app-bar-menu-item-Search' : 'app-bar-action-Search'));

    expect(opened).toEqual(['open']);
    expect(navigation.log).toEqual([]);
  });

  test.each([
    ['the transparent dashboard top bar', dashboard, 'rgba(235, 69, 69, 0)', false],
    ['the opaque red top bar', about, 'rgba(235, 69, 69, 1)', true],
  ])('%s casts a shadow only when opaque', (_name, config, backgroundColor, hasShadow) => {
    renderPage(config);
    const bar = screen.getByTestId('app-bar');
    expect(bar).toHaveStyle({ backgroundColor });
    // The bar's style is a nested array, so it is flattened before the shadow is looked up.
    expect(StyleSheet.flatten(bar.props.style).boxShadow !== undefined).toBe(hasShadow);
  });

  // The second case names an image whose path has no packaged file; the bar is then drawn without
  // it rather than failing.
  test.each([
    ['a packaged image', dashboard, true],
    ['an image that is not packaged', activityWith(dashboard, { appBarImage: { ...dashboard.appBarImage, path: 'downloaded_assets/gone.png' } }), false],
    ['no image', about, false],
  ])('%s: the image is drawn over the top bar background only when packaged', (_name, config, isDrawn) => {
    renderPage(config);
    expect(screen.queryByTestId('app-bar-image') !== null).toBe(isDrawn);
  });
});
