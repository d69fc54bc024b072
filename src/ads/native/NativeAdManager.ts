import type { ActivityConfig } from '@/config/types';
import type { RandomSource } from '@/platform/random/types';

import { candidatesFor, pickAtRandom } from '../placements';
import type { NativeAdContent, NativeAdSource } from './types';

export class NativeAdManager {
  private readonly list: NativeAdSource[] = [];

  constructor(private readonly random: RandomSource) {}

  append(source: NativeAdSource): void {
    this.list.push(source);
  }

  get sources(): readonly NativeAdSource[] {
    return this.list;
  }

  /** Drops every source: how the ad start-up stops this format when its set-up fails. */
  clear(): void {
    this.list.length = 0;
  }

  /**
   * The content of the dashboard's native ad card, or nothing (the card then
   * stays empty, and is not removed). A fresh random pick on every call.
   */
  contentFor(dashboard: ActivityConfig, onFailure: () => void): NativeAdContent | undefined {
    if (dashboard.nativeAdCard === undefined || this.list.length === 0) return undefined;
    const chosen = pickAtRandom(candidatesFor(this.list, dashboard.nativeAdCard.nativePlacements), this.random);
    if (chosen === undefined) return undefined;
    return {
      placementName: chosen.placementName,
      build: (onError, onLoaded) => chosen.build(onError, onLoaded),
      onFailure,
    };
  }
}
