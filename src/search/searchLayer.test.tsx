/*
 * Renders an activity page in its frame with the real search layer plugged into the shell's seam,
 * and drives it as a user would: open the overlay, type, press a button, go back. The layer's page
 * factory is wrapped so that the tests hold the page it creates and can open or close its search
 * directly. Timers are faked, so each animation moves only when a test advances the clock, and a
 * check on what has disappeared must come after that. The first group covers the overlay band, the
 * second the results that take the place of the page body.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Keyboard, Pressable, StyleSheet, Text, TextInput } from 'react-native';

import { argbToCss, withOpacity } from '@/config/theme/colours';
import { textStyleToNative } from '@/config/theme/nativeStyles';
import type { ActivityConfig } from '@/config/types';
import { resetServices } from '@/core/registry';
import { ActivityPageFrame } from '@/shell/ActivityPageFrame';
import { activityNavigator } from '@/shell/ActivityNavigator';
import { setSearchSeam, type SearchResultsLayout } from '@/shell/searchSeam';
import { createFakePageNavigation, renderInPage } from '@/shell/testing/pageHarness';

import { createSearchLayer } from './searchLayer';
import { closeSearch, createSearchPage, openSearch, type SearchPage } from './searchPage';
import { searchableConfig } from './testing/searchTestConfig';

// The native animation driver leaves animated values untouched under jest.
jest.mock('@/shell/animationDriver', () => ({ USE_NATIVE_DRIVER: false }));

const activities = searchableConfig.activities.map(({ config }) => config);
const website = activities[1];
const { theme } = searchableConfig;

/**
 * The text field is created inside the overlay, out of a test's reach, so focus and blur are spied
 * on through the prototype.
 */
type FocusMethods = { focus(): void; blur(): void };
const textInputMethods = (TextInput as unknown as { prototype: FocusMethods }).prototype;

/**
 * The pages made during the current test, in creation order; the helpers use the first.
 */
let pages: SearchPage[];

beforeEach(() => {
  resetServices();
  jest.useFakeTimers();
  pages = [];
  // The seam has to be filled before a page renders. The wrapper changes nothing about the page,
  // it only records it.
  setSearchSeam(
    createSearchLayer((appConfig) => {
      const page = createSearchPage(appConfig);
      pages.push(page);
      return page;
    }),
  );
});

// Spies on the text field's prototype and on Keyboard would otherwise carry over into the next
// test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The control this app lacks: a button that opens the page's search. It sits
 * beside the frame, as a top-bar control would, so the results that replace
 * the page body do not cover it.
 */
function OpenSearchButton() {
  // The page is looked up on press and not while rendering, so the frame has had time to create
  // it.
  return (
    <Pressable
      testID="open-search"
      accessibilityRole="button"
      accessibilityLabel="Open search"
      onPress={() => openSearch(pages[0])}
    >
      <Text>Open search</Text>
    </Pressable>
  );
}

/**
 * Answers the fake navigation, through which a test presses back or reads what was pushed.
 */
function renderPage(config: ActivityConfig = website, layout?: SearchResultsLayout) {
  const navigation = createFakePageNavigation(config.route, true);
  renderInPage(
    <>
      <ActivityPageFrame config={config} searchResultsLayout={layout}>
        <Text>the page body</Text>
      </ActivityPageFrame>
      <OpenSearchButton />
    </>,
    searchableConfig,
    navigation,
  );
  return navigation;
}

/**
 * 300 ms is past the band's 250 ms, so the end callback that removes a collapsed band has run too.
 */
const finishAnimations = () => act(() => jest.advanceTimersByTime(300));

function openOverlay() {
  fireEvent.press(screen.getByTestId('open-search'));
  finishAnimations();
}

/**
 * The text must be in the field before the press, because the button reads the field at that
 * moment. Pressing it also closes the overlay, so the last step waits for the band to collapse.
 */
function search(text: string) {
  openOverlay();
  fireEvent.changeText(screen.getByTestId('search-field'), text);
  fireEvent.press(screen.getByRole('button', { name: 'Search' }));
  finishAnimations();
}

/**
 * The routes shown, top to bottom, read back from the rows' test ids. It throws when there is no
 * row, so it suits only queries that find something.
 */
const resultRoutes = () =>
  within(screen.getByTestId('search-results'))
    .getAllByRole('button')
    .map((row) => row.props.testID.replace('search-result-', ''));

const routesOf = (...positions: number[]) => positions.map((position) => activities[position].route);

describe('the overlay', () => {
  test('is absent until opened; then it is a white band over the toolbar row with its hint, controls and focus', () => {
    // The theme's on-background colour is white: the band's own black is what stays readable on it.
    expect(theme.palette.onBackground).toBe(0xffffffff);
    const focus = jest.spyOn(textInputMethods, 'focus');
    renderPage();
    expect(screen.queryByTestId('search-overlay')).toBeNull();

    openOverlay();
    const band = screen.getByTestId('search-overlay');
    // Looking inside the app bar proves where the band is mounted, which its own styles cannot
    // show.
    expect(within(screen.getByTestId('app-bar')).getByTestId('search-overlay')).toBe(band);
    expect(band).toHaveStyle({
      position: 'absolute',
      right: 0,
      backgroundColor: '#ffffff',
      borderWidth: 0.3,
      borderColor: argbToCss(0xff000000),
    });
    const field = screen.getByTestId('search-field');
    expect(field.props.placeholder).toBe('Search');
    expect(field.props.placeholderTextColor).toBe(argbToCss(withOpacity(0xff000000, 0.7)));
    expect(screen.getByRole('button', { name: 'Close search' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Search' })).toBeOnTheScreen();
    // The open request asks for focus right after changing the state, while the input attaches
    // itself only once the band is drawn; together they must come to exactly one call.
    expect(focus).toHaveBeenCalledTimes(1);
  });

  test('grows from the right edge to the full width of the row, and shrinks back when closed', () => {
    renderPage();
    const slot = within(screen.getByTestId('app-bar')).UNSAFE_getByProps({ pointerEvents: 'box-none', style: StyleSheet.absoluteFill });
    // No layout is computed under jest, so the row's width stays 0 until this event reports it,
    // and the band would grow from 0 to 0.
    fireEvent(slot, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 56 } } });
    // Flattened afresh on each call, since the width sits in one of several style entries and
    // changes as the clock advances.
    const width = () => StyleSheet.flatten(screen.getByTestId('search-overlay').props.style).width;

    fireEvent.press(screen.getByTestId('open-search'));
    // 100 of the 250 ms leaves the band partway. The animation eases, so the width is not simply
    // 100 / 250 of 360, and only its bounds are checked.
    act(() => jest.advanceTimersByTime(100));
    expect(width()).toBeGreaterThan(0);
    expect(width()).toBeLessThan(360);
    finishAnimations();
    expect(width()).toBe(360);

    act(() => closeSearch(pages[0]));
    act(() => jest.advanceTimersByTime(100));
    // Finding the band here also shows that it stays drawn while collapsing, although the overlay
    // is already closed.
    expect(width()).toBeLessThan(360);
    finishAnimations();
    expect(screen.queryByTestId('search-overlay')).toBeNull();
  });

  test('typing and the keyboard submit key search nothing', () => {
    renderPage();
    openOverlay();
    const field = screen.getByTestId('search-field');
    fireEvent.changeText(field, 'news');
    fireEvent(field, 'submitEditing', { nativeEvent: { text: 'news' } });
    // A closing band stays drawn for 250 ms, so only after this wait does its presence mean that
    // the overlay is still open.
    finishAnimations();

    expect(screen.getByTestId('search-overlay')).toBeOnTheScreen();
    expect(screen.queryByTestId('search-results')).toBeNull();
  });

  test('back with the overlay open closes it, clears the field and stays; closed, back leaves', () => {
    const blur = jest.spyOn(textInputMethods, 'blur');
    const navigation = renderPage();
    expect(navigation.wouldStay()).toBe(false);
    openOverlay();
    fireEvent.changeText(screen.getByTestId('search-field'), 'news');
    // Only asked: the overlay stays open until back is pressed.
    expect(navigation.wouldStay()).toBe(true);
    expect(screen.getByTestId('search-overlay')).toBeOnTheScreen();

    let answer = '';
    act(() => {
      answer = navigation.pressBack();
    });
    expect(answer).toBe('stay');
    finishAnimations();
    expect(screen.queryByTestId('search-overlay')).toBeNull();
    expect(blur).toHaveBeenCalled();
    expect(screen.getByText('the page body')).toBeOnTheScreen();
    expect(navigation.pressBack()).toBe('leave');

    openOverlay();
    // The text lives in the page's field handle, which outlasts the band, so it is empty only
    // because closing cleared it and not because the input was unmounted.
    expect(screen.getByTestId('search-field').props.value).toBe('');
  });

  // The second opening happens over the results of the first search. "news" is typed but never
  // searched, and the arrow drops the earlier results as well.
  test('the back arrow takes the page back to its body', () => {
    renderPage();
    search('social');
    expect(screen.getByTestId('search-results')).toBeOnTheScreen();

    openOverlay();
    fireEvent.changeText(screen.getByTestId('search-field'), 'news');
    fireEvent.press(screen.getByRole('button', { name: 'Close search' }));
    finishAnimations();

    expect(screen.queryByTestId('search-overlay')).toBeNull();
    expect(screen.queryByTestId('search-results')).toBeNull();
    // The body stays mounted behind the results and is hidden by opacity alone, so its presence
    // would prove nothing.
    expect(screen.getByTestId('page-body')).toHaveStyle({ opacity: 1 });
  });
});

describe('the results', () => {
  test.each([
    ['identical keys come together, in configuration order', 'news weather', routesOf(1, 3)],
    ['a query equal to a key ignoring case ranks it first', 'SOCIAL', routesOf(5, 4)],
    ['a two-word key matched ignoring case', 'Team Bio', routesOf(0)],
  ])('%s', (_what, text, first) => {
    renderPage();
    search(text);

    // The trailing button closes the overlay and leaves what it found on the page.
    expect(screen.queryByTestId('search-overlay')).toBeNull();
    expect(screen.getByTestId('page-body')).toHaveStyle({ opacity: 0 });
    // Weaker matches may follow, so only the head of the list is compared. For "SOCIAL" that is
    // the equal key at 0, then "social media" at 0.001.
    expect(resultRoutes().slice(0, first.length)).toEqual(first);
  });

  test('a query that matches nothing says so, in the page text subtitle2 style; a tap around it drops the keyboard', () => {
    const dismissKeyboard = jest.spyOn(Keyboard, 'dismiss');
    renderPage();
    search('zzqqxx');

    const empty = screen.getByText('No matches found');
    expect(empty).toHaveStyle(textStyleToNative(theme.pageText.subtitle2!));
    // The trailing dash in the pattern keeps the list's own id, "search-results", from matching.
    expect(screen.queryAllByTestId(/^search-result-/)).toEqual([]);

    fireEvent.press(screen.getByTestId('search-results'));
    expect(dismissKeyboard).toHaveBeenCalled();
  });

  test('a row shows its title and opens its activity through the navigator', async () => {
    const asked: string[] = [];
    // Answering false lets the navigation go on, so the interceptor only notes the target and the
    // push still reaches the log.
    activityNavigator().addInterceptor({
      interceptNavigation: (target) => {
        asked.push(target.route);
        return false;
      },
      onNavigate: () => {},
    });
    const navigation = renderPage();
    search('video channel');
    const row = screen.getByTestId('search-result-' + activities[2].route);
    expect(row).toHaveAccessibleName(activities[2].title);

    fireEvent.press(row);
    // The row does not wait for the navigator's answer; this empty step lets pending promises
    // settle before the checks.
    await act(async () => {});

    expect(asked).toEqual([activities[2].route]);
    expect(navigation.log).toEqual(['push ' + activities[2].route]);
  });

  // The fixed 48 takes the place of the standard row's minimum height of 56.
  test('on a page that asks for fixed rows below its header, every row is that high and the list starts below it', () => {
    renderPage(website, { rowHeight: 48, topInset: 180 });
    search('news');

    expect(screen.getByTestId('search-results')).toHaveStyle({ paddingTop: 180 });
    // The loop cannot pass on an empty list, as reading the routes throws when no row is shown.
    for (const route of resultRoutes()) expect(screen.getByTestId('search-result-' + route)).toHaveStyle({ height: 48 });
  });
});
