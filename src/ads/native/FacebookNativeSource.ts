import type { NativeSourceConfig } from '@/config/types';

import type { FacebookNativeAd, NativeAdSource } from './types';

export type FacebookNativeConfig = Extract<NativeSourceConfig, { network: 'facebook' }>;

export class FacebookNativeSource implements NativeAdSource {
  readonly placementName = 'facebookNative';

  constructor(private readonly config: FacebookNativeConfig) {}

  initialise(): void {}

  build(onError: () => void, onLoaded: () => void): FacebookNativeAd {
    return {
      network: 'facebook',
      placementId: this.config.adUnitId,
      onResult(result) {
        if (result === 'error') onError();
        else if (result === 'loaded') onLoaded();
      },
    };
  }
}
