import type { IncomingLinks } from './types';

/** The preview is opened at web addresses, which its tab history reads; no scheme links reach it. */
export function createIncomingLinks(): IncomingLinks {
  return {
    initialLink: () => Promise.resolve(undefined),
    subscribe: () => () => {},
  };
}
