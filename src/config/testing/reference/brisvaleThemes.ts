/*
 * Brisvale's themes as they were written in code before the configuration
 * became a document: the reference that apps/brisvale/app.json is compared with.
 */
import { lazy, type Lazy } from '@/core/lazy';
import type { FontLoader } from '@/platform/fonts/types';
import { appPalette } from '@/config/theme/appPalette';
import { resolveTextStyle } from '@/config/theme/fontResolution';
import {
  copyWith,
  deriveFromPalette,
  onPrimarySurfaceColour,
  recolour,
  withColour,
} from '@/config/theme/themeDerivation';
import { TYPE_SCALE_2018 } from '@/config/theme/typeScale2018';
import {
  TEXT_ROLES,
  type AppTheme,
  type Argb,
  type CardShape,
  type IconStyle,
  type TextRole,
  type TextSet,
  type TextStyleSpec,
  type TopBarStyle,
} from '@/config/theme/types';

export type ThemeCatalog = {
  readonly app: Lazy<AppTheme>;
  readonly dashboard: Lazy<AppTheme>;
  readonly videoWebsite: Lazy<AppTheme>;
  readonly customPage: Lazy<AppTheme>;
  readonly twitter: Lazy<AppTheme>;
  readonly stationWebsite: Lazy<AppTheme>;
  readonly facebookWebsite: Lazy<AppTheme>;
};

export type ThemeName = keyof ThemeCatalog;

const WHITE: Argb = 0xffffffff;
const BLACK: Argb = 0xff000000;
const CYAN: Argb = 0xff00ffff;
const TOP_BAR_RED: Argb = 0xffeb4545;
const APP_BORDER: Argb = 0xff15473a;

const ROBOTO_SIZES: Readonly<Record<TextRole, number>> = {
  headline1: 96,
  headline2: 60,
  headline3: 48,
  headline4: 34,
  headline5: 24,
  headline6: 20,
  subtitle1: 16,
  subtitle2: 14,
  bodyText1: 16,
  bodyText2: 14,
  caption: 12,
  button: 14,
  overline: 10,
};

// The builder emits these base colours; every theme recolours them away.
const ROBOTO_BASE_COLOURS: Partial<Record<TextRole, Argb>> = {
  headline5: BLACK,
  subtitle1: CYAN,
};

const APP_CARD_SHAPE: CardShape = { radius: 5, borderColour: APP_BORDER, borderWidth: 1, borderStyle: 'solid' };
const BASE_ICONS: IconStyle = { colour: WHITE, opacity: 1.0, size: 20 };
const TOP_BAR_ICONS: IconStyle = { colour: WHITE, opacity: 1.0, size: 34 };

function robotoStyles(fonts: FontLoader): TextSet {
  const styles: { [role in TextRole]?: TextStyleSpec } = {};
  for (const role of TEXT_ROLES) {
    styles[role] = resolveTextStyle(fonts, 'Roboto', {
      size: ROBOTO_SIZES[role],
      weight: 300,
      slant: 'normal',
      colour: ROBOTO_BASE_COLOURS[role] ?? WHITE,
    });
  }
  return styles;
}

function topBar(background: Argb, titleStyle: TextStyleSpec): TopBarStyle {
  return { brightness: 'light', background, icons: TOP_BAR_ICONS, actionIcons: TOP_BAR_ICONS, titleStyle };
}

function buildAppTheme(fonts: FontLoader): AppTheme {
  const base = deriveFromPalette(appPalette);
  const p = base.palette;
  const onPrimarySurface = onPrimarySurfaceColour(p);
  const styles = robotoStyles(fonts);
  return copyWith(base, {
    typeScale: TYPE_SCALE_2018,
    pageText: recolour(styles, p.onBackground, p.onBackground),
    primaryText: recolour(styles, onPrimarySurface, onPrimarySurface),
    accentText: recolour(styles, p.onSecondary, p.onSecondary),
    pageIcons: withColour(BASE_ICONS, p.onBackground),
    primaryIcons: withColour(BASE_ICONS, onPrimarySurface),
    cardShape: APP_CARD_SHAPE,
    topBar: topBar(
      TOP_BAR_RED,
      resolveTextStyle(fonts, 'Lato', { size: 20, weight: 700, slant: 'normal', colour: WHITE }),
    ),
  });
}

type VariantOverrides = {
  readonly cardBorderColour: Argb;
  readonly topBar?: TopBarStyle;
};

/**
 * An activity's own theme: the app theme with its palette-derived parts
 * computed again (same values) and its own card border and top bar.
 */
function buildVariant(app: AppTheme, overrides: VariantOverrides): AppTheme {
  const p = app.palette;
  const onPrimarySurface = onPrimarySurfaceColour(p);
  const pageIcons = app.pageIcons ?? BASE_ICONS;
  const cardShape = app.cardShape ?? APP_CARD_SHAPE;
  return copyWith(app, {
    colours: deriveFromPalette(p).colours,
    pageText: recolour(app.pageText, p.onBackground, p.onBackground),
    primaryText: recolour(app.pageText, onPrimarySurface, onPrimarySurface),
    accentText: recolour(app.pageText, p.onSecondary, p.onSecondary),
    pageIcons: withColour(pageIcons, p.onBackground),
    primaryIcons: withColour(pageIcons, onPrimarySurface),
    cardShape: { ...cardShape, borderColour: overrides.cardBorderColour },
    topBar: overrides.topBar,
  });
}

/**
 * The app theme and the activities' own themes. Nothing is built, and no font
 * is requested, until a theme is first asked for; the variants build the app
 * theme first and read it.
 */
export function createThemeCatalog(
  fonts: FontLoader,
  onFirstUse?: (name: ThemeName) => void,
): ThemeCatalog {
  const app = lazy(() => buildAppTheme(fonts), () => onFirstUse?.('app'));
  const variant = (name: ThemeName, overrides: () => VariantOverrides): Lazy<AppTheme> =>
    lazy(
      () => buildVariant(app(), overrides()),
      () => onFirstUse?.(name),
    );
  const lato25Title = (colour: Argb): TextStyleSpec =>
    resolveTextStyle(fonts, 'Lato', { size: 25, weight: 400, slant: 'normal', colour });

  return {
    app,
    // Only the white icons show over the dashboard's header image.
    dashboard: variant('dashboard', () => ({
      cardBorderColour: APP_BORDER,
      topBar: topBar(0x00eb4545, lato25Title(0x00ffffff)),
    })),
    videoWebsite: variant('videoWebsite', () => ({ cardBorderColour: 0xffffffff })),
    customPage: variant('customPage', () => ({
      cardBorderColour: 0xfffafdfc,
      topBar: topBar(TOP_BAR_RED, lato25Title(WHITE)),
    })),
    twitter: variant('twitter', () => ({ cardBorderColour: 0x0515473a })),
    // These two follow the pattern of the others: the theme's border is the
    // one their dashboard tiles draw.
    stationWebsite: variant('stationWebsite', () => ({ cardBorderColour: 0x0515473a })),
    facebookWebsite: variant('facebookWebsite', () => ({ cardBorderColour: 0x0515473a })),
  };
}
