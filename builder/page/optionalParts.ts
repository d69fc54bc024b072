import { textOf } from './formSections';

/*
 * The parts of a document that may be left out (the launch notice, a grid's ad
 * cell, a card's text style, a theme's own top bar, a dashboard's header
 * picture): what one holds when the customer adds it. Each is complete, so the
 * document keeps passing its checks, and takes what it can from the document,
 * so it fits the app it is added to.
 */

export type OptionalPartKind = 'launchNotice' | 'nativeAdCard' | 'textStyle' | 'topBar' | 'headerPicture';

/** The parts that show a picture of the app's assets/: one is added with the picture the customer chose. */
export const needsPicture = (kind: OptionalPartKind): boolean => kind === 'headerPicture';

type JsonObject = Record<string, unknown>;

const isObject = (value: unknown): value is JsonObject => typeof value === 'object' && value !== null && !Array.isArray(value);
const isColour = (value: unknown): value is string => typeof value === 'string' && /^#[0-9a-fA-F]{8}$/.test(value);

function appTheme(document: unknown): JsonObject {
  const themes = isObject(document) ? document.themes : undefined;
  return isObject(themes) && isObject(themes.app) ? themes.app : {};
}

function paletteColour(document: unknown, name: string, fallback: string): string {
  const palette = appTheme(document).palette;
  const colour = isObject(palette) ? palette[name] : undefined;
  return isColour(colour) ? colour : fallback;
}

/**
 * The part of `kind` as a customer adding it to `document` first sees it;
 * `picture`, a path under the app's assets/, for a part that shows one.
 */
export function optionalPartDefaults(kind: OptionalPartKind, document: unknown, picture?: string): JsonObject {
  switch (kind) {
    case 'headerPicture':
      if (picture === undefined || picture === '') throw new Error('A header picture is added with a picture of the app’s assets/');
      // Cover fills the header whatever the picture's shape, cropping rather than stretching it.
      return { path: picture, fit: 'cover', alignment: 'center', repeat: 'noRepeat' };
    case 'launchNotice': {
      const app = isObject(document) ? document.app : undefined;
      const name = isObject(app) ? textOf(app.name) : undefined;
      return {
        title: name !== undefined && name.trim() !== '' ? `Welcome to ${name}` : 'Welcome',
        message: 'Thank you for installing the app.',
        buttonLabel: 'OK',
      };
    }
    case 'nativeAdCard':
      return { nativePlacements: ['adMobNative'] };
    case 'textStyle':
      return { family: 'Roboto', size: 16, weight: 400, colour: paletteColour(document, 'onSurface', '#ff000000') };
    case 'topBar': {
      // A theme's own top bar starts as the app's, which the pages of that theme showed until now.
      const own = appTheme(document).topBar;
      if (isObject(own)) return JSON.parse(JSON.stringify(own)) as JsonObject;
      return {
        background: paletteColour(document, 'primary', '#ff6200ee'),
        title: { family: 'Roboto', size: 20, weight: 500, colour: paletteColour(document, 'onPrimary', '#ffffffff') },
      };
    }
  }
}
