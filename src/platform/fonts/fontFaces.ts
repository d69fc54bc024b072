import type { FontSlant, FontWeight } from './types';

export type FontFace = {
  readonly family: string;
  readonly weight: FontWeight;
  readonly slant: FontSlant;
  /** The name the face is loaded under, the font package's own. */
  readonly name: string;
};

/** The variants this app draws with; the bundle carries only these files. */
export const REGISTERED_FACES = [
  { family: 'Roboto', weight: 300, slant: 'normal', name: 'Roboto_300Light' },
  { family: 'Lato', weight: 400, slant: 'normal', name: 'Lato_400Regular' },
  { family: 'Lato', weight: 700, slant: 'normal', name: 'Lato_700Bold' },
  { family: 'Lato', weight: 700, slant: 'italic', name: 'Lato_700Bold_Italic' },
] as const satisfies readonly FontFace[];

export type RegisteredFaceName = (typeof REGISTERED_FACES)[number]['name'];

/**
 * The face closest to the wanted weight and slant: same slant first, then the
 * nearest weight; between two equally near, the lighter one for weights up to
 * 500 and the heavier one above (as browsers match).
 */
export function nearestFace(
  faces: readonly FontFace[],
  family: string,
  weight: FontWeight,
  slant: FontSlant,
): FontFace | undefined {
  const ofFamily = faces.filter((face) => face.family === family);
  const sameSlant = ofFamily.filter((face) => face.slant === slant);
  const pool = sameSlant.length > 0 ? sameSlant : ofFamily;
  const prefersLighter = weight <= 500;
  let best: FontFace | undefined;
  for (const face of pool) {
    if (best === undefined) {
      best = face;
      continue;
    }
    const distance = Math.abs(face.weight - weight);
    const bestDistance = Math.abs(best.weight - weight);
    const isTieWon = distance === bestDistance && (prefersLighter ? face.weight < best.weight : face.weight > best.weight);
    if (distance < bestDistance || isTieWon) best = face;
  }
  return best;
}
