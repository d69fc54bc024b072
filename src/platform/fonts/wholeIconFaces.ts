import type { FontFile } from './index.web';
import type { IconFont } from './types';

/*
 * The icon fonts as their package ships them, every glyph in: the preview
 * host draws documents being edited, whose icons can be any of the fonts'
 * glyphs, not only those the app's own cuts (assets/fonts/) hold.
 */
export const WHOLE_ICON_FACES: Readonly<Record<IconFont, FontFile>> = {
  FontAwesome5_Solid: {
    module: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf'),
    format: 'truetype',
  },
  FontAwesome5_Regular: {
    module: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf'),
    format: 'truetype',
  },
  MaterialIcons: {
    module: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
    format: 'truetype',
  },
};
