import { loadAsync, type FontSource } from 'expo-font';
import { logHook } from '@/core/logHook';
import { createFontLoader } from './createFontLoader';
import { REGISTERED_FACES, type RegisteredFaceName } from './fontFaces';
import type { FontLoader, IconFont } from './types';

// Deep requires of the single files, so the app carries only these variants and
// not every weight the font packages ship; the icon fonts are the app's own
// cuts (assets/fonts/), holding only the glyphs it draws. The app loads them
// here and nowhere else: no config plugin embeds them a second time.
const SOURCES: Readonly<Record<RegisteredFaceName | IconFont, FontSource>> = {
  Roboto_300Light: require('@expo-google-fonts/roboto/300Light/Roboto_300Light.ttf'),
  Lato_400Regular: require('@expo-google-fonts/lato/400Regular/Lato_400Regular.ttf'),
  Lato_700Bold: require('@expo-google-fonts/lato/700Bold/Lato_700Bold.ttf'),
  Lato_700Bold_Italic: require('@expo-google-fonts/lato/700Bold_Italic/Lato_700Bold_Italic.ttf'),
  FontAwesome5_Solid: require('../../../assets/fonts/FontAwesome5_Solid.ttf'),
  FontAwesome5_Regular: require('../../../assets/fonts/FontAwesome5_Regular.ttf'),
  MaterialIcons: require('../../../assets/fonts/MaterialIcons.ttf'),
};

/** The fonts port on expo-font, on the phones. */
export function createExpoFontLoader(): FontLoader {
  return createFontLoader({
    faces: REGISTERED_FACES,
    load: (faceName) => loadAsync(faceName, SOURCES[faceName as keyof typeof SOURCES]),
    onLoadError: (faceName, error) => logHook(`Font ${faceName} could not be loaded: ${String(error)}`),
  });
}
