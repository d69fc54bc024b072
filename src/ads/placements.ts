import type { RandomSource } from '@/platform/random/types';

export type PlacedSource = { readonly placementName: string };

/**
 * The sources, in manager order, that a placement list names. Only membership
 * counts: the list's own order plays no part, and a name without a source
 * ("mopubBanner") selects nothing.
 */
export function candidatesFor<S extends PlacedSource>(sources: readonly S[], placements: readonly string[]): S[] {
  return sources.filter((source) => placements.includes(source.placementName));
}

/**
 * The sources that the user's choices do not refuse: a network the user
 * declined leaves its placements to the other, as a format missing from the
 * build does.
 */
export function allowedByConsent<S extends { isRefusedByConsent?(): boolean }>(sources: readonly S[]): S[] {
  return sources.filter((source) => source.isRefusedByConsent?.() !== true);
}

/** The first of a uniform Fisher–Yates shuffle, drawn from a freshly made generator. */
export function pickAtRandom<T>(candidates: readonly T[], random: RandomSource): T | undefined {
  if (candidates.length === 0) return undefined;
  const next = random.createGenerator();
  const shuffled = [...candidates];
  for (let i = shuffled.length - 1; i > 0; i -= 1) {
    const j = Math.floor(next() * (i + 1));
    [shuffled[i], shuffled[j]] = [shuffled[j], shuffled[i]];
  }
  return shuffled[0];
}
