/*
 * Checks the font files on disk against a plan computed afresh from every app's configuration,
 * without building any font. The manifest ties the two together: its recorded inputs must equal
 * the plan, and its checksums must equal the files' bytes. The remaining tests open the fonts and
 * read their character maps, to prove that the needed icons survive the cut and that the Latin
 * faces keep just their blocks. The manifest and the plan are read while the module loads, because
 * the test tables are built from them.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { TextDecoder } from 'node:util';

import { ICON_FONTS } from '@/platform/fonts/types';

import { mappedCodePoints } from './cmap';
import {
  everyAppConfig,
  FONT_DIR,
  iconCodePointsOfApps,
  plannedFontAssets,
  PROJECT_ROOT,
  readManifest,
  REBUILD_COMMAND,
  sha256,
  WEB_LATIN_RANGES,
} from './fontAssets';

// The WOFF2 decoder needs Node's own TextDecoder (UTF-16), not the test runner's UTF-8-only stand-in.
globalThis.TextDecoder = TextDecoder as typeof globalThis.TextDecoder;
// eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded after the decoder is in place
const fontverter: typeof import('fontverter') = require('fontverter');

/**
 * Placed in both the actual and the expected value of a comparison, so it never causes a failure
 * itself but names the remedy beside the mismatch.
 */
const stale = `assets/fonts/ is stale: run \`${REBUILD_COMMAND}\` and commit what it writes`;
const manifest = readManifest();
const planned = plannedFontAssets(everyAppConfig());

/**
 * WOFF2 compresses its tables, so the cmap reader, which follows plain byte offsets, needs the
 * font unpacked first. TrueType files pass through unchanged.
 */
async function sfntOf(file: string): Promise<Buffer> {
  const bytes = readFileSync(path.join(FONT_DIR, file));
  return file.endsWith('.woff2') ? Buffer.from(await fontverter.convert(bytes, 'sfnt')) : bytes;
}

describe('the committed font files', () => {
  test('are the ones the configuration and the shell need, made from the installed font packages', () => {
    // Hashing the package's font makes an updated package count as stale even when the
    // configuration has not changed.
    const current = Object.fromEntries(
      planned.map((asset) => [
        asset.file,
        {
          source: asset.source,
          sourceSha256: sha256(readFileSync(path.join(PROJECT_ROOT, asset.source))),
          codePoints: asset.codePoints ?? null,
          ranges: asset.ranges,
        },
      ]),
    );
    // The checksum of the built file is left out because the plan cannot know it without building;
    // the next test covers it.
    const recorded = Object.fromEntries(
      Object.entries(manifest.files).map(([file, { source, sourceSha256, codePoints, ranges }]) => [
        file,
        { source, sourceSha256, codePoints, ranges },
      ]),
    );
    // Comparing the whole map also catches a file that is planned but not recorded, or recorded
    // but no longer planned. A missing ranges key equals an undefined one under toEqual.
    expect({ message: stale, files: recorded }).toEqual({ message: stale, files: current });
  });

  test.each(Object.keys(manifest.files))('%s is the file its manifest entry describes', (file) => {
    expect(existsSync(path.join(FONT_DIR, file))).toBe(true);
    expect({ message: stale, sha256: sha256(readFileSync(path.join(FONT_DIR, file))) }).toEqual({
      message: stale,
      sha256: manifest.files[file].sha256,
    });
  });
});

describe('every icon glyph of the configurations and the shell', () => {
  const needed = iconCodePointsOfApps(everyAppConfig()) as Record<(typeof ICON_FONTS)[number], number[]>;

  // Each face yields two cases, one per format, so a glyph lost in only the WOFF2 file is still
  // noticed.
  test.each(ICON_FONTS.flatMap((face) => [`${face}.ttf`, `${face}.woff2`].map((file) => [file, face] as const)))(
    'is drawn by %s',
    async (file, face) => {
      const mapped = await sfntOf(file);
      const missing = needed[face].filter((codePoint) => !mappedCodePoints(mapped).has(codePoint));
      // Comparing the list with an empty one, in hexadecimal, makes a failure show which code
      // points are missing.
      expect(missing.map((codePoint) => codePoint.toString(16))).toEqual([]);
    },
  );

  test('the About entries are drawn at the packaged Material Icons code point, where the full font has a glyph', () => {
    const full = readFileSync(
      path.join(PROJECT_ROOT, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
    );
    expect(needed.MaterialIcons).toContain(0xe88f);
    expect(needed.MaterialIcons).not.toContain(0xe33d);
    // A subset cannot gain a glyph its source lacks, so each needed code point must exist in the
    // full font.
    for (const codePoint of needed.MaterialIcons) expect(mappedCodePoints(full).has(codePoint)).toBe(true);
  });
});

test('the reader of font tables sees the cut: a subset maps far fewer code points than its source', async () => {
  const full = readFileSync(
    path.join(PROJECT_ROOT, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf'),
  );
  // Guards the other tests: a reader that found nothing in the full font would fail here.
  expect(mappedCodePoints(full).size).toBeGreaterThan(500);
  expect([...mappedCodePoints(await sfntOf('FontAwesome5_Solid.ttf'))].sort()).toEqual([...iconCodePointsOfApps(everyAppConfig()).FontAwesome5_Solid]);
});

describe("the web's Lato faces", () => {
  // Both ends count: 0x017f is inside the blocks, 0x0180 is not.
  const inRanges = (codePoint: number) => WEB_LATIN_RANGES.some(([first, last]) => codePoint >= first && codePoint <= last);

  test.each(planned.filter((asset) => asset.ranges !== undefined).map((asset) => [asset.file, asset.source]))(
    '%s draws every character of the Latin blocks that its full face draws, and nothing else',
    async (file, source) => {
      const full = [...mappedCodePoints(readFileSync(path.join(PROJECT_ROOT, source)))];
      const cut = mappedCodePoints(await sfntOf(file));
      // Only characters the full face has are demanded, since a block may contain code points the
      // source never drew.
      expect(full.filter((codePoint) => inRanges(codePoint) && !cut.has(codePoint)).map((codePoint) => codePoint.toString(16))).toEqual([]);
      // The opposite direction: anything kept outside the blocks means the cut was too wide.
      expect([...cut].filter((codePoint) => !inRanges(codePoint)).map((codePoint) => codePoint.toString(16))).toEqual([]);
      // Accents, the euro's neighbours and typographic quotes a customer types.
      for (const char of 'éŁœ€\u2019\u200b') if (full.includes(char.codePointAt(0)!) && inRanges(char.codePointAt(0)!)) expect(cut.has(char.codePointAt(0)!)).toBe(true);
    },
  );

  test('are Lato only: the other text face and the icon fonts are not cut to blocks', () => {
    // Sorted, so the order in which faces are registered does not matter.
    expect(planned.filter((asset) => asset.ranges !== undefined).map((asset) => asset.file).sort()).toEqual([
      'Lato_400Regular.woff2',
      'Lato_700Bold.woff2',
      'Lato_700Bold_Italic.woff2',
    ]);
  });
});
