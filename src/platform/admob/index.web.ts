import { createListeners } from './listeners';
import type { AdMob, InterstitialEvent, InterstitialHandle } from './types';
import { webAdOverlay, type WebAdOverlay } from './webAdOverlay';

/**
 * The preview has no AdMob: the SDK starts with no adapters, interstitials
 * load at once, and showing one puts a labelled placeholder on the
 * `webAdOverlay` until its close button is pressed. It never reports an
 * impression, so the preview sends no ad events to the statistics service.
 */
export function createAdMob(overlay: WebAdOverlay = webAdOverlay()): AdMob {
  return {
    initialize: async () => [],
    setRequestConfiguration: async () => undefined,
    createInterstitial: (adUnitId) => createPlaceholderInterstitial(adUnitId, overlay),
  };
}

function createPlaceholderInterstitial(adUnitId: string, overlay: WebAdOverlay): InterstitialHandle {
  const listeners = createListeners<InterstitialEvent>();
  let isLoaded = false;
  let isDisposed = false;
  const emitLater = (event: InterstitialEvent) => {
    void Promise.resolve().then(() => {
      if (!isDisposed) listeners.emit(event);
    });
  };
  return {
    load() {
      if (isLoaded) return;
      isLoaded = true;
      emitLater('loaded');
    },
    show() {
      if (!isLoaded) {
        emitLater('failedToShow');
        return;
      }
      isLoaded = false;
      overlay.present({ network: 'AdMob', adUnitId }, () => emitLater('dismissed'));
      emitLater('opened');
    },
    dispose() {
      isDisposed = true;
      listeners.clear();
    },
    on: listeners.on,
  };
}
