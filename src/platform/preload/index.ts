import { Dimensions } from 'react-native';

import type { Preloader } from './types';

/**
 * On the phones there is nothing to fetch ahead: packaged images are files of
 * the app, and every font face starts loading when its style is resolved.
 */
export function createPreloader(): Preloader {
  return {
    screen: () => Dimensions.get('window'),
    fonts: async () => undefined,
    images: () => undefined,
  };
}
