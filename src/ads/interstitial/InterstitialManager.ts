import type { ActivityConfig } from '@/config/types';
import type { Clock } from '@/platform/clock/types';
import type { NavigationInterceptor } from '@/shell/NavigationInterceptor';

import { candidatesFor } from '../placements';
import type { AdStatistics } from '../statistics';
import type { InterstitialSource, PendingNavigation } from './types';

/** The longest minimum interval between two interstitials that the manager takes: a day. */
export const MAX_INTERVAL_MS = 24 * 60 * 60 * 1000;

export type InterstitialPacingPorts = {
  readonly clock: Pick<Clock, 'now'>;
  /** The process-wide statistics client; throws "No initialized" before it exists. */
  readonly statistics: () => Pick<AdStatistics, 'isEnabled'>;
};

/**
 * Decides, on each request to open an activity, whether an interstitial is
 * shown first: not within the minimum interval of the last one, only from a
 * network the statistics service allows, and rotating between networks while
 * more than one has an ad ready.
 */
export class InterstitialManager implements NavigationInterceptor, PendingNavigation {
  private readonly list: InterstitialSource[] = [];
  private interval = 0;
  /** 0: no interstitial shown yet in this run. */
  private lastShownAt = 0;
  private lastShownSource: InterstitialSource | undefined;
  private pending: (() => void) | undefined;

  constructor(private readonly ports: InterstitialPacingPorts) {}

  append(source: InterstitialSource): void {
    this.list.push(source);
  }

  get sources(): readonly InterstitialSource[] {
    return this.list;
  }

  /** Drops every source: how the ad start-up stops this format when its set-up fails. */
  clear(): void {
    this.list.length = 0;
  }

  /** The minimum time between two interstitials, in milliseconds. */
  get intervalMs(): number {
    return this.interval;
  }

  /**
   * Set by the ad start-up and by every statistics reply that carries a delay.
   * A value it refuses throws and leaves the interval as it was: a negative one
   * would show an ad on every navigation, and one beyond a day would all but
   * end interstitials for the run, neither of which a sane reply asks for.
   */
  setInterval(ms: number): void {
    if (!Number.isInteger(ms)) {
      throw new TypeError(`The interstitial interval must be a whole number of milliseconds, not ${String(ms)}`);
    }
    if (ms < 0 || ms > MAX_INTERVAL_MS) {
      throw new RangeError(`The interstitial interval must lie between 0 and ${MAX_INTERVAL_MS} ms, not ${ms}`);
    }
    this.interval = ms;
  }

  interceptNavigation(target: ActivityConfig, continuation: () => void): boolean {
    if (this.list.length === 0 || target.interstitialPlacements.length === 0) return false;
    const candidates = candidatesFor(this.list, target.interstitialPlacements);
    if (candidates.length === 0) return false;

    const now = this.ports.clock.now();
    // An ad that never went away must not open its page long after; the
    // newer request replaces it.
    this.pending = undefined;
    // A clock set back since the last ad gives a negative difference, which
    // counts as still within the interval.
    if (this.lastShownAt !== 0 && now - this.lastShownAt < this.interval) return false;

    let fallback: InterstitialSource | undefined;
    for (const candidate of candidates) {
      if (!candidate.isLoaded()) continue;
      if (!this.ports.statistics().isEnabled) continue;
      if (candidate !== this.lastShownSource) {
        this.pending = continuation;
        this.lastShownAt = now;
        this.lastShownSource = candidate;
        candidate.show();
        return true;
      }
      fallback = candidate;
    }
    if (fallback !== undefined) {
      this.pending = continuation;
      this.lastShownAt = now;
      fallback.show();
      return true;
    }
    return false;
  }

  onNavigate(): void {}

  runPending(): void {
    const continuation = this.pending;
    this.pending = undefined;
    continuation?.();
  }
}
