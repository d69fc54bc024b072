import { webAdOverlay, type WebAdOverlay } from '@/platform/admob/webAdOverlay';

import { ALL_AUDIENCE_NETWORK_FORMATS, type AudienceNetwork, type AudienceNetworkListener } from './types';

/**
 * The preview has no Audience Network: interstitials load at once, and showing
 * one puts a placeholder labelled "Facebook" on the `webAdOverlay` until its
 * close button is pressed.
 */
export function createAudienceNetwork(overlay: WebAdOverlay = webAdOverlay()): AudienceNetwork {
  const loaded = new Map<string, AudienceNetworkListener>();
  const later = (report: () => void) => {
    void Promise.resolve().then(report);
  };
  return {
    formats: ALL_AUDIENCE_NETWORK_FORMATS,
    loadInterstitial(placementId, listener) {
      loaded.set(placementId, listener);
      later(() => listener('loaded', placementId));
    },
    async showInterstitial(placementId, delayMs) {
      const listener = loaded.get(placementId);
      if (listener === undefined) return false;
      loaded.delete(placementId);
      if (delayMs > 0) await new Promise((resolve) => setTimeout(resolve, delayMs));
      overlay.present({ network: 'Facebook', adUnitId: placementId }, () => later(() => listener('dismissed', placementId)));
      later(() => listener('displayed', placementId));
      return true;
    },
  };
}
