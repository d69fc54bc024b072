import { loadAsync, type FontSource } from 'expo-font';
import { logHook } from '@/core/logHook';
import { createFontLoader } from './createFontLoader';
import { REGISTERED_FACES, type RegisteredFaceName } from './fontFaces';
import type { FontLoader, IconFont } from './types';

// Deep requires of the single files, so the bundle carries only these variants
// and not every weight the font packages ship.
const SOURCES: Readonly<Record<RegisteredFaceName | IconFont, FontSource>> = {
  Roboto_300Light: require('@expo-google-fonts/roboto/300Light/Roboto_300Light.ttf'),
  Lato_400Regular: require('@expo-google-fonts/lato/400Regular/Lato_400Regular.ttf'),
  Lato_700Bold: require('@expo-google-fonts/lato/700Bold/Lato_700Bold.ttf'),
  Lato_700Bold_Italic: require('@expo-google-fonts/lato/700Bold_Italic/Lato_700Bold_Italic.ttf'),
  FontAwesome5_Solid: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf'),
  FontAwesome5_Regular: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf'),
  MaterialIcons: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
};

/** The fonts port on expo-font, for native and web alike. */
export function createExpoFontLoader(): FontLoader {
  return createFontLoader({
    faces: REGISTERED_FACES,
    load: (faceName) => loadAsync(faceName, SOURCES[faceName as keyof typeof SOURCES]),
    onLoadError: (faceName, error) => logHook(`Font ${faceName} could not be loaded: ${String(error)}`),
  });
}
