/*
 * Hands out `Math.random` itself, so all generators draw from one shared sequence.
 */
import type { RandomSource } from './types';

export function createRandomSource(): RandomSource {
  return { createGenerator: () => Math.random };
}
