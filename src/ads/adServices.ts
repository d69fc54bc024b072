import { serviceKey, services } from '@/core/registry';
import type { RandomSource } from '@/platform/random/types';

import { BannerManager } from './banner/BannerManager';
import { NativeAdManager } from './native/NativeAdManager';

// Until the ad start-up puts its own managers in place, these stay empty, and
// an empty manager never picks.
const noPicksYet: RandomSource = {
  createGenerator() {
    throw new Error('Ads are picked only from the managers that the ad start-up creates');
  },
};

export const bannerManagerKey = serviceKey('bannerManager', () => new BannerManager(noPicksYet));
export const nativeAdManagerKey = serviceKey('nativeAdManager', () => new NativeAdManager(noPicksYet));

/** The process-wide banner manager: what the banner slots draw. */
export function bannerManager(): BannerManager {
  return services().get(bannerManagerKey);
}

/** The process-wide native ad manager: what the dashboard's native ad card holds. */
export function nativeAdManager(): NativeAdManager {
  return services().get(nativeAdManagerKey);
}
