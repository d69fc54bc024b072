import type { ActivityConfig } from '@/config/types';

/** A service that may act before an activity opens (an interstitial, a banner refresh). */
export type NavigationInterceptor = {
  /**
   * true: this interceptor takes over and runs `continuation` itself later (or
   * drops it); false: it leaves the navigation alone.
   */
  interceptNavigation(target: ActivityConfig, continuation: () => void): boolean;
  /** Told of the navigation right before the target's route is pushed. */
  onNavigate(target: ActivityConfig): void;
};
