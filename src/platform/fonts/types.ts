/** Weights 100 to 900. */
export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;
export type FontSlant = 'normal' | 'italic';

/** The icon fonts that icon glyphs name as their family; each face is named like its font. */
export const ICON_FONTS = ['FontAwesome5_Solid', 'FontAwesome5_Regular', 'MaterialIcons'] as const;
export type IconFont = (typeof ICON_FONTS)[number];

/** The web-font loader: families by name, each with its variants by weight and slant. */
export type FontLoader = {
  /** Whether the loader has a family of that name ("Roboto", "Lato"). */
  hasFamily(family: string): boolean;
  /**
   * The platform's name of the face that serves this family, weight and slant,
   * and starts obtaining its file (not awaited; text falls back until it arrives).
   * Only called for families the loader has.
   */
  requestFace(family: string, weight: FontWeight, slant: FontSlant): string;
  /** Starts obtaining the icon fonts (not awaited; glyphs are blank until they arrive). */
  requestIconFonts(): void;
  /** Resolves once every face requested so far is usable (or has failed). */
  whenRequestedLoaded(): Promise<void>;
  /**
   * Starts fetching the files of these faces (requested already) for a page
   * about to be drawn, where a face's file is otherwise fetched only when text
   * is laid out in it (the web). Resolves when they are usable or have failed;
   * never rejects.
   */
  fetchAhead?(faceNames: readonly string[]): Promise<void>;
};
