import { createFontLoader } from './createFontLoader';
import { REGISTERED_FACES } from './fontFaces';
import type { FontLoader } from './types';

export type FakeFontLoader = FontLoader & {
  /** Every face name whose load was started, in order, once each. */
  readonly startedLoads: readonly string[];
  /** Every `requestFace` call, with the face it answered. */
  readonly requests: readonly { family: string; weight: number; slant: string; face: string }[];
  /** Makes the load of that face reject. */
  failLoadOf(faceName: string): void;
  readonly loadErrors: readonly string[];
};

/** Knows "Roboto" and "Lato" with the same faces as the real loader; loads nothing. */
export function createFakeFontLoader(): FakeFontLoader {
  const startedLoads: string[] = [];
  const requests: { family: string; weight: number; slant: string; face: string }[] = [];
  const failing = new Set<string>();
  const loadErrors: string[] = [];
  const inner = createFontLoader({
    faces: REGISTERED_FACES,
    load: async (faceName) => {
      startedLoads.push(faceName);
      if (failing.has(faceName)) throw new Error(`no file for ${faceName}`);
    },
    onLoadError: (faceName) => loadErrors.push(faceName),
  });
  return {
    ...inner,
    requestFace(family, weight, slant) {
      const face = inner.requestFace(family, weight, slant);
      requests.push({ family, weight, slant, face });
      return face;
    },
    startedLoads,
    requests,
    loadErrors,
    failLoadOf: (faceName) => failing.add(faceName),
  };
}
