/*
 * Keeps incoming links in memory: `arrive` hands a link synchronously to the current subscribers,
 * while the starting link stays fixed.
 */
import type { IncomingLinks } from './types';

export type FakeIncomingLinks = IncomingLinks & {
  /** A link arrives while the app runs. */
  arrive(url: string): void;
};

export function createFakeIncomingLinks(startedWith?: string): FakeIncomingLinks {
  // With no listener subscribed, an arriving link is dropped, not kept.
  const listeners = new Set<(url: string) => void>();
  return {
    initialLink: () => Promise.resolve(startedWith),
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    arrive: (url) => listeners.forEach((listener) => listener(url)),
  };
}
