/**
 * The process-wide statistics client as the ads know it. It is reached
 * through a function because it exists only once the ad start-up has created
 * it; asked for before that, the function throws "No initialized".
 */
export type AdStatistics = {
  /** Whether the statistics service allows interstitials. */
  readonly isEnabled: boolean;
  reportEvent(network: string, event: string): Promise<void>;
};

export type AdStatisticsAccess = () => AdStatistics;

/** The event reported for an AdMob interstitial impression. */
export const INTERSTITIAL_IMPRESSION_EVENT = 'i';
