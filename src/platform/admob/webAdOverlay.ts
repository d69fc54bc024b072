import { serviceKey, services } from '@/core/registry';

import { createOverlayQueue } from '../overlayQueue';

/** A full-screen ad that the web preview stands in for with a labelled placeholder. */
export type WebAdOverlayEntry = {
  readonly id: number;
  /** The label of the placeholder. */
  readonly network: 'AdMob' | 'Facebook';
  /** The ad unit (AdMob) or placement (Facebook) it stands for. */
  readonly adUnitId: string;
};

/**
 * The web adapters' interstitials, waiting to be drawn. A full-screen view
 * subscribes (`useSyncExternalStore(overlay.subscribe, overlay.current)`),
 * draws `current()` over the app with a close button, and calls
 * `close(entry.id)` from it; the ad then reports itself dismissed. Requests
 * that arrive while one is drawn wait their turn, so each one is closed, and
 * dismissed, exactly once.
 */
export type WebAdOverlay = {
  current(): WebAdOverlayEntry | undefined;
  subscribe(listener: () => void): () => void;
  present(ad: Omit<WebAdOverlayEntry, 'id'>, onClose: () => void): void;
  /** Closes the entry with this id; an id already closed is ignored. */
  close(id: number): void;
};

export function createWebAdOverlay(): WebAdOverlay {
  const queue = createOverlayQueue<WebAdOverlayEntry, void>();
  return {
    current: queue.current,
    subscribe: queue.subscribe,
    present: (ad, onClose) => queue.present(ad, onClose),
    close: (id) => queue.settle(id, undefined),
  };
}

export const webAdOverlayKey = serviceKey('webAdOverlay', createWebAdOverlay);

export function webAdOverlay(): WebAdOverlay {
  return services().get(webAdOverlayKey);
}
