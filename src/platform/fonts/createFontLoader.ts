import { nearestFace, type FontFace } from './fontFaces';
import { ICON_FONTS, type FontLoader, type FontSlant, type FontWeight } from './types';

export type FaceLoad = (faceName: string) => Promise<void>;

export type FontLoaderOptions = {
  readonly faces: readonly FontFace[];
  readonly load: FaceLoad;
  /** A face that cannot be obtained only leaves its text in the fallback font. */
  readonly onLoadError?: (faceName: string, error: unknown) => void;
};

/** Starts each face's load once and keeps track of what is still on its way. */
export function createFontLoader({ faces, load, onLoadError }: FontLoaderOptions): FontLoader {
  const loads = new Map<string, Promise<void>>();

  const start = (faceName: string): void => {
    if (loads.has(faceName)) return;
    let settled: Promise<void>;
    try {
      settled = load(faceName).catch((error: unknown) => onLoadError?.(faceName, error));
    } catch (error) {
      onLoadError?.(faceName, error);
      settled = Promise.resolve();
    }
    loads.set(faceName, settled);
  };

  return {
    hasFamily: (family) => faces.some((face) => face.family === family),
    requestFace(family: string, weight: FontWeight, slant: FontSlant): string {
      const face = nearestFace(faces, family, weight, slant);
      if (face === undefined) throw new Error("No font family by name '" + family + "' was found.");
      start(face.name);
      return face.name;
    },
    requestIconFonts() {
      ICON_FONTS.forEach(start);
    },
    async whenRequestedLoaded() {
      await Promise.all(loads.values());
    },
  };
}
