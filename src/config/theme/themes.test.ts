/*
 * Exercises the theme catalog from document to finished themes, using a fake font loader that
 * records its requests and a hook that records the first use of each theme. The first groups pin
 * the app theme and what each variant changes in it. The build counts show that themes are lazy
 * and shared, and the last tests cover the choice of an activity's theme and the theme derived for
 * the drawer. Every test calls setUp for itself, so the recorded requests and names start empty.
 */
import { createFakeFontLoader } from '@/platform/fonts/fake';
import { createThemeCatalog, drawerThemeFor, themeFor, type ThemeName } from './themes';
import { testDocument } from '../testing/builtInTestConfig';
import { TEXT_ROLES, type TextSet } from './types';

/**
 * An empty slot yields undefined, so comparing with everySlot also proves that all thirteen slots
 * are filled.
 */
const colours = (set: TextSet) => TEXT_ROLES.map((role) => set[role]?.colour);
const everySlot = (colour: number) => TEXT_ROLES.map(() => colour);

function setUp() {
  const fonts = createFakeFontLoader();
  const built: ThemeName[] = [];
  // The hook gets a theme's name on first use, which makes built a record of build order.
  const catalog = createThemeCatalog(fonts, testDocument().themes, (name) => built.push(name));
  return { fonts, built, catalog };
}

describe('the app theme', () => {
  test('pageText and primaryText are white in every slot and accentText black, whatever the base colours', () => {
    const app = setUp().catalog.app();
    // The builder's base styles are black for headline5 and cyan for subtitle1, so an even white
    // shows that recolour replaced them.
    expect(colours(app.pageText)).toEqual(everySlot(0xffffffff));
    expect(colours(app.primaryText)).toEqual(everySlot(0xffffffff));
    expect(colours(app.accentText)).toEqual(everySlot(0xff000000));
  });

  test('text is Roboto 300 at the sizes of its roles', () => {
    const { pageText } = setUp().catalog.app();
    // Sizes follow the order of TEXT_ROLES, from headline1 to overline.
    expect(TEXT_ROLES.map((role) => pageText[role]?.size)).toEqual([96, 60, 48, 34, 24, 20, 16, 14, 16, 14, 12, 14, 10]);
    expect(pageText.headline1).toMatchObject({ family: 'Roboto', fontFace: 'Roboto_300Light', weight: 300, slant: 'normal', inherits: true });
    expect(pageText.headline1?.letterSpacing).toBeUndefined();
  });

  test('red top bar with a white Lato 20/700 title and white 34 icons; white 20 page icons; divider colour', () => {
    const app = setUp().catalog.app();
    expect(app.topBar).toMatchObject({
      brightness: 'light',
      background: 0xffeb4545,
      icons: { colour: 0xffffffff, opacity: 1, size: 34 },
      actionIcons: { colour: 0xffffffff, opacity: 1, size: 34 },
      titleStyle: { family: 'Lato', fontFace: 'Lato_700Bold', size: 20, weight: 700, colour: 0xffffffff },
    });
    expect(app.pageIcons).toEqual({ colour: 0xffffffff, opacity: 1, size: 20 });
    expect(app.primaryIcons).toEqual({ colour: 0xffffffff, opacity: 1, size: 20 });
    // White at 12% opacity: 0.12 * 255 rounds to 31, or 0x1f.
    expect(app.colours.dividerColour).toBe(0x1fffffff);
    expect(app.cardShape).toEqual({ radius: 5, borderColour: 0xff15473a, borderWidth: 1, borderStyle: 'solid' });
  });
});

describe('variants', () => {
  test('nothing is built and no font requested before first use', () => {
    const { fonts, built } = setUp();
    // Creating the catalog only wraps the builders in lazy, so both records stay empty until a
    // theme is called for.
    expect(built).toEqual([]);
    expect(fonts.requests).toEqual([]);
  });

  test('a variant reads the app theme, built once and shared', () => {
    const { fonts, built, catalog } = setUp();
    const dashboard = catalog.dashboard();
    const robotoRequests = () => fonts.requests.filter((r) => r.family === 'Roboto').length;
    // Dashboard reports itself first, and its builder then calls app(), which puts app second.
    expect(built).toEqual(['dashboard', 'app']);
    // One request per text role. The page, primary and accent sets are recoloured copies of the
    // same thirteen resolved styles.
    expect(robotoRequests()).toBe(13);

    const app = catalog.app();
    catalog.twitter();
    // A second variant recolours the app theme's pageText and so resolves no Roboto face again.
    expect(robotoRequests()).toBe(13);
    expect(catalog.app()).toBe(app);
    expect(catalog.dashboard()).toBe(dashboard);
    // Equal but not identical, because buildVariant computes these parts afresh from the same
    // palette.
    expect(dashboard.pageText).toEqual(app.pageText);
    expect(dashboard.colours).toEqual(app.colours);
  });

  test('the dashboard top bar and its title are fully transparent; its card border is the app theme\'s', () => {
    const dashboard = setUp().catalog.dashboard();
    // Only the alpha byte is zero: 0x00eb4545 keeps the red of the app's bar, while the icons stay
    // opaque.
    expect(dashboard.topBar).toMatchObject({
      background: 0x00eb4545,
      icons: { colour: 0xffffffff, opacity: 1, size: 34 },
      titleStyle: { family: 'Lato', fontFace: 'Lato_400Regular', size: 25, weight: 400, colour: 0x00ffffff },
    });
    expect(dashboard.cardShape?.borderColour).toBe(0xff15473a);
  });

  // 0x0515473a has the app border's RGB with alpha 5 of 255, about 2%, so that border is barely
  // visible.
  test.each([
    ['videoWebsite', 0xffffffff],
    ['customPage', 0xfffafdfc],
    ['twitter', 0x0515473a],
    ['stationWebsite', 0x0515473a],
    ['facebookWebsite', 0x0515473a],
  ] as const)('%s keeps the card shape but for its border colour', (name, border) => {
    expect(setUp().catalog[name]().cardShape).toEqual({ radius: 5, borderColour: border, borderWidth: 1, borderStyle: 'solid' });
  });

  test('the custom page has a white Lato 25/400 title on red; Twitter keeps the app top bar', () => {
    const { catalog } = setUp();
    expect(catalog.customPage().topBar).toMatchObject({
      background: 0xffeb4545,
      titleStyle: { size: 25, weight: 400, colour: 0xffffffff },
    });
    // A variant without a top bar of its own passes undefined to copyWith, which then keeps the
    // app's.
    expect(catalog.twitter().topBar).toEqual(catalog.app().topBar);
  });
});

test('themeFor takes the activity theme, else the app theme', () => {
  const { catalog } = setUp();
  const appConfig = { theme: catalog.app() };
  expect(themeFor({}, appConfig)).toBe(appConfig.theme);
  // toBe works here because the catalog returns the same object on every call.
  expect(themeFor({ theme: catalog.twitter() }, appConfig)).toBe(catalog.twitter());
});

describe('drawerThemeFor', () => {
  test('divider 0x3DFFFFFF, 0.75 thick, indent 15; primaryText only headline5 and subtitle1; no card shape or top bar', () => {
    const app = setUp().catalog.app();
    const drawer = drawerThemeFor(app);
    // The colour is the white onBackground at 24% opacity: 0.24 * 255 is 61.2, which rounds to 61,
    // or 0x3d.
    expect(drawer.dividerStyle).toEqual({ colour: 0x3dffffff, thickness: 0.75, indent: 15 });
    // The drawer starts from an empty primaryText and copies just these two roles.
    expect(drawer.primaryText).toEqual({ headline5: app.primaryText.headline5, subtitle1: app.primaryText.subtitle1 });
    expect(drawer.pageText).toEqual(app.pageText);
    expect(drawer.pageIcons).toEqual(app.pageIcons);
    expect(drawer.cardShape).toBeUndefined();
    expect(drawer.topBar).toBeUndefined();
  });

  test('opened from the dashboard it looks as from any other page', () => {
    const { catalog } = setUp();
    // The dashboard differs from the app theme in its top bar, which drawerThemeFor drops, so both
    // drawers come out equal.
    expect(drawerThemeFor(catalog.dashboard())).toEqual(drawerThemeFor(catalog.app()));
  });
});
