/*
 * Renders single dashboard cards, taken from the resolved test config, and checks their styles,
 * texts and fallbacks. Each test renders one card under a page theme of its own, then reads
 * flattened styles by test id. Expected values come partly from the card record and partly from
 * fixed numbers, so both the passing on of config and the built-in caption measures are covered.
 * Cards with their styles removed show which theme entry takes over.
 */
import { screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DASHBOARD_ROUTE } from '@/config/builtInConfig';
import { resolveCards } from '@/config/cardResolution';
import { argbToCss } from '@/config/theme/colours';
import type { AppTheme } from '@/config/theme/types';
import { buildTestAppConfig } from '@/config/testing/builtInTestConfig';
import type { DashboardCard, DashboardConfig, PhoneCard, TileCard as TileCardRecord, TitleListGroupCard as TitleRecord } from '@/config/types';
import { resetServices } from '@/core/registry';
import { PageThemeContext } from '@/shell/pageFrameContext';
import { activityByRoute, createFakePageNavigation, renderInPage } from '@/shell/testing/pageHarness';

import { TileCard } from './TileCard';
import { TitleListGroupCard } from './TitleListGroupCard';

const appConfig = buildTestAppConfig();
const dashboard = activityByRoute(appConfig, DASHBOARD_ROUTE) as DashboardConfig;
const cells = resolveCards(dashboard, appConfig);
/**
 * The type guard narrows the result to a phone card, and the "!" relies on the test config having
 * one.
 */
const phoneCard = cells.find((cell): cell is PhoneCard => cell.kind === 'phone')!;
/**
 * Relies on the first resolved cell being the "BIO" tile; the test id in the table below carries
 * that tile's route.
 */
const bio = cells[0] as TileCardRecord;
const popularNews = cells.find((cell): cell is TitleRecord => cell.kind === 'titleListGroup')!;

// A page theme whose text colours differ from its on surface colour, so a fallback shows which it took.
const theme: AppTheme = { ...dashboard.theme!, palette: { ...dashboard.theme!.palette, onSurface: 0xff123456 } };

/**
 * Services are reset here rather than in a hook, so each render starts afresh. The inner provider
 * is the nearest one to the card and so wins over a theme set further out. Any kind other than a
 * title group is cast to a tile, so pass only activity, phone or mail cards besides it.
 */
function renderCell(cell: DashboardCard) {
  resetServices();
  return renderInPage(
    <PageThemeContext.Provider value={theme}>
      {cell.kind === 'titleListGroup' ? <TitleListGroupCard card={cell} /> : <TileCard card={cell as TileCardRecord} />}
    </PageThemeContext.Provider>,
    appConfig,
    createFakePageNavigation(DASHBOARD_ROUTE, false),
  );
}

const styleOf = (testId: string) => StyleSheet.flatten(screen.getByTestId(testId).props.style);

describe('TileCard', () => {
  test.each([
    ['"BIO" tile', bio, 'tile-/custompage_1615979662_d05b2962bb'],
    ['phone card', phoneCard, 'tile-phone'],
  ])('the %s: a surface of its colour and shape inside its margin, no shadow, clipped, its image covering it', (_case, card, testId) => {
    renderCell(card);

    // The edges and colours are compared with the card's own record, while radius and border width
    // are pinned as numbers. Keys not listed here are ignored by this matcher.
    expect(styleOf(testId + '-surface')).toMatchObject({
      marginLeft: card.margin.left,
      marginTop: card.margin.top,
      marginRight: card.margin.right,
      marginBottom: card.margin.bottom,
      backgroundColor: argbToCss(card.colour),
      borderRadius: 5,
      borderWidth: 1,
      borderColor: argbToCss(card.shape.borderColour),
      overflow: 'hidden',
    });
    // Needs its own check, as the partial match above would let an extra shadow through.
    expect(styleOf(testId + '-surface').boxShadow).toBeUndefined();
    const image = screen.getByTestId(testId + '-image');
    expect(image.props.resizeMode).toBe('cover');
    // Sized explicitly: an image without a size in its style is drawn at its file's size.
    expect(styleOf(testId + '-image')).toMatchObject({ position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' });
    // Looked up inside the pressable, not just on the surface, so a tap on the caption counts as a
    // tap on the tile.
    expect(within(screen.getByTestId(testId)).getByTestId(testId + '-caption')).toBeOnTheScreen();
  });

  test('the caption panel: at least 67 high in the second colour, the title, a gap of 2.5 and a second line that keeps its height', () => {
    renderCell(phoneCard);

    const caption = screen.getByTestId('tile-phone-caption');
    expect(styleOf('tile-phone-caption')).toMatchObject({
      minHeight: 67,
      paddingLeft: 15,
      paddingTop: 8,
      paddingRight: 15,
      paddingBottom: 15,
      alignItems: 'flex-start',
      backgroundColor: argbToCss(phoneCard.secondColour),
    });
    // The anchored pattern leaves out the surface, image and caption ids, and the matches come in
    // tree order, which the next assertion pins.
    const parts = within(caption).getAllByTestId(/^tile-phone-(title|gap|second-line)$/);
    expect(parts.map((part) => part.props.testID)).toEqual(['tile-phone-title', 'tile-phone-gap', 'tile-phone-second-line']);
    const [title, gap, secondLine] = parts;
    expect(title).toHaveTextContent('Phone Card', { exact: true });
    expect(title).toHaveStyle({ fontFamily: 'Lato_700', fontSize: 20, color: argbToCss(phoneCard.titleStyle!.colour!) });
    // An exact comparison: the gap is a bare spacer with nothing but its height.
    expect(StyleSheet.flatten(gap.props.style)).toEqual({ height: 2.5 });
    // Nothing to read, but one line of the second style's height: an empty text would measure 0.
    expect(secondLine.props.children).toBe('\u200B');
    // The invisible character takes its height from this style, so the second style still matters
    // though nothing is seen.
    expect(secondLine).toHaveStyle({ fontFamily: 'Lato_700', fontSize: 20, color: argbToCss(phoneCard.secondStyle!.colour!) });
  });

  test("styles the card leaves out come from the page theme's headline6 and subtitle2, in the on surface colour", () => {
    // Taking the keys out leaves them absent from the copy, and the shared card record stays
    // unchanged for other tests.
    const { titleStyle: _title, secondStyle: _second, image: _image, ...bare } = phoneCard;
    renderCell(bare);

    // Written out instead of read from the theme; it is the value the theme above sets apart from
    // its text colours, so a fallback to a text style's own colour would fail.
    const onSurface = argbToCss(0xff123456);
    expect(screen.getByTestId('tile-phone-title')).toHaveStyle({ fontSize: theme.pageText.headline6!.size, color: onSurface });
    expect(screen.getByTestId('tile-phone-second-line')).toHaveStyle({
      fontSize: theme.pageText.subtitle2!.size,
      color: onSurface,
    });
    // Without an image there is no background, and the caption still shows.
    expect(screen.queryByTestId('tile-phone-image')).toBeNull();
    expect(screen.getByTestId('tile-phone-caption')).toBeOnTheScreen();
  });
});

describe('TitleListGroupCard', () => {
  test('its inner spacing around the title in its own style; the second style draws nothing', () => {
    renderCell(popularNews);

    expect(styleOf('section-Popular News')).toMatchObject({ paddingLeft: 80, paddingTop: 0, paddingRight: 0, paddingBottom: 0 });
    expect(screen.getByTestId('section-Popular News-title')).toHaveStyle({
      fontFamily: 'Lato_400',
      fontSize: 30,
      color: argbToCss(0xfff0eaea),
    });
    // The pattern matches any text of at least one character, even a zero-width one, so a second
    // line like the tiles' would make two matches.
    expect(within(screen.getByTestId('section-Popular News')).getAllByText(/./)).toHaveLength(1);
  });

  test("without a title style, the page theme's subtitle1 as it is", () => {
    const { titleStyle: _title, ...bare } = popularNews;
    renderCell(bare);

    // Unlike the tiles' fallback, the colour here is the text style's own and not the on surface
    // colour.
    expect(screen.getByTestId('section-Popular News-title')).toHaveStyle({
      fontSize: theme.pageText.subtitle1!.size,
      color: argbToCss(theme.pageText.subtitle1!.colour!),
    });
  });
});
