import { Asset } from 'expo-asset';
import { Dimensions, Image } from 'react-native';

import { logHook } from '@/core/logHook';
import { phoneFrameFor } from '@/platform/screen/phoneFrame';

import type { Preloader } from './types';

/**
 * In a browser a face's file is fetched when text in it is first laid out, and
 * an image when its view mounts: both a round trip after the page is drawn.
 * Asked for here, they are on their way while the page is still being built,
 * and an image fetched this way shows at once when its view mounts.
 */
export function createPreloader(): Preloader {
  return {
    screen: () => phoneFrameFor(Dimensions.get('window')),
    async fonts(faceNames) {
      await Promise.all(
        faceNames.map((face) =>
          document.fonts
            .load(`16px ${JSON.stringify(face)}`)
            .then(() => undefined, (error: unknown) => logHook(`Font ${face} could not be fetched ahead: ${String(error)}`)),
        ),
      );
    },
    images(images) {
      for (const image of images) {
        // A preview host's image is an address already; a bundled one is the bundler's module.
        const { uri } = typeof image === 'number' ? Asset.fromModule(image) : image;
        Image.prefetch(uri).catch((error: unknown) => logHook(`Image ${uri} could not be fetched ahead: ${String(error)}`));
      }
    },
  };
}
