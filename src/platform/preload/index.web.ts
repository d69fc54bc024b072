import { Dimensions, Image } from 'react-native';
import { ImageUriCache } from 'react-native-web/dist/modules/ImageLoader';

import { logHook } from '@/core/logHook';
import { packagedAssetUri } from '@/platform/assets/packagedAssetUri.web';
import type { FontLoader } from '@/platform/fonts/types';
import { phoneFrameFor } from '@/platform/screen/phoneFrame';

import type { Preloader } from './types';

/**
 * An image view draws its picture in its first render only when react-native-web
 * has the address in its cache; otherwise it draws nothing until its effect has
 * started a load, a render and a commit later, behind whatever else the first
 * render queued. A view of an image not yet in shows it as it arrives, as after
 * that effect; one that fails shows nothing, as then. Held by no view, so the
 * cache may let it go as it lets go of others.
 */
function drawAtOnce(uri: string): void {
  ImageUriCache.add(uri);
  ImageUriCache.remove(uri);
}

/**
 * In a browser a face's file is fetched when text in it is first laid out, and
 * an image when its view mounts: both a round trip after the page is drawn.
 * Asked for here, they are on their way while the page is still being built,
 * and an image fetched this way shows at once when its view mounts.
 */
export function createPreloader(fontLoader: FontLoader): Preloader {
  return {
    screen: () => phoneFrameFor(Dimensions.get('window')),
    fonts: (faceNames) => fontLoader.fetchAhead?.(faceNames) ?? Promise.resolve(),
    images(images) {
      const loads = images.map((image) => {
        const uri = packagedAssetUri(image);
        // An image asked for while a script runs is fetched only once the script has
        // finished; a preload goes out at once, and the image below is served from it.
        const link = document.createElement('link');
        link.rel = 'preload';
        link.as = 'image';
        link.href = uri;
        document.head.appendChild(link);
        drawAtOnce(uri);
        return Image.prefetch(uri).then(
          () => undefined,
          (error: unknown) => logHook(`Image ${uri} could not be fetched ahead: ${String(error)}`),
        );
      });
      return Promise.all(loads).then(() => undefined);
    },
    drawAtOnce(images) {
      for (const image of images) drawAtOnce(packagedAssetUri(image));
    },
  };
}
