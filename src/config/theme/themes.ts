import { lazy, type Lazy } from '../../core/lazy';
import type { FontLoader } from '@/platform/fonts/types';
import type { PaletteDocument, ShapeDocument, ThemesDocument, ThemeVariantDocument, TopBarDocument } from '../document/AppDocument';
import { argb, textStyle } from '../document/documentValues';
import { withOpacity } from './colours';
import { resolveTextStyle } from './fontResolution';
import {
  copyWith,
  deriveFromPalette,
  onPrimarySurfaceColour,
  recolour,
  withColour,
} from './themeDerivation';
import { TYPE_SCALE_2018 } from './typeScale2018';
import {
  TEXT_ROLES,
  type AppTheme,
  type Argb,
  type CardShape,
  type IconStyle,
  type Palette,
  type TextRole,
  type TextSet,
  type TextStyleSpec,
  type TopBarStyle,
} from './types';

/** The app theme and the activities' own themes by name. */
export type ThemeCatalog = { readonly app: Lazy<AppTheme> } & { readonly [name: string]: Lazy<AppTheme> };

export type ThemeName = string;

const WHITE: Argb = 0xffffffff;
const BLACK: Argb = 0xff000000;
const CYAN: Argb = 0xff00ffff;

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

const BASE_ICONS: IconStyle = { colour: WHITE, opacity: 1.0, size: 20 };
const TOP_BAR_ICON_SIZE = 34;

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

function topBar(fonts: FontLoader, bar: TopBarDocument): TopBarStyle {
  const icons: IconStyle = { colour: bar.iconColour === undefined ? WHITE : argb(bar.iconColour), opacity: 1.0, size: TOP_BAR_ICON_SIZE };
  return {
    brightness: bar.brightness ?? 'light',
    background: argb(bar.background),
    icons,
    actionIcons: icons,
    titleStyle: textStyle(fonts, bar.title),
  };
}

function cardShape(shape: ShapeDocument): CardShape {
  return {
    radius: shape.radius,
    borderColour: argb(shape.borderColour),
    borderWidth: shape.borderWidth,
    borderStyle: shape.borderStyle,
  };
}

function palette(colours: PaletteDocument): Palette {
  const { brightness, ...roles } = colours;
  const resolved = Object.fromEntries(Object.entries(roles).map(([role, text]) => [role, argb(text)]));
  return { ...(resolved as Omit<Palette, 'brightness'>), brightness };
}

function buildAppTheme(fonts: FontLoader, document: ThemesDocument['app']): AppTheme {
  const base = deriveFromPalette(palette(document.palette));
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
    cardShape: cardShape(document.cardShape),
    topBar: topBar(fonts, document.topBar),
  });
}

/**
 * An activity's own theme: the app theme with its palette-derived parts
 * computed again (same values) and its own card border and top bar.
 */
function buildVariant(fonts: FontLoader, app: AppTheme, variant: ThemeVariantDocument): AppTheme {
  const p = app.palette;
  const onPrimarySurface = onPrimarySurfaceColour(p);
  const pageIcons = app.pageIcons ?? BASE_ICONS;
  return copyWith(app, {
    colours: deriveFromPalette(p).colours,
    pageText: recolour(app.pageText, p.onBackground, p.onBackground),
    primaryText: recolour(app.pageText, onPrimarySurface, onPrimarySurface),
    accentText: recolour(app.pageText, p.onSecondary, p.onSecondary),
    pageIcons: withColour(pageIcons, p.onBackground),
    primaryIcons: withColour(pageIcons, onPrimarySurface),
    ...(app.cardShape === undefined ? {} : { cardShape: { ...app.cardShape, borderColour: argb(variant.cardBorderColour) } }),
    topBar: variant.topBar === undefined ? undefined : topBar(fonts, variant.topBar),
  });
}

/**
 * The app theme and the activities' own themes of an app's document. Nothing
 * is built, and no font is requested, until a theme is first asked for; the
 * variants build the app theme first and read it.
 */
export function createThemeCatalog(
  fonts: FontLoader,
  document: ThemesDocument,
  onFirstUse?: (name: ThemeName) => void,
): ThemeCatalog {
  const app = lazy(() => buildAppTheme(fonts, document.app), () => onFirstUse?.('app'));
  const variants = Object.entries(document.variants ?? {}).map(
    ([name, variant]) =>
      [name, lazy(() => buildVariant(fonts, app(), variant), () => onFirstUse?.(name))] as const,
  );
  return { ...Object.fromEntries(variants), app };
}

/** The activity's own theme, else the app theme. */
export function themeFor(activity: { readonly theme?: AppTheme }, appConfig: { readonly theme: AppTheme }): AppTheme {
  return activity.theme ?? appConfig.theme;
}

/**
 * The drawer's theme, derived afresh from the theme in force where it opens;
 * it keeps none of that theme's card shape or top bar.
 */
export function drawerThemeFor(theme: AppTheme): AppTheme {
  const primaryText: { [role in TextRole]?: TextStyleSpec } = {};
  if (theme.primaryText.headline5) primaryText.headline5 = theme.primaryText.headline5;
  if (theme.primaryText.subtitle1) primaryText.subtitle1 = theme.primaryText.subtitle1;
  return copyWith(deriveFromPalette(theme.palette), {
    typeScale: TYPE_SCALE_2018,
    pageIcons: theme.pageIcons && { ...theme.pageIcons },
    pageText: { ...theme.pageText },
    primaryText,
    dividerStyle: { colour: withOpacity(theme.palette.onBackground, 0.24), thickness: 0.75, indent: 15 },
  });
}
