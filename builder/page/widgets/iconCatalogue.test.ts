import { glyphDrawing, iconNames, searchIcons } from './iconCatalogue';

describe('icons by name', () => {
  test.each([
    // Brisvale's About entry: the document's Material code point is drawn at the font's own one.
    [{ font: 'MaterialIcons', glyph: 'e33d' }, 'info-outline', 'MaterialIcons', 0xe88f],
    [{ font: 'FontAwesome5_Solid', glyph: 'f0ac' }, 'globe', 'FontAwesome5_Solid', 0xf0ac],
    // The regular family is named without its style; its face is the regular one.
    [{ font: 'FontAwesome5', glyph: 'f0e0' }, 'envelope', 'FontAwesome5_Regular', 0xf0e0],
  ])('%j is named %s and drawn in %s at %s', (icon, name, face, codePoint) => {
    expect(iconNames(icon)).toContain(name);
    expect(glyphDrawing(icon)).toEqual({ face, text: String.fromCodePoint(codePoint) });
  });

  test('a glyph the font does not have has no name', () => {
    expect(iconNames({ font: 'FontAwesome5', glyph: 'f0ac' })).toEqual([]);
    expect(glyphDrawing({ font: 'MaterialIcons', glyph: 'not hex' })).toBeUndefined();
  });

  test('a search offers the font’s own icons, the closest names first, each stored as the runtime draws it', () => {
    const found = searchIcons('MaterialIcons', 'info outline');
    expect(found[0]).toEqual({ name: 'info-outline', font: 'MaterialIcons', glyph: 'e88f' });
    expect(searchIcons('FontAwesome5', 'globe')).toEqual([]);
    expect(searchIcons('FontAwesome5_Solid', 'globe').map((entry) => entry.name)).toEqual(expect.arrayContaining(['globe', 'globe-africa']));
  });
});
