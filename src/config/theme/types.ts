/*
 * Defines the readonly shapes that themes are made of, from the palette up to the finished
 * AppTheme. A palette yields DerivedColours, text roles index the text sets, and AppTheme gathers
 * these with optional icon, card, bar and divider styles. Themes share nested objects when they
 * are copied, so the readonly fields matter: a change made in place would show in other themes.
 */
import type { FontSlant, FontWeight } from '@/platform/fonts/types';

/** A 32-bit colour written 0xAARRGGBB. */
export type Argb = number;

export type Brightness = 'light' | 'dark';

/**
 * Each on-colour is for content drawn on the colour it names, as onSurface is on surface.
 */
export type Palette = {
  readonly primary: Argb;
  readonly primaryVariant: Argb;
  readonly secondary: Argb;
  readonly secondaryVariant: Argb;
  readonly surface: Argb;
  readonly background: Argb;
  readonly error: Argb;
  readonly onPrimary: Argb;
  readonly onSecondary: Argb;
  readonly onSurface: Argb;
  readonly onBackground: Argb;
  readonly onError: Argb;
  readonly brightness: Brightness;
};

/**
 * An unset field is left out of the native style. Set fontFace for a specific font:
 * textStyleToNative doesn't turn family alone into a fontFamily, and it ignores weight and slant
 * once a face is given.
 */
export type TextStyleSpec = {
  readonly family?: string;
  /** The platform's name of the resolved font face (e.g. "Lato_700Bold"), when resolved. */
  readonly fontFace?: string;
  readonly size?: number;
  readonly weight?: FontWeight;
  readonly slant?: FontSlant;
  readonly colour?: Argb;
  /**
   * 0 is a real value and is passed on, unlike undefined.
   */
  readonly letterSpacing?: number;
  readonly baseline?: 'alphabetic' | 'ideographic';
  readonly inherits: boolean;
  /** The type scale's label, e.g. "englishLike headline1 2018". */
  readonly label?: string;
};

/**
 * The single source of the roles: TextRole is derived from it, and loops over it fill the text
 * sets. A new entry also needs a row in every table keyed by TextRole, and tests depend on the
 * order.
 */
export const TEXT_ROLES = [
  'headline1',
  'headline2',
  'headline3',
  'headline4',
  'headline5',
  'headline6',
  'subtitle1',
  'subtitle2',
  'bodyText1',
  'bodyText2',
  'caption',
  'button',
  'overline',
] as const;

export type TextRole = (typeof TEXT_ROLES)[number];

/** Thirteen slots; an absent slot is empty. */
export type TextSet = { readonly [role in TextRole]?: TextStyleSpec };

export type IconStyle = {
  readonly colour: Argb;
  /**
   * From 0 to 1. It multiplies the colour's own alpha, so 0.5 on a half-transparent colour gives
   * about a quarter.
   */
  readonly opacity: number;
  readonly size: number;
};

export type CardShape = {
  readonly radius: number;
  readonly borderColour: Argb;
  readonly borderWidth: number;
  readonly borderStyle: 'solid' | 'none';
};

/**
 * titleStyle carries its own colour, so making the background transparent doesn't hide the title.
 */
export type TopBarStyle = {
  readonly brightness: Brightness;
  readonly background: Argb;
  readonly icons: IconStyle;
  readonly actionIcons: IconStyle;
  readonly titleStyle: TextStyleSpec;
};

export type DividerStyle = {
  readonly colour: Argb;
  readonly thickness: number;
  readonly indent: number;
};

export type TypeScale = {
  readonly englishLike: TextSet;
  readonly dense: TextSet;
  readonly tall: TextSet;
};

/** Colours computed from the palette. */
export type DerivedColours = {
  readonly brightness: Brightness;
  readonly primaryColour: Argb;
  /**
   * Estimated from primaryColour itself, so it can differ from the palette's brightness, as the
   * accent's does in this app: light on a dark palette.
   */
  readonly primaryColourBrightness: Brightness;
  readonly accentColour: Argb;
  readonly accentColourBrightness: Brightness;
  /**
   * This and the next three fields all take the palette's background.
   */
  readonly pageBackground: Argb;
  readonly canvasColour: Argb;
  readonly dialogBackground: Argb;
  readonly backgroundColour: Argb;
  readonly cardColour: Argb;
  readonly bottomBarColour: Argb;
  readonly dividerColour: Argb;
  readonly errorColour: Argb;
  readonly indicatorColour: Argb;
  readonly hasElevationOverlay: boolean;
};

/**
 * deriveFromPalette fills only the required fields and leaves the text sets empty, so readers must
 * handle absent optional parts. The drawer's theme, for one, has no cardShape or topBar.
 */
export type AppTheme = {
  readonly palette: Palette;
  readonly colours: DerivedColours;
  readonly typeScale?: TypeScale;
  readonly pageText: TextSet;
  readonly primaryText: TextSet;
  readonly accentText: TextSet;
  readonly pageIcons?: IconStyle;
  readonly primaryIcons?: IconStyle;
  readonly cardShape?: CardShape;
  readonly topBar?: TopBarStyle;
  readonly dividerStyle?: DividerStyle;
};
