/*
 * Describes a Facebook native ad for a view to load, translating the SDK's results into the
 * holder's two callbacks. The consent state is read on each call, so a changed choice takes effect
 * at the next build.
 */
import type { NativeSourceConfig } from '@/config/types';

import { ADS_ALLOWED, type AdConsentGate } from '../consent/AdConsent';
import type { FacebookNativeAd, NativeAdSource } from './types';

export type FacebookNativeConfig = Extract<NativeSourceConfig, { network: 'facebook' }>;

export class FacebookNativeSource implements NativeAdSource {
  readonly placementName = 'facebookNative';

  constructor(
    private readonly config: FacebookNativeConfig,
    private readonly ports: { readonly consent?: AdConsentGate } = {},
  ) {}

  initialise(): void {}

  isRefusedByConsent(): boolean {
    return !(this.ports.consent ?? ADS_ALLOWED).state.isMetaAllowed;
  }

  /** Nothing while the user's choice does not allow Meta. */
  build(onError: () => void, onLoaded: () => void): FacebookNativeAd | undefined {
    if (this.isRefusedByConsent()) return undefined;
    return {
      network: 'facebook',
      placementId: this.config.adUnitId,
      // Results other than error and loaded are ignored and change nothing in the holder.
      onResult(result) {
        if (result === 'error') onError();
        else if (result === 'loaded') onLoaded();
      },
    };
  }
}
