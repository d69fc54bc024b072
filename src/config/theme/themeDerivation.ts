/*
 * Holds the pure functions that turn a palette into a theme and adjust the result.
 * deriveFromPalette gives a base theme with empty text sets, copyWith lays further fields over it,
 * and recolour and withColour make the coloured text sets and icon styles to put there. Each
 * returns a new object and leaves its arguments unchanged, so one theme can serve as the base of
 * several others.
 */
import { estimateBrightness, withOpacity } from './colours';
import {
  TEXT_ROLES,
  type AppTheme,
  type Argb,
  type DerivedColours,
  type IconStyle,
  type Palette,
  type TextRole,
  type TextSet,
  type TextStyleSpec,
} from './types';

/** Surface on a dark palette, primary on a light one. */
export function primarySurfaceColour(palette: Palette): Argb {
  return palette.brightness === 'dark' ? palette.surface : palette.primary;
}

/**
 * Must branch the same way as primarySurfaceColour, or content would be drawn in a colour meant
 * for another background.
 */
export function onPrimarySurfaceColour(palette: Palette): Argb {
  return palette.brightness === 'dark' ? palette.onSurface : palette.onPrimary;
}

function deriveColours(palette: Palette): DerivedColours {
  const primaryColour = primarySurfaceColour(palette);
  return {
    brightness: palette.brightness,
    primaryColour,
    primaryColourBrightness: estimateBrightness(primaryColour),
    accentColour: palette.secondary,
    accentColourBrightness: estimateBrightness(palette.secondary),
    pageBackground: palette.background,
    canvasColour: palette.background,
    dialogBackground: palette.background,
    backgroundColour: palette.background,
    cardColour: palette.surface,
    bottomBarColour: palette.surface,
    dividerColour: withOpacity(palette.onSurface, 0.12),
    errorColour: palette.error,
    indicatorColour: onPrimarySurfaceColour(palette),
    hasElevationOverlay: palette.brightness === 'dark',
  };
}

/** A theme holding only the palette and the colours derived from it. */
export function deriveFromPalette(palette: Palette): AppTheme {
  return {
    palette,
    colours: deriveColours(palette),
    pageText: {},
    primaryText: {},
    accentText: {},
  };
}

/** A field left undefined in `overrides` keeps the theme's value. */
export function copyWith(theme: AppTheme, overrides: Partial<AppTheme>): AppTheme {
  const result: Record<string, unknown> = { ...theme };
  for (const [field, value] of Object.entries(overrides)) {
    // Spreading the overrides instead would let an explicit undefined erase a value; the price is
    // that copyWith can't clear a field.
    if (value !== undefined) result[field] = value;
  }
  return result as AppTheme;
}

/**
 * Roles that take the display colour in recolour; the others, headline5 and headline6 included,
 * take the body colour.
 */
const DISPLAY_ROLES: ReadonlySet<TextRole> = new Set<TextRole>([
  'headline1',
  'headline2',
  'headline3',
  'headline4',
  'caption',
]);

/**
 * Replaces whatever colour a style had and keeps its other fields. Passing the same colour twice
 * paints the whole set evenly.
 */
export function recolour(textSet: TextSet, displayColour: Argb, bodyColour: Argb): TextSet {
  const result: { [role in TextRole]?: TextStyleSpec } = {};
  for (const role of TEXT_ROLES) {
    const style = textSet[role];
    // Skipping keeps an empty slot absent instead of creating a style that holds only a colour.
    if (style === undefined) continue;
    result[role] = { ...style, colour: DISPLAY_ROLES.has(role) ? displayColour : bodyColour };
  }
  return result;
}

export function withColour(iconStyle: IconStyle, colour: Argb): IconStyle {
  return { ...iconStyle, colour };
}
