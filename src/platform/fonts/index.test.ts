/*
 * Checks what the phones' loader hands to expo-font, whose loadAsync is mocked to resolve at once.
 */
import { loadAsync } from 'expo-font';
import { createExpoFontLoader } from './index';

jest.mock('expo-font', () => ({ loadAsync: jest.fn(() => Promise.resolve()) }));

test('loads each face under its own name from its bundled file', async () => {
  const fonts = createExpoFontLoader();
  fonts.requestFace('Lato', 700, 'italic');
  fonts.requestFace('Roboto', 300, 'normal');
  fonts.requestIconFonts();
  await fonts.whenRequestedLoaded();
  const calls = jest.mocked(loadAsync).mock.calls;
  expect(calls.map(([name]) => name)).toEqual([
    'Lato_700Bold_Italic',
    'Roboto_300Light',
    'FontAwesome5_Solid',
    'FontAwesome5_Regular',
    'MaterialIcons',
  ]);
  // A face name without an entry in SOURCES would arrive with an undefined source, which the
  // comparison of names cannot show.
  for (const [, source] of calls) expect(source).toBeDefined();
});
