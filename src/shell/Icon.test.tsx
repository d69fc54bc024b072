/*
 * Renders single glyphs and checks the face, character and style that reach the text element. Each
 * test starts with an empty array fed by the log hook, so exact comparisons show that known
 * families log nothing and an unknown one logs once.
 */
import { render, screen } from '@testing-library/react-native';

import { setLogHook } from '@/core/logHook';
import { resetServices } from '@/core/registry';

import { Icon } from './Icon';

const style = { colour: 0xffffffff, opacity: 0.5, size: 20 };
const glyph = (fontFamily: string, codePoint = 0xf129) => ({
  codePoint,
  fontFamily,
  fontPackage: '@expo/vector-icons',
  mirrored: false,
});

describe('Icon', () => {
  let logged: string[];
  beforeEach(() => {
    resetServices();
    logged = [];
    setLogHook((text) => logged.push(text));
  });

  test.each([
    ['FontAwesome5_Solid', 'FontAwesome5_Solid'],
    ['FontAwesome5', 'FontAwesome5_Regular'],
    ['MaterialIcons', 'MaterialIcons'],
  ])('draws a %s glyph in the %s face', (family, face) => {
    render(<Icon testID="icon" glyph={glyph(family)} style={style} />);
    // The icon hides itself from accessibility, so the query has to ask for hidden elements to
    // find it.
    const icon = screen.getByTestId('icon', { includeHiddenElements: true });
    expect(icon).toHaveTextContent('\uf129');
    // Opacity 0.5 becomes a whole alpha byte: 0.5 × 255 = 127.5, rounded to 128, and 128 / 255 ≈
    // 0.502.
    expect(icon).toHaveStyle({ fontFamily: face, fontSize: 20, color: 'rgba(255, 255, 255, 0.502)' });
    expect(logged).toEqual([]);
  });

  test('the configured Material Icons "About" glyph is drawn where the packaged font carries it', () => {
    // For this family packagedCodePoint turns the configured 0xe33d into 0xe88f before drawing.
    render(<Icon testID="icon" glyph={glyph('MaterialIcons', 0xe33d)} style={style} />);
    expect(screen.getByTestId('icon', { includeHiddenElements: true })).toHaveTextContent('\ue88f');
  });

  test('an unknown family falls back to the solid face and is logged', () => {
    render(<Icon testID="icon" glyph={glyph('Ionicons')} style={style} />);
    expect(screen.getByTestId('icon', { includeHiddenElements: true })).toHaveStyle({ fontFamily: 'FontAwesome5_Solid' });
    // The message comes from an effect, which render has already flushed here.
    expect(logged).toEqual([expect.stringContaining("'Ionicons'")]);
  });
});
