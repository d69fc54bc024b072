import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { createBuiltInConfig } from '@/config/builtInConfig';
import { deploymentVariables, readDeploymentSettings } from '@/config/deploymentSettings';
import type { AppDocument } from '@/config/document/AppDocument';
import { appNames, readAppDocument } from '@/config/document/appFolders';
import type { AppConfig } from '@/config/types';
import { REGISTERED_FACES, type RegisteredFaceName } from '@/platform/fonts/fontFaces';
import type { FontLoader } from '@/platform/fonts/types';
import { iconCodePointsByFace } from '@/shell/iconGlyphs';

/**
 * The font files the app ships, made from the font packages: the icon fonts
 * cut down to the glyphs the app draws (TrueType for the phones, WOFF2 for the
 * web), and the text faces as WOFF2 for the web (the phones take the
 * packages' TrueType files as they are). They are committed with a manifest of
 * what each was made from; a unit test fails when one no longer matches.
 */

export const PROJECT_ROOT = path.resolve(__dirname, '..', '..');
export const FONT_DIR = path.join(PROJECT_ROOT, 'assets', 'fonts');
export const MANIFEST_FILE = path.join(FONT_DIR, 'manifest.json');
export const REBUILD_COMMAND = 'npm run fonts';

const ICON_FONT_DIR = 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts';

/** The package file of each text face, named after the face as the Google Fonts packages name them. */
const TEXT_FACE_SOURCES: Readonly<Record<RegisteredFaceName, string>> = {
  Roboto_300Light: 'node_modules/@expo-google-fonts/roboto/300Light/Roboto_300Light.ttf',
  Lato_400Regular: 'node_modules/@expo-google-fonts/lato/400Regular/Lato_400Regular.ttf',
  Lato_700Bold: 'node_modules/@expo-google-fonts/lato/700Bold/Lato_700Bold.ttf',
  Lato_700Bold_Italic: 'node_modules/@expo-google-fonts/lato/700Bold_Italic/Lato_700Bold_Italic.ttf',
};

export type FontFormat = 'truetype' | 'woff2';

/** A block of code points, first and last included. */
export type CodePointRange = readonly [first: number, last: number];

/**
 * What the web's Lato faces keep: whole Unicode blocks, not the characters of
 * one configuration, since a customer may type any text into a title. A
 * character outside them is drawn in the fallback face. The phones keep the
 * packages' full faces.
 */
export const WEB_LATIN_RANGES: readonly CodePointRange[] = [
  [0x0000, 0x007f], // Basic Latin
  [0x0080, 0x00ff], // Latin-1 Supplement
  [0x0100, 0x017f], // Latin Extended-A
  [0x2000, 0x206f], // General Punctuation (the zero-width space of an empty line among them)
];

const CUT_TO_LATIN: ReadonlySet<RegisteredFaceName> = new Set(['Lato_400Regular', 'Lato_700Bold', 'Lato_700Bold_Italic']);

export type FontAsset = {
  /** File name inside assets/fonts/. */
  readonly file: string;
  /** Path of the font it is made from, relative to the project. */
  readonly source: string;
  readonly format: FontFormat;
  /** The code points it keeps (the icon fonts' glyphs); absent for a whole face. */
  readonly codePoints?: readonly number[];
  /** The blocks of code points it keeps (the web's Lato faces); absent for a whole face. */
  readonly ranges?: readonly CodePointRange[];
};

export type ManifestEntry = {
  readonly source: string;
  readonly sourceSha256: string;
  readonly codePoints: readonly number[] | null;
  readonly ranges?: readonly CodePointRange[];
  readonly sha256: string;
};

export type FontManifest = {
  readonly generator: string;
  readonly files: Readonly<Record<string, ManifestEntry>>;
};

const silentFonts: FontLoader = {
  hasFamily: (family) => family === 'Roboto' || family === 'Lato',
  requestFace: (family) => family,
  requestIconFonts: () => {},
  whenRequestedLoaded: async () => {},
};

/** The configuration of every app under apps/: the fonts are shared, so they draw every app's icons. */
export function everyAppConfig(): AppConfig[] {
  return appNames().map((name) => {
    const document = readAppDocument(name) as AppDocument;
    const deployment = readDeploymentSettings({}, deploymentVariables(document));
    return createBuiltInConfig({ deployment, fonts: silentFonts, document })();
  });
}

/** The icon code points that any of the configurations draws, by face, in ascending order. */
export function iconCodePointsOfApps(appConfigs: readonly AppConfig[]): Record<string, number[]> {
  const byFace: Record<string, Set<number>> = {};
  for (const appConfig of appConfigs) {
    for (const [face, codePoints] of Object.entries(iconCodePointsByFace(appConfig))) {
      for (const codePoint of codePoints) (byFace[face] ??= new Set()).add(codePoint);
    }
  }
  return Object.fromEntries(Object.entries(byFace).map(([face, set]) => [face, [...set].sort((a, b) => a - b)]));
}

/** What the apps need for these configurations. */
export function plannedFontAssets(appConfigs: readonly AppConfig[]): FontAsset[] {
  const icons = Object.entries(iconCodePointsOfApps(appConfigs)).flatMap(([face, codePoints]) =>
    (['truetype', 'woff2'] as const).map((format) => ({
      file: `${face}.${format === 'truetype' ? 'ttf' : 'woff2'}`,
      source: `${ICON_FONT_DIR}/${face}.ttf`,
      format,
      codePoints,
    })),
  );
  const text = REGISTERED_FACES.map(({ name }) => ({
    file: `${name}.woff2`,
    source: TEXT_FACE_SOURCES[name],
    format: 'woff2' as const,
    ...(CUT_TO_LATIN.has(name) ? { ranges: WEB_LATIN_RANGES } : {}),
  }));
  return [...icons, ...text];
}

export function sha256(bytes: Buffer): string {
  return createHash('sha256').update(bytes).digest('hex');
}

export function generatorName(): string {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a package's own version
  const version = (name: string) => (require(`${name}/package.json`) as { version: string }).version;
  return `subset-font ${version('subset-font')}, fontverter ${version('fontverter')}`;
}

/** The bytes of one asset, made from its source. */
export async function buildFontAsset(asset: FontAsset): Promise<Buffer> {
  // Loaded here, not with this module: the unit test reads the manifest without them.
  /* eslint-disable @typescript-eslint/no-require-imports */
  const fontverter: typeof import('fontverter') = require('fontverter');
  const subsetFont: typeof import('subset-font').default = require('subset-font');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const source = readFileSync(path.join(PROJECT_ROOT, asset.source));
  if (asset.ranges !== undefined) {
    const text = asset.ranges.flatMap(([first, last]) => Array.from({ length: last - first + 1 }, (_, offset) => String.fromCodePoint(first + offset)));
    // Without TrueType hinting as well (40 % of these files), as font services serve the web:
    // browsers on phones and on high-density screens do not apply it.
    return Buffer.from(await subsetFont(source, text.join(''), { targetFormat: asset.format, noHinting: true }));
  }
  if (asset.codePoints === undefined) return Buffer.from(await fontverter.convert(source, asset.format));
  if (asset.codePoints.length === 0) throw new Error(`No glyph of ${asset.source} is drawn; the app should not ship it`);
  return Buffer.from(await subsetFont(source, String.fromCodePoint(...asset.codePoints), { targetFormat: asset.format }));
}

export function manifestEntry(asset: FontAsset, built: Buffer): ManifestEntry {
  return {
    source: asset.source,
    sourceSha256: sha256(readFileSync(path.join(PROJECT_ROOT, asset.source))),
    codePoints: asset.codePoints ?? null,
    ...(asset.ranges === undefined ? {} : { ranges: asset.ranges }),
    sha256: sha256(built),
  };
}

export function readManifest(): FontManifest {
  return JSON.parse(readFileSync(MANIFEST_FILE, 'utf8')) as FontManifest;
}
