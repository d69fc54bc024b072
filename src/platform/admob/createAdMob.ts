import { createListeners } from './listeners';
import type { AdMob, AdMobAdapterStatus, InterstitialEvent, InterstitialHandle } from './types';

/** The few parts of react-native-google-mobile-ads that the port stands on. */
export type SdkAdEvent = { readonly type: string; readonly payload?: unknown };

export type SdkInterstitial = {
  load(): void;
  /** Throws when the ad is not loaded; the present itself may settle later, and may reject. */
  show(): unknown;
  destroy(): void;
  addAdEventsListener(listener: (event: SdkAdEvent) => void): () => void;
};

export type SdkRequestConfiguration = {
  tagForChildDirectedTreatment?: boolean;
  tagForUnderAgeOfConsent?: boolean;
  maxAdContentRating?: 'G' | 'PG' | 'T' | 'MA';
  testDeviceIdentifiers?: string[];
};

export type GoogleMobileAdsSdk = {
  initialize(): Promise<readonly AdMobAdapterStatus[]>;
  setRequestConfiguration(configuration: SdkRequestConfiguration): Promise<void>;
  createInterstitial(adUnitId: string, options: { readonly requestNonPersonalizedAdsOnly: boolean }): SdkInterstitial;
};

export function createAdMobFrom(sdk: GoogleMobileAdsSdk): AdMob {
  return {
    async initialize() {
      const statuses = await sdk.initialize();
      return statuses.map(({ name, description }) => ({ name, description }));
    },
    async setRequestConfiguration({ testDeviceIds, ...flags }) {
      await sdk.setRequestConfiguration({ ...flags, ...(testDeviceIds.length > 0 ? { testDeviceIdentifiers: [...testDeviceIds] } : {}) });
    },
    createInterstitial(adUnitId, { nonPersonalized }) {
      return wrapInterstitial(sdk.createInterstitial(adUnitId, { requestNonPersonalizedAdsOnly: nonPersonalized }));
    },
  };
}

function wrapInterstitial(ad: SdkInterstitial): InterstitialHandle {
  const listeners = createListeners<InterstitialEvent>();
  let isDisposed = false;
  // The SDK reports a failed load and a failed present alike, as 'error'; a
  // present may also fail by throwing or rejecting, besides or instead of
  // that. The show state tells them apart and ends a show only once.
  let show: 'none' | 'requested' | 'ended' = 'none';

  const emit = (event: InterstitialEvent) => {
    if (!isDisposed) listeners.emit(event);
  };
  const endShow = (event: 'dismissed' | 'failedToShow') => {
    if (show !== 'requested') return;
    show = 'ended';
    emit(event);
  };

  ad.addAdEventsListener(({ type }) => {
    switch (type) {
      case 'loaded':
        emit('loaded');
        break;
      case 'opened':
        emit('opened');
        break;
      case 'impression':
        emit('impression');
        break;
      case 'closed':
        endShow('dismissed');
        break;
      case 'error':
        if (show === 'none') emit('failedToLoad');
        else endShow('failedToShow');
        break;
    }
  });

  const failShowLater = () => {
    void Promise.resolve().then(() => endShow('failedToShow'));
  };

  return {
    load() {
      show = 'none';
      ad.load();
    },
    show() {
      if (show === 'requested') return;
      show = 'requested';
      try {
        const presenting = ad.show();
        if (presenting instanceof Promise) presenting.catch(failShowLater);
      } catch {
        failShowLater();
      }
    },
    dispose() {
      if (isDisposed) return;
      isDisposed = true;
      listeners.clear();
      ad.destroy();
    },
    on: listeners.on,
  };
}
