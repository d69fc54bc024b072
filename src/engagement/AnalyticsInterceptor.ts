import type { ActivityConfig } from '@/config/types';
import type { Preferences } from '@/platform/preferences/types';
import { withWrongTypesAsAbsent } from '@/platform/preferences/withWrongTypesAsAbsent';
import type { NavigationInterceptor } from '@/shell/NavigationInterceptor';

export const ANALYTICS_ENABLED_KEY = 'FIREBASE_ANALYTICS_ENABLED';

/**
 * The interceptor that start-up registers last. It never takes a navigation
 * over; it only carries whether analytics is enabled on this device.
 */
export class AnalyticsInterceptor implements NavigationInterceptor {
  private enabled = true;

  /**
   * `reportError` receives a failed read of the stored flag; the flag then
   * stays true. A stored text that is no boolean is reported and removed, as
   * if the flag had never been stored: reported on this launch only, and read
   * as absent (true) from then on.
   */
  constructor(preferences: Preferences, reportError: (error: unknown) => void) {
    const readable = withWrongTypesAsAbsent(preferences, (error) => {
      reportError(error);
      preferences.remove(ANALYTICS_ENABLED_KEY).catch(reportError);
    });
    readable.getBool(ANALYTICS_ENABLED_KEY).then((stored) => {
      this.enabled = stored ?? true;
    }, reportError);
  }

  get isEnabled(): boolean {
    return this.enabled;
  }

  interceptNavigation(_target: ActivityConfig, _continuation: () => void): boolean {
    return false;
  }

  onNavigate(_target: ActivityConfig): void {}
}
