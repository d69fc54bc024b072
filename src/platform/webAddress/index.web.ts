/*
 * Hands out the global window, or undefined, without throwing, where none exists.
 */
import type { TabHost } from './types';

/** The preview's tab. */
export function createTabHost(): TabHost | undefined {
  return typeof window === 'undefined' ? undefined : window;
}
