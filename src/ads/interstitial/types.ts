import type { AdNetwork } from '@/config/types';

/** What a source needs of its manager: the navigation waiting for its ad to go away. */
export type PendingNavigation = { runPending(): void };

export type InterstitialSource = {
  readonly placementName: string;
  readonly networkName: AdNetwork;
  attach(manager: PendingNavigation): void;
  /** Whether an ad is ready; may start a load, in which case this call answers false. */
  isLoaded(): boolean;
  load(): void;
  /** Shows the loaded ad; when it goes away (or fails to show) the source runs the manager's pending navigation. */
  show(): void;
};
