import type { ActivityConfig } from '@/config/types';
import type { RandomSource } from '@/platform/random/types';
import type { NavigationInterceptor } from '@/shell/NavigationInterceptor';

import { candidatesFor, pickAtRandom } from '../placements';
import type { BannerSource, PlacedBanner } from './types';

/** Chooses the banner of an activity's slot; as an interceptor it only passes the navigation on to its sources. */
export class BannerManager implements NavigationInterceptor {
  private readonly list: BannerSource[] = [];
  private viewsAnswered = 0;

  constructor(private readonly random: RandomSource) {}

  append(source: BannerSource): void {
    this.list.push(source);
  }

  get sources(): readonly BannerSource[] {
    return this.list;
  }

  /** Drops every source: how the ad start-up stops this format when its set-up fails. */
  clear(): void {
    this.list.length = 0;
  }

  /**
   * A fresh random pick on every call, so each build of the slot may show the
   * other network, and a new banner view (a new id) even when it is the same.
   */
  bannerFor(activity: ActivityConfig): PlacedBanner | undefined {
    if (this.list.length === 0 || !activity.bannerEnabled) return undefined;
    const banner = pickAtRandom(candidatesFor(this.list, activity.bannerPlacements), this.random)?.build();
    if (banner === undefined) return undefined;
    this.viewsAnswered += 1;
    return { ...banner, viewId: this.viewsAnswered };
  }

  interceptNavigation(_target: ActivityConfig, _continuation: () => void): boolean {
    for (const source of this.list) source.onNavigation();
    return false;
  }

  onNavigate(_target: ActivityConfig): void {}
}
