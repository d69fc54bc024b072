import { Dimensions } from 'react-native';

import type { FontLoader } from '@/platform/fonts/types';

import type { Preloader } from './types';

/**
 * On the phones there is nothing to fetch ahead: packaged images are files of
 * the app, and every font face starts loading when its style is resolved.
 */
export function createPreloader(_fontLoader?: FontLoader): Preloader {
  return {
    screen: () => Dimensions.get('window'),
    fonts: async () => undefined,
    images: () => undefined,
    drawAtOnce: () => undefined,
  };
}
