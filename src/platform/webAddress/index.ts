import type { TabHost } from './types';

/** The apps have no browser tab, so no address to keep. */
export function createTabHost(): TabHost | undefined {
  return undefined;
}
