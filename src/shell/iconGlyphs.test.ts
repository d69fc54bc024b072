/*
 * Checks which code points each icon face must carry for a given configuration. The table adds one
 * activity icon to the built-in configuration and looks for it under the expected face; the last
 * test covers the shell's own glyphs, which are included whatever the configuration holds.
 */
import { buildTestAppConfig } from '@/config/testing/builtInTestConfig';
import type { AppConfig, IconGlyph } from '@/config/types';

import { iconCodePointsByFace, SHELL_GLYPHS } from './iconGlyphs';

const glyph = (fontFamily: string, codePoint: number): IconGlyph => ({ codePoint, fontFamily, fontPackage: '@expo/vector-icons', mirrored: false });

/** The built-in configuration with one more activity, whose icon is `icon`. */
function withActivityIcon(icon: IconGlyph): AppConfig {
  const builtIn = buildTestAppConfig();
  const [first] = builtIn.activities;
  // Spreading builds new records, so the built-in configuration is unchanged and the icon is found
  // by the walk through the activities.
  return { ...builtIn, activities: [...builtIn.activities, { ...first, config: { ...first.config, route: '/extra', icon } }] };
}

describe('iconCodePointsByFace', () => {
  test.each([
    ['a solid Font Awesome glyph', glyph('FontAwesome5_Solid', 0xf1ea), 'FontAwesome5_Solid', 0xf1ea],
    ['a regular Font Awesome glyph named without its style', glyph('FontAwesome5', 0xf0e0), 'FontAwesome5_Regular', 0xf0e0],
    ['a glyph of an unknown family, drawn in the fallback face', glyph('Ionicons', 0xf101), 'FontAwesome5_Solid', 0xf101],
    ['a Material Icons glyph', glyph('MaterialIcons', 0xe8b8), 'MaterialIcons', 0xe8b8],
  ] as const)('takes a changed configuration\'s icons: %s', (_case, icon, face, codePoint) => {
    // Absent beforehand, so its presence below can only come from the added activity.
    expect(iconCodePointsByFace(buildTestAppConfig())[face]).not.toContain(codePoint);
    expect(iconCodePointsByFace(withActivityIcon(icon))[face]).toContain(codePoint);
  });

  test("always holds the shell's own glyphs, the About glyph at its packaged code point, each once and in order", () => {
    const { MaterialIcons } = iconCodePointsByFace(buildTestAppConfig());
    expect(MaterialIcons).toContain(0xe88f);
    // The About glyph is configured as 0xe33d and translated to 0xe88f, so the untranslated number
    // must not appear.
    expect(MaterialIcons).not.toContain(SHELL_GLYPHS.about.codePoint);
    for (const shellGlyph of [SHELL_GLYPHS.back, SHELL_GLYPHS.menu, SHELL_GLYPHS.overflow, SHELL_GLYPHS.search]) {
      expect(MaterialIcons).toContain(shellGlyph.codePoint);
    }
    // The comparator matters: without it, sort would order the numbers as strings.
    expect(MaterialIcons).toEqual([...new Set(MaterialIcons)].sort((a, b) => a - b));
  });
});
